/*
 * Checks in a browser that a transaction's note is kept and shown, and that the search finds
 * entries by note, amount, category and date. Each test opens its own profile on the same seeded
 * ledger, whose dates are counted back from today and whose amounts differ from entry to entry, so
 * a row or a total tells exactly which entries matched. Notes enter by the editor, by the seed or
 * by an imported bank file, and are then looked up through the one search field. Reloads in
 * between show that what was found came from storage and not just from the page's memory.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Account, Entry, Ledger } from "../../src/ledger";
import { messageTable } from "../../src/app/message-table";
import {
  axeViolations,
  harnessForFile,
  openWithLedger,
  screenshots,
  type ProfileOptions,
} from "../app/harness";

const file = harnessForFile();

/**
 * Read once, so that the seeded dates and the dates typed into the filters count back from the
 * same day.
 */
const now = new Date();
/** Noon of the day `months` months and `days` days before today's month and day. */
const before = (months: number, day: number) => new Date(now.getFullYear(), now.getMonth() - months, day, 12);
const pad = (value: number) => String(value).padStart(2, "0");
/**
 * Built from the local date parts, since `toISOString` converts to UTC and can name a neighbouring
 * day.
 */
const dayField = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A year of spending on two euro accounts, the café two months back. */
function ledger(): Ledger {
  const book = new Ledger();
  book.code = "EUR";
  book.accounts.push(
    new Account("Bank", "Checking", "EUR", 100_000),
    new Account("Wallet", "Cash", "EUR", 5_000),
  );
  // Each entry falls on the 3rd of its month, and a month number below zero rolls back into the
  // previous year. The amounts are in cents and carry the month: two months back gives -3002,
  // shown as −30.02. The eleven add up to 11 × 3000 + 66 = 33066, the 330.66 expected further
  // down.
  for (let month = 11; month >= 1; month--) {
    book.entries.push(new Entry(0, -3_000 - month, "Groceries", 0, before(month, 3)));
  }
  book.entries.push(new Entry(1, -4_250, "Dining", 2, before(2, 8), { note: "Café con Ana" }));
  return book;
}

async function open(options: ProfileOptions = {}): Promise<Page> {
  const profile = await openWithLedger(file.harness, ledger(), { bypassCSP: true, ...options });
  file.profiles.push(profile);
  // The navigation appearing shows that the app has drawn its pages, so callers can click at once.
  await profile.page.getByRole("navigation").waitFor();
  return profile.page;
}

const sheet = (page: Page) => page.getByTestId("editor-sheet");
const search = (page: Page) => page.getByTestId("activity-search");
/**
 * Scoped to the search results, because the month's own list uses rows with the same test id.
 */
const results = (page: Page) => page.getByTestId("search-results").getByTestId("activity-row");
const summary = (page: Page) => page.getByTestId("search-summary");
/**
 * Takes the first translation of a key. A key that the table lacks comes back unchanged, so a
 * lookup by it would search for the English text.
 */
const spanish = (key: string): string => messageTable.get(key)?.[0] ?? key;

async function texts(rows: ReturnType<typeof results>): Promise<string[]> {
  // Line breaks between a row's parts and the no-break spaces of formatted amounts all match `\s`,
  // so they become plain spaces that the expectations can spell.
  return (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, " ").trim());
}

async function activity(page: Page, name = "Activity"): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name }).click();
  await search(page).waitFor();
}

