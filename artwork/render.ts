/**
 * Renders the app's SVG artwork to PNG with the system Chromium (env CHROMIUM_PATH).
 *
 *   npx tsx artwork/render.ts cal_badge_star laurel-wreath   → public/images/<name>.png
 *   npx tsx artwork/render.ts --icons                         → the manifest icons in public/
 *
 * An image is drawn at 3× the width and height its SVG declares (the logical size), so it stays
 * crisp on 3× phone screens; the background stays transparent.
 */
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const SCALE = 3;

/** Manifest and touch icons: source, output, size in device pixels. */
const ICONS: readonly [string, string, number][] = [
  ['icon', 'icons/icon-192.png', 192],
  ['icon', 'icons/icon-512.png', 512],
  ['icon_maskable', 'icons/icon-maskable-512.png', 512],
  ['icon_maskable', 'icons/apple-touch-icon.png', 180],
];

function logicalSize(svg: string): { width: number; height: number } {
  const w = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg);
  if (!w || !h) throw new Error('the SVG needs width and height attributes (its logical size)');
  return { width: Number(w[1]), height: Number(h[1]) };
}

async function render(page: Page, svg: string, width: number, height: number, scale: number, out: string) {
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
  const body = svg
    .replace(/<svg([^>]*?)\swidth="[\d.]+"/, '<svg$1')
    .replace(/<svg([^>]*?)\sheight="[\d.]+"/, '<svg$1');
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${body}`,
  );
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').screenshot({ path: out, omitBackground: true, scale: 'device' });
  console.log(`${out.slice(root.length + 1)}  ${Math.round(width * scale)}×${Math.round(height * scale)}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.length === 0) {
    console.error('usage: tsx artwork/render.ts <name>... | --icons');
    process.exit(2);
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    for (const arg of args) {
      if (arg === '--icons') {
        for (const [name, out, px] of ICONS) {
          const svg = readFileSync(join(here, `${name}.svg`), 'utf8');
          const page = await browser.newPage({ deviceScaleFactor: 1 });
          await render(page, svg, px, px, 1, join(root, 'public', out));
          await page.close();
        }
        continue;
      }
      const name = arg.replace(/\.svg$/, '');
      const svg = readFileSync(join(here, `${name}.svg`), 'utf8');
      const { width, height } = logicalSize(svg);
      const page = await browser.newPage({ deviceScaleFactor: SCALE });
      await render(page, svg, width, height, SCALE, join(root, 'public', 'images', `${name}.png`));
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await main();
