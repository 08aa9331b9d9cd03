// The account list (reordering by touch, mouse and keyboard), loans, and Activity's account filter.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Account, Entry, Ledger, Plan, Repayment } from "../../src/ledger";
import { chooseOption, harnessForFile, phoneContext, profileOpeners, screenshots } from "./harness";
import { fourAccounts } from "./four-accounts";

/**
 * One harness serves the whole file. A test that builds its own browser context, as the touch test
 * does, adds it to `profiles` by hand.
 */
const run = harnessForFile();
const { profiles } = run;
const { open, openWith } = profileOpeners(run);

/**
 * The lookup stays inside the navigation landmark, so a button of the same name elsewhere on the
 * page can't match.
 */
const nav = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });

async function netWorth(page: Page): Promise<string> {
  return (await page.getByTestId("net-worth").textContent()) ?? "";
}

describe("accounts", () => {
  // The press is a mouse button held down. The clock option matters: `page.clock.runFor` later
  // makes the hold last without real waiting.
  it("reorders by touch and hold, and keeps the order after a reload", async () => {
    const page = await openWith(fourAccounts(), { clock: new Date() });
    await nav(page, "Accounts").click();
    const rows = page.getByTestId("account-row");
    // Reduces each row to its account name by cutting the text at the account type, so a row
    // reading "Alpha", "Checking" and then a balance gives "Alpha". The comparison is then about
    // order alone.
    const texts = async () =>
      (await rows.allTextContents()).map((text) => text.split(/Checking|Savings|Cash|Credit card/)[0]);
    // Two currencies: all accounts at first.
    await expect.poll(() => rows.count()).toBe(5);
    await chooseOption(page, page.getByTestId("currency-chooser"), "USD");
    await expect.poll(() => rows.count()).toBe(4);
    // A mouse holds and drags, so the hint names that and the keyboard's way.
    expect(
      await page
        .getByText("Press and hold an account to drag it, or move it with Alt+↑ and Alt+↓.")
        .isVisible(),
    ).toBe(true);
    expect(await texts()).toEqual(["Alpha", "Bravo", "Charlie", "Delta"]);

    // Both boxes are measured before the press. Once rows begin to move they no longer say where
    // the first and last places were, and the checks below compare against those places.
    const last = await rows.nth(3).boundingBox();
    const first = await rows.nth(0).boundingBox();
    if (last === null || first === null) throw new Error("rows not laid out");
    await page.mouse.move(last.x + 40, last.y + last.height / 2);
    await page.mouse.down();
    // Lets 700 ms pass on the page's clock with the button down. The drag starts only after the
    // row is marked as lifted, which the next line waits for.
    await page.clock.runFor(700);
    await rows.filter({ hasText: "Delta" }).and(page.locator('[data-lifted="true"]')).waitFor();
    // Six intermediate moves rather than one jump, ending 10 pixels below the first row's top
    // edge.
    await page.mouse.move(first.x + 40, first.y + 10, { steps: 6 });
    // The rows make room: the first one has moved down out of the lifted row's way.
    await expect
      .poll(async () => (await rows.filter({ hasText: "Alpha" }).boundingBox())?.y)
      .toBeGreaterThan(first.y + first.height / 2);
    // The lifted row stays under the pointer, held where it was grabbed: at its middle.
    const lifted = await rows.filter({ hasText: "Delta" }).boundingBox();
    if (lifted === null) throw new Error("lifted row not laid out");
    // The row was grabbed at half its height and the pointer is now at `first.y + 10`. With
    // `first.y` at 200 the pointer is at 210, so the row's middle must lie between 208 and 212.
    expect(Math.abs(lifted.y + lifted.height / 2 - (first.y + 10))).toBeLessThan(2);
    await page.mouse.up();
    await expect.poll(texts).toEqual(["Delta", "Alpha", "Bravo", "Charlie"]);
    // Dropping is no tap: the page stays on Accounts.
    expect(await nav(page, "Accounts").getAttribute("aria-current")).toBe("page");
    // The euro account keeps its place among all accounts.
    await chooseOption(page, page.getByTestId("currency-chooser"), "All");
    // The four dollar accounts were ordered while the euro one was filtered out, so they must fill
    // the slots around it without pushing it from second place.
    expect(await texts()).toEqual(["Delta", "Euro", "Alpha", "Bravo", "Charlie"]);

    await page.reload();
    await nav(page, "Accounts").click();
    // The ledger loads again after the reload, so the rows are awaited before their order is read
    // once.
    await expect.poll(() => rows.count()).toBe(5);
    expect(await texts()).toEqual(["Delta", "Euro", "Alpha", "Bravo", "Charlie"]);
  });

  it("reorders from the keyboard and tells a screen reader each step", async () => {
    const page = await openWith(fourAccounts());
    await nav(page, "Accounts").click();
    await chooseOption(page, page.getByTestId("currency-chooser"), "USD");
    const rows = page.getByTestId("account-row");
    const texts = async () =>
      (await rows.allTextContents()).map((text) => text.split(/Checking|Cash|Savings|Credit/)[0]);
    await expect.poll(texts).toEqual(["Alpha", "Bravo", "Charlie", "Delta"]);
    // The drag-and-drop library's live region has a generated ending to its id, so it is found by
    // the prefix.
    const told = page.locator('[id^="DndLiveRegion"]');
    const alpha = rows.filter({ hasText: "Alpha" });
    // The row names its role and how to move it.
    const described = await alpha.getAttribute("aria-describedby");
    // The id is matched as a quoted attribute because a generated id may hold characters that a
    // `#id` selector would need escaped.
    expect(await page.locator(`[id="${described}"]`).textContent()).toMatch(/^To reorder, press Space/);
    expect(await alpha.getAttribute("aria-roledescription")).toBe("reorderable account");

    await alpha.focus();
    await page.keyboard.press("Space");
    // An arrow key moves the row only while it is lifted, so the lift is awaited first. Each later
    // announcement is awaited too, which proves one step finished before the next key is sent.
    await alpha.and(page.locator('[data-lifted="true"]')).waitFor();
    await expect.poll(() => told.textContent()).toBe("Picked up Alpha, place 1 of 4.");
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => told.textContent()).toBe("Alpha is over place 2 of 4.");
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => told.textContent()).toBe("Alpha is over place 3 of 4.");
    // Enter drops the row where it is; it does not open the account.
    await page.keyboard.press("Enter");
    await expect.poll(texts).toEqual(["Bravo", "Charlie", "Alpha", "Delta"]);
    await expect.poll(() => told.textContent()).toBe("Alpha dropped at place 3 of 4.");
    expect(await nav(page, "Accounts").getAttribute("aria-current")).toBe("page");
    // Focus must follow the moved row: the Space pressed next goes to whatever element has the
    // focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? "")).toMatch(/^Alpha/);

    // Escape puts a lifted row back.
    await page.keyboard.press("Space");
    await alpha.and(page.locator('[data-lifted="true"]')).waitFor();
    // One step up from place 3 makes Escape meaningful: the row is over place 2 when cancelled and
    // must return to place 3.
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => told.textContent()).toBe("Alpha is over place 2 of 4.");
    await page.keyboard.press("Escape");
    await expect.poll(() => told.textContent()).toBe("Reordering cancelled. Alpha stays at place 3 of 4.");
    expect(await texts()).toEqual(["Bravo", "Charlie", "Alpha", "Delta"]);

    // The order is stored once the save chain has written the preference.
    const ids = await rows.evaluateAll((elements) =>
      elements.map((row) => row.getAttribute("data-account-id")),
    );
    // Joins the ids with `.*`, so ids a, b, c and d match any stored text naming them in that
    // order, whatever separates them, the hidden euro account's id included. Reloading before this
    // write would lose the new order.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("vorn.accountOrder.v1") ?? ""))
      .toMatch(new RegExp(ids.join(".*")));
    await page.reload();
    await nav(page, "Accounts").click();
    await chooseOption(page, page.getByTestId("currency-chooser"), "USD");
    await expect.poll(texts).toEqual(["Bravo", "Charlie", "Alpha", "Delta"]);
    // With the row still focused, Enter opens the account as a tap would.
    await rows.filter({ hasText: "Charlie" }).focus();
    await page.keyboard.press("Enter");
    expect(await nav(page, "Activity").getAttribute("aria-current")).toBe("page");
  });

  it("reorders on a touch screen without scrolling the page", async () => {
    const ledger = new Ledger();
    // All four accounts share one currency, so the list holds just these rows without a choice in
    // the currency chooser.
    for (const name of ["Alpha", "Bravo", "Charlie", "Delta"]) {
      ledger.accounts.push(new Account(name, "Cash", "USD", 100));
    }
    const context = await phoneContext(run.harness, { touch: true });
    // The clock is installed before the page exists, so the app's timers run on it from the start
    // and the hold can be stepped.
    await context.clock.install();
    const page = await context.newPage();
    profiles.push({ context, page });
    // Opens a plain file of the same origin first: local storage becomes reachable while the app
    // has not started, so the ledger is in place before its first start.
    await page.goto(`${run.harness.url}/manifest.webmanifest`);
    // The text is already JSON and is stringified once more, so the stored value is a JSON string
    // that contains the ledger's JSON.
    await page.evaluate((text) => {
      localStorage.setItem("vorn.preview.1", JSON.stringify(text));
    }, JSON.stringify(ledger.toJson()));
    await page.goto(run.harness.url);
    await nav(page, "Accounts").tap();
    const rows = page.getByTestId("account-row");
    await expect.poll(() => rows.count()).toBe(4);
    const last = await rows.nth(3).boundingBox();
    const first = await rows.nth(0).boundingBox();
    if (last === null || first === null) throw new Error("rows not laid out");
    // Playwright has no touch drag of its own: send the touches through the DevTools protocol.
    const cdp = await context.newCDPSession(page);
    // Without `y` the list of touch points is empty, which the protocol requires for `touchEnd`.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: y === undefined ? [] : [{ x: last.x + 60, y }],
      });
    await touch("touchStart", last.y + 30);
    await page.clock.runFor(700);
    // Eight equal moves from the last row to the first. If the rows are 240 pixels apart, each
    // move goes up 30 pixels, and the eighth ends at `first.y + 30`. The clock advances 30 ms
    // after each.
    for (let step = 1; step <= 8; step++) {
      await touch("touchMove", last.y + 30 - ((last.y - first.y) * step) / 8);
      await page.clock.runFor(30);
    }
    await touch("touchEnd");
    await expect
      .poll(async () => (await rows.allTextContents()).map((text) => text.split("Cash")[0]))
      .toEqual(["Delta", "Alpha", "Bravo", "Charlie"]);
    // The finger travelled up the list, which would normally scroll it; zero shows the movement
    // went to the row alone. A missing page element gives undefined and fails as well.
    expect(await page.evaluate(() => document.querySelector('[data-testid="page"]')?.scrollTop)).toBe(0);
  });

  it("does not reorder three rows, and a tap opens the account's activity", async () => {
    const page = await open({ clock: new Date() });
    await expect.poll(() => netWorth(page)).not.toBe("");
    await nav(page, "Accounts").click();
    const rows = page.getByTestId("account-row");
    await expect.poll(() => rows.count()).toBe(3);
    // The pattern matches part of the reordering hint, which must be absent where reordering is
    // not offered.
    expect(await page.getByText(/an account to/).count()).toBe(0);
    const box = await rows.nth(2).boundingBox();
    if (box === null) throw new Error("row not laid out");
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // The same 700 ms hold that lifts a row in a list of four, followed by a drag past the rows
    // above, must leave the order as it was.
    await page.clock.runFor(700);
    await page.mouse.move(box.x + 40, box.y - 150, { steps: 5 });
    await page.mouse.up();
    expect((await rows.allTextContents())[0]).toContain("Everyday");
    await rows.nth(0).click();
    expect(await nav(page, "Activity").getAttribute("aria-current")).toBe("page");
    // The filter's value is the account's index. The checks go through 0, 1 and 2 in turn, so a
    // filter left over from the previous step cannot pass.
    expect(await page.getByTestId("account-filter").inputValue()).toBe("0");

    // From the keyboard too.
    for (const [key, row] of [
      ["Enter", 1],
      [" ", 2],
    ] as const) {
      await nav(page, "Accounts").click();
      await rows.nth(row).focus();
      await page.keyboard.press(key);
      expect(await nav(page, "Activity").getAttribute("aria-current")).toBe("page");
      expect(await page.getByTestId("account-filter").inputValue()).toBe(String(row));
    }
  });
});

