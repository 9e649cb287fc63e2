/*
 * Turns a rewarded video's events into hints, keeping the reward in the request's flag between
 * "rewarded" and "closed".
 */
import type { RewardedVideoListener } from '../../../platform/ads/ad_service';
import type { MetaDataInterface } from '../../../persistence/meta_data/meta_data_interface';
import type { RewardAdRequest } from './reward_ad_request';

/** The hint card's video events: two hints for a video watched to its reward. */
export function hintCardListener(
  request: () => RewardAdRequest,
  newHintStore: () => MetaDataInterface,
): RewardedVideoListener {
  return (event) => {
    const r = request();
    switch (event) {
      case 'loaded':
        if (r.isWaitingForAd) {
          // Cleared before the video shows; otherwise a flag left by an earlier video would pay
          // for one closed early.
          r.rewarded = false;
          r.showIfWaiting();
        }
        break;
      case 'rewarded':
        r.rewarded = true;
        break;
      case 'closed':
        if (r.rewarded) newHintStore().increaseHintCount();
        break;
      default:
        break;
    }
  };
}
