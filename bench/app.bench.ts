// The app in headless Chromium: time from navigation to the first Home render, with the demo ledger
// and with the 50,000-entry ledger, against a bare navigation to a static file of the same server;
// and the size of the JavaScript the first page load needs, gzipped.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { buildInto, root, serve } from "../e2e/app/harness";
import { startFakeRateService } from "../e2e/fakes/rate-service";
import { largeLedger } from "./fixture";
import { medianAsync, report } from "./measure";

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

/** A profile that has started once, so the ledger is already in its database. */
async function startedProfile(browser: Browser, url: string, ledgerText?: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  if (ledgerText !== undefined) {
    await page.goto(`${url}/manifest.webmanifest`);
    await page.evaluate((text) => {
      localStorage.setItem("vorn.preview.1", JSON.stringify(text));
    }, ledgerText);
  }
  await page.goto(url);
  // The first start imports the ledger into the database, which takes long for a large one.
  await page.getByTestId("net-worth").waitFor({ timeout: 600_000 });
  return page;
}

async function firstRender(page: Page, url: string): Promise<number> {
  const start = performance.now();
  await page.goto(url);
  await page.getByTestId("net-worth").waitFor({ timeout: 60_000 });
  return performance.now() - start;
}

const rates = await startFakeRateService();
buildInto(outDir, rates.url);
const server = await serve(outDir, [rates.url]);
const browser = await launchBrowser();
try {
  const blank = await browser.newPage();
  const baseline = await medianAsync(
    async () => {
      await blank.goto(`${server.url}/icons/icon.svg`);
    },
    9,
    2,
  );

  const demo = await startedProfile(browser, server.url);
  const demoTime = await medianAsync(() => firstRender(demo, server.url), 9, 2);
  report("first Home render, demo ledger", demoTime, "static file navigation", baseline);

  const large = await startedProfile(browser, server.url, JSON.stringify(largeLedger().toJson()));
  const largeTime = await medianAsync(() => firstRender(large, server.url), 7, 1);
  report("first Home render, 50,000 entries", largeTime, "static file navigation", baseline);
  console.log(
    `first Home render, 50,000 entries: ${largeTime.toFixed(0)} ms (target < 1000 ms: ${largeTime < 1000 ? "met" : "MISSED"})`,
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
