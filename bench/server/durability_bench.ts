import type { TokenSigner } from '../../server/auth/tokens';
import { postingsPerSecond } from './http_bench';
import { spawnServer } from './server_process';

const ROUNDS = 3;

/**
 * The price of SQLite's synchronous=FULL (every acknowledged posting on disk) against NORMAL
 * (the last ones may be lost on a power cut): postings per second on the same file, the two
 * settings taking turns so that drift hits both alike.
 */
export async function synchronousCost(
  env: Record<string, string>,
  signer: TokenSigner,
  timeid: string,
  players: number,
  postings: number,
  log: (line: string) => void,
): Promise<void> {
  const rates: Record<'full' | 'normal', number[]> = { full: [], normal: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const mode of ['full', 'normal'] as const) {
      const server = await spawnServer({ ...env, SQLITE_SYNCHRONOUS: mode });
      try {
        rates[mode].push(await postingsPerSecond(server.url, signer, timeid, players, postings, 50));
      } finally {
        await server.stop();
      }
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const full = median(rates.full);
  const normal = median(rates.normal);
  log(
    `    synchronous=FULL (the server's setting): ${full.toFixed(0)} postings/s; ` +
      `NORMAL: ${normal.toFixed(0)} postings/s; FULL costs ${(100 * (1 - full / normal)).toFixed(0)} % ` +
      `(median of ${ROUNDS} runs each, ${postings} postings, 50 at a time)`,
  );
}
