/*
 * Checks that a burst of published records reaches a painter as a single call with the last
 * record, and that a removed painter gets no more.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../../sudoku/cell';
import { CellNote } from '../../sudoku/cell_notes';
import { Channel } from '../../sudoku/channel';
import { HighlightFeed } from './highlight_feed';

/**
 * A zero timeout runs as a later task, after pending microtasks have drained, so the feed's queued
 * paint is done when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('HighlightFeed', () => {
  it('paints once per burst with the last record, and again for a later burst', async () => {
    const channel = Channel.broadcast<Cell>();
    const feed = new HighlightFeed();
    channel.subscribe(feed.onRecord);
    const seen: Cell[] = [];
    const stop = feed.add((r) => seen.push(r));
    const [a, b, c] = [1, 2, 3].map((d) => new Cell(d, d, new CellNote()));
    channel.publish(a);
    channel.publish(b);
    await flush();
    expect(seen).toEqual([b]);
    channel.publish(c);
    await flush();
    expect(seen).toEqual([b, c]);
    stop();
    channel.publish(a);
    await flush();
    expect(seen).toEqual([b, c]);
  });
});
