/*
 * Turns the rewarded video's events into steps of the request and the game. The reward is only
 * noted when it arrives; the game hears of it at "closed", once the video is gone.
 */
import { FbAnalytics } from '../../../analytics/fb_analytics';
import type { RewardedVideoListener } from '../../../platform/ads/ad_service';
import type { Controller } from '../../../sudoku/controller';
import { SecondChanceAdState } from '../../../sudoku/state/play_states';
import type { RewardAdRequest } from './reward_ad_request';

/** The second-chance dialog's video events: the game goes on after a video watched to its reward. */
export function secondChanceListener(
  request: () => RewardAdRequest,
  controller: Controller,
): RewardedVideoListener {
  return (event) => {
    const r = request();
    switch (event) {
      case 'loaded':
        r.showIfWaiting();
        break;
      case 'opened':
        // The request outlives a single video, so a reward left from an earlier one would count
        // again if this one were closed early.
        r.rewarded = false;
        controller.stageState = new SecondChanceAdState();
        break;
      case 'rewarded':
        r.rewarded = true;
        break;
      case 'closed':
        if (r.rewarded) {
          controller.watchAd();
          FbAnalytics.analytics.logEvent('reward_second_chance');
        } else {
          controller.watchNoAd();
        }
        break;
      default:
        break;
    }
  };
}
