/*
 * Sizes what the built start page makes a browser load, working from the files on disk without
 * opening a browser. The page's asset addresses are sorted into build files, which are read and
 * measured, and outside addresses, which are only named in a note. Inline scripts and styles join
 * the files as further parts, and each kind's parts are summed into a raw and a gzip row.
 */
import { readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { assetPath, startAssets } from './startAssets';
import type { BenchModule, BenchRow } from './types';

interface Part {
  name: string;
  raw: number;
  gzip: number;
}

const gzipBytes = (content: Buffer | string) => gzipSync(content, { level: 9 }).length;

function part(name: string, content: Buffer | string): Part {
  // For a string, `byteLength` counts UTF-8 bytes rather than characters, so 登 adds 3 to `raw`,
  // not 1.
  return { name, raw: Buffer.byteLength(content), gzip: gzipBytes(content) };
}

async function fileParts(
  addresses: string[],
  distDir: string,
): Promise<{ parts: Part[]; external: string[] }> {
  const parts: Part[] = [];
  const external: string[] = [];
  for (const address of addresses) {
    const path = assetPath(address, distDir);
    if (!path) {
      external.push(address);
      continue;
    }
    // A file that is named but missing ends the measurement, since skipping it would make the
    // total look smaller than it is.
    const content = await readFile(path).catch((error: Error) => {
      throw new Error(`index.html loads ${address}, which cannot be read in the build: ${error.message}`);
    });
    parts.push(part(relative(distDir, path), content));
  }
  return { parts, external };
}

function rows(kind: 'JS' | 'CSS', parts: Part[], external: string[], goal?: string): BenchRow[] {
  const raw = parts.reduce((sum, p) => sum + p.raw, 0);
  const gzip = parts.reduce((sum, p) => sum + p.gzip, 0);
  // Files and inline parts are told apart by name alone, so this prefix must match the names given
  // in `run`. Two files and 'inline script 1' give "2 file(s) + 1 inline".
  const files = parts.filter((p) => !p.name.startsWith('inline')).length;
  const inline = parts.length - files;
  const outside = external.length > 0 ? `; not counted, from elsewhere: ${external.join(', ')}` : '';
  const group = 'shipped at start';
  return [
    {
      group,
      name: `${kind} raw`,
      value: raw,
      unit: 'bytes',
      note: `${files} file(s) + ${inline} inline${outside}`,
      parts: parts.map((p) => ({ name: p.name, value: p.raw })),
    },
    {
      group,
      name: `${kind} gzip`,
      value: gzip,
      unit: 'bytes',
      note: `gzip -9, each part alone${goal ? `; ${goal}` : ''}`,
      parts: parts.map((p) => ({ name: p.name, value: p.gzip })),
    },
  ];
}

/** JavaScript and CSS that `dist/index.html` loads at start, raw and gzip, with the page itself. */
export const shippedAtStart: BenchModule = {
  name: 'shipped at start',
  async run({ distDir }) {
    const html = await readFile(join(distDir, 'index.html'), 'utf8');
    const assets = startAssets(html);
    const js = await fileParts(assets.scripts, distDir);
    js.parts.push(...assets.inlineScripts.map((text, i) => part(`inline script ${i + 1}`, text)));
    const css = await fileParts(assets.styles, distDir);
    css.parts.push(...assets.inlineStyles.map((text, i) => part(`inline style ${i + 1}`, text)));
    // The page's size includes its inline scripts and styles, which the JS and CSS rows already
    // count, so adding the rows together would count them twice.
    const page = part('index.html', html);
    return [
      ...rows('JS', js.parts, js.external, 'goal under 30 KB'),
      ...rows('CSS', css.parts, css.external),
      {
        group: 'shipped at start',
        name: 'HTML gzip',
        value: page.gzip,
        unit: 'bytes',
        note: `index.html itself, ${page.raw} B raw; holds the inline parts above`,
      },
    ];
  },
};
