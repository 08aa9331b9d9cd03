// The layouts of phone, tablet, laptop and desktop windows: each page in both themes looked at and
// checked with axe-core; the keyboard shortcuts; a resize that keeps a half-typed sheet.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { goalOf } from "../../src/ledger/test-goal";
import { Account, Entry, Ledger, Plan, Transfer } from "../../src/ledger";
import { axeViolations, harnessForFile, openWithLedger, screenshots, type ProfileOptions } from "./harness";

/**
 * One run serves the whole file: open() starts profiles on its harness and records them in
 * run.profiles.
 */
const run = harnessForFile();

/**
 * The widths fall on both sides of the two limits the page test branches on, 600 and 840. The
 * phone (412) is under both, the tablet (800) lies between them, and the laptop and the desktop
 * are above both.
 */
const windows = [
  { name: "phone", width: 412, height: 915 },
  { name: "tablet", width: 800, height: 1000 },
  { name: "laptop", width: 1280, height: 800 },
  { name: "desktop", width: 1920, height: 1080 },
] as const;

/**
 * These names do three jobs: they find the navigation button, they are compared with the current
 * button's aria-label in show(), and in lower case they end the picture's file name.
 */
const pages = ["Home", "Accounts", "Goals", "Activity", "Planning", "Insights"] as const;

const nav = (page: Page, name: string) =>
  page.getByRole("navigation").getByRole("button", { name, exact: true });

/**
 * The day is capped at today's date, so no entry falls on a later day than today. The hour comes
 * from the day asked for, not the capped one: on the 5th, thisMonth(12) gives the 5th at 13:00, as
 * 12 % 8 is 4. Early in a month several entries therefore share a date.
 */
const thisMonth = (day: number): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), Math.min(day, now.getDate()), 9 + (day % 8));
};

/** Four dollar accounts, a month of spending across them, two plans and three goals. */
function household(): Ledger {
  const book = new Ledger();
  // Amounts are whole cents, so 240000 is $2,400. The order matters: entries and transfers name an
  // account by its place here, from 0 for Checking to 3 for Wallet. The ids at the end are what
  // the reordering test looks for in the page and in localStorage.
  book.accounts.push(
    new Account("Checking", "Checking", "USD", 240000, undefined, "checking"),
    new Account("Savings", "Savings", "USD", 900000, undefined, "savings"),
    new Account("Visa", "Credit card", "USD", -85000, undefined, "visa"),
    new Account("Wallet", "Cash", "USD", 12000, undefined, "wallet"),
  );
  // Account's place, cents, category, priority. Four of the ten rows belong to the Visa (place 2),
  // the number the Accounts test expects beside the list.
  const spending: [number, number, string, number][] = [
    [0, -145000, "Housing", 0],
    [2, -8640, "Groceries", 0],
    [3, -1250, "Dining", 2],
    [2, -5999, "Shopping", 3],
    [0, -12000, "Utilities", 0],
    [2, -3400, "Transportation", 1],
    [3, -2200, "Entertainment", 3],
    [2, -4100, "Health", 1],
    [0, -6320, "Groceries", 0],
    [3, -900, "Other", 4],
  ];
  // The salary is the eleventh entry beside the ten of spending; the tests count 11 rows before
  // they add one. Adding an entry here changes those counts.
  book.entries.push(new Entry(0, 420000, "Salary", -1, thisMonth(1)));
  // The second argument is the row's index, 0 to 9, so the spending asks for days 2 to 11 and
  // follows the salary on day 1.
  spending.forEach(([account, amount, category, priority], day) => {
    book.entries.push(new Entry(account, amount, category, priority, thisMonth(day + 2)));
  });
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  // A plan's amount is positive and its kind tells the direction, unlike an entry, whose sign
  // does.
  book.plans.push(
    new Plan({
      uid: "rent",
      name: "Rent",
      code: "USD",
      kind: "expense",
      frequency: "monthly",
      amount: 145000,
      first,
    }),
    new Plan({
      uid: "pay",
      name: "Salary",
      code: "USD",
      kind: "income",
      frequency: "monthly",
      amount: 420000,
      first,
    }),
  );
  // The goals stand at 60%, 25% and 100%, so the pictures include one that is reached.
  book.goals.push(
    goalOf({ name: "Emergency fund", target: 1500000, current: 900000 }),
    goalOf({ name: "New bike", target: 120000, current: 30000 }),
    goalOf({ name: "Holiday", target: 300000, current: 300000 }),
  );
  return book;
}

