/*
 * Drives the app in a browser as a user would and checks what the pages show, from the first start
 * to screenshots of the pages in the bottom bar. Each test opens a profile of its own through
 * `open` or `openWith`, so stored settings and ledgers don't pass between tests, while the harness
 * and its log of rate requests are shared. Without a ledger of its own a test begins on the demo,
 * whose net worth of −$12,450 tells that loading is done. Tests usually wait for that figure
 * before acting, and many reload the page to see what was kept. Those that need to control gesture
 * timing pass a clock and advance it by hand.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Ledger } from "../../src/ledger";
import { fourAccounts } from "./four-accounts";
import { firstPageTextStyles } from "../../src/app/first-page-text";
import { displayFallback, displayFamily } from "../../src/ui/theme";
import { axeViolations, harnessForFile, openProfile, openWithLedger, screenshots, settled } from "./harness";

const run = harnessForFile();
const { profiles } = run;

/**
 * The options take their type from the second parameter of `openProfile`, so the two can't drift
 * apart. The profile is recorded in the shared list before the page is handed out.
 */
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

/**
 * The name is looked up inside the navigation landmark only, since page titles and buttons can
 * carry the same words.
 */
const nav = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });

/**
 * Waits for the element to exist, but its text may still be empty or out of date, which is why
 * callers poll this after a start or a change.
 */
async function netWorth(page: Page): Promise<string> {
  return (await page.getByTestId("net-worth").textContent()) ?? "";
}

describe("first start", () => {
  it("shows the demo ledger on Home with its net worth", async () => {
    const page = await open();
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    expect(await page.getByRole("button", { name: "Demo • Start fresh" }).isVisible()).toBe(true);
    // Assets less debt must give the net worth above: 8,550 − 21,000 = −12,450.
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
    // An element that isn't visible has no box. Throwing with its id keeps the arithmetic below on
    // real numbers and names the missing part.
    const size = async (testId: string) => {
      const box = await page.getByTestId(testId).boundingBox();
      if (box === null) throw new Error(`${testId} not laid out`);
      return box;
    };
    // The new width takes effect some time after the resize, so the shrinking is polled; the boxes
    // used for the proportions are measured after it.
    await expect.poll(async () => (await size("brand-mark")).width).toBeLessThan(38);
    const [mark, brand] = [await size("brand-mark"), await size("brand")];
    // 31 / 39 is about 0.795, and two digits of closeness allow a difference of less than 0.005,
    // so a mark squeezed in one direction fails.
    expect(mark.height / mark.width).toBeCloseTo(31 / 39, 2);
    // The brand must end before the currency chooser begins, so the two don't overlap on the
    // narrow screen.
    expect(brand.x + brand.width).toBeLessThanOrEqual((await size("currency-chooser")).x);
  });

  it("lays out every text style of the first page ahead, while the ledger loads", async () => {
    const page = await open();
    await page.getByTestId("net-worth").waitFor();
    // This function runs inside the page and can't reach the test's helpers, so it returns raw
    // strings and the quotes are removed afterwards. The set keeps one entry for each combination
    // of family, size and weight.
    const shown = await page.evaluate(() => {
      const styles = new Set<string>();
      for (const element of Array.from(document.querySelectorAll("body *"))) {
        // Looks at the element's own text nodes. A wrapper whose text sits in its children draws
        // none in its own style and must not add that style to the list.
        const text = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        );
        if (!text) continue;
        const style = getComputedStyle(element);
        // `parseFloat` turns "16px" into 16, so the size reads the same as the plain number in
        // `firstPageTextStyles`.
        styles.add(`${style.fontFamily}|${parseFloat(style.fontSize)}|${style.fontWeight}`);
      }
      return [...styles];
    });
    // Browsers and style sheets may quote the same family name differently, so quotes are dropped
    // on both sides before comparing.
    const unquoted = (family: string) => family.replaceAll('"', "");
    const ahead = new Set(
      firstPageTextStyles.map((style) => `${unquoted(style.family)}|${style.size}|${style.weight}`),
    );
    // Display text is first laid out in its fallback faces, while the "Display" face loads.
    const asFirstLaidOut = shown.map((style) =>
      unquoted(style).replace(unquoted(displayFamily), unquoted(displayFallback)),
    );
    // Guards the next check: an empty list would have no missing styles and would pass without
    // testing anything.
    expect(asFirstLaidOut.length).toBeGreaterThan(5);
    // Comparing the leftover list with an empty one makes a failure print the styles that were not
    // laid out ahead.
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
    // `every` is true for an empty list, so rows must have arrived before the check below means
    // anything. The legend on Insights is awaited for the same reason.
    await expect.poll(() => page.getByTestId("activity-row").count()).toBeGreaterThan(0);
    const rows = await page.getByTestId("activity-row").allTextContents();
    // A row also holds text that isn't an amount, so just its end is compared with the dots.
    expect(rows.every((row) => row.endsWith("••••"))).toBe(true);
    await nav(page, "Insights").click();
    await expect.poll(() => page.getByTestId("priority-legend").count()).toBeGreaterThan(0);
    const legend = await page.getByTestId("priority-legend").allTextContents();
    expect(legend.every((item) => item.endsWith("••••"))).toBe(true);
    // Hiding lasts for the running page alone: the reload must bring the figure back without
    // another click.
    await page.reload();
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
  });

  it("keeps a changed theme after a reload", async () => {
    const page = await open({ colorScheme: "light" });
    await expect.poll(() => netWorth(page)).not.toBe("");
    // Reads the colour the browser computed, so the check covers the theme as drawn and not just a
    // stored setting.
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await background()).toBe("rgb(255, 249, 239)");
    await page.getByRole("button", { name: "Change theme" }).click();
    await expect.poll(background).toBe("rgb(7, 24, 16)");
    await page.reload();
    await expect.poll(() => netWorth(page)).not.toBe("");
    // The profile still asks for the light scheme, so a dark background after the reload can come
    // only from the kept choice.
    expect(await background()).toBe("rgb(7, 24, 16)");
  });
});

