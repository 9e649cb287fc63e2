/*
 * Covers two edges of channel delivery: ordering against another channel when an event was kept
 * before its listener attached, and a closed single channel that is still being subscribed to.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './channel';
import { flush } from './testing/flush';

describe('Channel delivery order and closing', () => {
  it('single: events kept before the listener attached still come in publishing order with other channels', async () => {
    const single = Channel.single<string>();
    const broadcast = Channel.broadcast<string>();
    const seen: string[] = [];
    single.publish('miss 1');
    // The delivery of the kept event is queued by this call, ahead of the broadcast below; queuing
    // it later would put "cell" first.
    single.subscribe((e) => seen.push(e));
    broadcast.subscribe((e) => seen.push(e));
    broadcast.publish('cell');
    single.publish('miss 2');
    await flush();
    expect(seen).toEqual(['miss 1', 'cell', 'miss 2']);
  });

  it('a closed single channel takes any number of late subscribers quietly, and tells none of them anything', async () => {
    const channel = Channel.single<number>();
    channel.close();
    const seen: number[] = [];
    expect(() => {
      channel.subscribe((n) => seen.push(n));
      // On an open channel this second subscription would throw; the closed check comes earlier
      // and adds no listener.
      channel.subscribe((n) => seen.push(n));
    }).not.toThrow();
    channel.publish(1);
    await flush();
    expect(seen).toEqual([]);
    expect(channel.hasListener).toBe(false);
  });
});
