/*
 * Checks the order in which sharing falls back: the share sheet first, then the clipboard, then
 * the answer unavailable. Each test passes its own small navigator object, and the returned string
 * tells which way was taken.
 */
import { describe, expect, it } from 'vitest';
import { BrowserShareService, type ShareNavigator } from './browser_share_service';

const link = 'https://example.com/app';

function clipboard() {
  const written: string[] = [];
  return { written, writeText: async (t: string) => void written.push(t) };
}

describe('BrowserShareService', () => {
  it('hands a link to the share sheet as a URL with its subject', async () => {
    const shared: ShareData[] = [];
    const nav: ShareNavigator = { share: async (d) => void shared.push(d), clipboard: clipboard() };
    expect(await new BrowserShareService(nav).share({ text: link, subject: 'Sudoku' })).toBe('shared');
    // The text is a link, so it is expected under url, and the subject becomes the title.
    expect(shared).toEqual([{ title: 'Sudoku', url: link }]);
  });

  it('reports a dismissed sheet as cancelled and copies nothing', async () => {
    const clip = clipboard();
    const nav: ShareNavigator = {
      share: async () => {
        // AbortError is how the Web Share API reports a closed sheet; other rejections, such as
        // NotAllowedError below, lead to copying instead.
        throw new DOMException('closed', 'AbortError');
      },
      clipboard: clip,
    };
    expect(await new BrowserShareService(nav).share({ text: link })).toBe('cancelled');
    expect(clip.written).toEqual([]);
  });

  it.each([
    ['no share sheet', { clipboard: clipboard() }],
    [
      'a share sheet that refuses',
      { share: async () => Promise.reject(new DOMException('', 'NotAllowedError')) },
    ],
    ['a share sheet that cannot take the data', { canShare: () => false, share: async () => {} }],
  ])('with %s copies the link instead', async (_, parts) => {
    const clip = clipboard();
    // The clipboard comes after the spread, so it replaces the one in parts and clip sees the
    // write.
    const nav: ShareNavigator = { ...parts, clipboard: clip };
    expect(await new BrowserShareService(nav).share({ text: link })).toBe('copied');
    expect(clip.written).toEqual([link]);
  });

  it('says unavailable when the clipboard fails too', async () => {
    const nav: ShareNavigator = { clipboard: { writeText: () => Promise.reject(new Error('denied')) } };
    expect(await new BrowserShareService(nav).share({ text: link })).toBe('unavailable');
    // An empty navigator has neither way to share, which must give the same answer as a clipboard
    // that rejects.
    expect(await new BrowserShareService({}).share({ text: link })).toBe('unavailable');
  });
});
