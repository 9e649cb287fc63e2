import type { AdService } from './ad_service';
import { HouseAdService } from './house_ad_service';

let shared: AdService | undefined;

/** The app's ad service, created on first use. */
export function adService(): AdService {
  return (shared ??= new HouseAdService());
}

export function setAdService(service: AdService | undefined): void {
  shared = service;
}
