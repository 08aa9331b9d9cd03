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
