/*
 * Exercises the app state from its save queue through account order, currency rules, rates and
 * month steps to its snapshot. Each test builds a state over a small ledger with makeState,
 * changes it through its methods, and compares the state with the store, the preferences and the
 * snack bars. Saving goes on after the call returns, so a test awaits pendingSave before it reads
 * what was written. Writers and preferences that fail at a chosen write show what the queue does
 * after an error.
 */
import { describe, expect, it } from "vitest";
import { Account, Archive, Entry, Ledger } from "../ledger";
import { MemoryPreferences } from "../platform";
import { FakeUi } from "../ui/fake-ui";
import { Page } from "./app-state";
import { ledgerOf, loggedWriter, makeState } from "./test-state";

/** Preferences whose n-th write of the account order fails, as a full disk would. */
class FailingPreferences extends MemoryPreferences {
  /**
   * Counts calls from 1, whatever the key: with failing = 2 the first list is stored, the second
   * rejected and the third stored.
   */
  writes = 0;
  constructor(private readonly failing: number) {
    super();
  }
  override setStringList(key: string, value: readonly string[]): Promise<void> {
    this.writes++;
    // Rejects before reaching the memory store, so the list from the previous write stays in
    // place.
    if (this.writes === this.failing) return Promise.reject(new Error("quota exceeded"));
    return super.setStringList(key, value);
  }
}

describe("save chain", () => {
  it("runs saves in order, reports the failed one and still writes the next", async () => {
    const preferences = new FailingPreferences(2);
    const book = ledgerOf([
      ["A", "USD"],
      ["B", "USD"],
      ["C", "USD"],
      ["D", "USD"],
    ]);
    const { state, ui, store } = await makeState(book, { preferences });
    const rows = state.visibleAccounts;
    state.moveAccount(rows, 3, 0); // D A B C
    // The rows are read again because the first move changed them: they are now 3, 0, 1, 2, so row
    // 3 is C and the order becomes 2, 3, 0, 1.
    state.moveAccount(state.visibleAccounts, 3, 0); // C D A B: its preference write fails
    book.accounts.push(new Account("E", "Cash", "USD", 5));
    state.save(); // the third change
    await state.pendingSave;

    // One message for three saves: only the second failed, and it did not stop the third.
    expect(ui.snacks.map((snack) => snack.message)).toEqual(["Changes not saved. Keep the app open."]);
    expect(ui.snacks[0]?.action?.label).toBe("Retry");
    const stored = await store.read();
    // The ledger keeps its own account order; moving rows changes only the preference list.
    expect(stored?.accounts.map((account) => account.name)).toEqual(["A", "B", "C", "D", "E"]);
    const ids = (await preferences.getStringList("vorn.accountOrder.v1")) ?? [];
    const names = ids.map((id) => book.accounts.find((account) => account.id === id)?.name);
    // C comes first although the write of that move failed, since the third save writes the full
    // current order. E was never moved, so it follows the listed accounts.
    expect(names).toEqual(["C", "D", "A", "B", "E"]);
  });

  it("retries with a new snapshot from the snack bar", async () => {
    // Only the first write fails, so the retry, being the second, goes through.
    const preferences = new FailingPreferences(1);
    const book = ledgerOf([["A", "USD"]]);
    const { state, ui, store } = await makeState(book, { preferences });
    state.save();
    await state.pendingSave;
    // Added between the failure and the retry: it can reach the store only if Retry takes the
    // ledger as it is then, not as the failed save saw it.
    book.accounts.push(new Account("Late", "Cash", "USD", 0));
    ui.snacks[0]?.action?.run();
    await state.pendingSave;
    expect((await store.read())?.accounts.map((account) => account.name)).toEqual(["A", "Late"]);
    expect(ui.snacks).toHaveLength(1);
  });

  it("writes the last account, and removes it when there is none", async () => {
    // The old value makes both later reads meaningful: the first save must replace it, and the
    // save without an account must remove the key rather than skip it.
    const preferences = new MemoryPreferences({ "vorn.lastTransactionAccount": "old" });
    const book = Ledger.sample(new Date(2026, 2, 15, 12));
    const { state } = await makeState(book, { preferences });
    // Without a stored choice the last entry's account is the last account.
    expect(state.lastAccount).toBe(book.accounts[0]?.id);
    state.save();
    await state.pendingSave;
    expect(await preferences.getString("vorn.lastTransactionAccount")).toBe(book.accounts[0]?.id);
    state.lastAccount = undefined;
    state.save();
    await state.pendingSave;
    expect(await preferences.getString("vorn.lastTransactionAccount")).toBeUndefined();
  });
});

