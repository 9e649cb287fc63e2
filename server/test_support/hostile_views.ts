import type { DocumentStore } from '../documents/document_store';
import { LiveClient } from './live_client';
import { posting } from './test_server';

/** The month the victim of the hostile clients watches. */
export const VICTIM_MONTH = '202001';

/** A live connection from a loopback address of its own (each address has its own caps). */
export function connectFrom(url: string, address: string): Promise<LiveClient> {
  return LiveClient.connect(url, { localAddress: address });
}

/** A viewer of the first ten places of the victim's month, from its own address. */
export async function victimViewer(url: string): Promise<LiveClient> {
  const victim = await connectFrom(url, '127.0.0.2');
  victim.send({ t: 'window', sub: 1, timeid: VICTIM_MONTH, from: 0, count: 10 });
  await victim.next('window', 1);
  return victim;
}

/** The counts of the victim month's player after its `change`-th posting. */
export const countsOfChange = (change: number): [number, number, number, number, number] => [
  change % 3,
  1,
  0,
  0,
  0,
];

/**
 * Posts `count` changes to the victim's month one after another, from `first` on, and gives how
 * long each took to reach the victim with the delta it received.
 */
export async function changesSeenBy(
  documents: DocumentStore,
  victim: LiveClient,
  first: number,
  count: number,
): Promise<{ ms: number; row: unknown }[]> {
  const seen: { ms: number; row: unknown }[] = [];
  for (let change = first; change < first + count; change++) {
    const start = performance.now();
    await documents.mergeLeaderBoard(
      'v1',
      `${VICTIM_MONTH}v1`,
      posting('v1', VICTIM_MONTH, countsOfChange(change)),
    );
    const delta = await victim.next('delta', 1);
    seen.push({ ms: performance.now() - start, row: delta.insert?.[1] });
  }
  return seen;
}

/** 40 connections from one address, each opening 64 windows over every month there is and 36 documents, all at once. */
export async function openHostileViews(url: string, address: string): Promise<LiveClient[]> {
  const months: string[] = [];
  for (let year = 1970; year < 2026; year++)
    for (let m = 1; m <= 12; m++) months.push(`${year}${String(m).padStart(2, '0')}`);
  const hostile: LiveClient[] = [];
  for (let c = 0; c < 40; c++) hostile.push(await connectFrom(url, address));
  hostile.forEach((client, c) => {
    for (let i = 0; i < 64; i++)
      client.send({ t: 'window', sub: i, timeid: months[(c * 64 + i) % months.length], from: 0, count: 50 });
    for (let i = 64; i < 100; i++) client.send({ t: 'doc', sub: i, collection: 'users', id: `h${c}x${i}` });
  });
  return hostile;
}
