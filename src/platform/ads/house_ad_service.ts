/*
 * Supplies the app's ads from locally drawn artwork. Interstitials and the rewarded video are
 * objects with their own load and show steps, while a banner goes straight into the caller's
 * element and stays until the returned function is called.
 */
import type { TargetingInfo } from './ad_config';
import type { AdService, InterstitialAd, InterstitialAdEvent, RewardedVideoAd } from './ad_service';
import { adLabels } from './ad_labels';
import { adSizeDimensions, type AdSizeName } from './ad_size';
import { DomVideoPresenter } from './dom_video_presenter';
import { houseAdSettings } from './house_ad_settings';
import { houseCreative } from './house_creative';
import { HouseInterstitial } from './house_interstitial';
import { HouseRewardedVideo } from './house_rewarded_video';

/** The project's own ad provider: house creatives, no network. */
export class HouseAdService implements AdService {
  readonly rewardedVideo: RewardedVideoAd = new HouseRewardedVideo(new DomVideoPresenter(), houseAdSettings);

  createInterstitial(
    _adUnitId: string,
    _targeting: TargetingInfo,
    listener: (event: InterstitialAdEvent) => void,
  ): InterstitialAd {
    // The settings function itself is handed over, not its result, so an override set after this
    // point still applies to the next load.
    return new HouseInterstitial(listener, houseAdSettings);
  }

  mountBanner(container: HTMLElement, adUnitId: string, size: AdSizeName): () => void {
    // The window is measured once, at mounting. A smart banner in a window 800 pixels high gets
    // the full width and a height of 90, and keeps that size if the window changes later.
    const { width, height } = adSizeDimensions(size, {
      width: window.innerWidth,
      height: window.innerHeight,
    });
    const banner = houseCreative(width, height);
    banner.dataset.testid = 'house-banner';
    banner.dataset.size = size;
    banner.dataset.unit = adUnitId;
    banner.setAttribute('role', 'img');
    banner.setAttribute('aria-label', adLabels().advertisement);
    container.appendChild(banner);
    return () => banner.remove();
  }
}
