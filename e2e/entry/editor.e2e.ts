/*
 * Drives the running app in a browser and checks what the entry editor sheet accepts, refuses and
 * stores. A test opens a profile through open, or through openWith when it brings its own ledger,
 * and gets back a Playwright page. The small helpers then fill the sheet, save it and read its
 * messages or the Activity rows as plain text. The steps within a test build on one another, so
 * expected rows, totals and balances follow from the entries made earlier in it. The one shared
 * state is the harness object of this file, which also collects the opened profiles.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Account, Entry, Ledger } from "../../src/ledger";
import { Plan } from "../../src/ledger";
import { messageTable } from "../../src/app/message-table";
import {
  axeViolations,
  harnessForFile,
  openProfile,
  openWithLedger,
  screenshots,
  settled,
} from "../app/harness";

const file = harnessForFile();

/**
 * Opens a profile that starts with the demo data, which startFresh can clear. The caller's options
 * are spread last, so they win over bypassCSP. The profile is pushed to file.profiles because only
 * its page is returned, and the caller would otherwise leave no handle on the rest.
 */
async function open(options: Parameters<typeof openProfile>[1] = {}): Promise<Page> {
  const profile = await openProfile(file.harness, { bypassCSP: true, ...options });
  file.profiles.push(profile);
  return profile.page;
}

/**
 * Same as open, but the app starts from the given ledger instead of the demo data, so a test can
 * rely on exact accounts, loans and dates.
 */
async function openWith(ledger: Ledger, options: Parameters<typeof openProfile>[1] = {}): Promise<Page> {
  const profile = await openWithLedger(file.harness, ledger, { bypassCSP: true, ...options });
  file.profiles.push(profile);
  return profile.page;
}

/**
 * Takes the first column of the message table. A key without an entry comes back unchanged, so the
 * test then looks for the English text on the page.
 */
const spanish = (key: string): string => messageTable.get(key)?.[0] ?? key;

/**
 * Returns a lazy locator that is resolved again at each use, so it also finds a sheet that was
 * closed and reopened.
 */
const sheet = (page: Page) => page.getByTestId("editor-sheet");
/**
 * Searching inside the navigation keeps buttons with the same words elsewhere on the page from
 * matching.
 */
const nav = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });

/**
 * Works only while the app is in English, because the button is found by its English name; the
 * Spanish test clicks the translated button itself.
 */
async function addTransaction(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Add transaction" }).click();
  await sheet(page).waitFor();
}

