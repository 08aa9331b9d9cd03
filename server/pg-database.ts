// The PostgreSQL database that many instances of the service share: a pool of connections, one
// transaction helper, and the schema, made and brought up to date at start under a version table.
import pg from "pg";

/** A connection or the pool: what a statement runs on. */
export type Queryable = Pick<pg.PoolClient, "query">;

// Times in milliseconds and byte counts are bigint columns; they stay far below 2^53.
const types = new pg.TypeOverrides();
types.setTypeParser(pg.types.builtins.INT8, Number);

export function openPool(url: string, max = 10): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max, types });
  // A connection the database ended while idle (a restart, a fail-over) is dropped by the pool; the
  // next query opens another. Without a listener the error would end the process.
  pool.on("error", () => undefined);
  return pool;
}

/** Runs `work` in one transaction on one connection; any error rolls it back. */
export async function transaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query("BEGIN");
    const result = await work(client);
    await client.query("COMMIT");
    return result;
  } catch (error) {
    await client.query("ROLLBACK").catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/** Thrown inside `transaction` to undo its writes on purpose, with the answer to give. */
export class Undo<T> extends Error {
  constructor(readonly answer: T) {
    super("undone");
  }
}

// Each entry brings the schema from its index to the next version. Never edit one that has shipped:
// add the next.
const migrations: string[] = [
  `CREATE TABLE accounts (
     vault text PRIMARY KEY,
     email text NOT NULL UNIQUE,
     salt bytea NOT NULL,
     scrypt_n integer NOT NULL,
     scrypt_r integer NOT NULL,
     scrypt_p integer NOT NULL,
     verifier bytea NOT NULL,
     wrapped_key bytea NOT NULL,
     created_at text NOT NULL
   );
   CREATE TABLE sessions (
     token_hash bytea PRIMARY KEY,
     vault text NOT NULL REFERENCES accounts(vault) ON DELETE CASCADE,
     created_at text NOT NULL,
     used_at bigint NOT NULL
   );
   CREATE INDEX sessions_vault ON sessions(vault);
   CREATE INDEX sessions_used ON sessions(used_at);
   CREATE TABLE challenges (
     id text PRIMARY KEY,
     email text NOT NULL,
     purpose text NOT NULL,
     code_mac bytea,
     attempts integer NOT NULL DEFAULT 0,
     expires_at bigint NOT NULL,
     vault text,
     transit_key bytea,
     ticket_hash bytea
   );
   CREATE INDEX challenges_email ON challenges(email);
   CREATE INDEX challenges_expiry ON challenges(expires_at);
   CREATE TABLE backups (
     seq bigserial PRIMARY KEY,
     id text NOT NULL UNIQUE,
     vault text NOT NULL REFERENCES accounts(vault) ON DELETE CASCADE,
     created_at text NOT NULL,
     bytes bigint NOT NULL
   );
   CREATE INDEX backups_vault ON backups(vault, seq);
   CREATE TABLE backup_blobs (
     id text PRIMARY KEY,
     data bytea NOT NULL
   );
   CREATE TABLE storage (
     id integer PRIMARY KEY CHECK (id = 1),
     bytes bigint NOT NULL
   );
   INSERT INTO storage (id, bytes) VALUES (1, 0);
   CREATE TABLE limits (
     key_hash bytea PRIMARY KEY,
     count integer NOT NULL,
     ends_at bigint NOT NULL
   );
   CREATE INDEX limits_end ON limits(ends_at);
   CREATE TABLE reminders (
     device_hash bytea PRIMARY KEY,
     endpoint text NOT NULL,
     p256dh text NOT NULL,
     auth text NOT NULL,
     minutes integer NOT NULL,
     zone text NOT NULL,
     title text NOT NULL,
     body text NOT NULL,
     opened_day text,
     reminded_day text,
     updated_at text NOT NULL,
     next_due_at bigint
   );
   CREATE INDEX reminders_due ON reminders(next_due_at);
   CREATE TABLE reminder_devices (
     id integer PRIMARY KEY CHECK (id = 1),
     count bigint NOT NULL
   );
   INSERT INTO reminder_devices (id, count) VALUES (1, 0);`,
];

export const schemaVersion = migrations.length;

// Any fixed number: instances starting together take turns at the migrations.
const migrationLock = 7_150_731;

/** Creates the schema or brings it up to date; safe to run from several instances at once. */
export async function migrate(pool: pg.Pool): Promise<void> {
  await transaction(pool, async (client) => {
    await client.query("SELECT pg_advisory_xact_lock($1)", [migrationLock]);
    await client.query("CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)");
    const { rows } = await client.query<{ version: number }>("SELECT version FROM schema_version");
    const current = rows[0]?.version ?? 0;
    if (current > schemaVersion)
      throw new Error(`The database's schema (version ${current}) is newer than this service`);
    for (const step of migrations.slice(current)) await client.query(step);
    if (rows.length === 0)
      await client.query("INSERT INTO schema_version (version) VALUES ($1)", [schemaVersion]);
    else await client.query("UPDATE schema_version SET version = $1", [schemaVersion]);
  });
}
