// The store's checks, written once and run on every driver: by Vitest on better-sqlite3 and
// wa-sqlite in Node, and inside the browser's database worker on the Origin Private File System.
import { Archive } from "../ledger/archive";
import { Ledger } from "../ledger/ledger";
import { Account, Entry, Transfer } from "../ledger/records";
import { localIso, parseIso } from "../ledger/time";
import { calendarDate } from "../ledger/calendar";
import { MemoryPreferences } from "../platform/preferences";
import { SqlError, type SqlDatabaseFactory, type SqlStatement } from "../platform/sql";
import { commitStatement, observedFactory } from "../platform/sql-observed";
import { changeCases } from "./change-cases";
import { checkEqual, checkRejects, checkTrue } from "./check";
import { columns, contents, everything, objects, type StoreCase } from "./stored-contents";
import { fixtureLedger } from "./ledger-fixture";
import { encodeLedger, LedgerStore } from "./ledger-store";
import { legacyLedgerKey, loadLedger } from "./load-ledger";
import { databaseName } from "./schema";
import { historicRows, historicSchema } from "./schema-history";

export type { StoreCase } from "./stored-contents";

/** A store that records the statements of its saves and can be told to fail one of them. */
async function watchedStore(factory: SqlDatabaseFactory) {
  // A `failAt` of 0 means no failure: the log is already one long when the first statement is
  // tested, so counting starts at 1.
  const watch = { log: [] as SqlStatement[], failAt: 0, failure: (): Error => new Error("unused") };
  const store = await LedgerStore.open(
    observedFactory(factory, (statement) => {
      watch.log.push(statement);
      // The statement is logged before the test, so the one that fails is in the log too. Equality
      // rather than `>=` makes the failure strike once: statements sent afterwards, such as those
      // of a rewrite that follows, take the length past `failAt` and go through.
      if (watch.log.length === watch.failAt) throw watch.failure();
    }),
  );
  // Each statement is cut at its first SET, VALUES, WHERE or opening bracket, so `UPDATE entries
  // SET amount=?` becomes `UPDATE entries` and `INSERT INTO entries (id` becomes `INSERT INTO
  // entries`. The commit is dropped by identity, which leaves just the statements that the save
  // itself is made of.
  const sqlOf = () =>
    watch.log.filter((s) => s !== commitStatement).map((s) => s.sql.replace(/ (SET|VALUES|WHERE|\().*$/, ""));
  // A new log restarts the count at 1. Called without arguments it also switches failing off,
  // while the last `failure` stays in place unused.
  const reset = (failAt = 0, failure = watch.failure) => {
    watch.log = [];
    watch.failAt = failAt;
    watch.failure = failure;
  };
  // `watch` is handed out as the object, not its log: `reset` puts a new array in it, and a caller
  // that had kept the old array would go on reading the earlier save.
  return { store, watch, sqlOf, reset };
}

/**
 * The starting point of most save cases: a store that has committed the fixture, with an empty log
 * so that the first save's statements are not counted. The store was given text, so the returned
 * ledger is the caller's to edit, and the edits reach the store with the next `persist`.
 */
async function savedFixture(factory: SqlDatabaseFactory) {
  const watched = await watchedStore(factory);
  const ledger = fixtureLedger();
  await watched.store.persist(encodeLedger(ledger));
  watched.reset();
  return { ...watched, ledger };
}

/** Replaces the entry at `index` by a copy with another amount, as the editor does. */
function withAmount(ledger: Ledger, index: number, amount: number): void {
  const entry = ledger.entries[index];
  if (!entry) throw new Error(`no entry ${index}`);
  // The id is carried over so that a save sees the same record with new values and updates its
  // row; without it the edit would look like one entry deleted and another inserted. The entry is
  // replaced, not changed, because its JSON text is kept per object while its category stays the
  // same.
  ledger.entries[index] = new Entry(entry.account, amount, entry.category, entry.priority, entry.date, {
    id: entry.id,
    repayment: entry.repayment,
  });
}

/**
 * Ledgers are compared as encoded text, which takes in the order of the lists as well as the
 * values. A store without a ledger gives undefined here, which cannot equal a text, so a lost
 * ledger fails the check.
 */
async function expectReadBack(store: LedgerStore, text: string, what: string): Promise<void> {
  const read = await store.read();
  checkEqual(read && encodeLedger(read), text, what);
}

/**
 * What `sqlOf` leaves of a journal statement, whether it journals one row or a whole list.
 */
const insert = "INSERT OR REPLACE INTO outbox";

/** The runtime's own message for a text that is not JSON; engines word it differently. */
function parseError(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return error.message;
  }
  // Reached when the text parses after all. Throwing keeps a case from running with an expected
  // message that no engine would give.
  throw new Error(`${text} is JSON`);
}
const settings = "INSERT OR REPLACE INTO settings";