/** Picks an option of one of the sheet's drop-downs and waits until its menu has gone. */
async function pick(page: Page, testId: string, option: string | RegExp): Promise<void> {
  // The options are looked up on the whole page because MUI mounts a menu outside the element that
  // opened it. Without first(), a name that fits several options would make Playwright refuse the
  // click, since a plain string matches any part of an option's name.
  await sheet(page).getByTestId(testId).getByRole("combobox").click();
  await page.getByRole("option", { name: option }).first().click();
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

async function amount(page: Page, testId: string, text: string): Promise<void> {
  // fill replaces the whole content of the field, so a later call corrects an earlier value
  // instead of adding to it.
  await sheet(page).getByTestId(testId).fill(text);
}

/** The messages shown under the sheet's fields, in order. */
async function messages(page: Page): Promise<string[]> {
  // Reads at once and does not wait for a message to appear. An empty list means that no field
  // shows an error.
  return sheet(page).locator(".Mui-error.MuiFormHelperText-root").allTextContents();
}

/**
 * Expects the save to succeed: if a field is refused, the sheet stays and the wait runs into its
 * timeout. The exact match keeps "Save" from also finding "Save transfer", which is why transfers
 * pass their own label.
 */
async function saveAndClose(page: Page, label = "Save"): Promise<void> {
  await sheet(page).getByRole("button", { name: label, exact: true }).click();
  await sheet(page).waitFor({ state: "detached" });
}

/**
 * Only clicks. It does not wait for the dialog to go, so callers wait for whatever the action
 * leads to, such as the sheet closing.
 */
async function confirm(page: Page, action: string): Promise<void> {
  await page.getByRole("dialog").getByRole("button", { name: action, exact: true }).click();
}

/** The Activity rows once the page shows them (every caller expects some). */
async function rows(page: Page): Promise<string[]> {
  // Pages other than Home load on first use: the page is there once its heading is.
  await page.locator("main h1").first().waitFor();
  // allInnerTexts does not wait by itself, so without this line a page still loading would give an
  // empty list. The text is then flattened: line breaks and non-breaking spaces become single
  // spaces, which lets one regular expression cover a whole row.
  await page.getByTestId("activity-row").first().waitFor();
  return (await page.getByTestId("activity-row").allInnerTexts()).map((text) =>
    text.replace(/\s+/g, " ").trim(),
  );
}

/**
 * Clears the demo data and returns once the empty state offers the first account, so the caller
 * starts with no accounts.
 */
async function startFresh(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Demo • Start fresh" }).click();
  await confirm(page, "Start fresh");
  await page.getByRole("button", { name: "Add your first account" }).waitFor();
}

describe("a new user", () => {
  // The longest walk of the suite, a minute of its own on a loaded machine.
  it("adds accounts, records, edits and deletes, and finds it all again after a reload", async () => {
    const page = await open({ colorScheme: "light" });
    await startFresh(page);

    await page.getByRole("button", { name: "Add your first account" }).click();
    expect(await sheet(page).getByRole("heading").textContent()).toBe("New account");
    await sheet(page).getByRole("button", { name: "Save", exact: true }).click();
    // Messages come in the order of the fields. After this failed save they follow the typing: the
    // next check sees new messages without another click on Save.
    expect(await messages(page)).toEqual(["Enter a name", "Enter an amount"]);
    await sheet(page).getByTestId("editor-name").fill("Wallet");
    await amount(page, "editor-amount", "1,000.00");
    expect(await messages(page)).toEqual(["Enter a valid amount without thousands separators"]);
    await amount(page, "editor-amount", "250.50");
    await saveAndClose(page);

    await nav(page, "Accounts").click();
    await page.getByRole("button", { name: "Add account" }).click();
    // Differs from "Wallet" only in case and is still refused, so account names are unique
    // regardless of case.
    await sheet(page).getByTestId("editor-name").fill("wallet");
    // An account, unlike a transaction, may start below zero: the later checks show this as a
    // balance of −€20.
    await amount(page, "editor-amount", "-20");
    await sheet(page).getByRole("button", { name: "Save", exact: true }).click();
    expect(await messages(page)).toEqual(["Name already used"]);
    await sheet(page).getByTestId("editor-name").fill("Euro cash");
    await pick(page, "editor-currency", "EUR");
    await pick(page, "editor-type", "Savings");
    expect(await axeViolations(page, '[data-testid="editor-sheet"]')).toEqual([]);
    await saveAndClose(page);

    // An expense: the sheet asks for an account and an amount before it saves.
    await addTransaction(page);
    // No account is chosen yet, so the heading names no currency. Once Wallet is picked it ends in
    // USD.
    expect(await sheet(page).getByRole("heading").textContent()).toBe("New Transaction");
    await sheet(page).getByRole("button", { name: "Save", exact: true }).click();
    expect(await messages(page)).toEqual(["Choose an account", "Enter an amount"]);
    await pick(page, "editor-source", /^Wallet/);
    expect(await sheet(page).getByRole("heading").textContent()).toBe("New Transaction: USD");
    await amount(page, "editor-amount", "0");
    expect(await messages(page)).toEqual(["Enter an amount above 0"]);
    // The app's own minus sign, pasted back from a shown amount, is named as a sign, not a separator.
    await amount(page, "editor-amount", "\u221212.34");
    expect(await messages(page)).toEqual(["Enter the amount without a sign"]);
    await amount(page, "editor-amount", "12.34");
    // The category is left alone, so the expense is stored under the preselected Groceries, as the
    // row check below shows.
    await pick(page, "editor-priority", "Essential");
    await saveAndClose(page);

    await addTransaction(page);
    await sheet(page).getByRole("button", { name: "Income", exact: true }).click();
    // The last account used is preselected.
    expect(await sheet(page).getByTestId("editor-source").textContent()).toContain("Wallet");
    await amount(page, "editor-amount", "100");
    await saveAndClose(page);

    // A transfer into the euro account needs the amount received.
    await addTransaction(page);
    await sheet(page).getByRole("button", { name: "Transfer between accounts" }).click();
    // Only one account message appears because the source is already filled in; what is missing is
    // the destination and the amount.
    await saveAndCheck(page, ["Choose an account", "Enter an amount"], "Save transfer");
    await pick(page, "editor-destination", /^Euro cash/);
    await amount(page, "editor-amount", "50");
    // The label carries the currency of the sending account, which tells this field apart from the
    // amount received in euros.
    expect(await sheet(page).getByLabel("Amount sent (USD)").count()).toBe(1);
    await saveAndCheck(page, ["Enter the amount received"], "Save transfer");
    await amount(page, "editor-received", "45.10");
    await saveAndClose(page, "Save transfer");

    await nav(page, "Activity").click();
    // The latest entry comes first: transfer, income, expense. Whole amounts lose their decimals,
    // as in $50, while €45.10 keeps both. Only the expense shows a priority.
    expect(await rows(page)).toEqual([
      expect.stringMatching(/^Transfer \d+ · Wallet → Euro cash \$50 → €45\.10$/),
      expect.stringMatching(/^Salary \d+ · Wallet \+?\$100$/),
      expect.stringMatching(/^Groceries \d+ · Wallet · Essential −\$12\.34$/),
    ]);

    // Edit each: the expense's amount, the income's category kind, the transfer's received amount.
    await page.getByTestId("activity-row").nth(2).click();
    expect(await sheet(page).getByRole("heading").textContent()).toBe("Edit Transaction: USD");
    expect(await sheet(page).getByTestId("editor-amount").inputValue()).toBe("12.34");
    await amount(page, "editor-amount", "20");
    await saveAndClose(page);
    await page.getByTestId("activity-row").first().click();
    expect(await sheet(page).getByRole("heading").textContent()).toBe("Edit Transfer");
    expect(await sheet(page).getByTestId("editor-received").inputValue()).toBe("45.10");
    await amount(page, "editor-received", "46");
    await saveAndClose(page, "Save transfer");
    await page.getByTestId("activity-row").nth(1).click();
    // Turning the income into an expense also swaps its category from Salary to Groceries and
    // makes the amount negative, as the rows below show.
    await sheet(page).getByRole("button", { name: "Expense", exact: true }).click();
    // A transaction that is already recorded can switch between income and expense, but the sheet
    // does not offer to make it a transfer.
    expect(await sheet(page).getByRole("button", { name: "Transfer between accounts" }).count()).toBe(0);
    await pick(page, "editor-priority", "Important");
    await saveAndClose(page);
    expect(await rows(page)).toEqual([
      expect.stringMatching(/^Transfer \d+ · Wallet → Euro cash \$50 → €46$/),
      expect.stringMatching(/^Groceries \d+ · Wallet · Important −\$100$/),
      expect.stringMatching(/^Groceries \d+ · Wallet · Essential −\$20$/),
    ]);

    await nav(page, "Home").click();
    // The only income has become an expense, so income is $0 and expenses are 20 + 100 = $120. The
    // $50 transfer counts in neither total.
    expect(await page.getByTestId("income").textContent()).toBe("$0");
    expect(await page.getByTestId("expenses").textContent()).toBe("$120");
    await nav(page, "Insights").click();
    // The euro account was added last, so the pages that show one currency show euros.
    await page.getByTestId("currency-chooser").click();
    // Exact, because a plain string would match any option whose name merely contains USD.
    await page.getByRole("option", { name: "USD", exact: true }).click();
    expect(await page.getByTestId("category-row").allInnerTexts()).toEqual([
      expect.stringMatching(/Groceries\s+\$120/),
    ]);

    // Delete the transfer and one expense, each after its question.
    await nav(page, "Activity").click();
    await page.getByTestId("activity-row").first().click();
    await sheet(page).getByRole("button", { name: "Delete transfer" }).click();
    expect(await page.getByRole("dialog", { name: "Delete this transfer?" }).textContent()).toContain(
      "Both account balances will be updated.",
    );
    expect(await axeViolations(page, ".MuiDialog-root")).toEqual([]);
    await confirm(page, "Delete");
    await sheet(page).waitFor({ state: "detached" });
    // With the transfer gone, the first row is the $100 expense that used to be the income.
    // Deleting it leaves only the $20 one.
    await page.getByTestId("activity-row").first().click();
    await sheet(page).getByRole("button", { name: "Delete transaction" }).click();
    expect(await page.getByRole("dialog", { name: "Delete this transaction?" }).textContent()).toContain(
      "Groceries",
    );
    await confirm(page, "Delete");
    await sheet(page).waitFor({ state: "detached" });
    expect(await rows(page)).toEqual([expect.stringMatching(/^Groceries \d+ · Wallet · Essential −\$20$/)]);

    await page.reload();
    await nav(page, "Activity").click();
    expect(await rows(page)).toEqual([expect.stringMatching(/^Groceries \d+ · Wallet · Essential −\$20$/)]);
    await nav(page, "Accounts").click();
    // Polled because reading the texts does not wait for the page to load. Wallet is 250.50 − 20 =
    // 230.50. The euro account is back at its opening −20, since deleting the transfer also took
    // away the €46 received.
    await expect
      .poll(() => page.getByTestId("account-balance").allTextContents())
      .toEqual(["$230.50", "−€20"]);

    // The account form edits the account, and Activity deletes it.
    await page.getByText("Wallet").click();
    await page.getByRole("button", { name: "Edit account" }).click();
    expect(await sheet(page).getByTestId("editor-name").inputValue()).toBe("Wallet");
    // The form holds the opening amount, 250.50, and not the current balance of 230.50.
    expect(await sheet(page).getByTestId("editor-amount").inputValue()).toBe("250.50");
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Delete account" }).click();
    // The count of 1 is the $20 expense, the only transaction left on Wallet.
    expect(await page.getByRole("dialog", { name: "Delete account?" }).textContent()).toContain(
      "Delete “Wallet” and all its transactions (1) across all months? This cannot be undone.",
    );
    await confirm(page, "Delete account");
    await page.getByRole("button", { name: "Add account" }).waitFor();
    await expect.poll(() => page.getByTestId("account-balance").allTextContents()).toEqual(["−€20"]);
  }, 180_000);
});

/**
 * The counterpart of saveAndClose for a save that must be refused: it clicks, then compares the
 * full list of messages, so an extra message fails the check as well. The sheet stays open for the
 * next correction.
 */
async function saveAndCheck(page: Page, expected: string[], label = "Save"): Promise<void> {
  await sheet(page).getByRole("button", { name: label, exact: true }).click();
  expect(await messages(page)).toEqual(expected);
}

/** Everyday in dollars; a car loan of 10,000.00 that counts in net worth; a boat loan not yet begun. */
function loanLedger(): Ledger {
  const ledger = new Ledger();
  const now = new Date();
  // Amounts are whole cents: 500_000 is $5,000.00.
  ledger.accounts.push(new Account("Everyday", "Checking", "USD", 500_000, undefined, "everyday"));
  // Midnight at the start of the current day, so that the boat loan's start, two days of
  // milliseconds later, falls after today whatever the time of the run.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The month may run past December or, for the car loan's first payment, before January; the Date
  // constructor carries it into the neighbouring year.
  const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 10);
  ledger.plans.push(
    new Plan({
      uid: "car",
      name: "Car loan",
      code: "USD",
      kind: "loan",
      frequency: "monthly",
      amount: 50_000,
      first: new Date(now.getFullYear(), now.getMonth() - 2, 10),
      last: new Date(now.getFullYear() + 1, now.getMonth(), 10),
      principal: 1_000_000,
      rate: 0,
    }),
    new Plan({
      uid: "boat",
      name: "Boat loan",
      code: "USD",
      kind: "loan",
      frequency: "monthly",
      amount: 10_000,
      first: nextMonth,
      last: new Date(now.getFullYear() + 1, now.getMonth() + 1, 10),
      principal: 100_000,
      rate: 0,
      loanStart: new Date(today.getTime() + 86_400_000 * 2),
    }),
  );
  // A $500 payment on the first account that belongs to no loan yet. The test links it to one, and
  // until then it must not lower the debt.
  ledger.entries.push(new Entry(0, -50_000, "Loan payment", 0, now));
  return ledger;
}

