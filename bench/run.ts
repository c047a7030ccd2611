/*
 * Runs the chosen benchmark modules one after another against an existing build, then reports
 * their rows twice: as a table on stdout and as JSON in bench/results.json. The modules share one
 * context, which is closed before the report is made. A module that throws is recorded and the
 * next one still runs, so a report may be partial; the exit code is then 1.
 */
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { projectRoot } from '../e2e/support/standIn';
import { createBenchContext } from './context';
import { benchModules } from './modules';
import { renderTable } from './table';
import type { BenchRow } from './types';

// `tsx bench/run.ts [name...]` runs only the modules whose names contain one of the words given.
async function main(): Promise<number> {
  const distDir = join(projectRoot, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error(`No build in ${distDir}: run "vite build" first (npm run bench does).`);
    return 1;
  }
  const words = process.argv.slice(2);
  // Matching is case-sensitive, and the order stays that of `benchModules`: `sign-in append` still
  // runs 'list append' before 'sign-in burst'.
  const chosen = benchModules.filter(
    (m) => words.length === 0 || words.some((word) => m.name.includes(word)),
  );
  if (chosen.length === 0) {
    console.error(
      `No benchmark matches ${words.join(' ')}; there are: ${benchModules.map((m) => m.name).join(', ')}`,
    );
    return 1;
  }
  const context = createBenchContext(projectRoot, distDir);
  const rows: BenchRow[] = [];
  const failures: Array<{ module: string; error: string }> = [];
  try {
    for (const module of chosen) {
      console.error(`bench: ${module.name}...`);
      try {
        // Rows are added only once the whole run resolves, so a module failing midway contributes
        // none.
        rows.push(...(await module.run(context)));
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        failures.push({ module: module.name, error: message });
        console.error(`bench: ${module.name} failed: ${message}`);
      }
    }
  } finally {
    await context.close();
  }
  console.log(renderTable(rows));
  const results = {
    takenAt: new Date().toISOString(),
    environment: {
      node: process.version,
      platform: `${process.platform} ${process.arch}`,
      cpus: cpus().length,
      chromium: context.browserVersion() ?? null,
    },
    rows,
    failures,
  };
  const file = join(projectRoot, 'bench', 'results.json');
  await writeFile(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\nwritten to bench/results.json${failures.length ? `; ${failures.length} module(s) failed` : ''}`,
  );
  return failures.length ? 1 : 0;
}

main().then(
  (code) => {
    // Setting `exitCode` instead of calling `process.exit` lets pending output finish before Node
    // ends.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