describe("saves by change set", () => {
  /** A ledger of two accounts and two expenses, saved whole. */
  async function saved(failing: readonly number[]) {
    const book = ledgerOf([
      ["A", "USD"],
      ["B", "USD"],
    ]);
    const day = new Date(2026, 2, 1);
    book.entries.push(new Entry(0, -100, "Dining", 2, day), new Entry(1, -200, "Health", 1, day));
    const calls: string[] = [];
    // The numbers in failing are positions in the sequence of writes, from 1, and calls records
    // each write as "whole" or "change", failed ones included.
    const made = await makeState(book, { writer: (store) => loggedWriter(store, failing, calls) });
    // Gives the store a ledger that change sets can be applied to. This is write 1, so each log
    // below starts with "whole".
    made.state.save();
    await made.state.pendingSave;
    return { ...made, book, calls };
  }

  // Puts a new Entry with the same id at the same index, so it counts as an edit and not an
  // addition, and returns it for the caller to name in its change set.
  const withAmount = (book: Ledger, index: number, amount: number): Entry => {
    const entry = book.entries[index];
    if (!entry) throw new Error(`no entry ${index}`);
    const edited = new Entry(entry.account, amount, entry.category, entry.priority, entry.date, {
      id: entry.id,
    });
    book.entries[index] = edited;
    return edited;
  };

  it("saves a change that names what it touched as a change set", async () => {
    const { state, store, book, calls } = await saved([]);
    const added = new Entry(1, -300, "Shopping", 3, new Date(2026, 2, 2));
    book.entries.push(added);
    state.save({ entries: [added] });
    state.save({ entries: [withAmount(book, 0, -150)] });
    await state.pendingSave;
    expect(calls).toEqual(["whole", "change", "change"]);
    // Comparing the full JSON shows that the two change sets together lost nothing: the added -300
    // and the first entry's -150 are both stored.
    expect(JSON.stringify((await store.read())?.toJson())).toBe(JSON.stringify(book.toJson()));
  });

  it("after a failed save writes the whole ledger, with the change the failed one missed", async () => {
    // The change set fails, and the whole ledger it gives way to fails too.
    const { state, ui, store, book, calls } = await saved([2, 3]);
    state.save({ entries: [withAmount(book, 0, -111)] });
    await state.pendingSave;
    // Two writes failed, but they belong to one save, so the user sees one message.
    expect(ui.snacks.map((snack) => snack.message)).toEqual(["Changes not saved. Keep the app open."]);
    // Both saves queued before a save has succeeded again go whole; after one has, changes go as sets.
    state.save({ entries: [withAmount(book, 1, -222)] });
    state.save({ entries: [withAmount(book, 1, -333)] });
    await state.pendingSave;
    state.save({ entries: [withAmount(book, 1, -444)] });
    await state.pendingSave;
    // Write 1 is the setup, 2 and 3 are the failed save, 4 and 5 the two queued together, and 6
    // the one made after they succeeded.
    expect(calls).toEqual(["whole", "change", "whole", "whole", "whole", "change"]);
    // No later save names the -111 entry; it is stored because write 4 carried the whole ledger.
    expect((await store.read())?.entries.map((entry) => entry.amount)).toEqual([-111, -444]);
  });

  it("gives way to the whole ledger when the store finds the change out of step", async () => {
    const { state, store, book, calls } = await saved([]);
    // An entry put in the middle of the list cannot be written in place as a change.
    const inserted = new Entry(0, -5, "Dining", 2, new Date(2026, 2, 3));
    book.entries.splice(1, 0, inserted);
    state.save({ entries: [inserted] });
    await state.pendingSave;
    // The refused change and the whole write that replaces it come from a single save call.
    expect(calls).toEqual(["whole", "change", "whole"]);
    expect(JSON.stringify((await store.read())?.toJson())).toBe(JSON.stringify(book.toJson()));
  });
});

