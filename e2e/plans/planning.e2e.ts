/*
 * Checks the planning screen in a real browser, starting from ledgers built here in code. A test
 * makes a Ledger, opens it in its own profile with open, moves to the screen with toPlanning, then
 * works through the plan form, the match sheet and the calendar. Seeded dates hang on one clock
 * reading, so expected texts leave out what depends on the month of the run. Ledger amounts are
 * whole cents, while the texts typed and read are in dollars. Steps within a test build on each
 * other, so their order matters.
 */
import AxeBuilder from "@axe-core/playwright";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Account, Entry, Ledger } from "../../src/ledger";
import { Plan, Repayment } from "../../src/ledger";
import { messageTable } from "../../src/app/message-table";
import { harnessForFile, openWithLedger, screenshots, settled } from "../app/harness";

const run = harnessForFile();
const { profiles } = run;

type Language = "en" | "es" | "ru";
/**
 * Positions of the languages in a messageTable row. English has none, because the key itself is
 * the English text. A change in the order of the table's columns must be made here too.
 */
const columns = { es: 0, ru: 1 } as const;

/** The text of `key` in a language, as the app shows it. */
function say(language: Language, key: string, args: readonly (string | number)[] = []): string {
  // A key with no entry in the table falls back to its English text, so the lookup that follows
  // then searches the page for English.
  const text = language === "en" ? key : (messageTable.get(key)?.[columns[language]] ?? key);
  // Fills numbered slots from args: "Matched · {0}" with ["Checking"] gives "Matched · Checking".
  // A slot with no argument stays in the text as it is.
  return text.replace(/\{(\d+)\}/g, (slot, n: string) => String(args[Number(n)] ?? slot));
}

/**
 * Read once for the whole file, so all seeded dates agree on the month even when the run passes
 * midnight.
 */
const now = new Date();
/**
 * Local time, at 9:00 unless an hour is given. A day past the end of the month would roll over
 * into the next one.
 */
const thisMonth = (day: number, hour = 9): Date => new Date(now.getFullYear(), now.getMonth(), day, hour);

/** One dollar account and, this month, a rent payment and a loan payment with no breakdown. */
function checkingLedger(): Ledger {
  const ledger = new Ledger();
  // 500000 cents is an opening $5,000.00.
  ledger.accounts.push(new Account("Checking", "Checking", "USD", 500000));
  // The $850.00 Housing entry falls on the 2nd, or on the 1st when the run is on the 1st, so its
  // day is never after today. With the $120.00 Dining entry, the month starts with $970.00 already
  // spent, which the forecast below counts on.
  ledger.entries.push(
    new Entry(0, -85000, "Housing", 0, thisMonth(Math.min(now.getDate(), 2))),
    new Entry(0, -12000, "Dining", 1, thisMonth(1)),
  );
  return ledger;
}

/** A car loan from last month with a payment recorded this month, and a plain expense. */
function loanLedger(): { ledger: Ledger; car: Plan } {
  const ledger = new Ledger();
  ledger.accounts.push(new Account("Checking", "Checking", "USD", 500000));
  // Midnight on the 1st, so the payment seeded at 9:00 the same day comes after the due moment,
  // not before it.
  const first = thisMonth(1, 0);
  // Twelve monthly payments: with a first date of 1 March 2026, the last is 1 February 2027 and
  // the loan starts on 1 February 2026. The rate is in hundredths of a percent, so 1064 is 10.64%.
  const car = new Plan({
    name: "Car loan",
    code: "USD",
    kind: "loan",
    frequency: "monthly",
    amount: 30000,
    principal: 300000,
    rate: 1064,
    first,
    last: new Date(first.getFullYear() + 1, first.getMonth() - 1, 1),
    loanStart: new Date(first.getFullYear(), first.getMonth() - 1, 1),
  });
  ledger.plans.push(car);
  // Ties the entry to the loan by the plan's uid, and puts $275.00 of the $300.00 paid towards the
  // principal. That leaves $2,725.00 owed out of $3,000.00.
  const repayment = new Repayment({ planId: car.uid, loanName: car.name, principal: 27500, fees: 0 });
  // Both entries are $300.00 on the loan's due day, but only the first carries a repayment. The
  // second has to go through the editor before it can count as a loan payment.
  ledger.entries.push(
    new Entry(0, -30000, "Loan payment", 0, thisMonth(1), { repayment }),
    new Entry(0, -30000, "Other", 0, thisMonth(1, 10)),
  );
  return { ledger, car };
}

