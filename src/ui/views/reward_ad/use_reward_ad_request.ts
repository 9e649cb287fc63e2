import { useEffect, useRef, useState } from 'react';
import type { RewardedVideoListener } from '../../../platform/ads/ad_service';
import { adService } from '../../../platform/ads/ads';
import { networkStatus } from '../../../platform/network/network_service';
import { MOBILE_DATA_KEY, SETTINGS_BOX } from '../../../settings/box_keys';
import { useS } from '../../../l10n/s_provider';
import { useNavigator } from '../../navigation/navigator';
import { showOfflineAlert, showSuggestWifi } from './ad_prompt_dialogs';
import { readBoxValue } from '../../../settings/use_box_value';
import { RewardAdRequest } from './reward_ad_request';

export interface RewardAdViewOptions {
  /** The view's own video listener; it may reach the request through `request()`. */
  listener: (request: () => RewardAdRequest) => RewardedVideoListener;
  waitMs: number;
  /** Called when the player declines the mobile-data question. */
  onSuggestWifiCancelled?: () => void;
  /** Called before the offline alert is shown. */
  onOffline?: () => void;
}

/**
 * One rewarded-video request for a view that is on screen (hint card, second-chance popup):
 * the shared video, the network check and the two prompts, and a redraw while it waits.
 */
export function useRewardAdRequest(options: RewardAdViewOptions): RewardAdRequest {
  const s = useS();
  const nav = useNavigator();
  const [, setTick] = useState(0);
  const shown = useRef(true);
  const [request] = useState<RewardAdRequest>(() => {
    const r: RewardAdRequest = new RewardAdRequest(
      {
        network: networkStatus(),
        video: adService().rewardedVideo,
        mobileDataAllowed: () => readBoxValue<boolean>(SETTINGS_BOX, MOBILE_DATA_KEY) === true,
      },
      {
        listener: options.listener(() => r),
        redraw: () => {
          if (shown.current) setTick((t) => t + 1);
        },
        isShown: () => shown.current,
        showSuggestWifi: () => {
          void showSuggestWifi(nav, s, options.onSuggestWifiCancelled).then((watch) => {
            if (watch) r.showRewardAd();
          });
        },
        showOfflineAlert: () => {
          options.onOffline?.();
          void showOfflineAlert(nav, s);
        },
      },
      options.waitMs,
    );
    return r;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return request;
}
