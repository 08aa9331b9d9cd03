// Work for the moments the main thread has nothing to do. Browsers without idle callbacks get a
// short timer and a small budget instead.

export interface IdleBudget {
  timeRemaining: () => number;
}

/** Runs `work` when the browser is next idle (at the latest after five seconds). */
export function whenIdle(work: (budget: IdleBudget) => void): void {
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback(work, { timeout: 5000 });
    return;
  }
  setTimeout(() => {
    const end = performance.now() + 8;
    work({ timeRemaining: () => Math.max(0, end - performance.now()) });
  }, 200);
}

/** The browser's task scheduler, where it has one. */
interface TaskScheduler {
  postTask: (task: () => void, options: { priority: "background" }) => Promise<unknown>;
}

function taskScheduler(): TaskScheduler | undefined {
  const found = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof found?.postTask === "function" ? (found as TaskScheduler) : undefined;
}

/**
 * Runs `work` in slices of about `sliceMs` each until it returns true, giving the page its turn
 * between them (input, frames), so a long piece of work never holds the page. `work` asks
 * `enough` between small steps. Where the browser schedules tasks by priority, each slice waits
 * behind every other task (a keystroke's results drawn in slices of their own come first);
 * elsewhere a message to itself yields sooner than a timer, which browsers hold back to 4 ms once
 * timers chain.
 */
export function inSlices(work: (enough: () => boolean) => boolean, sliceMs = 8): void {
  const slice = (): boolean => {
    const end = performance.now() + sliceMs;
    return work(() => performance.now() >= end);
  };
  const tasks = taskScheduler();
  if (tasks !== undefined) {
    const next = (): void => {
      if (!slice()) void tasks.postTask(next, { priority: "background" });
    };
    void tasks.postTask(next, { priority: "background" });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (slice()) channel.port1.close();
    else channel.port2.postMessage(undefined);
  };
  channel.port2.postMessage(undefined);
}
