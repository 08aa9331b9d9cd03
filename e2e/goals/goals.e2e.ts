/*
 * Drives the Goals page of the built app in a real browser and checks what a user reads there. A
 * test builds a small ledger, opens it in a fresh profile through `openGoals`, then works the form
 * with `choose`, `type` and `save` and compares the card texts from `cardLines` with amounts
 * worked out by hand from that ledger. Dates in the ledger and in the expectations are both
 * derived from the current day, so the tests don't depend on when they run. Several tests also
 * reload the page or switch the language, and the last group covers keyboard use and axe scans.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Account, Entry, Ledger } from "../../src/ledger";
import { goalOf } from "../../src/ledger/test-goal";
import { Plan, Repayment } from "../../src/ledger";
import {
  axeViolations,
  harnessForFile,
  openProfile,
  openWithLedger,
  screenshots,
  settled,
  shownText,
} from "../app/harness";

/**
 * Shared by all tests of the file. `openGoals` adds each profile it opens to `file.profiles`, so
 * tests don't close pages themselves.
 */
const file = harnessForFile();

/**
 * Taken from the signature of `openProfile`, so a change to the harness's options shows up here as
 * a type error instead of drifting apart.
 */
type Options = Parameters<typeof openProfile>[1];

/** A profile whose first start imports `ledger`, shown on the Goals page. */
async function openGoals(ledger: Ledger, options: Options = {}): Promise<Page> {
  // The caller's options are spread last, so a test can override `bypassCSP` as well as set the
  // locale or colour scheme.
  const profile = await openWithLedger(file.harness, ledger, { bypassCSP: true, ...options });
  // Registered before the first step that can time out; otherwise a failed navigation would leave
  // an open profile that `file.profiles` doesn't know about.
  file.profiles.push(profile);
  const { page } = profile;
  await page
    .getByRole("navigation")
    .getByRole("button", { name: text("Goals", options) })
    .click();
  // The click returns before the page has necessarily changed. Waiting for the heading lets
  // callers use immediate reads such as `count()` straight away.
  await page.getByRole("heading", { level: 1, name: text("Goals", options) }).waitFor();
  return page;
}

/**
 * Looks up the shown wording for an English text under the given options. `openGoals` above may
 * use it because it runs after this constant has been set.
 */
const text = shownText;

/**
 * A day in the month `offset` months from now, at local midnight. The Date constructor carries
 * months across years, so offset -1 in January gives December of the year before. The day is not
 * clamped: pass one that exists in every month, as the callers do with 1 and 10.
 */
const month = (offset: number, day: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + offset, day);
};

/** Today moved by whole months, kept within the target month. */
const monthsAhead = (months: number) => {
  // Day 0 of the following month is the last day of the target month. From 31 August, six months
  // ahead has an `end` of 28 (29 in a leap year), so the result stays in February; without the
  // `Math.min` the Date would roll over into March.
  const now = new Date();
  const end = new Date(now.getFullYear(), now.getMonth() + months + 1, 0).getDate();
  return new Date(now.getFullYear(), now.getMonth() + months, Math.min(now.getDate(), end));
};

/**
 * Matches the dates on the cards in en-US alone, so use it in tests that run with the default
 * language.
 */
const shortDate = (date: Date) =>
  date.toLocaleDateString("en-US", { year: "numeric", month: "short", day: "numeric" });

/** Checking at 1,000.00 after a car payment of 600.00, a card at −2,500.00 in dollars, savings of 3,000.00 in euros, and the car loan with 500.00 of it repaid. */
function ledger(): Ledger {
  // Amounts are in minor units: 160000 is 1,600.00, which the loan payment below brings down to
  // the 1,000.00 that the tests expect.
  const book = new Ledger();
  // The last argument is the id that a goal's `shares` refer to, as in `["checking", 50]`. The
  // order matters too, because the entry below points at Checking by its index 0.
  book.accounts.push(
    new Account("Checking", "Checking", "USD", 160000, undefined, "checking"),
    new Account("Visa", "Credit card", "USD", -250000, undefined, "visa"),
    new Account("Euro savings", "Savings", "EUR", 300000, undefined, "euro"),
  );
  // The loan began two months ago and ends in 22, so it is running on whatever day the tests are
  // run. A `rate` of 1200 is shown as 12.00% a year.
  const car = new Plan({
    uid: "car-loan",
    name: "Car loan",
    code: "USD",
    kind: "loan",
    frequency: "monthly",
    amount: 60000,
    rate: 1200,
    principal: 1000000,
    first: month(-2, 10),
    last: month(22, 10),
  });
  book.plans.push(car);
  // Of the 600.00 paid, 500.00 is principal and no fees are set; the other 100.00 is interest, one
  // month at 1% of 10,000.00. The goal's progress counts the 500.00, so changing `principal` here
  // changes the expected 5% and $9,500 remaining.
  book.entries.push(
    new Entry(0, -60000, "Loan payment", 0, month(-1, 10), {
      repayment: new Repayment({ planId: car.uid, loanName: car.name, principal: 50000, fees: 0 }),
    }),
  );
  return book;
}

