import { GOOGLE_PLAY_IDENTIFIER } from '../platform/rate_prompt/rate_prompt_config';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const pick = (key: string, fallback: string) => {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
};

/** The link the share row hands to the share sheet; build configuration. */
export const SHARE_LINK = pick(
  'VITE_SHARE_LINK',
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(GOOGLE_PLAY_IDENTIFIER)}`,
);

/** The line at the foot of the settings page; build configuration. */
export const SETTINGS_FOOTER = pick('VITE_SETTINGS_FOOTER', 'Tessaro');
