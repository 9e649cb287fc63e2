import { useMemo } from 'react';
import { S } from '../../l10n/l10n';
import type { Locale } from '../../l10n/locale';
import { playAidTexts, type PlayAidTexts } from '../../l10n/play_aid_texts';
import { useS } from '../../l10n/s_provider';
import { stepTexts, type StepTexts } from '../../l10n/step_texts';

const ENGLISH: Locale = { languageCode: 'en' };

/** The locale a loaded string table is for (English for the English table or an unknown one). */
export function localeOfTable(s: S): Locale {
  return S.delegate.supportedLocales.find((l) => S.delegate.peek(l) === s) ?? ENGLISH;
}

/** The locale of the string table shown here (English while another one is still loading). */
export function useShownLocale(): Locale {
  const s = useS();
  return useMemo(() => localeOfTable(s), [s]);
}

/** The play aids' and statistics' texts in the shown language, with that language. */
export function usePlayAidTexts(): { locale: Locale; texts: PlayAidTexts } {
  const locale = useShownLocale();
  return useMemo(() => ({ locale, texts: playAidTexts(locale) }), [locale]);
}

/** The texts of explained hints and ratings in the shown language. */
export function useStepTexts(): StepTexts {
  const locale = useShownLocale();
  return useMemo(() => stepTexts(locale), [locale]);
}
