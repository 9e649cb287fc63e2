/** Targeting sent with interstitial and rewarded-video requests. */
export interface TargetingInfo {
  keywords: string[];
  contentUrl: string;
  childDirected: boolean;
  testDevices: string[];
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const pick = (key: string, fallback: string) => {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
};

// Local defaults in the ad service's form (publisher id, a slash, a ten-digit unit number); builds
// for a real ad account set VITE_AD_* instead.
const PUBLISHER = pick('VITE_AD_PUBLISHER_ID', 'pub-0000000000000000');

/** The app's ad units and targeting. */
export class AdConfig {
  static readonly androidBannerID = pick('VITE_AD_BANNER_ID', `${PUBLISHER}/1000000001`);
  static readonly bannerAdUnitID = AdConfig.androidBannerID;
  static readonly androidInterstitialID = pick('VITE_AD_INTERSTITIAL_ID', `${PUBLISHER}/1000000002`);
  static readonly interstitialAdUnitID = AdConfig.androidInterstitialID;
  static readonly androidRewardID = pick('VITE_AD_REWARD_ID', `${PUBLISHER}/1000000003`);
  static readonly rewardAdUnitID = AdConfig.androidRewardID;

  static readonly targetingInfo: TargetingInfo = {
    keywords: ['game', 'sudoku'],
    contentUrl: pick('VITE_AD_CONTENT_URL', 'https://tessaro.example.com/'),
    childDirected: false,
    testDevices: pick(
      'VITE_AD_TEST_DEVICES',
      [
        '0123456789ABCDEF0123456789ABCDEF',
        '1123456789ABCDEF0123456789ABCDEF',
        '2123456789ABCDEF0123456789ABCDEF',
        '3123456789ABCDEF0123456789ABCDEF',
        '4123456789ABCDEF0123456789ABCDEF',
      ].join(','),
    )
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  };
}