describe("a loan payment", () => {
  it("splits a payment of a tracked loan, checked field by field, and lowers the debt", async () => {
    const page = await openWith(loanLedger());
    await nav(page, "Home").click();
    // Only the car loan counts. The boat loan's $1,000 stays out because it starts two days from
    // now.
    expect(await page.getByTestId("debt").textContent()).toBe("$10,000");
    await nav(page, "Activity").click();
    await page.getByTestId("activity-row").first().click();
    expect(await sheet(page).getByTestId("editor-category").textContent()).toContain("Loan payment");
    await pick(page, "editor-loan", "Boat loan");
    // The payment is dated today and the boat loan starts in two days, hence the first message.
    // The second shows that the principal may be zero but not blank.
    await saveAndCheck(page, ["Payment cannot precede the loan start date.", "Enter principal (0 if none)"]);

    await pick(page, "editor-loan", "Car loan");
    expect(await sheet(page).getByTestId("editor-outstanding").textContent()).toBe(
      "Outstanding excluding this payment   $10,000",
    );
    // One cent above the outstanding $10,000, the smallest amount that must be refused.
    await amount(page, "editor-principal", "10000.01");
    await amount(page, "editor-fees", "x");
    expect(await messages(page)).toEqual(["Exceeds outstanding principal", "Enter a valid fee"]);
    // 450 + 60 = 510 is more than the payment of 500, although each part is valid by itself.
    await amount(page, "editor-principal", "450");
    await amount(page, "editor-fees", "60");
    expect(await messages(page)).toEqual(["Principal and fees exceed the payment"]);
    // A blank payment shows its own message only, never a split it cannot have.
    await amount(page, "editor-amount", "");
    expect(await messages(page)).toEqual(["Enter an amount"]);
    await amount(page, "editor-amount", "500");
    await amount(page, "editor-fees", "20");
    // Interest is what remains of the payment: 500 − 450 − 20 = 30. Only the principal lowers the
    // balance: 10,000 − 450 = 9,550. innerText keeps the line break between the two statements,
    // which textContent would lose.
    expect(await sheet(page).getByTestId("editor-interest").innerText()).toBe(
      "Interest   $30\nUpdated balance   $9,550",
    );
    expect(await axeViolations(page, '[data-testid="editor-sheet"]')).toEqual([]);
    await page.screenshot({ path: join(screenshots, "editor-loan-light.png") });
    await saveAndClose(page);

    // Once linked, the row is titled with the loan's name instead of its category and lists the
    // three parts of the split.
    expect((await rows(page))[0]).toMatch(
      /^Car loan Principal \$450 · Interest \$30 · Fees \$20 \d+ · Everyday · Essential −\$500$/,
    );
    await nav(page, "Home").click();
    expect(await page.getByTestId("debt").textContent()).toBe("$9,550");
    // The same debt after a reload shows that the split was stored and not just held by the page.
    await page.reload();
    expect(await page.getByTestId("debt").textContent()).toBe("$9,550");
  });
});

