/*
 * Keeps one app instance's figures in a Prometheus registry and serves them on a token-guarded
 * route. Some figures are pushed: `answered` and `refused` are called as requests finish or are
 * turned away, and a bus subscription notes each change notice. The others are pulled: their
 * `collect` functions read pool, sockets, hub and bus at scrape time, so they cost nothing in
 * between. `registerMetricsRoute` only checks the token and prints the registry.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import type { ErrorBody } from '../../src/wire/messages';
import type { Services } from '../services';
import { liveStats } from './live_stats';

/** The instance's figures in Prometheus' terms; `registry.metrics()` is the text a scrape gets. */
export class Metrics {
  /**
   * A registry per instance lets several apps live in one process, since registering a name twice
   * in one registry throws. It must stay the first field: the initialisers below already use it.
   */
  readonly registry = new Registry();
  private readonly requests = new Counter({
    name: 'tessaro_http_requests_total',
    help: 'HTTP requests answered, by route and status',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [this.registry],
  });
  /**
   * Buckets are upper bounds in seconds and cumulative: an answer in 0.03 s counts under 0.05 and
   * every larger bound, while one slower than 10 s shows only under +Inf.
   */
  private readonly latency = new Histogram({
    name: 'tessaro_http_request_duration_seconds',
    help: 'Time to answer an HTTP request, by route and status',
    labelNames: ['method', 'route', 'status'] as const,
    buckets: [0.001, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });
  private readonly refusals = new Counter({
    name: 'tessaro_budget_refusals_total',
    help: 'Requests refused for a rate, quota or cap, by kind',
    labelNames: ['kind'] as const,
    registers: [this.registry],
  });
  private readonly postings = new Counter({
    name: 'tessaro_postings_total',
    help: 'Leaderboard postings written',
    registers: [this.registry],
  });
  private noticesReceived = 0;
  /**
   * Stays null until the first notice, which the age gauge reports as -1.
   */
  private lastNoticeAt: number | null = null;

  constructor(services: Services, app: FastifyInstance) {
    collectDefaultMetrics({ register: this.registry, prefix: 'tessaro_' });
    // Without a pool, as on SQLite, the three states below are reported as 0.
    const pool = services.database.pool;
    new Gauge({
      name: 'tessaro_db_pool_connections',
      help: 'PostgreSQL pool connections, by state (SQLite: none)',
      labelNames: ['state'] as const,
      registers: [this.registry],
      // Has to be a method, not an arrow function: prom-client calls it with the metric as `this`.
      collect() {
        this.set({ state: 'total' }, pool?.totalCount ?? 0);
        this.set({ state: 'idle' }, pool?.idleCount ?? 0);
        // Idle connections are part of the total, whereas this counts queries queued for a
        // connection, so the three must not be added up.
        this.set({ state: 'waiting' }, pool?.waitingCount ?? 0);
      },
    });
    new Gauge({
      name: 'tessaro_live_connections',
      help: 'Open live (WebSocket) connections',
      registers: [this.registry],
      collect() {
        this.set(app.websocketServer?.clients.size ?? 0);
      },
    });
    new Gauge({
      name: 'tessaro_live_subscriptions',
      help: 'Live views being served (documents and month views)',
      registers: [this.registry],
      collect() {
        this.set(services.hub.viewerCount);
      },
    });
    new Counter({
      name: 'tessaro_live_messages_sent_total',
      help: 'Live messages sent to clients (by every app in this process)',
      registers: [this.registry],
      collect() {
        // A counter can only be increased, so it is cleared and refilled with the running total.
        // Without the reset, 5 messages would read 5 on the first scrape and 10 on the second.
        this.reset();
        this.inc(liveStats.messagesSent);
      },
    });
    // Inside `collect`, `this` is the metric, so this arrow function carries the instance's
    // private fields in.
    const notices = () => ({ count: this.noticesReceived, at: this.lastNoticeAt });
    new Counter({
      name: 'tessaro_change_notices_received_total',
      help: 'Change notices heard from the database (or, on SQLite, from this process)',
      registers: [this.registry],
      collect() {
        this.reset();
        this.inc(notices().count);
      },
    });
    new Gauge({
      name: 'tessaro_change_notice_age_seconds',
      help: 'Seconds since the last change notice was heard (-1: none yet)',
      registers: [this.registry],
      collect() {
        const { at } = notices();
        // A notice heard 2,500 ms ago gives 2.5.
        this.set(at === null ? -1 : (Date.now() - at) / 1000);
      },
    });
    new Gauge({
      name: 'tessaro_change_listener_connected',
      help: '1 while changes are being heard, 0 while the listener is replaced',
      registers: [this.registry],
      collect() {
        this.set(services.bus.connected ? 1 : 0);
      },
    });
    services.bus.subscribe(() => {
      this.noticesReceived += 1;
      this.lastNoticeAt = Date.now();
    });
  }

  /** Counts one answered request (called once it is sent). */
  answered(request: FastifyRequest, status: number, seconds: number): void {
    // The route pattern keeps the number of series bounded; raw paths would add one per id.
    // Requests that matched no route share a single label.
    const route = request.routeOptions.url ?? 'unmatched';
    const labels = { method: request.method, route, status: String(status) };
    this.requests.inc(labels);
    this.latency.observe(labels, seconds);
    // Only a successful write to this one route counts as a posting; a refused PATCH has another
    // status and is left out.
    if (status === 204 && request.method === 'PATCH' && route === '/api/documents/leaderBoard/:id')
      this.postings.inc();
  }

  refused(kind: string): void {
    // Each distinct kind becomes a series of its own, so callers should pass a small fixed set of
    // names.
    this.refusals.inc({ kind });
  }
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first, in
  // bytes and not in characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * GET /metrics: only with a bearer token set (METRICS_TOKEN); without one the figures are
 * reachable only on the metrics port, if one is set, and this path answers 404.
 */
export function registerMetricsRoute(
  app: FastifyInstance,
  metrics: Metrics,
  token: string | undefined,
): void {
  // Raising the route's log level to warn keeps regular scrapes out of the access log, which
  // writes at info.
  app.get('/metrics', { logLevel: 'warn' }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    // Decided before the header is looked at, so without a configured token no credential can open
    // the route.
    if (!token) {
      const body: ErrorBody = { error: 'not_found', message: 'Metrics are not served here' };
      return reply.code(404).send(body);
    }
    const header = request.headers.authorization ?? '';
    // A missing header has become an empty string and fails the prefix test; 7 is the length of
    // 'Bearer ' with its space.
    if (!header.startsWith('Bearer ') || !sameSecret(header.slice(7), token)) {
      const body: ErrorBody = { error: 'unauthenticated', message: 'The metrics need their bearer token' };
      return reply.code(401).header('WWW-Authenticate', 'Bearer').send(body);
    }
    return reply.type(metrics.registry.contentType).send(await metrics.registry.metrics());
  });
}
