import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type Phone, type PhoneOptions } from './phone';
import { startTestApp, type TestApp, type TestAppOptions } from './test_app';

export interface AppAndPhone {
  readonly app: TestApp;
  readonly phone: Phone;
  readonly page: Page;
  /** Uncaught errors of the phone's page, for a test to expect none. */
  readonly pageErrors: string[];
}

export interface AppAndPhoneOptions {
  app?: TestAppOptions;
  phone?: PhoneOptions;
  /** Runs on the phone's page before the app is opened (init scripts, listeners). */
  prepare?: (page: Page) => Promise<void> | void;
  /** Opens the app on the page and waits for its home screen (default: no opening). */
  open?: (page: Page, baseUrl: string) => Promise<void>;
}

/**
 * One served app for the tests of a file, started before them and stopped after; the tests open
 * their own phones. Read `app` inside the tests.
 */
export function servedApp(options: TestAppOptions = {}): { readonly app: TestApp } {
  let app: TestApp | undefined;
  beforeAll(async () => {
    app = await startTestApp(options);
  });
  afterAll(async () => {
    await app?.stop();
  });
  return {
    get app() {
      if (!app) throw new Error('The app is started in beforeAll; read it in a test');
      return app;
    },
  };
}

/**
 * One served app and one phone for the tests of a file: started before them, closed after.
 * Read its fields inside the tests (they are set once the file's set-up has run).
 */
export function appAndPhone(options: AppAndPhoneOptions = {}): AppAndPhone {
  let app: TestApp | undefined;
  let phone: Phone | undefined;
  const pageErrors: string[] = [];
  beforeAll(async () => {
    app = await startTestApp(options.app);
    phone = await openPhone(options.phone);
    phone.page.on('pageerror', (e) => pageErrors.push(String(e)));
    await options.prepare?.(phone.page);
    await options.open?.(phone.page, app.baseUrl);
  });
  afterAll(async () => {
    await phone?.close();
    await app?.stop();
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined)
      throw new Error('The app and phone are set up in beforeAll; read them in a test');
    return value;
  };
  return {
    get app() {
      return ready(app);
    },
    get phone() {
      return ready(phone);
    },
    get page() {
      return ready(phone).page;
    },
    pageErrors,
  };
}
