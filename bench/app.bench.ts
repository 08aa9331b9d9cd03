// The app in headless Chromium: time from navigation to the first frame that shows Home's net
// worth, with the demo ledger and with the large ledger (with and without the start-up cache),
// against the first frame of a blank page from the same server and against their targets; the
// size of the JavaScript the first page load needs; and, through the browser's Event Timing (input to next
// paint), the editor's Save, opening Activity and Activity's month step, with the longest main-
// thread task after the first page. Times are taken inside the page (from its navigation start,
// or by the browser for each input), so they do not depend on how often the driver looks.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { initialScriptBytes, initialScriptLimit } from "../e2e/initial-script";
import { buildInto, root, serve } from "../e2e/app/harness";
import { startFakeRateService } from "../e2e/fakes/rate-service";
import { firstFrame, startedProfile, watchFirstFrame } from "./app-page";
import { fixtureEntries, largeLedger } from "./fixture";
import { interaction, interactionLine, longestTask, longTaskLine } from "./interactions";
import { against, medianReported, report } from "./measure";

const outDir = join(root, ".tmp", "bench-dist");

const nav = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });

/**
 * The editor's Save of an expense, input to next paint: the editor applies it, the app hands its
 * change set to the database worker, the sheet closes and Home draws its new figures. The sheet
 * is opened and filled beforehand, as a user would; only the tap is measured.
 */
async function saveTap(page: Page): Promise<number> {
  await page.getByRole("button", { name: "Add transaction" }).click();
  const sheet = page.getByTestId("editor-sheet");
  await sheet.waitFor();
  // A whole amount: the last account used may be in a currency without minor units.
  await sheet.getByTestId("editor-amount").fill("123");
  const figure = page.getByTestId("net-worth");
  const before = await figure.textContent();
  return interaction(
    page,
    () => sheet.getByRole("button", { name: "Save", exact: true }).click(),
    async () => {
      await sheet.waitFor({ state: "detached" });
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="net-worth"]')?.textContent !== text,
        before,
      );
    },
  );
}

/** The tap on Activity in the bottom bar, from Home, until its month's rows are on the page. */
async function openActivity(page: Page): Promise<number> {
  await nav(page, "Home").click();
  await page.getByTestId("net-worth").waitFor();
  return interaction(
    page,
    () => nav(page, "Activity").click(),
    () => page.getByTestId("activity-row").first().waitFor(),
  );
}

/** One step of Activity to the previous month, until the month's title has changed. */
async function monthStep(page: Page): Promise<number> {
  const title = page.getByTestId("month-title");
  const before = await title.textContent();
  return interaction(
    page,
    () => page.getByRole("button", { name: "Previous month" }).click(),
    async () => {
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="month-title"]')?.textContent !== text,
        before,
      );
    },
  );
}

const rates = await startFakeRateService();
await buildInto(outDir);
writeFileSync(join(outDir, "bench-blank.html"), "<!doctype html><title>blank</title><p>blank</p>");
const server = await serve(outDir);
const browser = await launchBrowser(rates);
try {
  const blankContext = await browser.newContext();
  await watchFirstFrame(blankContext, "");
  const blank = await blankContext.newPage();
  const baseline = await medianReported(() => firstFrame(blank, `${server.url}/bench-blank.html`), 9, 2);

  const demo = await startedProfile(browser, server.url);
  const demoTime = await medianReported(() => firstFrame(demo, server.url), 9, 2);
  report("first Home render, demo ledger", demoTime, "first frame of a blank page", baseline);

  // The page's scripts that had arrived by Home's first frame, as sent (compressed): the index
  // page's own and the deferred controls beside them; the idle preloads come later.
  const fetchedScripts = await demo.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
      .filter((entry) => entry.name.endsWith(".js") && entry.responseEnd <= (window.firstFrame ?? 0))
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
  );

  const count = fixtureEntries().toLocaleString("en-US");
  const large = await startedProfile(browser, server.url, JSON.stringify(largeLedger().toJson()));
  const largeTime = await medianReported(() => firstFrame(large, server.url), 9, 2);
  report(`first Home render, ${count} entries`, largeTime, "first frame of a blank page", baseline);
  against(`first Home render, ${count} entries, start-up cache`, largeTime, "ms", 300);

  // A start after a crash, an update or a restore: the ledger is rebuilt from the rows.
  const uncached = async () => {
    await large.evaluate(async () => {
      // Let the worker finish caching this start (the file is locked while it writes), then
      // take the cache away.
      const directory = await navigator.storage.getDirectory();
      for (let attempt = 0; ; attempt++) {
        await new Promise((resolve) => setTimeout(resolve, 300));
        try {
          await directory.removeEntry("vorn.ledger-cache");
          return;
        } catch (error) {
          if (attempt === 100) throw error;
        }
      }
    });
    return firstFrame(large, server.url);
  };
  const rowsTime = await medianReported(uncached, 5, 1);
  report(
    `first Home render, ${count} entries, no start-up cache`,
    rowsTime,
    "first frame of a blank page",
    baseline,
  );
  against(`first Home render, ${count} entries, no start-up cache`, rowsTime, "ms", 1000);

  const firstPage = await firstFrame(large, server.url);
  const save = await medianReported(() => saveTap(large), 9, 2);
  console.log(interactionLine(`editor's Save of an expense, ${count} entries`, save, 50));
  const opening = await medianReported(() => openActivity(large), 7, 1);
  console.log(interactionLine(`opening Activity from Home, ${count} entries`, opening, 50));
  const step = await medianReported(() => monthStep(large), 9, 2);
  console.log(interactionLine(`Activity's step to the previous month, ${count} entries`, step, 50));
  console.log(
    longTaskLine(
      `longest main-thread task after the first page, through these taps, ${count} entries`,
      await longestTask(large, firstPage),
      50,
    ),
  );

  const bytes = initialScriptBytes(outDir);
  against(
    "initial JavaScript (the index page's scripts), gzip",
    bytes / 1024,
    "KB",
    initialScriptLimit / 1024,
  );
  console.log(
    `JavaScript the page had fetched by Home's first frame, as sent (brotli): ${(fetchedScripts / 1024).toFixed(1)} KB`,
  );
} finally {
  await browser.close();
  await server.close();
  await rates.close();
}
