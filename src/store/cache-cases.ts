// The start-up cache's checks, run like the other store checks on every driver: in Node with a
// cache in memory, in the browser's worker with its file on the Origin Private File System.
import { Entry } from "../ledger/records";
import { calendarDate } from "../ledger/calendar";
import { MemoryPreferences } from "../platform/preferences";
import type { SqlDatabaseFactory, SqlStatement } from "../platform/sql";
import { observedFactory } from "../platform/sql-observed";
import { checkEqual, checkTrue } from "./check";
import { fixtureLedger } from "./ledger-fixture";
import { changeOf } from "./change-set";
import { ledgerOf, type LedgerForm } from "./ledger-image";
import { encodeLedger, LedgerStore } from "./ledger-store";
import { legacyLedgerKey, loadLedger } from "./load-ledger";
import type { SnapshotCache } from "./snapshot-cache";

/**
 * A case plays a restart by closing one store and opening another with the same factory and cache,
 * so both have to keep their contents between opens.
 */
export interface CacheCase {
  readonly name: string;
  /** `cache` gives the case's cache, the same one on every call and empty at the start. */
  run(factory: SqlDatabaseFactory, cache: () => SnapshotCache): Promise<void>;
}

/** The fixture's text with the entry at `index` given another amount, as the editor would. */
function editedFixture(index: number, amount: number): string {
  const ledger = fixtureLedger();
  const entry = ledger.entries[index];
  if (!entry) throw new Error(`no entry ${index}`);
  // Keeping the id makes the save see an edited entry, which is why the first case can expect a
  // single UPDATE rather than a removal and an insertion.
  ledger.entries[index] = new Entry(entry.account, amount, entry.category, entry.priority, entry.date, {
    id: entry.id,
    repayment: entry.repayment,
  });
  return encodeLedger(ledger);
}

/** The Ledger JSON text of what a read hands out: images are turned back into a ledger's text. */
export function ledgerText(form: LedgerForm | undefined): string | undefined {
  // Only bytes are decoded. Text and undefined pass through, so a read that found nothing stays
  // undefined and fails a comparison with text.
  return form instanceof Uint8Array ? encodeLedger(ledgerOf(form)) : form;
}

/** A store that logs the statements it runs, opened with the case's cache. */
async function watched(factory: SqlDatabaseFactory, cache: SnapshotCache) {
  // The observer, `readsRows` and the caller share this one array. Callers start a new stretch
  // with `log.length = 0`; a new array in its place would leave the observer filling the old one.
  const log: SqlStatement[] = [];
  const store = await LedgerStore.open(
    observedFactory(factory, (statement) => {
      log.push(statement);
    }),
    cache,
  );
  // Looks at what was logged since the log was last emptied. A DELETE FROM entries would match as
  // well, so the cases ask after a read and before the next save, or empty the log in between.
  const readsRows = () => log.some((statement) => /FROM entries/.test(statement.sql));
  return { store, log, readsRows };
}

/** Opens a store with the cache, imports the fixture, and leaves its text in the cache. */
async function cachedFixture(factory: SqlDatabaseFactory, cache: SnapshotCache): Promise<string> {
  const legacy = encodeLedger(fixtureLedger());
  const store = await LedgerStore.open(factory, cache);
  // The fixture enters through the legacy preference, so the database is filled by the import
  // rather than by a direct `persist`.
  await loadLedger(new MemoryPreferences({ [legacyLedgerKey]: legacy }), store);
  // Closing does not bring the cache up to date, as a later case relies on, so this has to run
  // before `close`.
  await store.refreshCache();
  await store.close();
  return legacy;
}

