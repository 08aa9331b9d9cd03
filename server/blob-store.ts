// Where the sealed bytes of backups rest, apart from the rows that list them. Here: a table of the
// same PostgreSQL database, written in the transaction that lists the backup, so a backup is listed
// exactly when its bytes are stored. server/README.md says how an object store would take them.
import type { Queryable } from "./pg-database";

export interface BlobStore {
  /** Stores the bytes of backup `id`, in the transaction of `db` when it has one. */
  put(db: Queryable, id: string, data: Buffer): Promise<void>;
  get(db: Queryable, id: string): Promise<Buffer | undefined>;
  remove(db: Queryable, ids: readonly string[]): Promise<void>;
}

export const databaseBlobs: BlobStore = {
  async put(db, id, data) {
    await db.query("INSERT INTO backup_blobs (id, data) VALUES ($1, $2)", [id, data]);
  },
  async get(db, id) {
    const { rows } = await db.query<{ data: Buffer }>("SELECT data FROM backup_blobs WHERE id = $1", [id]);
    return rows[0]?.data;
  },
  async remove(db, ids) {
    if (ids.length > 0) await db.query("DELETE FROM backup_blobs WHERE id = ANY($1)", [ids]);
  },
};
