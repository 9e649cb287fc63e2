import type { TargetingInfo } from './ad_config';
import type { AdSizeName } from './ad_size';

export type RewardedVideoAdEvent =
  'loaded' | 'failedToLoad' | 'opened' | 'leftApplication' | 'closed' | 'rewarded' | 'started' | 'completed';

export interface RewardInfo {
  rewardType: string;
  rewardAmount: number;
}

export type RewardedVideoListener = (event: RewardedVideoAdEvent, reward?: RewardInfo) => void;

/** The one shared rewarded video. Events go to the listener set last. */
export interface RewardedVideoAd {
  listener: RewardedVideoListener | undefined;
  load(adUnitId: string, targeting: TargetingInfo): Promise<void>;
  /** Plays a loaded video full-screen; false when nothing is loaded. */
  show(): Promise<boolean>;
}

export type InterstitialAdEvent = 'loaded' | 'failedToLoad' | 'opened' | 'impression' | 'clicked' | 'closed';

export interface InterstitialAd {
  load(): Promise<void>;
  isLoaded(): Promise<boolean>;
  show(): Promise<boolean>;
  /** Takes a shown ad off the screen, as its own close button does (the phone's back button). */
  close(): void;
  dispose(): void;
}

export interface AdService {
  readonly rewardedVideo: RewardedVideoAd;
  createInterstitial(
    adUnitId: string,
    targeting: TargetingInfo,
    listener: (event: InterstitialAdEvent) => void,
  ): InterstitialAd;
  /** Shows a banner of the unit and size inside the element; returns the function that removes it. */
  mountBanner(container: HTMLElement, adUnitId: string, size: AdSizeName): () => void;
}
