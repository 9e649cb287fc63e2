import type { AccessibleTexts } from './accessible_texts';
import type { Translations } from './l10n';
import type { PlayAidTexts } from './play_aid_texts';
import type { RecoveryTexts } from './recovery_texts';

/** Every text of one language: the keys of `S`, the accessible texts, the play aids' texts and the recovery texts. */
export interface LanguageTable {
  readonly s: Translations;
  readonly accessible: AccessibleTexts;
  readonly aids: PlayAidTexts;
  readonly recovery: RecoveryTexts;
}

/** English: `S` itself holds its described texts, so its table holds the rest. */
export type EnglishTable = Omit<LanguageTable, 's'>;
