/*
 * Exercises the category sheet, its edit dialog, the icon chooser and the account icon picker in a
 * real browser. The overlays stack: the sheet opens the dialog and the dialog opens the chooser,
 * so tests open them in that order and close them from the top down, waiting for each to leave the
 * page. Locator helpers such as `sheet` and `dialog` find their element anew at each use, so they
 * still work after an overlay is reopened or the page reloaded. `rows` and `glyph` reduce the
 * screen to strings, and `violations` runs the accessibility check on one overlay at a time. Tests
 * open profiles of their own, so a category made in one does not show in another.
 */
import AxeBuilder from "@axe-core/playwright";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Account, Ledger } from "../../src/ledger";
import { messageTable } from "../../src/app/message-table";
import { harnessForFile, openProfile, openWithLedger, screenshots, settled } from "../app/harness";

const file = harnessForFile();

/**
 * Starts with the demo ledger; the account tests use `openWith` to bring their own. The net worth
 * on Home is the sign that the app has loaded its data, and it is waited for again after each
 * reload.
 */
async function open(options: { colorScheme?: "light" | "dark"; locale?: string } = {}): Promise<Page> {
  const profile = await openProfile(file.harness, { ...options, bypassCSP: true });
  file.profiles.push(profile);
  await profile.page.getByTestId("net-worth").waitFor();
  return profile.page;
}

/**
 * Gives one string for each broken rule, with the markup of the elements concerned, so a failed
 * comparison with `[]` says what is wrong. `settled` comes first so that the page is not judged
 * too early, and `selector` keeps the pages behind the overlay out of the result.
 */