const form = (page: Page) => page.getByTestId("goal-form");
const cards = (page: Page) => page.getByTestId("goal-card");

/** Picks an option of a drop-down of the form and waits until its menu has gone. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // The option is matched exactly because Playwright otherwise accepts any name containing the
  // text. The wait at the end keeps the next step from clicking into a menu that is still closing.
  await form(page).getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

async function type(page: Page, label: string, value: string): Promise<void> {
  // `fill` replaces what the field holds, so the same helper serves for correcting a value. The
  // label must be the one shown in the page's language.
  await form(page).getByRole("textbox", { name: label, exact: true }).fill(value);
}

async function save(page: Page): Promise<void> {
  // Expects the save to succeed: it waits for the form to go, so a form kept open by wrong fields
  // makes it time out. Tests that want the error messages click the button themselves, and so does
  // the French test, since the button name here is English.
  await form(page).getByRole("button", { name: "Save goal" }).click();
  await form(page).waitFor({ state: "detached" });
}

/** The card's name, amounts, percentage, source and status lines. */
async function cardLines(page: Page, index: number): Promise<string[]> {
  // The order of this list is what callers index and slice by: 0 name, 1 amounts, 2 percentage, 3
  // source, 4 status. Each read waits for its element, so a card lacking one of the lines fails
  // here instead of giving an empty text.
  const card = cards(page).nth(index);
  const lines = ["goal-name", "goal-amounts", "goal-percent", "goal-source", "goal-status"];
  return Promise.all(lines.map(async (id) => (await card.getByTestId(id).textContent()) ?? ""));
}

async function shot(page: Page, name: string): Promise<Buffer> {
  // Waits for `settled` before the picture is taken. The name becomes part of the file name, so
  // two shots with the same name overwrite each other.
  await settled(page);
  return page.screenshot({ path: join(screenshots, `goals-${name}.png`), fullPage: true });
}

