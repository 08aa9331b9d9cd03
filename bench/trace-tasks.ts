// The tasks of a page's main thread in a Chromium trace, each as long as the browser recorded it:
// unlike the Long Tasks API, which reports only tasks of 50 ms or more, this shows how close to
// a budget the longest one came.
import type { Browser, Page } from "playwright-core";

/** The trace categories that hold each task of a renderer's threads, and the page's time stamps. */
const categories = ["devtools.timeline", "disabled-by-default-devtools.timeline"];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { message?: string } };
}

export interface TracedTasks {
  /** Each main-thread task's start and length in milliseconds, on the trace's clock. */
  tasks: { start: number; duration: number }[];
  /** When the page called `console.timeStamp(label)`, by label, on the same clock. */
  stamps: Map<string, number>;
}

export function startTaskTrace(browser: Browser, page: Page): Promise<void> {
  return browser.startTracing(page, { categories });
}

export async function stopTaskTrace(browser: Browser): Promise<TracedTasks> {
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
    traceEvents: TraceEvent[];
  };
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${String(event.pid)}:${String(event.tid)}`),
  );
  const tasks: TracedTasks["tasks"] = [];
  const stamps = new Map<string, number>();
  for (const event of traceEvents) {
    const message = event.args?.data?.message;
    if (event.name === "TimeStamp" && message !== undefined) stamps.set(message, event.ts / 1000);
    if (event.name !== "RunTask" || event.ph !== "X" || event.dur === undefined) continue;
    if (mainThreads.has(`${String(event.pid)}:${String(event.tid)}`))
      tasks.push({ start: event.ts / 1000, duration: event.dur / 1000 });
  }
  return { tasks, stamps };
}

/** The longest task that began in [from, to), in milliseconds; 0 without one. */
export function longestTask({ tasks }: TracedTasks, from = -Infinity, to = Infinity): number {
  return Math.max(
    0,
    ...tasks.filter((task) => task.start >= from && task.start < to).map((task) => task.duration),
  );
}

/** The start of the task running at `time` (such as a stamp's), or `time` itself outside every task. */
export function taskStartAt({ tasks }: TracedTasks, time: number): number {
  return tasks.find((task) => task.start <= time && time < task.start + task.duration)?.start ?? time;
}
