import type { Page } from 'playwright-core';
import { waitForPage } from './harness';

/** Theme colours of the colour dialog: the family swatch to open, then the shade, as ARGB. */
export const THEME_COLORS = {
  'light blue 100': { family: 0xff03a9f4, shade: 0xffb3e5fc },
  'yellow 100': { family: 0xffffeb3b, shade: 0xfffff9c4 },
  'lime 300': { family: 0xffcddc39, shade: 0xffdce775 },
  'cyan 50': { family: 0xff00bcd4, shade: 0xffe0f7fa },
  'grey 200': { family: 0xff9e9e9e, shade: 0xffeeeeee },
  'orange 100': { family: 0xffff9800, shade: 0xffffe0b2 },
  'indigo 900': { family: 0xff3f51b5, shade: 0xff1a237e },
} as const;
export type ThemeColorName = keyof typeof THEME_COLORS;

const TOP = 'div[data-page]:not([aria-hidden])';
const setting = (id: string) => `div[data-page="SettingScreen"] [data-testid="setting-${id}"]`;

export async function openSettings(page: Page): Promise<void> {
  await page.locator(`${TOP} header button[aria-label="Setting"]`).click();
  await waitForPage(page, 'SettingScreen');
}

/** A system back press, as the phone's back button. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__tessaro?.back?.());
}

/** System back presses until the home screen is on top (a failed case may leave its game open). */
export async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 3 && (await page.evaluate(() => document.body.dataset.page)) !== 'HomeScreen'; i++)
    await systemBack(page);
}

/** On the open settings screen: dark mode on or off. */
export async function setDarkMode(page: Page, dark: boolean): Promise<void> {
  const input = page.locator(`${setting('dark-mode')} input[type="checkbox"]`);
  if ((await input.isChecked()) !== dark) await input.click();
  await page.waitForFunction((d) => {
    const bg = getComputedStyle(document.querySelector('div[data-page="SettingScreen"]')!).backgroundColor;
    return d ? bg !== 'rgb(255, 255, 255)' : bg === 'rgb(255, 255, 255)';
  }, dark);
}

/** On the open settings screen: a theme colour from the colour dialog. */
export async function setThemeColor(page: Page, name: ThemeColorName): Promise<void> {
  const { family, shade } = THEME_COLORS[name];
  await page.locator(setting('theme-color')).click();
  const picker = page.getByTestId('color-picker');
  await picker.waitFor();
  await picker
    .locator(`[data-color="${family >>> 0}"]`)
    .first()
    .click();
  await picker.locator(`[data-testid="color-shades"] [data-color="${shade >>> 0}"]`).click();
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

function luminance({ r, g, b }: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The pixels of a screen region as drawn: its commonest colour (what the region stands on) and
 * the pixel that stands out most against it (the ink of a digit or a line).
 */
export async function sampleRegion(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<{ background: Rgb; ink: Rgb; ratio: number }> {
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const pixels = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    return Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data);
  }, png.toString('base64'));
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const rgbOf = (k: number): Rgb => ({ r: (k >> 16) & 255, g: (k >> 8) & 255, b: k & 255 });
  const commonest = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
  const background = rgbOf(commonest);
  let ink = background;
  let ratio = 1;
  for (const k of counts.keys()) {
    const c = rgbOf(k);
    const r = contrastRatio(c, background);
    if (r > ratio) {
      ratio = r;
      ink = c;
    }
  }
  return { background, ink, ratio };
}

/** The screen box of an element on the top page. */
export async function boxOf(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(`${TOP} ${selector}`).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

/** The part of an element on the top page that can be seen: its box clipped by every scrolling ancestor. */
export async function visibleBoxOf(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return page
    .locator(`${TOP} ${selector}`)
    .first()
    .evaluate((el) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (getComputedStyle(p).overflowY === 'visible') continue;
        const r = p.getBoundingClientRect();
        left = Math.max(left, r.left);
        top = Math.max(top, r.top);
        right = Math.min(right, r.right);
        bottom = Math.min(bottom, r.bottom);
      }
      return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
    });
}
