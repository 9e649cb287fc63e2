/*
 * Times DocumentStore reads in this process, with no HTTP in between. Each kind of query runs
 * sequentially through one timing loop, and the summary is logged, beside its goal where it has
 * one.
 */
import type { DocumentStore } from '../../server/documents/document_store';
import { benchUid } from './seed';
import { summary } from './stats';

async function latencies(count: number, call: (i: number) => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await call(i);
    samples.push(performance.now() - start);
  }
  return samples;
}

/** Own place, the worst-ranked player's place and a window deep in the month, read from the store. */
export async function rankingFigures(
  store: DocumentStore,
  timeid: string,
  size: number,
  queries: number,
  log: (line: string) => void,
  label: string,
): Promise<void> {
  const random = () => benchUid(Math.floor(Math.random() * size));
  const own = await latencies(queries, () => store.placeOf(timeid, random()));
  log(`    ${label} own place: ${summary(own)}  (goal: median ≤ 1 ms, p99 ≤ 5 ms)`);
  // Offset size - 1 with one row is the bottom of the month, rank 100,000 of 100,000. It is looked
  // up once, outside the timing, and needs a month that really holds `size` rows.
  const [last] = await store.ranking(timeid, size - 1, 1);
  const worst = await latencies(queries, () => store.placeOf(timeid, last.userUid));
  log(`    ${label} worst-ranked player's place: ${summary(worst)}  (goal: median ≤ 1 ms, p99 ≤ 5 ms)`);
  // For 100,000 documents the offsets fall between 50,000 and 50,999, so the same window is not
  // read every time.
  const deep = await latencies(queries, () =>
    store.ranking(timeid, Math.floor(size / 2) + Math.floor(Math.random() * 1000), 50),
  );
  log(`    ${label} window of 50 rows from the middle: ${summary(deep)}  (goal: p99 ≤ 5 ms)`);
  const size0 = await latencies(queries, () => store.countMonth(timeid));
  log(`    ${label} month size: ${summary(size0)}`);
}
