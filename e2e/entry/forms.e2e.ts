/*
 * Checks how the editor sheet behaves around the entry itself: where focus lands, when leaving
 * asks first, what Enter does, how Undo restores entries and how long names are cut. Every test
 * starts from the same small ledger of one account and two expenses, opened in a profile of its
 * own. Locators are built by small functions that take the page, and focus or lists that settle
 * late are polled. Later steps of a test compare with the state that earlier ones left.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Account, Entry, Ledger } from "../../src/ledger";
import { axeViolations, harnessForFile, openWithLedger } from "../app/harness";

const file = harnessForFile();

async function openWith(ledger: Ledger): Promise<Page> {
  const profile = await openWithLedger(file.harness, ledger, { bypassCSP: true });
  file.profiles.push(profile);
  return profile.page;
}

/**
 * Builds a new ledger on each call, so tests share no data. Amounts are in cents: $12.50 for
 * Dining an hour ago and $40.00 for Groceries now, both on the first account.
 */
function ledger(): Ledger {
  const book = new Ledger();
  book.accounts.push(new Account("Everyday", "Checking", "USD", 500_000, undefined, "everyday"));
  const now = new Date();
  book.entries.push(
    new Entry(0, -1_250, "Dining", 1, new Date(now.getTime() - 3_600_000), { id: "lunch" }),
    new Entry(0, -4_000, "Groceries", 0, now, { id: "market" }),
  );
  return book;
}

const sheet = (page: Page) => page.getByTestId("editor-sheet");
/**
 * Found by its title, so another dialog, such as the question before a delete, cannot be taken for
 * it.
 */
const question = (page: Page) => page.getByRole("dialog", { name: "Discard changes?" });
/**
 * The alert role is not reserved for the snack bar, so the text filter keeps only alerts that
 * report a save or a delete.
 */
const snack = (page: Page) => page.getByRole("alert").filter({ hasText: /saved|deleted/ });
const nav = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });

/**
 * Waits for the first row because reading the texts does not wait. It fails by timeout on an empty
 * list, so a caller must expect at least one row.
 */
async function activityRows(page: Page): Promise<string[]> {
  await page.getByTestId("activity-row").first().waitFor();
  return (await page.getByTestId("activity-row").allInnerTexts()).map((text) => text.replace(/\s+/g, " "));
}