describe("in Spanish", () => {
  it("records an expense and a transfer with the messages in Spanish", async () => {
    const page = await open({ locale: "es-ES" });
    await page.getByRole("button", { name: spanish("Add transaction") }).click();
    await sheet(page).waitFor();
    // Written out instead of looked up, so this check does not depend on the message table.
    expect(await sheet(page).getByRole("heading").textContent()).toBe("Nueva transacción: USD");
    expect(await sheet(page).getByTestId("editor-category").textContent()).toContain(spanish("Groceries"));
    await sheet(page)
      .getByRole("button", { name: spanish("Save"), exact: true })
      .click();
    expect(await messages(page)).toEqual([spanish("Enter an amount")]);
    // A comma is a decimal point too.
    await amount(page, "editor-amount", "7,50");
    await saveAndClose(page, spanish("Save"));
    await nav(page, spanish("Activity")).click();
    // Spanish puts the currency sign after the number, with a space between them. The doubled
    // backslashes are needed because the pattern is built from a string: the last part becomes an
    // escaped dollar sign followed by the end anchor.
    expect((await rows(page))[0]).toMatch(
      new RegExp(`^${spanish("Groceries")} \\d+ · Everyday · ${spanish("Unrated")} −7,50\\s\\$$`),
    );

    await page.getByRole("button", { name: spanish("Add transaction") }).click();
    await sheet(page)
      .getByRole("button", { name: spanish("Transfer between accounts") })
      .click();
    await amount(page, "editor-amount", "5");
    await sheet(page)
      .getByRole("button", { name: spanish("Save transfer") })
      .click();
    // The amount is given and the source is preselected, so only the destination is missing.
    expect(await messages(page)).toEqual([spanish("Choose an account")]);
    expect(await axeViolations(page, '[data-testid="editor-sheet"]')).toEqual([]);
    await pick(page, "editor-destination", /^Reserve/);
    await saveAndClose(page, spanish("Save transfer"));
    // Two of the seven rows were recorded here, so the check relies on the demo data supplying the
    // other five.
    expect(await rows(page)).toHaveLength(7);
  });
});

