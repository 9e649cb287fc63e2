/*
 * Drives a real NavStack over an in-memory history and checks that pages, popups and history
 * entries stay in step. The tests act through calls on the stack or a simulated back press, then
 * wait for timers, because MemoryHistory answers go() from a setTimeout and the stack may reply
 * with a go() of its own. The first group runs with a settle time of 0, so a closed entry is given
 * back at once; the second uses 300 ms to cover presses that follow each other quickly.
 */
import { describe, expect, it } from 'vitest';
import { NavStack } from './nav_stack';
import { MemoryHistory } from './history_port';

/** Lets the history's pending steps run, however late the machine's timers fire. */
const tick = async () => {
  // One round is not enough: a back press arrives in one timer and the stack's answering go() in a
  // later one.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const SETTLE_MS = 300;
/** Past the settle time of the quick-press tests. */
const afterSettle = async () => {
  await new Promise((r) => setTimeout(r, SETTLE_MS + 50));
  // The settle timer only starts a go(), which needs a further timer to land.
  await tick();
};

function setup() {
  const history = new MemoryHistory();
  const views: string[] = [];
  const nav = new NavStack(
    history,
    'HomeScreen',
    () => null,
    (n) => views.push(n),
  );
  nav.attach();
  return { history, nav, views };
}

describe('NavStack', () => {
  it('reports every page change by name and keeps one history entry per page', async () => {
    const { history, nav, views } = setup();
    nav.push('PlayScreen', () => null);
    nav.push('SettingScreen', () => null);
    expect(history.entries).toEqual([0, 1, 2]);
    nav.pop();
    await tick();
    expect(history.index).toBe(1);
    nav.popToRoot();
    await tick();
    expect(history.index).toBe(0);
    expect(views).toEqual(['HomeScreen', 'PlayScreen', 'SettingScreen', 'PlayScreen', 'HomeScreen']);
  });

  it('the back button asks the top page guard and re-pushes when it refuses', async () => {
    const { history, nav } = setup();
    nav.push('PlayScreen', () => null);
    let allow = false;
    let asked = 0;
    nav.setGuard(nav.pages[1].id, () => {
      asked += 1;
      return Promise.resolve(allow);
    });
    history.back();
    await tick();
    expect(asked).toBe(1);
    expect(nav.topName).toBe('PlayScreen');
    // The press moved the index from 1 to 0, and the stack pushed depth 1 again before asking the
    // guard, so a refusal needs no further step.
    expect(history.index).toBe(1);
    allow = true;
    history.back();
    await tick();
    expect(nav.topName).toBe('HomeScreen');
    expect(history.index).toBe(0);
  });

  it('a guard that navigates itself and allows the back press closes no further page', async () => {
    const { history, nav } = setup();
    nav.push('PlayScreen', () => null);
    nav.push('SettingScreen', () => null);
    nav.setGuard(nav.pages[2].id, () => {
      // This leaves PlayScreen on top, and the true below must not close it too: the stack pops
      // only while the guarded page is still the top one.
      nav.pop();
      return true;
    });
    history.back();
    await tick();
    expect(nav.topName).toBe('PlayScreen');
    expect(history.index).toBe(1);
  });

  it('a popup takes the back press before the page; non-dismissible ones stay', async () => {
    const { history, nav } = setup();
    nav.push('PlayScreen', () => null);
    let pageAsked = false;
    // Answers true, so the page would close if a press got past the popups.
    nav.setGuard(nav.pages[1].id, () => (pageAsked = true));
    const result = nav.showDialog<string>(() => null);
    const sticky = nav.showDialog<string>(() => null, { dismissible: false });
    expect(history.index).toBe(3);
    history.back();
    await tick();
    expect(nav.dialogs).toHaveLength(2);
    expect(history.index).toBe(3);
    nav.dialogs[1].close('done');
    await expect(sticky).resolves.toBe('done');
    await tick();
    history.back();
    await expect(result).resolves.toBeUndefined();
    await tick();
    expect(pageAsked).toBe(false);
    expect(nav.topName).toBe('PlayScreen');
    expect(history.index).toBe(1);
  });

  it('onBackPressed decides for its popup', async () => {
    const { history, nav } = setup();
    let answer = false;
    const shown = nav.showDialog(() => null, { onBackPressed: () => answer });
    history.back();
    await tick();
    expect(nav.dialogs).toHaveLength(1);
    answer = true;
    history.back();
    await expect(shown).resolves.toBeUndefined();
  });

  it('after a reload on a page entry, steps back to the first entry', async () => {
    const history = new MemoryHistory();
    history.pushDepth(1);
    history.pushDepth(2);
    const nav = new NavStack(history, 'HomeScreen', () => null);
    // The stack starts at depth 2 with only the root page, so attaching sends go(-2).
    nav.attach();
    await tick();
    expect(history.index).toBe(0);
    nav.push('PlayScreen', () => null);
    expect(history.entries).toEqual([0, 1]);
    history.back();
    await tick();
    expect(nav.topName).toBe('HomeScreen');
  });

  it('touches no history until attached, and follows it again after a detach and re-attach', async () => {
    const history = new MemoryHistory();
    history.pushDepth(1);
    const dropped = new NavStack(history, 'HomeScreen', () => null);
    const nav = new NavStack(history, 'HomeScreen', () => null);
    expect(history.index).toBe(1);
    // The first attach sends go(-1) and is detached before the answer comes. The second listener
    // receives that answer, and the stack, still marked as moving, does not send another step.
    nav.attach()();
    nav.attach();
    await tick();
    expect(history.index).toBe(0);
    nav.push('PlayScreen', () => null);
    const shown = nav.showDialog(() => null);
    expect(nav.isDialogOpen()).toBe(true);
    history.back();
    await expect(shown).resolves.toBeUndefined();
    expect(nav.isDialogOpen()).toBe(false);
    history.back();
    await tick();
    expect(nav.topName).toBe('HomeScreen');
    expect(dropped.topName).toBe('HomeScreen');
  });

  it('a push right after a programmatic pop lands above the right entry', async () => {
    const { history, nav } = setup();
    nav.push('PlayScreen', () => null);
    nav.pop();
    // The go(-1) of the pop is still pending, so this push writes no entry yet; when the answer
    // arrives with depth 0, the stack pushes depth 1.
    nav.push('LeaderboardScreen', () => null);
    await tick();
    expect(history.entries.slice(0, history.index + 1)).toEqual([0, 1]);
    expect(nav.topName).toBe('LeaderboardScreen');
  });
});

describe('NavStack back presses in quick succession', () => {
  function quick() {
    const history = new MemoryHistory();
    const nav = new NavStack(history, 'HomeScreen', () => null, undefined, SETTLE_MS);
    nav.attach();
    nav.push('PlayScreen', () => null);
    let release: (ok: boolean) => void = () => {};
    nav.setGuard(nav.pages[1].id, () => new Promise<boolean>((r) => (release = r)));
    // Looks up release when called, because the guard replaces it when asked; returning the
    // variable itself would hand out the empty function.
    return { history, nav, release: (ok: boolean) => release(ok) };
  }

  it('a second press while the page is still answering stays in the app', async () => {
    const { history, nav, release } = quick();
    history.back();
    await tick();
    // The guard is still pending, so this press counts as a bounce: its entry is pushed again and
    // the guard is not asked twice.
    history.back();
    await tick();
    // The app's first entry is still below: a browser would not have left the site.
    expect(history.index).toBe(1);
    release(true);
    await tick();
    expect(nav.topName).toBe('HomeScreen');
    await afterSettle();
    expect(history.index).toBe(0);
  });

  it('a bounce right after the page closed only uses up the closed entry', async () => {
    const { history, nav, release } = quick();
    history.back();
    await tick();
    release(true);
    await tick();
    expect(nav.topName).toBe('HomeScreen');
    // The page is gone but its entry stays for the settle time, so the next press moves from 1 to
    // 0 and closes nothing.
    expect(history.index).toBe(1);
    history.back();
    await afterSettle();
    expect(history.index).toBe(0);
    expect(nav.topName).toBe('HomeScreen');
    // Later, a page opens on an entry of its own again.
    nav.push('SettingScreen', () => null);
    expect(history.entries.slice(0, history.index + 1)).toEqual([0, 1]);
  });
});
