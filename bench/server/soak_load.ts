/*
 * Plays the well-behaved users of the benchmark and measures what they experience. `ordinaryLoad`
 * runs the clients and one probe side by side until a shared deadline, all of them writing into a
 * single `LoadFigures`, which is returned once every one has finished. Clients mix page reads,
 * rank lookups, posts and short live views. The probe changes one document again and again and
 * times how long each change takes to reach its ten viewers.
 */
import WebSocket from 'ws';
import type { TokenSigner } from '../../server/auth/tokens';
import { benchUid } from './seed';
import { AddressClient, StatusTally } from './soak_http';

/**
 * The arrays hold milliseconds. Request times are added only for the expected success status,
 * while `tally` counts every answer, so a fast refusal does not improve the latencies.
 */
export interface LoadFigures {
  firstPage: number[];
  ownRank: number[];
  posting: number[];
  changeToViewer: number[];
  viewersJoined: number;
  viewerFailures: number;
  tally: StatusTally;
}

export interface LoadOptions {
  url: string;
  signer: TokenSigner;
  timeid: string;
  /** Players of the month the ordinary clients post as and look up (they exist as players). */
  players: number;
  clients: number;
  probeUid: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const wsUrl = (url: string) => `${url.replace(/^http/, 'ws')}/api/live`;

/** Counts a phone could hold in any month: five counts of 0–5. */
function counts(random: () => number): { d: number; p: number; g: number; s: number; b: number } {
  const r = () => Math.floor(random() * 6);
  return { d: r(), p: r(), g: r(), s: r(), b: r() };
}

function openSocket(url: string, localAddress: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(wsUrl(url), { localAddress, perMessageDeflate: false });
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * Ordinary players until `until`: each client (its own address) reads the first page, looks up
 * its own rank, posts, and now and then opens a live view of a document for a few seconds. A
 * probe player posts once a second while ten live viewers of its document time each change.
 */
export async function ordinaryLoad(
  options: LoadOptions,
  until: number,
  random: () => number,
): Promise<LoadFigures> {
  const figures: LoadFigures = {
    firstPage: [],
    ownRank: [],
    posting: [],
    changeToViewer: [],
    viewersJoined: 0,
    viewerFailures: 0,
    tally: new StatusTally(),
  };
  const { url, signer, timeid, players } = options;

  const client = async (index: number) => {
    const http = new AddressClient(url, `127.0.1.${index + 1}`);
    const live: Promise<void>[] = [];
    while (Date.now() < until) {
      // A new player is drawn on each turn, so one address acts for many players over time.
      const uid = benchUid(Math.floor(random() * players));
      // The bands give 30 % first pages, 30 % rank lookups, 25 % posts and 15 % live views; a roll
      // of 0.7, for example, posts.
      const roll = random();
      if (roll < 0.3) {
        const answer = await http.request('GET', `/api/rankings/${timeid}?limit=50`);
        figures.tally.add(answer, 'first page');
        if (answer.status === 200) figures.firstPage.push(answer.ms);
      } else if (roll < 0.6) {
        const answer = await http.request('GET', `/api/rankings/${timeid}/players/${uid}`);
        figures.tally.add(answer, 'own rank');
        if (answer.status === 200) figures.ownRank.push(answer.ms);
      } else if (roll < 0.85) {
        const answer = await http.request(
          'PATCH',
          `/api/documents/leaderBoard/${timeid}${uid}`,
          JSON.stringify({ ...counts(random), timeid, userUid: uid }),
          { authorization: `Bearer ${signer.issue(uid)}` },
        );
        figures.tally.add(answer, 'posting');
        if (answer.status === 204) figures.posting.push(answer.ms);
      } else if (live.length < 3) {
        // Not awaited, so the client goes on with requests while up to three views are open. With
        // three open, the turn only sleeps.
        const view = viewFor(url, `127.0.1.${index + 1}`, `${timeid}${uid}`, 2000 + random() * 3000, figures);
        live.push(view);
        // `viewFor` catches its own errors, so this chain has no rejection to handle. Removing the
        // finished view frees its place.
        void view.finally(() => live.splice(live.indexOf(view), 1));
      }
      await sleep(150 + random() * 200);
    }
    // Views opened just before the deadline finish first, so their results are in the figures when
    // these are returned.
    await Promise.all(live);
    http.close();
  };

  await Promise.all([
    ...Array.from({ length: options.clients }, (_, i) => client(i)),
    probe(options, until, figures),
  ]);
  return figures;
}

/** A live viewer that joins, waits for the document, stays a while and leaves. */
async function viewFor(url: string, address: string, id: string, stayMs: number, figures: LoadFigures) {
  try {
    const socket = await openSocket(url, address);
    // Listens before subscribing, so the first message cannot slip by. Any message counts as the
    // document; ten seconds of silence count as a failed viewer.
    const first = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no document')), 10_000);
      socket.on('message', () => {
        clearTimeout(timer);
        resolve();
      });
    });
    socket.send(JSON.stringify({ t: 'doc', sub: 1, collection: 'leaderBoard', id }));
    await first;
    figures.viewersJoined++;
    await sleep(stayMs);
    socket.close();
  } catch {
    figures.viewerFailures++;
  }
}