describe("categories and icons from the editor", () => {
  it("records an expense in a new category with its icon, and an account with a chosen icon", async () => {
    const page = await open();
    await addTransaction(page);
    await sheet(page).getByTestId("editor-category").click();
    // These locators are lazy, so categories and dialog serve again further down, when the picker
    // is opened a second time and after the reload.
    const categories = page.getByTestId("category-sheet");
    await categories.getByRole("button", { name: "New category" }).click();
    const dialog = page.getByTestId("category-dialog");
    await dialog.getByLabel("Category name").fill("Bikes");
    await dialog.getByRole("button", { name: /Category icon/ }).click();
    const chooser = page.getByTestId("icon-chooser");
    await chooser.getByRole("searchbox").fill("bike");
    await chooser.getByRole("button", { name: "Bike", exact: true }).click();
    await chooser.waitFor({ state: "detached" });
    expect(await dialog.getByRole("button", { name: /Category icon/ }).textContent()).toContain("Bike");
    expect(await axeViolations(page, '[data-testid="category-dialog"]')).toEqual([]);
    await dialog.getByRole("button", { name: "Create" }).click();
    // Create closes the dialog and the category picker behind it, and the new category is already
    // selected in the editor.
    await categories.waitFor({ state: "detached" });
    expect(await sheet(page).getByTestId("editor-category").textContent()).toContain("Bikes");
    await amount(page, "editor-amount", "42");
    await saveAndClose(page);

    // A category made from the picker stays even when the editor is then cancelled.
    await addTransaction(page);
    await sheet(page).getByTestId("editor-category").click();
    await categories.getByRole("button", { name: "New category" }).click();
    await dialog.getByLabel("Category name").fill("Coffee time");
    await dialog.getByRole("button", { name: "Create" }).click();
    await categories.waitFor({ state: "detached" });
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
    await sheet(page).waitFor({ state: "detached" });

    await nav(page, "Accounts").click();
    await page.getByRole("button", { name: "Add account" }).click();
    await sheet(page).getByTestId("editor-name").fill("Trips");
    await amount(page, "editor-amount", "10");
    await sheet(page).getByTestId("editor-account-icon").click();
    const icons = page.getByTestId("account-icon-picker");
    // Choosing an icon closes the picker at once; there is no separate button to confirm.
    await icons.getByRole("button", { name: "Travel", exact: true }).click();
    await icons.waitFor({ state: "detached" });
    expect(await sheet(page).getByTestId("editor-account-icon").textContent()).toContain("Travel");
    await saveAndClose(page);

    await page.reload();
    await nav(page, "Activity").click();
    expect((await rows(page))[0]).toMatch(/^Bikes \d+ · Everyday · Unrated −\$42$/);
    await addTransaction(page);
    await sheet(page).getByTestId("editor-category").click();
    // count() does not wait, so the list must be on screen before the next line counts the other
    // category.
    await categories.getByText("Bikes").waitFor();
    expect(await categories.getByText("Coffee time").count()).toBe(1);
  });
});