const schemaCases: StoreCase[] = [
  {
    name: "a new file holds the ten objects of the schema and no restore point until asked",
    run: async (factory) => {
      const store = await LedgerStore.open(factory);
      const db = store.database;
      checkEqual(
        await objects(db),
        [
          "settings",
          "accounts",
          "transfers",
          "goals",
          "plans",
          "budgets",
          "categories",
          "entries",
          "entry_date",
          "outbox",
        ],
        "objects",
      );
      // Files of versions 1 to 7 are expected to arrive at this same number in the upgrade case
      // below, so a new schema version changes both places.
      checkEqual(await db.query("PRAGMA user_version"), [{ user_version: 8 }], "user version");
      checkEqual(await db.query("PRAGMA foreign_keys"), [{ foreign_keys: 1 }], "foreign keys");
      checkEqual(await store.read(), undefined, "an empty file holds no ledger");
      // Asking for the restore point creates its table, so the list of ten objects has to be
      // checked before this call and the eleventh after it.
      checkEqual(await store.previousLedger(), undefined, "no restore point yet");
      checkTrue((await objects(db)).includes("restore_point"), "restore_point created on first request");
      await store.close();
    },
  },
  {
    name: "files of every older version upgrade to the schema of a new file and keep their ledger",
    run: async (factory) => {
      // A new file made in the same run gives the columns to compare with, so the upgrades are
      // held to the current schema without a second copy of it here.
      const current = await LedgerStore.open((name, schema) => factory(`new-${name}`, schema));
      const expected = await columns(current.database);
      await current.close();
      // Version 5 runs twice, without and with the `repayment` option; for the other versions the
      // second member is undefined, which counts as without.
      for (const [version, repayment] of [[1], [2], [3], [4], [5], [5, true], [6], [7]] as const) {
        // The names keep the files apart: version 5 gives `v5-` and, with repayment, `v5r-` before
        // the database name. Sharing one would hand the second run a file that is already
        // upgraded.
        const where = (name: string) => `v${version}${repayment ? "r" : ""}-${name}`;
        const scoped: SqlDatabaseFactory = (name, schema) => factory(where(name), schema);
        // Opening with the old schema writes the older file, and closing it lets the store open
        // the same name afterwards and upgrade it.
        await (await scoped(databaseName, historicSchema(version, { repayment }))).close();
        const store = await LedgerStore.open(scoped);
        const what = `version ${version}${repayment ? " with repayment" : ""}`;
        checkEqual(await columns(store.database), expected, `${what}: columns`);
        checkEqual(await store.database.query("PRAGMA user_version"), [{ user_version: 8 }], what);
        const ledger = await store.read();
        checkEqual(ledger?.accounts[0]?.id, historicRows.account[0], `${what}: account`);
        checkEqual(ledger?.entries[0]?.category, "Groceries", `${what}: entry category`);
        checkEqual(ledger?.entries[0]?.note, undefined, `${what}: no note before`);
        if (ledger) {
          // A copy: the store builds the rows it compares with from the ledger it handed out.
          const noted = Ledger.read(JSON.parse(encodeLedger(ledger)));
          const [entry] = noted.entries;
          if (entry)
            noted.entries[0] = new Entry(0, entry.amount, entry.category, entry.priority, entry.date, {
              id: entry.id,
              note: "Market",
            });
          // Transfers name accounts by their place in the list, so the account is added before the
          // transfer that goes from place 0 to place 1.
          noted.accounts.push(new Account("Bank", "Checking", "EUR", 0));
          noted.transfers.push(
            new Transfer(0, 1, 100, 100, entry?.date ?? new Date(), undefined, "To the bank"),
          );
          await store.persist(encodeLedger(noted), undefined, true);
          // One entry and one transfer have notes, yet three are expected: the transfer comes up
          // twice among the movements, with its note both times.
          const notes = (await store.read())?.movements.map((movement) => movement.note);
          checkEqual(
            notes,
            ["Market", "To the bank", "To the bank"],
            `${what}: notes kept after the upgrade`,
          );
        }
        // The four tables are looked for at the end of the object list. `restore_point` would
        // stand in the way there had it been created, so nothing in this loop asks for the
        // previous ledger.
        if (version === 1) {
          checkEqual(
            (await objects(store.database)).slice(-4),
            ["budgets", "goals", "plans", "transfers"],
            "tables added newest first",
          );
        }
        await store.close();
      }
    },
  },
  {
    name: "the database refuses rows that break references or the single settings row",
    run: async (factory) => {
      const { store, ledger } = await savedFixture(factory);
      // The statements go straight to the database, past the store's own checks. The second
      // settings row fails on uniqueness because the saved fixture already holds row 1 and this is
      // a plain INSERT, where the store uses INSERT OR REPLACE. Should an account or category be
      // missing from the fixture, its DELETE would match no row and succeed, and the case would
      // fail instead of passing for nothing.
      const refused: [string, string][] = [
        [`DELETE FROM accounts WHERE id='${ledger.accounts[0]?.id ?? ""}'`, "FOREIGN KEY constraint failed"],
        [`DELETE FROM accounts WHERE id='${ledger.accounts[2]?.id ?? ""}'`, "FOREIGN KEY constraint failed"],
        [`DELETE FROM categories WHERE id='${ledger.expenseIds[0] ?? ""}'`, "FOREIGN KEY constraint failed"],
        ["INSERT INTO settings VALUES (2, 'USD', 0)", "CHECK constraint failed: singleton=1"],
        ["INSERT INTO settings VALUES (1, 'USD', 0)", "UNIQUE constraint failed: settings.singleton"],
      ];
      for (const [sql, message] of refused) await checkRejects(store.database.execute(sql), message, sql);
      await store.close();
    },
  },
];

