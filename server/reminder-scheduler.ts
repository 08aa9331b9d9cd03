// Once a minute: push the reminder to every device whose local time has reached its reminder time
// on a local day on which the app was neither opened nor reminded.
import { setImmediate as nextTurn } from "node:timers/promises";
import type { Clock } from "./clock";
import type { PushSender } from "./push";
import type { Reminder, ReminderStore } from "./storage";

/** How long the push service may hold a reminder for a device that is offline. */
export const pushTtlSeconds = 60 * 60;

/** Devices read and marked per turn of the event loop, so a crowd falling due at once blocks nothing. */
const batchSize = 10;

/** Pushes in flight at once; one slow push service holds one of them, never the others. */
const concurrentPushes = 32;

export class ReminderScheduler {
  private running: Promise<void> | undefined;
  private turns: Promise<void> = Promise.resolve();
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

  /**
   * One round; a round still sending when the next minute comes is not doubled. A round that fails
   * (the database refusing a write) is reported and the next minute tries again: devices stay due
   * until they are marked.
   */
  tick(): Promise<void> {
    this.running ??= this.round()
      .catch((error: unknown) => {
        console.error(`Reminder round failed: ${error instanceof Error ? error.message : String(error)}`);
      })
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  private async round(): Promise<void> {
    const waiting: Reminder[] = [];
    // Each push is marked as soon as it was answered, and the pushes answered while a mark is being
    // written share the next write: a crowd costs few commits, and an instance that dies leaves
    // unmarked (to be sent again once its claim runs out) only the pushes it was marking.
    const sent: Reminder[] = [];
    let marks: Promise<void> = Promise.resolve();
    const mark = (reminder: Reminder): Promise<void> => {
      sent.push(reminder);
      marks = marks.then(async () => {
        // At most a batch per write and per turn of the event loop: each mark computes the device's
        // next due time, which takes a while, and marks waiting one after the other would otherwise
        // all run in the same turn.
        await nextTurn();
        if (sent.length > 0) await this.store.markReminded(sent.splice(0, batchSize), this.clock.now());
      });
      return marks;
    };
    let more = true;
    let reading: Promise<void> | undefined;
    const read = async (): Promise<void> => {
      await nextTurn();
      const batch = await this.store.claimDue(this.clock.now(), batchSize);
      waiting.push(...batch.due);
      more = batch.more;
    };
    // Each sender takes the next device; the first to find none left reads the next batch for all.
    const take = async (): Promise<Reminder | undefined> => {
      while (waiting.length === 0 && more) {
        reading ??= read().finally(() => {
          reading = undefined;
        });
        await reading;
      }
      return waiting.shift();
    };
    const sender = async (): Promise<void> => {
      for (let reminder = await take(); reminder !== undefined; reminder = await take()) {
        if (await this.deliver(reminder)) await mark(reminder);
      }
    };
    // Every sender ends before the round does, so the store is never closed under one.
    const ended = await Promise.allSettled(Array.from({ length: concurrentPushes }, sender));
    const failure = ended.find((result) => result.status === "rejected");
    if (failure !== undefined) throw failure.reason;
  }

  // Encrypting and signing a push takes milliseconds: one push per turn of the event loop, not a
  // queue of them run back to back in one turn.
  private ownTurn(): Promise<void> {
    const turn = this.turns.then(() => nextTurn());
    this.turns = turn;
    return turn;
  }

  /** Whether the device is to be marked reminded: not when its subscription is gone. */
  private async deliver(reminder: Reminder): Promise<boolean> {
    await this.ownTurn();
    const outcome = await this.send(reminder.subscription, {
      title: reminder.title,
      body: reminder.body,
      ttl: pushTtlSeconds,
    });
    // A failed push is not tried again that day, as a push service that is down may stay down.
    if (outcome !== "gone") return true;
    await this.store.delete(reminder.deviceHash);
    return false;
  }
}
