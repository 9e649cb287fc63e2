/** Standard banner sizes by the name the ad service and the "banner_size" event use. */
export type BannerSizeName = 'SMART_BANNER' | 'BANNER' | 'FULL_BANNER' | 'LEADERBOARD' | 'LARGE_BANNER';

export const BANNER_DIMENSIONS: Record<Exclude<BannerSizeName, 'SMART_BANNER'>, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  FULL_BANNER: { width: 468, height: 60 },
  LEADERBOARD: { width: 728, height: 90 },
  LARGE_BANNER: { width: 320, height: 100 },
};

/** Below this height the strip stays empty and no wait starts. */
export const MIN_BANNER_STRIP = 32;

/** The largest standard size for a strip of height h; undefined when none fits (below 32 or 250 and up). */
export function bannerSizeForHeight(h: number): BannerSizeName | undefined {
  if (h < 32) return undefined;
  if (h < 50) return 'SMART_BANNER';
  if (h < 60) return 'BANNER';
  if (h < 90) return 'FULL_BANNER';
  if (h < 100) return 'LEADERBOARD';
  if (h < 250) return 'LARGE_BANNER';
  return undefined;
}