describe("account order", () => {
  it("moves among the visible rows and keeps other currencies in place", async () => {
    const book = ledgerOf([
      ["A", "USD"],
      ["B", "EUR"],
      ["C", "USD"],
      ["D", "USD"],
    ]);
    const { state, preferences } = await makeState(book);
    // The page is selected first because a currency choice applies to the page shown; on Home it
    // would set homeCode instead.
    state.selectPage(Page.accounts);
    state.chooseCurrency("USD");
    await state.pendingSave;
    const rows = state.visibleAccounts;
    // Rows hold account indexes, not positions on screen; index 1, the EUR account, is left out.
    expect(rows).toEqual([0, 2, 3]);
    state.moveAccount(rows, 2, 0);
    await state.pendingSave;
    const names = (ids: readonly string[]) => ids.map((id) => book.accounts.find((a) => a.id === id)?.name);
    // Row 2 is D, so the visible accounts become 3, 0, 2. They fill places 0, 2 and 3 in turn
    // while B keeps place 1.
    expect(names(state.accountOrder)).toEqual(["D", "B", "A", "C"]);
    expect(names((await preferences.getStringList("vorn.accountOrder.v1")) ?? [])).toEqual([
      "D",
      "B",
      "A",
      "C",
    ]);
  });
});

describe("currency rules", () => {
  const book = ledgerOf([
    ["A", "USD"],
    ["B", "EUR"],
  ]);

  it.each([
    { page: Page.home, canShowAll: false, filterCode: "USD" },
    { page: Page.accounts, canShowAll: true, filterCode: "USD" },
    { page: Page.activity, canShowAll: true, filterCode: "USD" },
    { page: Page.insights, canShowAll: false, filterCode: "USD" },
  ])("page $page", async ({ page, canShowAll, filterCode }) => {
    const { state } = await makeState(book);
    state.selectPage(page);
    expect(state.canShowAll).toBe(canShowAll);
    // Where "All" is offered it is also the starting choice, so both flags agree until the user
    // picks a currency.
    expect(state.showingAll).toBe(canShowAll);
    expect(state.filterCode).toBe(filterCode);
  });

  it("offers no 'All' with a single currency, and falls back to an account currency on Accounts", async () => {
    const single = ledgerOf([["A", "EUR"]]);
    const { state } = await makeState(single); // the ledger's currency stays USD
    state.selectPage(Page.accounts);
    expect(state.canShowAll).toBe(false);
    // No account is in USD, so filtering by the ledger's currency would leave the page empty.
    expect(state.filterCode).toBe("EUR");
    expect(state.visibleAccounts).toEqual([0]);
    expect(state.currencyChoice).toEqual({ value: "EUR", options: ["EUR"] });
  });

  it("saves a currency chosen on Activity but not one chosen on Home", async () => {
    const ledger = ledgerOf([
      ["A", "USD"],
      ["B", "EUR"],
    ]);
    const { state, store } = await makeState(ledger);
    state.chooseCurrency("EUR");
    await state.pendingSave;
    expect(state.homeCode).toBe("EUR");
    // Undefined means that nothing was written at all, not that an older ledger was kept.
    expect(await store.read()).toBeUndefined();
    state.selectPage(Page.activity);
    // The EUR picked on Home does not carry over to this page.
    expect(state.currencyChoice.value).toBe("All");
    state.chooseCurrency("EUR");
    await state.pendingSave;
    expect(state.showingAll).toBe(false);
    expect((await store.read())?.code).toBe("EUR");
  });
});

describe("rate refresh", () => {
  it("says when a refresh the user asked for failed, and nothing for one it made by itself", async () => {
    const { state, ui } = await makeState(ledgerOf([["B", "EUR"]]));
    await state.refreshQuotes();
    expect(ui.snacks).toEqual([]);
    // The argument marks a refresh the user asked for, which is the only kind that reports its
    // failure.
    await state.refreshQuotes(true);
    expect(ui.snacks.map((snack) => snack.message)).toEqual([
      "Exchange rates could not be refreshed. Saved rates are in use.",
    ]);
    // The busy mark must be cleared after a failure too.
    expect(state.feed.busy).toBe(false);
  });
});

