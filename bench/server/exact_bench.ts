// Exactness of live rankings on three instances sharing one PostgreSQL database: concurrent
// writers on every instance, viewers opening a month nobody watched while it is written and read
// (a month of its own each round), and the listening
// connections killed again and again. After each round every viewer's picture is compared with a
// fresh subscription on its instance and with the store. Prints the number of checks and of
// differences (goal: 0 in at least 100,000 checks). Flags: --rounds (default 80), --viewers per
// instance (default 400).
import pg from 'pg';
import WebSocket from 'ws';
import { TokenSigner } from '../../server/auth/tokens';
import { openDatabase } from '../../server/db/database';
import { startServer, type RunningServer } from '../../server/start';
import { DEFAULT_SETTINGS } from '../../server/settings';
import { toRow, type RankingPage, type RankingRow, type ServerMessage } from '../../src/wire/messages';
import { applyWindowDelta } from '../../src/wire/window_delta';
import { benchUid, randomCounts, seedMonth, seedPlayers } from './seed';
import { scratchStore } from './scratch_store';

/**
 * The three servers and the local TokenSigner share this key, which is how tokens issued here can
 * be accepted by whichever instance a posting reaches.
 */
const SIGNING_KEY = 'exact-signing-key-exact-signing-key-0123';
const TIMEID = '202105';
const MONTH = 20_000;
/**
 * Players numbered 20,000 to 24,999, beyond the MONTH documents seeded for TIMEID, so that
 * postings can also bring in someone new.
 */
const NEWCOMERS = 5_000;
/**
 * Subscriptions, applyWindowDelta and the fresh comparison must use the same length, or correct
 * windows would compare as different.
 */
const COUNT = 20;

/**
 * The value is the argument after the name: `--rounds 12` gives 12. A name with nothing after it
 * gives NaN, not the fallback.
 */
function flag(args: string[], name: string, fallback: number): number {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
}

