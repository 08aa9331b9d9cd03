// The devices that asked for the daily reminder: where to push, when, and which local days are done.
// Kept in the service's SQLite file, in a table of its own.
import Database from "better-sqlite3";
import { localMoment } from "./local-time";
import { nextDue } from "./next-due";
import { claimMs, type Reminder, type ReminderStore } from "./storage";
import { reminderOf, type ReminderRow } from "./store-rows";
import type { Synchronous } from "./synchronous";

const schema = `
CREATE TABLE IF NOT EXISTS reminders (
  device_hash BLOB PRIMARY KEY,
  endpoint TEXT NOT NULL,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  minutes INTEGER NOT NULL,
  zone TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  opened_day TEXT,
  reminded_day TEXT,
  updated_at TEXT NOT NULL
);
`;

// How many devices there are, kept by triggers so that a registration need not count them.
const deviceCount = `
CREATE TABLE IF NOT EXISTS reminder_devices (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  count INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS reminder_added AFTER INSERT ON reminders
  BEGIN UPDATE reminder_devices SET count = count + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS reminder_removed AFTER DELETE ON reminders
  BEGIN UPDATE reminder_devices SET count = count - 1 WHERE id = 1; END;
INSERT OR IGNORE INTO reminder_devices (id, count) SELECT 1, count(*) FROM reminders;
`;

// Added after the table, so that files made before rounds read devices by their next due time get
// the column the same way as new files; it is filled at start.
const dueIndex = `
CREATE INDEX IF NOT EXISTS reminders_due ON reminders(next_due_at);
`;

export class SqliteReminderStore implements Synchronous<ReminderStore> {
  private readonly db: Database.Database;

  constructor(file: string, now: number) {
    this.db = new Database(file);
    // Endpoints and their keys let anyone push to the device: leave nothing of a dropped one in the file.
    this.db.pragma("secure_delete = ON");
    this.db.exec(schema);
    this.db.exec(deviceCount);
    this.addDueTimes(now);
  }

  private addDueTimes(now: number): void {
    const columns = this.db.pragma("table_info(reminders)") as { name: string }[];
    if (!columns.some((column) => column.name === "next_due_at"))
      this.db.exec("ALTER TABLE reminders ADD COLUMN next_due_at INTEGER");
    this.db.exec(dueIndex);
    this.db.transaction(() => {
      const rows = this.db
        .prepare("SELECT * FROM reminders WHERE next_due_at IS NULL")
        .all() as ReminderRow[];
      for (const row of rows) this.schedule(reminderOf(row), now);
    })();
  }

  /** Sets when the device's reminder next falls due after `now`, from its time, zone and days done. */
  private schedule(reminder: Reminder, now: number): void {
    this.db
      .prepare("UPDATE reminders SET next_due_at = ? WHERE device_hash = ?")
      .run(nextDue(reminder, now), reminder.deviceHash);
  }

  close(): void {
    this.db.close();
  }

  /** Adds or replaces the device's reminder, the days already done kept; a new device only below `maxDevices`. */
  put(reminder: Reminder, now: number, maxDevices: number): "stored" | "full" {
    return this.db.transaction(() => {
      const known = this.get(reminder.deviceHash) !== undefined;
      const { count } = this.db.prepare("SELECT count FROM reminder_devices WHERE id = 1").get() as {
        count: number;
      };
      if (!known && count >= maxDevices) return "full";
      this.upsert(reminder, now);
      const stored = this.get(reminder.deviceHash);
      if (stored !== undefined) this.schedule(stored, now);
      return "stored";
    })();
  }

  private upsert(reminder: Reminder, now: number): void {
    this.db
      .prepare(
        `INSERT INTO reminders (device_hash, endpoint, p256dh, auth, minutes, zone, title, body, opened_day, reminded_day, updated_at)
         VALUES (@deviceHash, @endpoint, @p256dh, @auth, @minutes, @zone, @title, @body, @openedDay, @remindedDay, @now)
         ON CONFLICT (device_hash) DO UPDATE SET
           endpoint = excluded.endpoint, p256dh = excluded.p256dh, auth = excluded.auth,
           minutes = excluded.minutes, zone = excluded.zone, title = excluded.title, body = excluded.body,
           opened_day = max(coalesce(opened_day, ''), coalesce(excluded.opened_day, '')),
           updated_at = excluded.updated_at`,
      )
      .run({
        deviceHash: reminder.deviceHash,
        endpoint: reminder.subscription.endpoint,
        p256dh: reminder.subscription.keys.p256dh,
        auth: reminder.subscription.keys.auth,
        minutes: reminder.minutes,
        zone: reminder.zone,
        title: reminder.title,
        body: reminder.body,
        openedDay: reminder.openedDay ?? null,
        remindedDay: reminder.remindedDay ?? null,
        now: new Date(now).toISOString(),
      });
  }

  get(deviceHash: Buffer): Reminder | undefined {
    const row = this.db.prepare("SELECT * FROM reminders WHERE device_hash = ?").get(deviceHash) as
      ReminderRow | undefined;
    return row === undefined ? undefined : reminderOf(row);
  }

  claimDue(now: number, limit: number): { due: Reminder[]; more: boolean } {
    return this.db.transaction(() => {
      const rows = this.db
        .prepare("SELECT * FROM reminders WHERE next_due_at <= ? ORDER BY next_due_at LIMIT ?")
        .all(now, limit) as ReminderRow[];
      const due: Reminder[] = [];
      for (const row of rows) {
        const reminder = reminderOf(row);
        if (nextDue(reminder, now) <= now) {
          // The claim: due again only once it has run out.
          this.db
            .prepare("UPDATE reminders SET next_due_at = ? WHERE device_hash = ?")
            .run(now + claimMs, reminder.deviceHash);
          due.push(reminder);
        } else {
          this.schedule(reminder, now);
        }
      }
      return { due, more: rows.length === limit };
    })();
  }

  markReminded(reminders: readonly Reminder[], now: number): void {
    const mark = this.db.prepare(
      "UPDATE reminders SET reminded_day = ?, next_due_at = ? WHERE device_hash = ?",
    );
    this.db.transaction(() => {
      for (const reminder of reminders) {
        const day = localMoment(now, reminder.zone).day;
        mark.run(day, nextDue({ ...reminder, remindedDay: day }, now), reminder.deviceHash);
      }
    })();
  }

  /** False when the device has no reminder. */
  setTexts(deviceHash: Buffer, title: string, body: string): boolean {
    return (
      this.db
        .prepare("UPDATE reminders SET title = ?, body = ? WHERE device_hash = ?")
        .run(title, body, deviceHash).changes === 1
    );
  }

  /** False when the device has no reminder. */
  setOpened(deviceHash: Buffer, day: string, now: number): boolean {
    return this.db.transaction(() => {
      const changed =
        this.db.prepare("UPDATE reminders SET opened_day = ? WHERE device_hash = ?").run(day, deviceHash)
          .changes === 1;
      const stored = this.get(deviceHash);
      if (stored !== undefined) this.schedule(stored, now);
      return changed;
    })();
  }

  /** False when the device had no reminder. */
  delete(deviceHash: Buffer): boolean {
    return this.db.prepare("DELETE FROM reminders WHERE device_hash = ?").run(deviceHash).changes === 1;
  }
}
