import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Account, Entry, Ledger, Transfer } from "../../src/ledger";
import { Plan, Repayment } from "../../src/ledger";
import { messageTable } from "../../src/app/message-table";
import { firstPageTextStyles } from "../../src/app/first-page-text";
import { displayFallback, displayFamily } from "../../src/ui/theme";
import {
  axeViolations,
  harnessForFile,
  openProfile,
  openWithLedger,
  phoneContext,
  screenshots,
  settled,
} from "./harness";

const run = harnessForFile();
const { profiles } = run;

async function open(options: Parameters<typeof openProfile>[1] = {}): Promise<Page> {
  const profile = await openProfile(run.harness, options);
  profiles.push(profile);
  return profile.page;
}

/** A profile whose first start imports `ledger` instead of the demo. */
async function openWith(ledger: Ledger, options: Parameters<typeof openWithLedger>[2] = {}): Promise<Page> {
  const profile = await openWithLedger(run.harness, ledger, options);
  profiles.push(profile);
  return profile.page;
}

/** Picks an option of a drop-down and waits until its menu has gone (its backdrop takes clicks). */
async function choose(page: Page, opener: ReturnType<Page["getByTestId"]>, option: string): Promise<void> {
  await opener.click();
  await page.getByRole("option", { name: option, exact: true }).click();
  await page.locator(".MuiModal-root").waitFor({ state: "detached" });
}

const nav = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });

async function netWorth(page: Page): Promise<string> {
  return (await page.getByTestId("net-worth").textContent()) ?? "";
}

function fourAccounts(): Ledger {
  const ledger = new Ledger();
  const now = new Date();
  ledger.accounts.push(
    new Account("Alpha", "Checking", "USD", 10000),
    new Account("Euro", "Savings", "EUR", 20000),
    new Account("Bravo", "Cash", "USD", 30000),
    new Account("Charlie", "Savings", "USD", 40000),
    new Account("Delta", "Credit card", "USD", -5000),
  );
  ledger.transfers.push(new Transfer(0, 1, 5000, 4600, new Date(now.getFullYear(), now.getMonth(), 1, 9)));
  return ledger;
}

describe("first start", () => {
  it("shows the demo ledger on Home with its net worth", async () => {
    const page = await open();
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    expect(await page.getByRole("button", { name: "Demo • Start fresh" }).isVisible()).toBe(true);
    expect(await page.getByTestId("assets").textContent()).toBe("$8,550");
    expect(await page.getByTestId("debt").textContent()).toBe("$21,000");
    expect(await page.getByTestId("brand-mark").count()).toBe(1);
    // The legend keeps its two spaces between name and amount.
    expect(await page.getByTestId("priority-legend").first().innerText()).toMatch(/^Essential {2}\S/);
    // Every account is in dollars: no rate line, and a full past on the chart.
    expect(await page.getByTestId("rate-line").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Earlier dates" }).isEnabled()).toBe(true);

    // On a narrow screen the whole brand shrinks, mark included, keeping its proportions.
    await page.setViewportSize({ width: 300, height: 915 });
    const size = async (testId: string) => {
      const box = await page.getByTestId(testId).boundingBox();
      if (box === null) throw new Error(`${testId} not laid out`);
      return box;
    };
    await expect.poll(async () => (await size("brand-mark")).width).toBeLessThan(38);
    const [mark, brand] = [await size("brand-mark"), await size("brand")];
    expect(mark.height / mark.width).toBeCloseTo(31 / 39, 2);
    expect(brand.x + brand.width).toBeLessThanOrEqual((await size("currency-chooser")).x);
  });

  it("lays out every text style of the first page ahead, while the ledger loads", async () => {
    const page = await open();
    await page.getByTestId("net-worth").waitFor();
    const shown = await page.evaluate(() => {
      const styles = new Set<string>();
      for (const element of Array.from(document.querySelectorAll("body *"))) {
        const text = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        );
        if (!text) continue;
        const style = getComputedStyle(element);
        styles.add(`${style.fontFamily}|${parseFloat(style.fontSize)}|${style.fontWeight}`);
      }
      return [...styles];
    });
    const unquoted = (family: string) => family.replaceAll('"', "");
    const ahead = new Set(
      firstPageTextStyles.map((style) => `${unquoted(style.family)}|${style.size}|${style.weight}`),
    );
    // Display text is first laid out in its fallback faces, while the "Display" face loads.
    const asFirstLaidOut = shown.map((style) =>
      unquoted(style).replace(unquoted(displayFamily), unquoted(displayFallback)),
    );
    expect(asFirstLaidOut.length).toBeGreaterThan(5);
    expect(asFirstLaidOut.filter((style) => !ahead.has(style))).toEqual([]);
  });

  it("hides amounts on every page until the next start", async () => {
    const page = await open();
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    await page.getByRole("button", { name: "Toggle amounts" }).click();
    expect(await netWorth(page)).toBe("••••");
    expect(await page.getByTestId("income").textContent()).toBe("••••");
    // Pages other than Home load on first use, so each is awaited before it is read.
    await nav(page, "Accounts").click();
    await expect
      .poll(() => page.getByTestId("account-balance").allTextContents())
      .toEqual(["••••", "••••", "••••"]);
    await nav(page, "Activity").click();
    await expect.poll(() => page.getByTestId("activity-row").count()).toBeGreaterThan(0);
    const rows = await page.getByTestId("activity-row").allTextContents();
    expect(rows.every((row) => row.endsWith("••••"))).toBe(true);
    await nav(page, "Insights").click();
    await expect.poll(() => page.getByTestId("priority-legend").count()).toBeGreaterThan(0);
    const legend = await page.getByTestId("priority-legend").allTextContents();
    expect(legend.every((item) => item.endsWith("••••"))).toBe(true);
    await page.reload();
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
  });

  it("keeps a changed theme after a reload", async () => {
    const page = await open({ colorScheme: "light" });
    await expect.poll(() => netWorth(page)).not.toBe("");
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await background()).toBe("rgb(255, 249, 239)");
    await page.getByRole("button", { name: "Change theme" }).click();
    await expect.poll(background).toBe("rgb(7, 24, 16)");
    await page.reload();
    await expect.poll(() => netWorth(page)).not.toBe("");
    expect(await background()).toBe("rgb(7, 24, 16)");
  });
});