export const cacheCases: readonly CacheCase[] = [
  {
    name: "a start-up read takes the cached text without the rows, and the next save writes only the change",
    run: async (factory, cache) => {
      const text = await cachedFixture(factory, cache());
      const { store, log, readsRows } = await watched(factory, cache());
      checkEqual(ledgerText(await store.readEncoded()), text, "text from the cache");
      checkTrue(!readsRows(), "no rows read");

      // Drops the statements of opening and reading, so that what follows counts the save alone.
      log.length = 0;
      const next = editedFixture(1, -4_321);
      await store.persist(next);
      // Cuts a statement at its first SET, VALUES, WHERE or spaced bracket, so "UPDATE entries SET
      // x=1 WHERE y=2" becomes "UPDATE entries". SELECTs are dropped afterwards; the rest keeps
      // its order, with COMMIT last.
      const writes = log
        .map((statement) => statement.sql.replace(/ (SET|VALUES|WHERE|\().*$/, ""))
        .filter((sql) => !sql.startsWith("SELECT"));
      checkEqual(
        writes,
        ["UPDATE entries", "INSERT OR REPLACE INTO outbox", "INSERT OR REPLACE INTO settings", "COMMIT"],
        "one update, its journal row and the settings",
      );
      // A read after a save comes from the rows, so this checks what reached the database and not
      // the cached start-up text.
      const read = await store.read();
      checkEqual(read && encodeLedger(read), next, "saved state read back from the rows");
      await store.close();
    },
  },
  {
    name: "a start-up read of the ledger takes the cached image without the rows, and a change to it is saved",
    run: async (factory, cache) => {
      const text = await cachedFixture(factory, cache());
      const { store, readsRows } = await watched(factory, cache());
      const ledger = await store.read();
      checkEqual(ledger && encodeLedger(ledger), text, "the ledger of the image");
      checkTrue(!readsRows(), "no rows read");
      if (!ledger) throw new Error("nothing read");
      // A change set against the frame of the image, then a whole save against its rows.
      const entry = new Entry(0, -321, "Dining", 2, calendarDate(2025, 4, 2));
      // The entry goes to the end of the list, because a change set refuses one put in the middle
      // without its neighbours being named.
      ledger.entries.push(entry);
      await store.persistChange(changeOf(ledger, { entries: [entry] }));
      // Renames the category the new entry uses, so the whole save has both a changed category and
      // rows from the change set before it to compare with.
      ledger.setCategory(true, "Eating out", ledger.expenseNames.indexOf("Dining"));
      const changed = encodeLedger(ledger);
      await store.persist(changed);
      await store.close();
      // Opened without a cache, this store has nothing but the rows to answer from.
      const plain = await LedgerStore.open(factory);
      const read = await plain.read();
      checkEqual(read && encodeLedger(read), changed, "the change, read from the rows");
      await plain.close();
    },
  },
  {
    name: "a state the cache did not see is read from the rows",
    run: async (factory, cache) => {
      // Each way saves the given text and closes its store, leaving the cache with an earlier
      // state than the database.
      const ways: [string, (text: string) => Promise<void>][] = [
        [
          "saved by a store without the cache",
          async (text) => {
            // No cache is handed over here, so the save cannot touch the one the case holds.
            const plain = await LedgerStore.open(factory);
            await plain.read();
            await plain.persist(text);
            await plain.close();
          },
        ],
        [
          "saved by a store that stopped before writing the cache",
          async (text) => {
            // This store has the cache but skips `refreshCache`, so the cache keeps the state from
            // before the save.
            const store = await LedgerStore.open(factory, cache());
            await store.read();
            await store.persist(text);
            await store.close();
          },
        ],
        [
          "a cache holding another state",
          async (text) => {
            // The old copy is taken before the save and written back after the store has closed,
            // so the cache ends up with the earlier stamp and bytes together.
            const stale = await cache().read();
            if (!stale) throw new Error("nothing cached");
            const store = await LedgerStore.open(factory, cache());
            await store.read();
            await store.persist(text);
            await store.refreshCache();
            await store.close();
            await cache().write(stale);
          },
        ],
      ];
      // Done once for the three ways. Each round ends with the cache refreshed, which is the
      // starting point the next one needs.
      await cachedFixture(factory, cache());
      for (const [index, [what, change]] of ways.entries()) {
        // The amounts are -1,000, -2,000 and -3,000, so each round saves a real change and the
        // text of an earlier round cannot pass for it.
        const text = editedFixture(1, -(index + 1) * 1_000);
        await change(text);
        const { store, readsRows } = await watched(factory, cache());
        checkEqual(ledgerText(await store.readEncoded()), text, what);
        checkTrue(readsRows(), `${what}: rows read`);
        // Reading the rows caches them: the next start needs no rows.
        await store.refreshCache();
        await store.close();
        const next = await watched(factory, cache());
        checkEqual(ledgerText(await next.store.readEncoded()), text, `${what}: cached after`);
        checkTrue(!next.readsRows(), `${what}: no rows read the second time`);
        await next.store.close();
      }
    },
  },
  {
    name: "after a save, and when asked for fresh, reads come from the rows",
    run: async (factory, cache) => {
      const text = await cachedFixture(factory, cache());
      const fresh = await watched(factory, cache());
      // The cache is up to date at this point, so only the `true` argument can explain the rows
      // being read.
      checkEqual(ledgerText(await fresh.store.readEncoded(true)), text, "fresh read");
      checkTrue(fresh.readsRows(), "fresh read uses the rows");
      await fresh.store.close();

      const { store, log, readsRows } = await watched(factory, cache());
      await store.readEncoded();
      const next = editedFixture(1, -77);
      await store.persist(next);
      // With the cache refreshed before the read, a cache left behind is ruled out as the reason
      // for going to the rows: a store that has saved no longer takes its reads from the cache.
      await store.refreshCache();
      log.length = 0;
      checkEqual(ledgerText(await store.readEncoded()), next, "read after the save");
      checkTrue(readsRows(), "read after the save uses the rows");
      await store.close();
    },
  },
  {
    name: "a cached image that does not read as a ledger still lets the next save through",
    run: async (factory, cache) => {
      await cachedFixture(factory, cache());
      const cached = await cache().read();
      if (!cached) throw new Error("nothing cached");
      const spoiled = new TextEncoder().encode("{}");
      // The bad bytes go in under the stamp of the cached state, so the store still takes the
      // cache to match the database.
      await cache().write({ stamp: cached.stamp, bytes: spoiled });
      const store = await LedgerStore.open(factory, cache());
      // The bytes come back undecoded, so a bad image first matters when a save has to work from
      // it.
      checkEqual(await store.readEncoded(), spoiled, "the cache is taken as it stands");
      const next = editedFixture(1, -9);
      await store.persist(next);
      const read = await store.read();
      checkEqual(read && encodeLedger(read), next, "saved by a whole rewrite");
      await store.close();
    },
  },
  {
    name: "rows that do not read as a ledger are handed over but never cached, and the next save rewrites them",
    run: async (factory, cache) => {
      const text = await cachedFixture(factory, cache());
      const broken = await LedgerStore.open(factory);
      // A date the ledger refuses, written past the store as a damaged file would hold it,
      // under a new stamp so that the cache does not answer for it.
      await broken.database.execute(
        "UPDATE entries SET date='someday' WHERE rowid=(SELECT min(rowid) FROM entries)",
      );
      await broken.database.execute("UPDATE ledger_stamp SET value='damaged'");
      await broken.close();
      const { store, readsRows } = await watched(factory, cache());
      // The read does not check the rows as a ledger: the text arrives with the bad date in it,
      // which is why it differs from the fixture's.
      const handed = await store.readEncoded();
      checkTrue(readsRows() && handed !== undefined && handed !== text, "the changed rows are read");
      await store.refreshCache();
      // The refresh counts as done although it stored nothing, so the store does not keep
      // reporting a cache that is behind.
      checkTrue(!store.cacheBehind, "nothing left to cache");
      await store.close();
      // A new store has to go to the rows again, which shows that the refresh left the broken text
      // out.
      const again = await watched(factory, cache());
      checkEqual(ledgerText(await again.store.readEncoded()), handed, "read from the rows again");
      checkTrue(again.readsRows(), "the broken text was not cached");
      const next = editedFixture(1, -5);
      // The stored rows cannot serve as a ledger to compare with, so the save replaces them as a
      // whole.
      await again.store.persist(next);
      const read = await again.store.read();
      checkEqual(read && encodeLedger(read), next, "saved by a whole rewrite");
      await again.store.close();
    },
  },
];