const saveCases: StoreCase[] = [
  {
    name: "a saved ledger reads back equal, also through a new connection",
    run: async (factory) => {
      const text = encodeLedger(fixtureLedger());
      const store = await LedgerStore.open(factory);
      await store.persist(text, undefined, true);
      await expectReadBack(store, text, "same connection");
      await store.close();
      // A new connection has the file alone to read from, so this proves what was written and not
      // what the first store still had in memory.
      const reopened = await LedgerStore.open(factory);
      await expectReadBack(reopened, text, "new connection");
      await reopened.close();
    },
  },
  {
    name: "a category icon reads back whatever text its category id is",
    run: async (factory) => {
      const ledger = fixtureLedger();
      // Ids come from archives and older versions too; one that names an object's prototype
      // must still be an ordinary key.
      ledger.expenseIds[0] = "__proto__";
      // Icons are filed under the category's id, so the id and the map key have to change
      // together. Assigning to `__proto__` on a plain object sets its prototype instead of adding
      // a key, and the icon would be lost on the way.
      ledger.categoryIcons.set("__proto__", "Savings");
      const text = encodeLedger(ledger);
      const store = await LedgerStore.open(factory);
      await store.persist(text, undefined, true);
      await expectReadBack(store, text, "read back");
      await store.close();
    },
  },
  {
    name: "dates written in another form are stored as local date-times without a zone",
    run: async (factory) => {
      const text = encodeLedger(fixtureLedger());
      // Half past midnight on 3 February in the local zone, written in UTC with a Z. It is the
      // same instant as the fixture's local text in whatever zone the case runs, though the UTC
      // text may carry another day.
      const zoned = new Date(2025, 1, 3, 0, 30).toISOString();
      const other = text
        .replace('"2025-02-02T18:30:00.000"', '"2025-02-02T18:30"')
        .replace('"2025-02-03T00:30:00.000"', `"${zoned}"`);
      // `replace` returns the text as it was when it finds nothing, so this makes sure that both
      // dates really were rewritten before anything is concluded from them.
      checkTrue(other.includes(zoned) && other.includes('"2025-02-02T18:30"'), "fixture dates");
      const store = await LedgerStore.open(factory);
      // The third argument is left out on purpose of the comparison: this text differs from the
      // one the ledger reads back as, and other cases expect a save with `true` to refuse such a
      // text.
      await store.persist(other);
      // Rows are inserted in list order into empty tables, so rowid 2 is the second entry and
      // rowid 1 the first transfer.
      const dates = await store.database.query(
        "SELECT date FROM entries WHERE rowid=2 UNION ALL SELECT date FROM transfers WHERE rowid=1",
      );
      checkEqual(
        dates,
        [{ date: "2025-02-02T18:30:00.000" }, { date: "2025-02-03T00:30:00.000" }],
        "stored dates",
      );
      await expectReadBack(store, text, "read back");
      // A time inside an hour that a clock change skips is stored as the time it stands for.
      const skipped = "2024-09-08T00:30:00.000";
      // The expected text is worked out with the ledger's own reader and writer, so the check
      // holds in zones that skip this half hour and also in zones where it exists.
      const standsFor = parseIso(skipped);
      await store.persist(text.replace('"2025-01-31T00:30:00.000"', `"${skipped}"`));
      checkEqual(
        await store.database.query("SELECT date FROM entries WHERE rowid=1"),
        [{ date: standsFor && localIso(standsFor) }],
        "a skipped local time",
      );
      await store.close();
    },
  },
  {
    name: "a save writes only the rows that changed, each with its outbox row, and the settings row",
    run: async (factory) => {
      // Each edit comes with the statements it should cost, in order. The settings row ends every
      // list, even when nothing changed, and a row that changed is followed at once by its outbox
      // row.
      const edits: [string, (ledger: Ledger) => void, string[]][] = [
        ["nothing changed", () => undefined, [settings]],
        [
          "one entry's amount",
          (l) => {
            withAmount(l, 1, -5_000);
          },
          ["UPDATE entries", insert, settings],
        ],
        [
          "a category renamed",
          (l) => l.setCategory(true, "Food", 0),
          ["UPDATE categories", insert, settings],
        ],
        [
          "an entry added",
          (l) => l.entries.push(new Entry(0, -100, "Dining", 4, calendarDate(2025, 3, 1))),
          ["INSERT INTO entries", insert, settings],
        ],
        [
          "an account removed with its entries and transfers",
          (l) => {
            // Rows that refer to others go before the rows they refer to, so the account is
            // deleted last. One transfer, two entries and the account make four deletions, which
            // with their four outbox rows and the settings row give nine statements.
            l.removeAccount(0);
          },
          [
            "DELETE FROM transfers",
            insert,
            "DELETE FROM entries",
            insert,
            "DELETE FROM entries",
            insert,
            "DELETE FROM accounts",
            insert,
            settings,
          ],
        ],
        ["the ledger's currency", (l) => (l.code = "USD"), [settings]],
      ];
      for (const [index, [what, edit, expected]] of edits.entries()) {
        // The index in the name gives each edit a file of its own, so no edit starts from the
        // result of the one before.
        const { store, ledger, sqlOf } = await savedFixture((name, schema) =>
          factory(`${index}-${name}`, schema),
        );
        edit(ledger);
        const text = encodeLedger(ledger);
        await store.persist(text);
        checkEqual(sqlOf(), expected, what);
        await expectReadBack(store, text, what);
        await store.close();
      }
    },
  },
  {
    name: "entries kept from the last save are read again when their item or what they refer to changed",
    run: async (factory) => {
      /** Swaps two ids of one list: the items that refer to them by place or name stay the same. */
      const swap = (ids: string[], a: number, b: number) => {
        // Both ids are read before either is written; the list is changed in place.
        const [x, y] = [ids[a] ?? "", ids[b] ?? ""];
        ids[a] = y;
        ids[b] = x;
      };
      // The third member, where there is one, is the message the save must fail with. Its path
      // counts from 0, so `entries[1][1]` is the second member of the second entry, its amount.
      // The commas around the amount in the search text make it match a whole number and not the
      // digits of a longer one.
      const edits: [string, (ledger: Ledger) => string, string?][] = [
        [
          "two accounts trading ids",
          (l) => {
            // The ids are swapped in a copy and the accounts rebuilt at their old places. Entries
            // refer to accounts by place, so their JSON stays the same while the account id in
            // their rows has to change.
            const ids = l.accounts.map((account) => account.id);
            swap(ids, 0, 1);
            l.accounts = l.accounts.map(
              ({ name, type, code, initial, icon }, i) =>
                new Account(name, type, code, initial, icon, ids[i]),
            );
            l.goals = [];
            return encodeLedger(l);
          },
        ],
        [
          "two expense categories trading ids",
          (l) => {
            // The two categories are taken from entries in use, so that both have rows pointing at
            // their ids; swapping two unused ones would show nothing. The set drops repeats and
            // keeps the order of first use.
            const used = l.entries.filter((entry) => entry.expense).map((entry) => entry.category);
            const [a, b] = [...new Set(used)].map((name) => l.expenseNames.indexOf(name));
            swap(l.expenseIds, a ?? 0, b ?? 1);
            return encodeLedger(l);
          },
        ],
        [
          "a saved entry's date no longer a date",
          (l) => encodeLedger(l).replace(localIso(l.entries[1]?.date ?? new Date()), "yesterday"),
          "Invalid date",
        ],
        [
          "a saved entry's amount a fraction",
          (l) =>
            encodeLedger(l).replace(
              `,${String(l.entries[1]?.amount)},`,
              `,${String(l.entries[1]?.amount)}.5,`,
            ),
          "Expected an integer at entries[1][1]",
        ],
      ];
      for (const [index, [what, edit, failure]] of edits.entries()) {
        const { store, ledger } = await savedFixture((name, schema) => factory(`${index}-${name}`, schema));
        const text = edit(ledger);
        if (failure !== undefined) {
          await checkRejects(store.persist(text, undefined, true), failure, what);
          await store.close();
          continue;
        }
        await store.persist(text, undefined, true);
        // A store that never saw the earlier state is the measure of what the rows must be.
        const fresh = await LedgerStore.open((name, schema) => factory(`${index}-fresh-${name}`, schema));
        await fresh.persist(text);
        // The outbox is not compared: the two stores got here by different saves, so their
        // journals differ even when the records agree.
        for (const table of ["entries", "accounts", "categories"]) {
          checkEqual(
            await store.database.query(`SELECT * FROM ${table} ORDER BY rowid`),
            await fresh.database.query(`SELECT * FROM ${table} ORDER BY rowid`),
            `${what}: ${table}`,
          );
        }
        await store.close();
        await fresh.close();
      }
    },
  },
  {
    name: "the outbox keeps one row per record: its latest operation under a new sequence number",
    run: async (factory) => {
      const { store, ledger } = await savedFixture(factory);
      const id = ledger.entries[1]?.id ?? "";
      // The number of rows matters as much as their content, so the query takes whatever the
      // outbox holds for this id.
      const journal = () => store.database.query("SELECT seq,operation FROM outbox WHERE id=?", [id]);
      const [first] = await journal();
      withAmount(ledger, 1, -1);
      await store.persist(encodeLedger(ledger));
      const [second] = await journal();
      ledger.entries.splice(1, 1);
      await store.persist(encodeLedger(ledger));
      const rows = await journal();
      checkEqual(rows.length, 1, "one row");
      checkEqual(rows[0]?.operation, "delete", "latest operation");
      // A missing row gives `Number(undefined)`, which is NaN, and comparisons with NaN are false,
      // so an outbox without the row fails here too.
      checkTrue(Number(first?.seq) < Number(second?.seq), "update journalled under a new seq");
      checkTrue(Number(second?.seq) < Number(rows[0]?.seq), "delete journalled under a new seq");
      await store.close();
    },
  },
  {
    name: "a restore replaces every row, journals each record once and keeps the replaced state",
    run: async (factory) => {
      const { store, ledger } = await savedFixture(factory);
      // The archive is made from the ledger before the restore, as the state that the restore
      // replaces.
      const previous = new Archive(
        ledger,
        "EUR",
        ledger.accounts.map((a) => a.id),
      ).encode();
      const restored = Ledger.sample(calendarDate(2025, 5, 15));
      const text = encodeLedger(restored);
      // A second argument turns the save into a restore: everything is replaced and the text given
      // is kept as the restore point.
      await store.persist(text, previous);
      await expectReadBack(store, text, "restored ledger");
      const outbox = await store.database.query(
        "SELECT operation, count(*) AS n FROM outbox GROUP BY operation",
      );
      const records = 3 + restored.entries.length + restored.expenseIds.length + restored.incomeIds.length;
      // No group of deletions may appear, although the fixture's records are gone: a restore
      // empties the outbox and then journals the new records alone.
      checkEqual(outbox, [{ operation: "upsert", n: records }], "one upsert per record");
      checkEqual(await store.previousLedger(), previous, "restore point");
      checkEqual(
        await store.database.query("SELECT id FROM restore_point"),
        [{ id: 1 }],
        "one restore point",
      );
      // The restore point is kept as plain text, so a word that is no archive is enough to see
      // which one is held.
      await store.persist(encodeLedger(ledger), "second");
      checkEqual(await store.previousLedger(), "second", "the next restore replaces it");
      await store.close();
    },
  },
  {
    name: "a save that fails leaves the database and the comparison base as they were",
    run: async (factory) => {
      // Each row gives a text that must be refused and the message to expect; a fourth member
      // makes the attempt a restore. The two verification cases indent the JSON by one space: it
      // parses to the same ledger, but its characters differ from those the ledger encodes to.
      const failures: [string, (ledger: Ledger) => string, string, string?][] = [
        ["not JSON", () => "{", parseError("{")],
        [
          "a bad record",
          (l) => encodeLedger(l).replace('"Wallet","Cash"', '"Wallet",7'),
          "Expected text at accounts[0][1]",
        ],
        [
          "a duplicate id",
          (l) => {
            const [first, second] = l.entries;
            if (first && second)
              l.entries[1] = new Entry(0, -1, "Groceries", 0, second.date, { id: first.id });
            return encodeLedger(l);
          },
          "Duplicate record ID",
        ],
        [
          "a new entry under the id of a saved one",
          (l) => {
            // In a change set a record whose id is stored counts as an update, so this entry could
            // overwrite the saved one without upsetting the table's key. The save is expected to
            // see the duplicate before that.
            const [first] = l.entries;
            if (first) l.entries.push(new Entry(0, -1, "Groceries", 0, first.date, { id: first.id }));
            return encodeLedger(l);
          },
          "Duplicate record ID",
        ],
        [
          "a text that does not read back the same",
          (l) => JSON.stringify(l.toJson(), undefined, 1),
          "Ledger verification failed",
        ],
        [
          "a restore that does not read back the same",
          (l) => JSON.stringify(l.toJson(), undefined, 1),
          "Ledger verification failed",
          "the replaced archive",
        ],
      ];
      for (const [index, [what, text, message, previous]] of failures.entries()) {
        const { store, ledger } = await savedFixture((name, schema) => factory(`${index}-${name}`, schema));
        const before = await everything(store.database);
        // A real change goes into every attempt, so that a part of it left behind would show in
        // the comparison.
        withAmount(ledger, 0, 1);
        await checkRejects(store.persist(text(ledger), previous, true), message, what);
        checkEqual(await everything(store.database), before, `${what}: database unchanged`);
        // The next save must still compare against the last commit, not the failed attempt.
        const next = fixtureLedger();
        // The same change as in the failed attempt, made on a new fixture. Had the store taken the
        // failed state as its base, this entry would look already saved, its update would be left
        // out and the read back would still show the old amount.
        withAmount(next, 0, 1);
        await store.persist(encodeLedger(next));
        await expectReadBack(store, encodeLedger(next), `${what}: next save`);
        await store.close();
      }
    },
  },
  {
    name: "a statement failing anywhere in a save rolls it back, and the next save writes the whole state",
    run: async (factory) => {
      const change = (ledger: Ledger) => {
        // The account goes first, so the places used after it are those of the shortened lists.
        ledger.removeAccount(0);
        withAmount(ledger, 1, -29_000);
        ledger.setCategory(true, "Food", 0);
        ledger.setCategory(false, "Bonus");
        // The new category and the new entry below get fixed ids, because this change is made
        // afresh for each attempt and the stored contents are compared between files. Random ids
        // would make equal saves look different.
        ledger.incomeIds[ledger.incomeIds.length - 1] = "00000000-0000-4000-8000-00000000b0b5";
        ledger.entries.push(
          new Entry(0, 700, "Bonus", -1, calendarDate(2025, 3, 3), {
            id: "00000000-0000-4000-8000-0000000e0700",
          }),
        );
        ledger.goals.pop();
        ledger.code = "USD";
      };
      // A run without failures gives the number of statements to break one by one, and the
      // contents that a complete save must reach.
      const probe = await savedFixture((name, schema) => factory(`probe-${name}`, schema));
      change(probe.ledger);
      await probe.store.persist(encodeLedger(probe.ledger), undefined, true);
      // The log is taken unfiltered, so the commit is counted and gets its turn to fail as well.
      const count = probe.watch.log.length;
      const expected = await contents(probe.store.database);
      await probe.store.close();
      // If the change shrank to a few statements, the loop below would pass while trying almost
      // nothing.
      checkTrue(count > 15, `a realistic save has many statements (${count})`);
      const kinds: [string, () => Error][] = [
        ["disk", () => new SqlError("disk I/O error", "SQLITE_IOERR")],
        ["constraint", () => new SqlError("UNIQUE constraint failed: x", "SQLITE_CONSTRAINT")],
      ];
      const baseline = encodeLedger(fixtureLedger());
      for (const [kind, failure] of kinds) {
        // One file per kind, brought back to the fixture after every attempt.
        const run = await savedFixture((name, schema) => factory(`${kind}-${name}`, schema));
        for (let n = 1; n <= count; n++) {
          const what = `${kind} at statement ${n} of ${count}`;
          // Taken again for each attempt: the saves in between move the outbox on, even though the
          // records return to the fixture.
          const before = await everything(run.store.database);
          const ledger = fixtureLedger();
          change(ledger);
          const text = encodeLedger(ledger);
          run.reset(n, failure);
          // Both outcomes become a boolean, since a constraint failure may end either way
          // depending on where it strikes.
          const saved = await run.store.persist(text, undefined, true).then(
            () => true,
            () => false,
          );
          // A constraint failure inside the differences is recovered by the rewrite; any other
          // failure must leave no trace.
          checkTrue(kind === "constraint" || !saved, `${what}: reported as saved`);
          if (saved) checkEqual(await contents(run.store.database), expected, `${what}: saved whole`);
          else checkEqual(await everything(run.store.database), before, `${what}: unchanged`);
          // Failing is switched off before the next save; otherwise that save would break at its
          // own statement n.
          run.reset();
          await run.store.persist(text, undefined, true);
          checkEqual(await contents(run.store.database), expected, `${what}: next save`);
          await run.store.persist(baseline);
        }
        await run.store.close();
      }
    },
  },
  {
    name: "a full disk fails the save, keeps the last commit and the next save succeeds",
    run: async (factory) => {
      const { store, ledger } = await savedFixture(factory);
      const before = await everything(store.database);
      const [pages] = await store.database.query("PRAGMA page_count");
      // The file may not grow beyond its present number of pages, so the save runs out of room
      // without a disk being filled.
      await store.database.execute(`PRAGMA max_page_count=${Number(pages?.page_count)}`);
      for (let i = 0; i < 400; i++) {
        // The day runs from 1 to 28 and starts again, so every date exists whatever the month.
        ledger.entries.push(new Entry(1, -(i + 1), "Utilities", 1, calendarDate(2025, 4, 1 + (i % 28))));
      }
      const text = encodeLedger(ledger);
      await checkRejects(store.persist(text), "database or disk is full", "full disk");
      checkEqual(await everything(store.database), before, "database unchanged");
      await store.database.execute("PRAGMA max_page_count=1073741823");
      // The same text again: the store must still compare with the last commit, or the 400 entries
      // would be taken as saved.
      await store.persist(text);
      await expectReadBack(store, text, "after space is freed");
      await store.close();
    },
  },
  {
    name: "two categories trading names across a failed save are still saved",
    run: async (factory) => {
      const { store, ledger, reset } = await savedFixture(factory);
      const shopping = ledger.expenseNames.indexOf("Shopping");
      const dining = ledger.expenseNames.indexOf("Dining");
      // The order is what makes the case hard. Changed rows are updated in list order, so Dining's
      // row is written before Shopping's has given up its name.
      checkTrue(dining >= 0 && dining < shopping, "fixture order");
      // This rename reaches the ledger and not the file, since the save below fails at its first
      // statement. The file still says Dining and Shopping, while the next save wants Shopping and
      // Treats in those places.
      ledger.setCategory(true, "Treats", shopping);
      reset(1, () => new SqlError("disk I/O error", "SQLITE_IOERR"));
      await checkRejects(store.persist(encodeLedger(ledger)), "disk I/O error", "failed save");
      reset();
      // Dining's row must take the name Shopping's row still holds on disk.
      ledger.setCategory(true, "Shopping", dining);
      const text = encodeLedger(ledger);
      await store.persist(text);
      await expectReadBack(store, text, "both renames");
      // The name that Dining's row gave up goes to the other category, which completes the trade.
      ledger.setCategory(true, "Dining", shopping);
      await store.persist(encodeLedger(ledger));
      await expectReadBack(store, encodeLedger(ledger), "the save after it");
      await store.close();
    },
  },
  {
    name: "records inserted or moved inside a list read back in the ledger's order",
    run: async (factory) => {
      // New rows go last and updated rows keep their rowid, so none of these orders can come from
      // inserts and updates alone. In the last one `splice` takes the first entry out before
      // `push` appends it.
      const moves: [string, (ledger: Ledger) => void][] = [
        [
          "entry inserted in the middle",
          (l) => l.entries.splice(1, 0, new Entry(0, -5, "Dining", 3, calendarDate(2025, 0, 2))),
        ],
        ["plans swapped", (l) => l.plans.reverse()],
        ["entry moved to the end", (l) => l.entries.push(...l.entries.splice(0, 1))],
      ];
      for (const [index, [what, move]] of moves.entries()) {
        const scoped: SqlDatabaseFactory = (name, schema) => factory(`${index}-${name}`, schema);
        const { store, ledger } = await savedFixture(scoped);
        move(ledger);
        const text = encodeLedger(ledger);
        await store.persist(text);
        await store.close();
        // The order is read through a new connection, because rowids in the file are what has to
        // carry it.
        const reopened = await LedgerStore.open(scoped);
        await expectReadBack(reopened, text, what);
        await reopened.close();
      }
    },
  },
];

