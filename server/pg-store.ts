// Accounts, sessions, challenges, limits and backups in PostgreSQL, shared by every instance. Each
// decision that must hold across instances is one statement or one transaction holding a row lock.
import type pg from "pg";
import { databaseBlobs, type BlobStore } from "./blob-store";
import { transaction, Undo } from "./pg-database";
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

/**
 * The single `storage` row holds the total bytes of all backups, so whatever adds or removes rows
 * in `backups` must adjust it in the same transaction. Blob writes are handed that transaction's
 * client, so that a blob store working in the database commits or rolls back with the listing.
 */
export class PgStore implements Store {
  constructor(
    private readonly pool: pg.Pool,
    private readonly blobs: BlobStore = databaseBlobs,
  ) {}

  async close(): Promise<void> {
    await this.pool.end();
  }

  async accountByEmail(email: string): Promise<Account | undefined> {
    const { rows } = await this.pool.query<AccountRow>("SELECT * FROM accounts WHERE email = $1", [email]);
    return accountOf(rows[0]);
  }

  async accountByVault(vault: string): Promise<Account | undefined> {
    const { rows } = await this.pool.query<AccountRow>("SELECT * FROM accounts WHERE vault = $1", [vault]);
    return accountOf(rows[0]);
  }

  /**
   * The conflict clause names no column, so it covers both the vault and the email: false means
   * that one or the other is already taken, and nothing was written.
   */
  async addAccount(account: Account, now: Date): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      `INSERT INTO accounts (vault, email, salt, scrypt_n, scrypt_r, scrypt_p, verifier, wrapped_key, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9) ON CONFLICT DO NOTHING`,
      [
        account.vault,
        account.email,
        account.salt,
        account.cost.N,
        account.cost.r,
        account.cost.p,
        account.verifier,
        account.wrappedKey,
        now.toISOString(),
      ],
    );
    return rowCount === 1;
  }

  /**
   * Takes the same row lock as `addBackup`, so an upload and a deletion for one vault run one
   * after the other. An upload that waited finds the account gone, and its insert then fails on
   * the foreign key.
   */
  async deleteAccount(account: Account): Promise<void> {
    await transaction(this.pool, async (client) => {
      await client.query("SELECT 1 FROM accounts WHERE vault = $1 FOR UPDATE", [account.vault]);
      // The foreign key would cascade to these rows anyway, but deleting them here returns the ids
      // and sizes needed to remove the blobs and lower the total.
      const removed = await client.query<{ id: string; bytes: number }>(
        "DELETE FROM backups WHERE vault = $1 RETURNING id, bytes",
        [account.vault],
      );
      await this.blobs.remove(
        client,
        removed.rows.map((row) => row.id),
      );
      // A plain sum works because the pool parses bigint columns into numbers; pg's default
      // strings would be concatenated instead.
      const freed = removed.rows.reduce((sum, row) => sum + row.bytes, 0);
      await client.query("UPDATE storage SET bytes = bytes - $1 WHERE id = 1", [freed]);
      // Challenges have no foreign key to the account, so they must be deleted by email. Sessions
      // need no statement, as they cascade with the account row below.
      await client.query("DELETE FROM challenges WHERE email = $1", [account.email]);
      await client.query("DELETE FROM accounts WHERE vault = $1", [account.vault]);
    });
  }

  /**
   * The vault must already have an account, or the foreign key rejects the insert.
   */
  async addSession(tokenHash: Buffer, vault: string, now: Date): Promise<void> {
    await this.pool.query(
      "INSERT INTO sessions (token_hash, vault, created_at, used_at) VALUES ($1, $2, $3, $4)",
      [tokenHash, vault, now.toISOString(), now.getTime()],
    );
  }

  /**
   * An unknown token and a session that is no longer live give the same undefined. A live one may
   * have its use recorded on the way, so this read can also write.
   */
  async sessionVault(tokenHash: Buffer, now: number, window: SessionWindow): Promise<string | undefined> {
    const { rows } = await this.pool.query<SessionRow>(
      "SELECT vault, used_at, created_at FROM sessions WHERE token_hash = $1",
      [tokenHash],
    );
    const row = rows[0];
    if (row === undefined || !liveSession(row, now, window)) return undefined;
    if (marksUse(row, now, window)) {
      try {
        // One statement does both jobs: it clears up to 64 sessions last used before the window,
        // skipping rows another instance holds, and marks this one. `greatest` keeps a request
        // with an earlier `now` from moving the mark back.
        await this.pool.query(
          `WITH idle AS (DELETE FROM sessions WHERE token_hash IN
             (SELECT token_hash FROM sessions WHERE used_at < $1 LIMIT 64 FOR UPDATE SKIP LOCKED))
           UPDATE sessions SET used_at = greatest(used_at, $2) WHERE token_hash = $3`,
          [window.usedSince, now, tokenHash],
        );
      } catch {
        // The session is still valid; the mark waits for the next request.
      }
    }
    return row.vault;
  }

  async deleteSession(tokenHash: Buffer): Promise<void> {
    await this.pool.query("DELETE FROM sessions WHERE token_hash = $1", [tokenHash]);
  }

  async addChallenge(challenge: Challenge): Promise<void> {
    await this.pool.query(
      `INSERT INTO challenges (id, email, purpose, code_mac, attempts, expires_at, vault, transit_key, ticket_hash)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
      [
        challenge.id,
        challenge.email,
        challenge.purpose,
        challenge.codeMac ?? null,
        challenge.attempts,
        challenge.expiresAt,
        challenge.vault ?? null,
        challenge.transitKey ?? null,
        challenge.ticketHash ?? null,
      ],
    );
  }

  /**
   * The clean-up is bounded and skips locked rows, so expired challenges can remain after it. The
   * read therefore checks the expiry itself; a challenge expiring exactly at `now` counts as
   * expired in both.
   */
  async challenge(id: string, now: number): Promise<Challenge | undefined> {
    await this.pool.query(
      `DELETE FROM challenges WHERE id IN
         (SELECT id FROM challenges WHERE expires_at <= $1 LIMIT 64 FOR UPDATE SKIP LOCKED)`,
      [now],
    );
    const { rows } = await this.pool.query<ChallengeRow>(
      "SELECT * FROM challenges WHERE id = $1 AND expires_at > $2",
      [id, now],
    );
    return challengeOf(rows[0]);
  }

  /**
   * The increment and the read are one statement, so parallel wrong guesses each get a different
   * count. A missing challenge gives the largest safe integer, which puts it past any ordinary
   * limit on attempts.
   */
  async countFailedAttempt(id: string): Promise<number> {
    const { rows } = await this.pool.query<{ attempts: number }>(
      "UPDATE challenges SET attempts = attempts + 1 WHERE id = $1 RETURNING attempts",
      [id],
    );
    return rows[0]?.attempts ?? Number.MAX_SAFE_INTEGER;
  }

  /**
   * The challenge row is reused: clearing the code's MAC while storing the ticket's hash means it
   * no longer holds a code to check. An unknown id changes nothing and is not reported.
   */
  async issueTicket(id: string, ticketHash: Buffer, expiresAt: number): Promise<void> {
    await this.pool.query(
      "UPDATE challenges SET code_mac = NULL, attempts = 0, ticket_hash = $1, expires_at = $2 WHERE id = $3",
      [ticketHash, expiresAt, id],
    );
  }

  /**
   * When several requests delete the same challenge, one gets true, so the result can decide who
   * may use it.
   */
  async deleteChallenge(id: string): Promise<boolean> {
    const { rowCount } = await this.pool.query("DELETE FROM challenges WHERE id = $1", [id]);
    return rowCount === 1;
  }

  /**
   * Counts in fixed windows and returns the count including this request. With a window of 60,000
   * ms, a first request at 1,000 sets the end to 61,000; one at 60,999 returns 2 and leaves the
   * end alone; one at 61,000 starts again at 1 with the end at 121,000.
   */
  async countRequest(keyHash: Buffer, windowMs: number, now: number): Promise<number> {
    await this.pool.query(
      `DELETE FROM limits WHERE key_hash IN
         (SELECT key_hash FROM limits WHERE ends_at <= $1 LIMIT 16 FOR UPDATE SKIP LOCKED)`,
      [now],
    );
    // The update restarts an ended window itself, so the count is right even where the clean-up
    // above missed the row. The casts are needed because PostgreSQL cannot choose a `+` for two
    // untyped parameters.
    const { rows } = await this.pool.query<{ count: number }>(
      `INSERT INTO limits AS l (key_hash, count, ends_at) VALUES ($1, 1, $2::bigint + $3::bigint)
       ON CONFLICT (key_hash) DO UPDATE SET
         count = CASE WHEN l.ends_at <= $2 THEN 1 ELSE l.count + 1 END,
         ends_at = CASE WHEN l.ends_at <= $2 THEN excluded.ends_at ELSE l.ends_at END
       RETURNING count`,
      [keyHash, now, windowMs],
    );
    return rows[0]?.count ?? Number.MAX_SAFE_INTEGER;
  }

  async addBackup(backup: NewBackup, limits: BackupLimits): Promise<BackupAdded> {
    const { vault, id, data } = backup;
    try {
      return await transaction(this.pool, async (client) => {
        // The vault's row lock puts its uploads in a line, on every instance: no two can each see
        // 31 kept and leave 33.
        await client.query("SELECT 1 FROM accounts WHERE vault = $1 FOR UPDATE", [vault]);
        // Sums just the backups that will stay beside the new one. With `keep` at 3 and sizes 10,
        // 20 and 30 from oldest to newest, `kept` is 50, so an upload of 40 needs a vault limit of
        // at least 90. The cast matters: a sum of bigints is numeric, which pg would return as a
        // string.
        const { rows } = await client.query<{ kept: number }>(
          `SELECT coalesce(sum(bytes), 0)::bigint AS kept FROM
             (SELECT bytes FROM backups WHERE vault = $1 ORDER BY seq DESC LIMIT $2) AS newest`,
          [vault, limits.keep - 1],
        );
        // Nothing is written yet, so a plain return is enough here, unlike the service limit
        // below, which must undo writes.
        if ((rows[0]?.kept ?? 0) + data.length > limits.vaultBytes) return "vault full";
        await client.query("INSERT INTO backups (id, vault, created_at, bytes) VALUES ($1, $2, $3, $4)", [
          id,
          vault,
          backup.createdAt.toISOString(),
          data.length,
        ]);
        await this.blobs.put(client, id, data);
        // Runs after the insert, so the new backup has the highest `seq` and counts among those
        // kept. In the example the one of 10 goes, and `change` is 40 - 10 = 30.
        const dropped = await client.query<{ id: string; bytes: number }>(
          `DELETE FROM backups WHERE vault = $1 AND seq NOT IN
             (SELECT seq FROM backups WHERE vault = $1 ORDER BY seq DESC LIMIT $2)
           RETURNING id, bytes`,
          [vault, limits.keep],
        );
        await this.blobs.remove(
          client,
          dropped.rows.map((row) => row.id),
        );
        const change = data.length - dropped.rows.reduce((sum, row) => sum + row.bytes, 0);
        // Last, so that the one row every upload updates is held only until the commit.
        const counted = await client.query(
          "UPDATE storage SET bytes = bytes + $1 WHERE id = 1 AND bytes + $1 <= $2",
          [change, limits.serviceBytes],
        );
        // No row matches when the new total would pass the limit: 90 stored plus a change of 30
        // fails against 100. By now the backup is inserted and old ones are deleted, so throwing
        // is what makes `transaction` roll it all back.
        if (counted.rowCount !== 1) throw new Undo<BackupAdded>("service full");
        return "added";
      });
    } catch (error) {
      // `instanceof` cannot recover the type argument, hence the assertion; the `Undo` thrown
      // above carries a `BackupAdded`.
      if (error instanceof Undo) return error.answer as BackupAdded;
      throw error;
    }
  }

  /**
   * Newest first by `seq`, the same order that decides which backups are kept. The alias is quoted
   * because PostgreSQL would otherwise fold it to lower case and the field would be missing from
   * the entry.
   */
  async backups(vault: string): Promise<BackupEntry[]> {
    const { rows } = await this.pool.query<BackupEntry>(
      `SELECT id, created_at AS "createdAt", bytes FROM backups WHERE vault = $1 ORDER BY seq DESC`,
      [vault],
    );
    return rows;
  }

  async backup(vault: string, id: string): Promise<Buffer | undefined> {
    // Through the listing row, so that another vault's backup is as missing as one that never was.
    const { rows } = await this.pool.query("SELECT 1 FROM backups WHERE vault = $1 AND id = $2", [vault, id]);
    return rows.length === 0 ? undefined : this.blobs.get(this.pool, id);
  }
}
