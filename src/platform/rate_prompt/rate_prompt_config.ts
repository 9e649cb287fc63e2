const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const pick = (key: string, fallback: string) => {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
};

/** Where the prompt keeps its state and which store listing it opens; build configuration. */
export const RATE_PROMPT_PREFIX = pick('VITE_RATE_PREFIX', 'rateMyApp_');
export const GOOGLE_PLAY_IDENTIFIER = pick('VITE_GOOGLE_PLAY_ID', 'com.tessaro.sudoku');
export const APP_STORE_IDENTIFIER = pick('VITE_APP_STORE_ID', '0000000000');