describe("notes and search", () => {
  it("keeps a note typed in the editor, shows it in Activity and finds it in every month, after a reload too", async () => {
    const page = await open();
    await page.getByRole("button", { name: "Add transaction" }).click();
    await sheet(page).waitFor();
    await sheet(page).getByTestId("editor-source").getByRole("combobox").click();
    await page.getByRole("option", { name: /^Wallet/ }).click();
    // Waits for the list of options to go, so that it cannot cover the fields used next.
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await sheet(page).getByTestId("editor-amount").fill("18.90");
    await sheet(page).getByTestId("editor-note").fill("  Cinema tickets with Leo  ");
    expect(await axeViolations(page, '[data-testid="editor-sheet"]')).toEqual([]);
    await sheet(page).getByRole("button", { name: "Save", exact: true }).click();
    await sheet(page).waitFor({ state: "detached" });

    await activity(page);
    await page.getByTestId("activity-note").getByText("Cinema tickets with Leo", { exact: true }).waitFor();

    // Found by a word of its note, in any case, across months.
    await search(page).fill("LEO");
    await summary(page).getByText("Results: 1 · Total: −€18.90").waitFor();
    expect(await texts(results(page))).toEqual([expect.stringContaining("Cinema tickets with Leo")]);
    // Typed without its accent, the word still has to find the seeded "Café", which lies two
    // months back.
    await search(page).fill("cafe");
    await expect.poll(() => texts(results(page))).toEqual([expect.stringContaining("Café con Ana")]);

    // The clear button empties the field, keeps the focus there and brings the month back.
    await page.getByRole("button", { name: "Clear search" }).click();
    await page.getByTestId("month-title").waitFor();
    expect(await search(page).inputValue()).toBe("");
    expect(await search(page).evaluate((field) => field === document.activeElement)).toBe(true);
    await page.getByRole("button", { name: "Clear search" }).waitFor({ state: "detached" });

    // Filters by category and dates, each a chip that removes itself.
    await search(page).fill("");
    await page.getByRole("button", { name: "Filters" }).click();
    await page.getByRole("group", { name: "Filters" }).getByRole("combobox", { name: "Category" }).click();
    await page.getByRole("option", { name: "Groceries", exact: true }).click();
    await page.getByRole("listbox").waitFor({ state: "detached" });
    // The eleven seeded and the new one, which took the first category; the list draws only some of them.
    await summary(page)
      .getByText(/^Results: 12 · /)
      .waitFor();
    // The range runs from the 1st of three months back to the 28th of two months back, a day that
    // every month has. It holds the groceries of both months, 30.03 + 30.02 = 60.05; the café
    // entry on the 8th falls inside too, but the category filter keeps it out.
    await page.getByLabel("Start date").fill(dayField(before(3, 1)));
    await page.getByLabel("End date").fill(dayField(before(2, 28)));
    await summary(page).getByText("Results: 2 · Total: −€60.05").waitFor();
    // The newest comes first, so two months back (30.02) stands above three months back (30.03).
    expect(await texts(results(page))).toEqual([
      expect.stringMatching(/^Groceries .* Bank · Essential −€30\.02$/),
      expect.stringMatching(/^Groceries .* Bank · Essential −€30\.03$/),
    ]);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: join(screenshots, "search-filters.png") });
    await page.getByRole("button", { name: /^Remove filter: Groceries/ }).click();
    // With the category gone the dates still apply, and the café entry joins the two groceries.
    await expect.poll(() => results(page).count()).toBe(3);

    // Tapping a result opens the editor as a row of the month does.
    await results(page).first().click();
    await sheet(page).waitFor();
    expect(await sheet(page).getByTestId("editor-amount").inputValue()).toBe("42.50");
    expect(await sheet(page).getByTestId("editor-note").inputValue()).toBe("Café con Ana");
    // Cancel leaves the entry as it was for the search after the reload.
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
    await sheet(page).waitFor({ state: "detached" });

    await page.reload();
    await activity(page);
    await search(page).fill("cinema");
    await expect
      .poll(() => texts(results(page)))
      .toEqual([expect.stringContaining("Cinema tickets with Leo")]);
  });
});

/** Presses Tab until focus is on a row of the results; fails after `most` presses. */
async function tabToResults(page: Page, most = 8): Promise<void> {
  // Focus is looked at after each press, so the number of stops between the search field and the
  // rows may change as long as it stays within `most`.
  for (let press = 0; press < most; press++) {
    await page.keyboard.press("Tab");
    const inResults = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="search-results"]') !== null,
    );
    if (inResults) return;
  }
  throw new Error("Tab never reached the results");
}

const focusedText = (page: Page) =>
  page.evaluate(
    () => (document.activeElement as HTMLElement | null)?.innerText.replace(/\s+/g, " ").trim() ?? "",
  );

