// Draws the desktop's tile icons (96 x 96 PNG), the page's favicon.ico (16, 32 and 48 pixels) and the installed
// app's icons (192 and 512, and a maskable 512) with the system's Chromium: `npx tsx tools/drawIcons.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { icoFile } from './icoFile';

/**
 * Stroke attributes shared by the shapes below, white and unfilled so the tile's colour shows
 * through.
 */
const line = 'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Each key becomes the PNG's file name as it is spelled, so changing one changes the path the
 * image is found under. The shapes use the coordinates of a 96 by 96 grid.
 */
const icons: Record<string, { color: string; body: string }> = {
  flowlist: {
    color: '#2f7cf6',
    body: `<rect x="28" y="22" width="40" height="52" rx="4" ${line}/><path d="M37 38h22M37 48h22M37 58h14" ${line}/>`,
  },
  flowadd: {
    color: '#13a8a8',
    body: `<rect x="28" y="22" width="40" height="52" rx="4" ${line}/><path d="M48 36v24M36 48h24" ${line}/>`,
  },
  noticelists: {
    color: '#f08a24',
    body: `<path d="M26 42v12h10l20 12V30L36 42z" ${line}/><path d="M64 40c4 4 4 12 0 16" ${line}/>`,
  },
  msglists: {
    color: '#7b61ff',
    body: `<path d="M24 28h48v32H44l-12 10V60h-8z" ${line}/><path d="M34 40h28M34 49h18" ${line}/>`,
  },
  msgadd: {
    color: '#e5484d',
    body: `<path d="M24 48 72 26 60 72 46 56z" ${line}/><path d="M46 56l26-30" ${line}/>`,
  },
  attendce: {
    color: '#2fa84f',
    body: `<circle cx="48" cy="50" r="22" ${line}/><path d="M48 38v13l9 6" ${line}/>`,
  },
  attendceTotal: {
    color: '#0e8fd6',
    body: `<path d="M28 70V26M28 70h44" ${line}/><path d="M38 62V50M50 62V38M62 62V44" ${line}/>`,
  },
};

/**
 * Paths start at the working directory, so the script has to be run from the project's root.
 */
const out = join(process.cwd(), 'public/resources/images/main');
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
/**
 * A screenshot covers just the viewport, so this size is also the size of the PNG.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
for (const [name, { color, body }] of Object.entries(icons)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="22" fill="${color}"/>${body}</svg>`;
  // The zero margin stops the browser's default body margin from shifting the tile. The
  // transparent body and omitBackground together keep the area outside the rounded corners
  // see-through.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.screenshot({ path: join(out, `${name}.png`), omitBackground: true });
}

// The favicon: the bar's blue with a white "Q", drawn for the sizes a browser tab and a bookmark use.
const favicon = `<rect width="96" height="96" rx="20" fill="#1664d9"/><circle cx="46" cy="46" r="24" fill="none" stroke="#fff" stroke-width="11"/><path d="M58 58l16 16" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round"/>`;
const images = [];
for (const size of [16, 32, 48]) {
  await page.setViewportSize({ width: size, height: size });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${favicon}</svg>`;
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  images.push({ size, png: await page.screenshot({ omitBackground: true }) });
}
writeFileSync(join(process.cwd(), 'public/favicon.ico'), icoFile(images));

// The installed app's icons: the favicon's drawing as it is, and a maskable one whose blue fills the whole square
// and whose "Q" stays inside the middle 80 %, the part every launcher's mask keeps.
const appIcons = join(process.cwd(), 'public/icons');
mkdirSync(appIcons, { recursive: true });
const maskable = `<rect width="96" height="96" fill="#1664d9"/><g transform="translate(48 48) scale(0.62) translate(-48 -48)">${favicon.replace('rx="20"', 'rx="0" fill-opacity="0"')}</g>`;
for (const [name, size, drawing] of [
  ['icon-192.png', 192, favicon],
  ['icon-512.png', 512, favicon],
  ['icon-maskable-512.png', 512, maskable],
] as const) {
  await page.setViewportSize({ width: size, height: size });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${drawing}</svg>`;
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.screenshot({ path: join(appIcons, name), omitBackground: true });
}
await browser.close();
console.log(
  `drew ${Object.keys(icons).length} icons into public/resources/images/main, public/favicon.ico and public/icons`,
);
