/*
 * Holds every driver in testDrivers to the same behaviour of the SQL access layer: opening and
 * versioning a file, errors, transactions, call order and stored values. Each test asks its driver
 * for a new factory, and the place behind it is remembered and disposed of after the test. The
 * schemas come from one helper that counts its callbacks, so a test can tell which steps an open
 * went through.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SqlError, type SqlDatabaseFactory, type SqlExecutor, type SqlSchema } from "./sql";
import { testDrivers, type TestPlace } from "./test-drivers";

const places: TestPlace[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the places over, so none is disposed of again after the
  // next test.
  for (const place of places.splice(0)) place.dispose();
});

const drivers = testDrivers.map(([name, make]): [string, () => Promise<SqlDatabaseFactory>] => [
  name,
  async () => {
    const place = await make();
    // Recorded before the test gets the factory, so the place is cleaned up even when the test
    // fails.
    places.push(place);
    return place.factory;
  },
]);

/**
 * What opening did, counted across all opens that share the object; upgrades holds pairs of old
 * and new version.
 */
interface Calls {
  configure: number;
  create: number;
  upgrades: [number, number][];
}

function schema(version: number, calls: Calls, create?: (db: SqlExecutor) => Promise<void>): SqlSchema {
  return {
    version,
    configure: async (db) => {
      calls.configure++;
      await db.execute("PRAGMA foreign_keys=ON");
    },
    create: async (db) => {
      calls.create++;
      // The UNIQUE column gives the tests a constraint to break and makes SQLite add an automatic
      // index.
      await (create ?? ((tx) => tx.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, x TEXT UNIQUE)")))(db);
    },
    // Only records the call and leaves the file alone, so the new user_version read back after an
    // upgrade is not set here.
    upgrade: (_db, from, to) => {
      calls.upgrades.push([from, to]);
      return Promise.resolve();
    },
  };
}

const fresh = (): Calls => ({ configure: 0, create: 0, upgrades: [] });

describe.each(drivers)("SqlDatabase on %s", (_name, makeFactory) => {
  it("creates a new file once, configures every open and upgrades an older file", async () => {
    const factory = await makeFactory();
    const calls = fresh();
    const first = await factory("a.sqlite", schema(2, calls));
    expect(await first.query("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
    expect(await first.query("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
    await first.close();
    const again = await factory("a.sqlite", schema(2, calls));
    await again.close();
    expect(calls).toEqual({ configure: 2, create: 1, upgrades: [] });
    // Going from version 2 to 5 is one upgrade call with both ends, not one call for each version
    // between.
    const newer = await factory("a.sqlite", schema(5, calls));
    expect(await newer.query("PRAGMA user_version")).toEqual([{ user_version: 5 }]);
    await newer.close();
    expect(calls.upgrades).toEqual([[2, 5]]);
  });

  it("leaves a file whose creation failed new, so the next open creates it again", async () => {
    const factory = await makeFactory();
    const calls = fresh();
    // The second statement fails after the first has made its table, so the open has something to
    // undo.
    const failing = schema(1, calls, async (db) => {
      await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY)");
      await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY)");
    });
    await expect(factory("b.sqlite", failing)).rejects.toThrow("table t already exists");
    const db = await factory("b.sqlite", schema(1, calls));
    // The automatic index comes from the UNIQUE column of the default schema, which the failed one
    // lacks. It shows that this table was made by the second open.
    expect(await db.query("SELECT name FROM sqlite_master")).toEqual([
      { name: "t" },
      { name: "sqlite_autoindex_t_1" },
    ]);
    await db.close();
    expect(calls.create).toBe(2);
  });

  it("reports SQLite's error with its message and primary code", async () => {
    const db = await (await makeFactory())("c.sqlite", schema(1, fresh()));
    await db.execute("INSERT INTO t (x) VALUES (?)", ["a"]);
    // Catching the error as a value lets its class and its fields be checked on the same failure.
    const failure = await db.execute("INSERT INTO t (x) VALUES (?)", ["a"]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqlError);
    // Only the primary code is expected: nodeConnection, for one, cuts SQLITE_CONSTRAINT_UNIQUE
    // down to its first two parts.
    expect(failure).toMatchObject({ code: "SQLITE_CONSTRAINT", message: "UNIQUE constraint failed: t.x" });
    await expect(db.query("SELECT nope FROM t")).rejects.toMatchObject({
      code: "SQLITE_ERROR",
      message: "no such column: nope",
    });
    await db.close();
  });

  it("commits a transaction that resolves and rolls back one that fails or whose batch fails", async () => {
    const db = await (await makeFactory())("d.sqlite", schema(1, fresh()));
    await db.transaction((tx) => tx.execute("INSERT INTO t (x) VALUES ('kept')"));
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO t (x) VALUES ('dropped')");
        throw new Error("stop");
      }),
    ).rejects.toThrow("stop");
    // The second insert collides with the row committed above, so "batched", which had already
    // gone in, must be undone too.
    await expect(
      db.batch([
        { sql: "INSERT INTO t (x) VALUES (?)", args: ["batched"] },
        { sql: "INSERT INTO t (x) VALUES (?)", args: ["kept"] },
        { sql: "INSERT INTO t (x) VALUES (?)", args: ["never"] },
      ]),
    ).rejects.toThrow("UNIQUE constraint failed: t.x");
    expect(await db.query("SELECT x FROM t")).toEqual([{ x: "kept" }]);
    await db.close();
  });

  it("runs calls in the order they were made, never inside another's transaction", async () => {
    const db = await (await makeFactory())("e.sqlite", schema(1, fresh()));
    const calls: Promise<unknown>[] = [];
    // The transaction stays open for 20 ms while the inserts below are called without waiting. One
    // that slipped inside it would be rolled back along with t1 and be missing at the end.
    calls.push(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO t (x) VALUES ('t1')");
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw new Error("rolled back");
      }),
    );
    for (let i = 0; i < 20; i++) calls.push(db.execute("INSERT INTO t (x) VALUES (?)", [`n${i}`]));
    // allSettled, because the first call is meant to reject and the others must still be waited
    // for.
    const results = await Promise.allSettled(calls);
    expect(results.map((result) => result.status)).toEqual([
      "rejected",
      ...Array<string>(20).fill("fulfilled"),
    ]);
    // The rowids grow with each insert, so this order is the order in which the inserts ran.
    const rows = await db.query("SELECT x FROM t ORDER BY rowid");
    expect(rows.map((row) => row.x)).toEqual(Array.from({ length: 20 }, (_, i) => `n${i}`));
    await db.close();
  });

  it("keeps values of every type as they were written", async () => {
    const db = await (
      await makeFactory()
    )("f.sqlite", {
      ...schema(1, fresh()),
      create: (tx) => tx.execute("CREATE TABLE v (i INTEGER, r REAL, s TEXT, b BLOB, n TEXT)"),
    });
    // Too large for 32 bits, so a driver that narrowed integers would return another number.
    const big = 99_999_999_999;
    await db.execute("INSERT INTO v VALUES (?, ?, ?, ?, ?)", [
      -big,
      0.5,
      "ünï",
      new Uint8Array([0, 255]),
      null,
    ]);
    const [row] = await db.query("SELECT * FROM v");
    expect(row).toMatchObject({ i: -big, r: 0.5, s: "ünï", n: null });
    // Spread into plain numbers, so that only the bytes count and not whether a driver returns a
    // Buffer or a Uint8Array.
    expect([...(row?.b as Uint8Array)]).toEqual([0, 255]);
    await db.close();
    // A call made after close must reject with this message.
    await expect(db.query("SELECT 1")).rejects.toThrow("database is closed");
  });
});
