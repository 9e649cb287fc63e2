import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import type { ServerSettings } from '../settings';
import { startServer, type RunningServer } from '../start';
import { TestStore, type Engine } from './test_server';

/** A listening server on its own store, shared by the tests of one describe block. */
export interface SuiteServer {
  readonly url: string;
  readonly app: FastifyInstance;
  readonly store: TestStore;
}

/**
 * Starts a server before the block's tests, and closes it and drops its store after them; on a
 * skipped engine it starts nothing.
 */
export function serverForSuite(
  engine: Engine | Engine['name'],
  extra: Partial<ServerSettings> = {},
  logger: boolean | object = false,
): SuiteServer {
  const { name, skip } = typeof engine === 'string' ? { name: engine, skip: null } : engine;
  let store: TestStore | undefined;
  let server: RunningServer | undefined;
  beforeAll(async () => {
    if (skip) return;
    store = new TestStore(name);
    server = await startServer(store.settings(extra), logger);
  });
  afterAll(async () => {
    await server?.close();
    await store?.dispose();
  });
  const started = () => {
    if (!server || !store) throw new Error('the suite server is not started');
    return { server, store };
  };
  return {
    get url() {
      return started().server.url;
    },
    get app() {
      return started().server.app;
    },
    get store() {
      return started().store;
    },
  };
}

/** An app (no listening socket) on its own store, shared by the tests of one describe block. */
export interface SuiteApp {
  readonly app: FastifyInstance;
  readonly store: TestStore;
}

/** As `serverForSuite`, for tests that call the app directly. */
export function appForSuite(engine: Engine | Engine['name'], extra: Partial<ServerSettings> = {}): SuiteApp {
  const { name, skip } = typeof engine === 'string' ? { name: engine, skip: null } : engine;
  let store: TestStore | undefined;
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    if (skip) return;
    store = new TestStore(name);
    app = await store.app(extra);
  });
  afterAll(async () => {
    await app?.close();
    await store?.dispose();
  });
  const opened = () => {
    if (!app || !store) throw new Error('the suite app is not open');
    return { app, store };
  };
  return {
    get app() {
      return opened().app;
    },
    get store() {
      return opened().store;
    },
  };
}