/**
 * Gives an empty string when the focused element has no test id, so polling can go on until focus
 * reaches the expected field.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? "");

describe("the editor sheet", () => {
  it("opens on its first field, asks before a change is thrown away, and saves on Enter", async () => {
    const page = await openWith(ledger());
    await page.getByRole("button", { name: "Add transaction" }).click();
    await sheet(page).waitFor();
    await expect.poll(() => focusedTestId(page)).toBe("editor-amount");

    // Nothing typed: Escape just closes.
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Add transaction" }).click();
    await sheet(page).waitFor();
    // Typing goes to the focused element, so the test must not type before the amount field has
    // focus.
    await expect.poll(() => focusedTestId(page)).toBe("editor-amount");
    await page.keyboard.type("12.40");
    // Both ways out must ask: the Escape key, and a click near the page's corner, outside the
    // sheet. Cancel has to leave the sheet open with the typed 12.40, which the second round then
    // starts from.
    for (const leave of ["Escape", "scrim"] as const) {
      if (leave === "Escape") await page.keyboard.press("Escape");
      else await page.mouse.click(10, 10);
      await question(page).waitFor();
      expect(await axeViolations(page)).toEqual([]);
      await question(page).getByRole("button", { name: "Cancel" }).click();
      // The question must be gone before the next round; otherwise its wait could be met by the
      // old dialog.
      await question(page).waitFor({ state: "detached" });
      expect(await sheet(page).getByTestId("editor-amount").inputValue()).toBe("12.40");
    }
    await page.keyboard.press("Escape");
    await question(page).getByRole("button", { name: "Discard" }).click();
    await sheet(page).waitFor({ state: "detached" });

    // Enter in a field saves the sheet, and a snack bar says so.
    await page.getByRole("button", { name: "Add transaction" }).click();
    await sheet(page).waitFor();
    await expect.poll(() => focusedTestId(page)).toBe("editor-amount");
    await page.keyboard.type("7.25");
    await page.keyboard.press("Enter");
    await sheet(page).waitFor({ state: "detached" });
    expect(await snack(page).textContent()).toBe("Transaction saved");
    await nav(page, "Activity").click();
    expect((await activityRows(page))[0]).toContain("−$7.25");
  });

  it("shows a wrong field's message on Enter instead of saving", async () => {
    const page = await openWith(ledger());
    await page.getByRole("button", { name: "Add transaction" }).click();
    await sheet(page).waitFor();
    await expect.poll(() => focusedTestId(page)).toBe("editor-amount");
    await page.keyboard.type("1.2345");
    await page.keyboard.press("Enter");
    // Waiting for the message proves that Enter was handled. Only then does it mean something that
    // the sheet is still open, since isVisible answers at once.
    await sheet(page).getByText("Use at most two decimals").waitFor();
    expect(await sheet(page).isVisible()).toBe(true);
  });
});

describe("the snack bar's Undo", () => {
  it("brings a deleted transaction back, and turns an edit back, both kept over a reload", async () => {
    const page = await openWith(ledger());
    await nav(page, "Activity").click();
    // The reference for the whole test: each Undo, and finally the reload, must give back exactly
    // these rows in this order.
    const before = await activityRows(page);
    expect(before).toHaveLength(2);

    await page.getByTestId("activity-row").filter({ hasText: "Groceries" }).click();
    await sheet(page).waitFor();
    await sheet(page).getByRole("button", { name: "Delete transaction" }).click();
    await page
      .getByRole("dialog", { name: "Delete this transaction?" })
      .getByRole("button", { name: "Delete" })
      .click();
    await sheet(page).waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("activity-row").count()).toBe(1);
    expect(await snack(page).textContent()).toContain("Transaction deleted");
    await snack(page).getByRole("button", { name: "Undo" }).click();
    await expect.poll(() => activityRows(page)).toEqual(before);

    await page.getByTestId("activity-row").filter({ hasText: "Dining" }).click();
    await sheet(page).waitFor();
    await sheet(page).getByTestId("editor-amount").fill("99");
    await sheet(page).getByRole("button", { name: "Save", exact: true }).click();
    await sheet(page).waitFor({ state: "detached" });
    // The rows are joined into one string, so the check holds wherever the edited row stands in
    // the list.
    await expect.poll(async () => (await activityRows(page)).join(" ")).toContain("−$99");
    // The earlier bar about the deletion also has the alert role, so the filter makes sure that
    // the Undo pressed is the one for this edit.
    await snack(page).filter({ hasText: "Transaction saved" }).getByRole("button", { name: "Undo" }).click();
    await expect.poll(() => activityRows(page)).toEqual(before);

    // An Undo that changed only the page would pass the checks above and fail here.
    await page.reload();
    await nav(page, "Activity").click();
    expect(await activityRows(page)).toEqual(before);
  });
});

describe("a name at its limit", () => {
  it("counts near the limit, says when a paste was cut, and stores the name trimmed", async () => {
    const page = await openWith(ledger());
    await nav(page, "Accounts").click();
    await page.getByRole("button", { name: "Add account" }).first().click();
    await sheet(page).waitFor();
    const name = sheet(page).getByTestId("editor-name");
    await name.fill("Holiday");
    expect(await sheet(page).getByTestId("name-counter").count()).toBe(0);
    // 30 characters including the trailing space, so the counter counts the text as typed, before
    // trimming. At 7 characters, for "Holiday", there was no counter.
    await name.fill("Savings for the summer by the ");
    expect(await sheet(page).getByTestId("name-counter").textContent()).toBe("30 of 32");
    // 42 characters. The field keeps the first 32, which end in the middle of "sea", and a message
    // tells the user about the cut.
    await name.fill("Savings for the summer by the sea in Chile");
    expect(await name.inputValue()).toBe("Savings for the summer by the se");
    expect(await sheet(page).getByTestId("name-counter").textContent()).toBe("32 of 32");
    await sheet(page).getByText("Names are up to 32 characters").waitFor();
    // Two spaces are nothing once trimmed, so this name is refused just like an empty one.
    await name.fill("  ");
    await sheet(page).getByRole("button", { name: "Save", exact: true }).click();
    // The error is the field's own, and marks it.
    await sheet(page).getByText("Enter a name").waitFor();
    expect(await name.getAttribute("aria-invalid")).toBe("true");
    await name.fill(" Trip fund ");
    await sheet(page).getByTestId("editor-amount").fill("10");
    await sheet(page).getByRole("button", { name: "Save", exact: true }).click();
    await sheet(page).waitFor({ state: "detached" });
    await page.getByTestId("account-row").filter({ hasText: "Trip fund" }).click();
    await page.getByRole("button", { name: "Edit account" }).click();
    await sheet(page).waitFor();
    // The locator is resolved again in the reopened sheet, so this reads the stored name: the
    // spaces around " Trip fund " are gone.
    expect(await name.inputValue()).toBe("Trip fund");
  });
});