describe("goals on linked accounts", () => {
  it("shares an account between two savings goals, the second offered only what is left", async () => {
    const page = await openGoals(ledger());
    expect(await page.getByTestId("goals-empty").textContent()).toContain("What’s your next goal?");

    await page.getByRole("button", { name: "Add goal" }).click();
    expect(await form(page).getByRole("heading", { level: 1 }).textContent()).toBe("New goal");
    await type(page, "Goal name", "Holiday");
    await type(page, "Target amount", "1000");
    await choose(page, "Track progress", "Linked accounts");
    const checking = form(page).getByRole("checkbox", { name: /^Checking/ });
    expect(await form(page).getByText("USD · $1,000 · 100% available").count()).toBe(1);
    await checking.check();
    const slider = form(page).getByRole("slider", { name: "Checking" });
    // The keyboard moves the slider by fixed steps, which dragging would not. Five presses bring
    // the share from the 100% available to 50%, ten points each, and half of $1,000 is the $500 in
    // the preview.
    await slider.focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press("PageDown");
    expect(await form(page).getByTestId("share").textContent()).toBe("50%");
    expect(await page.getByTestId("preview-amounts").textContent()).toBe("$500 / $1,000 USD");
    await save(page);
    expect(await cardLines(page, 0)).toEqual([
      "Holiday",
      "$500 / $1,000 USD",
      "50%",
      "Checking",
      "No target date",
    ]);

    await page.getByRole("button", { name: "Add goal" }).click();
    await choose(page, "Track progress", "Linked accounts");
    // The first goal holds 50% of Checking, so 50% is left. Ticking the account takes that
    // remainder as the share without the slider being touched.
    expect(await form(page).getByText("USD · $1,000 · 50% available").count()).toBe(1);
    await form(page)
      .getByRole("checkbox", { name: /^Checking/ })
      .check();
    expect(await form(page).getByTestId("share").textContent()).toBe("50%");
    // Clicked directly because the name and target are still empty and the form has to stay open.
    await form(page).getByRole("button", { name: "Save goal" }).click();
    // Each wrong field is marked with its own message, and the first one takes the focus.
    const name = form(page).getByRole("textbox", { name: "Goal name" });
    // Polled because the marks and the focus may arrive a moment after the click.
    await expect.poll(() => name.getAttribute("aria-invalid")).toBe("true");
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("goal-name");
    expect(await form(page).getByText("Enter a goal name (up to 64 characters).").count()).toBe(1);
    const target = form(page).getByRole("textbox", { name: "Target amount" });
    expect(await target.getAttribute("aria-invalid")).toBe("true");
    expect(await form(page).getByText("Enter a positive target amount.").count()).toBe(1);
    await type(page, "Goal name", "Bike");
    await type(page, "Target amount", "2000");
    await type(page, "Monthly contribution", "250");
    await save(page);
    expect(await page.getByRole("heading", { level: 2 }).allTextContents()).toEqual(["Active · 2"]);
    // $500 of $2,000 is 25%. The missing $1,500 at $250 a month takes six months, hence
    // `monthsAhead(6)`.
    expect(await cardLines(page, 1)).toEqual([
      "Bike",
      "$500 / $2,000 USD",
      "25%",
      "Checking",
      `$250 / month  ·  Estimated ${shortDate(monthsAhead(6))}`,
    ]);

    // The reload shows that the goals were stored and not just held in the page. The app has to be
    // taken back to Goals afterwards, and the card count is polled since `count()` returns at once
    // without waiting for cards to appear.
    await page.reload();
    await page.getByRole("navigation").getByRole("button", { name: "Goals" }).click();
    await expect.poll(() => cards(page).count()).toBe(2);
    expect(await cardLines(page, 0)).toEqual([
      "Holiday",
      "$500 / $1,000 USD",
      "50%",
      "Checking",
      "No target date",
    ]);
  });

  it("moves a linked goal when an income is recorded", async () => {
    const book = ledger();
    // The goal is put into the ledger before the import, so the test starts with half of Checking
    // linked and needs no form steps.
    book.goals.push(goalOf({ name: "Holiday", priority: 1, icon: "Travel", shares: [["checking", 50]] }));
    const page = await openGoals(book);
    expect((await cardLines(page, 0)).slice(1, 3)).toEqual(["$500 / $1,000 USD", "50%"]);
    await page.getByRole("button", { name: "Add transaction" }).click();
    const editor = page.getByTestId("editor-sheet");
    await editor.getByRole("button", { name: "Income", exact: true }).click();
    // The test id sits on an element inside the field, so the step goes up to its parent to find
    // the drop-down.
    await editor.getByTestId("editor-source").locator("xpath=..").getByRole("combobox").click();
    // An option's name may carry more than the account name, hence the pattern. `first()` avoids
    // Playwright's error when several options match.
    await page
      .getByRole("option", { name: /^Checking/ })
      .first()
      .click();
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await editor.getByTestId("editor-amount").fill("400");
    await editor.getByRole("button", { name: "Save", exact: true }).click();
    await editor.waitFor({ state: "detached" });
    // The income lifts Checking from $1,000 to $1,400, and the goal's 50% share from $500 to $700,
    // which is 70% of its target.
    expect((await cardLines(page, 0)).slice(1, 3)).toEqual(["$700 / $1,000 USD", "70%"]);
  });
});

