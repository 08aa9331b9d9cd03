// Once a minute: push the reminder to every device whose local time has reached its reminder time
// on a local day on which the app was neither opened nor reminded.
import type { Clock } from "./clock";
import { localMoment, type LocalMoment } from "./local-time";
import type { PushSender } from "./push";
import type { Reminder, ReminderStore } from "./reminder-store";

/**
 * How late a reminder may still go out, in local minutes. Wide enough for a reminder time inside a
 * skipped daylight-saving hour; a service that was down longer sends nothing for that day.
 */
export const latestDelivery = 120;

/** How long the push service may hold a reminder for a device that is offline. */
export const pushTtlSeconds = 60 * 60;

export function isDue(reminder: Reminder, moment: LocalMoment): boolean {
  const late = moment.minutes - reminder.minutes;
  return (
    late >= 0 &&
    late < latestDelivery &&
    reminder.openedDay !== moment.day &&
    reminder.remindedDay !== moment.day
  );
}

export class ReminderScheduler {
  private running: Promise<void> | undefined;
  private stop: (() => void) | undefined;

  constructor(
    private readonly store: ReminderStore,
    private readonly send: PushSender,
    private readonly clock: Clock,
  ) {}

  start(): void {
    this.stop ??= this.clock.everyMinute(() => this.tick());
  }

  /** Waits for a running round, so the store is not closed under it. */
  async close(): Promise<void> {
    this.stop?.();
    this.stop = undefined;
    await this.running;
  }

  /** One round; a round still sending when the next minute comes is not doubled. */
  tick(): Promise<void> {
    this.running ??= this.round().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async round(): Promise<void> {
    const now = this.clock.now();
    const due = this.store.all().flatMap((reminder) => {
      const moment = localMoment(now, reminder.zone);
      return isDue(reminder, moment) ? [{ reminder, day: moment.day }] : [];
    });
    await Promise.all(due.map(({ reminder, day }) => this.deliver(reminder, day)));
  }

  private async deliver(reminder: Reminder, day: string): Promise<void> {
    // Marked before sending: a crash mid-send must not lead to a second reminder that day.
    this.store.setReminded(reminder.deviceHash, day);
    const outcome = await this.send(reminder.subscription, {
      title: reminder.title,
      body: reminder.body,
      ttl: pushTtlSeconds,
    });
    if (outcome === "gone") this.store.delete(reminder.deviceHash);
  }
}