describe("starting fresh", () => {
  it("replaces the demo with an empty ledger only after confirming, for good", async () => {
    const page = await open();
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    await nav(page, "Activity").click();
    const start = page.getByRole("button", { name: "Demo • Start fresh" });
    await start.click();
    await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await start.isVisible()).toBe(true);
    await start.click();
    await page.getByRole("dialog").getByRole("button", { name: "Start fresh" }).click();
    await expect.poll(() => netWorth(page)).toBe("$0");
    expect(await nav(page, "Home").getAttribute("aria-current")).toBe("page");
    expect(await start.count()).toBe(0);
    await page.reload();
    await expect.poll(() => netWorth(page)).toBe("$0");
    expect(await start.count()).toBe(0);
  });
});

describe("deleting all data on this device", () => {
  it("asks, says what stays on the service, and then starts as on a first visit", async () => {
    const page = await open({ colorScheme: "light" });
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    // Away from a first visit: an empty ledger in the dark theme.
    await page.getByRole("button", { name: "Demo • Start fresh" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Start fresh" }).click();
    await expect.poll(() => netWorth(page)).toBe("$0");
    await page.getByRole("button", { name: "Change theme" }).click();
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect.poll(background).toBe("rgb(7, 24, 16)");

    const settings = page.getByTestId("settings");
    const ask = async () => {
      await page.getByTestId("settings-button").click();
      await settings.getByTestId("delete-device-data").click();
      const question = page.getByRole("dialog", { name: "Delete all data on this device?" });
      await question.waitFor();
      return question;
    };
    let question = await ask();
    expect(await question.textContent()).toContain(
      "Your cloud account and its backups stay on the service: sign in again to restore one",
    );
    expect(await axeViolations(page)).toEqual([]);
    await question.getByRole("button", { name: "Cancel" }).click();
    await question.waitFor({ state: "detached" });
    // Cancelling keeps everything.
    await page.reload();
    await expect.poll(() => netWorth(page)).toBe("$0");

    question = await ask();
    await question.getByRole("button", { name: "Delete all data" }).click();
    // The app starts again with the demo ledger and the device's theme; nothing of before is kept.
    await expect.poll(() => netWorth(page), { timeout: 15000 }).toBe("−$12,450");
    expect(await page.getByRole("button", { name: "Demo • Start fresh" }).isVisible()).toBe(true);
    expect(await background()).toBe("rgb(255, 249, 239)");
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => /dark|wipe/.test(key))),
    ).toEqual([]);
    // And it stays so: the demo was stored anew.
    await page.reload();
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
  });
});

