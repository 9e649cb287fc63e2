import { AdConfig } from '../../../platform/ads/ad_config';
import type { RewardedVideoAd, RewardedVideoListener } from '../../../platform/ads/ad_service';
import type { NetworkStatusService } from '../../../platform/network/network_status';

export interface RewardAdDeps {
  network: NetworkStatusService;
  video: RewardedVideoAd;
  /** The settings' "mobile_data": videos may use mobile data without asking. */
  mobileDataAllowed: () => boolean;
  setTimer?: (fn: () => void, ms: number) => unknown;
}

export interface RewardAdView {
  /** The view's own listener, installed on the shared video before each request. */
  listener: RewardedVideoListener;
  /** Redraw after `isWaitingForAd` changed. */
  redraw(): void;
  /** Whether the view is still shown. */
  isShown(): boolean;
  showSuggestWifi(): void;
  showOfflineAlert(): void;
}

/**
 * Trades a rewarded video for something in the game: checks the network, asks before using
 * mobile data, requests the video and gives up waiting after `waitMs`.
 */
export class RewardAdRequest {
  isWaitingForAd = false;
  /** The video now playing has reached its reward. */
  rewarded = false;

  constructor(
    private readonly deps: RewardAdDeps,
    private readonly view: RewardAdView,
    readonly waitMs: number,
  ) {}

  /** `_requestRewardAd`: routes by connection kind. Resolves with the kind found. */
  async requestRewardAd(): Promise<'none' | 'mobile' | 'wifi'> {
    const kind = await this.deps.network.check();
    if (kind === 'mobile') {
      if (this.deps.mobileDataAllowed()) this.showRewardAd();
      else this.view.showSuggestWifi();
    } else if (kind === 'wifi') {
      this.showRewardAd();
    } else {
      this.view.showOfflineAlert();
    }
    return kind;
  }

  /** `_showRewardAd`. */
  showRewardAd(): void {
    this.deps.video.listener = this.view.listener;
    if (this.isWaitingForAd) return;
    this.isWaitingForAd = true;
    this.view.redraw();
    void this.deps.video.load(AdConfig.rewardAdUnitID, AdConfig.targetingInfo);
    // Not cancelled when the video loads: it always lowers the flag when it ends.
    const setTimer = this.deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    setTimer(() => this.cancelLoadAd(), this.waitMs);
  }

  /** `_cancelLoadAd`: the wait is over. */
  cancelLoadAd(): void {
    if (!this.view.isShown()) return;
    this.isWaitingForAd = false;
    this.view.redraw();
  }

  /** On "loaded": shows the video if this view is still shown and waiting for it. */
  showIfWaiting(): boolean {
    // A view closed while its video loaded neither shows nor rewards it.
    if (!this.isWaitingForAd || !this.view.isShown()) return false;
    this.isWaitingForAd = false;
    this.view.redraw();
    void this.deps.video.show();
    return true;
  }
}