/**
 * It has to be too long for the table's note cell on a laptop window, and to hold the word
 * "dinner", which the search test types. It also sorts after "Apples".
 */
const longNote = "Dinner with the whole team after the quarterly review, paid by card and shared out later";

/** The household with two notes, a euro account and two transfers: one in dollars, one to euros. */
function annotated(): Ledger {
  // household() builds a new ledger on each call, so what is added here does not reach the tests
  // that use the plain one.
  const book = household();
  // Pushed last, the euro account gets place 4, which the second transfer below refers to.
  book.accounts.push(new Account("Euros", "Cash", "EUR", 5000, undefined, "euros"));
  book.entries.push(
    new Entry(3, -4550, "Dining", 2, thisMonth(14), { note: longNote }),
    new Entry(2, -700, "Groceries", 1, thisMonth(15), { note: "Apples" }),
  );
  // From, to, cents sent, cents received. The second pair differs because the currencies do: $100
  // leaves and €92 arrives. With the 11 entries and the two notes above, Activity then has 15
  // rows.
  book.transfers.push(
    new Transfer(0, 1, 50000, 50000, thisMonth(16), "to-savings"),
    new Transfer(0, 4, 10000, 9200, thisMonth(17), "to-euros"),
  );
  return book;
}

/**
 * The default ledger is built anew for each call, so tests do not share one. The caller's options
 * are spread last and can override bypassCSP, which keeps the page's Content-Security-Policy from
 * refusing scripts that a test injects.
 */
async function open(options: ProfileOptions = {}, book = household()): Promise<Page> {
  const profile = await openWithLedger(run.harness, book, { bypassCSP: true, ...options });
  // The profile is recorded before the wait, so it is in run.profiles even when the net worth
  // fails to appear.
  run.profiles.push(profile);
  await profile.page.getByTestId("net-worth").waitFor();
  return profile.page;
}

/** Takes the pointer off whatever it last clicked, so that no tooltip stands in the picture. */
async function pointerAway(page: Page): Promise<void> {
  // viewportSize() is null when no fixed size is set; 400 then stands in. The pointer goes 2 px
  // inside the bottom right corner.
  const size = page.viewportSize();
  await page.mouse.move((size?.width ?? 400) - 2, (size?.height ?? 400) - 2);
  // Waiting for "detached" ends at once if there is no tooltip. first() keeps Playwright from
  // rejecting the locator while two tooltips overlap.
  await page.locator("[role=tooltip]").first().waitFor({ state: "detached" });
}

/** Goes to a page through the navigation and waits for its heading. */
async function show(page: Page, name: string): Promise<void> {
  await nav(page, name).click();
  // The click may return before the app has changed pages, so the current button is polled.
  // Without this the heading awaited next could still be the previous page's.
  await expect.poll(() => page.locator("nav [aria-current=page]").getAttribute("aria-label")).toBe(name);
  await page.locator("main h1, main [role=heading][aria-level='1']").first().waitFor();
  await pointerAway(page);
}