describe("settings pages", () => {
  it("closes each page opened from Settings with Escape, back on Settings", async () => {
    const page = await open();
    await page.getByRole("button", { name: "Settings" }).first().click();
    const settings = page.getByTestId("settings");
    await settings.waitFor();
    for (const [row, opened] of [
      ["privacy", "privacy-page"],
      ["import-statement", "statement-import"],
      ["sign-in", "access"],
    ] as const) {
      await settings.getByTestId(row).click();
      await page.getByTestId(opened).waitFor();
      await settled(page);
      await page.keyboard.press("Escape");
      await page.getByTestId(opened).waitFor({ state: "detached" });
      expect(await settings.isVisible(), row).toBe(true);
    }
  });
});

describe("privacy policy", () => {
  it.each([
    ["en-US", "Settings", "Cloud backup (optional)", "your latest 32 backups."],
    ["fr-FR", "Réglages", "Sauvegarde dans le cloud (facultative)", "vos 32 dernières sauvegardes."],
    ["ru-RU", "Настройки", "Резервная копия в облаке (по желанию)", "последние 32 резервные копии."],
    [
      "es-ES",
      "Ajustes",
      "Copia de seguridad en la nube (opcional)",
      "tus 32 copias de seguridad más recientes.",
    ],
  ])(
    "in %s shows the policy in that language with its headings and list",
    async (locale, settings, heading, last) => {
      const page = await open({ locale });
      await page.getByRole("button", { name: settings, exact: true }).first().click();
      await page.getByTestId("settings").getByTestId("privacy").click();
      const policy = page.getByTestId("privacy-page").locator("main");
      await policy.getByRole("heading", { level: 2, name: heading }).waitFor();
      expect(await policy.getByRole("heading", { level: 2 }).count()).toBe(7);
      expect(await policy.getByRole("list").getByRole("listitem").last().textContent()).toBe(last);
      expect(await policy.getByRole("listitem").count()).toBe(5);
    },
  );
});

describe("times of day", () => {
  // The device's clock decides 12 or 24 hours in every language, as it does for backup times.
  it.each([
    ["en-US", "Français", "Réglages", "Ajouter une transaction", /^\d{1,2}:\d{2}\s?(AM|PM)$/],
    ["fr-FR", "English", "Settings", "Add transaction", /^\d{1,2}:\d{2}$/],
  ])(
    "on a %s device in %s the editor writes the device's clock",
    async (locale, language, title, add, shown) => {
      const page = await open({ locale });
      await page.getByTestId("settings-button").click();
      await page.getByTestId("language").click();
      await page.getByRole("option", { name: language, exact: true }).click();
      await page.locator(".MuiMenu-root").waitFor({ state: "detached" });
      // The choice is stored before the app speaks it; the next start then opens in it.
      await page.getByTestId("settings").getByRole("heading", { name: title, exact: true }).waitFor();
      await page.reload();
      await page.getByRole("button", { name: add, exact: true }).click();
      await expect.poll(() => page.getByTestId("editor-time").textContent()).toMatch(shown);
    },
  );
});

