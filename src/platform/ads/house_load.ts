import type { HouseAdSettings } from './house_ad_settings';

/**
 * A house ad's pretend load: after the settings' delay it ends as "loaded", or as "failedToLoad"
 * when the settings break every load. The settings are those at the start of the load.
 */
export function houseLoad(
  settings: HouseAdSettings,
  schedule: (fn: () => void, ms: number) => unknown,
  finish: (outcome: 'loaded' | 'failedToLoad') => void,
): void {
  schedule(() => finish(settings.failLoad ? 'failedToLoad' : 'loaded'), settings.loadDelayMs);
}
