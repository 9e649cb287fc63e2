import { useEffect } from 'react';
import { useS } from '../../l10n/s_provider';
import { setAdLabels } from '../../platform/ads/ad_labels';
import { fillText } from '../../l10n/accessible_texts';
import { useAccessibleTexts } from './accessible_texts_provider';

/** Hands the ads, drawn outside the React tree, their accessible names in the shown language. */
export function AdLabelsSync(): null {
  const s = useS();
  const t = useAccessibleTexts();
  useEffect(() => {
    setAdLabels({
      advertisement: s.advertisement,
      closeAd: t.closeAd,
      secondsLeft: (seconds) => fillText(t.adSecondsLeft, { seconds }),
      rewarded: t.adRewarded,
    });
  }, [s, t]);
  return null;
}
