// Draws the map's two markers (25 x 25 CSS pixels, drawn at 2x) with the system's Chromium:
// `npx tsx tools/drawMarkers.ts`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';

/**
 * The keys are the file names of the PNGs; the two markers differ only in fill colour.
 */
const markers: Record<string, string> = {
  marker_red_sprite: '#e53935',
  marker_blue_sprite: '#1e88e5',
};

const out = join(process.cwd(), 'public/resources/images');
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
/**
 * 50 pixels is twice the 25 CSS pixels a marker takes up.
 */
const page = await browser.newPage({ viewport: { width: 50, height: 50 } });
for (const [name, color] of Object.entries(markers)) {
  // The tip is at (25, 48), on the vertical centre line near the bottom edge, and the head is an
  // arc of radius 16 around (25, 19), where the white dot sits.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50"><path d="M25 48C25 48 9 30 9 19a16 16 0 0 1 32 0c0 11-16 29-16 29z" fill="${color}" stroke="#fff" stroke-width="2.5"/><circle cx="25" cy="19" r="6" fill="#fff"/></svg>`;
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.screenshot({ path: join(out, `${name}.png`), omitBackground: true });
}
await browser.close();
