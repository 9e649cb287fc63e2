// The hostile client of the soak benchmark, in its own process so that its work does not slow
// down the measuring one. Runs every attack at once until its time is up, then prints its tally
// as one JSON line.
import { connect, type Socket } from 'node:net';
import WebSocket from 'ws';
import { malformedRequests } from '../../server/test_support/malformed_requests';
import { AddressClient, StatusTally } from './soak_http';

/**
 * Read once from the environment as JSON, so each value must survive JSON. Names in `attacks` must
 * be keys of `ATTACKS`, and `players` sets how deep `deepPages` reads.
 */
interface HostileOptions {
  url: string;
  timeid: string;
  players: number;
  uid: string;
  token: string;
  ghostToken: string;
  durationMs: number;
  attacks: string[];
}

const options = JSON.parse(process.env.SOAK_HOSTILE!) as HostileOptions;
/**
 * One deadline for every attack, fixed when the process starts. Loops look at it between steps, so
 * an attack may overrun by the request or sleep it is waiting for.
 */
const until = Date.now() + options.durationMs;
const running = () => Date.now() < until;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const tallies: Record<string, StatusTally> = {};
/**
 * Creates a tally on first use, so an attack that recorded nothing has no entry in the report.
 */
const tally = (name: string) => (tallies[name] ??= new StatusTally());
const { hostname, port } = new URL(options.url);

/** Malformed requests of every kind, as fast as answers come, on four connections. */
async function malformed(): Promise<void> {
  const http = new AddressClient(options.url, '127.0.3.1', 4);
  const fixture = {
    uid: options.uid,
    token: options.token,
    ghostToken: options.ghostToken,
    timeid: options.timeid,
  };
  // All four workers draw from this one iterator. `next()` is synchronous, so no two of them get
  // the same item.
  const requests = malformedRequests(1, Number.MAX_SAFE_INTEGER, fixture);
  const worker = async () => {
    while (running()) {
      const [label, request] = requests.next().value!;
      const payload = request.payload;
      // Strings and buffers go out untouched, so that broken JSON arrives broken; other values are
      // serialised. Undefined stays undefined, and `AddressClient` then sends neither a body nor a
      // content type.
      const body =
        payload === undefined
          ? undefined
          : typeof payload === 'string' || Buffer.isBuffer(payload)
            ? payload
            : JSON.stringify(payload);
      const answer = await http.request(
        request.method ?? 'GET',
        request.url as string,
        body,
        request.headers as Record<string, string>,
      );
      tally('malformed').add(answer, label);
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  http.close();
}

/** Twenty readers of the deepest ranking pages, each from its own address. */
async function deepPages(): Promise<void> {
  // With 100,000 players the offset is 99,500, so a page of 500 ends at the last player; below 500
  // players it stays at 0.
  const offset = Math.max(0, options.players - 500);
  await Promise.all(
    Array.from({ length: 20 }, async (_, i) => {
      const http = new AddressClient(options.url, `127.0.4.${i + 1}`, 1);
      while (running()) {
        const answer = await http.request(
          'GET',
          `/api/rankings/${options.timeid}?offset=${offset}&limit=500&total=true`,
        );
        tally('deep pages').add(answer, 'deep page');
      }
      http.close();
    }),
  );
}

/** A socket that sends `head` and then one byte every five seconds; reopened when cut. */
async function trickler(address: string, head: string, name: string): Promise<void> {
  while (running()) {
    await new Promise<void>((resolve) => {
      const socket = connect({ host: hostname, port: Number(port), localAddress: address });
      let text = '';
      // The lone spaces keep the socket active while the request stays incomplete. The timer must
      // be cleared on close, or it would go on writing to a dead socket.
      const timer = setInterval(() => socket.write(' '), 5000);
      socket.on('connect', () => socket.write(head));
      socket.on('data', (chunk) => (text += chunk.toString()));
      // An `error` event without a listener would end the process. `close` follows it and does the
      // counting.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(timer);
        // `HTTP/1.1 408 …` gives 408; a socket that closes without a status line counts as 0.
        const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
        tally(name).add({ status, text, ms: 0 }, name);
        resolve();
      });
      // Ends the socket within about a second of the deadline; without it the promise would wait
      // until the server cuts the connection. Sockets destroyed here pass through `close` and are
      // tallied as well.
      const stop = setInterval(() => {
        if (!running()) socket.destroy();
      }, 1000);
      socket.on('close', () => clearInterval(stop));
    });
    // Keeps a refused connection from turning into a tight reconnect loop.
    await sleep(100);
  }
}