async function violations(page: Page, selector: string): Promise<string[]> {
  await settled(page);
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  return result.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(" | ")}`,
  );
}

const sheet = (page: Page): Locator => page.getByTestId("category-sheet");
const dialog = (page: Page): Locator => page.getByTestId("category-dialog");
const chooser = (page: Page): Locator => page.getByTestId("icon-chooser");
/**
 * The tag name matters here: the group chips carry `aria-pressed` too, but they are not `button`
 * elements and so stay out of the tile counts.
 */
const tiles = (page: Page): Locator => chooser(page).locator("button[aria-pressed]");
/**
 * Anchored at both ends so that a short name like "All" cannot match inside a longer one. `name`
 * goes into the pattern as it is, so it must hold no characters with a meaning in regular
 * expressions.
 */
const chip = (page: Page, name: string): Locator =>
  chooser(page)
    .locator(".MuiChip-root")
    .filter({ hasText: new RegExp(`^${name}$`) });

/** The outline of the first icon inside `locator`, to tell which icon is drawn. */
async function glyph(locator: Locator): Promise<string | null> {
  // Icons have no readable name where they are drawn, but two drawings of the same icon share the
  // path data in `d`, so equal strings mean the same icon.
  return locator.locator("svg path").first().getAttribute("d");
}

/** Whether `locator` lies wholly above the chooser's sheet, in sight behind its dimmed backdrop. */
async function aboveChooser(page: Page, locator: Locator): Promise<boolean> {
  // `boundingBox` gives null for an element that is not visible, which counts as not above. With
  // the sheet's top at 300, a box at y 200 and 40 high ends at 240 and passes; one at y 280 ends
  // at 320 and is partly covered. The sheet may still be sliding in, so the first call is polled.
  const [box, sheetBox] = [await locator.boundingBox(), await chooser(page).boundingBox()];
  return box !== null && sheetBox !== null && box.y >= 0 && box.y + box.height <= sheetBox.y;
}

async function rows(page: Page): Promise<string[]> {
  // Returns at once with what is there, in list order. Callers first wait for the sheet to appear
  // or for a dialog to go, or they poll; otherwise they could read the old list.
  return sheet(page).locator(".MuiListItemText-primary").allTextContents();
}

/**
 * The two names are parameters so that the Spanish test can pass the translated ones.
 */
async function openCategories(page: Page, insights = "Insights", categories = "Categories"): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: insights }).click();
  await page.getByRole("button", { name: categories, exact: true }).click();
  await sheet(page).waitFor();
}

describe("managing categories from Insights", () => {
  it("adds one with an icon, checks names, renames it and keeps it after a reload", async () => {
    const page = await open();
    await openCategories(page);
    expect(await sheet(page).getByRole("heading").textContent()).toBe("Categories");
    // Only the start of the list is compared, so the demo ledger may hold further categories
    // without upsetting the test.
    expect((await rows(page)).slice(0, 3)).toEqual(["Groceries", "Housing", "Transportation"]);
    expect(await violations(page, '[data-testid="category-sheet"]')).toEqual([]);

    await sheet(page).getByRole("button", { name: "New category" }).click();
    await dialog(page).waitFor();
    const name = dialog(page).getByLabel("Category name");
    // Focus starts in the name field of a new category.
    await expect.poll(() => name.evaluate((field) => field === document.activeElement)).toBe(true);
    const create = dialog(page).getByRole("button", { name: "Create" });
    // The name is still empty, so the dialog must stay open and say why. `isVisible` answers at
    // once without waiting, which means the message has to be there as soon as the click is done.
    await create.click();
    expect(await dialog(page).getByText("Enter a name").isVisible()).toBe(true);
    // Padded with spaces and in lower case, yet refused: names are compared without regard to case
    // or outer spaces.
    await name.fill("  groceries ");
    await create.click();
    expect(await dialog(page).getByText("Category already exists").isVisible()).toBe(true);
    // Longer names are cut at 32 characters, counting an emoji as one.
    await name.fill(`Coffee beans ${"☕".repeat(30)}`);
    // The text typed is 13 characters and 30 cups, 43 in all, so 11 have to go. `Array.from`
    // splits by code point and not by UTF-16 unit, so an emoji made of two units still counts
    // once.
    expect(Array.from(await name.inputValue())).toHaveLength(32);
    await name.fill("Coffee beans");
    expect(await violations(page, '[data-testid="category-dialog"]')).toEqual([]);

    await dialog(page)
      .getByRole("button", { name: /Category icon/ })
      .click();
    // The tiles are counted without waiting on the next line, so the chooser must be up first.
    await chooser(page).waitFor();
    expect(await tiles(page).count()).toBe(120);
    // The chooser stacks on the dialog: the dialog's title and name stay in sight above it. (The
    // dialog is hidden from assistive technology meanwhile, so it is found by its elements.)
    await expect.poll(() => aboveChooser(page, dialog(page).locator("h2"))).toBe(true);
    expect(await aboveChooser(page, dialog(page).locator("input"))).toBe(true);
    await chooser(page).getByPlaceholder("Search 120 icons").fill("coffee");
    // `hasText` ignores case and matches parts of a text, and a click needs exactly one match;
    // searching first narrows the tiles down.
    await tiles(page).filter({ hasText: "Coffee" }).click();
    await chooser(page).waitFor({ state: "detached" });
    // This is the icon's name in the dialog. The typed "Coffee beans" is a field's value and not
    // text, so it cannot satisfy the check.
    expect(await dialog(page).getByText("Coffee", { exact: true }).isVisible()).toBe(true);
    await create.click();
    await dialog(page).waitFor({ state: "detached" });
    // New ones stand above "Other", which stays last.
    expect((await rows(page)).slice(-2)).toEqual(["Coffee beans", "Other"]);

    await sheet(page).getByRole("button", { name: "Edit Coffee beans" }).click();
    expect(await dialog(page).getByRole("heading").textContent()).toBe("Edit category");
    expect(await dialog(page).getByText("This updates all past transactions").isVisible()).toBe(true);
    // A rename goes through the same check as a new name: taking the name of another category is
    // refused and the dialog stays open for a second try.
    await dialog(page).getByLabel("Category name").fill("Housing");
    await dialog(page).getByRole("button", { name: "Save changes" }).click();
    expect(await dialog(page).getByText("Category already exists").isVisible()).toBe(true);
    await dialog(page).getByLabel("Category name").fill("Coffee");
    await dialog(page).getByRole("button", { name: "Save changes" }).click();
    await dialog(page).waitFor({ state: "detached" });
    // The second row from the end is the place of the user's newest category, since "Other" closes
    // the list. The rename did not move it.
    expect((await rows(page)).at(-2)).toBe("Coffee");

    // Switches the same sheet to the income categories, a separate list with an "Other" of its own
    // at the end.
    await sheet(page).getByRole("button", { name: "Income" }).click();
    expect(await rows(page)).toEqual(["Salary", "Freelance", "Other"]);
    // The same name is free in the other kind.
    await sheet(page).getByRole("button", { name: "New category" }).click();
    await dialog(page).getByLabel("Category name").fill("Coffee");
    await dialog(page).getByRole("button", { name: "Create" }).click();
    await dialog(page).waitFor({ state: "detached" });
    expect(await rows(page)).toEqual(["Salary", "Freelance", "Coffee", "Other"]);
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });

    await page.reload();
    await page.getByTestId("net-worth").waitFor();
    await openCategories(page);
    expect((await rows(page)).at(-2)).toBe("Coffee");
    // Category and icon are both called Coffee by now. The check below reads the secondary line of
    // the dialog, which holds the icon's name; it reads "Tag" for a new category whose icon was
    // left alone.
    await sheet(page).getByRole("button", { name: "Edit Coffee" }).click();
    // The chosen icon survived the rename and the reload.
    await expect.poll(() => dialog(page).locator(".MuiListItemText-secondary").textContent()).toBe("Coffee");
  });
});

describe("deleting categories", () => {
  it("deletes an unused one of the user's after asking, and says why a used one stays", async () => {
    const page = await open();
    await openCategories(page);
    // Two categories from the same start: Stamps stays unused and can go, while Pets gets a
    // transaction later and must stay.
    for (const name of ["Stamps", "Pets"]) {
      await sheet(page).getByRole("button", { name: "New category" }).click();
      await dialog(page).getByLabel("Category name").fill(name);
      await dialog(page).getByRole("button", { name: "Create" }).click();
      await dialog(page).waitFor({ state: "detached" });
    }
    // A built-in category offers no deletion.
    await sheet(page).getByRole("button", { name: "Edit Dining" }).click();
    // `count()` does not wait and gives 0 for a dialog that has not opened yet, so without this
    // wait the check would pass without having looked at anything.
    await dialog(page).waitFor();
    expect(await dialog(page).getByRole("button", { name: "Delete category" }).count()).toBe(0);
    // Escape closes only the topmost overlay. The sheet underneath stays open and is used again
    // straight away.
    await page.keyboard.press("Escape");
    await dialog(page).waitFor({ state: "detached" });

    await sheet(page).getByRole("button", { name: "Edit Stamps" }).click();
    await dialog(page).getByRole("button", { name: "Delete category" }).click();
    // Found by its title and not by a test id, which tells it apart from the category dialog. The
    // locator is reused when the question is asked a second time.
    const question = page.getByRole("dialog", { name: "Delete category?" });
    await question.getByText("Remove “Stamps” from the list? No transaction uses it.").waitFor();
    expect(await violations(page, "[role=dialog]")).toEqual([]);
    // Cancelling keeps it.
    await question.getByRole("button", { name: "Cancel" }).click();
    await question.waitFor({ state: "detached" });
    expect(await rows(page)).toContain("Stamps");
    // Cancelling leads back to the sheet, so the category is opened from its row again for the
    // second attempt.
    await sheet(page).getByRole("button", { name: "Edit Stamps" }).click();
    await dialog(page).getByRole("button", { name: "Delete category" }).click();
    await question.getByRole("button", { name: "Delete" }).click();
    // Nothing above waits for the question to close or the row to go, so the list is polled until
    // the name has left it.
    await expect.poll(() => rows(page)).not.toContain("Stamps");
    expect((await rows(page)).slice(-2)).toEqual(["Pets", "Other"]);
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });

    // An expense filed under Pets keeps it.
    await page.getByRole("button", { name: "Add transaction", exact: true }).click();
    const editor = page.getByTestId("editor-sheet");
    await editor.getByTestId("editor-amount").fill("12");
    await editor.getByTestId("editor-category").click();
    // The same sheet now serves the editor as a picker, and clicking a row chooses it. The exact
    // name keeps a button like "Edit Pets" from matching.
    await sheet(page).getByRole("button", { name: "Pets", exact: true }).click();
    await editor.getByRole("button", { name: "Save", exact: true }).click();
    await editor.waitFor({ state: "detached" });
    await openCategories(page);
    await sheet(page).getByRole("button", { name: "Edit Pets" }).click();
    // Unlike a built-in category, where the button is missing altogether, a used one shows it
    // disabled together with the reason and the number of transactions.
    expect(await dialog(page).getByRole("button", { name: "Delete category" }).isDisabled()).toBe(true);
    await dialog(page)
      .getByText("Used by 1 transaction, so it cannot be deleted. Rename it instead.")
      .waitFor();
    // One Escape for each layer, dialog first. Waiting in between makes sure that the second key
    // press reaches the sheet and not a dialog that is still closing.
    await page.keyboard.press("Escape");
    await dialog(page).waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });

    await page.reload();
    await page.getByTestId("net-worth").waitFor();
    await openCategories(page);
    expect((await rows(page)).slice(-2)).toEqual(["Pets", "Other"]);
  });
});

describe("the icon chooser", () => {
  it("searches names and extra words, filters by group and offers all icons after no match", async () => {
    const page = await open();
    await openCategories(page);
    await sheet(page).getByRole("button", { name: "New category" }).click();
    await dialog(page)
      .getByRole("button", { name: /Category icon/ })
      .click();
    await chooser(page).waitFor();
    expect(await violations(page, '[data-testid="icon-chooser"]')).toEqual([]);
    const search = chooser(page).getByPlaceholder("Search 120 icons");
    // The tile reads "Fuel", so this match can only come from the extra search words kept with the
    // icon.
    await search.fill("petrol");
    expect(await tiles(page).allTextContents()).toEqual(["Fuel"]);
    // A lone parenthesis is not a valid regular expression. Finding nothing, with the page still
    // working, shows that the search takes the input as plain text.
    await search.fill("(");
    await chooser(page).getByRole("button", { name: "No matches · Show all icons" }).waitFor();
    await search.fill("car");
    // The counts 14, 12 and 120 depend on the icon table and its search words; adding an icon or a
    // word may mean new numbers here and in the Spanish test.
    expect(await tiles(page).count()).toBe(14);
    await page.screenshot({ path: join(screenshots, "icon-chooser-search-light.png") });
    // Clearing empties the field and brings back the full set without closing the chooser.
    await chooser(page).getByRole("button", { name: "Clear search" }).click();
    expect(await search.inputValue()).toBe("");
    expect(await tiles(page).count()).toBe(120);
    await chip(page, "Travel").click();
    expect(await tiles(page).count()).toBe(12);
    // The Travel group is still chosen while this is typed. The button offered after no match must
    // therefore undo both filters: the text is emptied, all 120 tiles return and the "All" chip is
    // pressed again.
    await search.fill("pizza");
    await chooser(page).getByRole("button", { name: "No matches · Show all icons" }).click();
    expect(await search.inputValue()).toBe("");
    expect(await tiles(page).count()).toBe(120);
    expect(await chip(page, "All").getAttribute("aria-pressed")).toBe("true");
    // The current icon (Tag for a new category) is the marked tile.
    expect(await chooser(page).locator('button[aria-pressed="true"]').allTextContents()).toEqual(["Tag"]);
    await page.screenshot({ path: join(screenshots, "icon-chooser-light.png") });
    // Closing without picking leaves the dialog's icon as it was, here the initial Tag.
    await chooser(page).getByRole("button", { name: "Close" }).click();
    await chooser(page).waitFor({ state: "detached" });
    expect(await dialog(page).locator(".MuiListItemText-secondary").textContent()).toBe("Tag");
  });
});

/**
 * `messageTable` is keyed by the English text, and the Spanish wording is the first item of each
 * entry. A text with no entry comes back in English, and the test then looks for the English
 * wording on the page.
 */
const es = (text: string): string => messageTable.get(text)?.[0] ?? text;

describe("in Spanish", () => {
  it("shows built-in categories translated and keeps their English names", async () => {
    const page = await open({ locale: "es-ES" });
    await openCategories(page, es("Insights"), es("Categories"));
    // Spelled out and not taken through `es`, which would only show that the app agrees with its
    // own table; a literal also pins down the wording itself.
    expect(await sheet(page).getByRole("heading").textContent()).toBe("Categorías");
    expect((await rows(page)).slice(0, 2)).toEqual(["Supermercado", "Vivienda"]);
    await sheet(page).getByRole("button", { name: "Editar Supermercado" }).click();
    const name = dialog(page).getByLabel(es("Category name"));
    // The field offers the translated label although the category is stored as Groceries. Saving
    // without touching it must not turn the label into the stored name.
    expect(await name.inputValue()).toBe("Supermercado");
    await dialog(page)
      .getByRole("button", { name: new RegExp(es("Category icon")) })
      .click();
    // Found by its role, since the placeholder used in the English tests is translated here.
    const search = chooser(page).getByRole("searchbox");
    // Through the translated group name "Comida y bebida".
    await search.fill("comida");
    expect(await tiles(page).count()).toBe(12);
    // English words still match.
    await search.fill("petrol");
    expect(await tiles(page).allTextContents()).toEqual([es("Fuel")]);
    // This works without a filter because "petrol" has left a single tile; with several,
    // Playwright would refuse the click. Only the icon changes, and the name field is not touched.
    await tiles(page).click();
    await dialog(page)
      .getByRole("button", { name: es("Save changes") })
      .click();
    await dialog(page).waitFor({ state: "detached" });
    expect((await rows(page))[0]).toBe("Supermercado");

    // Saved unchanged, the category is still named Groceries, and a label clash is refused too.
    for (const text of ["groceries", "supermercado"]) {
      // "groceries" meets the stored English name, "supermercado" the label on the screen, so
      // neither can be taken by a second category. Cancelling after each refusal lets the next
      // round start with a new dialog.
      await sheet(page)
        .getByRole("button", { name: es("New category") })
        .click();
      await dialog(page).getByLabel(es("Category name")).fill(text);
      await dialog(page)
        .getByRole("button", { name: es("Create") })
        .click();
      expect(await dialog(page).getByText(es("Category already exists")).isVisible()).toBe(true);
      await dialog(page)
        .getByRole("button", { name: es("Cancel") })
        .click();
      await dialog(page).waitFor({ state: "detached" });
    }
    await page.screenshot({ path: join(screenshots, "category-sheet-es.png") });
  });
});

describe("picking from the editor", () => {
  const editor = (page: Page): Locator => page.getByTestId("editor-sheet");

  it("keeps a category made while picking even when the editor is cancelled", async () => {
    const page = await open();
    await page.getByRole("button", { name: "Add transaction" }).click();
    // Read before the sheet opens, to be compared with the row highlighted there.
    const current = await editor(page).getByTestId("editor-category").textContent();
    await editor(page).getByTestId("editor-category").click();
    await sheet(page).waitFor();
    // The heading differs from the plain "Categories" seen from Insights: the sheet is picking for
    // an expense. For the same reason the switch between expenses and income is absent, as checked
    // further down.
    expect(await sheet(page).getByRole("heading").textContent()).toBe("Expense categories");
    // The editor's category is the highlighted row.
    const selected = await sheet(page).locator(".Mui-selected").allTextContents();
    expect(selected).toHaveLength(1);
    // "Contain" and not "equal", as the editor's field may hold more text than the category's
    // name.
    expect(current).toContain(selected[0]);
    // The demo ledger has its "Loan payment" category, so the extra row is not offered.
    expect((await rows(page)).filter((row) => row === "Loan payment")).toHaveLength(1);
    expect(await sheet(page).getByRole("button", { name: "Expenses" }).count()).toBe(0);
    await sheet(page).getByRole("button", { name: "New category" }).click();
    await dialog(page).getByLabel("Category name").fill("Pet food");
    // Creating a category while picking also picks it: the sheet closes without a further click,
    // and the editor shows the new name.
    await dialog(page).getByRole("button", { name: "Create" }).click();
    await sheet(page).waitFor({ state: "detached" });
    expect(await editor(page).getByTestId("editor-category").textContent()).toContain("Pet food");
    // The sheet was changed, so leaving it asks first.
    await page.keyboard.press("Escape");
    await page
      .getByRole("dialog", { name: "Discard changes?" })
      .getByRole("button", { name: "Discard" })
      .click();
    await editor(page).waitFor({ state: "detached" });

    // The transaction was discarded, but the category was stored when it was created, so it
    // outlives both the editor and the reload.
    await page.reload();
    await page.getByTestId("net-worth").waitFor();
    await openCategories(page);
    expect((await rows(page)).at(-2)).toBe("Pet food");
  });

  it("offers Loan payment once no expense category is a loan category", async () => {
    const page = await open();
    await openCategories(page);
    // Renaming the demo ledger's loan category leaves no expense category of that name, the
    // condition under which the picker adds its own "Loan payment" row.
    await sheet(page).getByRole("button", { name: "Edit Loan payment" }).click();
    await dialog(page).getByLabel("Category name").fill("Installments");
    await dialog(page).getByRole("button", { name: "Save changes" }).click();
    await dialog(page).waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Add transaction" }).click();
    await editor(page).getByTestId("editor-category").click();
    await sheet(page).waitFor();
    // The exact name matters, because an "Edit Loan payment" button would match a partial one.
    const loanRow = sheet(page).getByRole("button", { name: "Loan payment", exact: true });
    // The bank icon, which the renamed category kept.
    const installments = sheet(page).getByRole("button", { name: "Installments", exact: true });
    expect(await glyph(loanRow)).toBe(await glyph(installments));
    expect(await violations(page, '[data-testid="category-sheet"]')).toEqual([]);
    // The offered row can be picked like a stored category, and its name goes to the editor.
    await loanRow.click();
    await sheet(page).waitFor({ state: "detached" });
    expect(await editor(page).getByTestId("editor-category").textContent()).toContain("Loan payment");
  });
});

describe("the account icon picker", () => {
  const picker = (page: Page): Locator => page.getByTestId("account-icon-picker");
  // Returns all marked tiles and not just the first, so the tests notice both a missing mark and a
  // second one.
  const marked = (page: Page): Promise<string[]> =>
    picker(page).locator('button[aria-pressed="true"]').allTextContents();

  async function openWith(ledger: Ledger, locale = "en-US"): Promise<Page> {
    const profile = await openWithLedger(file.harness, ledger, { locale, bypassCSP: true });
    file.profiles.push(profile);
    await profile.page.getByTestId("net-worth").waitFor();
    return profile.page;
  }

  it("marks the current icon, answers the chosen one and shows the house as its own word", async () => {
    const ledger = new Ledger();
    // No icon is given, so the account falls back on the icon of its type; that is why Savings is
    // the marked tile when the picker first opens.
    ledger.accounts.push(new Account("Rainy day", "Savings", "USD", 50000));
    const page = await openWith(ledger, "es-ES");
    await page
      .getByRole("navigation")
      .getByRole("button", { name: es("Accounts") })
      .click();
    await page.getByText("Rainy day").click();
    await page.getByRole("button", { name: es("Edit account") }).click();
    const row = page.getByTestId("editor-account-icon");
    await row.click();
    await picker(page).waitFor();
    expect(await picker(page).getByRole("heading").textContent()).toBe(es("Account icon"));
    expect(await picker(page).locator("button[aria-pressed]").count()).toBe(16);
    expect(await marked(page)).toEqual([es("Savings")]);
    expect(await violations(page, '[data-testid="account-icon-picker"]')).toEqual([]);
    await page.screenshot({ path: join(screenshots, "account-icon-picker-es.png") });
    // "Home" the icon reads as a house, not as the Home page.
    await picker(page).getByRole("button", { name: "Casa" }).click();
    await picker(page).waitFor({ state: "detached" });
    expect(await row.textContent()).toContain("Casa");
    // Opened again before the account is saved: the mark has to follow the editor's pending
    // choice, not the stored account.
    await row.click();
    expect(await marked(page)).toEqual(["Casa"]);
    // Cancelling the picker keeps the earlier pick; the row still reads Casa and does not return
    // to Savings.
    await picker(page)
      .getByRole("button", { name: es("Cancel") })
      .click();
    await picker(page).waitFor({ state: "detached" });
    expect(await row.textContent()).toContain("Casa");
  });

  it("shows the type's icon for a name outside the table and marks no tile", async () => {
    const ledger = new Ledger();
    // Two icon names the account picker does not have. "Groceries" is a category's word, and
    // "constructor" is a property that plain JavaScript objects inherit, so a bare `table[name]`
    // lookup would find a function where there should be nothing.
    ledger.accounts.push(
      new Account("Jar", "Savings", "USD", 1000, "Groceries"),
      new Account("Plastic", "Credit card", "USD", -1000, "constructor"),
    );
    const page = await openWith(ledger);
    // Pairs each account with the tile its type falls back on. For the type "Credit card" that
    // tile is called "Card".
    for (const [name, typeIcon] of [
      ["Jar", "Savings"],
      ["Plastic", "Card"],
    ] as const) {
      await page.getByRole("navigation").getByRole("button", { name: "Accounts" }).click();
      // Taken from the account list before the editor opens, so the comparison below covers the
      // list's fallback icon against the tile in the picker.
      const shown = await glyph(page.getByTestId("account-row").filter({ hasText: name }));
      await page.getByTestId("account-row").filter({ hasText: name }).click();
      await page.getByRole("button", { name: "Edit account" }).click();
      await page.getByTestId("editor-account-icon").click();
      await picker(page).waitFor();
      expect(await marked(page)).toEqual([]);
      expect(shown).toBe(await glyph(picker(page).getByRole("button", { name: typeIcon, exact: true })));
      // The counterpart to the check above: if all icons gave the same path, or none at all, that
      // one would pass without proving anything.
      expect(shown).not.toBe(await glyph(picker(page).getByRole("button", { name: "Cash", exact: true })));
      await page.keyboard.press("Escape");
      await picker(page).waitFor({ state: "detached" });
      // Nothing was changed, so the editor closes without asking. It must be gone before the next
      // round uses the navigation.
      await page.keyboard.press("Escape");
      await page.getByTestId("editor-sheet").waitFor({ state: "detached" });
    }
  });
});

describe("from the keyboard alone", () => {
  // `contains` is also true for the element itself, so this works for a whole overlay as well as
  // for a single button or field.
  const focusedIn = (locator: Locator): Promise<boolean> =>
    locator.evaluate((element) => element.contains(document.activeElement));

  it("moves focus into each overlay and back to what opened it", async () => {
    const page = await open();
    await page.getByRole("navigation").getByRole("button", { name: "Insights" }).click();
    const opener = page.getByRole("button", { name: "Categories", exact: true });
    await opener.focus();
    await page.keyboard.press("Enter");
    await sheet(page).waitFor();
    // Polled, as focus may move only after the overlay has appeared. Typing or pressing Enter
    // before that would go to the wrong element.
    await expect.poll(() => focusedIn(sheet(page))).toBe(true);

    const newCategory = sheet(page).getByRole("button", { name: "New category" });
    await newCategory.focus();
    await page.keyboard.press("Enter");
    await dialog(page).waitFor();
    await expect.poll(() => focusedIn(dialog(page).getByLabel("Category name"))).toBe(true);
    await page.keyboard.type("Tea");
    // Goes from the name field to the icon button, which is the next stop in the dialog; Enter
    // then opens the chooser.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await chooser(page).waitFor();
    await expect.poll(() => focusedIn(chooser(page))).toBe(true);
    await chooser(page).getByRole("searchbox").focus();
    await page.keyboard.type("coffee");
    // Search field, close button... then the tile: walk with Tab until the tile has focus.
    for (let step = 0; step < 20 && !(await focusedIn(tiles(page).first())); step++)
      await page.keyboard.press("Tab");
    // Enter acts on whatever has focus, so this makes sure that the first tile is the wanted one.
    // If the walk ended elsewhere, the chooser would not report the pick and the following steps
    // would fail.
    expect(await tiles(page).first().textContent()).toBe("Coffee");
    await page.keyboard.press("Enter");
    await chooser(page).waitFor({ state: "detached" });
    await expect
      .poll(() => focusedIn(dialog(page).getByRole("button", { name: /Category icon/ })))
      .toBe(true);
    // One other stop lies between the icon button and Create, hence two Tabs. A control added to
    // the dialog there changes this number.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(
      await dialog(page)
        .getByRole("button", { name: "Create" })
        .evaluate((b) => b === document.activeElement),
    ).toBe(true);
    await page.keyboard.press("Enter");
    await dialog(page).waitFor({ state: "detached" });
    // Focus returns one layer at a time: from the chooser to the icon button, from the dialog to
    // "New category", and from the sheet to the "Categories" button that started it all.
    await expect.poll(() => focusedIn(newCategory)).toBe(true);
    expect((await rows(page)).at(-2)).toBe("Tea");

    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });
    await expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});

describe("screenshots", () => {
  it.each(["light", "dark"] as const)("of the category sheet and the icon chooser, %s", async (scheme) => {
    const page = await open({ colorScheme: scheme });
    // Waits until the web fonts are loaded; a picture taken earlier could show a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await openCategories(page);
    // Each picture is taken only once the page has settled. The overlays are not closed in
    // between, so the dialog is shown over the sheet and the chooser over both, and the three
    // steps cannot change places.
    await settled(page);
    await page.screenshot({ path: join(screenshots, `category-sheet-${scheme}.png`) });
    expect(await violations(page, '[data-testid="category-sheet"]')).toEqual([]);
    await sheet(page).getByRole("button", { name: "Edit Dining" }).click();
    await dialog(page).waitFor();
    await settled(page);
    await page.screenshot({ path: join(screenshots, `category-dialog-${scheme}.png`) });
    expect(await violations(page, '[data-testid="category-dialog"]')).toEqual([]);
    await dialog(page)
      .getByRole("button", { name: /Category icon/ })
      .click();
    await chooser(page).waitFor();
    await settled(page);
    await page.screenshot({ path: join(screenshots, `icon-chooser-${scheme}.png`) });
    expect(await violations(page, '[data-testid="icon-chooser"]')).toEqual([]);
  });
});
