// The checks of saves by change set, run like the other store checks on every driver.
import { Ledger } from "../ledger/ledger";
import { Account, Entry, Transfer } from "../ledger/records";
import { calendarDate } from "../ledger/calendar";
import { Repayment } from "../ledger/loan";
import { entryJson } from "../ledger/record-json";
import { Plan } from "../ledger/plan";
import { SqlError, type SqlDatabaseFactory, type SqlStatement } from "../platform/sql";
import { observedFactory } from "../platform/sql-observed";
import { ledgerText } from "./cache-cases";
import { changeOf, type Touched } from "./change-set";
import { checkEqual, checkRejects, checkTrue } from "./check";
import { fixtureLedger } from "./ledger-fixture";
import { encodeLedger, LedgerStore } from "./ledger-store";
import { memorySnapshotCache } from "./snapshot-cache";
import { contents, everything, type StoreCase } from "./stored-contents";

/**
 * Pads the number to twelve digits, so `id(7)` ends in 000000000007. Fixed ids let the same edit,
 * made on separate ledgers, give equal rows; records added to one ledger need different numbers.
 */
const id = (n: number) => `00000000-0000-4000-9000-${String(n).padStart(12, "0")}`;

function entryAt(ledger: Ledger, index: number): Entry {
  const entry = ledger.entries[index];
  // Stops at once if the fixture has too few entries, rather than passing undefined on to an edit.
  if (!entry) throw new Error(`no entry ${index}`);
  return entry;
}

/** Replaces the entry at `index` by a copy with another amount, as the editor does; gives the copy. */
function withAmount(ledger: Ledger, index: number, amount: number): Entry {
  const entry = entryAt(ledger, index);
  const edited = new Entry(entry.account, amount, entry.category, entry.priority, entry.date, {
    id: entry.id,
    repayment: entry.repayment,
  });
  // The copy now stands in the ledger under the old id, so callers have to name the copy, not the
  // entry it replaced, to `changeOf`.
  ledger.entries[index] = edited;
  return edited;
}

/** Appends `entry` to the ledger's entries and gives it. */
function added(ledger: Ledger, entry: Entry): Entry {
  // New entries go to the end because a change set that puts one in the middle without naming the
  // shifted ones is refused.
  ledger.entries.push(entry);
  return entry;
}