describe("navigation", () => {
  it("switches pages from the bottom bar, starting each at the top", async () => {
    const page = await open();
    await expect.poll(() => netWorth(page)).not.toBe("");
    const pages = [
      ["Accounts", "Accounts · USD"],
      ["Activity", "Activity"],
      ["Planning", "Schedule"],
      ["Insights", "Insights"],
      ["Home", "Net Worth"],
    ] as const;
    for (const [item, title] of pages) {
      await nav(page, item).click();
      expect(await nav(page, item).getAttribute("aria-current")).toBe("page");
      await expect.poll(() => page.getByText(title, { exact: true }).count()).toBeGreaterThan(0);
    }
    const items = await page.getByRole("navigation").getByRole("button").allTextContents();
    // The round "Add transaction" button between them has only its icon.
    expect(items).toEqual(["Home", "Accounts", "Goals", "", "Activity", "Planning", "Insights"]);
  });

  it("steps months with the month bar and with swipes, never past this month", async () => {
    const page = await open({ clock: new Date() });
    await expect.poll(() => netWorth(page)).not.toBe("");
    const month = () => page.getByTestId("month-title").textContent();
    const now = new Date();
    const label = (date: Date) => `${date.toLocaleString("en-US", { month: "long" })} ${date.getFullYear()}`;
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    expect(await month()).toBe(label(now));
    expect(await page.getByRole("button", { name: "Next month" }).isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Previous month" }).click();
    expect(await month()).toBe(label(previous));

    // Across the net worth figure, clear of the chart, which pans on its own.
    const figure = await page.getByTestId("net-worth").boundingBox();
    if (figure === null) throw new Error("net worth not laid out");
    const y = figure.y + figure.height / 2;
    const swipe = async (from: number, to: number, steps: number, pauseMs: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      for (let i = 1; i <= steps; i++) {
        await page.mouse.move(from + ((to - from) * i) / steps, y);
        if (pauseMs > 0) await page.clock.runFor(pauseMs);
      }
      await page.mouse.up();
    };
    await swipe(300, 270, 3, 150); // 30 pixels, slowly: no step
    expect(await month()).toBe(label(previous));
    await swipe(300, 200, 4, 0); // to the left: the next month
    expect(await month()).toBe(label(now));
    await swipe(300, 200, 4, 0); // no future months
    expect(await month()).toBe(label(now));
    await swipe(200, 300, 4, 0); // to the right: the previous month
    expect(await month()).toBe(label(previous));
  });
});

describe("net-worth chart", () => {
  it("pans by arrows and drag, reads days by hover, and returns to today", async () => {
    const page = await open({ clock: new Date() });
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    const later = page.getByRole("button", { name: "Later dates" });
    const plot = page.getByTestId("net-plot");
    const box = await plot.boundingBox();
    if (box === null) throw new Error("plot not laid out");
    const dayWidth = (box.width - 23) / 180;
    const selection = page.getByTestId("chart-selection");

    // Today sits in the middle: its value, without the forecast prefix.
    await page.mouse.move(box.x + 20 + 90 * dayWidth, box.y + 50);
    expect(await selection.textContent()).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4} {3}· {3}−\$12,450$/);
    await page.mouse.move(box.x + 20 + 150 * dayWidth, box.y + 50);
    expect(await selection.textContent()).toMatch(/^Forecast · .* {3}· {3}−\$12,450$/);
    await page.getByRole("button", { name: "Toggle amounts" }).click();
    await page.mouse.move(box.x + 20 + 100 * dayWidth, box.y + 50);
    expect(await selection.textContent()).toMatch(/•{4}$/);
    await page.mouse.move(box.x + 20, box.y - 60); // leaving the plot clears the selection
    expect(await selection.count()).toBe(0);

    await later.click();
    expect(await page.getByRole("button", { name: "Back to today" }).isVisible()).toBe(true);
    expect(await page.getByText("Actual", { exact: true }).count()).toBe(1); // today is the left edge
    await later.click();
    expect(await page.getByText("Actual", { exact: true }).count()).toBe(0);
    await page.getByRole("button", { name: "Back to today" }).click();
    expect(await page.getByRole("button", { name: "Today", exact: true }).isVisible()).toBe(true);

    // A press held before moving reads the days it passes instead of panning.
    await page.mouse.move(box.x + 100, box.y + 50);
    await page.mouse.down();
    await page.clock.runFor(700);
    await page.mouse.move(box.x + 20 + 150 * dayWidth, box.y + 50, { steps: 8 });
    expect(await selection.textContent()).toMatch(/^Forecast · /);
    await page.mouse.up();
    expect(await selection.count()).toBe(0);
    expect(await page.getByRole("button", { name: "Today", exact: true }).isVisible()).toBe(true);

    // Dragging to the right shows earlier days.
    await page.mouse.move(box.x + 100, box.y + 50);
    await page.mouse.down();
    await page.mouse.move(box.x + 300, box.y + 50, { steps: 8 });
    await page.mouse.up();
    expect(await page.getByRole("button", { name: "Back to today" }).isVisible()).toBe(true);
    expect(await page.getByText("Forecast", { exact: true }).count()).toBe(0);
  });
});