// The four windows of a theme at once, each in its own profile: a quarter of the wall time, and
// time enough for one of four pages sharing the cores.
describe.each(["light", "dark"] as const)("every page in the %s theme", (colorScheme) => {
  // for() passes the window as it stands and the test context after it. The tests run at the same
  // time, so they take expect from that context, which ties an assertion to its own test.
  it.concurrent.for(windows)(
    "$name ($width×$height) passes axe-core and is pictured",
    { timeout: 180_000 },
    async (size, { expect }) => {
      const page = await open({ colorScheme, viewport: { width: size.width, height: size.height } });
      // Violations are gathered under the page's name and compared once at the end, so one failing
      // page does not hide the others. Clean pages add no key, which is why a good run equals {}.
      const found: Record<string, string[]> = {};
      for (const name of pages) {
        await show(page, name);
        // From 840 px a second part stands beside the account list. It is awaited so that both
        // axe-core and the picture include it; the 800 px tablet skips the wait.
        if (name === "Accounts" && size.width >= 840) await page.getByTestId("account-activity").waitFor();
        if (name === "Activity" && size.width >= 840) await page.getByTestId("activity-table").waitFor();
        const violations = await axeViolations(page);
        if (violations.length > 0) found[name] = violations;
        // The name is made of window, theme and page, as in layout-phone-light-home.png, so the
        // tests running side by side do not write over one another's pictures.
        await page.screenshot({
          path: join(screenshots, `layout-${size.name}-${colorScheme}-${name.toLowerCase()}.png`),
        });
      }
      await page.getByRole("button", { name: "Add transaction", exact: true }).first().click();
      await page.getByTestId("editor-sheet").waitFor();
      const sheet = await axeViolations(page);
      if (sheet.length > 0) found.editor = sheet;
      await page.screenshot({ path: join(screenshots, `layout-${size.name}-${colorScheme}-editor.png`) });
      // Nothing has been typed, so Escape closes the sheet without asking. It must be gone before
      // the click on Settings below, which it could cover.
      await page.keyboard.press("Escape");
      await page.getByTestId("editor-sheet").waitFor({ state: "detached" });
      // From 600 px Settings opens from the rail, below that from a button of its own: the phone
      // takes the second way, the other three windows the first.
      await (
        size.width >= 600 ? page.getByTestId("rail-settings") : page.getByTestId("settings-button")
      ).click();
      await page.getByTestId("settings").waitFor();
      const settings = await axeViolations(page);
      if (settings.length > 0) found.settings = settings;
      await page.screenshot({ path: join(screenshots, `layout-${size.name}-${colorScheme}-settings.png`) });
      expect(found).toEqual({});
    },
  );
});

/**
 * At 1280 px, over the 840 limit, Activity is a table and Accounts shows its second part, which
 * the tests below rely on.
 */
const laptop = { width: 1280, height: 800 };
/**
 * This gives a locator, not an element: it is looked up again at each use, so it also finds a
 * sheet opened later.
 */
const sheet = (page: Page) => page.getByTestId("editor-sheet");
const current = (page: Page) => page.locator("nav [aria-current=page]").getAttribute("aria-label");

describe("keyboard shortcuts", () => {
  it("N opens the editor, Enter saves it once its checks pass and else says what is wrong, Escape closes it", async () => {
    const page = await open({ viewport: laptop });
    await show(page, "Activity");
    const rows = page.getByTestId("activity-table").getByTestId("activity-row");
    // Waiting for the full 11 rows sets the starting point; the count after saving is compared
    // with it.
    await expect.poll(() => rows.count()).toBe(11);

    await page.keyboard.press("n");
    await sheet(page).waitFor();
    const amount = page.getByTestId("editor-amount");
    // Enter has to be pressed inside the form for this check, so the amount gets the focus first.
    await amount.focus();
    // Without an amount the checks fail: Enter, like Save, leaves the sheet open and marks the amount.
    await page.keyboard.press("Enter");
    await expect.poll(() => amount.getAttribute("aria-invalid")).toBe("true");
    expect(await sheet(page).isVisible()).toBe(true);
    // Letters typed into the sheet are text, not shortcuts.
    await page.keyboard.type("n");
    expect(await sheet(page).count()).toBe(1);
    // fill() replaces whatever the field holds, so the "n" typed before cannot spoil the amount.
    await amount.fill("12.50");
    await page.keyboard.press("Enter");
    await sheet(page).waitFor({ state: "detached" });
    await expect.poll(() => rows.count()).toBe(12);
    // The amount was typed without a sign and is listed with a minus: a new transaction counts as
    // an expense unless told otherwise.
    expect(await page.getByTestId("activity-table").textContent()).toContain("−$12.50");

    await page.keyboard.press("n");
    await sheet(page).waitFor();
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });
    // Still 12: closing with Escape has saved nothing.
    expect(await rows.count()).toBe(12);
  });

  it("G and a letter go to each page and to Settings; the rail's tooltips name the keys", async () => {
    const page = await open({ viewport: laptop });
    // Home comes last because the test starts there; first in the list, it would pass without any
    // move. "g" is in the list too, so the second G of a pair must be read as Goals and not as the
    // start of a new pair.
    for (const [letter, name] of [
      ["a", "Accounts"],
      ["t", "Activity"],
      ["p", "Planning"],
      ["g", "Goals"],
      ["i", "Insights"],
      ["h", "Home"],
    ] as const) {
      await page.keyboard.press("g");
      await page.keyboard.press(letter);
      await expect.poll(() => current(page)).toBe(name);
    }
    await page.keyboard.press("g");
    await page.keyboard.press("s");
    await page.getByTestId("settings").waitFor();
    await page.keyboard.press("Escape");
    // Settings must be gone before the hover, or it could take the pointer in place of the rail's
    // button.
    await page.getByTestId("settings").waitFor({ state: "detached" });

    await nav(page, "Planning").hover();
    await expect.poll(() => page.getByRole("tooltip").textContent()).toBe("Planning (G, then P)");
    // The poll also covers the moment when the tooltip of Planning is still fading out.
    await nav(page, "Add transaction").hover();
    await expect.poll(() => page.getByRole("tooltip").textContent()).toBe("Add transaction (N)");
  });
});

