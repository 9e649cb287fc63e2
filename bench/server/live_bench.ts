import WebSocket from 'ws';
import type { TokenSigner } from '../../server/auth/tokens';
import type { SpawnedServer } from './server_process';

interface Viewer {
  socket: WebSocket;
  heardAt: number | null;
}

const WINDOW = 50;
/** Last of all on zero counts: ids sort bytewise and 'z' is the greatest letter. */
export const MOVER = 'zzzzzzzzzzzzzzzzzzzzzzzzzzzz';

/** Viewers come from many loopback addresses, as from many phones: each address has a cap. */
const ADDRESSES = 20;

async function openViewer(url: string, timeid: string, from: number, n: number): Promise<Viewer> {
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/api/live`, {
    perMessageDeflate: false,
    localAddress: `127.0.0.${2 + (n % ADDRESSES)}`,
  });
  const viewer: Viewer = { socket, heardAt: null };
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () =>
      socket.send(JSON.stringify({ t: 'window', sub: 1, timeid, from, count: WINDOW })),
    );
    socket.on('message', (data: Buffer) => {
      const t = data.toString('latin1', 6, 11);
      if (t.startsWith('windo')) resolve();
      else if (t.startsWith('delta') || t.startsWith('size')) viewer.heardAt ??= performance.now();
      else if (t.startsWith('error')) reject(new Error(data.toString()));
    });
  });
  return viewer;
}

async function post(url: string, signer: TokenSigner, timeid: string, uid: string, counts: number[]) {
  const [d, p, g, s, b] = counts;
  const reply = await fetch(`${url}/api/documents/leaderBoard/${timeid}${uid}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${signer.issue(uid)}` },
    body: JSON.stringify({ d, p, g, s, b, timeid, userUid: uid }),
  });
  if (reply.status !== 204) throw new Error(`posting answered ${reply.status}`);
}

/**
 * Opens `viewers` live windows of 50 rows over the month (a third on the first screen, the rest
 * anywhere), spread over the servers, then moves one player from the very bottom of the month to the
 * top and back `changes` times: every window between shifts by a row. Returns the time from each
 * write to each viewer's message, and the servers' memory with the viewers open.
 */
export async function changeLatencies(
  servers: SpawnedServer[],
  signer: TokenSigner,
  timeid: string,
  size: number,
  viewers: number,
  changes: number,
  log: (line: string) => void,
): Promise<{ samples: number[]; memory: string }> {
  const open: Viewer[] = [];
  const started = performance.now();
  const before = servers.map((s) => s.rssMb());
  for (let wave = 0; wave < viewers; wave += 200) {
    open.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(200, viewers - wave) }, (_, i) => {
          const n = wave + i;
          const from = n % 3 === 0 ? 0 : Math.floor(Math.random() * (size - WINDOW));
          return openViewer(servers[n % servers.length].url, timeid, from, n);
        }),
      )),
    );
  }
  log(
    `    ${viewers} viewers had their first window after ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  const memory = servers
    .map((s, i) => `${s.rssMb().toFixed(0)} MB resident (${before[i].toFixed(0)} MB before the viewers)`)
    .join('; ');
  const mover = MOVER;
  const samples: number[] = [];
  let missed = 0;
  for (let c = 0; c < changes; c++) {
    for (const viewer of open) viewer.heardAt = null;
    const t0 = performance.now();
    await post(servers[0].url, signer, timeid, mover, c % 2 === 0 ? [31, 0, 0, 0, 0] : [0, 0, 0, 0, 0]);
    const deadline = t0 + 10_000;
    while (open.some((v) => v.heardAt === null) && performance.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 5));
    for (const viewer of open) {
      if (viewer.heardAt === null) missed += 1;
      else samples.push(viewer.heardAt - t0);
    }
  }
  if (missed > 0) log(`    ${missed} viewer messages did not arrive within 10 s`);
  for (const viewer of open) viewer.socket.terminate();
  return { samples, memory };
}
