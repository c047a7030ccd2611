import type { Browser } from 'playwright-core';
import type { StandIn } from '../e2e/support/standIn';

/** One measured figure. */
export interface BenchRow {
  /** The measurement it belongs to, e.g. "shipped at start". */
  group: string;
  name: string;
  value: number;
  unit: 'bytes' | 'ms' | 'ratio' | 'count';
  /** A short human note shown beside the figure (goal, how it was taken). */
  note?: string;
  /** Raw samples behind a median, kept in results.json. */
  samples?: number[];
  /** Breakdown kept in results.json (per file, per part). */
  parts?: Array<{ name: string; value: number }>;
}

/** What a benchmark module may use; everything it starts through here is ended when the run ends. */
export interface BenchContext {
  /** The project's root folder. */
  readonly root: string;
  /** The Vite build to measure. */
  readonly distDir: string;
  /** Chromium (playwright-core, project flags), launched on first use. */
  browser(): Promise<Browser>;
  /** A stand-in server serving `staticDir`, with a fresh temporary database. */
  startServer(staticDir: string): Promise<StandIn>;
  /** A temporary folder, removed at the end of the run. */
  tempDir(prefix: string): Promise<string>;
}

/** A measurement: a name and a function that returns its rows. */
export interface BenchModule {
  readonly name: string;
  run(context: BenchContext): Promise<BenchRow[]>;
}