describe("the search shortcut", () => {
  it("/ and Ctrl+K go to Activity's search from any page, not from a sheet; the field's tooltip names the key", async () => {
    const page = await open({ viewport: laptop }, annotated());
    const field = page.getByTestId("activity-search");
    // The locator is resolved again on each call, so this follows the field when the page is left
    // and a new one is drawn.
    const focused = () => field.evaluate((input) => input === document.activeElement);
    await page.keyboard.press("/");
    await expect.poll(() => current(page)).toBe("Activity");
    await expect.poll(focused).toBe(true);
    await page.keyboard.type("apples");
    // "apples" finds the note "Apples", so case does not count. Its 700 cents read as −$7, without
    // decimals, while the 4550 cents found further down read as −$45.50.
    await page.getByTestId("search-summary").getByText("Results: 1 · Total: −$7").waitFor();

    await show(page, "Planning");
    await page.keyboard.press("Control+k");
    await expect.poll(() => current(page)).toBe("Activity");
    await expect.poll(focused).toBe(true);
    // The field is a new one, and the shortcut selects what it holds, so typing replaces it.
    await page.keyboard.type("dinner");
    await page.getByTestId("search-summary").getByText("Results: 1 · Total: −$45.50").waitFor();

    // In a sheet a slash is text, and neither key leaves the sheet.
    await page.keyboard.press("Escape");
    // Out of the field, so that "n" is a shortcut again (the sticky app bar may cover main's corner).
    await page.evaluate(() => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    });
    await page.keyboard.press("n");
    await sheet(page).waitFor();
    await page.getByTestId("editor-note").focus();
    await page.keyboard.type("a/b");
    await page.keyboard.press("Control+k");
    expect(await page.getByTestId("editor-note").inputValue()).toBe("a/b");
    // The search field is still on the page behind the sheet, so this shows that Ctrl+K did not
    // move the focus to it.
    expect(await focused()).toBe(false);
    // The typed note makes Escape ask before it discards.
    await page.keyboard.press("Escape");
    await page
      .getByRole("dialog", { name: "Discard changes?" })
      .getByRole("button", { name: "Discard" })
      .click();
    await sheet(page).waitFor({ state: "detached" });

    await field.hover();
    await expect.poll(() => page.getByRole("tooltip").textContent()).toBe("Search transactions (/)");
  });
});

