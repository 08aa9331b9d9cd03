// Event Timing in the benchmarked page: each tap's time from input to the next paint, and the long
// tasks of the main thread, as the browser itself reports them.
import type { BrowserContext, Page } from "playwright-core";

declare global {
  interface Window {
    benchEvents?: { start: number; duration: number }[];
    benchTasks?: { start: number; duration: number }[];
  }
}

/** Shortest interaction Event Timing reports; a quicker one leaves no entry. */
export const eventThreshold = 16;

/** Records, in every page of `context`, the interactions and long tasks the browser reports. */
export async function watchInteractions(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `window.benchEvents = []; window.benchTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.interactionId) window.benchEvents.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: "event", durationThreshold: ${eventThreshold}, buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.benchTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: "longtask", buffered: true });`,
  });
}

const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * The longest input-to-next-paint of the interactions `act` makes (real input through the driver),
 * once `settled` has seen their outcome; 0 when every one was quicker than `eventThreshold`.
 */
export async function interaction(
  page: Page,
  act: () => Promise<void>,
  settled: () => Promise<void>,
): Promise<number> {
  const from = await now(page);
  await act();
  await settled();
  // An interaction is reported after the frame that paints it: two frames on, its entry is in.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)));
      }),
  );
  return page.evaluate(
    (start) =>
      Math.max(0, ...(window.benchEvents ?? []).filter((e) => e.start >= start).map((e) => e.duration)),
    from,
  );
}

/** The longest main-thread task that began after `from` (page time), or 0 without one. */
export function longestTask(page: Page, from: number): Promise<number> {
  return page.evaluate(
    (start) =>
      Math.max(0, ...(window.benchTasks ?? []).filter((t) => t.start >= start).map((t) => t.duration)),
    from,
  );
}

/** The browser reports as long tasks only those over this many milliseconds. */
const longTaskThreshold = 50;

/** One line for the longest task, with what no long task at all means. */
export function longTaskLine(name: string, figure: number, target: number): string {
  const shown = figure < longTaskThreshold ? `none over ${longTaskThreshold} ms` : `${figure.toFixed(0)} ms`;
  return `${name}: ${shown} (target ≤ ${target} ms: ${figure <= target ? "met" : "MISSED"})`;
}

/** One line for an interaction figure, with what a figure under the threshold means. */
export function interactionLine(name: string, figure: number, target: number): string {
  const shown =
    figure < eventThreshold
      ? `under ${eventThreshold} ms (no Event Timing entry)`
      : `${figure.toFixed(0)} ms`;
  return `${name}, input to next paint: ${shown} (target ≤ ${target} ms: ${figure <= target ? "met" : "MISSED"})`;
}
