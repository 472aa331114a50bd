// npm run icons: draws the installed app's PNG icons from public/icon.svg with
// Chromium (the one the browser tests use), into public/icons/. The PNGs are
// committed; run this again only when the icon changes.
//
// - icon-192.png, icon-512.png: the icon as it is, rounded corners and all;
// - maskable-512.png: the hard hat inside the safe circle (the middle 80 %) on
//   a background to the edges, for launchers that cut the icon to their shape;
// - apple-touch-icon.png (180): the same full-bleed drawing, which the phone rounds itself.

import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { THEME_COLORS } from '../src/ui/app/theme';
import { findChromium } from './chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'public/icon.svg'), 'utf8');
const outDir = join(root, 'public/icons');

// The icon's first shape is its rounded background; everything after it is the hat.
const BACKGROUND = /<rect width="120" height="120"[^>]*\/>/;
const background = BACKGROUND.exec(source);
if (!background) throw new Error('public/icon.svg: the background rectangle was not found');
const fill = /fill="([^"]+)"/.exec(background[0])?.[1] ?? THEME_COLORS.dark;
const hat = source.slice(background.index + background[0].length, source.lastIndexOf('</svg>'));

/** The hat scaled about the middle, on a square background to the edges. */
function fullBleed(scale: number): string {
  const shift = 60 * (1 - scale);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${fill}"/>` +
    // the hat's middle sits at y 58; lift it to the icon's middle
    `<g transform="translate(${shift} ${shift + 2 * scale}) scale(${scale})">${hat}</g></svg>`
  );
}

const icons: readonly { readonly file: string; readonly size: number; readonly svg: string }[] = [
  { file: 'icon-192.png', size: 192, svg: source },
  { file: 'icon-512.png', size: 512, svg: source },
  // 0.72 keeps the brim's corners (the farthest points) inside the safe circle of radius 40 %
  { file: 'maskable-512.png', size: 512, svg: fullBleed(0.72) },
  { file: 'apple-touch-icon.png', size: 180, svg: fullBleed(0.8) },
];

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const icon of icons) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      const url = `data:image/svg+xml;base64,${Buffer.from(icon.svg).toString('base64')}`;
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img src="${url}" width="${icon.size}" height="${icon.size}" style="display:block"></body></html>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: join(outDir, icon.file), omitBackground: true });
      await page.close();
      console.log(`public/icons/${icon.file} (${icon.size} px)`);
    }
  } finally {
    await browser.close();
  }
}

await main();