describe("the Activity table", () => {
  it("shows each note on one line, whole on the row's focus, and sorts by it; transfers as transfers", async () => {
    const page = await open({ viewport: laptop }, annotated());
    await show(page, "Activity");
    const table = page.getByTestId("activity-table");
    const rows = table.getByTestId("activity-row");
    await expect.poll(() => rows.count()).toBe(15);
    const noteHeader = table.locator("th").filter({ hasText: "Note" });
    await noteHeader.getByRole("button").click();
    expect(await noteHeader.getAttribute("aria-sort")).toBe("ascending");
    // Three cells are enough: the two notes there are and the first of the empty ones. Empty notes
    // stay last in both directions, as the two results show.
    const notes = async () => (await table.locator("td.activity-note").allTextContents()).slice(0, 3);
    expect(await notes()).toEqual(["Apples", longNote, ""]);
    await noteHeader.getByRole("button").click();
    expect(await notes()).toEqual([longNote, "Apples", ""]);

    // Cut with an ellipsis, the whole text once the row has the focus.
    const cell = rows.first().locator("td.activity-note");
    // A cell whose content is wider than its visible box is being cut. After the second click on
    // the header the long note is in the first row, the one measured here.
    const cut = () => cell.evaluate((td) => td.scrollWidth > td.clientWidth);
    const height = async () => (await cell.boundingBox())?.height ?? 0;
    expect(await cut()).toBe(true);
    const oneLine = await height();
    // With the pointer elsewhere, the change that follows comes from the focus and not from
    // hovering.
    await pointerAway(page);
    await rows.first().focus();
    expect(await cut()).toBe(false);
    // More than one and a half times the height of one line means that the note has wrapped onto
    // at least a second one.
    expect(await height()).toBeGreaterThan(oneLine * 1.5);

    // A transfer shows what left the one account and reached the other, not a signed side.
    const transfer = (account: string) => rows.filter({ hasText: account });
    const amountOf = (account: string) => transfer(account).locator("td:last-child").textContent();
    expect(await amountOf("Checking → Savings")).toBe("$500");
    // With every currency shown, both sides of one between currencies...
    expect(await amountOf("Checking → Euros")).toBe("$100→ €92");
    // ...and with dollars alone, its dollar side only, signed.
    await page.getByTestId("currency-chooser").click();
    await page.getByRole("option", { name: "USD" }).click();
    // Choosing a currency redraws the rows, so the first look is polled; the checks after it can
    // then read at once.
    await expect.poll(() => amountOf("Checking → Euros")).toBe("−$100");
    expect(await transfer("Checking → Euros").locator("td").nth(2).textContent()).toBe("Transfer");
    expect(await axeViolations(page)).toEqual([]);
  });

  it("sorts by a column's header and moves between rows with the keys", async () => {
    const page = await open({ viewport: laptop });
    await show(page, "Activity");
    const table = page.getByTestId("activity-table");
    const rows = table.getByTestId("activity-row");
    await expect.poll(() => rows.count()).toBe(11);
    const amountHeader = table.locator("th").filter({ hasText: "Amount" });
    const amounts = async () => (await rows.locator("td:last-child").allTextContents()).slice(0, 2);

    await amountHeader.getByRole("button").click();
    expect(await amountHeader.getAttribute("aria-sort")).toBe("descending");
    // The order goes by signed value: after the salary comes the smallest expense, −$9, and in the
    // other direction the largest, −$1,450, leads. Amount starts descending, while Note starts
    // ascending.
    expect(await amounts()).toEqual(["$4,200", "−$9"]);
    await amountHeader.getByRole("button").click();
    expect(await amountHeader.getAttribute("aria-sort")).toBe("ascending");
    expect(await amounts()).toEqual(["−$1,450", "−$120"]);
    // Sorting by one column clears the others, so a screen reader hears of a single sorted header.
    expect(await table.locator("th").filter({ hasText: "Date" }).getAttribute("aria-sort")).toBe("none");

    // One row takes the Tab stop; the arrows, Home and End move the focus; Enter opens the row.
    expect(await table.locator('tr[tabindex="0"]').count()).toBe(1);
    await rows.first().focus();
    // It reads the amount of the focused row. If the focus were on something without such a cell,
    // the result would be undefined and the comparison would fail.
    const focusedAmount = () =>
      page.evaluate(() => document.activeElement?.querySelector("td:last-child")?.textContent);
    await page.keyboard.press("ArrowDown");
    expect(await focusedAmount()).toBe("−$120");
    await page.keyboard.press("End");
    expect(await focusedAmount()).toBe("$4,200");
    await page.keyboard.press("Home");
    expect(await focusedAmount()).toBe("−$1,450");
    await page.keyboard.press("Enter");
    await sheet(page).waitFor();
    // The editor shows the amount without its sign and with two decimals, so −$1,450 opens as
    // 1450.00.
    expect(await page.getByTestId("editor-amount").inputValue()).toBe("1450.00");
  });
});

