// Visits to an interactive home screen in a phone-sized Chromium with the CPU slowed, on a chosen
// link, and what a first visit downloads before the home screen is interactive.
import type { Request } from 'playwright-core';
import { openPhone } from '../e2e/harness';
import { HOME_READY_PROBE, timeHomeReady, timeStoresOpen } from './home_ready';

export interface Link {
  name: string;
  /** Round-trip time added to each request, and throughput in bits per second; none: unthrottled. */
  throttle?: { rttMs: number; downBps: number; upBps: number };
}

export const SLOW_4G: Link = {
  name: 'slow 4G (150 ms RTT, 1.6 Mbit/s down, 0.75 up)',
  throttle: { rttMs: 150, downBps: 1.6e6, upBps: 0.75e6 },
};
export const UNTHROTTLED: Link = { name: 'unthrottled link' };

/** Bytes on the wire (bodies as sent, before decoding) by kind. */
export interface WireBytes {
  pageJs: number;
  workerJs: number;
  wasm: number;
  other: number;
}

export interface Visits {
  first: number[];
  /** When the first visits had every store open, the database too (it may open after the screen). */
  firstStoresOpen: number[];
  repeat: number[];
  /** Of the first first visit. */
  bytes: WireBytes;
}

const WORKER_SCRIPT = /\/(sqlite_worker|opfs_worker|sqlite3-opfs-async-proxy)-[^/]+\.js$/;

function kindOf(path: string): keyof WireBytes {
  if (WORKER_SCRIPT.test(path)) return 'workerJs';
  if (/\.m?js$/.test(path)) return 'pageJs';
  if (path.endsWith('.wasm')) return 'wasm';
  return 'other';
}

type Page = Awaited<ReturnType<typeof openPhone>>['page'];

const load = (page: Page, url: string, reload: boolean) => timeHomeReady(page, url, reload, 90_000);

/** `loads` first visits (each in a fresh profile) and `loads` repeat visits of one profile. */
export async function measureVisits(
  url: string,
  link: Link,
  cpu: number,
  loads: number,
  /** Whether the build marks when its stores are open; without it, that counts as with the screen. */
  marksStoresOpen = true,
): Promise<Visits> {
  const first: number[] = [];
  const firstStoresOpen: number[] = [];
  const repeat: number[] = [];
  const bytes: WireBytes = { pageJs: 0, workerJs: 0, wasm: 0, other: 0 };
  for (let i = 0; i < loads; i++) {
    const phone = await openPhone({ cpuThrottling: cpu });
    try {
      await phone.context.addInitScript(HOME_READY_PROBE);
      const cdp = await phone.context.newCDPSession(phone.page);
      if (link.throttle) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: link.throttle.rttMs,
          downloadThroughput: link.throttle.downBps / 8,
          uploadThroughput: link.throttle.upBps / 8,
        });
      }
      const finished: Request[] = [];
      let counting = i === 0;
      phone.context.on('requestfinished', (request) => {
        if (counting) finished.push(request);
      });
      first.push(await load(phone.page, url, false));
      counting = false;
      firstStoresOpen.push(marksStoresOpen ? await timeStoresOpen(phone.page, 60_000) : first.at(-1)!);
      if (i === 0) {
        for (const request of finished) {
          const sizes = await request.sizes().catch(() => null);
          if (sizes) bytes[kindOf(new URL(request.url()).pathname)] += sizes.responseBodySize;
        }
      }
      // The last profile is visited again, once its service worker has taken over.
      if (i === loads - 1) {
        await phone.page.evaluate(async () => void (await navigator.serviceWorker.ready));
        await phone.page.waitForTimeout(1000);
        for (let r = 0; r < loads; r++) repeat.push(await load(phone.page, url, true));
      }
    } finally {
      await phone.close();
    }
  }
  return { first, firstStoresOpen, repeat, bytes };
}