/** Changes as the app makes them, each naming the entries and transfers it touched. */
const edits: [string, (ledger: Ledger) => Touched][] = [
  [
    "an expense added",
    (l) => {
      return {
        entries: [added(l, new Entry(0, -1_250, "Dining", 2, calendarDate(2025, 3, 2), { id: id(1) }))],
      };
    },
  ],
  ["an expense's amount edited", (l) => ({ entries: [withAmount(l, 1, -9_999)] })],
  [
    "an entry removed",
    (l) => {
      // `splice` gives the entry it took out. Naming an entry that is no longer in the ledger is
      // how a change set learns of its removal.
      return { entries: l.entries.splice(3, 1) };
    },
  ],
  [
    "a transfer added and another edited",
    (l) => {
      const old = l.transfers[0];
      if (!old) throw new Error("no transfer");
      // The copy keeps the old id, so it counts as an edit of the stored transfer, while `fresh`
      // with its own id counts as an addition.
      const edited = new Transfer(old.source, old.destination, 1, 1, old.date, old.id);
      const fresh = new Transfer(2, 1, 500, 460, calendarDate(2025, 3, 5), id(2));
      l.transfers[0] = edited;
      l.transfers.push(fresh);
      return { transfers: [edited, fresh] };
    },
  ],
  [
    "a category renamed, a new one used by a new entry",
    (l) => {
      // Entries already filed under the renamed category are not named as touched, so the
      // comparison with a whole save also shows that a rename needs no mention of them.
      l.setCategory(true, "Eating out", l.expenseNames.indexOf("Dining"));
      // The category has to be in the list before the change set is made, since an entry with an
      // unknown category is refused.
      l.setCategory(true, "Books");
      return { entries: [added(l, new Entry(1, -800, "Books", 3, calendarDate(2025, 3, 6), { id: id(3) }))] };
    },
  ],
  [
    "an unused category with an icon deleted",
    (l) => {
      // Nothing is named here: categories travel with the frame, and only entries and transfers
      // have to be listed as touched.
      l.removeCategory(true, l.expenseNames.indexOf("Pets"));
      return {};
    },
  ],
  [
    "an account added, the currency changed, a goal and a budget removed and a plan edited",
    (l) => {
      l.accounts.push(new Account("Travel", "Savings", "GBP", 4_000, "Flight", id(4)));
      l.code = "USD";
      l.goals.pop();
      l.budgets.pop();
      // Reversing twice restores the order of the plans. A single reversal would make plans trade
      // places, which a change set refuses.
      l.plans.reverse();
      l.plans.reverse();
      l.plans[1]?.removeEntry("none");
      return {};
    },
  ],
  [
    "a loan payment added",
    (l) => {
      const loan = l.plans.find((plan) => plan.kind === "loan");
      if (!loan) throw new Error("no loan");
      // The principal has to stay within what is left of the loan: 25,000 is accepted here, while
      // a later case has 890,000 refused.
      const repayment = new Repayment({ planId: loan.uid, loanName: loan.name, principal: 25_000, fees: 0 });
      const payment = new Entry(1, -30_000, "Loan payment", 0, calendarDate(2025, 3, 15), {
        id: id(5),
        repayment,
      });
      return { entries: [added(l, payment)] };
    },
  ],
  [
    "an entry added and removed between two saves, and the last entry removed",
    (l) => {
      // This entry is named but was never in the ledger or the database, so the change set has to
      // come out as if only the other one had been removed.
      const never = new Entry(0, -1, "Dining", 2, calendarDate(2025, 3, 7), { id: id(99) });
      // The edits run in order on one ledger, so the entry taken off the end is the loan payment
      // that the edit before this one appended.
      return { entries: [never, ...l.entries.splice(-1, 1)] };
    },
  ],
];

/** A store saved with the fixture, with a log of its statements that can fail the n-th one. */
async function watchedFixture(factory: SqlDatabaseFactory) {
  // With `failAt` at 0 nothing fails, because the log holds at least one statement whenever the
  // two are compared.
  const watch = { log: [] as SqlStatement[], failAt: 0, failure: (): Error => new Error("unused") };
  const store = await LedgerStore.open(
    observedFactory(factory, (statement) => {
      // Logging comes before the comparison, so counting starts at 1: a `failAt` of 1 throws on
      // the first statement after a reset.
      watch.log.push(statement);
      if (watch.log.length === watch.failAt) throw watch.failure();
    }),
  );
  await store.persist(encodeLedger(fixtureLedger()));
  // Starts a new log and, when called without arguments, turns failing off. The array is replaced,
  // so callers have to read it through `watch.log` and not hold on to an earlier one.
  const reset = (failAt = 0, failure = watch.failure) => {
    watch.log = [];
    watch.failAt = failAt;
    watch.failure = failure;
  };
  return { store, watch, reset };
}

