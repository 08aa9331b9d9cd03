// Time as the service sees it, so that tests can move it.

export interface Clock {
  now(): number;
  /** Runs `task` at every whole minute until the returned function is called. */
  everyMinute(task: () => Promise<void>): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  everyMinute(task) {
    let timer: NodeJS.Timeout | undefined;
    const schedule = (): void => {
      // Re-aimed at the next whole minute each time, so the ticks never drift.
      timer = setTimeout(
        () => {
          void task().finally(schedule);
        },
        60_000 - (Date.now() % 60_000),
      );
      timer.unref();
    };
    schedule();
    return () => {
      clearTimeout(timer);
    };
  },
};