const loadCases: StoreCase[] = [
  {
    name: "the first load imports the earlier ledger or the demo, proves it and keeps it",
    run: async (factory) => {
      const legacy = encodeLedger(fixtureLedger());
      // A fixed clock gives the demo sample the same entries on every run, which the count of 55
      // relies on.
      const now = () => new Date(2025, 6, 31, 10);
      const starts: [string, string | undefined, (ledger: Ledger) => void][] = [
        [
          "no earlier ledger",
          undefined,
          (l) => {
            checkEqual([l.demo, l.entries.length], [true, 55], "demo sample");
          },
        ],
        [
          "an earlier ledger",
          legacy,
          (l) => {
            checkEqual(encodeLedger(l), legacy, "imported ledger");
          },
        ],
      ];
      for (const [index, [what, value, check]] of starts.entries()) {
        const preferences = new MemoryPreferences(value === undefined ? {} : { [legacyLedgerKey]: value });
        const scoped: SqlDatabaseFactory = (name, schema) => factory(`${index}-${name}`, schema);
        const store = await LedgerStore.open(scoped);
        const ledger = await loadLedger(preferences, store, now);
        check(ledger);
        checkEqual(await preferences.getString(legacyLedgerKey), undefined, `${what}: preference gone`);
        await store.close();
        const reopened = await LedgerStore.open(scoped);
        // This preference is not JSON, so the load succeeds only if the ledger in the database
        // comes first and the preference is not imported.
        const again = await loadLedger(new MemoryPreferences({ [legacyLedgerKey]: "ignored" }), reopened);
        checkEqual(encodeLedger(again), encodeLedger(ledger), `${what}: loaded from the database`);
        await reopened.close();
      }
    },
  },
  {
    name: "a ledger changed by its caller after it was loaded is saved with that change",
    run: async (factory) => {
      const loads: [string, (store: LedgerStore) => Promise<Ledger | undefined>][] = [
        ["read", (store) => store.read()],
        ["loadLedger", (store) => loadLedger(new MemoryPreferences(), store)],
      ];
      for (const [index, [what, load]] of loads.entries()) {
        const scoped: SqlDatabaseFactory = (name, schema) => factory(`${index}-${name}`, schema);
        // The fixture is written by a store of its own, so the store under test has loaded the
        // ledger and not yet saved anything when its first save comes.
        const seed = await LedgerStore.open(scoped);
        await seed.persist(encodeLedger(fixtureLedger()));
        await seed.close();
        const store = await LedgerStore.open(scoped);
        const ledger = await load(store);
        if (!ledger) throw new Error(`${what}: nothing loaded`);
        // The loaded ledger is changed in place. A store that compared the save with this same
        // object would find both sides equal and write nothing, so its base must hold the state
        // from before the change.
        ledger.entries.push(new Entry(0, -250, "Dining", 2, calendarDate(2025, 4, 9)));
        ledger.setCategory(true, "Eating out", ledger.expenseNames.indexOf("Dining"));
        const text = encodeLedger(ledger);
        await store.persist(text);
        await store.close();
        const reopened = await LedgerStore.open(scoped);
        await expectReadBack(reopened, text, `${what}: the change survives a reopen`);
        await reopened.close();
      }
    },
  },
  {
    name: "a first load that cannot save the earlier ledger fails and keeps the preference",
    run: async (factory) => {
      const broken = fixtureLedger();
      const [first] = broken.entries;
      if (first) broken.entries.push(new Entry(0, -1, "Groceries", 0, first.date, { id: first.id }));
      const preferences = new MemoryPreferences({ [legacyLedgerKey]: encodeLedger(broken) });
      const store = await LedgerStore.open(factory);
      await checkRejects(loadLedger(preferences, store), "Duplicate record ID", "import");
      checkTrue((await preferences.getString(legacyLedgerKey)) !== undefined, "preference kept");
      // The database wins over the preference on later loads, so a partly saved import would hide
      // the earlier ledger for good.
      checkEqual(await store.read(), undefined, "nothing written");
      await store.close();
    },
  },
  {
    name: "a file whose settings row is gone loads as new, even with records left in it",
    run: async (factory) => {
      const store = await LedgerStore.open(factory);
      await store.persist(encodeLedger(fixtureLedger()));
      await store.database.execute("DELETE FROM settings");
      await store.close();
      const reopened = await LedgerStore.open(factory);
      const ledger = await loadLedger(new MemoryPreferences(), reopened);
      checkEqual(ledger.demo, true, "demo sample");
      // The old records are still in their tables when the demo is saved, so this shows that the
      // save cleared them and did not add to them.
      await expectReadBack(reopened, encodeLedger(ledger), "only the new ledger");
      await reopened.close();
    },
  },
];

