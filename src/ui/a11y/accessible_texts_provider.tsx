import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  ENGLISH_ACCESSIBLE_TEXTS,
  loadAccessibleTexts,
  peekAccessibleTexts,
  type AccessibleTexts,
} from '../../l10n/accessible_texts';

const Context = createContext<AccessibleTexts>(ENGLISH_ACCESSIBLE_TEXTS);

/** The accessible texts for this position in the tree; English outside any provider. */
export function useAccessibleTexts(): AccessibleTexts {
  return useContext(Context);
}

export interface AccessibleTextsProviderProps {
  /** The language of the string table shown (`ShownLanguage.lang`, e.g. "de", "zh-TW"). */
  readonly lang: string;
  readonly children?: ReactNode;
}

/**
 * Provides the accessible texts of the shown language. A table loaded before is there at once;
 * another is fetched (a few ms from the cache) while the English names stand in, and a table
 * that cannot be fetched leaves English in place.
 */
export function AccessibleTextsProvider({ lang, children }: AccessibleTextsProviderProps) {
  const [fetched, setFetched] = useState<{ lang: string; texts: AccessibleTexts } | undefined>(undefined);
  const ready = peekAccessibleTexts(lang);
  useEffect(() => {
    if (peekAccessibleTexts(lang)) return;
    let live = true;
    loadAccessibleTexts(lang)
      .then((texts) => live && setFetched({ lang, texts }))
      .catch((error: unknown) => console.debug(`accessible texts for ${lang} failed to load`, error));
    return () => {
      live = false;
    };
  }, [lang]);
  const texts = ready ?? (fetched?.lang === lang ? fetched.texts : ENGLISH_ACCESSIBLE_TEXTS);
  return <Context.Provider value={texts}>{children}</Context.Provider>;
}
