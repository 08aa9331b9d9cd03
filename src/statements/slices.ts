// Long work on the page cut into slices with a task boundary between them, so that input and
// painting get their turn and no task holds the page for long.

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

/** Runs `work` over [0, count) in slices of `size`, each in a task of its own. */
export async function inSlices(
  count: number,
  size: number,
  work: (from: number, to: number) => void,
): Promise<void> {
  for (let from = 0; from < count; from += size) {
    await nextTask();
    work(from, Math.min(count, from + size));
  }
}