describe("debt, net-worth and manual goals", () => {
  it("tracks a loan from the plans, and offers it to no second goal", async () => {
    const page = await openGoals(ledger());
    await page.getByRole("button", { name: "Add goal" }).click();
    await choose(page, "Goal type", "Pay Off Debt");
    // Choosing the debt type has already pressed "Card" without a click on it.
    expect(await form(page).getByRole("button", { name: "Card" }).getAttribute("aria-pressed")).toBe("true");
    await type(page, "Goal name", "Car");
    await choose(page, "Track progress", "Loan from Planning");
    // No loan has been chosen yet, so the save must be refused and the form stay open.
    await form(page).getByRole("button", { name: "Save goal" }).click();
    // The message stands under the Loan field itself.
    expect(await form(page).locator("#goal-loan-helper-text").textContent()).toBe(
      "Choose a loan from Planning.",
    );
    await choose(page, "Loan", "Car loan · USD");
    expect(await form(page).getByTestId("loan-note").textContent()).toMatch(
      /^Monthly · ≈ 12\.00% p\.a\. · through .+\. Progress counts principal repaid, excluding interest and fees\.$/,
    );
    // No target was typed: it comes from the loan's principal of $10,000, with the $500 of
    // principal already repaid as progress.
    expect(await page.getByTestId("preview-amounts").textContent()).toBe("$500 / $10,000 USD");
    await save(page);
    const [name, amounts, percent, source, status] = await cardLines(page, 0);
    expect([name, amounts, percent, source]).toEqual([
      "Car",
      "$500 / $10,000 USD",
      "5%",
      "Loan payments · $9,500 remaining",
    ]);
    // The $600 is the plan's monthly amount. The pattern asks for exactly two spaces on each side
    // of the dot, as the card sets them, and leaves the end date open.
    expect(status).toMatch(/^\$600 \/ month {2}· {2}Scheduled end /);

    await page.getByRole("button", { name: "Add goal" }).click();
    await choose(page, "Goal type", "Pay Off Debt");
    await choose(page, "Track progress", "Loan from Planning");
    // The one loan in the ledger is linked to the goal saved above, so the drop-down has nothing
    // left to offer.
    expect(
      await form(page)
        .getByText("No available loans. Add a loan in Planning or unlink one from another goal.")
        .count(),
    ).toBe(1);
    // Asked first, and kept when the user keeps editing.
    await form(page).getByRole("button", { name: "Back" }).click();
    // A locator is looked up anew at each use, so this one also finds the second dialog, opened
    // after the first was cancelled.
    const discard = page.getByRole("dialog", { name: "Discard changes?" });
    await discard.getByRole("button", { name: "Cancel" }).click();
    await discard.waitFor({ state: "detached" });
    expect(await form(page).isVisible()).toBe(true);
    await form(page).getByRole("button", { name: "Back" }).click();
    await discard.getByRole("button", { name: "Discard" }).click();
    await form(page).waitFor({ state: "detached" });
    expect(await cards(page).count()).toBe(1);
  });

  it("sets up a net-worth goal from a negative net worth and says which rates it uses", async () => {
    const page = await openGoals(ledger());
    expect(await page.getByTestId("goal-rates-note").count()).toBe(0);
    await page.getByRole("button", { name: "Add goal" }).click();
    await choose(page, "Goal type", "Net Worth Goal");
    // This goal type is measured on all accounts and loans together, so there is no source to
    // choose.
    expect(await form(page).getByRole("combobox", { name: "Track progress" }).count()).toBe(0);
    await type(page, "Goal name", "Out of the red");
    await type(page, "Target amount", "0");
    // 1,000.00 + 3,246.61 (the euros) − 2,500.00 − 9,500.00 still owed on the car
    expect(await page.getByTestId("preview-amounts").textContent()).toBe("−$7,753.39 / $0 USD");
    await save(page);
    expect((await cardLines(page, 0)).slice(1, 4)).toEqual([
      "−$7,753.39 / $0 USD",
      "0%",
      "Accounts and loans",
    ]);
    // The note is absent while there are no goals and can take a while to reach its final wording,
    // longer than the default poll would wait.
    await expect
      .poll(() => page.getByTestId("goal-rates-note").textContent(), { timeout: 15000 })
      .toBe("Using latest saved exchange rates");
  });

  it("plans a manual goal to a target date, and hides its amounts on the card and the preview", async () => {
    const page = await openGoals(ledger());
    await page.getByRole("button", { name: "Add goal" }).click();
    await type(page, "Goal name", "Piano");
    await choose(page, "Priority", "High");
    await type(page, "Target amount", "1200");
    await type(page, "Current amount", "200");
    await form(page).getByRole("button", { name: "Set a target date instead" }).click();
    const picker = page.getByRole("dialog", { name: "Target date" });
    // Just a day is picked, without paging through months. The deadline expected below therefore
    // relies on the picker opening on the current month of next year.
    await picker.getByRole("gridcell", { name: "15", exact: true }).click();
    await picker.getByRole("button", { name: "OK" }).click();
    await picker.waitFor({ state: "detached" });
    const today = new Date();
    const deadline = new Date(today.getFullYear() + 1, today.getMonth(), 15);
    const shown = shortDate(deadline);
    expect(
      await form(page)
        .getByRole("button", { name: `Target · ${shown}` })
        .count(),
    ).toBe(1);
    // A target date and a monthly contribution exclude each other in the form, so setting the date
    // removes this field.
    expect(await form(page).getByRole("textbox", { name: "Monthly contribution" }).count()).toBe(0);
    // Whole months from today that reach the 15th a year on.
    const months = today.getDate() < 15 ? 13 : 12;
    // The 100000 is the missing $1,000 in cents, rounded up so that the payments reach the target
    // in time. Over 12 months this gives 8334, shown as $83.34; over 13 months it gives 7693,
    // shown as $76.93.
    const monthly = Math.ceil(100000 / months);
    // The padding keeps the leading zero of the cents: 5 must read "05", or $83.05 would come out
    // as $83.5.
    const perMonth = `$${Math.floor(monthly / 100)}.${String(monthly % 100).padStart(2, "0")}`;
    expect(await page.getByTestId("preview-status").textContent()).toBe(
      `${perMonth} / month  ·  Target ${shown}`,
    );
    await save(page);
    // $200 of $1,200 is 16.67%, and the card shows 16%: percentages are cut off, not rounded to
    // the nearest.
    expect(await cardLines(page, 0)).toEqual([
      "Piano",
      "$200 / $1,200 USD",
      "16%",
      "Manual",
      `${perMonth} / month  ·  Target ${shown}`,
    ]);
    expect(await cards(page).first().textContent()).toContain("Savings Goal · High priority");
    await shot(page, "page-manual");

    await page.getByRole("button", { name: "Toggle amounts" }).click();
    // Hiding covers the money alone; the percentage, the source and the target date stay readable.
    expect((await cardLines(page, 0)).slice(1)).toEqual([
      "•••• / •••• USD",
      "16%",
      "Manual",
      `•••• / month  ·  Target ${shown}`,
    ]);
    await cards(page).first().click();
    expect(await page.getByTestId("preview-amounts").count()).toBe(0);
    expect(await page.getByTestId("preview-status").textContent()).toBe(`•••• / month  ·  Target ${shown}`);
    await form(page).getByRole("button", { name: "Use a monthly amount instead" }).click();
    expect(await form(page).getByRole("textbox", { name: "Monthly contribution" }).count()).toBe(1);
    // A changed form asks before Back throws the change away.
    await form(page).getByRole("button", { name: "Back" }).click();
    await page
      .getByRole("dialog", { name: "Discard changes?" })
      .getByRole("button", { name: "Discard" })
      .click();
    await form(page).waitFor({ state: "detached" });
    // The switch to a monthly amount was discarded, so the card still shows the saved target date.
    expect((await cardLines(page, 0))[4]).toBe(`•••• / month  ·  Target ${shown}`);
  });
});