describe("accounts on a wide window", () => {
  it("shows the chosen account's activity beside the list and reorders with Alt and the arrows", async () => {
    const page = await open({ viewport: laptop });
    await show(page, "Accounts");
    const rows = page.getByTestId("account-row");
    // A row's text runs the name and the type together, as in "VisaCredit card ·". Splitting at
    // the type leaves "Visa"; "CheckingChecking ·" gives "Checking", since the pattern needs the
    // dot after the word.
    const names = async () =>
      (await rows.allTextContents()).map(
        (text) => text.split(/Checking ·|Savings ·|Credit card ·|Cash ·/)[0],
      );
    await expect.poll(() => rows.count()).toBe(4);
    const beside = page.getByTestId("account-activity");
    // Before any click the first account of the list is the chosen one.
    expect(await beside.getByRole("heading", { level: 2 }).textContent()).toBe("Checking");

    await rows.filter({ hasText: "Visa" }).click();
    await expect.poll(() => beside.getByRole("heading", { level: 2 }).textContent()).toBe("Visa");
    // Choosing an account keeps the Accounts page; its rows are its own.
    expect(await current(page)).toBe("Accounts");
    expect(await beside.getByTestId("activity-row").count()).toBe(4);

    await rows.first().focus();
    await page.keyboard.press("Alt+ArrowDown");
    await expect.poll(names).toEqual(["Savings", "Checking", "Visa", "Wallet"]);
    // The focus has to travel with the moved row, or the second Alt+ArrowDown would move a
    // different account.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-account-id"))).toBe(
      "checking",
    );
    await page.keyboard.press("Alt+ArrowDown");
    await expect.poll(names).toEqual(["Savings", "Visa", "Checking", "Wallet"]);
    // Places are counted from 1: Checking is third, at index 2.
    expect(await page.getByTestId("account-moved").textContent()).toBe("Moved to place 3 of 4");
    // A plain arrow is no move.
    await page.keyboard.press("ArrowUp");
    expect(await names()).toEqual(["Savings", "Visa", "Checking", "Wallet"]);
    // The order is stored once the save chain has written the preference.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("vorn.accountOrder.v1")))
      .toMatch(/savings.*visa.*checking.*wallet/);
    // A reload before the write would bring back the old order, so it comes after the poll on
    // localStorage.
    await page.reload();
    await show(page, "Accounts");
    await expect.poll(names).toEqual(["Savings", "Visa", "Checking", "Wallet"]);
  });
});

describe("resizing", () => {
  it("keeps a half-typed transaction from phone to desktop width and back", async () => {
    // No viewport is given, so the harness's own applies; it has to be narrow enough for a bottom
    // sheet, which the first gap of 0 confirms.
    const page = await open();
    await page.getByRole("button", { name: "Add transaction", exact: true }).click();
    await sheet(page).waitFor();
    await page.getByTestId("editor-amount").fill("42.10");
    // The space between the sheet's lower edge and the window's: with a height of 915, a sheet at
    // y 300 that is 615 high gives 0. Rounding absorbs fractions of a pixel, and polling the
    // callers' checks allows for a sheet still in motion.
    const bottomGap = async () => {
      const box = await sheet(page).boundingBox();
      const size = page.viewportSize();
      if (box === null || size === null) throw new Error("sheet not laid out");
      return Math.round(size.height - (box.y + box.height));
    };
    // A bottom sheet on the phone...
    await expect.poll(bottomGap).toBe(0);
    await page.setViewportSize({ width: 1920, height: 1080 });
    // ...a dialog in the middle of a desktop window, the rail beside the page, the amount kept.
    await expect.poll(bottomGap).toBeGreaterThan(100);
    await page.getByTestId("rail-settings").waitFor();
    expect(await page.getByTestId("editor-amount").inputValue()).toBe("42.10");
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(bottomGap).toBe(0);
    expect(await page.getByTestId("editor-amount").inputValue()).toBe("42.10");
  });
});

