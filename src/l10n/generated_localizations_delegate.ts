import type { S, Translations } from './l10n';
import { loadLanguageTable } from './language_tables';
import { canonicalLocale, type Locale } from './locale';
import { SUPPORTED_LOCALES, SUPPORTED_TAGS } from './supported_locales';

/** The language tag `load` matches on: "de", "zh_TW"; an empty country counts as none. */
export function getLang(locale: Locale | null | undefined): string | undefined {
  if (!locale) return undefined;
  const { languageCode, countryCode } = canonicalLocale(locale);
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

/**
 * Loads the app's string tables. Tables are constant: each is created once and
 * kept, so a second load of the same language is answered from memory.
 */
export class GeneratedLocalizationsDelegate {
  /**
   * `createEnglish` makes the English table, which is `S` itself; `translate` makes a language's
   * table, which derives from it.
   */
  constructor(
    private readonly createEnglish: () => S,
    private readonly translate: (translations: Translations) => S,
  ) {}

  private _englishTable: S | undefined;
  private readonly _tables = new Map<string, S>();
  private readonly _pending = new Map<string, Promise<S>>();

  get supportedLocales(): readonly Locale[] {
    return SUPPORTED_LOCALES;
  }

  get english(): S {
    if (!this._englishTable) {
      this._englishTable = this.createEnglish();
      this._tables.set('en', this._englishTable);
    }
    return this._englishTable;
  }

  isSupported(locale: Locale | null | undefined): boolean {
    return this._isSupported(locale, true);
  }

  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }

  /** The tag of the table `load` picks for the locale; "en" when no tag matches. */
  tagFor(locale: Locale | null | undefined): string {
    const lang = getLang(locale);
    return lang !== undefined && SUPPORTED_TAGS.includes(lang) ? lang : 'en';
  }

  /** The table for the locale when it is already in memory (always for English). */
  peek(locale: Locale | null | undefined): S | undefined {
    const tag = this.tagFor(locale);
    return tag === 'en' ? this.english : this._tables.get(tag);
  }

  /**
   * The table for the locale; English when the tag matches no language. A
   * language whose chunk cannot be fetched rejects, and the caller shows English.
   */
  load(locale: Locale | null | undefined): Promise<S> {
    const tag = this.tagFor(locale);
    const ready = this.peek(locale);
    if (ready) return Promise.resolve(ready);
    let pending = this._pending.get(tag);
    if (!pending) {
      pending = loadLanguageTable(tag).then(
        (language) => {
          const table = this.translate(language.s);
          this._tables.set(tag, table);
          this._pending.delete(tag);
          return table;
        },
        (error: unknown) => {
          this._pending.delete(tag);
          throw error;
        },
      );
      this._pending.set(tag, pending);
    }
    return pending;
  }

  /** Like `load`, but a table that cannot be fetched is reported and English given instead. */
  loadOrEnglish(locale: Locale | null | undefined, onError: (error: unknown) => void): Promise<S> {
    return this.load(locale).catch((error: unknown) => {
      onError(error);
      return this.english;
    });
  }

  _isSupported(locale: Locale | null | undefined, withCountry: boolean): boolean {
    if (!locale) return false;
    const { languageCode, countryCode } = canonicalLocale(locale);
    for (const supported of SUPPORTED_LOCALES) {
      if (supported.languageCode !== languageCode) continue;
      // An empty country code is read as none.
      if ((supported.countryCode || undefined) === (countryCode || undefined)) return true;
      if (!withCountry && !supported.countryCode) return true;
    }
    return false;
  }
}
