import type { CDPSession } from 'playwright-core';

/** One event of a Chromium trace, as far as the summary reads it. */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; type?: string } };
}

/** The longest main-thread task of a trace and what took its time. */
export interface LongestTask {
  ms: number;
  /** Its heaviest parts ("FunctionCall VflowInfo.ts", "Layout" ...) with their milliseconds, heaviest first. */
  parts: Array<{ name: string; ms: number }>;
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

/** Records a main-thread timeline of the page over `act`. */
export async function traceOf<T>(
  cdp: CDPSession,
  act: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const result = await act();
  await cdp.send('Tracing.end');
  await done;
  return { result, events };
}

/** The longest task on the renderer's main thread and its heaviest parts. */
export function longestTask(events: readonly TraceEvent[]): LongestTask | null {
  const main = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => !main || (e.pid === main.pid && e.tid === main.tid));
  const tasks = onMain.filter((e) => e.name === TASK && e.ph === 'X' && e.dur !== undefined);
  const task = tasks.reduce<TraceEvent | undefined>(
    (a, b) => ((a?.dur ?? 0) >= (b.dur ?? 0) ? a : b),
    undefined,
  );
  if (!task?.dur) return null;
  const end = task.ts + task.dur;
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
  };
}
