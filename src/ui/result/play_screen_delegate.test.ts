/*
 * Drives the delegate with a navigator that logs its calls, an interstitial whose events the test
 * fires by hand, and a box store in a temporary folder. The delegate starts the ad and dialog work
 * without awaiting it, so cases that depend on it wait one timer turn before they look. The box
 * store is shared by the whole file, which is why the settings box is cleared before each case.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../l10n/l10n';
import { SETTINGS_BOX, VIBRATION_KEY } from '../../settings/box_keys';
import type { AdService, InterstitialAd } from '../../platform/ads/ad_service';
import { setAdService } from '../../platform/ads/ads';
import { BoxStore } from '../../platform/box_store/box_store';
import { NodeFsBackend } from '../../platform/box_store/node_fs_backend';
import { RecordingHaptics } from '../../platform/haptics/testing/recording_haptics';
import { MemoryPreferences } from '../../platform/prefs/memory_preferences';
import { RatePrompt } from '../../platform/rate_prompt/rate_prompt';
import { Controller } from '../../sudoku/controller';
import type { AppNavigator } from '../navigation/navigator';
import { PlayScreenDelegate } from './play_screen_delegate';

class FakeNav implements AppNavigator {
  calls: string[] = [];
  open: { close: (r?: unknown) => void }[] = [];
  /** Set: popups are drawn later, as React draws them after the change, by `drawPending`. */
  drawLater = false;
  private pending: (() => void)[] = [];
  drawPending() {
    // splice empties the queue before anything is drawn, so a dialog opened during drawing waits
    // for the next call.
    for (const draw of this.pending.splice(0)) draw();
  }
  push(name: string) {
    this.calls.push(`push ${name}`);
  }
  pop() {
    this.calls.push('pop');
  }
  popToRoot() {
    this.calls.push('popToRoot');
  }
  async back(): Promise<void> {}
  isDialogOpen() {
    return this.open.length > 0;
  }
  showDialog<T>(render: (close: (result?: T) => void) => unknown): Promise<T | undefined> {
    this.calls.push('dialog');
    return new Promise((resolve) => {
      const entry = {
        close: (r?: unknown) => {
          // Entries are removed by identity, so closing one dialog leaves any others open.
          this.open = this.open.filter((e) => e !== entry);
          this.calls.push('closed');
          resolve(r as T);
        },
      };
      // The dialog counts as open before it is drawn; the late-drawing case relies on that gap.
      this.open.push(entry);
      if (this.drawLater) this.pending.push(() => render(entry.close));
      else render(entry.close);
    });
  }
}

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tessaro-play-'));
  await BoxStore.instance.init(await NodeFsBackend.create(dir));
  await BoxStore.instance.openBox(SETTINGS_BOX);
});
afterAll(async () => {
  // The store is closed before its folder is deleted, so that no box is still open on files that
  // are going away.
  await BoxStore.instance.closeAll();
  await rm(dir, { recursive: true, force: true });
});

function setup(promptOpens: boolean) {
  const nav = new FakeNav();
  const haptics = new RecordingHaptics();
  const prefs = new MemoryPreferences();
  // The key is the prompt's preferencesPrefix "rate_" plus its own name; with another prefix the
  // prompt would not see the flag.
  if (!promptOpens) prefs.setString('rate_doNotOpenAgain', 'true');
  const shown: string[] = [];
  // Does nothing until the delegate creates its interstitial and hands over the real listener.
  let adEvent: (event: string) => void = () => {};
  const interstitial: InterstitialAd = {
    load: async () => {},
    isLoaded: async () => true,
    show: async () => {
      // Notes the latest navigator call at the moment the ad is shown, which lets a case prove
      // that going home came first.
      shown.push(`interstitial after ${nav.calls.at(-1)}`);
      return true;
    },
    close: () => {},
    dispose: () => {},
  };
  setAdService({
    createInterstitial: (_unit: string, _targeting: unknown, listener: (event: string) => void) => {
      adEvent = listener;
      return interstitial;
    },
  } as unknown as AdService);
  const controller = new Controller();
  const delegate = new PlayScreenDelegate({
    nav,
    controller,
    strings: () => S.delegate.english,
    screenWidth: () => 390,
    haptics,
    postDeps: () => {
      // Throws so that a case which reaches leaderboard posting by accident fails instead of
      // passing quietly.
      throw new Error('not posted here');
    },
    ratePrompt: () =>
      new RatePrompt(
        {
          preferencesPrefix: 'rate_',
          minDays: 0,
          minLaunches: 0,
          remindDays: 3,
          remindLaunches: 10,
          googlePlayIdentifier: 'x',
          appStoreIdentifier: '1',
        },
        prefs,
      ),
  });
  // The wrapper looks up adEvent when called; returning the variable itself would hand out the
  // empty function, since the listener is only set later.
  return { nav, haptics, delegate, shown, adEvent: (event: string) => adEvent(event) };
}

