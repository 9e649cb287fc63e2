/*
 * Pins down how the two channel kinds hand over events: when, in what order, and what happens with
 * no listener, after detaching and after closing. Cases subscribe callbacks that append to an
 * array, publish synchronously and await `flush` before reading the array, because deliveries run
 * as microtasks. Channels are created inside the cases, so no events carry over. The last two
 * suites turn to the single kind, whose waiting events must survive a listener that comes and
 * goes.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './channel';
import { flush } from './testing/flush';

describe('Channel', () => {
  it('delivers after the publishing code has returned, in order', async () => {
    const channel = Channel.broadcast<number>();
    const seen: number[] = [];
    channel.subscribe((n) => seen.push(n));
    channel.publish(1);
    channel.publish(2);
    // `publish` has merely queued microtasks by now; a direct call to the listener would already
    // have filled the array.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([1, 2]);
  });

  it('broadcast drops events published with no listener, and reaches every listener', async () => {
    const channel = Channel.broadcast<string>();
    channel.publish('lost');
    const a: string[] = [];
    const b: string[] = [];
    channel.subscribe((e) => a.push(e));
    channel.subscribe((e) => b.push(e));
    channel.publish('x');
    await flush();
    expect(a).toEqual(['x']);
    expect(b).toEqual(['x']);
  });

  it('broadcast does not hand an earlier event to a listener that attached after it', async () => {
    const channel = Channel.broadcast<number>();
    const first: number[] = [];
    channel.subscribe((n) => first.push(n));
    channel.publish(1);
    const late: number[] = [];
    // This listener is attached before the microtask runs, so the live listener set holds it at
    // delivery time. The snapshot taken in `publish` is what keeps the event from it.
    channel.subscribe((n) => late.push(n));
    await flush();
    expect(first).toEqual([1]);
    expect(late).toEqual([]);
  });

  it('single keeps events until its listener attaches, then delivers them oldest first, before newer ones', async () => {
    const channel = Channel.single<number>();
    channel.publish(1);
    channel.publish(2);
    const seen: number[] = [];
    channel.subscribe((n) => seen.push(n));
    // Subscribing queued two deliveries for the waiting 1 and 2, and this adds a third. Each
    // delivery shifts the oldest event, which gives 1, 2, 3.
    channel.publish(3);
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('single refuses a second listener', () => {
    const channel = Channel.single<number>();
    channel.subscribe(() => {});
    expect(channel.hasListener).toBe(true);
    expect(() => channel.subscribe(() => {})).toThrow('A single-listener channel already has its listener');
  });

  it('single: a listener swapped before delivery gets each waiting event exactly once', async () => {
    const channel = Channel.single<number>();
    const off = channel.subscribe(() => {});
    channel.publish(1);
    off();
    expect(channel.hasListener).toBe(false);
    // The event still waits when the second listener attaches, so two deliveries are queued for
    // it. The later one must find `pending` empty and stop; the element type allows `undefined` so
    // that a surplus call would show up here.
    const seen: (number | undefined)[] = [];
    channel.subscribe((n) => seen.push(n));
    await flush();
    expect(seen).toEqual([1]);
  });

  it('unsubscribing stops delivery, even of an event already queued', async () => {
    const channel = Channel.broadcast<number>();
    const seen: number[] = [];
    const off = channel.subscribe((n) => seen.push(n));
    channel.publish(1);
    // The snapshot for this event still contains the listener; the membership check at delivery
    // time skips it.
    off();
    await flush();
    expect(seen).toEqual([]);
  });

  it('after close, publishing raises nothing and reaches no one', async () => {
    for (const channel of [Channel.broadcast<number>(), Channel.single<number>()]) {
      const seen: number[] = [];
      channel.subscribe((n) => seen.push(n));
      channel.close();
      expect(() => channel.publish(1)).not.toThrow();
      // Closing cleared the listeners and made `subscribe` return early, so this second
      // subscription does not throw on the single channel either.
      channel.subscribe((n) => seen.push(n));
      await flush();
      expect(seen).toEqual([]);
      expect(channel.isClosed).toBe(true);
    }
  });
});

describe('Channel.single across a listener change', () => {
  // Numbers are publications; the first listener joins and leaves between them.
  it.each<[string, (number | 'join' | 'leave')[]]>([
    ['the first one leaves before delivery', [1, 'join', 2, 'leave']],
    ['the first one leaves with an event still queued and a newer one arrives', ['join', 1, 'leave', 2]],
  ])('keeps events for the next listener, in publication order, when %s', async (_when, steps) => {
    const channel = Channel.single<number>();
    const first: number[] = [];
    let off = () => {};
    // In the first row, joining queues a delivery for 1 and publishing queues one for 2. Both run
    // after the listener has left, deliver nothing and leave [1, 2] waiting.
    for (const step of steps) {
      if (step === 'join') off = channel.subscribe((n) => first.push(n));
      else if (step === 'leave') off();
      else channel.publish(step);
    }
    await flush();
    const second: number[] = [];
    channel.subscribe((n) => second.push(n));
    channel.publish(3);
    await flush();
    expect(first).toEqual([]);
    expect(second).toEqual([1, 2, 3]);
  });
});

describe('Channel.single keeps publication order', () => {
  it('when kept events are still queued for a listener that leaves before they arrive', async () => {
    const channel = Channel.single<number>();
    channel.publish(1);
    const off = channel.subscribe(() => {});
    off();
    // With nobody attached this queues no delivery. The one queued for 1 finds no listener and
    // leaves it at the front, so [1, 2] waits.
    channel.publish(2);
    await flush();
    const seen: number[] = [];
    channel.subscribe((n) => seen.push(n));
    await flush();
    expect(seen).toEqual([1, 2]);
  });

  it('interleaved with other channels, as the publishing code ran', async () => {
    const single = Channel.single<string>();
    const broadcast = Channel.broadcast<string>();
    const seen: string[] = [];
    single.subscribe((e) => seen.push(e));
    broadcast.subscribe((e) => seen.push(e));
    // Both kinds queue one microtask per publication while somebody listens, so the order across
    // channels follows the order of these calls.
    single.publish('miss 1');
    broadcast.publish('cell');
    single.publish('miss 2');
    await flush();
    expect(seen).toEqual(['miss 1', 'cell', 'miss 2']);
  });
});
