/*
 * Runs start-up against in-memory services: opening the stores, taking the remote tunables, and
 * the sign-in that follows once the app is shown. A test prepares a fake with a stored value or a
 * failure, calls one entry point, and then reads the calls and values the fake recorded. Failures
 * are expected as resolved results with a kind, not as rejections. ZemkoConstants is shared by the
 * whole module and turns read-only after a run, so the tests depend on its reset in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZemkoConstants } from '../sudoku/constants';
import { afterAppShown, prepareApp, startStores } from './prepare_app';
import { initRemoteConfig } from './init_remote_config';
import { fakeServices, FakeRemoteConfig } from './testing/fake_services';

// Without this, the frozen values of one test would carry over: a run that set grade 3 to 45 would
// break the later ones expecting 49.
afterEach(() => {
  ZemkoConstants.resetToDefaults();
});

const quietLog = { debug() {}, warn() {} };

describe('prepareApp', () => {
  // The whole call list is compared, so an extra, missing or reordered call fails too. Adapters
  // come before the boxes.
  it('first start: adapters 1, 82, 49, the three boxes in order, 10 hints, database open, built-in tunables', async () => {
    const { services } = fakeServices();
    await expect(prepareApp(services)).resolves.toEqual({ ok: true });
    expect(services.boxStore.calls).toEqual([
      'init',
      'adapter 1',
      'adapter 82',
      'adapter 49',
      'open box_theme',
      'open settings',
      'open hint',
    ]);
    expect(services.boxStore.get('hint', 'current_hint')).toBe(10);
    expect(services.stageHistory.opened).toBe(1);
    // The port takes seconds, so cached values younger than five hours (18000 / 3600) will do.
    expect(services.remoteConfig.fetched).toEqual([18000]);
    expect(services.remoteConfig.defaults).toEqual({ k5: 34, k4: 41, k3: 49, k2: 56, k1: 64, input_mode: 0 });
    // k1 feeds grade 1 and so on up to k5 for grade 5, hence 64 down to 34. The cast only
    // satisfies the type checker; at run time g picks the property.
    expect(
      [1, 2, 3, 4, 5].map((g) => ZemkoConstants[`V_VALUE_FOR_GRADE_${g}` as 'V_VALUE_FOR_GRADE_1']),
    ).toEqual([64, 56, 49, 41, 34]);
  });

  it('keeps a stored hint count of 0', async () => {
    const { services } = fakeServices();
    // Seeded before the start; the fake's openBox keeps a box that exists. As 0 is falsy, a
    // truthiness test in place of one for absence would hand 10 new hints to a player who has used
    // them up.
    services.boxStore.boxes.set('hint', new Map([['current_hint', 0]]));
    await prepareApp(services);
    expect(services.boxStore.get('hint', 'current_hint')).toBe(0);
  });

  it('another tab holding the lock or the files is told apart from other storage failures', async () => {
    const held = fakeServices().services;
    held.tabLock.heldElsewhere = true;
    await expect(prepareApp(held)).resolves.toEqual({ ok: false, failure: { kind: 'other-tab' } });

    const locked = fakeServices().services;
    // The error's name decides here, not its message: browsers use this name when a file in
    // origin-private storage is already locked by another handle.
    locked.stageHistory.error = Object.assign(new Error('locked'), { name: 'NoModificationAllowedError' });
    await expect(prepareApp(locked)).resolves.toEqual({ ok: false, failure: { kind: 'other-tab' } });

    const broken = fakeServices().services;
    // A plain error without that name counts as a storage failure.
    broken.boxStore.failOpen = new Error('disk full');
    const result = await prepareApp(broken);
    expect(result).toMatchObject({ ok: false, failure: { kind: 'storage' } });
  });

  it('on an address that is not secure, says so and touches no store', async () => {
    const { services } = fakeServices();
    services.secureContext = () => false;
    const stores = startStores(services);
    // Both promises resolve with the failure, so a caller waiting on either one gets an answer.
    await expect(stores.firstScreen).resolves.toEqual({ ok: false, failure: { kind: 'insecure' } });
    await expect(stores.all).resolves.toEqual({ ok: false, failure: { kind: 'insecure' } });
    expect(services.boxStore.calls).toEqual([]);
    expect(services.stageHistory.opened).toBe(0);
  });

  it('a retry opens only what failed before', async () => {
    const { services } = fakeServices();
    // The fake throws before it counts, so the failed attempt leaves opened at 0 and the retry
    // brings it to 1.
    services.stageHistory.error = new Error('busy');
    expect((await prepareApp(services)).ok).toBe(false);
    services.stageHistory.error = undefined;
    expect((await prepareApp(services)).ok).toBe(true);
    // Counted over both runs on the same services: the box store that succeeded the first time is
    // not initialised again.
    expect(services.boxStore.calls.filter((c) => c === 'init')).toHaveLength(1);
    expect(services.stageHistory.opened).toBe(1);
  });
});

describe('startStores', () => {
  it('has the first screen ready while the database is still opening, and everything once it is open', async () => {
    const { services } = fakeServices();
    // Assigned when start-up calls initDb, which must have happened by the time open() runs below,
    // or that call would throw.
    let open!: () => void;
    services.stageHistory.initDb = () => new Promise<void>((resolve) => (open = resolve));
    const stores = startStores(services);
    let allDone = false;
    void stores.all.then(() => (allDone = true));
    await expect(stores.firstScreen).resolves.toEqual({ ok: true });
    expect(services.boxStore.get('hint', 'current_hint')).toBe(10);
    expect(services.remoteConfig.fetched).toEqual([18000]);
    // The database promise is still pending here, so the first screen cannot have waited for it.
    expect(allDone).toBe(false);
    open();
    await expect(stores.all).resolves.toEqual({ ok: true });
  });

  it('a failing database fails only the whole, after the first screen was ready', async () => {
    const { services } = fakeServices();
    services.stageHistory.error = new Error('disk full');
    const stores = startStores(services);
    await expect(stores.firstScreen).resolves.toEqual({ ok: true });
    await expect(stores.all).resolves.toMatchObject({ ok: false, failure: { kind: 'storage' } });
  });
  it('with no stored history, opens the database only when asked, and says so', async () => {
    const { services } = fakeServices();
    services.storedHistory = async () => false;
    const stores = startStores(services);
    await expect(stores.firstScreen).resolves.toEqual({ ok: true });
    await expect(stores.emptyHistory).resolves.toBe(true);
    // A timer turn lets the queued microtasks finish first, so an opening that was merely late
    // would be counted by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.stageHistory.opened).toBe(0);
    // From here on, stores.all can complete; before this call it would stay pending.
    stores.openDatabase();
    await expect(stores.all).resolves.toEqual({ ok: true });
    expect(services.stageHistory.opened).toBe(1);
  });

  // A rejected check is treated like a possible history: the database opens without openDatabase
  // being called, and emptyHistory answers false rather than rejecting.
  it.each([
    ['may be stored', async () => true],
    ['cannot be told', () => Promise.reject(new Error('no storage'))],
  ])('opens the database at once when a history %s', async (_case, storedHistory) => {
    const { services } = fakeServices();
    services.storedHistory = storedHistory;
    const stores = startStores(services);
    await expect(stores.all).resolves.toEqual({ ok: true });
    await expect(stores.emptyHistory).resolves.toBe(false);
  });
});

describe('initRemoteConfig', () => {
  // Values out of range fall back to 0 instead of being clamped: 7 does not become the highest
  // mode.
  it.each([
    [{ input_mode: 7 }, 0],
    [{ input_mode: -1 }, 0],
    [{ input_mode: 3 }, 3],
  ])('remote %j gives input mode %i', async (remote, expected) => {
    const config = new FakeRemoteConfig();
    config.remote = remote;
    await initRemoteConfig(config, quietLog);
    expect(ZemkoConstants.V_VALUE_FOR_INPUT_MODE).toBe(expected);
  });

  it('takes remote cells to fill, but keeps the built-in value for one outside 0–81', async () => {
    const config = new FakeRemoteConfig();
    // Each key is judged by itself: 45 is taken, 90 and -3 fall back to 64 and 34, and 0 is a
    // valid lower bound that must not be mistaken for a missing value.
    config.remote = { k3: 45, k1: 90, k5: -3, k2: 0 };
    await initRemoteConfig(config, quietLog);
    expect(ZemkoConstants.V_VALUE_FOR_GRADE_3).toBe(45);
    expect(ZemkoConstants.V_VALUE_FOR_GRADE_1).toBe(64);
    expect(ZemkoConstants.V_VALUE_FOR_GRADE_5).toBe(34);
    expect(ZemkoConstants.V_VALUE_FOR_GRADE_2).toBe(0);
  });

  it('goes on with the built-in values when the fetch fails or never answers', async () => {
    const failing = new FakeRemoteConfig();
    failing.remote = { k3: 45 };
    failing.fetchError = new Error('offline');
    await initRemoteConfig(failing, quietLog);
    expect(ZemkoConstants.V_VALUE_FOR_GRADE_3).toBe(49);

    ZemkoConstants.resetToDefaults(); // a fresh run
    const hanging = new FakeRemoteConfig();
    // This fetch never settles, so the await below returns only because initRemoteConfig gives up
    // waiting.
    hanging.hang = true;
    await initRemoteConfig(hanging, quietLog, 20);
    expect(ZemkoConstants.V_VALUE_FOR_GRADE_3).toBe(49);
  });

  it('sets the tunables once: afterwards they only read, and a start-up tried again keeps them', async () => {
    const first = new FakeRemoteConfig();
    first.remote = { k3: 45 };
    expect(ZemkoConstants.isFrozen).toBe(false);
    await initRemoteConfig(first, quietLog);
    // Modules run in strict mode, where assigning to a read-only property throws instead of being
    // ignored.
    expect(() => {
      ZemkoConstants.V_VALUE_FOR_GRADE_3 = 20;
    }).toThrow(TypeError);
    const again = new FakeRemoteConfig();
    again.remote = { k3: 30, input_mode: 2 };
    await initRemoteConfig(again, quietLog);
    // Nothing of the second fetch gets through: grade 3 stays 45, not 30, and the input mode stays
    // at the first run's default 0, not 2.
    expect([ZemkoConstants.V_VALUE_FOR_GRADE_3, ZemkoConstants.V_VALUE_FOR_INPUT_MODE]).toEqual([45, 0]);
  });

  it('a start-up whose remote values fail to load still ends with read-only built-in values', async () => {
    const config = new FakeRemoteConfig();
    config.fetchError = new Error('offline');
    await initRemoteConfig(config, quietLog);
    // Freezing must not depend on a successful fetch, or the tunables would stay writable after an
    // offline start.
    expect(ZemkoConstants.isFrozen).toBe(true);
    expect(ZemkoConstants.V_VALUE_FOR_GRADE_3).toBe(49);
  });
});

describe('afterAppShown', () => {
  it('signs in, records the id, merges an empty users document and logs the app open', async () => {
    const { services, events, writes } = fakeServices();
    expect(await afterAppShown(services)).toBe('player-1');
    // The sign-in does not await this write. The fake records it synchronously inside setMerge, so
    // it is already listed here.
    expect(writes).toEqual(['users/player-1 {}']);
    expect(events).toEqual([['app_open', undefined]]);
  });

  it('keeps the id of an earlier run', async () => {
    const { services, setUser, writes } = fakeServices();
    // With a user present, the anonymous sign-in is skipped; it would have replaced the id with
    // player-1.
    setUser({ uid: 'earlier' });
    expect(await afterAppShown(services)).toBe('earlier');
    expect(writes).toEqual(['users/earlier {}']);
  });

  it('a failed sign-in logs signInErrorAtMain and leaves the id absent', async () => {
    const { services, events, writes } = fakeServices();
    services.auth.signInError = new Error('server down');
    expect(await afterAppShown(services)).toBeUndefined();
    // The app open is logged before the sign-in fails, so a failed sign-in still counts as an
    // opened app.
    expect(events).toEqual([
      ['app_open', undefined],
      ['signInErrorAtMain', { error: 'server down' }],
    ]);
    // The sign-in returns before the document write, as there is no id to write under.
    expect(writes).toEqual([]);
  });
});