describe('PlayScreenDelegate', () => {
  beforeEach(async () => {
    await BoxStore.instance.box(SETTINGS_BOX).clear();
  });

  it('gives haptic feedback only while "vibration" is on', async () => {
    const t = setup(false);
    // Nothing is stored yet after the clear, and the feedback is still expected: an unset
    // vibration setting counts as on.
    t.delegate.vibrate('error');
    await BoxStore.instance.box(SETTINGS_BOX).put(VIBRATION_KEY, false);
    t.delegate.vibrate('success');
    t.delegate.vibrate('light');
    await BoxStore.instance.box(SETTINGS_BOX).put(VIBRATION_KEY, true);
    t.delegate.vibrate('light');
    expect(t.haptics.given).toEqual(['error', 'light']);
  });

  it('goes home and then shows the loaded interstitial when the rate prompt stays shut', async () => {
    const t = setup(false);
    t.delegate._initAndLoadInterstitial();
    await t.delegate.popToHomeScreen();
    // popToHomeScreen resolves before the isLoaded and show promises have run; the timer fires
    // after that chain has drained.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.shown).toEqual(['interstitial after popToRoot']);
    // The ad holds a history entry of its own, so that back closes it.
    expect(t.nav.calls).toEqual(['popToRoot', 'dialog']);
  });

  it('lets go of the back button when the ad is closed before its hold is drawn', async () => {
    const t = setup(false);
    t.nav.drawLater = true;
    t.delegate._initAndLoadInterstitial();
    await t.delegate.popToHomeScreen();
    await new Promise((r) => setTimeout(r, 0));
    // The hold is already open, but its render function has not run, so the delegate has no way to
    // close it yet.
    expect(t.nav.isDialogOpen()).toBe(true);
    // The player taps the ad's close button while the home screen is still being drawn.
    t.adEvent('closed');
    // The closed event has only set a flag so far. Drawing now supplies the close function, sees
    // the flag and queues the close as a microtask, which the wait below lets run.
    t.nav.drawPending();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.nav.isDialogOpen()).toBe(false);
  });

  it('shows the star dialog instead, with no interstitial, when the prompt should open after a win', async () => {
    RatePrompt.resetLaunchCount();
    const t = setup(true);
    t.delegate._initAndLoadInterstitial();
    // This resolves once the dialog is open, not when the player answers. Going home is left to
    // the dialog's buttons or a back press, so no popToRoot is logged here.
    await t.delegate.popToHomeScreen({ afterWin: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(t.nav.calls).toEqual(['dialog']);
    expect(t.shown).toEqual([]);
  });

  it('never asks for a rating on the way home after a loss', async () => {
    RatePrompt.resetLaunchCount();
    const t = setup(true);
    // Without afterWin the delegate goes home before it asks for a rate prompt, so even one that
    // is ready to open has no say.
    await t.delegate.popToHomeScreen();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.nav.calls[0]).toBe('popToRoot');
  });

  it('closes the open result popup, and nothing when none is open', () => {
    const t = setup(false);
    t.delegate.dismissGameResultPopup();
    expect(t.nav.calls).toEqual([]);
    // The popup is rendered only as an element and never mounted, so the alert inside it does not
    // run.
    t.delegate.showGameFailedPopup();
    expect(t.nav.open).toHaveLength(1);
    t.delegate.dismissGameResultPopup();
    expect(t.nav.open).toHaveLength(0);
    // The first dismissal cleared the stored close function, so a repeat does nothing and "closed"
    // is logged once.
    t.delegate.dismissGameResultPopup();
    expect(t.nav.calls).toEqual(['dialog', 'closed']);
  });
});