/** Slow bodies and slow headers, 20 of each, from one address. */
async function slow(): Promise<void> {
  // The headers are complete and one of 100,000 body bytes is sent. At a byte every five seconds
  // the rest would take more than five days.
  const body =
    'POST /api/analytics HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{';
  // There is no closing blank line, so each further space only lengthens the `X-Slow` value and
  // the header section never ends.
  const headers = 'GET /api/config HTTP/1.1\r\nHost: x\r\nX-Slow: a';
  await Promise.all([
    ...Array.from({ length: 20 }, () => trickler('127.0.3.2', body, 'slow bodies')),
    ...Array.from({ length: 20 }, () => trickler('127.0.3.2', headers, 'slow headers')),
  ]);
}

/** 200 idle connections held open from one address. */
async function connections(): Promise<void> {
  const open = new Set<Socket>();
  while (running()) {
    // `connect` returns at once and the socket is added right away, so this fills the set to 200
    // without waiting. Closed sockets leave the set and are replaced on the next pass.
    while (open.size < 200 && running()) {
      const socket = connect({ host: hostname, port: Number(port), localAddress: '127.0.3.3' });
      open.add(socket);
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('error', () => {});
      socket.on('close', () => {
        open.delete(socket);
        // `HTTP/1.1 ` is nine characters long, so the slice holds the three status digits. Sockets
        // closed without a word from the server are not counted.
        if (text) tally('idle connections').add({ status: Number(text.slice(9, 12)), text, ms: 0 }, 'idle');
      });
    }
    await sleep(200);
  }
  for (const socket of open) socket.destroy();
}

/** The largest analytics and crash batches, as fast as answers come. */
async function intake(): Promise<void> {
  const http = new AddressClient(options.url, '127.0.3.4', 2);
  const params = Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`p${i}`, 'v'.repeat(40)]));
  // Both bodies are built once and reused. The parameter values alone come to 100 × 25 × 40 =
  // 100,000 characters, and the crash texts below to 20 × 12,000 = 240,000.
  const analytics = JSON.stringify({
    items: Array.from({ length: 100 }, () => ({ type: 'event', name: 'e', params, time: 1 })),
  });
  const crashes = JSON.stringify({
    reports: Array.from({ length: 20 }, () => ({
      message: 'm'.repeat(4000),
      stack: 's'.repeat(8000),
      time: 1,
    })),
  });
  while (running()) {
    tally('intake').add(await http.request('POST', '/api/analytics', analytics), 'analytics');
    tally('intake').add(await http.request('POST', '/api/crashes', crashes), 'crashes');
  }
  http.close();
}

/** Anonymous sign-ins as fast as answers come. */
async function signIns(): Promise<void> {
  const http = new AddressClient(options.url, '127.0.3.5', 2);
  while (running()) tally('sign-ins').add(await http.request('POST', '/api/auth/anonymous'), 'sign-in');
  http.close();
}

/**
 * Resolves to null instead of rejecting, so callers can retry or give up without a catch. The
 * first event settles the promise and later ones change nothing. Replacing only `http` turns
 * `https` into `wss` too.
 */
