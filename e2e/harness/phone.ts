import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export interface PhoneOptions {
  /** BCP 47 tag of the phone's language, e.g. 'de-DE' (default 'en-US'). */
  locale?: string;
  /** Start with the network cut off. */
  offline?: boolean;
  /**
   * A profile directory kept between launches (service worker, OPFS and caches survive a restart).
   * Without it the phone gets a fresh profile that close() deletes.
   */
  userDataDir?: string;
  /** Slows the CPU by this factor through the DevTools protocol. */
  cpuThrottling?: number;
  /** IANA time zone of the phone, e.g. 'Pacific/Kiritimati' (default: the machine's). */
  timezoneId?: string;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Another tab of the same browser profile. */
  newTab(): Promise<Page>;
  close(): Promise<void>;
}

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const PHONE = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
};

/** A persistent context so that OPFS, the service worker and Web Locks behave as on a phone. */
export async function openPhone(options: PhoneOptions = {}): Promise<Phone> {
  const ownDir = options.userDataDir === undefined;
  const dir = options.userDataDir ?? mkdtempSync(join(tmpdir(), 'tessaro-phone-'));
  const locale = options.locale ?? 'en-US';
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: CHROMIUM_PATH,
    headless: true,
    locale,
    offline: options.offline ?? false,
    ...(options.timezoneId !== undefined && { timezoneId: options.timezoneId }),
    ...PHONE,
    args: [`--lang=${locale}`, '--no-first-run', '--no-default-browser-check'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (options.cpuThrottling && options.cpuThrottling > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling });
  }
  return {
    context,
    page,
    newTab: () => context.newPage(),
    async close() {
      await context.close().catch(() => {});
      if (ownDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type { Browser, Page };
