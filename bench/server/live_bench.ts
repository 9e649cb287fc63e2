import WebSocket from 'ws';
import type { TokenSigner } from '../../server/auth/tokens';
import { benchUid } from './seed';

interface Viewer {
  socket: WebSocket;
  onChange: ((at: number) => void) | null;
}

async function openViewer(url: string, timeid: string): Promise<Viewer> {
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/api/live`, { perMessageDeflate: false });
  const viewer: Viewer = { socket, onChange: null };
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () => socket.send(JSON.stringify({ t: 'ranking', sub: 1, timeid })));
    socket.on('message', (data: Buffer) => {
      // The whole month arrives first; only the small change messages are read.
      if (data.length > 200) return resolve();
      const message = JSON.parse(data.toString()) as { t: string };
      if (message.t === 'ranking') resolve();
      else if (message.t === 'change') viewer.onChange?.(performance.now());
    });
  });
  return viewer;
}

/**
 * Opens `viewers` live rankings of the month, then makes `changes` postings one after another and
 * returns, for every viewer and posting, the time from the write to the viewer's message.
 */
export async function changeLatencies(
  url: string,
  signer: TokenSigner,
  timeid: string,
  players: number,
  viewers: number,
  changes: number,
  log: (line: string) => void,
): Promise<{ samples: number[]; connectMs: number }> {
  const open: Viewer[] = [];
  const started = performance.now();
  for (let wave = 0; wave < viewers; wave += 50) {
    open.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(50, viewers - wave) }, () => openViewer(url, timeid)),
      )),
    );
  }
  const connectMs = performance.now() - started;
  log(`    ${viewers} viewers received the whole month in ${(connectMs / 1000).toFixed(1)} s`);
  const samples: number[] = [];
  for (let c = 0; c < changes; c++) {
    const uid = benchUid(Math.floor(Math.random() * players));
    const before = (await (await fetch(`${url}/api/documents/leaderBoard/${timeid}${uid}`)).json()) as {
      doc: { d: number; p: number; g: number; s: number; b: number };
    };
    const { d, p, g, s } = before.doc;
    // Bronze moves by one, so that the posting really changes the document.
    const b = (before.doc.b + 1) % 7;
    let pending = open.length;
    const done = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${pending} viewers missed change ${c}`)), 30_000);
      const t0 = performance.now();
      for (const viewer of open) {
        viewer.onChange = (at) => {
          viewer.onChange = null;
          samples.push(at - t0);
          if (--pending === 0) {
            clearTimeout(timer);
            resolve();
          }
        };
      }
    });
    const reply = await fetch(`${url}/api/documents/leaderBoard/${timeid}${uid}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${signer.issue(uid)}` },
      body: JSON.stringify({ d, p, g, s, b, timeid, userUid: uid }),
    });
    if (reply.status !== 204) throw new Error(`posting answered ${reply.status}`);
    await done;
  }
  for (const viewer of open) viewer.socket.terminate();
  return { samples, connectMs };
}
