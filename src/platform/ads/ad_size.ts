/** Standard banner sizes by the name the ad service uses. */
export type AdSizeName = 'SMART_BANNER' | 'BANNER' | 'FULL_BANNER' | 'LEADERBOARD' | 'LARGE_BANNER';

export const AD_SIZE_DIMENSIONS: Record<
  Exclude<AdSizeName, 'SMART_BANNER'>,
  { width: number; height: number }
> = {
  BANNER: { width: 320, height: 50 },
  FULL_BANNER: { width: 468, height: 60 },
  LEADERBOARD: { width: 728, height: 90 },
  LARGE_BANNER: { width: 320, height: 100 },
};

/** A smart banner spans the screen; its height follows the screen's height, as ad networks pick it. */
export function smartBannerHeight(screenHeight: number): number {
  if (screenHeight <= 400) return 32;
  if (screenHeight <= 720) return 50;
  return 90;
}

/** Width × height of a banner of this size on a screen of the given size. */
export function adSizeDimensions(
  size: AdSizeName,
  screen: { width: number; height: number },
): { width: number; height: number } {
  if (size === 'SMART_BANNER') return { width: screen.width, height: smartBannerHeight(screen.height) };
  return AD_SIZE_DIMENSIONS[size];
}