describe("exchange rates", () => {
  it("values other currencies with the service's rates and refreshes on demand", async () => {
    const before = run.harness.rates.requests.length;
    const page = await openWith(fourAccounts());
    const line = page.getByTestId("rate-line");
    await expect
      .poll(() => line.textContent(), { timeout: 15000 })
      .toMatch(/^All accounts in USD · Frankfurter · \d{4}-\d{2}-\d{2}$/);
    const made = run.harness.rates.requests.slice(before).map((request) => request.kind);
    expect(made).toContain("latest");
    expect(made).toContain("history");
    // The euro account makes Home convert; its past comes from the daily history.
    await page.getByRole("button", { name: "Refresh exchange rates" }).click();
    await expect.poll(() => run.harness.rates.requests.length).toBeGreaterThan(before + made.length);
    await expect.poll(() => line.textContent(), { timeout: 15000 }).toContain("Frankfurter");
  });
});

describe("accounts", () => {
  it("reorders by touch and hold, and keeps the order after a reload", async () => {
    const page = await openWith(fourAccounts(), { clock: new Date() });
    await nav(page, "Accounts").click();
    const rows = page.getByTestId("account-row");
    const texts = async () =>
      (await rows.allTextContents()).map((text) => text.split(/Checking|Savings|Cash|Credit card/)[0]);
    // Two currencies: all accounts at first.
    await expect.poll(() => rows.count()).toBe(5);
    await choose(page, page.getByTestId("currency-chooser"), "USD");
    await expect.poll(() => rows.count()).toBe(4);
    // A mouse holds and drags, so the hint names that and the keyboard's way.
    expect(
      await page
        .getByText("Press and hold an account to drag it, or move it with Alt+↑ and Alt+↓.")
        .isVisible(),
    ).toBe(true);
    expect(await texts()).toEqual(["Alpha", "Bravo", "Charlie", "Delta"]);

    const last = await rows.nth(3).boundingBox();
    const first = await rows.nth(0).boundingBox();
    if (last === null || first === null) throw new Error("rows not laid out");
    await page.mouse.move(last.x + 40, last.y + last.height / 2);
    await page.mouse.down();
    await page.clock.runFor(700);
    await rows.filter({ hasText: "Delta" }).and(page.locator('[data-lifted="true"]')).waitFor();
    await page.mouse.move(first.x + 40, first.y + 10, { steps: 6 });
    // The rows make room: the first one has moved down out of the lifted row's way.
    await expect
      .poll(async () => (await rows.filter({ hasText: "Alpha" }).boundingBox())?.y)
      .toBeGreaterThan(first.y + first.height / 2);
    // The lifted row stays under the pointer, held where it was grabbed: at its middle.
    const lifted = await rows.filter({ hasText: "Delta" }).boundingBox();
    if (lifted === null) throw new Error("lifted row not laid out");
    expect(Math.abs(lifted.y + lifted.height / 2 - (first.y + 10))).toBeLessThan(2);
    await page.mouse.up();
    await expect.poll(texts).toEqual(["Delta", "Alpha", "Bravo", "Charlie"]);
    // Dropping is no tap: the page stays on Accounts.
    expect(await nav(page, "Accounts").getAttribute("aria-current")).toBe("page");
    // The euro account keeps its place among all accounts.
    await choose(page, page.getByTestId("currency-chooser"), "All");
    expect(await texts()).toEqual(["Delta", "Euro", "Alpha", "Bravo", "Charlie"]);

    await page.reload();
    await nav(page, "Accounts").click();
    await expect.poll(() => rows.count()).toBe(5);
    expect(await texts()).toEqual(["Delta", "Euro", "Alpha", "Bravo", "Charlie"]);
  });

  it("reorders from the keyboard and tells a screen reader each step", async () => {
    const page = await openWith(fourAccounts());
    await nav(page, "Accounts").click();
    await choose(page, page.getByTestId("currency-chooser"), "USD");
    const rows = page.getByTestId("account-row");
    const texts = async () =>
      (await rows.allTextContents()).map((text) => text.split(/Checking|Cash|Savings|Credit/)[0]);
    await expect.poll(texts).toEqual(["Alpha", "Bravo", "Charlie", "Delta"]);
    const told = page.locator('[id^="DndLiveRegion"]');
    const alpha = rows.filter({ hasText: "Alpha" });
    // The row names its role and how to move it.
    const described = await alpha.getAttribute("aria-describedby");
    expect(await page.locator(`[id="${described}"]`).textContent()).toMatch(/^To reorder, press Space/);
    expect(await alpha.getAttribute("aria-roledescription")).toBe("reorderable account");

    await alpha.focus();
    await page.keyboard.press("Space");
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
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? "")).toMatch(/^Alpha/);

    // Escape puts a lifted row back.
    await page.keyboard.press("Space");
    await alpha.and(page.locator('[data-lifted="true"]')).waitFor();
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => told.textContent()).toBe("Alpha is over place 2 of 4.");
    await page.keyboard.press("Escape");
    await expect.poll(() => told.textContent()).toBe("Reordering cancelled. Alpha stays at place 3 of 4.");
    expect(await texts()).toEqual(["Bravo", "Charlie", "Alpha", "Delta"]);

    // The order is stored once the save chain has written the preference.
    const ids = await rows.evaluateAll((elements) =>
      elements.map((row) => row.getAttribute("data-account-id")),
    );
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("vorn.accountOrder.v1") ?? ""))
      .toMatch(new RegExp(ids.join(".*")));
    await page.reload();
    await nav(page, "Accounts").click();
    await choose(page, page.getByTestId("currency-chooser"), "USD");
    await expect.poll(texts).toEqual(["Bravo", "Charlie", "Alpha", "Delta"]);
    // With the row still focused, Enter opens the account as a tap would.
    await rows.filter({ hasText: "Charlie" }).focus();
    await page.keyboard.press("Enter");
    expect(await nav(page, "Activity").getAttribute("aria-current")).toBe("page");
  });

  it("reorders on a touch screen without scrolling the page", async () => {
    const ledger = new Ledger();
    for (const name of ["Alpha", "Bravo", "Charlie", "Delta"]) {
      ledger.accounts.push(new Account(name, "Cash", "USD", 100));
    }
    const context = await phoneContext(run.harness, { touch: true });
    await context.clock.install();
    const page = await context.newPage();
    profiles.push({ context, page });
    await page.goto(`${run.harness.url}/manifest.webmanifest`);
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
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: y === undefined ? [] : [{ x: last.x + 60, y }],
      });
    await touch("touchStart", last.y + 30);
    await page.clock.runFor(700);
    for (let step = 1; step <= 8; step++) {
      await touch("touchMove", last.y + 30 - ((last.y - first.y) * step) / 8);
      await page.clock.runFor(30);
    }
    await touch("touchEnd");
    await expect
      .poll(async () => (await rows.allTextContents()).map((text) => text.split("Cash")[0]))
      .toEqual(["Delta", "Alpha", "Bravo", "Charlie"]);
    expect(await page.evaluate(() => document.querySelector('[data-testid="page"]')?.scrollTop)).toBe(0);
  });

  it("does not reorder three rows, and a tap opens the account's activity", async () => {
    const page = await open({ clock: new Date() });
    await expect.poll(() => netWorth(page)).not.toBe("");
    await nav(page, "Accounts").click();
    const rows = page.getByTestId("account-row");
    await expect.poll(() => rows.count()).toBe(3);
    expect(await page.getByText(/an account to/).count()).toBe(0);
    const box = await rows.nth(2).boundingBox();
    if (box === null) throw new Error("row not laid out");
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(700);
    await page.mouse.move(box.x + 40, box.y - 150, { steps: 5 });
    await page.mouse.up();
    expect((await rows.allTextContents())[0]).toContain("Everyday");
    await rows.nth(0).click();
    expect(await nav(page, "Activity").getAttribute("aria-current")).toBe("page");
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
  const month = (offset: number, day: number) => new Date(now.getFullYear(), now.getMonth() + offset, day);
  ledger.accounts.push(new Account("Checking", "Checking", "USD", 500000));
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
  ledger.plans.push(student, car);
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
    const cards = page.locator('[data-testid^="loan-"]').filter({ has: page.getByRole("button") });
    await expect.poll(() => cards.count()).toBe(2);
    const first = cards.first();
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
    await choose(page, page.getByTestId("currency-chooser"), "EUR");
    expect(await rows.first().textContent()).toMatch(/€46$/);
    await choose(page, page.getByTestId("currency-chooser"), "USD");
    expect(await rows.first().textContent()).toMatch(/−\$50$/);
    await choose(page, page.getByRole("combobox", { name: "All accounts" }), "Bravo");
    expect(await page.getByText("No transactions.").isVisible()).toBe(true);
    await choose(page, page.getByRole("combobox", { name: "All accounts" }), "Alpha");
    expect(await rows.count()).toBe(1);
  });
});

