// The app in headless Chromium: time from navigation to the first frame that shows Home's net
// worth, with the demo ledger and with the 50,000-entry ledger, against the first frame of a
// blank page from the same server; and the size of the JavaScript the first page load needs,
// gzipped. Times are taken inside the page (from its navigation start), so they do not depend
// on how often the driver looks.

import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { buildInto, root, serve } from "../e2e/app/harness";
import { startFakeRateService } from "../e2e/fakes/rate-service";
import { largeLedger } from "./fixture";
import { medianReported, report } from "./measure";

const outDir = join(root, ".tmp", "bench-dist");

/** Bytes of every script the index page loads at once (entry and preloads), gzipped. */
function initialScriptBytes(): number {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const paths = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1] ?? "");
  return paths.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length,
    0,
  );
}

declare global {
  interface Window {
    firstFrame?: number;
  }
}

/**
 * Records in every page the time of the first frame after `selector` is in the document
 * (after the load event when the selector is empty).
 */
async function watchFirstFrame(context: BrowserContext, selector: string): Promise<void> {
  // A text rather than a function: the test loader would wrap a function's inner names in
  // helpers the page does not have.
  const frame = "requestAnimationFrame(() => setTimeout(() => { window.firstFrame ??= performance.now(); }))";
  await context.addInitScript({
    content:
      selector === ""
        ? `addEventListener("load", () => ${frame});`
        : `const observer = new MutationObserver(() => {
             if (document.querySelector(${JSON.stringify(selector)}) === null) return;
             observer.disconnect();
             ${frame};
           });
           observer.observe(document, { childList: true, subtree: true });`,
  });
}

async function firstFrame(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => window.firstFrame !== undefined, undefined, { timeout: 600_000 });
  return page.evaluate(() => window.firstFrame ?? Number.NaN);
}

/** A profile that has started once, so the ledger is already in its database. */
async function startedProfile(browser: Browser, url: string, ledgerText?: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: "block",
  });
  await watchFirstFrame(context, '[data-testid="net-worth"]');
  const page = await context.newPage();
  if (ledgerText !== undefined) {
    await page.goto(`${url}/manifest.webmanifest`);
    await page.evaluate((text) => {
      localStorage.setItem("vorn.preview.1", JSON.stringify(text));
    }, ledgerText);
  }
  // The first start imports the ledger into the database, which takes long for a large one.
  await firstFrame(page, url);
  return page;
}

const rates = await startFakeRateService();
buildInto(outDir, rates.url);
writeFileSync(join(outDir, "bench-blank.html"), "<!doctype html><title>blank</title><p>blank</p>");
const server = await serve(outDir, [rates.url]);
const browser = await launchBrowser();
try {
  const blankContext = await browser.newContext();
  await watchFirstFrame(blankContext, "");
  const blank = await blankContext.newPage();
  const baseline = await medianReported(() => firstFrame(blank, `${server.url}/bench-blank.html`), 9, 2);

  const demo = await startedProfile(browser, server.url);
  const demoTime = await medianReported(() => firstFrame(demo, server.url), 9, 2);
  report("first Home render, demo ledger", demoTime, "first frame of a blank page", baseline);

  const large = await startedProfile(browser, server.url, JSON.stringify(largeLedger().toJson()));
  const largeTime = await medianReported(() => firstFrame(large, server.url), 9, 2);
  report("first Home render, 50,000 entries", largeTime, "first frame of a blank page", baseline);
  console.log(
    `first Home render, 50,000 entries: ${largeTime.toFixed(0)} ms (target < 1000 ms: ${largeTime < 1000 ? "met" : "MISSED"})`,
  );

  // A start after a crash, an update or a restore: the ledger is rebuilt from the rows.
  const uncached = async () => {
    await large.evaluate(async () => {
      // Let the worker finish caching this start, then take the cache away.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const directory = await navigator.storage.getDirectory();
      await directory.removeEntry("vorn.ledger-cache");
    });
    return firstFrame(large, server.url);
  };
  const rowsTime = await medianReported(uncached, 5, 1);
  report(
    "first Home render, 50,000 entries, no start-up cache",
    rowsTime,
    "first frame of a blank page",
    baseline,
  );

  const bytes = initialScriptBytes();
  console.log(
    `initial JavaScript: ${(bytes / 1024).toFixed(1)} KB gzip (target < 350 KB: ${bytes < 350 * 1024 ? "met" : "MISSED"})`,
  );
} finally {
  await browser.close();
  await server.close();
  await rates.close();
}
