import type { Page } from 'playwright-core';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export interface InkContrast {
  /** The most frequent colour of the region: what the ink stands on. */
  background: Rgb;
  /** The pixel that differs most from it: the core of a glyph or a line. */
  ink: Rgb;
  /** WCAG contrast of the two. */
  ratio: number;
}

const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ({ r, g, b }: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

export function contrastOf(a: Rgb, b: Rgb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * Reads the pixels of a page region as the screen shows them (a screenshot, decoded in the
 * page) and measures its ink against its background. The region is in CSS pixels.
 */
export async function regionContrast(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<InkContrast> {
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const pixels = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    return Array.from(ctx.getImageData(0, 0, image.width, image.height).data);
  }, png.toString('base64'));
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const rgb = (key: number): Rgb => ({ r: (key >> 16) & 0xff, g: (key >> 8) & 0xff, b: key & 0xff });
  const background = rgb([...counts.entries()].sort((a, b) => b[1] - a[1])[0][0]);
  let ink = background;
  let ratio = 1;
  for (const key of counts.keys()) {
    const c = contrastOf(rgb(key), background);
    if (c > ratio) {
      ratio = c;
      ink = rgb(key);
    }
  }
  return { background, ink, ratio };
}

/**
 * The ink of an element's box against its background, leaving out `inset` (a fraction of the
 * box on every side): a cell's edges carry the board's lines, which are not its digit.
 */
export async function elementContrast(page: Page, selector: string, inset = 0): Promise<InkContrast> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const dx = box.width * inset;
  const dy = box.height * inset;
  return regionContrast(page, {
    x: box.x + dx,
    y: box.y + dy,
    width: box.width - 2 * dx,
    height: box.height - 2 * dy,
  });
}