describe("start-up failures", () => {
  it.each([
    { locale: "en-US", column: undefined },
    { locale: "es-ES", column: 0 },
    { locale: "fr-FR", column: 2 },
  ])(
    "shows the fallback screen in $locale when the database cannot be opened",
    async ({ locale, column }) => {
      const profile = await openProfile(run.harness, { locale });
      profiles.push(profile);
      const { page } = profile;
      await page.goto(`${run.harness.url}/manifest.webmanifest`);
      // A file that is not a database where the ledger should be.
      await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const handle = await root.getFileHandle("vorn.sqlite", { create: true });
        const writable = await handle.createWritable();
        await writable.write(new TextEncoder().encode("this is not a database".repeat(400)));
        await writable.close();
      });
      await page.goto(run.harness.url);
      const key =
        "VORN could not open your data. Close and reopen the app. Do not uninstall it or clear its storage.";
      const expected = column === undefined ? key : messageTable.get(key)?.[column];
      const notice = page.getByTestId("notice");
      await expect.poll(() => notice.textContent(), { timeout: 15000 }).toBe(expected);
      expect(await page.getByRole("button").count()).toBe(0);
      expect(await page.title()).toBe("");
    },
  );

  it("lets a second tab show only the one-instance message", async () => {
    const profile = await openProfile(run.harness, {});
    profiles.push(profile);
    await expect.poll(() => netWorth(profile.page)).not.toBe("");
    const second = await profile.context.newPage();
    await second.goto(run.harness.url);
    await expect
      .poll(() => second.getByTestId("notice").textContent())
      .toBe("VORN is already open in another tab or window. Close this one and use the open app.");
    expect(await netWorth(profile.page)).toBe("−$12,450");
  });
});

