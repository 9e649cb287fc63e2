import { defaultPreferences } from '../prefs/default_preferences';
import { RatePrompt } from './rate_prompt';
import { APP_STORE_IDENTIFIER, GOOGLE_PLAY_IDENTIFIER, RATE_PROMPT_PREFIX } from './rate_prompt_config';

/**
 * The app's one rating prompt. The way home after a game and the settings row share these
 * conditions and, through the key prefix, one saved state.
 */
export function appRatePrompt(): RatePrompt {
  return new RatePrompt(
    {
      preferencesPrefix: RATE_PROMPT_PREFIX,
      minDays: 0,
      minLaunches: 0,
      remindDays: 3,
      remindLaunches: 10,
      googlePlayIdentifier: GOOGLE_PLAY_IDENTIFIER,
      appStoreIdentifier: APP_STORE_IDENTIFIER,
    },
    defaultPreferences(),
  );
}
