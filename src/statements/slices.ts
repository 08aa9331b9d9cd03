// Long work on the page cut into slices with a task boundary between them, so that input and
// painting get their turn and no task holds the page for long.

export const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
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