async function probe(options: LoadOptions, until: number, figures: LoadFigures): Promise<void> {
  const { url, signer, timeid, probeUid } = options;
  const id = `${timeid}${probeUid}`;
  const http = new AddressClient(url, '127.0.2.1');
  const viewers = await Promise.all(
    Array.from({ length: 10 }, (_, i) => openSocket(url, `127.0.2.${i + 2}`)),
  );
  // The round in progress, shared between the loop below and the message handlers; null between
  // rounds, when messages are ignored. `left` holds the viewers that have not yet seen the change.
  let waiting: { b: number; t0: number; left: Set<WebSocket>; done: () => void } | null = null;
  for (const socket of viewers) {
    socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString()) as { t: string; doc?: { b?: number } | null };
      // Filters out the first copy of the document, changes from other rounds and a second message
      // to the same viewer, so each viewer adds at most one time per round.
      if (!waiting || message.t !== 'doc' || message.doc?.b !== waiting.b || !waiting.left.has(socket))
        return;
      figures.changeToViewer.push(performance.now() - waiting.t0);
      waiting.left.delete(socket);
      if (waiting.left.size === 0) waiting.done();
    });
    socket.send(JSON.stringify({ t: 'doc', sub: 1, collection: 'leaderBoard', id }));
  }
  await sleep(500);
  for (let round = 1; Date.now() < until; round++) {
    // Runs 1 to 19, then 0, so neighbouring rounds differ and a late message from the previous
    // round does not match.
    const b = round % 20;
    // Set up before the PATCH, because a viewer may hear of the change before the HTTP answer is
    // back. The measured time therefore includes the posting itself.
    const arrived = new Promise<void>((resolve) => {
      waiting = { b, t0: performance.now(), left: new Set(viewers), done: resolve };
    });
    const answer = await http.request(
      'PATCH',
      `/api/documents/leaderBoard/${id}`,
      JSON.stringify({ d: 0, p: 0, g: 0, s: 0, b, timeid, userUid: probeUid }),
      { authorization: `Bearer ${signer.issue(probeUid)}` },
    );
    figures.tally.add(answer, 'probe posting');
    // After a refused post no change will come, so there is nothing to wait for.
    if (answer.status === 204) {
      // A viewer that misses a change for 10 s counts as 10 s.
      const timeout = sleep(10_000).then(() => {
        for (const _ of waiting?.left ?? []) figures.changeToViewer.push(10_000);
      });
      await Promise.race([arrived, timeout]);
    }
    waiting = null;
    await sleep(1000);
  }
  for (const socket of viewers) socket.close();
  http.close();
}
