import type { Locale } from './locale';

/** Texts of the platform's own controls (MUI, date pickers): always their default English set. */
export interface PlatformTexts {
  /** The locale to hand to MUI, the date pickers and dayjs. */
  readonly locale: 'en';
}

const ENGLISH: PlatformTexts = { locale: 'en' };

export class FallbackLocalizationDelegate {
  static readonly instance = new FallbackLocalizationDelegate();

  isSupported(_locale: Locale | null | undefined): boolean {
    return true;
  }

  load(_locale: Locale | null | undefined): PlatformTexts {
    return ENGLISH;
  }

  shouldReload(_old: FallbackLocalizationDelegate): boolean {
    return false;
  }
}
