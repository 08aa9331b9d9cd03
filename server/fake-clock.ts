// A clock that tests set by hand; each move runs the minute tasks once and waits for them.
import type { Clock } from "./clock";

export class FakeClock implements Clock {
  private readonly tasks = new Set<() => Promise<void>>();

  constructor(private time: number) {}

  now(): number {
    return this.time;
  }

  everyMinute(task: () => Promise<void>): () => void {
    this.tasks.add(task);
    return () => {
      this.tasks.delete(task);
    };
  }

  /** Sets the time and runs the minute tasks as the real clock would at that minute. */
  async at(time: number | Date): Promise<void> {
    this.time = typeof time === "number" ? time : time.getTime();
    await Promise.all([...this.tasks].map((task) => task()));
  }
}
