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

/** An app (no listening socket) on its own store, shared by the tests of one describe block. */
export interface SuiteApp {
  readonly app: FastifyInstance;
  readonly store: TestStore;
}

/**
 * Opens something on a fresh store before the block's tests, and closes it and drops the store
 * after them; on a skipped engine it opens nothing. `current` throws until it is open.
 */
function forSuite<T extends { close(): Promise<unknown> }>(
  engine: Engine | Engine['name'],
  open: (store: TestStore) => Promise<T>,
): () => { opened: T; store: TestStore } {
  const { name, skip } = typeof engine === 'string' ? { name: engine, skip: null } : engine;
  let store: TestStore | undefined;
  let opened: T | undefined;
  beforeAll(async () => {
    if (skip) return;
    store = new TestStore(name);
    opened = await open(store);
  });
  afterAll(async () => {
    await opened?.close();
    await store?.dispose();
  });
  return () => {
    if (!opened || !store) throw new Error('the suite store is not open; read it in a test');
    return { opened, store };
  };
}

/** Starts a server for the block's tests (see `forSuite`). */
export function serverForSuite(
  engine: Engine | Engine['name'],
  extra: Partial<ServerSettings> = {},
  logger: boolean | object = false,
): SuiteServer {
  const current = forSuite<RunningServer>(engine, (store) => startServer(store.settings(extra), logger));
  return {
    get url() {
      return current().opened.url;
    },
    get app() {
      return current().opened.app;
    },
    get store() {
      return current().store;
    },
  };
}

/** As `serverForSuite`, for tests that call the app directly. */
export function appForSuite(engine: Engine | Engine['name'], extra: Partial<ServerSettings> = {}): SuiteApp {
  const current = forSuite<FastifyInstance>(engine, (store) => store.app(extra));
  return {
    get app() {
      return current().opened;
    },
    get store() {
      return current().store;
    },
  };
}
