// The index page paints the app's first frame before its script has run: the brand on the page
// background in the theme the user chose, under the service's script policy; the app then takes
// over on the same background.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { phoneContext, settled, startHarness, type Harness } from "./harness";

/**
 * Both suites share one harness, but each test opens its own browser context and closes it in a
 * finally block, so stored choices and routes never carry over. The tests control which script
 * arrives instead of relying on timing: the first suite aborts the app's script and later lets it
 * through, the second holds back the chart's chunk.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness.close();
});

const light = "rgb(255, 249, 239)";
const dark = "rgb(7, 24, 16)";
const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
const appScript = /\/assets\/index-[^/]*\.js$/;

describe("the first frame", () => {
  // A stored "true" or "false" beats the system scheme; with nothing stored, or text that does not
  // parse, the system decides, so "not json" on a dark system stays dark.
  it.each([
    ["light", undefined, light],
    ["dark", undefined, dark],
    ["light", "true", dark],
    ["dark", "false", light],
    ["dark", "not json", dark],
  ] as const)("on a %s system with the stored choice %s is %s", async (colorScheme, stored, expected) => {
    const context = await harness.browser.newContext({ colorScheme, serviceWorkers: "block" });
    try {
      const page = await context.newPage();
      if (stored !== undefined) {
        // localStorage belongs to an origin, so a page of that origin must be open before writing;
        // the manifest provides one without starting the app.
        await page.goto(`${harness.url}/manifest.webmanifest`);
        await page.evaluate((value) => {
          localStorage.setItem("dark", value);
        }, stored);
      }
      // Without the app's script the page stays at its first frame.
      await page.route(appScript, (route) => route.abort());
      await page.goto(harness.url);
      expect(await page.locator(".first-frame").getByText("VORN").isVisible()).toBe(true);
      expect(await background(page)).toBe(expected);
      await page.unroute(appScript);
      await page.goto(harness.url);
      await page.getByTestId("net-worth").waitFor();
      expect(await page.locator(".first-frame").count()).toBe(0);
      const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(body).toBe(expected);
    } finally {
      await context.close();
    }
  });
});

describe("Home's first page", () => {
  it("keeps the chart's room while the chart's code loads, so nothing below it moves", async () => {
    const context = await phoneContext(harness);
    try {
      const page = await context.newPage();
      // The promise's executor runs synchronously, so release is the real resolver before any
      // request can reach the route.
      let release = (): void => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(/\/assets\/net-chart-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(harness.url);
      const assets = page.getByTestId("assets");
      await assets.waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Shows the chart is still held back; otherwise the box below would already be the final
      // layout.
      expect(await page.getByTestId("net-chart").count()).toBe(0);
      const before = await assets.boundingBox();
      release();
      await page.getByTestId("net-chart").waitFor();
      await settled(page);
      // boundingBox gives null for an invisible element, and two nulls would compare equal.
      expect(before).not.toBeNull();
      expect(await assets.boundingBox()).toEqual(before);
    } finally {
      await context.close();
    }
  });
});
