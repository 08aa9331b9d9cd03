// The service's one SQLite file: accounts, sessions, pending sign-in challenges and sealed backups.
// One instance only. better-sqlite3 answers at once, so each method's reads and writes run as one
// step, with nothing of another request in between.
import { chmodSync } from "node:fs";
import Database from "better-sqlite3";
import type {
  Account,
  BackupAdded,
  BackupEntry,
  BackupLimits,
  Challenge,
  NewBackup,
  SessionWindow,
  Store,
} from "./storage";
import {
  accountOf,
  challengeOf,
  liveSession,
  marksUse,
  type AccountRow,
  type ChallengeRow,
  type SessionRow,
} from "./store-rows";
import type { Synchronous } from "./synchronous";

const schema = `
CREATE TABLE IF NOT EXISTS accounts (
  vault TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  salt BLOB NOT NULL,
  scrypt_n INTEGER NOT NULL,
  scrypt_r INTEGER NOT NULL,
  scrypt_p INTEGER NOT NULL,
  verifier BLOB NOT NULL,
  wrapped_key BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash BLOB PRIMARY KEY,
  vault TEXT NOT NULL REFERENCES accounts(vault) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_vault ON sessions(vault);
CREATE TABLE IF NOT EXISTS challenges (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_mac BLOB,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  vault TEXT,
  transit_key BLOB,
  ticket_hash BLOB
);
CREATE INDEX IF NOT EXISTS challenges_email ON challenges(email);
CREATE TABLE IF NOT EXISTS backups (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  vault TEXT NOT NULL REFERENCES accounts(vault) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  data BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS backups_vault ON backups(vault, seq);
CREATE TABLE IF NOT EXISTS limits (
  key_hash BLOB PRIMARY KEY,
  count INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limits_end ON limits(ends_at);
CREATE TABLE IF NOT EXISTS storage (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  bytes INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS backup_added AFTER INSERT ON backups
  BEGIN UPDATE storage SET bytes = bytes + length(NEW.data) WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS backup_removed AFTER DELETE ON backups
  BEGIN UPDATE storage SET bytes = bytes - length(OLD.data) WHERE id = 1; END;
`;