/** One connection's views, kept the way a client keeps them. */
class Viewer {
  /**
   * Keyed by subscription number. A size of -1 means no answer yet; it equals no real length, so a
   * view that was never answered counts as a difference.
   */
  readonly windows = new Map<number, { timeid: string; from: number; rows: RankingRow[]; size: number }>();
  /**
   * Here undefined means not answered yet and null means unranked, which keeps a silent
   * subscription from passing as an unranked player.
   */
  readonly ranks = new Map<number, { timeid: string; uid: string; place: number | null | undefined }>();
  private waiting = new Map<number, (message: ServerMessage) => void>();

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => this.hear(JSON.parse(String(data)) as ServerMessage));
  }

  /**
   * The message listener is attached before any subscription is sent, so no answer can slip past
   * it. The replacement turns http into ws, and https into wss.
   */
  static async open(url: string): Promise<Viewer> {
    const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/api/live`, { perMessageDeflate: false });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return new Viewer(socket);
  }

  watchWindow(sub: number, timeid: string, from: number): void {
    // Recorded before sending, because hear() drops messages whose number it can't find.
    this.windows.set(sub, { timeid, from, rows: [], size: -1 });
    this.socket.send(JSON.stringify({ t: 'window', sub, timeid, from, count: COUNT }));
  }

  watchRank(sub: number, timeid: string, uid: string): void {
    this.ranks.set(sub, { timeid, uid, place: undefined });
    this.socket.send(JSON.stringify({ t: 'rank', sub, timeid, userUid: uid }));
  }

  /** The first answer of a subscription opened and closed at once. */
  fresh(sub: number, body: object): Promise<ServerMessage> {
    return new Promise((resolve) => {
      // The number must not belong to a live view, since the waiter takes the message ahead of it.
      // After the first answer the waiter is gone, and updates still under way for this number
      // match nothing and are ignored.
      this.waiting.set(sub, (message) => {
        this.socket.send(JSON.stringify({ t: 'unsub', sub }));
        resolve(message);
      });
      this.socket.send(JSON.stringify({ ...body, sub }));
    });
  }

  private hear(message: ServerMessage): void {
    // Thrown inside the socket's listener, so it does not reject a pending fresh(), whose promise
    // has no failure path.
    if (message.t === 'error') throw new Error(`live error: ${message.message}`);
    const sub = message.sub;
    const waiter = this.waiting.get(sub);
    if (waiter) {
      this.waiting.delete(sub);
      return waiter(message);
    }
    const window = this.windows.get(sub);
    if (window && message.t === 'window') [window.rows, window.size] = [message.rows, message.size];
    if (window && message.t === 'delta') {
      window.rows = applyWindowDelta(window.rows, message, COUNT);
      // Cuts rows that fell off the end of a shrunken month: from 19,990 with size 20,005 keeps at
      // most 15. Math.max covers windows starting past the end, where a negative length would
      // throw; Math.min keeps the array from growing holes.
      window.rows.length = Math.min(window.rows.length, Math.max(0, message.size - window.from));
      window.size = message.size;
    }
    if (window && message.t === 'size') window.size = message.size;
    const rank = this.ranks.get(sub);
    if (rank && message.t === 'rank') rank.place = message.place;
  }
}

/** A month of its own for round `round`, which its new viewers are the first to watch. */
function roundMonth(round: number): string {
  // Round 0 gives 199001 and round 13 gives 199102. Round 376 would give 202105, which is TIMEID,
  // so the months stay separate only below that.
  return `${1990 + Math.floor(round / 12)}${String((round % 12) + 1).padStart(2, '0')}`;
}

/**
 * The token is issued for the same uid that the document's key ends with. Any answer but 204
 * throws, which ends the whole run through runExactness's finally.
 */
async function post(url: string, signer: TokenSigner, timeid: string, uid: string): Promise<void> {
  const [d, p, g, s, b] = randomCounts();
  const reply = await fetch(`${url}/api/documents/leaderBoard/${timeid}${uid}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${signer.issue(uid)}` },
    body: JSON.stringify({ d, p, g, s, b, timeid, userUid: uid }),
  });
  if (reply.status !== 204) throw new Error(`posting answered ${reply.status}`);
}

export async function runExactness(args: string[], log: (line: string) => void): Promise<void> {
  const pgUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (!pgUrl) return log('exact: needs BENCH_DATABASE_URL or TEST_DATABASE_URL');
  const rounds = flag(args, 'rounds', 80);
  const perInstance = flag(args, 'viewers', 400);
  const scratch = scratchStore('postgres', 'exact', pgUrl);
  const servers: RunningServer[] = [];
  const viewers: { viewer: Viewer; server: number }[] = [];
  try {
    const opened = await openDatabase(scratch.dbOptions);
    await seedMonth(opened.db, 'postgres', TIMEID, MONTH, 4000);
    for (let round = 0; round < rounds; round++)
      await seedMonth(opened.db, 'postgres', roundMonth(round), 3000, 3000);
    // 25,000 players, covering the full range uid() draws from.
    await seedPlayers(opened.db, MONTH + NEWCOMERS, [], 4000);
    await opened.close();
    const settings = {
      host: '127.0.0.1',
      port: 0,
      dataDir: scratch.dataDir,
      staticDir: `${scratch.dataDir}/none`,
      databaseUrl: pgUrl,
      databaseSchema: scratch.schema,
      signingKey: SIGNING_KEY,
      rateLimits: {
        ...DEFAULT_SETTINGS.rateLimits,
        writesPerMinute: 1e8,
        readsPerMinute: 1e8,
        rowsPerMinute: 1e10,
        liveMessagesPerSecond: 1e8,
        liveViewsPerAddress: 1e8,
      },
      http: { ...DEFAULT_SETTINGS.http, connectionsPerAddress: 0 },
    };
    for (let i = 0; i < 3; i++) servers.push(await startServer(settings));
    const signer = new TokenSigner(Buffer.from(SIGNING_KEY), 3600);
    const admin = new pg.Client({ connectionString: pgUrl });
    await admin.connect();
    // Matches on the last statement a connection ran, so the text must equal the server's listen
    // statement exactly. The schema name in it spares listeners of other schemas.
    const killListeners = () =>
      admin.query(`select pg_terminate_backend(pid) from pg_stat_activity where query = $1`, [
        `listen "tessaro_changes_${scratch.schema}"`,
      ]);
    const uid = () =>
      Math.random() < 0.1
        ? benchUid(MONTH + Math.floor(Math.random() * NEWCOMERS))
        : benchUid(Math.floor(Math.random() * MONTH));
    // One counter serves all viewers, so live numbers climb from 1 while fresh() gets 1e9 - s, far
    // away from them.
    let sub = 1;
    const openViewers = async (n: number, timeid: string, size: number) => {
      for (let i = 0; i < n; i++) {
        const server = i % 3;
        const viewer = await Viewer.open(servers[server].url);
        const r = Math.random();
        // A quarter of the windows sit at the top; the rest start anywhere up to 99 places past
        // the seeded end, so empty and partly filled windows are compared too.
        const from = r < 0.25 ? 0 : Math.floor(Math.random() * (size + 100));
        viewer.watchWindow(sub++, timeid, from);
        viewer.watchRank(sub++, timeid, uid());
        viewers.push({ viewer, server });
      }
    };
    // By default 1,200 connections with two views each. With 30 more joining every round, 80
    // rounds make 386,400 checks.
    await openViewers(perInstance * 3, TIMEID, MONTH);
    let checks = 0;
    let different = 0;
    let posted = 0;
    const started = Date.now();
    for (let round = 0; round < rounds; round++) {
      // Writers on every instance, to the big month and to this round's month, which new viewers
      // open meanwhile on every instance (its first load); the listeners may die too.
      const month = roundMonth(round);
      // 300 postings a round, 30 at a time. As w % 3 picks both server and month, instance 0 takes
      // the 100 for the round's month and the other two take the 200 for TIMEID.
      const writers = Array.from({ length: 30 }, async (_, w) => {
        for (let k = 0; k < 10; k++) {
          await post(servers[w % 3].url, signer, w % 3 === 0 ? month : TIMEID, uid());
          posted += 1;
        }
      });
      // Not awaited, so the kill lands at a random moment of the first 200 ms, amid the postings
      // and first loads.
      if (round % 3 === 0) setTimeout(() => void killListeners(), Math.random() * 200);
      await Promise.all([...writers, openViewers(30, month, 3000)]);
      // Quiet: the ticks go out and lost listeners reconnect and read the month again.
      await new Promise((resolve) => setTimeout(resolve, round % 3 === 0 ? 2500 : 400));
      // Reading a month once per round is enough because nothing is posted during the checks; the
      // next round's postings make it stale.
      const truths = new Map<string, string[]>();
      const truthOf = async (timeid: string) => {
        let truth = truths.get(timeid);
        if (truth) return truth;
        truth = [];
        for (let offset = 0; ; offset += 500) {
          const page = (await (
            await fetch(`${servers[0].url}/api/rankings/${timeid}?offset=${offset}&limit=500`)
          ).json()) as RankingPage;
          truth.push(...page.docs.map((doc) => JSON.stringify(toRow(doc))));
          // A short page marks the end. A month of exactly 20,000 takes 40 full pages and an empty
          // one.
          if (page.docs.length < 500) break;
        }
        truths.set(timeid, truth);
        return truth;
      };
      for (const { viewer } of viewers) {
        for (const [s, window] of viewer.windows) {
          const truth = await truthOf(window.timeid);
          const fresh = await viewer.fresh(1e9 - s, {
            t: 'window',
            timeid: window.timeid,
            from: window.from,
            count: COUNT,
          });
          checks += 1;
          // The comparison with the fresh rows catches missing rows, which every() alone would let
          // through: it passes on an empty window.
          const same =
            fresh.t === 'window' &&
            JSON.stringify(fresh.rows) === JSON.stringify(window.rows) &&
            fresh.size === window.size &&
            window.size === truth.length &&
            window.rows.every((row, i) => JSON.stringify(row) === truth[window.from + i]);
          if (!same) different += 1;
        }
        for (const [s, rank] of viewer.ranks) {
          const truth = await truthOf(rank.timeid);
          const fresh = await viewer.fresh(1e9 - s, { t: 'rank', timeid: rank.timeid, userUid: rank.uid });
          checks += 1;
          // Places count from 0, like the index. The closing quote in the prefix stops a uid from
          // matching a longer one that begins with it.
          const place = truth.findIndex((row) => row.startsWith(`["${rank.uid}"`));
          if (fresh.t !== 'rank' || fresh.place !== rank.place || rank.place !== (place < 0 ? null : place))
            different += 1;
        }
      }
      if ((round + 1) % 10 === 0)
        log(
          `  round ${round + 1}: ${checks.toLocaleString('en')} checks, ${different} different, ${posted} postings`,
        );
    }
    await admin.end();
    log(
      `exact: ${checks.toLocaleString('en')} checks of ${viewers.length} connections on 3 instances, ` +
        `${posted.toLocaleString('en')} postings, ${rounds} months first loaded while written, ` +
        `listeners killed ${Math.ceil(rounds / 3)} times, ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s → ${different} live views different from a fresh ` +
        `subscription or the store  (goal: 0 in ≥ 100,000 checks)`,
    );
  } finally {
    // Viewers go first, then the servers, and the scratch store last, since the servers work on
    // its schema until they are closed.
    for (const { viewer } of viewers) viewer.socket.terminate();
    for (const server of servers) await server.close();
    await scratch.dispose();
  }
}