/**
 * The options are spread after bypassCSP, so a caller can add a locale or colour scheme and could
 * override that default too.
 */
async function open(ledger: Ledger, options: Parameters<typeof openWithLedger>[2] = {}): Promise<Page> {
  const profile = await openWithLedger(run.harness, ledger, { bypassCSP: true, ...options });
  // Listed with the harness before the page is used, so the profile is on record even if the test
  // fails at its first step.
  profiles.push(profile);
  const { page } = profile;
  // An uncaught error inside the page would otherwise go unnoticed. Thrown again here, it surfaces
  // in the test process and fails the run.
  page.on("pageerror", (error) => {
    throw error;
  });
  return page;
}

async function axeClean(page: Page): Promise<void> {
  // A tooltip opened by where the pointer happens to rest is not part of the screen under test.
  await page.mouse.move(0, 0);
  // Comes after the pointer move, since moving the pointer can itself start a change on screen.
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One line of text per offending element instead of per rule. Comparing the joined text with an
  // empty one makes a failure print the elements and what is wrong with them, where a count would
  // only say how many.
  const found = violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.html}\n${node.failureSummary ?? ""}`),
  );
  expect(found.join("\n\n")).toBe("");
}

/**
 * Needed after a reload as well as after open. The button is looked up inside the navigation, so a
 * button of the same name elsewhere cannot make the lookup ambiguous, and the wait for the heading
 * keeps later steps from searching the previous screen.
 */
async function toPlanning(page: Page, language: Language = "en"): Promise<void> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: say(language, "Planning") })
    .click();
  await page.getByRole("heading", { level: 1, name: say(language, "Planning") }).waitFor();
}

/**
 * A locator is looked up afresh at each use, so these helpers work before the element exists, and
 * can also wait for it to go away.
 */
const form = (page: Page): Locator => page.getByTestId("plan-form");
const sheet = (page: Page): Locator => page.getByTestId("match-sheet");
/**
 * The name is matched as part of the row's text, so it must occur in one due row only; with two,
 * reading the status fails.
 */
const statusOf = (page: Page, name: string): Locator =>
  page.getByTestId("due-row").filter({ hasText: name }).getByTestId("due-status");

/**
 * Kept as literal texts, apart from the lookups made with say. The order is previous, then next,
 * as pickDay unpacks them.
 */
const calendarButtons = {
  en: ["Previous month", "Next month"],
  es: ["Mes anterior", "Mes siguiente"],
  ru: ["Предыдущий месяц", "Следующий месяц"],
} as const;

/** Opens a date row's calendar, moves `months` (back when negative) and picks `day`. */
async function pickDay(page: Page, row: string, months: number, day: number, language: Language = "en") {
  // The row is given by its test id, and the months are counted from whichever month its calendar
  // opens on.
  await form(page).getByTestId(row).click();
  const dialog = page.getByTestId("date-dialog");
  await dialog.waitFor();
  const [previous, next] = calendarButtons[language];
  // The sign picks the button and the size the number of clicks: -2 presses the previous button
  // twice, 0 stays in the month shown.
  for (let step = 0; step < Math.abs(months); step++) {
    await dialog.getByRole("button", { name: months < 0 ? previous : next }).click();
  }
  // While the calendar slides, the old month and the new one are both on screen.
  const cell = dialog.getByRole("gridcell", { name: String(day), exact: true });
  // A click before the count is back to one could meet two cells of the same name.
  await expect.poll(() => cell.count()).toBe(1);
  await cell.click();
  // Picking a day closes the calendar without a confirming button. Waiting for it to go keeps the
  // next pickDay from finding the old dialog.
  await dialog.waitFor({ state: "detached" });
}

/** Fills the form for a new loan of twelve payments of 88.85 on a balance of `balance`. */
async function fillLoan(page: Page, language: Language, balance: string): Promise<void> {
  await page.getByRole("button", { name: say(language, "Add plan") }).click();
  await form(page).waitFor();
  // The kind comes first, because the labels filled below belong to the loan form: other plans ask
  // for "Plan name" and "Amount" instead.
  await form(page)
    .getByRole("button", { name: say(language, "Loan"), exact: true })
    .click();
  await form(page).getByLabel(say(language, "Loan name")).fill("Car loan");
  // The decimal sign follows the language, a point in English and a comma otherwise.
  await form(page)
    .getByLabel(say(language, "Monthly payment"))
    .fill(language === "en" ? "88.85" : "88,85");
  await form(page).getByLabel(say(language, "Opening loan balance")).fill(balance);
  // The first date must be set before the end date, as the 11 months are counted on from it: 10
  // April to 10 March holds twelve monthly dates. The form is left open and unsaved for the caller
  // to check.
  await pickDay(page, "first-date", 1, 10, language);
  await pickDay(page, "end-date", 11, 10, language);
}

describe("planning as a new user", () => {
  // One long run on one ledger: the counts checked late, such as three plans and then two after
  // the delete, depend on the earlier steps.
  it("adds plans, matches, overrides and deletes, and keeps it all after a reload", async () => {
    const page = await open(checkingLedger());
    await toPlanning(page);
    await axeClean(page);

    // Every form error for bad input, then an income plan.
    await page.getByRole("button", { name: "Add plan" }).click();
    await form(page).waitFor();
    await axeClean(page);
    // Saving the empty form reports both problems at once and leaves it open, so the same form is
    // then filled in.
    await form(page).getByRole("button", { name: "Save plan" }).click();
    expect(await form(page).getByText("Enter a name").count()).toBe(1);
    expect(await form(page).getByText("Enter a positive amount").count()).toBe(1);
    // Matched exactly here and for "Amount", so that longer names containing the same word are not
    // picked up.
    await form(page).getByRole("button", { name: "Income", exact: true }).click();
    await form(page).getByLabel("Plan name").fill("Salary");
    await form(page).getByLabel("Amount", { exact: true }).fill("3000");
    await form(page).getByRole("button", { name: "Save plan" }).click();
    await form(page).waitFor({ state: "detached" });

    // No kind is chosen for this plan, yet it counts as spending in the forecast below: a new form
    // starts out as an expense.
    await page.getByRole("button", { name: "Add plan" }).click();
    await form(page).getByLabel("Plan name").fill("Rent");
    await form(page).getByLabel("Amount", { exact: true }).fill("850");
    await form(page).getByRole("button", { name: "Save plan" }).click();
    await form(page).waitFor({ state: "detached" });

    // A loan: field and form errors first, then the preview of the right balance.
    await fillLoan(page, "en", "2000");
    expect(await form(page).getByTestId("rate-error").textContent()).toBe(
      "Scheduled payments are below the opening balance. Increase the final payment or extend the term.",
    );
    await form(page).getByRole("button", { name: "Save plan" }).click();
    expect(await form(page).getByTestId("form-error").textContent()).toBe(
      "Check your payment schedule and interest rate.",
    );
    // With the balance empty the rate has to be typed, and 1000 is just above the limit. It is
    // never cleared again, yet the later save succeeds: once a balance is given, the rate is
    // worked out from the schedule and the typed one does not count.
    await form(page).getByLabel("Opening loan balance").fill("");
    await form(page).getByLabel("Annual interest rate").fill("1000");
    await form(page).getByRole("button", { name: "Save plan" }).click();
    expect(await form(page).getByText("Enter 0–999.99%").count()).toBe(1);
    await form(page).getByLabel("Opening loan balance").fill("1000");
    // Lands on the 11th at least two months ahead, past the first payment on the 10th of next
    // month.
    await pickDay(page, "loan-start", 2, 11);
    await form(page).getByRole("button", { name: "Save plan" }).click();
    expect(await form(page).getByTestId("form-error").textContent()).toBe(
      "First payment must be on or after the loan start date.",
    );
    // Goes back the same two months, to the 1st. The form error disappears without another save,
    // hence the poll.
    await pickDay(page, "loan-start", -2, 1);
    await expect.poll(() => form(page).getByTestId("form-error").count()).toBe(0);
    expect(await form(page).getByTestId("rate-estimate").textContent()).toBe("Annual interest rate ≈ 12.00%");
    // Runs of white space, line breaks and non-breaking spaces included, become one space, so the
    // checks do not depend on the layout.
    const preview = (await form(page).getByTestId("schedule-preview").innerText()).replace(/\s+/g, " ");
    expect(preview).toContain("12 monthly payments");
    // 12 × $88.85 is $1,066.20, which is $66.20 above the $1,000 borrowed.
    expect(preview).toContain("Total scheduled $1,066.20");
    expect(preview).toContain("Scheduled cost above principal $66.20");
    expect(await form(page).getByTestId("installment").count()).toBe(12);
    // Each payment's share of principal and interest, and what is left owing after it.
    expect(await form(page).getByRole("columnheader").allInnerTexts()).toEqual([
      "Date",
      "Payment",
      "Principal",
      "Interest",
      "Balance",
    ]);
    const cells = (row: Locator) => row.locator("td").allInnerTexts();
    // The date is cut off because it changes with the month of the run. A month at 12% a year on
    // $1,000 is $10 interest, so $78.85 of the $88.85 goes to principal and $921.15 is left.
    expect((await cells(form(page).getByTestId("installment").first())).slice(1)).toEqual([
      "$88.85",
      "$78.85",
      "$10",
      "$921.15",
    ]);
    // The rate is solved so that the last payment clears the loan exactly.
    expect((await cells(form(page).getByTestId("installment").last())).at(-1)).toBe("$0");
    await form(page).getByRole("button", { name: "Save plan" }).click();
    await form(page).waitFor({ state: "detached" });

    // The loan's first month is shown; back to this month's forecast and outlook.
    await page.getByRole("button", { name: "Today", exact: true }).click();
    // Salary and rent are due this month; the loan's first payment falls next month, so it is not
    // counted.
    expect(await page.getByTestId("matched-count").textContent()).toBe("0 of 2 matched");
    // Planned income less unmatched planned rent and the $970 already spent: 3,000 − 850 − 850 −
    // 120 = 1,180.
    expect(await page.getByTestId("cash-flow-figure").textContent()).toBe("$1,180");
    expect(await page.getByTestId("outlook-row").count()).toBe(3);
    // Unlike the due rows, the list of plans includes the loan that is not due yet.
    expect(await page.getByTestId("plan-row").count()).toBe(3);

    // Match the rent payment.
    await page.getByTestId("due-row").filter({ hasText: "Rent" }).click();
    await sheet(page).waitFor();
    await axeClean(page);
    await sheet(page).getByTestId("match-candidate").filter({ hasText: "Housing" }).click();
    await sheet(page).waitFor({ state: "detached" });
    await expect.poll(() => statusOf(page, "Rent").textContent()).toBe("Matched · Checking");
    expect(await page.getByTestId("matched-count").textContent()).toBe("1 of 2 matched");

    // Override one date's amount, then reset it.
    const salary = page.getByTestId("due-row").filter({ hasText: "Salary" });
    await salary.click();
    // The pattern is tied to the start only, so the button's name may go on after these words.
    await sheet(page)
      .getByRole("button", { name: /^Edit this amount/ })
      .click();
    // Found by the field it holds, so another open dialog is not taken for it. The same locator
    // serves again when the dialog is reopened for the reset.
    const dialog = page.getByRole("dialog").filter({ has: page.getByLabel("Amount (USD)") });
    await dialog.waitFor();
    await axeClean(page);
    // Zero is refused and the dialog stays open, so the next amount goes into the same field.
    await dialog.getByLabel("Amount (USD)").fill("0");
    await dialog.getByRole("button", { name: "Apply" }).click();
    expect(await dialog.getByText("Enter a positive amount").count()).toBe(1);
    await dialog.getByLabel("Amount (USD)").fill("3200");
    await dialog.getByRole("button", { name: "Apply" }).click();
    await expect.poll(() => salary.getByTestId("due-amount").textContent()).toBe("$3,200");
    await salary.click();
    expect(await sheet(page).getByText("Custom amount · This date only").count()).toBe(1);
    await sheet(page)
      .getByRole("button", { name: /^Edit this amount/ })
      .click();
    await dialog.getByRole("button", { name: "Reset" }).click();
    await expect.poll(() => salary.getByTestId("due-amount").textContent()).toBe("$3,000");

    // Delete the income plan, after confirming.
    await page.getByTestId("plan-row").filter({ hasText: "Salary" }).click();
    await form(page).getByRole("button", { name: "Delete plan" }).click();
    // Looked up inside the confirming dialog, because "Delete" would also match the form's own
    // "Delete plan" button.
    await page.getByRole("dialog", { name: "Delete plan?" }).getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => page.getByTestId("plan-row").count()).toBe(2);

    await page.reload();
    await toPlanning(page);
    // Compares the whole list, so the deleted income plan must stay gone and the order must hold.
    // The dates are left open in the patterns, and the full $1,000 is outstanding because no loan
    // payment has been recorded.
    expect(await page.getByTestId("plan-row").allInnerTexts()).toEqual([
      expect.stringMatching(/^Rent\n\$850 · Monthly\nFrom /),
      expect.stringMatching(
        /^Car loan\n\$88\.85 · Monthly · ≈ 12\.00% p\.a\. · through [^\n]*\nOutstanding {3}\$1,000\n/,
      ),
    ]);
    expect(await statusOf(page, "Rent").textContent()).toBe("Matched · Checking");

    await page.getByRole("navigation").getByRole("button", { name: "Accounts" }).click();
    expect(await page.getByTestId("loan-balance").textContent()).toBe("$1,000");
  });
});

describe("loan matches", () => {
  it("unlinks an automatic match, turns an expense into a payment, matches by hand and edits an installment", async () => {
    const { ledger } = loanLedger();
    const page = await open(ledger);
    await toPlanning(page);
    // Nothing was linked by hand: the seeded repayment names this plan, and the app matched it on
    // its own.
    expect(await statusOf(page, "Car loan").textContent()).toBe("Matched · Checking");

    await page.getByTestId("due-row").filter({ hasText: "Car loan" }).click();
    await sheet(page).getByRole("button", { name: "Unlink transaction" }).click();
    // The unlinking has to hold. If the automatic match ran again, the status would go back to
    // "Matched".
    await expect.poll(() => statusOf(page, "Car loan").textContent()).toBe("Match manually");

    // A plain expense becomes a payment of this date through the editor, with its breakdown.
    const loanRow = page.getByTestId("due-row").filter({ hasText: "Car loan" });
    await loanRow.click();
    // This entry has no breakdown, so choosing it opens the editor and does not link it at once.
    await sheet(page).getByTestId("match-candidate").filter({ hasText: "Other" }).click();
    const editor = page.getByTestId("editor-sheet");
    await editor.waitFor();
    await axeClean(page);
    // The split starts from the loan's rate: 300.00 less a month's interest on the 2,725.00 owed.
    expect(await editor.getByTestId("editor-principal").inputValue()).toBe("275.84");
    await editor.getByText("Suggested from the loan’s rate: $275.84").waitFor();
    // Typed over the suggestion; this $250, not $275.84, is what the final balance is reduced by.
    await editor.getByTestId("editor-principal").fill("250");
    await editor.getByRole("button", { name: "Save", exact: true }).click();
    await editor.waitFor({ state: "detached" });
    await expect.poll(() => statusOf(page, "Car loan").textContent()).toBe("Matched · Checking");

    // The payment with a breakdown, unlinked before, is matched by hand beside it.
    await loanRow.click();
    // One due date can hold several transactions, so the status now gives their number instead of
    // the account's name.
    await sheet(page).getByTestId("match-candidate").filter({ hasText: "Unmatched loan payment" }).click();
    await expect.poll(() => statusOf(page, "Car loan").textContent()).toBe("Matched · 2 transactions");

    // The last installment raised: its row turns bold and the rate is solved again.
    await page.getByTestId("plan-row").filter({ hasText: "Car loan" }).click();
    // Read before the edit, as the check only asks that the rate changes. Raising the last payment
    // from $300 to $500 lifts the total from $3,600 to $3,800 on the same principal.
    const before = await form(page).getByTestId("rate-estimate").textContent();
    await form(page).getByTestId("installment").last().click();
    const dialog = page.getByRole("dialog").filter({ has: page.getByLabel("Amount (USD)") });
    await dialog.getByLabel("Amount (USD)").fill("500");
    await dialog.getByRole("button", { name: "Apply" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await form(page).getByTestId("rate-estimate").textContent()).not.toBe(before);
    await form(page).getByRole("button", { name: "Save plan" }).click();
    await form(page).waitFor({ state: "detached" });

    await page.reload();
    await toPlanning(page);
    // Two months ahead nothing has been recorded against the loan, so its row shows the plain
    // "Loan" status.
    await page.getByRole("button", { name: "Next plan month" }).click();
    await page.getByRole("button", { name: "Next plan month" }).click();
    expect(await statusOf(page, "Car loan").textContent()).toBe("Loan");
    await page.getByRole("navigation").getByRole("button", { name: "Accounts" }).click();
    // $3,000 − $275 − $250 = $2,475. Unlinking the first payment from its date and linking it
    // again did not change what it repaid.
    expect(await page.getByTestId("loan-balance").textContent()).toBe("$2,475");
    await page.getByTestId("loan-balance").click();
    expect(await page.getByTestId("loan-payment").count()).toBe(2);
  });
});

/** Presses Tab until `target` has the focus; fails when it is not reached. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The focus is checked before each press, so a target that already has it needs no Tab, and one
  // more than 39 presses away fails.
  for (let presses = 0; presses < 40; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error("not reachable by Tab");
}

describe("keyboard", () => {
  it("adds a plan and opens a match sheet from the keyboard alone", async () => {
    const page = await open(checkingLedger());
    await toPlanning(page);
    await tabTo(page, page.getByRole("button", { name: "Add plan" }));
    await page.keyboard.press("Enter");
    await form(page).waitFor();
    await tabTo(page, form(page).getByLabel("Plan name"));
    await page.keyboard.type("Gym");
    // Exactly one Tab: the amount field must directly follow the name, or the "40" would be typed
    // elsewhere.
    await page.keyboard.press("Tab");
    await page.keyboard.type("40");
    await tabTo(page, form(page).getByRole("button", { name: "Save plan" }));
    await page.keyboard.press("Enter");
    await form(page).waitFor({ state: "detached" });
    await tabTo(page, page.getByTestId("due-row").filter({ hasText: "Gym" }));
    await page.keyboard.press("Enter");
    await sheet(page).waitFor();
    await tabTo(page, sheet(page).getByRole("button", { name: /^Edit this amount/ }));
    // The focus is inside the sheet by now, and Escape must close it from there without a change
    // to the plan.
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });
    expect(await page.getByTestId("plan-row").allInnerTexts()).toEqual([
      expect.stringMatching(/^Gym\n\$40 · /),
    ]);
  });
});

describe("in Spanish", () => {
  it("adds a loan and an expense, matches and overrides, with amounts in its format", async () => {
    const page = await open(checkingLedger(), { locale: "es-ES" });
    await toPlanning(page, "es");
    await fillLoan(page, "es", "1000");
    // The rate is expected with a decimal point in Spanish too; the locale's comma applies to the
    // money amounts.
    expect(await form(page).getByTestId("rate-estimate").textContent()).toBe(
      say("es", "Annual interest rate ≈ {0}%", ["12.00"]),
    );
    const preview = (await form(page).getByTestId("schedule-preview").innerText()).replace(/\s+/g, " ");
    expect(preview).toContain("1.066,20 $");
    await form(page)
      .getByRole("button", { name: say("es", "Save plan") })
      .click();
    await form(page).waitFor({ state: "detached" });
    expect((await page.getByTestId("plan-row").innerText()).replace(/\s+/g, " ")).toContain("88,85 $");

    // An expense plan this month, matched to the rent paid and given its own amount for once.
    await page.getByRole("button", { name: say("es", "Today") }).click();
    await page.getByRole("button", { name: say("es", "Add plan") }).click();
    await form(page).getByLabel(say("es", "Plan name")).fill("Alquiler");
    await form(page).getByLabel(say("es", "Amount"), { exact: true }).fill("850");
    await form(page)
      .getByRole("button", { name: say("es", "Save plan") })
      .click();
    await form(page).waitFor({ state: "detached" });
    const rent = page.getByTestId("due-row").filter({ hasText: "Alquiler" });
    await rent.click();
    // Category names are translated, so the filter goes through say. The account name "Checking"
    // is the user's own text and stays the same below.
    await sheet(page)
      .getByTestId("match-candidate")
      .filter({ hasText: say("es", "Housing") })
      .click();
    await expect
      .poll(() => rent.getByTestId("due-status").textContent())
      .toBe(say("es", "Matched · {0}", ["Checking"]));
    await rent.click();
    // The translated words go into the pattern unescaped, so they must not contain characters with
    // a special meaning there.
    await sheet(page)
      .getByRole("button", { name: new RegExp(`^${say("es", "Edit this amount")}`) })
      .click();
    const field = page.getByLabel(say("es", "Amount ({0})", ["USD"]));
    await field.fill("900,50");
    await page.getByRole("button", { name: say("es", "Apply") }).click();
    // An expense shows a true minus sign, not a hyphen, and the space before the dollar sign may
    // be a non-breaking one, which is turned into a plain space.
    await expect
      .poll(async () => (await rent.getByTestId("due-amount").textContent())?.replace(/\s/g, " "))
      .toBe("−900,50 $");
    await axeClean(page);
  });
});

describe("screenshots", () => {
  // The first value ends up in the image names, so it must differ between the rows or one run
  // would overwrite another's pictures.
  it.each([
    ["light", "en", "light"],
    ["dark", "en", "dark"],
    ["russian", "ru", "light"],
  ] as const)("of Planning, the match sheet and the loan form (%s)", async (name, language, scheme) => {
    const { ledger } = loanLedger();
    ledger.plans.push(
      new Plan({
        name: "Rent",
        code: "USD",
        kind: "expense",
        frequency: "monthly",
        amount: 85000,
        first: thisMonth(1, 0),
      }),
    );
    const page = await open(ledger, { colorScheme: scheme, locale: language === "ru" ? "ru-RU" : "en-US" });
    await toPlanning(page, language);
    await axeClean(page);
    await page.screenshot({ path: join(screenshots, `planning-${name}.png`), fullPage: true });
    await page.getByTestId("due-row").first().click();
    await sheet(page).waitFor();
    await axeClean(page);
    await page.screenshot({ path: join(screenshots, `planning-sheet-${name}.png`) });
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });
    await page.getByTestId("plan-row").filter({ hasText: "Car loan" }).click();
    // The schedule must be on screen before the check and the picture, or they would cover a
    // half-filled form.
    await form(page).getByTestId("schedule-preview").waitFor();
    await axeClean(page);
    await page.screenshot({ path: join(screenshots, `planning-form-${name}.png`) });
    // The same form scrolled down, already covered by the accessibility check above.
    await form(page).getByTestId("installments").scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(screenshots, `planning-form-schedule-${name}.png`) });
  });
});
