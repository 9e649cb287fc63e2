import { useMemo } from 'react';
import { recoveryTexts, type RecoveryTexts } from '../../l10n/recovery_texts';
import { useShownLocale } from './use_shown_locale';

/** The recovery texts in the shown language. */
export function useRecoveryTexts(): RecoveryTexts {
  const locale = useShownLocale();
  return useMemo(() => recoveryTexts(locale), [locale]);
}
