// The ledger store in headless Chromium: every store check on wa-sqlite over the Origin Private
// File System, then the page-side proxy of the real database worker, across a reload.
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "../browser";
import { serveFolder, type StaticServer } from "./serve";

/**
 * Builds the test page with Vite, serves the output and drives it in one headless Chromium page
 * through `window.storeHarness`. The tests share that page and its private file system, so they
 * depend on their order: the ledger one test saves is what the next one finds. A reload discards
 * the page's proxy but not the stored files, so each reload is followed by a wait for the harness
 * and a `load()` before anything else is asked of the store.
 */
const config = fileURLToPath(new URL("./vite.config.ts", import.meta.url));
const output = fileURLToPath(new URL("../../.tmp/e2e-store", import.meta.url));

let browser: Browser;
let server: StaticServer;
let page: Page;

// The build comes first because it empties and refills the folder that the server reads from.
beforeAll(async () => {
  await build({ configFile: config });
  server = await serveFolder(output);
  browser = await launchBrowser();
  page = await (await browser.newContext()).newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => "storeHarness" in window);
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

describe("ledger store in the browser", () => {
  it("removes the temporary files of an ended worker and keeps those of the running one", async () => {
    // The folder has to exist before the worker starts, so that start-up meets leftovers of an
    // earlier worker.
    await page.evaluate(() => window.storeHarness.leaveEndedTemporaryFolder(".ahp-ended"));
    await page.evaluate(() => window.storeHarness.open());
    // An answer from the worker: its SQLite, and so its temporary files, are ready.
    await page.evaluate(() => window.storeHarness.read());
    const temporary = (await page.evaluate(() => window.storeHarness.folders())).filter((name) =>
      name.startsWith(".ahp-"),
    );
    // Exactly one folder proves both halves: the ended worker's is gone and the running worker's
    // own is still there.
    expect(temporary).toHaveLength(1);
    expect(temporary).not.toContain(".ahp-ended");
  });

  it("passes every store check on the browser driver", async () => {
    const results = await page.evaluate(() => window.storeHarness.runCases());
    // An empty list would also pass the next check, so a run that tested nothing must fail here.
    expect(results.length).toBeGreaterThan(0);
    // Comparing the failed results with an empty list prints their names and stacks when the test
    // fails.
    expect(results.filter((result) => result.error !== undefined)).toEqual([]);
    // Thousands of commits on the Origin Private File System, most of them in the fault checks.
  }, 180_000);

  it("loads, saves in order and reads the ledger back from the Origin Private File System after a reload", async () => {
    const first = await page.evaluate(() => window.storeHarness.load());
    // No earlier test saves a ledger through the harness, so the start-up load comes up with the
    // demo one.
    expect(JSON.parse(first)).toMatchObject({ demo: true });
    const last = await page.evaluate(() => window.storeHarness.saveEdits(25));
    // The 25 saves were sent without waiting for each other, so getting the last text back, with
    // amount -25, shows they were applied in order.
    expect(await page.evaluate(() => window.storeHarness.read())).toBe(last);

    await page.reload();
    await page.waitForFunction(() => "storeHarness" in window);
    expect(await page.evaluate(() => window.storeHarness.load())).toBe(last);
  });

  it("a start-up cache that does not read gives way to the rows", async () => {
    await page.evaluate(() => window.storeHarness.load());
    const last = await page.evaluate(() => window.storeHarness.saveEdits(3));
    // This also stops the worker, so the page must be reloaded before the store can be used again.
    // The spoiled text "{" keeps the stamp of the cached state, so the load below can equal the
    // last save only if it comes from the rows.
    await page.evaluate(() => window.storeHarness.spoilCache());
    await page.reload();
    await page.waitForFunction(() => "storeHarness" in window);
    expect(await page.evaluate(() => window.storeHarness.load())).toBe(last);
  });

  it("a reload in the middle of a run of saves leaves one of the saved states", async () => {
    const interrupted: unknown[] = [];
    await page.evaluate(() => window.storeHarness.load());
    // Reloads once the first, the fourth and the tenth save of the run have landed.
    for (const saved of [1, 4, 10]) {
      const before = JSON.parse((await page.evaluate(() => window.storeHarness.read())) ?? "null") as {
        entries: unknown[][];
      };
      // The callback returns nothing, so the evaluation ends at once while the 400 saves go on in
      // the page. The catch keeps a save cut off by the reload from surfacing as an unhandled
      // rejection.
      await page.evaluate(() => {
        void window.storeHarness.saveEdits(400).catch(() => undefined);
      });
      // The counter starts at 0 in each freshly loaded page, so saves counted in the previous
      // round cannot satisfy this wait.
      await page.waitForFunction((count) => window.storeHarness.savedEdits >= count, saved);
      await page.reload();
      await page.waitForFunction(() => "storeHarness" in window);
      const after = JSON.parse(await page.evaluate(() => window.storeHarness.load())) as typeof before;
      // The saves only change the last entry's amount, to -1, -2, … in order.
      const amount = after.entries.at(-1)?.[1];
      // The load may find the amount from before the run or any of -1 to -400; another value would
      // be a state that was never saved.
      expect([before.entries.at(-1)?.[1], ...Array.from({ length: 400 }, (_, i) => -(i + 1))]).toContain(
        amount,
      );
      // Only an amount strictly inside the run counts. If a round starts at -37 and ends at -37,
      // it cannot be told from a run that saved nothing, so it is left out.
      if (amount !== before.entries.at(-1)?.[1] && amount !== -400) interrupted.push(amount);
      // Puts the old amount back, so that the comparison below shows that nothing but this one
      // field changed.
      after.entries.at(-1)?.splice(1, 1, before.entries.at(-1)?.[1]);
      expect(after).toEqual(before);
    }
    // At least one reload must have landed inside the run, not before or after it.
    expect(interrupted.length).toBeGreaterThan(0);
  });

  it("rejects on the page with the worker's error and keeps the stored ledger", async () => {
    const stored = await page.evaluate(() => window.storeHarness.read());
    // Each case holds the text, the previous ledger, the verify flag and the expected error. The
    // first text does not parse and the second lacks a field. The third is the stored ledger with
    // a leading space: it is still valid JSON but no longer the same text, which is what
    // verification catches.
    const cases: [string, string | undefined, boolean, string][] = [
      ["{", undefined, false, "SyntaxError"],
      [JSON.stringify({ code: "USD" }), undefined, false, "JsonTypeError: Expected a boolean at demo"],
      [` ${stored ?? ""}`, undefined, true, "StateError: Ledger verification failed"],
    ];
    for (const [text, previous, verify, expected] of cases) {
      const outcome = await page.evaluate(([t, p, v]) => window.storeHarness.persist(t, p, v), [
        text,
        previous,
        verify,
      ] as const);
      expect(outcome).toContain(expected);
    }
    // None of the three rejected saves may have touched the stored ledger.
    expect(await page.evaluate(() => window.storeHarness.read())).toBe(stored);
    const archive = '{"version":1}';
    // Saving the unchanged ledger along with an archive text succeeds, and that text must come
    // back exactly as it was given.
    expect(
      await page.evaluate(([t, p]) => window.storeHarness.persist(t, p), [stored ?? "", archive] as const),
    ).toBe("ok");
    expect(await page.evaluate(() => window.storeHarness.previousLedger())).toBe(archive);
  });
});
