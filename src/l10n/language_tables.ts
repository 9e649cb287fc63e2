import type { EnglishTable, LanguageTable } from './language_table';
import { SUPPORTED_TAGS } from './supported_locales';
import english from './tables/en';

type TableModule = { default: LanguageTable };

// English ships with the app; every other language is its own chunk, fetched when first shown.
const MODULES = import.meta.glob<TableModule>(['./tables/*.ts', '!./tables/en.ts']);

const loaded = new Map<string, LanguageTable>();
const pending = new Map<string, Promise<LanguageTable>>();

/** The English accessible and play aid texts, always at hand. */
export const ENGLISH_TABLE: EnglishTable = english;

/** A supported tag other than "en" ("de", "zh_TW"); its table's file is the tag in lower case. */
function moduleOf(tag: string): (() => Promise<TableModule>) | undefined {
  return SUPPORTED_TAGS.includes(tag) && tag !== 'en'
    ? MODULES[`./tables/${tag.toLowerCase()}.ts`]
    : undefined;
}

/** The table of a language when it is already in memory. */
export function peekLanguageTable(tag: string): LanguageTable | undefined {
  return loaded.get(tag);
}

/**
 * The table of a supported language other than English, fetched once and kept: tables never
 * change. A fetch that fails is forgotten, so that a later call (back online) tries again.
 */
export function loadLanguageTable(tag: string): Promise<LanguageTable> {
  const ready = loaded.get(tag);
  if (ready) return Promise.resolve(ready);
  let waiting = pending.get(tag);
  if (!waiting) {
    const load = moduleOf(tag);
    if (!load) return Promise.reject(new Error(`no string table for ${tag}`));
    waiting = load().then(
      (module) => {
        loaded.set(tag, module.default);
        pending.delete(tag);
        return module.default;
      },
      (error: unknown) => {
        pending.delete(tag);
        throw error;
      },
    );
    pending.set(tag, waiting);
  }
  return waiting;
}
