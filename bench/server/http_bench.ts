/*
 * Drives the HTTP API as a client over one shared pool of kept-alive sockets and measures it.
 * Postings run through concurrent workers that draw on a shared counter and give a throughput;
 * reads go out one after another and give a latency for each. An unexpected status makes either
 * measurement throw, so a figure never includes requests the server refused.
 */
import http from 'node:http';
import { TokenSigner } from '../../server/auth/tokens';
import { benchUid, randomCounts } from './seed';
import { summary, timed } from './stats';

// Plain keep-alive HTTP: fetch costs the client more than the server's whole posting.
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

function request(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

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
  let firstFailure = '';
  const worker = async () => {
    // The workers share `next` without a lock: no await stands between this check and the
    // increment, so exactly `total` postings are started.
    while (next < total) {
      next += 1;
      const uid = benchUid(Math.floor(Math.random() * players));
      const [d, p, g, s, b] = randomCounts();
      const reply = await request(
        `${url}/api/documents/leaderBoard/${timeid}${uid}`,
        'PATCH',
        { 'content-type': 'application/json', authorization: `Bearer ${signer.issue(uid)}` },
        JSON.stringify({ d, p, g, s, b, timeid, userUid: uid }),
      );
      if (reply.status !== 204) {
        failed += 1;
        // Only the first refusal is kept. The workers carry on, and the throw comes after they
        // have all finished.
        firstFailure ||= `${reply.status} ${reply.body}`;
      }
    }
  };
  const [, ms] = await timed(() => Promise.all(Array.from({ length: concurrency }, worker)));
  if (failed > 0) throw new Error(`${failed} postings failed, the first with ${firstFailure}`);
  // For example, 10,000 postings in 2,000 ms are 5,000 per second.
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
    const [reply, ms] = await timed(() => request(url + path(i), 'GET', {}));
    if (reply.status !== 200) throw new Error(`GET ${path(i)} answered ${reply.status}`);
    samples.push(ms);
  }
  return samples;
}

export { summary };
