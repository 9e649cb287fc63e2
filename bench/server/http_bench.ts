import { TokenSigner } from '../../server/auth/tokens';
import { benchUid, randomCounts } from './seed';
import { summary, timed } from './stats';

/** Postings by random players of the month, `concurrency` at a time; returns postings per second. */
export async function postingsPerSecond(
  url: string,
  signer: TokenSigner,
  timeid: string,
  players: number,
  total: number,
  concurrency: number,
): Promise<number> {
  let next = 0;
  let failed = 0;
  const worker = async () => {
    while (next < total) {
      next += 1;
      const uid = benchUid(Math.floor(Math.random() * players));
      const [d, p, g, s, b] = randomCounts();
      const reply = await fetch(`${url}/api/documents/leaderBoard/${timeid}${uid}`, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${signer.issue(uid)}` },
        body: JSON.stringify({ d, p, g, s, b, timeid, userUid: uid }),
      });
      if (reply.status !== 204) failed += 1;
      await reply.arrayBuffer();
    }
  };
  const [, ms] = await timed(() => Promise.all(Array.from({ length: concurrency }, worker)));
  if (failed > 0) throw new Error(`${failed} postings failed`);
  return (total / ms) * 1000;
}

/** Latencies of `count` sequential GETs of the paths `path(i)` gives. */
export async function getLatencies(
  url: string,
  count: number,
  path: (i: number) => string,
): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const [reply, ms] = await timed(async () => {
      const r = await fetch(url + path(i));
      await r.arrayBuffer();
      return r;
    });
    if (!reply.ok) throw new Error(`GET ${path(i)} answered ${reply.status}`);
    samples.push(ms);
  }
  return samples;
}

export { summary };
