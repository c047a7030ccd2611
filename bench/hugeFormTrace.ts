import type { CDPSession } from 'playwright-core';

/** One event of a Chromium trace, as far as the summary reads it. */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; type?: string }; src_func?: string };
}

/** The longest main-thread task of a trace and what took its time. */
export interface LongestTask {
  ms: number;
  /** Its heaviest parts ("FunctionCall VflowInfo.ts", "Layout" ...) with their milliseconds, heaviest first. */
  parts: Array<{ name: string; ms: number }>;
  /**
   * Where the browser posted the task from, as its scheduler annotates it ("ExtractForms..." of the form
   * filler, say): a task of the browser's own shows no part of the page's.
   */
  source: string | undefined;
}

/** What a task's time is spent on, when its own parts say so. */
const PARTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'ParseHTML',
]);

const TASK = 'RunTask';
/** The scheduler's own record of a task, with the function that posted it. */
const POSTED = 'ThreadControllerImpl::RunTask';

/** Records a main-thread timeline of the page over `act`. */
export async function traceOf<T>(
  cdp: CDPSession,
  act: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  const result = await act();
  await cdp.send('Tracing.end');
  await done;
  return { result, events };
}

/** A task's heaviest parts and where it was posted from. */
function summary(onMain: readonly TraceEvent[], task: TraceEvent & { dur: number }): LongestTask {
  const end = task.ts + task.dur;
  const posted = onMain.find((e) => e.name === POSTED && e.ts >= task.ts && e.ts < end);
  const parts = new Map<string, number>();
  for (const e of onMain) {
    if (e === task || e.ph !== 'X' || !e.dur || e.ts < task.ts || e.ts >= end || !PARTS.has(e.name)) continue;
    const data = e.args?.data;
    const where = data?.url ? ` ${data.url.split('/').pop()}` : data?.type ? ` ${data.type}` : '';
    const name = `${e.name}${where}`;
    parts.set(name, (parts.get(name) ?? 0) + e.dur / 1000);
  }
  return {
    ms: task.dur / 1000,
    parts: [...parts]
      .map(([name, ms]) => ({ name, ms }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 6),
    source: posted?.args?.src_func,
  };
}

/** Tasks looked into for the longest one that does the page's work. */
const CANDIDATES = 40;

/**
 * The longest task on the renderer's main thread, and the longest one with a part of the page's (script,
 * style, layout, paint, collection), each with its heaviest parts: the longest of all may be the browser's
 * own (its form filler scanning the page's fields), which no change to the page's script takes away.
 */
export function longestTasks(events: readonly TraceEvent[]): {
  longest: LongestTask | null;
  ofPage: LongestTask | null;
} {
  const main = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => !main || (e.pid === main.pid && e.tid === main.tid));
  const tasks = onMain
    .filter((e): e is TraceEvent & { dur: number } => e.name === TASK && e.ph === 'X' && !!e.dur)
    .sort((a, b) => b.dur - a.dur)
    .slice(0, CANDIDATES)
    .map((task) => summary(onMain, task));
  return { longest: tasks[0] ?? null, ofPage: tasks.find((task) => task.parts.length > 0) ?? null };
}
