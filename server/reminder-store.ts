// The devices that asked for the daily reminder: where to push, when, and which local days are done.
// Kept in the service's SQLite file, in a table of its own.
import Database from "better-sqlite3";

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

export interface PushTarget {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface Reminder {
  deviceHash: Buffer;
  subscription: PushTarget;
  /** Minutes after local midnight. */
  minutes: number;
  /** IANA zone of the device. */
  zone: string;
  title: string;
  body: string;
  /** Local days ("YYYY-MM-DD") on which the app was last opened and the reminder last sent. */
  openedDay: string | undefined;
  remindedDay: string | undefined;
}

interface Row {
  device_hash: Buffer;
  endpoint: string;
  p256dh: string;
  auth: string;
  minutes: number;
  zone: string;
  title: string;
  body: string;
  opened_day: string | null;
  reminded_day: string | null;
}

function reminderOf(row: Row): Reminder {
  return {
    deviceHash: row.device_hash,
    subscription: { endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } },
    minutes: row.minutes,
    zone: row.zone,
    title: row.title,
    body: row.body,
    openedDay: row.opened_day ?? undefined,
    remindedDay: row.reminded_day ?? undefined,
  };
}

export class ReminderStore {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file);
    // Endpoints and their keys let anyone push to the device: leave nothing of a dropped one in the file.
    this.db.pragma("secure_delete = ON");
    this.db.exec(schema);
  }

  close(): void {
    this.db.close();
  }

  /** Adds or replaces the device's reminder; the days already done are kept. */
  put(reminder: Reminder, now: Date): void {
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
        now: now.toISOString(),
      });
  }

  get(deviceHash: Buffer): Reminder | undefined {
    const row = this.db.prepare("SELECT * FROM reminders WHERE device_hash = ?").get(deviceHash) as
      Row | undefined;
    return row === undefined ? undefined : reminderOf(row);
  }

  all(): Reminder[] {
    return (this.db.prepare("SELECT * FROM reminders").all() as Row[]).map(reminderOf);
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
  setOpened(deviceHash: Buffer, day: string): boolean {
    return (
      this.db.prepare("UPDATE reminders SET opened_day = ? WHERE device_hash = ?").run(day, deviceHash)
        .changes === 1
    );
  }

  setReminded(deviceHash: Buffer, day: string): void {
    this.db.prepare("UPDATE reminders SET reminded_day = ? WHERE device_hash = ?").run(day, deviceHash);
  }

  /** False when the device had no reminder. */
  delete(deviceHash: Buffer): boolean {
    return this.db.prepare("DELETE FROM reminders WHERE device_hash = ?").run(deviceHash).changes === 1;
  }
}
