// The reminder devices in PostgreSQL. Several instances run rounds at the same minute: each claims
// the due rows it reads with FOR UPDATE SKIP LOCKED, so no two instances take the same device.
import type pg from "pg";
import { localMoment } from "./local-time";
import { nextDue } from "./next-due";
import { transaction, type Queryable } from "./pg-database";
import { claimMs, type Reminder, type ReminderStore } from "./storage";
import { reminderOf, type ReminderRow } from "./store-rows";

/**
 * `lock` is pasted into the SQL text, not bound as a parameter, so it must stay a constant written
 * in this code. A lock taken this way lasts until the transaction ends, so it needs a
 * transaction's client as `db`.
 */
async function read(db: Queryable, deviceHash: Buffer, lock = ""): Promise<Reminder | undefined> {
  const { rows } = await db.query<ReminderRow>(`SELECT * FROM reminders WHERE device_hash = $1 ${lock}`, [
    deviceHash,
  ]);
  const row = rows[0];
  return row === undefined ? undefined : reminderOf(row);
}

async function setDue(db: Queryable, deviceHash: Buffer, at: number): Promise<void> {
  await db.query("UPDATE reminders SET next_due_at = $1 WHERE device_hash = $2", [at, deviceHash]);
}

/**
 * `next_due_at` is derived from the schedule columns, so the methods here that change the minutes,
 * zone, opened day or reminded day recompute it in the same transaction. The single row in
 * `reminder_devices` likewise moves together with the inserts and deletes it counts.
 */
export class PgReminderStore implements ReminderStore {
  constructor(private readonly pool: pg.Pool) {}

  async close(): Promise<void> {
    await this.pool.end();
  }

  /**
   * Answers "full" before anything is written, so returning normally and committing is harmless. A
   * device already registered may still change its reminder at the limit, because it adds no row.
   */
  async put(reminder: Reminder, now: number, maxDevices: number): Promise<"stored" | "full"> {
    return transaction(this.pool, async (client) => {
      // The count's row lock puts registrations in a line, so the limit holds across instances.
      const counted = await client.query<{ count: number }>(
        "SELECT count FROM reminder_devices WHERE id = 1 FOR UPDATE",
      );
      const known = (await read(client, reminder.deviceHash, "FOR UPDATE")) !== undefined;
      if (!known && (counted.rows[0]?.count ?? 0) >= maxDevices) return "full";
      // On conflict `reminded_day` keeps its stored value, so registering again on a day already
      // reminded brings no second reminder. `opened_day` becomes the later of the two days, which
      // text comparison finds because the days are written year first.
      await client.query(
        `INSERT INTO reminders AS r (device_hash, endpoint, p256dh, auth, minutes, zone, title, body, opened_day, reminded_day, updated_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)
         ON CONFLICT (device_hash) DO UPDATE SET
           endpoint = excluded.endpoint, p256dh = excluded.p256dh, auth = excluded.auth,
           minutes = excluded.minutes, zone = excluded.zone, title = excluded.title, body = excluded.body,
           opened_day = nullif(greatest(coalesce(r.opened_day, ''), coalesce(excluded.opened_day, '')), ''),
           updated_at = excluded.updated_at`,
        [
          reminder.deviceHash,
          reminder.subscription.endpoint,
          reminder.subscription.keys.p256dh,
          reminder.subscription.keys.auth,
          reminder.minutes,
          reminder.zone,
          reminder.title,
          reminder.body,
          reminder.openedDay ?? null,
          reminder.remindedDay ?? null,
          new Date(now).toISOString(),
        ],
      );
      if (!known) await client.query("UPDATE reminder_devices SET count = count + 1 WHERE id = 1");
      // Read back rather than computed from `reminder`, since the merged row may hold a later
      // opened day and its own reminded day. A new row's due time is null until this update, and
      // both commit together.
      const stored = await read(client, reminder.deviceHash);
      if (stored !== undefined) await setDue(client, stored.deviceHash, nextDue(stored, now));
      return "stored";
    });
  }

  get(deviceHash: Buffer): Promise<Reminder | undefined> {
    return read(this.pool, deviceHash);
  }

  /**
   * Rows with a null due time don't match. The row locks last until the commit, by which time each
   * row read has its new due time.
   */
  async claimDue(now: number, limit: number): Promise<{ due: Reminder[]; more: boolean }> {
    return transaction(this.pool, async (client) => {
      const { rows } = await client.query<ReminderRow>(
        `SELECT * FROM reminders WHERE next_due_at <= $1 ORDER BY next_due_at LIMIT $2
         FOR UPDATE SKIP LOCKED`,
        [now, limit],
      );
      const due: Reminder[] = [];
      for (const row of rows) {
        const reminder = reminderOf(row);
        // The stored time may be out of date, so the schedule is asked again. For a reminder at
        // 09:00 with a window of 120 minutes, a round at 10:00 gets `now` back and takes the
        // device; a round at 11:30 gets a later day's time, so the device is rescheduled without a
        // push.
        const at = nextDue(reminder, now);
        if (at <= now) due.push(reminder);
        // A claim is a due time moved past the claim's end: if the claimer dies, it falls due again.
        await setDue(client, reminder.deviceHash, at <= now ? now + claimMs : at);
      }
      // Judged by the rows read, not by `due`, which is shorter when some were merely rescheduled.
      // A batch that is exactly full reports more even if nothing is left.
      return { due, more: rows.length === limit };
    });
  }

  /**
   * Replaces the claim's temporary due time with the real next one. A device deleted since its
   * claim matches no row and is passed over.
   */
  async markReminded(reminders: readonly Reminder[], now: number): Promise<void> {
    if (reminders.length === 0) return;
    await transaction(this.pool, async (client) => {
      for (const reminder of reminders) {
        // The day is taken in each device's own zone, as one instant can fall on different days
        // for two devices. With it as the reminded day, `nextDue` skips the rest of today.
        const day = localMoment(now, reminder.zone).day;
        await client.query(
          "UPDATE reminders SET reminded_day = $1, next_due_at = $2 WHERE device_hash = $3",
          [day, nextDue({ ...reminder, remindedDay: day }, now), reminder.deviceHash],
        );
      }
    });
  }

  /**
   * The texts play no part in the schedule, so the due time stays as it is. False means the device
   * is unknown.
   */
  async setTexts(deviceHash: Buffer, title: string, body: string): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      "UPDATE reminders SET title = $1, body = $2 WHERE device_hash = $3",
      [title, body, deviceHash],
    );
    return rowCount === 1;
  }

  async setOpened(deviceHash: Buffer, day: string, now: number): Promise<boolean> {
    return transaction(this.pool, async (client) => {
      const { rowCount } = await client.query("UPDATE reminders SET opened_day = $1 WHERE device_hash = $2", [
        day,
        deviceHash,
      ]);
      // Within the transaction this sees the day just written, so the new due time passes over it.
      // For an unknown device there is nothing to schedule and the answer is false.
      const stored = await read(client, deviceHash);
      if (stored !== undefined) await setDue(client, deviceHash, nextDue(stored, now));
      return rowCount === 1;
    });
  }

  async delete(deviceHash: Buffer): Promise<boolean> {
    return transaction(this.pool, async (client) => {
      const { rowCount } = await client.query("DELETE FROM reminders WHERE device_hash = $1", [deviceHash]);
      // Tied to a row really having gone, so deleting the same device twice lowers the count once.
      if (rowCount === 1) await client.query("UPDATE reminder_devices SET count = count - 1 WHERE id = 1");
      return rowCount === 1;
    });
  }
}