describe("deleting", () => {
  it("asks first, keeps the goal on Cancel, and removes it for good on Delete", async () => {
    const page = await openGoals(ledger());
    await page.getByRole("button", { name: "Add goal" }).click();
    await type(page, "Goal name", "Roof");
    await type(page, "Target amount", "500");
    await save(page);
    // Runs the whole path from the card to the answered question. It starts by clicking the card,
    // so the second call also proves that the goal can still be opened after Cancel.
    const remove = async (answer: string) => {
      await cards(page).first().click();
      expect(await form(page).getByRole("heading", { level: 1 }).textContent()).toBe("Edit goal");
      await form(page).getByRole("button", { name: "Delete goal" }).click();
      const question = page.getByRole("dialog", { name: "Delete goal?" });
      expect(await question.textContent()).toContain(
        "Remove “Roof”? Your accounts, transactions and plans will stay unchanged.",
      );
      await question.getByRole("button", { name: answer }).click();
      await question.waitFor({ state: "detached" });
    };
    await remove("Cancel");
    expect(await cards(page).count()).toBe(1);
    await remove("Delete");
    expect(await cards(page).count()).toBe(0);
    expect(await page.getByTestId("goals-empty").count()).toBe(1);
    await page.reload();
    await page.getByRole("navigation").getByRole("button", { name: "Goals" }).click();
    // Waits for the empty state before counting, because a count of zero would also pass while the
    // page was still loading.
    await page.getByTestId("goals-empty").waitFor();
    expect(await cards(page).count()).toBe(0);
  });
});

