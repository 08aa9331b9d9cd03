// Money on the pages: what the header's currency does on each, the currency kept across reloads,
// the Accounts total, and the net-worth chart while the rate service is down.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { Account, Entry, Ledger, money, Plan } from "../../src/ledger";
import { axeViolations, chooseOption, harnessForFile, profileOpeners, settled } from "./harness";

/**
 * The harness and its rate service are shared by the file's tests, so what one test sets on the
 * rates would reach the next without the afterEach below.
 */
const run = harnessForFile();
const { open, openWith } = profileOpeners(run);
const choose = (page: Page, option: string) =>
  chooseOption(page, page.getByTestId("currency-chooser"), option);

const nav = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });
/**
 * The chooser's accessible name states what it does on the page, so finding it by its exact name
 * is itself the check.
 */
const chooser = (page: Page, name: string) => page.getByRole("combobox", { name, exact: true });

async function netWorth(page: Page): Promise<string> {
  return (await page.getByTestId("net-worth").textContent()) ?? "";
}

/** Dollars and euros, with an expense at the start of this month. */
function twoCurrencies(): Ledger {
  const ledger = new Ledger();
  const now = new Date();
  // $2,500 and €1,000, in cents. Two currencies make a total in one of them need a rate.
  ledger.accounts.push(
    new Account("Everyday", "Checking", "USD", 250000),
    new Account("Euro savings", "Savings", "EUR", 100000),
  );
  // Midnight on the 1st is not in the future on any day of the month, the 1st included.
  ledger.entries.push(new Entry(0, -4000, "Dining", 1, new Date(now.getFullYear(), now.getMonth(), 1)));
  return ledger;
}

// This runs after a failed test too, so the 503 answers of the chart test do not outlive it.
afterEach(() => {
  run.harness.rates.setLatest({});
  run.harness.rates.setHistory({});
});

describe("the header's currency", () => {
  it("says on each page what it does, and stays whole above a scrolled Planning page", async () => {
    const ledger = twoCurrencies();
    const now = new Date();
    // Eight bills, $10 to $80 on the 1st to the 8th, make Planning long enough to scroll by 300 px
    // in a window 740 px high.
    for (let i = 0; i < 8; i++) {
      ledger.plans.push(
        new Plan({
          name: `Bill ${i + 1}`,
          code: "USD",
          kind: "expense",
          frequency: "monthly",
          amount: 1000 * (i + 1),
          first: new Date(now.getFullYear(), now.getMonth(), 1 + i),
        }),
      );
    }
    const page = await openWith(ledger, { viewport: { width: 360, height: 740 } });
    await chooser(page, "Shown in USD").waitFor();
    // The currency filters on Accounts, Goals and Insights, hence "Accounts in", but converts on
    // Planning, hence "Shown in". Accounts starts from All whatever Home shows.
    for (const [item, name] of [
      ["Accounts", "Accounts in All"],
      ["Goals", "Accounts in USD"],
      ["Insights", "Accounts in USD"],
      ["Planning", "Shown in USD"],
    ] as const) {
      await nav(page, item).click();
      await chooser(page, name).waitFor();
    }
    // Insights counts only the dollar accounts, and says so on the card.
    await nav(page, "Insights").click();
    expect(await page.getByTestId("priority-note").textContent()).toBe("Only accounts in USD");

    await nav(page, "Planning").click();
    await page.getByRole("heading", { name: "Planning" }).waitFor();
    // The page element scrolls, not the window, so the scroll is made and read there. Reaching
    // exactly 300 proves that there was enough to scroll; a shorter page would stop sooner.
    await page.getByTestId("page").evaluate((element) => {
      element.scrollBy(0, 300);
    });
    await expect.poll(() => page.getByTestId("page").evaluate((element) => element.scrollTop)).toBe(300);
    const bar = await page.getByTestId("app-bar").boundingBox();
    const mark = await page.getByTestId("brand-mark").boundingBox();
    // A bar that is not drawn has no box, and undefined fails this check as well.
    expect(bar?.y).toBe(0);
    expect(mark?.y).toBeGreaterThanOrEqual(0);
  });

  it("keeps Home's currency for the visit, and for good once the user asks", async () => {
    const page = await open();
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    await choose(page, "EUR");
    // The figure depends on the rate, so the sign and the currency are all that is compared.
    await expect.poll(() => netWorth(page)).toMatch(/^−€/);
    const note = page.getByTestId("visit-currency");
    expect(await note.locator("span").textContent()).toBe("EUR for this visit. The app opens in USD.");

    // A reload ends the visit: the choice made so far was not stored, and USD returns.
    await page.reload();
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    await chooser(page, "Shown in USD").waitFor();
    expect(await note.count()).toBe(0);

    await choose(page, "EUR");
    await page.getByRole("button", { name: "Always open in EUR" }).click();
    await note.waitFor({ state: "detached" });
    // The choice is the home currency of Settings, stored before the page forgets it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("homeBase"))).toContain("EUR");
    await page.reload();
    await expect.poll(() => netWorth(page)).toMatch(/^−€/);
    await chooser(page, "Shown in EUR").waitFor();
    // EUR is now the currency the app opens in, so there is no difference left for the note to
    // mention.
    expect(await note.count()).toBe(0);
  });
});

