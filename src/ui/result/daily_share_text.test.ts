/*
 * Checks the shared text by running the real formatter on one sample challenge, with the locale or
 * a few fields changed from case to case. The play aid texts are loaded before the first case,
 * because dailyShareText reads them synchronously and cannot wait for them itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadPlayAidTexts } from '../../l10n/play_aid_texts';
import { GameLevel } from '../../sudoku/game_level';
import { dailyShareText } from './daily_share_text';

beforeAll(async () => {
  // Polish is deliberately not loaded: its row below expects the English wording and the English
  // date together.
  for (const languageCode of ['de', 'zh']) await loadPlayAidTexts({ languageCode });
  await loadPlayAidTexts({ languageCode: 'zh', countryCode: 'TW' });
});

describe('share text of a solved daily challenge', () => {
  const challenge = { year: 2026, month: 3, day: 7, level: GameLevel.Gold, seconds: 245, mistakes: 1 };

  it('English: date, medal name, time as on the status bar, mistakes', () => {
    expect(dailyShareText({ languageCode: 'en' }, challenge)).toBe(
      'I solved the Tessaro daily challenge of March 7, 2026.\nLevel: Gold\nTime: 04:05\nMistakes: 1',
    );
  });

  it.each([
    [{ languageCode: 'de' }, '7. März 2026', 'Stufe: Gold'],
    [{ languageCode: 'zh', countryCode: 'TW' }, '2026年3月7日', '難度：Gold'],
    [{ languageCode: 'pl' }, 'March 7, 2026', 'Level: Gold'],
  ])('%j writes the date its own way', (locale, date, level) => {
    const text = dailyShareText(locale, challenge);
    expect(text).toContain(date);
    expect(text).toContain(level);
    expect(text).toContain('04:05');
  });

  it('the date is the challenge day whatever the time zone, and long games keep their minutes', () => {
    // 6000 seconds are exactly 100 minutes, so minutes run past 59 instead of turning into hours.
    // The date is built and formatted in UTC; formatting that midnight in a zone west of it would
    // give December 30.
    const text = dailyShareText({ languageCode: 'en' }, { ...challenge, month: 12, day: 31, seconds: 6000 });
    expect(text).toContain('December 31, 2026');
    expect(text).toContain('100:00');
  });
});
