// Device storage: box put throughput and the open time of a 10,000-frame box; saveStage and
// selectAllStages over 1,000 stored days. In Node (node:fs, better-sqlite3) and in the browser
// (OPFS worker, SQLite worker with opfs-sahpool) on a bare page of their own.
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore } from '../src/platform/box_store/box_store';
import { NodeFsBackend } from '../src/platform/box_store/node_fs_backend';
import { NodeSqliteFactory } from '../src/platform/sqlite/node_sqlite';
import { Stage } from '../src/persistence/stage_history/stage';
import { StageHistoryImpl } from '../src/persistence/stage_history/stage_history_impl';
import { GameLevel } from '../src/sudoku/game_level';
import { CHROMIUM, launchProfile, serveStoragePage } from '../e2e/storage/storage_page';

const FRAMES = 10_000;
const DAYS = 1_000;
const OPENS = 5;

const fmt = (n: number, digits = 1) => n.toFixed(digits);

/**
 * Sorts a copy, leaving the caller's order alone. Of five values it takes the third; of an even
 * number, the upper of the middle two.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Gives every `i` its own year, month and day: 40 becomes year 2000, month 2, day 10. The three
 * are plain arithmetic, not a real calendar.
 */
function dailyStage(i: number): Stage {
  const stage = new Stage(GameLevel.Gold);
  stage.generateNewStage();
  Object.assign(stage, {
    isDailyChallenge: true,
    year: 2000 + Math.floor(i / 365),
    month: 1 + Math.floor((i % 365) / 31),
    day: 1 + (i % 31),
    seconds: i,
  });
  return stage;
}

async function nodeBoxes(dir: string): Promise<void> {
  const store = new BoxStore();
  await store.init(await NodeFsBackend.create(dir));
  let box = await store.openBox('bench_box');
  let start = performance.now();
  // Starts all puts without waiting between them, so this measures how fast the store works
  // through a backlog.
  await Promise.all(Array.from({ length: FRAMES }, (_, i) => box.put(`key_${i}`, i)));
  // Frames per millisecond times 1000: 10,000 frames in 250 ms are 40,000 puts/s.
  const pipelined = (FRAMES / (performance.now() - start)) * 1000;
  // Empties the box so that the awaited puts start from the same state as the first run.
  await box.clear();
  start = performance.now();
  // Each put waits for the one before. The result is a rate, so it compares with the first figure
  // although there are fewer puts.
  for (let i = 0; i < 2_000; i++) await box.put(`key_${i}`, i);
  const awaited = (2_000 / (performance.now() - start)) * 1000;
  await box.clear();
  // Refills the box with exactly `FRAMES` keys and closes it, so that each open below has the full
  // content to load.
  await Promise.all(Array.from({ length: FRAMES }, (_, i) => box.put(`key_${i}`, i)));
  await box.close();

  const opens: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    start = performance.now();
    box = await store.openBox('bench_box');
    opens.push(performance.now() - start);
    // Checked after the clock has stopped, so it costs no measured time. An open that found fewer
    // frames would give a figure for a smaller box.
    if (box.keys.length !== FRAMES) throw new Error('the box lost frames');
    await box.close();
  }
  console.log(
    `node  box put: ${fmt(pipelined, 0)} puts/s (not awaited one by one), ${fmt(awaited, 0)} puts/s (each awaited)`,
  );
  console.log(`node  box open with ${FRAMES} frames: ${fmt(median(opens), 2)} ms (median of ${OPENS})`);
}

async function nodeHistory(dir: string): Promise<void> {
  const history = new StageHistoryImpl();
  history.useDatabase(new NodeSqliteFactory(dir));
  await history.initDb();
  // Built before the clock starts, because generating the puzzles would otherwise count as saving
  // time.
  const stages = Array.from({ length: DAYS }, (_, i) => dailyStage(i));
  const start = performance.now();
  for (const stage of stages) await history.saveStage(stage);
  const saveMs = (performance.now() - start) / DAYS;
  const selects: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const t = performance.now();
    const rows = await history.selectAllStages();
    selects.push(performance.now() - t);
    // Also confirms that the saves above produced one row for each stage.
    if (rows.length !== DAYS) throw new Error(`selected ${rows.length} of ${DAYS} days`);
  }
  console.log(`node  saveStage: ${fmt(saveMs, 3)} ms per stage (${DAYS} days)`);
  console.log(`node  selectAllStages over ${DAYS} days: ${fmt(median(selects), 1)} ms (median of ${OPENS})`);
}

async function browser(): Promise<void> {
  // Without Chromium this part is skipped rather than failed, so the Node figures still come out.
  if (!existsSync(CHROMIUM)) {
    console.log(`browser: skipped, no Chromium at ${CHROMIUM} (set CHROMIUM_PATH)`);
    return;
  }
  const site = await serveStoragePage();
  const profile = await mkdtemp(join(tmpdir(), 'tessaro-bench-profile-'));
  const context = await launchProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(site.url);
    // The page's own signal that it has loaded; `window.storage` is used only after it.
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    const opened = await page.evaluate(() => window.storage.open());
    if (opened.boxes !== 'ok' || opened.database !== 'ok') throw new Error(JSON.stringify(opened));
    // The callback runs inside the page and cannot see this module's constants, so the count is
    // passed as an argument.
    const boxes = await page.evaluate((n) => window.storage.benchBoxes(n), FRAMES);
    console.log(`browser box put: ${fmt(boxes.putsPerSecond, 0)} puts/s (not awaited one by one)`);
    console.log(`browser box open with ${FRAMES} frames: ${fmt(boxes.openMs, 2)} ms`);
    const days = await page.evaluate((n) => window.storage.benchHistory(n), DAYS);
    console.log(`browser saveStage: ${fmt(days.saveMsPerStage, 3)} ms per stage (${DAYS} days)`);
    console.log(`browser selectAllStages over ${days.rows} days: ${fmt(days.selectMs, 1)} ms`);
  } finally {
    // The browser must be closed before its profile folder is removed, since it may still be
    // writing there.
    await context.close();
    await site.close();
    await rm(profile, { recursive: true, force: true });
  }
}

const dir = await mkdtemp(join(tmpdir(), 'tessaro-bench-'));
try {
  // The parts run one after another, so they do not compete for disk and processor while being
  // timed.
  await nodeBoxes(join(dir, 'boxes'));
  await nodeHistory(join(dir, 'databases'));
  await browser();
} finally {
  // Runs even when a benchmark throws, so no box or database files stay behind in the temporary
  // folder.
  await rm(dir, { recursive: true, force: true });
}