function loanLedger(): Ledger {
  const ledger = new Ledger();
  const now = new Date();
  // Months outside 0 to 11 carry into the neighbouring year: offset -1 in January gives December
  // of the year before. Day 10 exists in every month, so no date spills into the next one.
  const month = (offset: number, day: number) => new Date(now.getFullYear(), now.getMonth() + offset, day);
  ledger.accounts.push(new Account("Checking", "Checking", "USD", 500000));
  // Amounts are in cents and rates in hundredths of a percent: 60000 is $600 and 800 is 8.00%.
  // Both loans began two months ago and end in 22 months, so both are running.
  const loan = (name: string, rate: number, principal: number) =>
    new Plan({
      name,
      code: "USD",
      kind: "loan",
      frequency: "monthly",
      amount: 60000,
      rate,
      principal,
      first: month(-2, 10),
      last: month(22, 10),
    });
  const student = loan("Student loan", 800, 500000);
  const car = loan("Car loan", 1200, 1000000);
  // The cheaper loan goes in first, so the expected order cannot come from insertion order.
  ledger.plans.push(student, car);
  // Of the $600 paid, $500 is principal and nothing is fees, which leaves $100 as interest. The
  // repayment is tied to the car loan by its `uid`.
  ledger.entries.push(
    new Entry(0, -60000, "Loan payment", 0, month(-1, 10), {
      repayment: new Repayment({ planId: car.uid, loanName: car.name, principal: 50000, fees: 0 }),
    }),
  );
  return ledger;
}