describe("starting fresh", () => {
  it("replaces the demo with an empty ledger only after confirming, for good", async () => {
    const page = await open();
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    // Starting from Activity gives the later check on Home a meaning: the replacement itself has
    // to move the user there.
    await nav(page, "Activity").click();
    const start = page.getByRole("button", { name: "Demo • Start fresh" });
    await start.click();
    await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
    // The closing dialog is awaited, so the next click goes to the page and the dialog opened by
    // it is a new one.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await start.isVisible()).toBe(true);
    await start.click();
    await page.getByRole("dialog").getByRole("button", { name: "Start fresh" }).click();
    await expect.poll(() => netWorth(page)).toBe("$0");
    expect(await nav(page, "Home").getAttribute("aria-current")).toBe("page");
    expect(await start.count()).toBe(0);
    // An empty ledger must survive the reload as it is and not be taken for a first start, which
    // would bring the demo back.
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
    // Opens the question from the main page and returns it once visible. It runs twice, for
    // cancelling and for confirming, and goes through Settings each time because the reload in
    // between closes them.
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
    // Checked while the question is open, so the dialog is part of what axe-core examines.
    expect(await axeViolations(page)).toEqual([]);
    await question.getByRole("button", { name: "Cancel" }).click();
    await question.waitFor({ state: "detached" });
    // Cancelling keeps everything.
    await page.reload();
    await expect.poll(() => netWorth(page)).toBe("$0");

    question = await ask();
    // Both the ledger and the theme differ from a first visit at this point, so the figures and
    // colours below can't pass unless the deletion reset them.
    await question.getByRole("button", { name: "Delete all data" }).click();
    // The app starts again with the demo ledger and the device's theme; nothing of before is kept.
    await expect.poll(() => netWorth(page), { timeout: 15000 }).toBe("−$12,450");
    expect(await page.getByRole("button", { name: "Demo • Start fresh" }).isVisible()).toBe(true);
    expect(await background()).toBe("rgb(255, 249, 239)");
    // No storage key with "dark" or "wipe" in its name may remain once the app has started again.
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
    // Each pair holds the row's test id in Settings and the id of what it opens. Every round
    // relies on the one before having ended on Settings, since the row is clicked without opening
    // them again.
    for (const [row, opened] of [
      ["privacy", "privacy-page"],
      ["import-statement", "statement-import"],
      ["sign-in", "access"],
    ] as const) {
      await settings.getByTestId(row).click();
      await page.getByTestId(opened).waitFor();
      // The key is pressed only after the opened page has settled, so Escape meets it in its final
      // state.
      await settled(page);
      await page.keyboard.press("Escape");
      await page.getByTestId(opened).waitFor({ state: "detached" });
      // The second argument puts the row's id in the failure message, which tells the rounds of
      // the loop apart.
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
      // Waiting for a heading in the expected language also makes sure the policy has arrived
      // before its parts are counted.
      await policy.getByRole("heading", { level: 2, name: heading }).waitFor();
      // The counts are the same for all four languages, so a section or list item lost in one
      // translation fails here.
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
      // The locale stands for the device, and the language chosen below is deliberately another
      // one. A clock that followed the app's language would therefore show the wrong form.
      const page = await open({ locale });
      await page.getByTestId("settings-button").click();
      await page.getByTestId("language").click();
      await page.getByRole("option", { name: language, exact: true }).click();
      // The closed menu is awaited because it covers the page until it is removed.
      await page.locator(".MuiMenu-root").waitFor({ state: "detached" });
      // The choice is stored before the app speaks it; the next start then opens in it.
      await page.getByTestId("settings").getByRole("heading", { name: title, exact: true }).waitFor();
      await page.reload();
      // The button is looked up by its name in the chosen language, so finding it also shows that
      // the reloaded app opened in that language.
      await page.getByRole("button", { name: add, exact: true }).click();
      // An American device gives something like "9:05 AM" even in French, a French one "14:30"
      // even in English. `\s?` also accepts the narrow no-break space that some browsers put
      // before AM.
      await expect.poll(() => page.getByTestId("editor-time").textContent()).toMatch(shown);
    },
  );
});

describe("navigation", () => {
  it("switches pages from the bottom bar, starting each at the top", async () => {
    const page = await open();
    await expect.poll(() => netWorth(page)).not.toBe("");
    // Pairs each bar item with a text its page shows. Home comes last because the app already
    // starts there, so clicking it first would prove nothing.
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
      // A page's code may load on first use, so its title is polled even though the bar has
      // already marked the item as current.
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
    // Month -1 in January becomes December of the year before. Day 1 matters: taken from 31 March,
    // a 31 February would roll over into March again.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    expect(await month()).toBe(label(now));
    expect(await page.getByRole("button", { name: "Next month" }).isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Previous month" }).click();
    expect(await month()).toBe(label(previous));

    // Across the net worth figure, clear of the chart, which pans on its own.
    const figure = await page.getByTestId("net-worth").boundingBox();
    if (figure === null) throw new Error("net worth not laid out");
    const y = figure.y + figure.height / 2;
    // Presses, moves in equal steps and releases. `pauseMs` advances the page's clock after each
    // step, which makes a swipe slow without real waiting: 3 steps of 150 ms take 450 ms for the
    // app.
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
    // 100 pixels in four moves of 25, with no time added between them, so it counts as a swipe
    // where the slow 30 pixels did not.
    await swipe(300, 200, 4, 0); // to the left: the next month
    expect(await month()).toBe(label(now));
    // The same gesture that stepped forward a moment ago must now do nothing, because this month
    // is the last one.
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
    // The plot spans 180 days over its width less 23 pixels, and day n lies at `box.x + 20 + n *
    // dayWidth`. A box 383 pixels wide gives 2 pixels a day, so today, day 90, is 200 pixels from
    // its left edge.
    const dayWidth = (box.width - 23) / 180;
    const selection = page.getByTestId("chart-selection");

    // Today sits in the middle: its value, without the forecast prefix.
    await page.mouse.move(box.x + 20 + 90 * dayWidth, box.y + 50);
    expect(await selection.textContent()).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4} {3}· {3}−\$12,450$/);
    // Day 150 is 60 days after today, so the label gets its forecast prefix. The value stays the
    // same as today's.
    await page.mouse.move(box.x + 20 + 150 * dayWidth, box.y + 50);
    expect(await selection.textContent()).toMatch(/^Forecast · .* {3}· {3}−\$12,450$/);
    await page.getByRole("button", { name: "Toggle amounts" }).click();
    await page.mouse.move(box.x + 20 + 100 * dayWidth, box.y + 50);
    // The pointer is on a forecast day again; the pattern looks at the end alone, where the value
    // has turned into dots.
    expect(await selection.textContent()).toMatch(/•{4}$/);
    await page.mouse.move(box.x + 20, box.y - 60); // leaving the plot clears the selection
    expect(await selection.count()).toBe(0);

    await later.click();
    expect(await page.getByRole("button", { name: "Back to today" }).isVisible()).toBe(true);
    expect(await page.getByText("Actual", { exact: true }).count()).toBe(1); // today is the left edge
    // After the first step today was at the left edge, so one more leaves only days to come and
    // the "Actual" label goes.
    await later.click();
    expect(await page.getByText("Actual", { exact: true }).count()).toBe(0);
    await page.getByRole("button", { name: "Back to today" }).click();
    // The button changes its name with the position: "Today" while today is in its usual place,
    // "Back to today" after panning.
    expect(await page.getByRole("button", { name: "Today", exact: true }).isVisible()).toBe(true);

    // A press held before moving reads the days it passes instead of panning.
    await page.mouse.move(box.x + 100, box.y + 50);
    await page.mouse.down();
    // These 700 ms before any movement are what separate reading from panning. The drag further
    // down leaves them out and pans.
    await page.clock.runFor(700);
    await page.mouse.move(box.x + 20 + 150 * dayWidth, box.y + 50, { steps: 8 });
    expect(await selection.textContent()).toMatch(/^Forecast · /);
    await page.mouse.up();
    expect(await selection.count()).toBe(0);
    // The long drag moved the reading and not the dates, so the chart still stands at today.
    expect(await page.getByRole("button", { name: "Today", exact: true }).isVisible()).toBe(true);

    // Dragging to the right shows earlier days.
    await page.mouse.move(box.x + 100, box.y + 50);
    await page.mouse.down();
    // At 2 pixels a day, 200 pixels are 100 days, more than the 90 between today and the right
    // edge, so no forecast remains in view.
    await page.mouse.move(box.x + 300, box.y + 50, { steps: 8 });
    await page.mouse.up();
    expect(await page.getByRole("button", { name: "Back to today" }).isVisible()).toBe(true);
    expect(await page.getByText("Forecast", { exact: true }).count()).toBe(0);
  });
});