describe("pointer wording", () => {
  // The first column serves the test's title alone. The wait for the hint is the check itself:
  // with the other wording on the page it would time out.
  it.each([
    ["a mouse", false, "Click a transaction to edit its priority or details."],
    ["a touch screen", true, "Tap a transaction to edit its priority or details."],
  ])("with %s the hint reads as the user acts", async (_device, touch, hint) => {
    const page = await open({ touch });
    await show(page, "Activity");
    await page.getByText(hint).waitFor();
  });
});

describe("a narrow phone in other languages", () => {
  const narrow = { width: 360, height: 780 };

  // The words are listed in the order of the bar, and the comparison covers their order as well as
  // their spelling.
  it.each([
    ["ru-RU", ["Главная", "Счета", "Цели", "История", "Планы", "Анализ"]],
    ["es-ES", ["Inicio", "Cuentas", "Metas", "Historial", "Planes", "Análisis"]],
    ["fr-FR", ["Accueil", "Comptes", "Objectifs", "Activité", "Plans", "Analyse"]],
  ])(
    "in %s the bottom bar's words stay at 11 px or more, each within its own button",
    async (locale, words) => {
      const page = await open({ locale, viewport: narrow });
      const labels = page.getByRole("navigation").getByTestId("bar-label");
      await expect.poll(() => labels.allTextContents()).toEqual(words);
      // Text measured before the web fonts have loaded would have the widths of a fallback font.
      await page.evaluate(() => document.fonts.ready);
      const drawn = await labels.evaluateAll((elements) =>
        elements.map((label) => {
          // The size as drawn: the computed size times the scale of every transform above it.
          let scale = 1;
          // The walk starts at the label itself and goes up to the root, multiplying horizontal
          // scales. A 12 px label inside a button scaled by 0.9 is drawn at 10.8 px and fails,
          // though its computed size alone would pass.
          for (let element: Element | null = label; element !== null; element = element.parentElement) {
            const transform = getComputedStyle(element).transform;
            if (transform !== "none") scale *= new DOMMatrix(transform).a;
          }
          // A range measures the text itself; the label's own box could be narrower than words
          // that spill out of it.
          const text = document.createRange();
          text.selectNodeContents(label);
          const box = text.getBoundingClientRect();
          const button = label.closest("button")?.getBoundingClientRect();
          return {
            size: parseFloat(getComputedStyle(label).fontSize) * scale,
            left: box.left,
            right: box.right,
            inside: button !== undefined && box.left >= button.left && box.right <= button.right,
          };
        }),
      );
      for (const label of drawn) {
        expect(label.size).toBeGreaterThanOrEqual(11);
        expect(label.inside).toBe(true);
      }
      // slice(1) drops the first label, so place is the index of the left neighbour: the second
      // label has place 0 and is compared with drawn[0]. Infinity makes the check fail if there is
      // no neighbour.
      for (const [place, label] of drawn.slice(1).entries()) {
        expect(label.left).toBeGreaterThanOrEqual(drawn[place]?.right ?? Infinity);
      }
    },
  );

  it("in Russian Settings the reminder switch stands beside its description, not over it", async () => {
    const page = await open({ locale: "ru-RU", viewport: narrow, serviceWorkers: "allow" });
    await page.getByTestId("settings-button").click();
    const row = page.getByTestId("reminder-switch");
    await row.waitFor();
    const text = await row.locator(".MuiListItemText-root").boundingBox();
    const toggle = await row.locator(".MuiSwitch-root").boundingBox();
    if (text === null || toggle === null) throw new Error("reminder row not laid out");
    // The switch must start where the text block ends or further right; a smaller x would mean
    // that the two overlap.
    expect(toggle.x).toBeGreaterThanOrEqual(text.x + text.width);
  });
});
