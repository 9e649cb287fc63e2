import type { AdSizeName } from '../../platform/ads/ad_size';

/** Standard banner sizes by the name the ad service and the "banner_size" event use. */
export type BannerSizeName = AdSizeName;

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
