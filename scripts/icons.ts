// npm run icons: draws the installed app's PNG icons from public/icon.svg with
// Chromium (the one the browser tests use), into public/icons/ for the web app and
// android/app/src/main/res/ for the phone app. The PNGs are committed; run this
// again only when the icon changes.
//
// - icon-192.png, icon-512.png: the icon as it is, rounded corners and all;
// - maskable-512.png: the hard hat inside the safe circle (the middle 80 %) on
//   a background to the edges, for launchers that cut the icon to their shape;
// - apple-touch-icon.png (180): the same full-bleed drawing, which the phone rounds itself.
//
// And the phone app's resources in android/app/src/main/res/, per screen density:
// - mipmap-*/ic_launcher.png (48 dp): the icon as it is, for launchers before adaptive icons;
//   ic_launcher_round.png: the hat on a round background;
// - mipmap-*/ic_launcher_foreground.png (108 dp): the hat inside the adaptive icon's safe
//   circle (66 dp), on nothing: the background is the colour @color/ic_launcher_background;
//   ic_launcher_monochrome.png: the same shape in one colour, which themed icons tint;
// - drawable-*/ic_stat_smenovnik.png (24 dp): the notification's small icon, white on nothing;
// - drawable*/splash.png: the hat on the dark background, for the start before Android 12
//   (from 12 on the system draws the adaptive icon on the colour of the launch theme).

import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { THEME_COLORS } from '../src/ui/app/theme';
import { findChromium } from './chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'public/icon.svg'), 'utf8');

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

interface Drawing {
  /** Relative to the project's root. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

const square = (file: string, size: number, svg: string): Drawing => ({
  file,
  width: size,
  height: size,
  svg,
});

/** The hat alone, scaled about the middle, on the given background (none: transparent). */
function hatOnly(scale: number, hatShapes: string, backdrop = ''): string {
  const shift = 60 * (1 - scale);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">${backdrop}` +
    `<g transform="translate(${shift} ${shift + 2 * scale}) scale(${scale})">${hatShapes}</g></svg>`
  );
}

// One colour, for themed icons and the status bar: the dome and the brim whole, the ridge
// cut out of the dome so that the hat still reads as a hat.
const RIDGE = /<rect x="54" y="36"[^>]*\/>/;
const ridge = RIDGE.exec(hat)?.[0];
if (!ridge) throw new Error('public/icon.svg: the ridge of the hat was not found');
const silhouette =
  `<mask id="cut"><rect width="120" height="120" fill="#fff"/>${ridge.replace(/fill="[^"]+"/, 'fill="#000"')}</mask>` +
  `<g mask="url(#cut)" fill="#fff">${hat.replace(ridge, '').replace(/fill="[^"]+"/g, 'fill="#fff"')}</g>`;

const RES = 'android/app/src/main/res';
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
// 0.55 keeps the brim's corners inside the safe circle of 33 dp in 108 dp (radius 30.5 %)
const ADAPTIVE_SCALE = 0.55;
const roundBackdrop = `<circle cx="60" cy="60" r="60" fill="${fill}"/>`;

const android: Drawing[] = DENSITIES.flatMap(([name, k]) => [
  square(`${RES}/mipmap-${name}/ic_launcher.png`, 48 * k, source),
  square(`${RES}/mipmap-${name}/ic_launcher_round.png`, 48 * k, hatOnly(0.8, hat, roundBackdrop)),
  square(`${RES}/mipmap-${name}/ic_launcher_foreground.png`, 108 * k, hatOnly(ADAPTIVE_SCALE, hat)),
  square(`${RES}/mipmap-${name}/ic_launcher_monochrome.png`, 108 * k, hatOnly(ADAPTIVE_SCALE, silhouette)),
  square(`${RES}/drawable-${name}/ic_stat_smenovnik.png`, 24 * k, hatOnly(1.1, silhouette)),
]);

/** The splash: the hat a third of the shorter side wide, in the middle of the dark background. */
function splash(file: string, width: number, height: number): Drawing {
  const side = Math.min(width, height) / 3;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  return {
    file,
    width,
    height,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" fill="${fill}"/>` +
      `<g transform="translate(${x} ${y}) scale(${side / 120})">${hat}</g></svg>`,
  };
}

const SPLASH_SIZES = [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
] as const;
const splashes: Drawing[] = [
  splash(`${RES}/drawable/splash.png`, 480, 320),
  ...SPLASH_SIZES.flatMap(([name, w, h]) => [
    splash(`${RES}/drawable-port-${name}/splash.png`, w, h),
    splash(`${RES}/drawable-land-${name}/splash.png`, h, w),
  ]),
];

const icons: readonly Drawing[] = [
  square('public/icons/icon-192.png', 192, source),
  square('public/icons/icon-512.png', 512, source),
  // 0.72 keeps the brim's corners (the farthest points) inside the safe circle of radius 40 %
  square('public/icons/maskable-512.png', 512, fullBleed(0.72)),
  square('public/icons/apple-touch-icon.png', 180, fullBleed(0.8)),
  ...android,
  ...splashes,
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const icon of icons) {
      const path = join(root, icon.file);
      mkdirSync(dirname(path), { recursive: true });
      const { width, height } = icon;
      const page = await browser.newPage({ viewport: { width, height } });
      const url = `data:image/svg+xml;base64,${Buffer.from(icon.svg).toString('base64')}`;
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img src="${url}" width="${width}" height="${height}" style="display:block"></body></html>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path, omitBackground: true });
      await page.close();
      console.log(`${icon.file} (${width} × ${height} px)`);
    }
  } finally {
    await browser.close();
  }
}

await main();
