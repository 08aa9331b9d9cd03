/*
 * Exercises statement import and CSV export through a whole app state, with a real store in a
 * temporary folder and a scripted UI. A dialog's answer is set before the action runs, because the
 * action opens the dialog and waits for it. Tests that read the store await `pendingSave` first,
 * as saves are queued behind the ledger change. Exported files never reach a disk: a callback
 * receives them, or refuses them.
 */
import { describe, expect, it } from "vitest";
import type { AppState } from "../state/app-state";
import { Account, Budget, calendarDate, Entry, Ledger } from "../ledger";
import { makeState } from "../state/test-state";
import type { FakeUi } from "../ui/fake-ui";
import { exportTransactions, importChoicesKey, importStatement } from "./actions";
import { csvExportChoice, statementImport } from "./overlays";
import { descriptionKey } from "./statement-import";

function book(): Ledger {
  const ledger = new Ledger();
  ledger.accounts.push(new Account("Bank", "Checking", "EUR", 0), new Account("Cash", "Cash", "EUR", 0));
  // Amounts are in hundredths and months count from 0: 45.20 spent on 7 March and 9.00 earned on 7
  // February. Just one entry lies in March, which the month export below relies on.
  ledger.entries.push(
    new Entry(0, -4520, "Groceries", 0, calendarDate(2026, 2, 7)),
    new Entry(1, 900, "Salary", -1, calendarDate(2026, 1, 7)),
  );
  return ledger;
}

/**
 * The first row repeats the Groceries entry's date and amount, so it counts as already present in
 * Bank but as new in Cash. The second row is new in both.
 */
const rows = [
  { date: calendarDate(2026, 2, 7), amount: -4520, description: "Mercadona" },
  { date: calendarDate(2026, 2, 8), amount: -250, description: "Bus" },
];

describe("statement import on the app state", () => {
  it("adds the ticked rows as one saved change, remembers their categories, and undoes only them", async () => {
    const ledger = book();
    const { state, ui, store, preferences } = await makeState(ledger);
    ui.answer(statementImport, (props) => {
      // Stands in for the user changing one category in the dialog; the other candidates go back
      // as they were prepared.
      const candidates = props
        .prepare(ledger.accounts[0]?.id ?? "")
        .candidates(rows)
        .map((candidate) =>
          candidate.row.description === "Bus" ? { ...candidate, category: "Transportation" } : candidate,
        );
      return { imports: [{ account: ledger.accounts[0]?.id ?? "", number: "", candidates }] };
    });
    await importStatement(state);
    // A failed save doesn't reject this promise but shows a snack, so the exact snack list below
    // also proves that saving worked.
    await state.pendingSave;
    expect(ledger.entries.map((entry) => [entry.amount, entry.category])).toEqual([
      [-4520, "Groceries"],
      [900, "Salary"],
      [-250, "Transportation"],
    ]);
    expect((await store.read())?.entries).toHaveLength(3);
    const remembered = new Map(
      JSON.parse((await preferences.getString(importChoicesKey)) ?? "[]") as [string, string][],
    );
    // The row said "Bus" and the lookup says "bus": the key ignores case.
    expect(remembered.get(descriptionKey("bus", true))).toBe("Transportation");
    expect(ui.snacks.map((snack) => snack.message)).toEqual(["Imported 1 transaction"]);

    // Added after the import and not saved by itself. The undo must leave it alone, and its save
    // must bring it to the store.
    ledger.entries.push(new Entry(1, -1, "Dining", 1, calendarDate(2026, 2, 9)));
    ui.snacks[0]?.action?.run();
    await state.pendingSave;
    expect((await store.read())?.entries.map((entry) => entry.amount)).toEqual([-4520, 900, -1]);
  });

  it("offers the remembered choices and drops a result whose account was deleted meanwhile", async () => {
    const ledger = book();
    const { state, ui, preferences } = await makeState(ledger);
    await preferences.setString(
      importChoicesKey,
      JSON.stringify([[descriptionKey("Bus", true), "Transportation"]]),
    );
    ui.answer(statementImport, (props) => {
      const id = ledger.accounts[1]?.id ?? "";
      const candidates = props.prepare(id).candidates(rows);
      // The account disappears while the dialog is still open, after its candidates were prepared.
      ledger.removeAccount(1);
      return { imports: [{ account: id, number: "", candidates }] };
    });
    await importStatement(state);
    const [props] = ui.propsOf(statementImport);
    expect(props?.accounts.map((account) => account.name)).toEqual(["Bank", "Cash"]);
    expect(
      props
        ?.prepare(ledger.accounts[0]?.id ?? "")
        .candidates(rows)
        .map((candidate) => candidate.category),
    ).toEqual(["Other", "Transportation"]);
    // Salary went with the Cash account and the import added nothing, which leaves Groceries
    // alone.
    expect(ledger.entries).toHaveLength(1);
    expect(ui.snacks).toEqual([]);
  });

  it("adds each statement of a file to its own account, with one undo for all, and remembers where each went", async () => {
    const ledger = book();
    const { state, ui, store } = await makeState(ledger);
    const [bank = "", cash = ""] = ledger.accounts.map((account) => account.id);
    ui.answer(statementImport, (props) => {
      expect([props.balance(bank), props.balance(cash)]).toEqual([-4520, 900]);
      expect(props.accountFor("1111")).toBeUndefined();
      return {
        imports: [
          { account: bank, number: "1111", candidates: props.prepare(bank).candidates(rows) },
          { account: cash, number: "2222", candidates: props.prepare(cash).candidates(rows.slice(0, 1)) },
        ],
      };
    });
    await importStatement(state);
    // The second run is dismissed; it is opened just to see what the first one left remembered.
    ui.answer(statementImport, () => undefined);
    await importStatement(state);
    const later = ui.propsOf(statementImport)[1];
    expect(["1111", "2222", "3333"].map((number) => later?.accountFor(number))).toEqual([
      bank,
      cash,
      undefined,
    ]);
    await state.pendingSave;
    // Skips the two starting entries. Bank gets only the bus row, while Cash takes the row Bank
    // already had.
    expect(ledger.entries.slice(2).map((entry) => [entry.account, entry.amount])).toEqual([
      [0, -250],
      [1, -4520],
    ]);
    expect(ui.snacks.map((snack) => snack.message)).toEqual(["Imported 2 transactions"]);
    // One run takes back both statements, from four entries to two.
    ui.snacks[0]?.action?.run();
    await state.pendingSave;
    expect((await store.read())?.entries).toHaveLength(2);
  });

  it("asks for an account first on an empty ledger", async () => {
    const { state, ui } = await makeState(new Ledger());
    await importStatement(state);
    expect(ui.alerts.map((alert) => alert.message)).toEqual(["Add an account first."]);
    expect(ui.opened).toEqual([]);
  });
});

