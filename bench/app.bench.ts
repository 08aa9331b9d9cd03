// The app in headless Chromium: time from navigation to the first frame that shows Home's net
// worth, with the demo ledger and with the large ledger (with and without the start-up cache),
// against the first frame of a blank page from the same server and against their targets; the
// time from the editor's Save of an expense to the next painted frame; and the size of the
// JavaScript the first page load needs. Times are taken inside the page (from its navigation
// start, or from the tap), so they do not depend on how often the driver looks.

import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { buildInto, root, serve } from "../e2e/app/harness";
import { startFakeRateService } from "../e2e/fakes/rate-service";
import { firstFrame, startedProfile, watchFirstFrame } from "./app-page";
import { fixtureEntries, largeLedger } from "./fixture";
import { against, medianReported, report } from "./measure";

const outDir = join(root, ".tmp", "bench-dist");

/** Bytes of every script the index page itself loads (entry and preloads), gzipped. */
function initialScriptBytes(): number {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const paths = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1] ?? "");
  return paths.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length,
    0,
  );
}

/**
 * Milliseconds from the tap on the editor's Save to the next painted frame after Home's net worth
 * has changed: the editor applies the expense, the app takes the snapshot and hands it to the
 * database worker, the sheet closes and Home is drawn with its new figures. The sheet is opened
 * and filled beforehand, as a user would; only the tap is timed.
 */
async function editToFrame(page: Page): Promise<number> {
  await page.getByRole("button", { name: "Add transaction" }).click();
  const sheet = page.getByTestId("editor-sheet");
  await sheet.waitFor();
  await sheet.getByTestId("editor-amount").fill("123.45");
  // A text, for the same reason as in watchFirstFrame.
  const time = await page.evaluate(`(async () => {
    const figure = document.querySelector('[data-testid="net-worth"]');
    const save = [...document.querySelectorAll('[data-testid="editor-sheet"] button')].find(
      (button) => button.textContent === "Save",
    );
    if (!figure || !save) throw new Error("no net worth or no Save button");
    const before = figure.textContent;
    const changed = new Promise((resolve, reject) => {
      // A Save the editor refused leaves the figure as it was.
      setTimeout(() => reject(new Error("the net worth did not change after Save")), 30000);
      const observer = new MutationObserver(() => {
        if (figure.textContent === before) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(resolve));
      });
      observer.observe(figure, { childList: true, characterData: true, subtree: true });
    });
    const start = performance.now();
    save.click();
    await changed;
    return performance.now() - start;
  })()`);
  await sheet.waitFor({ state: "detached" });
  if (typeof time !== "number") throw new Error("the edit was not timed");
  return time;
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
  against(`first Home render, ${count} entries, start-up cache`, largeTime, "ms", 1000);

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
  against(`first Home render, ${count} entries, no start-up cache`, rowsTime, "ms", 2000);

  await firstFrame(large, server.url);
  const edit = await medianReported(() => editToFrame(large), 9, 2);
  against(`editor's Save of an expense to the next painted frame, ${count} entries`, edit, "ms", 100);

  const bytes = initialScriptBytes();
  against("initial JavaScript (the index page's scripts), gzip", bytes / 1024, "KB", 150);
  console.log(
    `JavaScript the page had fetched by Home's first frame, as sent (brotli): ${(fetchedScripts / 1024).toFixed(1)} KB`,
  );
} finally {
  await browser.close();
  await server.close();
  await rates.close();
}
