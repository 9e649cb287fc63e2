// A child process of the fan-out bench holding a share of its live viewers, so that reading their
// messages does not take the time of the process that posts and measures. Talks over IPC.
import WebSocket from 'ws';

export interface ViewerSpec {
  url: string;
  /** A window [from, from + count), and with `rankOf` also that player's rank. */
  from: number;
  count: number;
  rankOf?: string;
  /** Top windows time the probe's climb to the top. */
  top: boolean;
}

export type ToViewers =
  | { type: 'open'; timeid: string; specs: ViewerSpec[]; addresses: number; first: number }
  | { type: 'probe'; at: number; mover: string }
  | { type: 'report' }
  | { type: 'close' };

export type FromViewers =
  { type: 'opened'; count: number } | { type: 'report'; messages: number; samples: number[]; missed: number };

const now = () => performance.timeOrigin + performance.now();

interface Open {
  socket: WebSocket;
  top: boolean;
  /** Waiting for the probe since this time. */
  since: number | null;
  /** When the probe's row last arrived while not waited for (the probe's note may come late). */
  seenAt: number;
}

const open: Open[] = [];
let messages = 0;
let samples: number[] = [];
let mover = Buffer.from('');
let missed = 0;

function connect(timeid: string, spec: ViewerSpec, address: string): Promise<Open> {
  const socket = new WebSocket(`${spec.url.replace(/^http/, 'ws')}/api/live`, {
    perMessageDeflate: false,
    localAddress: address,
  });
  const viewer: Open = { socket, top: spec.top, since: null, seenAt: 0 };
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () => {
      socket.send(JSON.stringify({ t: 'window', sub: 1, timeid, from: spec.from, count: spec.count }));
      if (spec.rankOf) socket.send(JSON.stringify({ t: 'rank', sub: 2, timeid, userUid: spec.rankOf }));
    });
    let first = true;
    socket.on('message', (data: Buffer) => {
      messages += 1;
      if (first) {
        first = false;
        if (data.toString('latin1', 6, 11) === 'error') return reject(new Error(data.toString()));
        resolve(viewer);
      }
      if (!viewer.top || !data.includes(mover)) return;
      if (viewer.since === null) viewer.seenAt = now();
      else {
        samples.push(now() - viewer.since);
        viewer.since = null;
      }
    });
  });
}

process.on('message', (message: ToViewers) => {
  const reply = (m: FromViewers) => process.send!(m);
  if (message.type === 'open') {
    void (async () => {
      for (let i = 0; i < message.specs.length; i += 200) {
        const wave = message.specs.slice(i, i + 200).map((spec, j) => {
          const address = `127.0.0.${2 + ((message.first + i + j) % message.addresses)}`;
          return connect(message.timeid, spec, address);
        });
        open.push(...(await Promise.all(wave)));
      }
      reply({ type: 'opened', count: open.length });
    })();
  } else if (message.type === 'probe') {
    mover = Buffer.from(message.mover);
    for (const viewer of open) {
      if (!viewer.top) continue;
      if (viewer.since !== null) missed += 1;
      if (viewer.seenAt >= message.at) {
        samples.push(viewer.seenAt - message.at);
        viewer.since = null;
      } else viewer.since = message.at;
    }
  } else if (message.type === 'report') {
    reply({ type: 'report', messages, samples, missed });
    messages = 0;
    samples = [];
    missed = 0;
  } else {
    for (const viewer of open) viewer.socket.terminate();
    process.exit(0);
  }
});
