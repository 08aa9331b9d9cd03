/*
 * Drives the built app in a browser through budgets and the trends page, checking what a user
 * reads on the screen. Tests start from a `Ledger` built in code, whose entries are dated relative
 * to today, so the expected dollar figures follow from the amounts in `ledger()`. `open` starts a
 * profile holding that ledger, small helpers walk the pages and dialogs, and `budgetRows` and
 * `homeLines` turn what is drawn into plain strings to compare. The helpers end by waiting for the
 * page or overlay they changed, because several checks read the page once and do not wait
 * themselves.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Account, Archive, Entry, Ledger } from "../../src/ledger";
import {
  axeViolations,
  harnessForFile,
  openProfile,
  openWithLedger,
  screenshots,
  settled,
  shownText,
} from "../app/harness";

const file = harnessForFile();
/**
 * Taken from the harness function's own signature, so the two cannot drift apart; `NonNullable`
 * removes `undefined`, which lets the tests read `options.locale` directly.
 */
type Options = NonNullable<Parameters<typeof openProfile>[1]>;

/**
 * Read once, so that all entries are counted back from the same month. `day` relies on `Date`
 * carrying months over a year's edge: in January, `back` 2 gives month -2, which is November of
 * the year before. For the current month `date` is ignored, as the 9th could still lie ahead on
 * the day of the run.
 */
const now = new Date();
/** Noon of a day `back` months before this month; this month, a minute past midnight of the 1st. */
const day = (back: number, date: number) =>
  back === 0
    ? new Date(now.getFullYear(), now.getMonth(), 1, 0, 1)
    : new Date(now.getFullYear(), now.getMonth() - back, date, 12);

/** One dollar account; this month $6 on groceries, $18 dining, $2 shopping; two earlier months. */
function ledger(): Ledger {
  // Amounts are in cents and spending is negative: -1_800 is the $18 of dining. The tests' figures
  // are sums over these rows, so changing one amount changes the expected budgets, home lines and
  // trend tables together.
  const book = new Ledger();
  book.accounts.push(new Account("Everyday", "Checking", "USD", 500_000, undefined, "everyday"));
  book.entries.push(
    new Entry(0, 300_000, "Salary", -1, day(2, 1)),
    new Entry(0, -120_000, "Housing", 0, day(2, 3)),
    new Entry(0, -4_000, "Dining", 2, day(2, 9)),
    new Entry(0, 300_000, "Salary", -1, day(1, 1)),
    new Entry(0, -120_000, "Housing", 0, day(1, 3)),
    new Entry(0, -6_000, "Dining", 2, day(1, 9)),
    new Entry(0, -600, "Groceries", 0, day(0, 1)),
    new Entry(0, -1_800, "Dining", 2, day(0, 1)),
    new Entry(0, -200, "Shopping", 3, day(0, 1)),
  );
  return book;
}

async function open(book: Ledger, options: Options = {}): Promise<Page> {
  // `options` is spread last, so a caller's setting wins over the default. The profile is recorded
  // in `file.profiles` before the wait, so it is on the list even when the navigation never
  // appears.
  const profile = await openWithLedger(file.harness, book, { bypassCSP: true, ...options });
  file.profiles.push(profile);
  await profile.page.getByRole("navigation").waitFor();
  return profile.page;
}

const text = shownText;

const nav = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });
const budgetsPage = (page: Page) => page.getByTestId("budgets-page");
const budgetDialog = (page: Page) => page.getByTestId("budget-dialog");

async function openBudgetsFromInsights(page: Page): Promise<void> {
  await nav(page, "Insights").click();
  // Home can show a "Budgets" button too, so the Insights heading must be there before the click;
  // otherwise the click could land on the page being left.
  await page.getByRole("heading", { level: 1, name: "Insights" }).waitFor();
  await page.getByRole("button", { name: "Budgets" }).click();
  await budgetsPage(page).waitFor();
}

