// Moves a single instance's SQLite file into PostgreSQL, for a service that grows to several
// instances: `DATABASE_URL=postgres://… npm run server:move -- DATA_DIR/vorn-backup.sqlite`.
// Accounts, sessions, pending codes, limits, backups and reminder devices go over in one
// transaction into a database that holds no account yet; the file is left as it was.
import { existsSync } from "node:fs";
import Database from "better-sqlite3";
import type pg from "pg";
import { databaseBlobs } from "./blob-store";
import { migrate, openPool, transaction } from "./pg-database";
import { SqliteReminderStore } from "./sqlite-reminders";
import { SqliteStore } from "./sqlite-store";

/**
 * Columns are chosen at run time, so values stay `unknown` and pass through unconverted.
 */
type Row = Record<string, unknown>;

/** Copies every row of `table`, in `order`, with the named columns; the number of rows. */
async function copy(
  source: Database.Database,
  client: pg.PoolClient,
  table: string,
  columns: readonly string[],
  order: string,
): Promise<number> {
  // Two columns give "$1, $2". Table and column names cannot be parameters and go into the SQL
  // text, so they must come from the fixed lists below, never from input.
  const placeholders = columns.map((_, index) => `$${index + 1}`).join(", ");
  const insert = `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${placeholders})`;
  let count = 0;
  // Rows are read one at a time and each is inserted before the next is fetched, so a large table
  // is not held in memory.
  for (const row of source
    .prepare(`SELECT ${columns.join(", ")} FROM ${table} ORDER BY ${order}`)
    .iterate()) {
    // Values are picked in the order of `columns`, which is the order of the placeholders.
    await client.query(
      insert,
      columns.map((column) => (row as Row)[column]),
    );
    count += 1;
  }
  return count;
}

/**
 * Figures for the closing message. Pending codes and limits are moved too but not counted here;
 * `bytes` is the total size of the backup data.
 */
interface Moved {
  accounts: number;
  sessions: number;
  backups: number;
  bytes: number;
  reminders: number;
}

async function moveToPostgres(file: string, url: string): Promise<Moved> {
  // Opening a missing SQLite file creates it by default, so without this a mistyped path could
  // pass for an empty service.
  if (!existsSync(file)) throw new Error(`No database file at ${file}`);
  // Opening it as the service does brings a file of an older service up to date first.
  new SqliteStore(file).close();
  // Reminders have a store class of their own, so the file is opened once with each. Both are
  // closed before the read-only connection below, which could not change the schema itself.
  new SqliteReminderStore(file, Date.now()).close();
  const source = new Database(file, { readonly: true });
  const pool = openPool(url, 1);
  try {
    // The tables must exist before the check below can query them. This runs ahead of the
    // transaction, so a refused move still leaves the schema in place.
    await migrate(pool);
    return await transaction(pool, async (client) => {
      // One row from any of the three is enough to refuse. `storage` is judged by its bytes, since
      // its row with id 1 is expected even in an unused database.
      const { rows } = await client.query(
        "SELECT 1 FROM accounts UNION ALL SELECT 1 FROM reminders UNION ALL SELECT 1 FROM storage WHERE bytes > 0 LIMIT 1",
      );
      if (rows.length > 0) throw new Error("The PostgreSQL database is in use already; give an empty one");
      // Accounts go ahead of the tables whose rows name a vault.
      const accounts = await copy(
        source,
        client,
        "accounts",
        [
          "vault",
          "email",
          "salt",
          "scrypt_n",
          "scrypt_r",
          "scrypt_p",
          "verifier",
          "wrapped_key",
          "created_at",
        ],
        "vault",
      );
      const sessions = await copy(
        source,
        client,
        "sessions",
        ["token_hash", "vault", "created_at", "used_at"],
        "token_hash",
      );
      await copy(
        source,
        client,
        "challenges",
        [
          "id",
          "email",
          "purpose",
          "code_mac",
          "attempts",
          "expires_at",
          "vault",
          "transit_key",
          "ticket_hash",
        ],
        "id",
      );
      await copy(source, client, "limits", ["key_hash", "count", "ends_at"], "key_hash");
      let backups = 0;
      let bytes = 0;
      // Oldest first, so that the newest keep the highest sequence numbers, as they had.
      for (const row of source
        .prepare("SELECT id, vault, created_at, data FROM backups ORDER BY seq")
        .iterate()) {
        const { id, vault, created_at, data } = row as {
          id: string;
          vault: string;
          created_at: string;
          data: Buffer;
        };
        // `seq` is not copied: PostgreSQL numbers the rows as they arrive, so 3 and 7 keep their
        // order but not necessarily their values. The row records only the size of the data.
        await client.query("INSERT INTO backups (id, vault, created_at, bytes) VALUES ($1, $2, $3, $4)", [
          id,
          vault,
          created_at,
          data.length,
        ]);
        // The content goes through the same client, so it belongs to the same transaction as its
        // row.
        await databaseBlobs.put(client, id, data);
        backups += 1;
        bytes += data.length;
      }
      // The total is kept apart from the backups and must match them: 2000 and 3000 bytes give
      // 5000. Setting it outright is right because the check above found it at zero.
      await client.query("UPDATE storage SET bytes = $1 WHERE id = 1", [bytes]);
      const reminders = await copy(
        source,
        client,
        "reminders",
        [
          "device_hash",
          "endpoint",
          "p256dh",
          "auth",
          "minutes",
          "zone",
          "title",
          "body",
          "opened_day",
          "reminded_day",
          "updated_at",
          "next_due_at",
        ],
        "device_hash",
      );
      // The device count is likewise a stored figure that plain inserts are not relied on to
      // update.
      await client.query("UPDATE reminder_devices SET count = $1 WHERE id = 1", [reminders]);
      return { accounts, sessions, backups, bytes, reminders };
    });
  } finally {
    // Runs after a failure too; connections left open could keep the process from ending.
    source.close();
    await pool.end();
  }
}

async function main(): Promise<void> {
  const file = process.argv[2];
  const url = process.env.DATABASE_URL;
  if (file === undefined || url === undefined || !/^postgres(ql)?:\/\//.test(url)) {
    throw new Error("Usage: DATABASE_URL=postgres://… npm run server:move -- DATA_DIR/vorn-backup.sqlite");
  }
  const moved = await moveToPostgres(file, url);
  console.log(
    `Moved accounts: ${moved.accounts}, sessions: ${moved.sessions}, backups: ${moved.backups} ` +
      `(${moved.bytes} bytes), reminder devices: ${moved.reminders}.`,
  );
}

main().catch((error: unknown) => {
  console.error(`Nothing was moved: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