describe("in French", () => {
  const fr = { locale: "fr-FR" } as const;
  // Expected texts are looked up with the same options the page was opened with, so a reworded
  // translation doesn't break the test. User input and account names stay as they are.
  const t = (english: string) => text(english, fr);

  it("adds, edits, deletes and keeps goals with French texts", async () => {
    const page = await openGoals(ledger(), fr);
    await page.getByRole("button", { name: t("Add goal") }).click();
    expect(await form(page).getByRole("heading", { level: 1 }).textContent()).toBe(t("New goal"));
    await type(page, t("Goal name"), "Vacances");
    // Typed with a decimal comma, as the language has it: 1000.50.
    await type(page, t("Target amount"), "1000,50");
    await choose(page, t("Track progress"), t("Linked accounts"));
    await form(page)
      .getByRole("checkbox", { name: /^Checking/ })
      .check();
    // The spaces inside the amounts are no-break spaces, written as escapes because they look like
    // ordinary ones in an editor. The one before "USD" is an ordinary space.
    expect(await page.getByTestId("preview-amounts").textContent()).toBe(
      "1\u00A0000\u00A0$ / 1\u00A0000,50\u00A0$ USD",
    );
    await form(page)
      .getByRole("button", { name: t("Save goal") })
      .click();
    await form(page).waitFor({ state: "detached" });
    // The amounts are skipped here, as the preview has just shown them. $1,000 of $1,000.50 is
    // 99.95%, which is cut to 99% so that an unfinished goal doesn't read as complete.
    const [name, , percent, source, status] = await cardLines(page, 0);
    expect([name, percent, source, status]).toEqual(["Vacances", "99%", "Checking", t("No target date")]);
    expect(await cards(page).first().textContent()).toContain(
      t("{0} · {1} priority").replace("{0}", t("Savings Goal")).replace("{1}", t("Medium")),
    );
    expect(await page.getByRole("heading", { level: 2 }).allTextContents()).toEqual([`${t("Active")} · 1`]);

    await cards(page).first().click();
    await choose(page, t("Currency"), "EUR");
    // Changing the currency converts the target already entered, $1,000.50 to €924.50. The field
    // holds it with a decimal point, while the card below shows a comma.
    expect(
      await form(page)
        .getByRole("textbox", { name: t("Target amount") })
        .inputValue(),
    ).toBe("924.50");
    await form(page)
      .getByRole("button", { name: t("Save goal") })
      .click();
    await form(page).waitFor({ state: "detached" });
    // The linked dollars are converted at the same rate: $1,000 becomes €924.04.
    expect((await cardLines(page, 0))[1]).toBe("924,04\u00A0€ / 924,50\u00A0€ EUR");

    await page.reload();
    await page
      .getByRole("navigation")
      .getByRole("button", { name: t("Goals") })
      .click();
    await expect.poll(() => cards(page).count()).toBe(1);
    await cards(page).first().click();
    await form(page)
      .getByRole("button", { name: t("Delete goal") })
      .click();
    const question = page.getByRole("dialog", { name: t("Delete goal?") });
    await question.getByRole("button", { name: t("Delete") }).click();
    await page.getByTestId("goals-empty").waitFor();
    expect(await page.getByTestId("goals-empty").textContent()).toContain(t("What’s your next goal?"));
  });
});

