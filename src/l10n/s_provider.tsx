import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { S } from './l10n';
import { textDirectionOf, toLanguageTag, type Locale } from './locale';
import { resolveLanguageTags } from './resolve_locale';

const SContext = createContext<S>(S.delegate.english);

/** The string table for this position in the tree; English outside any `SProvider`. */
export function useS(): S {
  return useContext(SContext);
}

/** What the page should say about its language once a table is shown. */
export interface ShownLanguage {
  /** BCP 47 tag of the table shown ("de", "zh-TW"), for `<html lang>`. */
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly table: S;
}

export interface SProviderProps {
  /** The device's languages, best first, as the browser reports them (`navigator.languages`). */
  readonly locales: readonly string[];
  /**
   * Called whenever the shown table changes. The provider leaves the page alone;
   * the caller sets `document.documentElement.lang`, `dir` and the title here.
   */
  readonly onLanguage?: (shown: ShownLanguage) => void;
  /** Debug log of a table that could not be fetched (English is shown instead). */
  readonly onLoadError?: (error: unknown, locale: Locale) => void;
  readonly children?: ReactNode;
}

/** How long a table may take to arrive before English is shown meanwhile. */
const SLOW_LOAD_MS = 2500;

const defaultLoadError = (error: unknown, locale: Locale) =>
  console.debug(`string table for ${toLanguageTag(locale)} failed to load; showing English`, error);

/**
 * Resolves the device's languages to a supported locale, loads its table and
 * provides it to `useS()`.
 *
 * English and tables loaded before are shown at once. While another table is
 * fetched (a few ms from the cache) nothing is rendered; if it has not arrived
 * after 2.5 s English is shown until it does, and if it fails English stays.
 */
export function SProvider({ locales, onLanguage, onLoadError = defaultLoadError, children }: SProviderProps) {
  const localesKey = locales.join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by content, not array identity
  const locale = useMemo(() => resolveLanguageTags(locales), [localesKey]);
  const [loaded, setLoaded] = useState<{ locale: Locale; table: S } | undefined>(undefined);
  const [slowFor, setSlowFor] = useState<Locale | undefined>(undefined);

  const ready = S.delegate.peek(locale);
  const table =
    ready ??
    (loaded?.locale === locale ? loaded.table : undefined) ??
    (slowFor === locale ? S.delegate.english : undefined);

  useEffect(() => {
    if (S.delegate.peek(locale)) return;
    let live = true;
    const slow = setTimeout(() => live && setSlowFor(locale), SLOW_LOAD_MS);
    S.delegate
      .loadOrEnglish(locale, (error) => live && onLoadError(error, locale))
      .then((t) => live && setLoaded({ locale, table: t }))
      .finally(() => clearTimeout(slow));
    return () => {
      live = false;
      clearTimeout(slow);
    };
    // onLoadError is a log sink; a new function identity is no reason to reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locale]);

  useEffect(() => {
    if (!table || !onLanguage) return;
    const shownLocale = table === S.delegate.english ? { languageCode: 'en' } : locale;
    onLanguage({ lang: toLanguageTag(shownLocale), dir: textDirectionOf(shownLocale), table });
  }, [table, locale, onLanguage]);

  if (!table) return null;
  return <SContext.Provider value={table}>{children}</SContext.Provider>;
}
