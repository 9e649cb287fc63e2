import type { FastifyBaseLogger } from 'fastify';
import { openDatabase } from '../../server/db/database';
import { DocumentStore } from '../../server/documents/document_store';
import { LocalChangeBus } from '../../server/live/change_bus';
import { LiveHub } from '../../server/live/live_hub';
import { benchUid } from './seed';
import type { ScratchStore } from './scratch_store';
import { percentile } from './stats';

const SAMPLES = 20;

const quiet = {
  level: 'silent',
  fatal() {},
  error() {},
  warn() {},
  info() {},
  debug() {},
  trace() {},
  silent() {},
  child() {
    return quiet;
  },
} as unknown as FastifyBaseLogger;

/**
 * The first window and own rank of a month nobody watches, each time on a fresh set of live views
 * in this process (so the month is never in memory yet), beside the time the whole month takes to
 * be read into memory, which is what a first viewer used to wait for.
 */
export async function coldMonthFigures(
  scratch: ScratchStore,
  engine: 'sqlite' | 'postgres',
  timeid: string,
  size: number,
  log: (line: string) => void,
): Promise<void> {
  const opened = await openDatabase(scratch.dbOptions);
  const store = new DocumentStore(opened.db, engine);
  const bus = new LocalChangeBus();
  const first: number[] = [];
  const loaded: number[] = [];
  try {
    for (let i = 0; i < SAMPLES; i++) {
      const hub = new LiveHub(store, bus, quiet);
      const t0 = performance.now();
      const answered = (n: number) =>
        new Promise<void>((resolve, reject) => {
          const sink = { send: () => resolve() };
          const fail = (message: string) => reject(new Error(message));
          if (n === 0) hub.watchWindow(timeid, 1, 0, 20, sink, fail);
          else hub.watchRank(timeid, 2, benchUid(Math.floor(Math.random() * size)), sink, fail);
        });
      await Promise.all([answered(0), answered(1)]);
      first.push(performance.now() - t0);
      await hub.idle();
      loaded.push(performance.now() - t0);
      hub.close();
    }
  } finally {
    await opened.close();
  }
  log(
    `  first window + own rank of a month nobody watches: median ${percentile(first, 50).toFixed(0)} ms, ` +
      `p99 ${percentile(first, 99).toFixed(0)} ms (n=${SAMPLES})  (goal: p99 ≤ 300 ms); the whole month is in ` +
      `memory after median ${percentile(loaded, 50).toFixed(0)} ms (what a first viewer waited for before)`,
  );
}
