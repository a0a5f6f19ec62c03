// Chromium traces for the start-up benchmarks: recorded over CDP, and the renderer main thread's
// work read out of them, wall time and time on the CPU (other load on the machine stretches the wall
// time of a descheduled thread, far less its CPU time).
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Time on the CPU, where wall time also counts the thread waiting or descheduled. */
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  // biome-ignore lint/suspicious/noExplicitAny: trace arguments differ by event
  args?: any;
}

/** Enough for the top-level tasks and the benchmarks' own marks. */
export const lightCategories = ['toplevel', 'blink.user_timing'];

export async function startTrace(cdp: CDPSession, categories: readonly string[] = lightCategories) {
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...categories], recordMode: 'recordUntilFull' },
    transferMode: 'ReturnAsStream',
  });
}

export async function endTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((resolve, reject) => {
    cdp.once('Tracing.tracingComplete', (event) =>
      event.stream ? resolve(event.stream) : reject(new Error('the trace came back without a stream')),
    );
  });
  await cdp.send('Tracing.end');
  const handle = await complete;
  const chunks: string[] = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle, size: 1 << 20 });
    chunks.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle });
  const parsed = JSON.parse(chunks.join('')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The names Chromium gives a task of the thread's loop. */
export const isTaskName = (name: string) => name === 'RunTask' || name === 'ThreadControllerImpl::RunTask';
export const isTask = (e: TraceEvent) => e.ph === 'X' && isTaskName(e.name);

export interface Thread {
  readonly pid: number;
  readonly tid: number;
}

/** The last time `name` was marked with performance.mark, and the renderer main thread that did. */
export function markOf(events: readonly TraceEvent[], name: string): { ts: number; thread: Thread } {
  const marks = events.filter((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const mark = marks.at(-1);
  if (!mark) throw new Error(`the trace has no mark ${name}`);
  const main = events.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain',
  );
  return { ts: mark.ts, thread: { pid: mark.pid, tid: main?.tid ?? mark.tid } };
}

export interface ThreadWork {
  /** Wall time of the top-level tasks in the window. */
  busyMs: number;
  /** Their time on the CPU. */
  cpuMs: number;
  tasks: number;
  /** Top-level tasks of 50 ms or more, and their time over 50 ms (the long-task budget). */
  longTasks: number;
  blockingMs: number;
}

/** The thread's top-level tasks between two trace times, each cut to the part inside them. */
export function threadWork(
  events: readonly TraceEvent[],
  thread: Thread,
  from: number,
  to: number,
): ThreadWork {
  const work: ThreadWork = { busyMs: 0, cpuMs: 0, tasks: 0, longTasks: 0, blockingMs: 0 };
  // A task may run inside another (a nested run loop, or the two names of one task): only the
  // outermost counts.
  let covered = Number.NEGATIVE_INFINITY;
  for (const e of topLevelTasks(events, thread)) {
    if (e.ts < covered) continue;
    covered = e.ts + (e.dur as number);
    const dur = e.dur as number;
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + dur, to);
    if (end <= start) continue;
    const share = (end - start) / Math.max(1, dur);
    work.tasks++;
    work.busyMs += (end - start) / 1000;
    work.cpuMs += ((e.tdur ?? 0) * share) / 1000;
    if (dur >= 50_000) {
      work.longTasks++;
      work.blockingMs += (dur - 50_000) / 1000;
    }
  }
  return work;
}

/** The thread's tasks in time order, outermost first where two start together. */
export function topLevelTasks(events: readonly TraceEvent[], thread: Thread): TraceEvent[] {
  return events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && isTask(e) && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur as number) - (a.dur as number));
}