describe("loans", () => {
  it("lists the dearest running loan first and expands to its history", async () => {
    const page = await openWith(loanLedger());
    await nav(page, "Accounts").click();
    // The prefix also matches `loan-payment`, the id used inside the history, so only elements
    // that hold a button count as cards.
    const cards = page.locator('[data-testid^="loan-"]').filter({ has: page.getByRole("button") });
    await expect.poll(() => cards.count()).toBe(2);
    const first = cards.first();
    // $10,000 less the $500 repaid leaves $9,500; a year at 12% is $1,140, or $95 a month. The
    // $500 is also the 5.0% of principal expected below.
    expect(await first.textContent()).toContain("Car loan · USD$9,50012.00% p.a. · ≈ $95/mo interest");
    expect(await cards.nth(1).textContent()).toContain("Student loan · USD$5,0008.00% p.a.");
    await first.getByRole("button").click();
    await expect.poll(() => first.textContent()).toContain("5.0% of principal repaid");
    const text = (await first.textContent()) ?? "";
    expect(text).toContain("Opening balance$10,000");
    expect(text).toContain("Principal paid$500");
    expect(text).toContain("Outstanding$9,500");
    expect(await first.getByTestId("loan-payment").textContent()).toContain(
      "Principal $500 · Interest $100 · Fees $0",
    );
    await page.getByRole("button", { name: "Toggle amounts" }).click();
    expect(await first.textContent()).not.toContain("$");
    // Shows the amounts again, so the screenshot has figures in it.
    await page.getByRole("button", { name: "Toggle amounts" }).click();
    await page.screenshot({ path: join(screenshots, "accounts-loans-light.png") });
  });
});

describe("activity", () => {
  it("filters by account and shows each transfer once", async () => {
    const page = await openWith(fourAccounts());
    await nav(page, "Activity").click();
    const rows = page.getByTestId("activity-row");
    // All currencies and no account chosen: the transfer shows both amounts.
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().textContent()).toContain("→ €46");
    await chooseOption(page, page.getByTestId("currency-chooser"), "EUR");
    // With one currency chosen, the row ends in that currency's side of the transfer: the euros
    // received here, the dollars sent below.
    expect(await rows.first().textContent()).toMatch(/€46$/);
    await chooseOption(page, page.getByTestId("currency-chooser"), "USD");
    expect(await rows.first().textContent()).toMatch(/−\$50$/);
    // Bravo takes no part in the transfer, so its list is empty, while Alpha's holds the one row.
    await chooseOption(page, page.getByRole("combobox", { name: "All accounts" }), "Bravo");
    expect(await page.getByText("No transactions.").isVisible()).toBe(true);
    await chooseOption(page, page.getByRole("combobox", { name: "All accounts" }), "Alpha");
    expect(await rows.count()).toBe(1);
  });
});