describe("stepMonth", () => {
  it("never passes the current month outside Planning", async () => {
    const { state } = await makeState(new Ledger(), { now: new Date(2026, 2, 15, 12) });
    // Months count from 0, so 2 is March, the month of the given now, and there is no later month
    // to step to.
    expect(state.canStep(1)).toBe(false);
    state.stepMonth(1);
    expect(state.shownMonth.getMonth()).toBe(2);
    state.stepMonth(-1);
    // A step lands on day 1. Keeping the day could skip a month: one month back from 31 March 2026
    // would be 31 February, which Date turns into 3 March.
    expect([state.shownMonth.getMonth(), state.shownMonth.getDate()]).toEqual([1, 1]);
    expect(state.canStep(1)).toBe(true);
    state.stepMonth(1);
    expect(state.shownMonth.getMonth()).toBe(2);
  });

  it("moves Planning into the future but stays within 1900 to 2300", async () => {
    const { state } = await makeState(new Ledger(), { now: new Date(2026, 2, 15, 12) });
    // With Planning shown, stepMonth moves planMonth instead of shownMonth, and the current month
    // is no limit.
    state.page = Page.planning;
    state.stepMonth(1);
    expect([state.planMonth.getFullYear(), state.planMonth.getMonth(), state.planMonth.getDate()]).toEqual([
      2026, 3, 1,
    ]);
    // The last month allowed: one more step would be January 2301.
    state.planMonth = new Date(2300, 11, 1);
    state.stepMonth(1);
    expect(state.planMonth.getFullYear()).toBe(2300);
    // The first month allowed: one step back would be December 1899.
    state.planMonth = new Date(1900, 0, 1);
    state.stepMonth(-1);
    expect(state.planMonth.getFullYear()).toBe(1900);
  });
});

describe("view actions", () => {
  it("forces the opposite of the device's mode and stores it", async () => {
    const preferences = new MemoryPreferences();
    const { state } = await makeState(new Ledger(), { preferences });
    expect(state.dark).toBe(false);
    state.toggleTheme();
    expect(state.dark).toBe(true);
    // toggleTheme gives no promise to wait for, so a zero timeout lets its pending write finish
    // before the read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await preferences.getBool("dark")).toBe(true);
  });

  it("starts fresh after confirming: an empty ledger on Home", async () => {
    const now = new Date(2026, 2, 15, 12);
    const { state, store } = await makeState(Ledger.sample(now), { now });
    state.selectPage(Page.activity);
    await state.reset();
    await state.pendingSave;
    expect(state.page).toBe(Page.home);
    expect(state.book.demo).toBe(false);
    expect(state.book.accounts).toHaveLength(0);
    // Without accounts the new ledger still has its expense categories.
    expect(state.book.expenseNames).toHaveLength(10);
    expect((await store.read())?.demo).toBe(false);
  });

  it("keeps the demo when the user cancels", async () => {
    const now = new Date(2026, 2, 15, 12);
    const ui = new FakeUi();
    ui.confirmDefault = false;
    const { state } = await makeState(Ledger.sample(now), { now, ui });
    const before = state.book;
    await state.reset();
    // Compares identity: cancelling must leave the very same Ledger object, not an equal one.
    expect(state.book).toBe(before);
  });
});

describe("snapshot", () => {
  it("archives the ledger with the view preferences, in the user's order", async () => {
    const book = ledgerOf([
      ["A", "USD"],
      ["B", "USD"],
    ]);
    const { state } = await makeState(book);
    // Lists B and an id of no account, and leaves out A. The archive must therefore hold B, then
    // A, with "gone" dropped.
    state.accountOrder = [book.accounts[1]?.id ?? "", "gone"];
    state.night = true;
    // Encoding and decoding again checks what the archive text really carries, not just the object
    // in memory.
    const decoded = Archive.decode(state.snapshot.encode());
    expect(decoded.order).toEqual([book.accounts[1]?.id, book.accounts[0]?.id]);
    expect([decoded.currency, decoded.night, decoded.last]).toEqual(["USD", true, undefined]);
  });
});