async function addBudget(page: Page, target: string, limit: string): Promise<void> {
  await budgetsPage(page).getByRole("button", { name: "Add budget" }).click();
  await budgetDialog(page).getByRole("combobox", { name: "Budget for" }).click();
  // The option is looked up on the whole page because Material UI draws a select's menu outside
  // the element that opened it. The match is exact, since a plain string would also accept any
  // longer name containing it.
  await page.getByRole("option", { name: target, exact: true }).click();
  await page.getByRole("listbox").waitFor({ state: "detached" });
  await budgetDialog(page).getByRole("textbox", { name: "Monthly limit (USD)" }).fill(limit);
  await budgetDialog(page).getByRole("button", { name: "Save", exact: true }).click();
  // A dialog that stays open, for instance over a limit it does not take, makes the test fail here
  // and not at a later, less telling step.
  await budgetDialog(page).waitFor({ state: "detached" });
}

/** Each budget row's text on one line, and the colour its bar was given. */
async function budgetRows(page: Page): Promise<string[]> {
  // `evaluateAll` takes whatever rows exist at that moment, even none, hence the wait for a first
  // row. A page without budgets therefore ends in a timeout and not in an empty list.
  await budgetsPage(page).getByTestId("budget-row").first().waitFor();
  return budgetsPage(page)
    .getByTestId("budget-row")
    .evaluateAll((rows) =>
      rows.map((row) => {
        // Runs inside the browser, so it can use nothing from the test's scope. The colour is read
        // from Material UI's class name, such as `MuiLinearProgress-colorError`; a row without a
        // bar gives "none".
        const bar = row.querySelector(".MuiLinearProgress-root");
        const colour = ["Primary", "Warning", "Error"].find((name) =>
          bar?.classList.contains(`MuiLinearProgress-color${name}`),
        );
        return `${(row as HTMLElement).innerText.replace(/\s+/g, " ").trim()} [${colour ?? "none"}]`;
      }),
    );
}

async function homeLines(page: Page): Promise<string[]> {
  // Only the "left" line is waited for. The "over" line may rightly be absent, and then the list
  // is just shorter; the combined selector returns the lines in page order.
  await page.getByTestId("budget-left-home").waitFor();
  return page.locator('[data-testid="budget-left-home"], [data-testid="budget-over-home"]').allInnerTexts();
}

async function download(page: Page, start: () => Promise<void>): Promise<string> {
  // `waitForEvent` stands first in the array so that it is already listening when `start` runs; a
  // download that began earlier would be missed. `path()` resolves once the file is complete.
  const [saved] = await Promise.all([page.waitForEvent("download"), start()]);
  return readFileSync(await saved.path(), "utf8");
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).first().click();
  await page.getByTestId("settings").waitFor();
  await settled(page);
}

/**
 * The state after the extra $5: groceries 6 + 5 = 11 against a limit of 10. It is compared twice,
 * before the export and after the restore into another profile.
 */
const expected = [
  "Groceries $11 of $10 $1 over [Error]",
  "Dining $18 of $20 $2 left [Warning]",
  "Unnecessary $2 of $5 $3 left [Primary]",
];