describe("accessibility", () => {
  /** Presses Tab until the focused element is named `name` (or has it as test id); fails after 40 presses. */
  async function tabTo(page: Page, name: string): Promise<void> {
    // Presses before it looks, so the element focused at the start isn't considered and the search
    // goes forward from there. The limit turns an unreachable control into a clear error instead
    // of an endless loop.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press("Tab");
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        if (!(element instanceof HTMLElement)) return [];
        // Takes the first id of the list alone, since a drop-down may name its current value after
        // its label.
        const labelled = element.getAttribute("aria-labelledby")?.split(" ")[0];
        // A simplified accessible name: the aria-label, then the labelling element, then an
        // input's own label, then the element's text. The first one present wins.
        const label =
          element.getAttribute("aria-label") ??
          (labelled === undefined ? undefined : document.getElementById(labelled)?.textContent) ??
          (element instanceof HTMLInputElement ? element.labels?.[0]?.textContent : undefined) ??
          element.textContent;
        return [label.trim(), element.dataset.testid ?? ""];
      });
      // Compares whole entries of the array, so "Car" does not stop at "Card".
      if (focused.includes(name)) return;
    }
    throw new Error(`Tab never reached ${name}`);
  }

  it("makes and opens a goal from the keyboard alone", async () => {
    const page = await openGoals(ledger());
    await tabTo(page, "Add goal");
    await page.keyboard.press("Enter");
    await form(page).waitFor();
    await tabTo(page, "Goal name");
    await page.keyboard.type("Laptop");
    await tabTo(page, "Car");
    await page.keyboard.press("Enter");
    // Needs `exact`, because "Card" also contains "Car" and two matches would make the check fail.
    expect(
      await form(page).getByRole("button", { name: "Car", exact: true }).getAttribute("aria-pressed"),
    ).toBe("true");
    await tabTo(page, "Target amount");
    await page.keyboard.type("900");
    await tabTo(page, "Save goal");
    await page.keyboard.press("Enter");
    await form(page).waitFor({ state: "detached" });
    expect((await cardLines(page, 0)).slice(0, 3)).toEqual(["Laptop", "$0 / $900 USD", "0%"]);
    // Reached by its test id, since the card's own name would be the joined text of all its lines.
    await tabTo(page, "goal-card");
    await page.keyboard.press("Enter");
    await form(page).waitFor();
    expect(await form(page).getByRole("textbox", { name: "Goal name" }).inputValue()).toBe("Laptop");
    // Nothing was changed, so Escape closes the form without the question about discarding.
    await page.keyboard.press("Escape");
    await form(page).waitFor({ state: "detached" });
    expect(await cards(page).count()).toBe(1);
  });

  it.each([
    ["light", "en-US"],
    ["dark", "en-US"],
    ["light", "es-ES"],
  ] as const)("passes axe on the page and the form in %s mode (%s)", async (colorScheme, locale) => {
    const options = { colorScheme, locale };
    const t = (english: string) => text(english, options);
    const book = ledger();
    // One goal for each look a card can take: linked with a monthly amount, already full (300000
    // of 300000), paying off the loan, net worth from a negative baseline, past its deadline, and
    // linked to an account id that the ledger doesn't contain.
    book.goals.push(
      goalOf({ name: "Holiday", monthly: 5000, icon: "Travel", shares: [["checking", 30]] }),
      goalOf({
        name: "Emergency",
        kind: "emergency",
        target: 300000,
        current: 300000,
        priority: 1,
        icon: "Emergency",
      }),
      goalOf({ name: "Car", kind: "debt", target: 0, priority: 1, icon: "Car", loan: "car-loan" }),
      goalOf({
        name: "Worth",
        kind: "netWorth",
        target: 0,
        priority: 2,
        icon: "Portfolio",
        baseline: -900000,
      }),
      goalOf({
        name: "Capital",
        kind: "capital",
        target: 500000,
        current: 1000,
        priority: 2,
        icon: "Investments",
        deadline: month(-1, 1),
      }),
      goalOf({ name: "Gone", target: 500, priority: 2, icon: "Home", shares: [["deleted", 10]] }),
    );
    const page = await openGoals(book, options);
    await expect.poll(() => cards(page).count()).toBe(6);
    // Gives "light", "dark" and "light-es". Without the language part the Spanish run would
    // overwrite the light screenshots of the English one.
    const name = `${colorScheme}${locale === "en-US" ? "" : `-${locale.slice(0, 2)}`}`;
    await shot(page, `page-${name}`);
    expect(await axeViolations(page)).toEqual([]);

    await cards(page).first().click();
    await form(page).waitFor();
    await shot(page, `form-${name}`);
    expect(await axeViolations(page)).toEqual([]);
    await form(page)
      .getByRole("button", { name: t("Set a target date instead") })
      .click();
    await page.getByRole("dialog", { name: t("Target date") }).waitFor();
    await shot(page, `date-${name}`);
    expect(await axeViolations(page)).toEqual([]);
    // The picker has to be gone before the form is used again, or its dialog would stand in the
    // way of the next clicks.
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: t("Target date") }).waitFor({ state: "detached" });
    // Switches the opened goal to a debt so that the loan fields get scanned too. The form is not
    // saved, so the goal itself stays as it was.
    await choose(page, t("Goal type"), t("Pay Off Debt"));
    await choose(page, t("Track progress"), t("Loan from Planning"));
    await shot(page, `form-debt-${name}`);
    expect(await axeViolations(page)).toEqual([]);
  });
});
