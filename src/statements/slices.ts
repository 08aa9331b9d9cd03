// Long work on the page cut into slices with a task boundary between them, so that input and
// painting get their turn and no task holds the page for long.

import { inSlices as idleSlices } from "../ui/idle";

/** Resolves in a task of its own; a message, unlike a timer, is not held back by the browser's minimum delay. */
export const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

/**
 * Runs `work` over [0, count) in steps of `step`, as many steps per task as fit in a few
 * milliseconds: a fixed number of rows per task gave hundreds of tasks on a quick machine and
 * tasks over the budget on a busy one. Rejects with the first error `work` throws.
 */
export function inSlices(
  count: number,
  step: number,
  work: (from: number, to: number) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let from = 0;
    idleSlices((enough) => {
      try {
        while (from < count) {
          const to = Math.min(count, from + step);
          work(from, to);
          from = to;
          if (enough()) break;
        }
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return true;
      }
      if (from < count) return false;
      resolve();
      return true;
    });
  });
}