describe("CSV export on the app state", () => {
  // Line counts include the header: 1 + 1 for March, 1 + 2 for everything. The names take their
  // date from the state's fixed clock, 15 March 2026.
  it.each([
    ["month", "vorn-transactions-2026-03.csv", 2],
    ["all", "vorn-transactions-2026-03-15.csv", 3],
  ] as const)("exports %s", async (choice, name, lines) => {
    const { state, ui } = await makeState(book());
    await exportWith(state, ui, choice, name, lines);
  });

  it("puts the budgets after the transactions, past an empty line", async () => {
    const ledger = book();
    ledger.budgets.push(new Budget({ code: "USD", target: { priority: 0 }, limits: [["2026-01", 100]] }));
    const { state, ui } = await makeState(ledger);
    const text = await exportWith(state, ui, "all", "vorn-transactions-2026-03-15.csv", 6);
    // Drops the header and two transactions, leaving three of the six lines. The limit of 100 is
    // written as 1.00.
    expect(text.trim().split("\r\n").slice(3)).toEqual([
      "",
      "Budget,Month,Limit,Currency,Applies",
      "Essential,2026-01,1.00,USD,From then on",
    ]);
  });

  async function exportWith(
    state: AppState,
    ui: FakeUi,
    choice: "month" | "all",
    name: string,
    lines: number,
  ): Promise<string> {
    ui.answer(csvExportChoice, choice);
    const saved: { name: string; text: string }[] = [];
    await exportTransactions(
      state,
      (fileName, _type, text) => {
        saved.push({ name: fileName, text });
        return Promise.resolve();
      },
      (category) => category,
    );
    expect(saved.map((file) => file.name)).toEqual([name]);
    // Trimming removes a final line break, which would otherwise count as one more line.
    expect(saved[0]?.text.trim().split("\r\n")).toHaveLength(lines);
    return saved[0]?.text ?? "";
  }

  it("says so when the file cannot be saved", async () => {
    const { state, ui } = await makeState(book());
    ui.answer(csvExportChoice, "all");
    // The refusal must end in a snack; if the action passed it on, this await would fail the test.
    await exportTransactions(
      state,
      () => Promise.reject(new Error("denied")),
      (category) => category,
    );
    expect(ui.snacks.map((snack) => snack.message)).toEqual(["Could not save the file. Please try again."]);
  });
});
