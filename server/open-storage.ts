// The storage the settings ask for: PostgreSQL when DATABASE_URL names one, else the SQLite file in
// the data folder, which stays the default for a single instance.
import { join } from "node:path";
import type { ServiceConfig } from "./config";
import { migrate, openPool } from "./pg-database";
import { PgReminderStore } from "./pg-reminders";
import { PgStore } from "./pg-store";
import { SqliteReminderStore } from "./sqlite-reminders";
import { SqliteStore } from "./sqlite-store";
import type { ReminderStore, Store } from "./storage";
import { asynchronous } from "./synchronous";

export const databaseFile = "vorn-backup.sqlite";

export interface Storage {
  store: Store;
  reminders: ReminderStore;
}

export async function openStorage(config: ServiceConfig, now: number): Promise<Storage> {
  if (config.databaseUrl === undefined) {
    const file = join(config.dataDir, databaseFile);
    return {
      store: asynchronous<Store>(new SqliteStore(file)),
      reminders: asynchronous<ReminderStore>(new SqliteReminderStore(file, now)),
    };
  }
  // Two pools, so that a reminder round never waits for connections that uploads hold.
  const pool = openPool(config.databaseUrl, 8);
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return { store: new PgStore(pool), reminders: new PgReminderStore(openPool(config.databaseUrl, 4)) };
}