const rewriteCases: StoreCase[] = [
  {
    name: "whole rewrites keep every value as it was and journal every record in order",
    run: async (factory) => {
      const ledger = fixtureLedger();
      // Texts that a careless trip through JSON would turn into numbers, nulls or objects.
      ledger.accounts.push(
        new Account('{"a":[1]}', "cash", "USD", Number.MAX_SAFE_INTEGER, "123"),
        new Account("null", "cash", "EUR", Number.MIN_SAFE_INTEGER, undefined),
        new Account('"quoted" \\ ü 🎉', "cash", "USD", 0, "true"),
      );
      // The sign stays as it was and only the size goes to the limit, 9007199254740991, the
      // largest value up to which every integer is exact as a number.
      withAmount(ledger, 0, Math.sign(ledger.entries[0]?.amount ?? 1) * Number.MAX_SAFE_INTEGER);
      const text = encodeLedger(ledger);
      // Both saves start from an empty file, so every row is inserted in bulk; the second also
      // goes through the restore's statements.
      for (const [what, save] of [
        ["first save", (store: LedgerStore) => store.persist(text)],
        ["restore", (store: LedgerStore) => store.persist(text, '{"version":1}', true)],
      ] as const) {
        const { store } = await watchedStore((name, schema) => factory(`${what}-${name}`, schema));
        await save(store);
        await expectReadBack(store, text, what);
        const journal = await store.database.query("SELECT entity, id FROM outbox ORDER BY seq");
        // The tables are named in the order they are written, referred rows before the rows that
        // refer to them. `Promise.all` returns results in the order of this list whichever query
        // ends first, so the flattened rows line up with the outbox by sequence number.
        const rows = await Promise.all(
          ["goals", "plans", "budgets", "accounts", "categories", "entries", "transfers"].map((table) =>
            store.database.query(`SELECT '${table}' AS entity, id FROM ${table} ORDER BY rowid`),
          ),
        );
        checkEqual(journal, rows.flat(), `${what}: outbox`);
        await store.close();
      }
    },
  },
];

export const storeCases: readonly StoreCase[] = [
  ...schemaCases,
  ...saveCases,
  ...loadCases,
  ...rewriteCases,
  ...changeCases,
];