describe("the date and the keyboard", () => {
  it("offers no day after today in the date picker and takes another day", async () => {
    const page = await open();
    await addTransaction(page);
    await sheet(page).getByTestId("editor-date").click();
    const dialog = page.getByRole("dialog", { name: "Select date" });
    await dialog.waitFor();
    expect(await axeViolations(page, ".MuiDialog-paper")).toEqual([]);
    const now = new Date();
    // Day 0 of the next month is the last day of this one, for example 30 in April. On that day
    // the month has no tomorrow to look for, so the check is left out.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    if (now.getDate() < last) {
      expect(
        await dialog.getByRole("gridcell", { name: String(now.getDate() + 1), exact: true }).isDisabled(),
      ).toBe(true);
    }
    // The first of the month is never in the future, so it can be chosen on every day of the run.
    // The exact match keeps 1 from also finding 10 or 21.
    await dialog.getByRole("gridcell", { name: "1", exact: true }).click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });
    const first = new Date(now.getFullYear(), now.getMonth(), 1).toLocaleDateString("en-US", {
      year: "numeric",
      month: "long",
      day: "numeric",
    });
    expect(await sheet(page).getByTestId("editor-date").textContent()).toBe(first);
  });

  it("records an expense from the keyboard alone, with focus moving into the sheet and back", async () => {
    const page = await open({ colorScheme: "dark" });
    // Names the focused element by its aria-label or, failing that, by its text, and gives an
    // empty string when nothing has focus.
    const focused = () =>
      page.evaluate(
        () => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent ?? "",
      );
    await page.getByRole("button", { name: "Add transaction" }).waitFor();
    const seen: string[] = [];
    // At most 40 presses, so a button that Tab cannot reach ends the loop instead of hanging it.
    // The names gathered in seen then show in the failure which elements took focus.
    for (let step = 0; step < 40 && (await focused()) !== "Add transaction"; step++) {
      await page.keyboard.press("Tab");
      seen.push(await focused());
    }
    expect(seen).toContain("Add transaction");
    await page.keyboard.press("Enter");
    await sheet(page).waitFor();
    // Focus may arrive a moment after the sheet appears, so this is polled. Tabbing earlier could
    // start from the page behind it.
    await expect
      .poll(() => sheet(page).evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);
    const amountField = sheet(page).getByTestId("editor-amount");
    for (
      let step = 0;
      step < 20 && !(await amountField.evaluate((input) => input === document.activeElement));
      step++
    ) {
      await page.keyboard.press("Tab");
    }
    // Goes to whatever has focus, so it depends on the loop above having stopped at the amount
    // field.
    await page.keyboard.type("3.25");
    for (let step = 0; step < 20 && (await focused()) !== "Save"; step++) await page.keyboard.press("Tab");
    await page.screenshot({ path: join(screenshots, "editor-keyboard-dark.png") });
    await page.keyboard.press("Enter");
    await sheet(page).waitFor({ state: "detached" });
    // Closing the sheet must hand focus back to the button that opened it, or a keyboard user
    // would lose their place.
    expect(await focused()).toBe("Add transaction");
    await nav(page, "Activity").click();
    expect((await rows(page))[0]).toMatch(/^Groceries \d+ · Everyday · Unrated −\$3\.25$/);
  });
});

describe("the sheet in each kind", () => {
  it.each(["light", "dark"] as const)("looks right in %s mode", async (colorScheme) => {
    const page = await open({ colorScheme });
    await addTransaction(page);
    for (const [kind, button] of [
      ["expense", "Expense"],
      ["transfer", "Transfer between accounts"],
      ["income", "Income"],
    ] as const) {
      await sheet(page).getByRole("button", { name: button, exact: true }).click();
      // Moves the pointer off the button just clicked, so its hover colour does not end up in the
      // picture.
      await page.mouse.move(0, 0);
      // Colours fade into the kind's theme.
      await settled(page);
      await page.screenshot({ path: join(screenshots, `editor-${kind}-${colorScheme}.png`) });
    }
    // The loop ends on income, so this check sees the sheet in that kind.
    expect(await axeViolations(page, '[data-testid="editor-sheet"]')).toEqual([]);
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
    await nav(page, "Accounts").click();
    await page.getByRole("button", { name: "Add account" }).click();
    await page.mouse.move(0, 0);
    await page.screenshot({ path: join(screenshots, `editor-account-${colorScheme}.png`) });
    expect(await axeViolations(page, '[data-testid="editor-sheet"]')).toEqual([]);
  });
});