describe("accounts", () => {
  it("totals the listed accounts as Home converts them, and an account shows its balance", async () => {
    const page = await openWith(twoCurrencies());
    // Home is read only after the service's rates have arrived. Rates that came between the two
    // readings would change the total on Accounts and make it differ from the one noted here.
    await expect
      .poll(() => page.getByTestId("rate-line").textContent(), { timeout: 15000 })
      .toContain("Frankfurter");
    const home = await netWorth(page);
    await nav(page, "Accounts").click();
    const total = page.getByTestId("accounts-total");
    await total.waitFor();
    expect(await total.locator("span").first().textContent()).toBe("Total in USD ≈");
    expect(await page.getByTestId("accounts-total-amount").textContent()).toBe(home);

    await choose(page, "EUR");
    // With euros chosen a single euro account is listed. Nothing is converted, so the "≈" goes and
    // the total is the plain balance.
    await expect.poll(() => total.locator("span").first().textContent()).toBe("Total");
    expect(await page.getByTestId("accounts-total-amount").textContent()).toBe(money(100000, "EUR"));

    await page.getByTestId("account-row").filter({ hasText: "Euro savings" }).click();
    await page.getByRole("heading", { name: "Activity" }).waitFor();
    expect(await page.getByTestId("account-balance").textContent()).toBe(`Balance ${money(100000, "EUR")}`);
  });
});

describe("net-worth chart without the rate service", () => {
  it("values the past with the rates held, marked as estimated, and says when a refresh fails", async () => {
    const rates = run.harness.rates;
    // Both answers are set before the page opens, so the app cannot pick up current rates on its
    // first request.
    rates.setLatest({ status: 503 });
    rates.setHistory({ status: 503 });
    const page = await openWith(twoCurrencies(), { bypassCSP: true });
    const line = page.getByTestId("rate-line");
    await expect.poll(() => line.textContent(), { timeout: 15000 }).toContain("Offline · saved rates");

    // The whole past is drawn, dotted, and the month's change is there, each marked as estimated.
    expect(await page.getByRole("button", { name: "Earlier dates" }).isEnabled()).toBe(true);
    expect(await page.getByTestId("estimated-line").count()).toBeGreaterThan(0);
    expect(await page.getByTestId("estimated-label").textContent()).toBe("Estimated");
    expect(await page.getByTestId("month-change").textContent()).toMatch(/ this month \(estimated\)$/);
    await page
      .getByText(/^Past values are estimated from the nearest saved rates\. (Click|Tap) refresh to retry\.$/)
      .waitFor();
    const table = page.getByTestId("chart-table");
    const cells = await table.locator("tbody tr td:first-child").allTextContents();
    // Month ends, and today between them: valued with the rates held now, so no estimate.
    const kinds = cells.map((cell) => cell.split(" · ")[1] ?? "today");
    const today = kinds.indexOf("today");
    // At least two past rows are needed, or the comparison below would say little about the past.
    expect(today).toBeGreaterThan(1);
    // The expected list is built from today's place: with today at index 3 of 7, three estimates
    // come before it and three forecasts after it.
    expect(kinds).toEqual([
      ...Array<string>(today).fill("Estimated"),
      "today",
      ...Array<string>(kinds.length - today - 1).fill("Forecast"),
    ]);

    // A day before today reads as an estimate.
    const plot = await page.getByTestId("net-plot").boundingBox();
    if (plot === null) throw new Error("plot not laid out");
    // The point lies a quarter (45 of 180) of the way along the width less 23, moved right by 20:
    // a plot 383 px wide gives 20 + 45 × 2 = 110.
    await page.mouse.move(plot.x + 20 + 45 * ((plot.width - 23) / 180), plot.y + 50);
    expect(await page.getByTestId("chart-selection").textContent()).toMatch(/^Estimated · /);
    // Moving the pointer off the plot ends the selection before axe-core looks at the page.
    await page.mouse.move(0, 0);
    expect(await axeViolations(page)).toEqual([]);

    // Asking again says it failed, rather than nothing.
    await page.getByRole("button", { name: "Refresh exchange rates" }).click();
    await page
      .getByRole("alert")
      .getByText("Exchange rates could not be refreshed. Saved rates are in use.")
      .waitFor();

    // Once the service answers, the past has its own rates again.
    rates.setLatest({});
    rates.setHistory({});
    await page.getByRole("button", { name: "Refresh exchange rates" }).click();
    await expect.poll(() => line.textContent(), { timeout: 15000 }).toContain("Frankfurter");
    // The counts below are read once, without waiting, so the page has to come to rest with the
    // new rates first.
    await settled(page);
    expect(await page.getByTestId("estimated-label").count()).toBe(0);
    expect(await page.getByTestId("estimated-line").count()).toBe(0);
    // The pattern ends right after "this month", so a leftover "(estimated)" would fail it.
    expect(await page.getByTestId("month-change").textContent()).toMatch(/ this month$/);
  });
});
