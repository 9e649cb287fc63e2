// A bare page over the device storage: boxes in OPFS and the history in SQLite, driven by
// the browser tests and the storage benchmark through `window.storage`.
import { BoxStore } from '../../../src/platform/box_store/box_store';
import { BOX_DIRECTORY, opfsBackend } from '../../../src/platform/box_store/opfs_backend';
import { browserSqliteFactory } from '../../../src/platform/sqlite/browser_sqlite';
import { BOX_NAMES } from '../../../src/settings/box_keys';
import { Stage } from '../../../src/persistence/stage_history/stage';
import { stageAdapters } from '../../../src/persistence/stage_history/stage_box_adapters';
import { StageHistoryImpl } from '../../../src/persistence/stage_history/stage_history_impl';
import { GameLevel } from '../../../src/sudoku/game_level';

interface OpenResult {
  boxes: string;
  database: string;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The fields are assigned after generation, so the day and seconds given here stand whatever
 * `generateNewStage` has set. `month` counts from 1: callers pass 1 to 12.
 */
function dailyStage(year: number, month: number, day: number, seconds: number): Stage {
  const stage = new Stage(GameLevel.Gold);
  stage.generateNewStage();
  Object.assign(stage, { isDailyChallenge: true, year, month, day, seconds, isNewStage: false });
  return stage;
}

const store = BoxStore.instance;
const history = StageHistoryImpl.instance;

const api = {
  /** Opens the three boxes and the history; each part reports "ok" or its error. */
  async open(): Promise<OpenResult> {
    const result: OpenResult = { boxes: 'ok', database: 'ok' };
    try {
      // The store is a singleton, so a second `open()` on the same page skips the backend and the
      // adapters and goes straight to the boxes. Adapters are registered before any box is opened.
      if (!store.isInitialized) {
        await store.init(await opfsBackend());
        for (const adapter of stageAdapters()) store.registerAdapter(adapter);
      }
      // Boxes open one after another; the first failure ends the loop, and `boxes` then reports
      // that error alone.
      for (const name of BOX_NAMES) await store.openBox(name);
    } catch (error) {
      result.boxes = describeError(error);
    }
    // A separate try, so that a failure in the boxes still lets the database open and report for
    // itself.
    try {
      history.useDatabase(browserSqliteFactory());
      await history.initDb();
    } catch (error) {
      result.database = describeError(error);
    }
    return result;
  },

  async put(box: string, key: string, value: unknown): Promise<void> {
    await store.box(box).put(key, value);
  },

  get(box: string, key: string): unknown {
    // A missing key comes back as null, which a caller cannot tell from a stored null.
    return store.box(box).get(key) ?? null;
  },

  async saveDay(day: number, seconds: number, solved = false): Promise<void> {
    const stage = dailyStage(2026, 12, day, seconds);
    if (solved) await history.updateStageAsSuccess(stage);
    else await history.saveStage(stage);
  },

  async days(): Promise<{ day: number | null; seconds: number; successFlag: string }[]> {
    const stages = await history.selectAllStages();
    // Year and month are dropped and the order is by day alone, which is enough for `saveDay`,
    // where both are fixed. A null day sorts as 0, ahead of day 1.
    return stages
      .map((s) => ({ day: s.day, seconds: s.seconds, successFlag: s.successFlag }))
      .sort((a, b) => (a.day ?? 0) - (b.day ?? 0));
  },

  async closeBoxes(): Promise<void> {
    await store.closeAll();
  },

  /** Compaction and tail repair on OPFS files; sizes are read while the box is closed. */
  async boxFileCheck(): Promise<Record<string, unknown>> {
    const name = 'opfs_check';
    // Without `create`, this rejects when the directory does not exist yet, so the box backend
    // must have made it first.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(BOX_DIRECTORY);
    const size = async (file: string) => (await (await dir.getFileHandle(file)).getFile()).size;
    let box = await store.openBox(name);
    // Rewriting one key 61 times leaves one current value and 60 outdated ones, provided the box
    // starts empty. The put after reopening makes it 61 outdated, and comparing `after61` with
    // `after62` shows whether the file shrank there.
    for (let i = 1; i <= 61; i++) await box.put('count', i);
    await box.close();
    const after61 = await size(`${name}.box`);
    box = await store.openBox(name);
    await box.put('count', 62);
    await box.close();
    const after62 = await size(`${name}.box`);

    // `keepExistingData` starts from the present contents; without it the writable begins empty
    // and the stored frames would be lost.
    const writable = await (
      await dir.getFileHandle(`${name}.box`)
    ).createWritable({ keepExistingData: true });
    // A new writable stands at position 0, so without the seek the bytes would overwrite the start
    // of the file instead of following its last frame.
    await writable.seek(after62);
    await writable.write(new Uint8Array([40, 0, 0, 0, 1, 5, 0x63, 0x6f]));
    // Written bytes reach the real file only on close, so this must come before the box is
    // reopened.
    await writable.close();
    box = await store.openBox(name);
    const value = box.get('count');
    await box.close();
    const files: string[] = [];
    // The prefix picks up every file belonging to this box, leftovers included; the list is sorted
    // below because directory order is not guaranteed.
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
      if (key.startsWith(name)) files.push(key);
    return {
      after61,
      after62,
      value,
      repaired: await size(`${name}.box`),
      cut: await size(`${name}.cut`),
      files: files.sort(),
    };
  },

  /** Put throughput and the open time of a box of `frames` frames. */
  async benchBoxes(frames: number): Promise<{ putsPerSecond: number; openMs: number }> {
    const name = 'bench_box';
    let box = await store.openBox(name);
    await box.clear();
    const start = performance.now();
    // Puts are started without waiting for one another, so the figure is for overlapping writes:
    // 1000 frames in 50 ms give 20000 a second.
    const writes: Promise<void>[] = [];
    // Distinct keys, so nothing is compacted away and the file really holds every frame.
    for (let i = 0; i < frames; i++) writes.push(box.put(`key_${i}`, i));
    await Promise.all(writes);
    const putMs = performance.now() - start;
    await box.close();
    const openStart = performance.now();
    box = await store.openBox(name);
    const openMs = performance.now() - openStart;
    const keys = box.keys.length;
    await box.clear();
    await box.close();
    // Checked only after the box is cleared and closed, so a mismatch leaves no frames behind for
    // the next run.
    if (keys !== frames) throw new Error(`reopened with ${keys} keys, wanted ${frames}`);
    return { putsPerSecond: (frames / putMs) * 1000, openMs };
  },

  /** `saveStage` and `selectAllStages` over `days` stored days. */
  async benchHistory(days: number): Promise<{ saveMsPerStage: number; selectMs: number; rows: number }> {
    await history.clearPlayingData();
    // Gives every index its own year, month and day: 400 becomes year 2001, month 2, day 29, so
    // not every result is a calendar date. Stages are generated before the clock starts, keeping
    // that work out of `saveMs`.
    const stages = Array.from({ length: days }, (_, i) =>
      dailyStage(2000 + Math.floor(i / 365), 1 + Math.floor((i % 365) / 31), 1 + (i % 31), i),
    );
    const start = performance.now();
    for (const stage of stages) await history.saveStage(stage);
    const saveMs = performance.now() - start;
    const selectStart = performance.now();
    const rows = (await history.selectAllStages()).length;
    const selectMs = performance.now() - selectStart;
    await history.clearPlayingData();
    // `days` must be above 0, or the mean is 0 / 0, NaN.
    return { saveMsPerStage: saveMs / days, selectMs, rows };
  },
};

declare global {
  interface Window {
    storage: typeof api;
  }
}

window.storage = api;
// Set last, so whoever waits for this text finds `window.storage` in place. The stores are still
// closed until `open()` is called.
document.getElementById('state')!.textContent = 'ready';