describe("budgets", () => {
  it("sets three budgets, spends past one, and keeps them through a reload and an archive", async () => {
    const page = await open(ledger());
    await openBudgetsFromInsights(page);
    expect(await budgetsPage(page).getByText("No budgets for this month yet.").count()).toBe(1);
    await addBudget(page, "Groceries", "10");
    await addBudget(page, "Dining", "20");
    await addBudget(page, "Unnecessary", "5");
    // Bars change colour with the share spent: 6 of 10 is 60% and Primary, 18 of 20 is 90% and
    // Warning. "Unnecessary" counts only the $2 of shopping, not the dining.
    expect(await budgetRows(page)).toEqual([
      "Groceries $6 of $10 $4 left [Primary]",
      "Dining $18 of $20 $2 left [Warning]",
      "Unnecessary $2 of $5 $3 left [Primary]",
    ]);
    expect(await axeViolations(page)).toEqual([]);
    await budgetsPage(page).getByRole("button", { name: "Back" }).click();
    await budgetsPage(page).waitFor({ state: "detached" });

    // A new expense of $5 on groceries, the editor's first category.
    await nav(page, "Home").click();
    await page.getByRole("button", { name: "Add transaction" }).click();
    const sheet = page.getByTestId("editor-sheet");
    await sheet.getByTestId("editor-amount").fill("5");
    await sheet.getByRole("button", { name: "Save", exact: true }).click();
    await sheet.waitFor({ state: "detached" });
    // The $5 left is dining's 2 plus Unnecessary's 3. The $1 overspent on groceries is not taken
    // off, as 35 in limits less 31 spent would give 4; it gets its own line instead.
    expect(await homeLines(page)).toEqual(["Left to spend this month: $5", "Groceries is over budget by $1"]);
    await page.getByRole("button", { name: "Budgets" }).click();
    expect(await budgetRows(page)).toEqual(expected);
    await page.screenshot({ path: join(screenshots, "budgets-light.png"), fullPage: true });

    await page.reload();
    expect(await homeLines(page)).toEqual(["Left to spend this month: $5", "Groceries is over budget by $1"]);

    await openSettings(page);
    // The download starts only after the confirmation, so both clicks belong inside `start`.
    // `last()` picks the dialog that comes latest in the document, should another one be open
    // beneath it.
    const archive = await download(page, async () => {
      await page.getByTestId("export-archive").click();
      await page.getByRole("dialog").last().getByText("Export financial records?").waitFor();
      await page.getByRole("dialog").last().getByRole("button", { name: "Export" }).click();
    });
    expect(Archive.decode(archive).ledger.budgets).toHaveLength(3);

    // A second profile with an empty ledger: whatever it shows later can only have come from the
    // archive. The rows carry spent amounts as well as limits, so they prove that the entries were
    // restored too.
    const fresh = await open(new Ledger());
    await openSettings(fresh);
    await fresh.getByTestId("import-archive").setInputFiles({
      name: "budgets.json",
      mimeType: "application/json",
      buffer: Buffer.from(archive),
    });
    await fresh.getByRole("dialog").last().getByRole("button", { name: "Restore" }).click();
    await fresh.getByText("Restored and verified.").waitFor();
    await fresh.getByTestId("settings").waitFor({ state: "detached" });
    // The reload drops everything held in memory, so the rows below must come from what the
    // restore stored.
    await fresh.reload();
    await openBudgetsFromInsights(fresh);
    expect(await budgetRows(fresh)).toEqual(expected);
  });

  it("adds and changes a budget from the keyboard alone", async () => {
    const page = await open(ledger(), { colorScheme: "dark" });
    await nav(page, "Insights").click();
    await page.getByRole("heading", { level: 1, name: "Insights" }).waitFor();
    const focused = () =>
      page.evaluate(() => {
        // An `aria-label` takes precedence over the text, even when it is empty. Whitespace is
        // collapsed so that a row laid out over several lines can be compared as one string.
        const element = document.activeElement;
        const label = element?.getAttribute("aria-label");
        return label ?? (element instanceof HTMLElement ? element.innerText.replace(/\s+/g, " ").trim() : "");
      });
    const tabTo = async (name: string) => {
      // Focus is checked before each key press, so a control that already has it needs no Tab. The
      // limit of 40 stops an endless walk when the name is never reached, and the `expect` then
      // reports where focus ended up.
      for (let step = 0; step < 40 && (await focused()) !== name; step++) await page.keyboard.press("Tab");
      expect(await focused()).toBe(name);
    };
    await tabTo("Budgets");
    await page.keyboard.press("Enter");
    await budgetsPage(page).waitFor();
    await tabTo("Add budget");
    await page.keyboard.press("Enter");
    await budgetDialog(page).waitFor();
    const target = budgetDialog(page).getByRole("combobox", { name: "Budget for" });
    // No check follows the loop: if the combobox was not reached, the arrow key opens no list and
    // the wait for the listbox fails.
    for (let step = 0; step < 10 && !(await target.evaluate((e) => e === document.activeElement)); step++) {
      await page.keyboard.press("Tab");
    }
    await page.keyboard.press("ArrowDown");
    await page.getByRole("listbox").waitFor();
    // The first option is the first expense category.
    await page.keyboard.press("Enter");
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await page.keyboard.press("Tab");
    await page.keyboard.type("7.50");
    await page.keyboard.press("Enter");
    await budgetDialog(page).waitFor({ state: "detached" });
    // 6 of 7.50 is exactly 80% and still Primary, so the Warning colour starts somewhere above
    // that.
    expect(await budgetRows(page)).toEqual(["Groceries $6 of $7.50 $1.50 left [Primary]"]);

    // The row itself is a button: Enter opens it, and a new limit for this month alone is kept.
    await tabTo("Groceries $6 of $7.50 $1.50 left");
    await page.keyboard.press("Enter");
    await budgetDialog(page).waitFor();
    const limit = budgetDialog(page).getByRole("textbox", { name: "Monthly limit (USD)" });
    for (let step = 0; step < 10 && !(await limit.evaluate((e) => e === document.activeElement)); step++) {
      await page.keyboard.press("Tab");
    }
    // Selects the old 7.50 so that typing replaces it; otherwise the 6 would be added to the old
    // digits.
    await page.keyboard.press("Control+A");
    await page.keyboard.type("6");
    await page.keyboard.press("Enter");
    await budgetDialog(page).waitFor({ state: "detached" });
    // A budget spent to the last cent is at 100% but not over, hence Warning and not Error.
    expect(await budgetRows(page)).toEqual(["Groceries $6 of $6 $0 left [Warning]"]);
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await budgetsPage(page).waitFor({ state: "detached" });
  });
});

