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

/**
 * Runs `work` in slices of about `sliceMs` each until it returns true, giving the page its turn
 * between them (input, frames), so a long piece of work never holds the page. `work` asks
 * `enough` between small steps. A message to itself yields sooner than a timer, which browsers hold
 * back to 4 ms once timers chain.
 */
export function inSlices(work: (enough: () => boolean) => boolean, sliceMs = 8): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const end = performance.now() + sliceMs;
    if (work(() => performance.now() >= end)) channel.port1.close();
    else channel.port2.postMessage(undefined);
  };
  channel.port2.postMessage(undefined);
}