describe("offline", () => {
  it("starts from the cached app shell without a network", async () => {
    const context = await phoneContext(run.harness, { serviceWorkers: "allow" });
    profiles.push({ context, page: await context.newPage() });
    const page = context.pages()[0];
    if (page === undefined) throw new Error("no page");
    await page.goto(run.harness.url);
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Installing the app offline needs its manifest and icons too.
    const manifest = await page.evaluate(async () => {
      const response = await fetch("/manifest.webmanifest");
      return (await response.json()) as { icons: { src: string }[] };
    });
    for (const icon of manifest.icons) {
      expect(await page.evaluate(async (src) => (await fetch(src)).ok, icon.src)).toBe(true);
    }
  });
});

describe("screenshots", () => {
  it.each([
    { name: "light", colorScheme: "light", locale: "en-US" },
    { name: "dark", colorScheme: "dark", locale: "en-US" },
    { name: "ru", colorScheme: "light", locale: "ru-RU" },
  ] as const)("of every page in $name", async ({ name, colorScheme, locale }) => {
    const page = await open({ colorScheme, locale });
    await expect.poll(() => netWorth(page)).not.toBe("");
    await page.evaluate(() => document.fonts.ready);
    // By place in the bottom bar; the fourth item is the "Add transaction" button.
    const shots: [number, string][] = [
      [0, "home"],
      [1, "accounts"],
      [2, "goals"],
      [4, "activity"],
      [5, "planning"],
      [6, "insights"],
    ];
    const labels = await page.getByRole("navigation").getByRole("button").allTextContents();
    for (const [index, file] of shots) {
      await page.getByRole("navigation").getByRole("button").nth(index).click();
      // The page scrolls inside the frame: grow the window to show all of it at once.
      const height = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="page"]');
        const bar = document.querySelector("nav");
        return (list?.scrollHeight ?? 0) + (bar?.getBoundingClientRect().height ?? 0);
      });
      await page.setViewportSize({ width: 412, height: Math.max(915, Math.ceil(height)) });
      await settled(page);
      await page.screenshot({ path: join(screenshots, `${file}-${name}.png`) });
      await page.setViewportSize({ width: 412, height: 915 });
    }
    if (locale === "ru-RU") {
      expect(labels).toEqual(["Главная", "Счета", "Цели", "", "История", "Планы", "Анализ"]);
    }
  });
});
