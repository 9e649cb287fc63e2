/*
 * Drives the prompt through its saved state, with an in-memory store and a clock the tests move.
 * Prompts built by make within one test share both, so a second prompt acts as a later visit
 * reading what the first one saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../prefs/memory_preferences';
import { RatePrompt, type RatePromptSettings } from './rate_prompt';

const settings: RatePromptSettings = {
  preferencesPrefix: 'rate_',
  minDays: 0,
  minLaunches: 0,
  remindDays: 3,
  remindLaunches: 10,
  googlePlayIdentifier: 'com.example.app',
  appStoreIdentifier: '123',
};
const DAY = 24 * 3600 * 1000;

describe('RatePrompt', () => {
  let prefs: MemoryPreferences;
  let now: number;
  const make = () => new RatePrompt(settings, prefs, () => now);
  beforeEach(() => {
    prefs = new MemoryPreferences();
    now = 1_000_000;
    // The launch flag belongs to the module, so without this only the first init of the whole run
    // would count a launch.
    RatePrompt.resetLaunchCount();
  });

  it('opens at once with no waiting period and never again after rating', async () => {
    const p = make();
    await p.init();
    expect(p.shouldOpenDialog).toBe(true);
    await p.rateButtonPressed();
    const again = make();
    await again.init();
    expect(again.shouldOpenDialog).toBe(false);
    expect(prefs.getString('rate_doNotOpenAgain')).toBe('true');
  });

  it('waits the reminder days and launches after being put off', async () => {
    const p = make();
    await p.init();
    await p.laterButtonPressed();
    now += 3 * DAY;
    const later = make();
    await later.init();
    // Putting it off set launches to 0, and the second init adds none because the flag is already
    // set: 0 is below 10.
    expect(later.shouldOpenDialog).toBe(false); // days passed, launches not
    prefs.setString('rate_launches', '10');
    const enough = make();
    await enough.init();
    expect(enough.shouldOpenDialog).toBe(true);
    now -= DAY;
    // The getter reads the clock on each call; two days since the put-off are below the three
    // required.
    expect(enough.shouldOpenDialog).toBe(false);
  });

  it('links the store listing of the device', () => {
    const p = make();
    expect(p.storeUrl('Mozilla/5.0 (Linux; Android 14)')).toBe(
      'https://play.google.com/store/apps/details?id=com.example.app',
    );
    expect(p.storeUrl('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)')).toBe('https://apps.apple.com/app/id123');
  });
});