export const changeCases: readonly StoreCase[] = [
  {
    name: "change sets and whole snapshots of the same states give the same rows and outbox",
    run: async (factory) => {
      // Prefixes the database name, which lets one factory serve two separate databases, "change-"
      // and "snapshot-", side by side.
      const scoped =
        (prefix: string): SqlDatabaseFactory =>
        (name, schema) =>
          factory(`${prefix}-${name}`, schema);
      const byChange = await LedgerStore.open(scoped("change"));
      const bySnapshot = await LedgerStore.open(scoped("snapshot"));
      const ledger = fixtureLedger();
      await byChange.persist(encodeLedger(ledger));
      await bySnapshot.persist(encodeLedger(ledger));
      // Each edit builds on the state the ones before it left. Comparing after each step makes the
      // first differing edit show up by its label.
      for (const [what, edit] of edits) {
        const touched = edit(ledger);
        await byChange.persistChange(changeOf(ledger, touched));
        await bySnapshot.persist(encodeLedger(ledger));
        checkEqual(await contents(byChange.database), await contents(bySnapshot.database), what);
      }
      // A whole save after change sets compares against the rows the change sets left.
      withAmount(ledger, 0, 1);
      await byChange.persist(encodeLedger(ledger));
      await bySnapshot.persist(encodeLedger(ledger));
      checkEqual(
        await contents(byChange.database),
        await contents(bySnapshot.database),
        "whole save after them",
      );
      await byChange.close();
      await bySnapshot.close();
      // The same prefix leads back to the database of the change sets, now through a store that
      // remembers nothing of the saves.
      const reopened = await LedgerStore.open(scoped("change"));
      const read = await reopened.read();
      checkEqual(read && encodeLedger(read), encodeLedger(ledger), "read back through a new connection");
      await reopened.close();
    },
  },
  {
    name: "a change set failing at any statement leaves the database as it was, and a whole save or the same change set then writes it",
    run: async (factory) => {
      // One change with a removal, an edit, an addition, a new category, a removed transfer, a
      // removed goal and another currency, so that many kinds of statement get their turn to fail.
      // Entry 2 goes first, which leaves index 0 where it was.
      const change = (ledger: Ledger) => {
        const removed = ledger.entries.splice(2, 1);
        const edited = withAmount(ledger, 0, 77);
        // Name and id are pushed side by side because the two lists run in parallel. The fixed id
        // matters: the probe and the later runs have to end with equal contents.
        ledger.expenseNames.push("Books");
        ledger.expenseIds.push(id(6));
        const fresh = added(ledger, new Entry(0, -5, "Books", 1, calendarDate(2025, 3, 9), { id: id(7) }));
        const transfers = ledger.transfers.splice(-1, 1);
        ledger.goals.pop();
        ledger.code = "USD";
        return { entries: [...removed, edited, fresh], transfers };
      };
      const probe = await watchedFixture((name, schema) => factory(`probe-${name}`, schema));
      const probeLedger = fixtureLedger();
      // Forgets the statements of opening and of the first save, so that the count covers the
      // change set alone.
      probe.reset();
      await probe.store.persistChange(changeOf(probeLedger, change(probeLedger)));
      const count = probe.watch.log.length;
      // Taken from the undisturbed run, this is the state that both kinds of retry have to reach.
      const expected = await contents(probe.store.database);
      await probe.store.close();
      // Guards the loop below: if the change shrank to a few statements, failing each of them
      // would prove little.
      checkTrue(count > 10, `a realistic change set has many statements (${count})`);
      const kinds: [string, () => Error][] = [
        ["disk", () => new SqlError("disk I/O error", "SQLITE_IOERR")],
        ["constraint", () => new SqlError("UNIQUE constraint failed: x", "SQLITE_CONSTRAINT")],
      ];
      const baseline = encodeLedger(fixtureLedger());
      for (const [kind, failure] of kinds) {
        const run = await watchedFixture((name, schema) => factory(`${kind}-${name}`, schema));
        // Runs from the first statement to the last one counted in the probe, so the statement
        // that ends the change set gets its failure too.
        for (let n = 1; n <= count; n++) {
          // Then by the same change set again, after one that committed the frame it fails to change.
          for (const retry of ["whole save", "change set"] as const) {
            const what = `${kind} at statement ${n} of ${count}, then the ${retry}`;
            // Had the failed change left its own frame remembered as the stored one, the retry
            // would skip the currency, the goal and the new category, and the contents check would
            // show it.
            if (retry === "change set") await run.store.persistChange(changeOf(fixtureLedger(), {}));
            const before = await everything(run.store.database);
            const ledger = fixtureLedger();
            const touched = change(ledger);
            // Reading the database for `before` also runs statements through the log, so the reset
            // has to come after it for n to count from the start of the change set.
            run.reset(n, failure);
            await checkRejects(run.store.persistChange(changeOf(ledger, touched)), failure().message, what);
            // Failing has to be switched off as well as the log emptied; otherwise the n-th
            // statement of the next reads or of the retry would fail again.
            run.reset();
            checkEqual(await everything(run.store.database), before, `${what}: unchanged`);
            if (retry === "change set") await run.store.persistChange(changeOf(ledger, touched));
            else await run.store.persist(encodeLedger(ledger));
            checkEqual(await contents(run.store.database), expected, `${what}: written after it`);
            // Puts the fixture's state back, so that the next round starts from the same ledger
            // and `expected` still holds.
            await run.store.persist(baseline);
          }
        }
        await run.store.close();
      }
    },
  },
  {
    name: "a change set that does not fit the stored rows fails and writes nothing",
    run: async (factory) => {
      const misfits: [string, (ledger: Ledger) => Touched, string][] = [
        [
          "an entry added in the middle",
          (l) => {
            // The new entry is named, but the stored entries after it move one place on without
            // being named, so their places no longer match.
            const inserted = new Entry(0, -1, "Dining", 2, calendarDate(2025, 3, 1), { id: id(8) });
            l.entries.splice(1, 0, inserted);
            return { entries: [inserted] };
          },
          "The change does not match the stored ledger",
        ],
        [
          "an entry removed but not named",
          (l) => {
            // The list is one entry shorter, yet nothing says which row has to go.
            l.entries.splice(0, 1);
            return {};
          },
          "The change does not match the stored ledger",
        ],
        [
          "two plans trading places",
          (l) => {
            l.plans.reverse();
            return {};
          },
          "The change does not match the stored ledger",
        ],
        [
          "two categories trading names",
          (l) => {
            const [first, second] = l.expenseNames;
            // The spare name keeps the ledger's own list free of duplicates: A, B becomes Swap, B,
            // then Swap, A, then B, A. In the database the first row to be renamed takes a name
            // the other row still holds, which the unique constraint refuses.
            l.setCategory(true, "Swap", 0);
            l.setCategory(true, first ?? "", 1);
            l.setCategory(true, second ?? "", 0);
            return {};
          },
          "UNIQUE constraint failed: categories.expense, categories.name",
        ],
      ];
      // The index goes into the database name, so each misfit starts from its own freshly saved
      // fixture.
      for (const [index, [what, misfit, message]] of misfits.entries()) {
        const { store } = await watchedFixture((name, schema) => factory(`${index}-${name}`, schema));
        const before = await everything(store.database);
        const ledger = fixtureLedger();
        await checkRejects(store.persistChange(changeOf(ledger, misfit(ledger))), message, what);
        checkEqual(await everything(store.database), before, `${what}: unchanged`);
        // A whole snapshot still saves the same state.
        const text = encodeLedger(ledger);
        // The refusal concerns only the change set: the same ledger is valid, and a save of its
        // full text gets through.
        await store.persist(text);
        const read = await store.read();
        checkEqual(read && encodeLedger(read), text, `${what}: saved whole`);
        await store.close();
      }
    },
  },
  {
    name: "a change set is checked as a snapshot is: records, references and ids",
    run: async (factory) => {
      // Each fault builds its own change, because some need a correct change set first and then
      // spoil one part of it.
      const faults: [string, (ledger: Ledger) => ReturnType<typeof changeOf>, string][] = [
        [
          "an entry whose category is not in its list",
          (l) => {
            return changeOf(l, {
              entries: [added(l, new Entry(0, -1, "Nowhere", 2, calendarDate(2025, 3, 1)))],
            });
          },
          "Unknown category",
        ],
        [
          "an item that is not an entry",
          (l) => {
            const change = changeOf(l, { entries: [entryAt(l, 0)] });
            // The text is a list of pairs of a place and a record. The pair for place 0 has 1.5 as
            // the record's item 1, which is the position the message names.
            return { ...change, entries: { ...change.entries, written: '[[0,[0,1.5,"Salary"]]]' } };
          },
          "Expected an integer at entries[0][1]",
        ],
        [
          "a written record without its place",
          (l) => {
            const change = changeOf(l, { entries: [entryAt(l, 0)] });
            return {
              ...change,
              entries: { ...change.entries, written: `[${JSON.stringify(entryJson(entryAt(l, 0)))}]` },
            };
          },
          "Places of entries",
        ],
        [
          "one id written twice",
          (l) => {
            const change = changeOf(l, { entries: [entryAt(l, 0)] });
            // Entry 0 is now both written and removed under one id, which would leave its fate to
            // the order of the statements.
            return { ...change, entries: { ...change.entries, removed: [entryAt(l, 0).id] } };
          },
          "Duplicate record ID",
        ],
        [
          "a frame that still holds entries",
          (l) => ({ ...changeOf(l, {}), frame: encodeLedger(l) }),
          "A frame holds no entries or transfers",
        ],
        [
          "a loan payment above the loan's balance",
          (l) => {
            const loan = l.plans.find((plan) => plan.kind === "loan");
            const repayment = new Repayment({
              planId: loan?.uid ?? "",
              loanName: "Car loan",
              principal: 890_000,
              fees: 0,
            });
            const payment = new Entry(1, -890_000, "Loan payment", 0, calendarDate(2025, 3, 1), {
              repayment,
            });
            return changeOf(l, { entries: [added(l, payment)] });
          },
          "Principal exceeds loan balance",
        ],
        [
          "a loan's principal lowered below what its payments repaid, after an earlier change",
          (l) => {
            // The result is dropped. The call makes the next change set one for a ledger that
            // `changeOf` has already gone through, where the lowered principal still has to be
            // noticed.
            changeOf(l, {});
            const at = l.plans.findIndex((plan) => plan.kind === "loan");
            const loan = l.plans[at];
            if (!loan) throw new Error("no loan");
            const { uid, name, code, kind, frequency, amount, rate, first, last } = loan;
            // The plan keeps its uid, so the existing payments still belong to it. No entry is
            // touched, so the check has to follow from the changed plan alone.
            l.plans[at] = new Plan({
              uid,
              name,
              code,
              kind,
              frequency,
              amount,
              rate,
              first,
              last,
              principal: 20_000,
            });
            return changeOf(l, {});
          },
          "Principal exceeds loan balance",
        ],
      ];
      // One database serves the whole list, since a refused change must leave it as it was, and
      // `before` therefore holds for each round.
      const { store } = await watchedFixture(factory);
      const before = await everything(store.database);
      for (const [what, fault, message] of faults) {
        const ledger = fixtureLedger();
        // Some faults may already throw while the change set is being built. Calling them inside
        // `then` turns such a throw into a rejection, so both ways of failing are checked alike.
        await checkRejects(
          Promise.resolve().then(() => store.persistChange(fault(ledger))),
          message,
          what,
        );
        checkEqual(await everything(store.database), before, `${what}: unchanged`);
      }
      await store.close();
    },
  },
  {
    name: "after a change set the start-up cache is brought up to the rows",
    run: async (factory) => {
      const cache = memorySnapshotCache();
      const store = await LedgerStore.open(factory, cache);
      const ledger = fixtureLedger();
      await store.persist(encodeLedger(ledger));
      // Brings the cache level with the first save, so that only the change set can put it behind
      // again.
      await store.refreshCache();
      const entry = added(ledger, new Entry(0, -42, "Dining", 2, calendarDate(2025, 3, 1), { id: id(10) }));
      await store.persistChange(changeOf(ledger, { entries: [entry] }));
      checkTrue(store.cacheBehind, "the cache is behind after the change");
      await store.refreshCache();
      await store.close();
      const next = await LedgerStore.open(factory, cache);
      checkEqual(
        ledgerText(await next.readEncoded()),
        encodeLedger(ledger),
        "the cached text holds the change",
      );
      await next.close();
    },
  },
];