describe("the search from the keyboard alone, in Spanish", () => {
  it("finds amounts as Spanish types them and opens a result", async () => {
    const page = await open({ locale: "es-ES" });
    const activityButton = page.getByRole("navigation").getByRole("button", { name: spanish("Activity") });
    // Focus is placed by script only here; from then on the test moves through the app by keys
    // alone.
    await activityButton.focus();
    await page.keyboard.press("Enter");
    await search(page).waitFor();

    // The slash has to move focus without being typed: the amount that follows must be the whole
    // query.
    await page.keyboard.press("/");
    expect(await search(page).evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.type("42,50");
    await summary(page).getByText("Resultados: 1 · Total: −42,50 €").waitFor();
    await tabToResults(page);
    expect(await focusedText(page)).toContain("Café con Ana");
    await page.keyboard.press("Enter");
    await sheet(page).waitFor();
    expect(await sheet(page).getByTestId("editor-note").inputValue()).toBe("Café con Ana");
    expect(await axeViolations(page, '[data-testid="editor-sheet"]')).toEqual([]);
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });

    // A dot works as well as the comma, and a sign narrows the match: the entry of −42.50 answers
    // to "-42" but not to "+42". "30" finds the eleven groceries, −30.01 to −30.11.
    for (const [typed, count] of [
      ["42.5", 1],
      ["-42", 1],
      ["+42", 0],
      ["30", 11],
    ] as const) {
      // The field is not cleared between rounds, so the shortcut has to leave it ready for the new
      // text to replace the old.
      await page.keyboard.press("Control+k");
      await page.keyboard.type(typed);
      await expect.poll(() => results(page).count(), { message: typed }).toBe(count);
    }

    // The arrow keys, Home and End walk the whole list, the rows drawn or not.
    await page.keyboard.press("Control+k");
    await page.keyboard.type(spanish("Groceries"));
    await summary(page)
      .getByText(/^Resultados: 11 · Total: −330,66/)
      .waitFor();
    await tabToResults(page);
    // Tab lands on the newest row, −30.01, so one step down is −30.02, and End reaches the oldest,
    // −30.11.
    await page.keyboard.press("ArrowDown");
    expect(await focusedText(page)).toContain("−30,02");
    await page.keyboard.press("End");
    expect(await focusedText(page)).toContain("−30,11");
    await page.keyboard.press("Enter");
    await sheet(page).waitFor();
    // The editor's field holds the amount without its sign and with a dot, even in Spanish.
    expect(await sheet(page).getByTestId("editor-amount").inputValue()).toBe("30.11");
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });
    expect(await axeViolations(page)).toEqual([]);
  });
});

describe("an imported statement", () => {
  it("keeps each bank description as the row's note, found by the search", async () => {
    const page = await open();
    await page.getByRole("button", { name: "Settings" }).first().click();
    await page.getByTestId("settings").waitFor();
    await page.getByTestId("import-statement").click();
    const form = page.getByTestId("statement-import");
    await form.waitFor();
    const day = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
    // The file is built in memory in a Spanish bank's style: semicolons between columns, day
    // before month and a decimal comma.
    await page.getByTestId("statement-file").setInputFiles({
      name: "extracto.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(
        ["Fecha;Concepto;Importe", `${day};MERCADONA   VALENCIA;-61,37`, `${day};NETFLIX.COM;-12,99`].join(
          "\n",
        ),
      ),
    });
    await page.getByTestId("import-preview").getByText("NETFLIX.COM").waitFor();
    await form.getByRole("button", { name: "Continue" }).click();
    // Each statement of the file is sent to its account once it is read.
    await form.getByTestId("statement-section").getByRole("combobox", { name: "Import into" }).click();
    await page.getByRole("option", { name: "Wallet · EUR", exact: true }).click();
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await form.getByRole("button", { name: "Import 2" }).click();
    await page.getByText("Imported 2 transactions").waitFor();
    await page.getByTestId("settings").getByRole("button", { name: "Back" }).click();
    // Settings has to be gone before the navigation is used.
    await page.getByTestId("settings").waitFor({ state: "detached" });

    await activity(page);
    // One space in the query has to match the run of three in the bank's description.
    await search(page).fill("mercadona valencia");
    await summary(page).getByText("Results: 1 · Total: −€61.37").waitFor();
    expect(await texts(results(page))).toEqual([expect.stringContaining("MERCADONA VALENCIA")]);
    await page.reload();
    await activity(page);
    await search(page).fill("netflix");
    await expect.poll(() => texts(results(page))).toEqual([expect.stringContaining("NETFLIX.COM")]);
  });
});