export class SqliteStore implements Synchronous<Store> {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file);
    chmodSync(file, 0o600);
    this.db.pragma("foreign_keys = ON");
    // Deleted rows are overwritten with zeros, so a deleted vault leaves nothing behind in the file.
    this.db.pragma("secure_delete = ON");
    this.db.exec(schema);
    this.addSessionUse();
    // Files made before the service kept count of its backups' bytes are counted once.
    this.db.exec("INSERT OR IGNORE INTO storage (id, bytes) SELECT 1, total(length(data)) FROM backups");
  }

  // Files made before sessions expired: their sessions count as used when the service starts.
  private addSessionUse(): void {
    const columns = this.db.pragma("table_info(sessions)") as { name: string }[];
    if (!columns.some((column) => column.name === "used_at"))
      this.db.exec(`ALTER TABLE sessions ADD COLUMN used_at INTEGER NOT NULL DEFAULT ${Date.now()}`);
    this.db.exec("CREATE INDEX IF NOT EXISTS sessions_used ON sessions(used_at)");
  }

  close(): void {
    this.db.close();
  }

  accountByEmail(email: string): Account | undefined {
    return accountOf(
      this.db.prepare("SELECT * FROM accounts WHERE email = ?").get(email) as AccountRow | undefined,
    );
  }

  accountByVault(vault: string): Account | undefined {
    return accountOf(
      this.db.prepare("SELECT * FROM accounts WHERE vault = ?").get(vault) as AccountRow | undefined,
    );
  }

  /** False when the e-mail address already has an account. */
  addAccount(account: Account, now: Date): boolean {
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO accounts (vault, email, salt, scrypt_n, scrypt_r, scrypt_p, verifier, wrapped_key, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        account.vault,
        account.email,
        account.salt,
        account.cost.N,
        account.cost.r,
        account.cost.p,
        account.verifier,
        account.wrappedKey,
        now.toISOString(),
      );
    return result.changes === 1;
  }

  /** The account, its sessions, its backups and its pending challenges. */
  deleteAccount(account: Account): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM challenges WHERE email = ?").run(account.email);
      this.db.prepare("DELETE FROM accounts WHERE vault = ?").run(account.vault);
    })();
  }

  addSession(tokenHash: Buffer, vault: string, now: Date): void {
    this.db
      .prepare("INSERT INTO sessions (token_hash, vault, created_at, used_at) VALUES (?, ?, ?, ?)")
      .run(tokenHash, vault, now.toISOString(), now.getTime());
  }

  /**
   * The vault of a session used since `usedSince`. Marking it used (at most once a minute) and
   * removing idle sessions are writes that may fail without failing the request: a database that
   * takes no writes (a full disk) must still let a user list and download backups.
   */
  sessionVault(tokenHash: Buffer, now: number, window: SessionWindow): string | undefined {
    const row = this.db
      .prepare("SELECT vault, used_at, created_at FROM sessions WHERE token_hash = ?")
      .get(tokenHash) as SessionRow | undefined;
    if (row === undefined || !liveSession(row, now, window)) return undefined;
    if (marksUse(row, now, window)) {
      try {
        this.db.transaction(() => {
          this.db.prepare("DELETE FROM sessions WHERE used_at < ?").run(window.usedSince);
          this.db.prepare("UPDATE sessions SET used_at = ? WHERE token_hash = ?").run(now, tokenHash);
        })();
      } catch {
        // The session is still valid; the mark waits for the next request.
      }
    }
    return row.vault;
  }

  deleteSession(tokenHash: Buffer): void {
    this.db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(tokenHash);
  }

  /**
   * Older challenges of the address stay valid until they expire: a stranger asking for a code
   * must not void the owner's. How many there can be is bounded by the codes mailed per address.
   */
  addChallenge(challenge: Challenge): void {
    this.db
      .prepare(
        `INSERT INTO challenges (id, email, purpose, code_mac, attempts, expires_at, vault, transit_key, ticket_hash)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        challenge.id,
        challenge.email,
        challenge.purpose,
        challenge.codeMac ?? null,
        challenge.attempts,
        challenge.expiresAt,
        challenge.vault ?? null,
        challenge.transitKey ?? null,
        challenge.ticketHash ?? null,
      );
  }

  challenge(id: string, now: number): Challenge | undefined {
    this.db.prepare("DELETE FROM challenges WHERE expires_at <= ?").run(now);
    return challengeOf(
      this.db.prepare("SELECT * FROM challenges WHERE id = ?").get(id) as ChallengeRow | undefined,
    );
  }

  countFailedAttempt(id: string): number {
    const row = this.db
      .prepare("UPDATE challenges SET attempts = attempts + 1 WHERE id = ? RETURNING attempts")
      .get(id) as { attempts: number } | undefined;
    return row?.attempts ?? Number.MAX_SAFE_INTEGER;
  }

  /** The code is spent; the ticket, valid until `expiresAt`, now stands for the verified address. */
  issueTicket(id: string, ticketHash: Buffer, expiresAt: number): void {
    this.db
      .prepare(
        "UPDATE challenges SET code_mac = NULL, attempts = 0, ticket_hash = ?, expires_at = ? WHERE id = ?",
      )
      .run(ticketHash, expiresAt, id);
  }

  deleteChallenge(id: string): boolean {
    return this.db.prepare("DELETE FROM challenges WHERE id = ?").run(id).changes === 1;
  }

  /**
   * Counts one request under `keyHash` in a fixed window of `windowMs` and returns the count so far.
   * Kept here so that limits outlast a restart; a few ended windows are dropped each time, by index.
   */
  countRequest(keyHash: Buffer, windowMs: number, now: number): number {
    return this.db.transaction(() => {
      this.db
        .prepare(
          "DELETE FROM limits WHERE key_hash IN (SELECT key_hash FROM limits WHERE ends_at <= ? LIMIT 16)",
        )
        .run(now);
      const row = this.db
        .prepare(
          `INSERT INTO limits (key_hash, count, ends_at) VALUES (@key, 1, @now + @windowMs)
           ON CONFLICT (key_hash) DO UPDATE SET
             count = CASE WHEN ends_at <= @now THEN 1 ELSE count + 1 END,
             ends_at = CASE WHEN ends_at <= @now THEN excluded.ends_at ELSE ends_at END
           RETURNING count`,
        )
        .get({ key: keyHash, now, windowMs }) as { count: number };
      return row.count;
    })();
  }

  /**
   * Adds a backup and drops the oldest ones beyond `keep`, unless the vault's backups or all the
   * service's would then take more than their quota.
   */
  addBackup(backup: NewBackup, limits: BackupLimits): BackupAdded {
    return this.db.transaction(() => {
      const { vault, data } = backup;
      const bytes = (sql: string, ...values: unknown[]): number =>
        (this.db.prepare(sql).get(...values) as { bytes: number }).bytes;
      const kept = bytes(
        `SELECT total(length(data)) AS bytes FROM
           (SELECT data FROM backups WHERE vault = ? ORDER BY seq DESC LIMIT ?)`,
        vault,
        limits.keep - 1,
      );
      const all = bytes("SELECT total(length(data)) AS bytes FROM backups WHERE vault = ?", vault);
      const service = bytes("SELECT bytes FROM storage WHERE id = 1");
      if (kept + data.length > limits.vaultBytes) return "vault full";
      if (service - (all - kept) + data.length > limits.serviceBytes) return "service full";
      this.db
        .prepare("INSERT INTO backups (id, vault, created_at, data) VALUES (?, ?, ?, ?)")
        .run(backup.id, vault, backup.createdAt.toISOString(), data);
      this.db
        .prepare(
          `DELETE FROM backups WHERE vault = ? AND seq NOT IN
             (SELECT seq FROM backups WHERE vault = ? ORDER BY seq DESC LIMIT ?)`,
        )
        .run(vault, vault, limits.keep);
      return "added";
    })();
  }

  /** Newest first. */
  backups(vault: string): BackupEntry[] {
    return this.db
      .prepare(
        "SELECT id, created_at AS createdAt, length(data) AS bytes FROM backups WHERE vault = ? ORDER BY seq DESC",
      )
      .all(vault) as BackupEntry[];
  }

  backup(vault: string, id: string): Buffer | undefined {
    const row = this.db.prepare("SELECT data FROM backups WHERE vault = ? AND id = ?").get(vault, id) as
      { data: Buffer } | undefined;
    return row?.data;
  }
}