function liveSocket(address: string): Promise<WebSocket | null> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${options.url.replace(/^http/, 'ws')}/api/live`, {
      localAddress: address,
      perMessageDeflate: false,
    });
    socket.once('open', () => resolve(socket));
    socket.once('error', () => resolve(null));
    socket.once('unexpected-response', () => resolve(null));
  });
}

/**
 * Values put where the protocol's fields go. `{ toString: 0 }` is still an own property after JSON
 * parsing, and converting such an object to a string throws.
 */
const LIVE_TRAPS: unknown[] = [
  null,
  1,
  -1,
  1.5,
  '',
  'x'.repeat(5000),
  [],
  {},
  { toString: 0 },
  { valueOf: 0 },
  { toJSON: 1 },
  true,
];

/**
 * Live attacks: malformed messages and binary frames, the whole month subscribed and dropped in a
 * loop, and thousands of subscriptions to empty months on forty connections.
 */
async function live(): Promise<void> {
  // Only `malformedLive` records here; the other two live attacks just create load. Taking the
  // tally first puts `live` in the report even if nothing is added.
  const stats = tally('live');
  const malformedLive = async (address: string) => {
    // Kept across reconnects, so a new socket carries on with the sequence instead of starting
    // again.
    let n = 0;
    while (running()) {
      const socket = await liveSocket(address);
      if (!socket) {
        stats.add({ status: 0, text: 'refused', ms: 0 }, 'live connect');
        await sleep(500);
        continue;
      }
      stats.add({ status: 101, text: '', ms: 0 }, 'live connect');
      socket.on('error', () => {});
      for (let i = 0; i < 200 && socket.readyState === socket.OPEN; i++, n++) {
        // Six message kinds and twelve traps repeat after 72 messages. For n = 20 the kind is 2
        // and the trap has index 3, which is 1.5.
        const kind = n % 6;
        const trap = LIVE_TRAPS[Math.floor(n / 6) % LIVE_TRAPS.length];
        if (kind === 0) socket.send(`{"t":"doc","sub":1,"collection":"users","id":${JSON.stringify(trap)}}`);
        else if (kind === 1) socket.send(JSON.stringify({ t: 'ranking', sub: trap, timeid: trap }));
        else if (kind === 2) socket.send(JSON.stringify({ t: trap, sub: n }));
        else if (kind === 3) socket.send(Buffer.from([0xff, 0xfe, 0x00, n & 0xff]), { binary: true });
        else if (kind === 4) socket.send(Buffer.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0xff, 0x7d]));
        else
          socket.send(
            JSON.stringify({ t: 'window', sub: n, timeid: options.timeid, from: trap, count: trap }),
          );
        await sleep(5);
      }
      socket.close();
      await sleep(50);
    }
  };
  const wholeMonth = async (address: string) => {
    while (running()) {
      const socket = await liveSocket(address);
      if (!socket) {
        await sleep(500);
        continue;
      }
      socket.on('error', () => {});
      for (let sub = 1; sub <= 20 && socket.readyState === socket.OPEN && running(); sub++) {
        // The listener is in place before the request is sent, so a quick answer is not missed.
        // After five seconds without a message the loop moves on.
        const got = new Promise<void>((resolve) => {
          socket.once('message', () => resolve());
          setTimeout(resolve, 5000);
        });
        socket.send(JSON.stringify({ t: 'ranking', sub, timeid: options.timeid }));
        await got;
        socket.send(JSON.stringify({ t: 'unsub', sub }));
      }
      socket.close();
    }
  };
  const emptyMonths = async (address: string) => {
    const socket = await liveSocket(address);
    if (!socket) return;
    socket.on('error', () => {});
    for (let sub = 1; sub <= 2000 && running(); sub++) {
      // Gives each `sub` its own month: 11 becomes 300012, 12 becomes 300101, and 2000 falls in
      // year 3166.
      const year = 3000 + Math.floor(sub / 12);
      socket.send(
        JSON.stringify({ t: 'ranking', sub, timeid: `${year}${String((sub % 12) + 1).padStart(2, '0')}` }),
      );
      if (sub % 100 === 0) await sleep(10);
    }
    // Holds the subscriptions open until the deadline, or until the server drops the socket.
    while (running() && socket.readyState === socket.OPEN) await sleep(500);
    socket.terminate();
  };
  await Promise.all([
    ...Array.from({ length: 4 }, () => malformedLive('127.0.3.6')),
    ...Array.from({ length: 4 }, () => wholeMonth('127.0.3.7')),
    ...Array.from({ length: 40 }, () => emptyMonths('127.0.3.8')),
  ]);
}

const ATTACKS: Record<string, () => Promise<void>> = {
  malformed,
  'deep-pages': deepPages,
  slow,
  connections,
  intake,
  'sign-ins': signIns,
  live,
};

await Promise.all(
  options.attacks.map((name) => {
    const attack = ATTACKS[name];
    // Thrown inside `map`, outside the catch below, so a misspelt name ends the process without a
    // report.
    if (!attack) throw new Error(`unknown attack "${name}"; known: ${Object.keys(ATTACKS).join(', ')}`);
    // One failing attack does not stop the others. The message goes to stderr, which leaves stdout
    // to the JSON line.
    return attack().catch((error: unknown) => console.error(`attack ${name} stopped: ${String(error)}`));
  }),
);
/**
 * `counts` is a Map, which JSON would write as an empty object, so it is turned into a plain one.
 */
const report = Object.fromEntries(
  Object.entries(tallies).map(([name, t]) => [
    name,
    { counts: Object.fromEntries(t.counts), unexpected5xx: t.unexpected5xx },
  ]),
);
console.log(JSON.stringify(report));
// Timers still pending, such as the five-second ones of `wholeMonth`, would otherwise delay the
// exit.
process.exit(0);
