/*
 * Exercises how a box's data file survives damage and compaction, by comparing raw file bytes as
 * well as the values read back. The repair tests take the file bytes of three puts from
 * `makeFixture`, damage the last frame and hand the result to `expectRepaired`, which opens,
 * appends, closes and opens again. The compaction tests derive file lengths from frame sizes, so a
 * length tells how many frames are left. The files are read straight from disk, so a put is
 * awaited, or the store closed, before its bytes are looked at.
 */
import { readFile, readdir, rm, truncate, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { capturedDebugLines } from '../../log/testing/captured_debug_lines';
import type { BoxImpl } from './box_impl';
import { BoxStore } from './box_store';
import { NodeFsBackend } from './node_fs_backend';
import { tempDirsPerTest } from './testing/temp_dirs';

const tempDir = tempDirsPerTest();

const debugLines = capturedDebugLines();

async function openIn(dir: string, name = 'hint') {
  const store = new BoxStore();
  await store.init(await NodeFsBackend.create(dir));
  const box = await store.openBox(name);
  return { store, box };
}

/** Bytes of a box file: the earlier frames, and the last frame alone. */
async function makeFixture(): Promise<{ earlier: Uint8Array; last: Uint8Array }> {
  // The last put gives `current_hint` a second value, 7, over the earlier 10. A damaged last frame
  // that was wrongly accepted would therefore show up as 7, or as some other value than 10.
  const dir = await tempDir();
  const { store, box } = await openIn(dir);
  await box.put('current_hint', 10);
  await box.put('note', 'kept');
  // Read while the box is still open: the awaited puts are in the file by now, and this length
  // marks where the last frame starts.
  const earlier = new Uint8Array(await readFile(join(dir, 'hint.box')));
  await box.put('current_hint', 7);
  await store.closeAll();
  const all = new Uint8Array(await readFile(join(dir, 'hint.box')));
  return { earlier, last: all.slice(earlier.length) };
}

/** Opens a box over the given file bytes and checks that exactly the earlier values stand. */
async function expectRepaired(fileBytes: Uint8Array, earlier: Uint8Array, cut: Uint8Array): Promise<void> {
  const dir = await tempDir();
  await writeFile(join(dir, 'hint.box'), fileBytes);
  const { store, box } = await openIn(dir);
  expect(box.get('current_hint')).toBe(10);
  expect(box.get('note')).toBe('kept');
  await box.put('after', true); // appended right after the last good frame
  await store.closeAll();

  const data = new Uint8Array(await readFile(join(dir, 'hint.box')));
  // The repair may only shorten the file: the good frames keep their bytes and their place.
  expect(data.subarray(0, earlier.length)).toEqual(earlier);
  if (cut.length > 0) {
    expect(new Uint8Array(await readFile(join(dir, 'hint.cut')))).toEqual(cut);
  } else {
    // An empty tail is a clean end of file, so `loadBox` leaves its loop without calling
    // `keepCutTail`.
    expect(await readdir(dir)).not.toContain('hint.cut');
  }
  // The second open proves that `after` landed on the cut position. A gap or leftover bytes before
  // it would end the reading there, and the key would be missing.
  const again = await openIn(dir);
  expect(again.box.keys).toEqual(['current_hint', 'note', 'after']);
  await again.store.closeAll();
}

describe('repair of a damaged tail', () => {
  it('keeps exactly the earlier values for a last frame cut at every byte offset', async () => {
    const { earlier, last } = await makeFixture();
    // The last frame has 31 bytes, so this covers tails of 0 to 30 bytes; 0 is the undamaged file
    // that must not produce a side file.
    for (let cutAt = 0; cutAt < last.length; cutAt++) {
      const tail = last.slice(0, cutAt);
      await expectRepaired(concat(earlier, tail), earlier, tail);
    }
  });

  it('keeps exactly the earlier values for every single flipped byte of the last frame', async () => {
    const { earlier, last } = await makeFixture();
    for (let i = 0; i < last.length; i++) {
      const damaged = last.slice();
      // Turns over all eight bits, so the byte surely changes. In the length field 31 becomes 224
      // at the first byte and 65311 at the second, both running past the end of the file; a flip
      // further on leaves the length intact and has to be noticed by other means.
      damaged[i] ^= 0xff;
      await expectRepaired(concat(earlier, damaged), earlier, damaged);
    }
  });

  it('treats a length field below 8 as damage, also before good frames', async () => {
    const { earlier, last } = await makeFixture();
    for (let length = 0; length < 8; length++) {
      const damaged = last.slice();
      // `slice` gave `damaged` a buffer of its own, so position 0 of the view is the frame's first
      // byte and `last` stays whole. A believed length of 0 would keep `loadBox` at the same
      // offset forever.
      new DataView(damaged.buffer).setUint32(0, length, true);
      await expectRepaired(concat(earlier, damaged), earlier, damaged);
      // A good frame behind the damage is cut too: the loader stops at the first bad frame and
      // doesn't search for the next one, so the side file holds both.
      const followed = concat(damaged, last);
      await expectRepaired(concat(earlier, followed), earlier, followed);
    }
  });

  it('says so in a debug line and keeps every cut in a side file of its own', async () => {
    const { earlier, last } = await makeFixture();
    const dir = await tempDir();
    debugLines.length = 0;
    // Each round overwrites the data file but leaves the earlier side files, so `keepCutTail`
    // finds the names taken and counts up: `hint.cut`, then `.1`, then `.2`.
    for (const tail of [last.slice(0, 5), last.slice(0, 9), last.slice(0, 3)]) {
      await writeFile(join(dir, 'hint.box'), concat(earlier, tail));
      const { store } = await openIn(dir);
      await store.closeAll();
    }
    expect(new Uint8Array(await readFile(join(dir, 'hint.cut')))).toEqual(last.slice(0, 5));
    expect(new Uint8Array(await readFile(join(dir, 'hint.cut.1')))).toEqual(last.slice(0, 9));
    expect(new Uint8Array(await readFile(join(dir, 'hint.cut.2')))).toEqual(last.slice(0, 3));
    expect(debugLines).toEqual([
      expect.stringMatching(
        new RegExp(`Box "hint": damaged tail .* at byte ${earlier.length}; kept its 5 bytes in "hint.cut"`),
      ),
      expect.stringMatching(/kept its 9 bytes in "hint.cut.1"/),
      expect.stringMatching(/kept its 3 bytes in "hint.cut.2"/),
    ]);
  });
});

describe('compaction', () => {
  it('compacts right after the 62nd write of one key, leaving a single frame', async () => {
    const dir = await tempDir();
    const { store, box } = await openIn(dir);
    const path = join(dir, 'hint.box');
    for (let i = 1; i <= 61; i++) await box.put('current_hint', i);
    // 61 writes make 60 dead frames and one live one. The length divides to 31 only if no
    // compaction has run yet: 61 * 31 = 1891 bytes.
    const frameLength = (await readFile(path)).length / 61;
    expect(frameLength).toBe(31);
    await box.put('current_hint', 62);
    expect((await readFile(path)).length).toBe(31);
    await box.put('current_hint', 63);
    await store.closeAll();

    const again = await openIn(dir);
    expect(again.box.get('current_hint')).toBe(63);
    await again.store.closeAll();
    // This 62 is bytes, not writes: the compacted frame for 62 and the one appended for 63, at 31
    // bytes each.
    expect((await readFile(path)).length).toBe(62);
  });

  it('waits while dead frames are few per live key: 420 keys compact at the 64th dead frame', async () => {
    const dir = await tempDir();
    const { store, box } = await openIn(dir);
    const path = join(dir, 'hint.box');
    for (let i = 0; i < 420; i++) await box.put(`k${i}`, i);
    const live = (await readFile(path)).length;
    for (let i = 1; i <= 63; i++) await box.put('k0', -i);
    expect((await readFile(path)).length).toBeGreaterThan(live); // 63 / 420 is 0.15, not above it
    // The 64th dead frame gives 64 / 420, about 0.152, which is above 0.15. The new frame is as
    // long as the first one for `k0`, so the file returns to exactly its earlier length.
    await box.put('k0', -64);
    expect((await readFile(path)).length).toBe(live);
    expect(box.get('k0')).toBe(-64);
    await store.closeAll();
  });

  it('counts again from zero after a clear', async () => {
    const dir = await tempDir();
    const { store, box } = await openIn(dir);
    for (let i = 1; i <= 40; i++) await box.put('current_hint', i);
    await box.clear();
    for (let i = 1; i <= 40; i++) await box.put('current_hint', i); // 39 dead since the clear
    // Had the 39 dead frames from before the clear still counted, the second round would have
    // passed 60 and compacted partway, leaving fewer than 40 frames.
    expect((await readFile(join(dir, 'hint.box'))).length).toBe(40 * 31);
    await store.closeAll();
  });

  it('counts the dead frames already in the file when the box opens', async () => {
    const dir = await tempDir();
    const first = await openIn(dir);
    await first.box.put('b', true);
    for (let i = 1; i <= 40; i++) await first.box.put('current_hint', i);
    await first.store.closeAll();
    const { store, box } = await openIn(dir);
    // `loadBox` counts a dead frame whenever a key turns up again: 40 frames of `current_hint`
    // give 39, and the single `b` adds none.
    expect((box as BoxImpl).deadFrames).toBe(39);
    for (let i = 41; i <= 61; i++) await box.put('current_hint', i);
    // 21 more writes bring the count to 60, still one short, so all 61 frames stand behind the 13
    // bytes of `b`.
    expect((await readFile(join(dir, 'hint.box'))).length).toBe(13 + 61 * 31);
    await box.put('current_hint', 62); // the 61st dead frame
    expect((await readFile(join(dir, 'hint.box'))).length).toBe(13 + 31);
    await store.closeAll();
    const again = await openIn(dir);
    expect([again.box.get('b'), again.box.get('current_hint')]).toEqual([true, 62]);
    await again.store.closeAll();
  });

  it('copies the live frames unchanged in file order and drops deletions', async () => {
    const dir = await tempDir();
    const { store, box } = await openIn(dir);
    await box.put('a', 1);
    await box.put('b', 'two');
    await box.put('c', 3);
    await box.delete('b');
    const before = new Uint8Array(await readFile(join(dir, 'hint.box')));
    await (box as BoxImpl).compact();
    const after = new Uint8Array(await readFile(join(dir, 'hint.box')));
    // Length field, three bytes up to the end of the one-letter key, value with its type code,
    // checksum: 20, 19 and 20 bytes. The expected file is thus bytes 0 to 20 and 39 to 59 of the
    // old one, without the deletion frame behind them.
    const [a, b, c] = [4 + 3 + 9 + 4, 4 + 3 + 8 + 4, 4 + 3 + 9 + 4];
    expect(after).toEqual(concat(before.subarray(0, a), before.subarray(a + b, a + b + c)));
    await box.put('d', true);
    await store.closeAll();
    const again = await openIn(dir);
    expect(again.box.keys).toEqual(['a', 'c', 'd']);
    await again.store.closeAll();
  });

  it('fails before replacing the data file when it is shorter than its frames say', async () => {
    const dir = await tempDir();
    const { store, box } = await openIn(dir);
    await box.put('a', 1);
    await box.put('b', 2);
    // Shortens the file behind the open box. Both frames have 20 bytes, so 30 ends in the middle
    // of the second.
    await truncate(join(dir, 'hint.box'), 30);
    await expect((box as BoxImpl).compact()).rejects.toThrow(/shorter than its frames say/);
    expect((await readFile(join(dir, 'hint.box'))).length).toBe(30);
    expect(await readdir(dir)).not.toContain('hint.compact');
    await store.closeAll();
  });

  describe('open after an interrupted compaction', () => {
    it('takes the compaction file when the data file is gone', async () => {
      const dir = await tempDir();
      const { store, box } = await openIn(dir);
      await box.put('current_hint', 4);
      await store.closeAll();
      // A finished compaction file is laid out like a data file, so a plain copy stands in for
      // one.
      await writeFile(join(dir, 'hint.compact'), await readFile(join(dir, 'hint.box')));
      await rm(join(dir, 'hint.box'));
      const again = await openIn(dir);
      expect(again.box.get('current_hint')).toBe(4);
      await again.store.closeAll();
      expect((await readdir(dir)).sort()).toEqual(['hint.box']);
    });

    it('starts an empty data file when neither exists', async () => {
      const dir = await tempDir();
      const { store, box } = await openIn(dir);
      expect(box.keys).toEqual([]);
      await store.closeAll();
      expect(await readdir(dir)).toEqual(['hint.box']);
      expect((await readFile(join(dir, 'hint.box'))).length).toBe(0);
    });

    it('keeps the data file and drops the compaction file when both exist', async () => {
      const dir = await tempDir();
      const { store, box } = await openIn(dir);
      await box.put('current_hint', 5);
      await store.closeAll();
      // Three bytes hold no whole frame. Had they replaced the data file, `current_hint` would be
      // lost.
      await writeFile(join(dir, 'hint.compact'), Uint8Array.from([1, 2, 3]));
      const again = await openIn(dir);
      expect(again.box.get('current_hint')).toBe(5);
      await again.store.closeAll();
      expect(await readdir(dir)).toEqual(['hint.box']);
    });
  });
});

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}