describe("exchange rates", () => {
  it("values other currencies with the service's rates and refreshes on demand", async () => {
    // The request log is shared by the tests of this file, so the count at the start marks where
    // this test's own requests begin.
    const before = run.harness.rates.requests.length;
    const page = await openWith(fourAccounts());
    const line = page.getByTestId("rate-line");
    await expect
      .poll(() => line.textContent(), { timeout: 15000 })
      .toMatch(/^All accounts in USD · Frankfurter · \d{4}-\d{2}-\d{2}$/);
    // Taken after the rate line names its source. Its length is also the mark that the refresh
    // below has to pass.
    const made = run.harness.rates.requests.slice(before).map((request) => request.kind);
    expect(made).toContain("latest");
    expect(made).toContain("history");
    // The euro account makes Home convert; its past comes from the daily history.
    await page.getByRole("button", { name: "Refresh exchange rates" }).click();
    // A new request must reach the service; the line alone would prove nothing, as it already
    // named the source before the click.
    await expect.poll(() => run.harness.rates.requests.length).toBeGreaterThan(before + made.length);
    await expect.poll(() => line.textContent(), { timeout: 15000 }).toContain("Frankfurter");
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
    // Text drawn before its font arrives appears in a fallback face, so the fonts are awaited
    // before the first picture.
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
    // Read in every run but compared for Russian alone, at the end, after the pictures have been
    // taken.
    const labels = await page.getByRole("navigation").getByRole("button").allTextContents();
    for (const [index, file] of shots) {
      // Picked by position because the names change with the language, while the order stays the
      // same.
      await page.getByRole("navigation").getByRole("button").nth(index).click();
      // The page scrolls inside the frame: grow the window to show all of it at once.
      const height = await page.evaluate(() => {
        // Adds the full scroll height of the page to the height of the bar below it; a missing
        // element counts as 0.
        const list = document.querySelector('[data-testid="page"]');
        const bar = document.querySelector("nav");
        return (list?.scrollHeight ?? 0) + (bar?.getBoundingClientRect().height ?? 0);
      });
      // Rounds up so that no last fraction of a pixel is cut, and never goes below the usual
      // height: 1479.5 becomes 1480, while 700 stays at 915.
      await page.setViewportSize({ width: 412, height: Math.max(915, Math.ceil(height)) });
      await settled(page);
      await page.screenshot({ path: join(screenshots, `${file}-${name}.png`) });
      // Goes back to the usual size before the next page is measured. A scroll height is never
      // less than the visible height, so a window left tall would make a short page look tall too.
      await page.setViewportSize({ width: 412, height: 915 });
    }
    if (locale === "ru-RU") {
      // The empty label is the "Add transaction" button, which shows just an icon in this language
      // as well.
      expect(labels).toEqual(["Главная", "Счета", "Цели", "", "История", "Планы", "Анализ"]);
    }
  });
});
