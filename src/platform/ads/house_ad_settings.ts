/** Timings of the house ads. A browser test may set `__tessaroHouseAds` to shorten or break them. */
export interface HouseAdSettings {
  /** How long a load takes. */
  loadDelayMs: number;
  /** Length of the rewarded "video"; the reward is earned at its end. */
  videoSeconds: number;
  /** Every load fails (a video that never arrives). */
  failLoad: boolean;
}

declare global {
  var __tessaroHouseAds: Partial<HouseAdSettings> | undefined;
}

export const DEFAULT_HOUSE_AD_SETTINGS: HouseAdSettings = {
  loadDelayMs: 400,
  videoSeconds: 5,
  failLoad: false,
};

export function houseAdSettings(): HouseAdSettings {
  return { ...DEFAULT_HOUSE_AD_SETTINGS, ...(globalThis.__tessaroHouseAds ?? {}) };
}