describe("trends", () => {
  it.each<[string, Options]>([
    ["light", {}],
    ["dark", { colorScheme: "dark" }],
    ["Russian", { locale: "ru-RU" }],
  ])("charts the months with a table of the same figures in %s", async (name, options) => {
    const page = await open(ledger(), options);
    await nav(page, text("Insights", options)).click();
    await page.getByRole("heading", { level: 1, name: text("Insights", options) }).waitFor();
    await page.getByRole("button", { name: text("Trends", options) }).click();
    const trends = page.getByTestId("trends-page");
    // The chart's `svg` shows that the trends are drawn; `count` and `allInnerTexts` below do not
    // wait.
    await trends.locator('[data-testid="trend-categories"] svg').first().waitFor();
    const table = trends.getByTestId("trend-categories").getByTestId("trend-table");
    const rows = await table.locator("tbody tr").count();
    expect(rows).toBe(12);
    const header = await table.locator("thead th").allInnerTexts();
    // The first heading belongs to the month column and is dropped. The order is not by size:
    // housing has $2,400 over the months yet stands second. Salary is income and has no column.
    expect(header.slice(1)).toEqual(
      ["Groceries", "Housing", "Dining", "Shopping"].map((n) => text(n, options)),
    );
    // The last row is this month: $6, nothing on housing, $18 and $2, in the language's format.
    const last = await table.locator("tbody tr").last().locator("td").allInnerTexts();
    expect(last).toEqual(
      options.locale === "ru-RU"
        ? ["6\u00a0$", "0\u00a0$", "18\u00a0$", "2\u00a0$"]
        : ["$6", "$0", "$18", "$2"],
    );
    const balance = trends.getByTestId("trend-balance").getByTestId("trend-table");
    // Index 10 is the eleventh row, last month: 3,000 earned, 1,200 + 60 = 1,260 spent, 1,740
    // over. The month before would read 1,240 and 1,760, so a shift by one row shows. Russian puts
    // no-break spaces between thousands and before the sign.
    expect(await balance.locator("tbody tr").nth(10).locator("td").allInnerTexts()).toEqual(
      options.locale === "ru-RU"
        ? ["3\u00a0000\u00a0$", "1\u00a0260\u00a0$", "1\u00a0740\u00a0$"]
        : ["$3,000", "$1,260", "$1,740"],
    );
    await settled(page);
    await page.screenshot({ path: join(screenshots, `trends-${name}.png`), fullPage: true });
    expect(await axeViolations(page)).toEqual([]);
    // The table's region takes the focus, so a keyboard can scroll it.
    const region = trends.getByRole("region", {
      name: text("{0}: table", options).replace("{0}", text("By category", options)),
    });
    // `focus()` does nothing on an element that cannot take focus, so the check after it fails if
    // the region loses its place in the keyboard order.
    await region.focus();
    expect(await region.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});
