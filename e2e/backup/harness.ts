// The production app served with the real backup service on loopback, whose development mailbox
// and database the tests read: sign-in codes come from the mailbox as a user's inbox would.

import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import Database from "better-sqlite3";
import type { BrowserContext, Page } from "playwright-core";
import type { Ledger } from "../../src/ledger";
import { buildApp } from "../../server/app";
import { serviceDefaults, type ServiceConfig } from "../../server/config";
import { databaseFile } from "../../server/service";
import { mailedCode, testScrypt } from "../../server/test-service";
import { launchBrowser } from "../browser";
import { startFakeRateService } from "../fakes/rate-service";
import { buildInto, phoneContext, root, screenshots, seedLedger, type Harness } from "../app/harness";

export { axeViolations } from "../app/harness";

export interface BackupHarness extends Harness {
  /** The code last mailed to `email`. */
  code(email: string): string;
  /** Runs `work` on the service's database file. */
  database<T>(work: (db: Database.Database) => T): T;
}

export async function startBackupHarness(settings: Partial<ServiceConfig> = {}): Promise<BackupHarness> {
  const rates = await startFakeRateService();
  const outDir = join(root, ".tmp", "e2e-backup-dist");
  buildInto(outDir, rates.url);
  const dataDir = mkdtempSync(join(tmpdir(), "vorn-e2e-backup-"));
  const app = buildApp({
    ...serviceDefaults(dataDir),
    scrypt: testScrypt,
    staticDir: outDir,
    connectSrc: [rates.url],
    ...settings,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  const browser = await launchBrowser();
  mkdirSync(screenshots, { recursive: true });
  return {
    url: `http://localhost:${port}`,
    rates,
    browser,
    code: (email) => mailedCode(dataDir, email),
    database(work) {
      const db = new Database(join(dataDir, databaseFile));
      try {
        return work(db);
      } finally {
        db.close();
      }
    },
    async close() {
      await browser.close();
      await app.close();
      await rates.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

export interface Profile {
  context: BrowserContext;
  page: Page;
}

/**
 * A fresh browser profile on a phone-sized screen. With `ledger` its first start imports that
 * ledger instead of the demo; with `clock` the page's clock starts there and the test moves it.
 */
export async function openProfile(
  harness: Harness,
  options: {
    colorScheme?: "light" | "dark";
    locale?: string;
    ledger?: Ledger;
    clock?: Date;
  } = {},
): Promise<Profile> {
  // The served app's policy forbids injected scripts, and the accessibility checker is one.
  const context = await phoneContext(harness, { ...options, bypassCSP: true });
  if (options.clock !== undefined) await context.clock.install({ time: options.clock });
  const page = await context.newPage();
  if (options.ledger === undefined) await page.goto(harness.url);
  else await seedLedger(page, harness.url, options.ledger.toJson());
  return { context, page };
}

/** Hides and shows the page again, as switching away from the app and back does. */
export async function foreground(page: Page): Promise<void> {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((value) => {
      Object.defineProperty(document, "visibilityState", { value, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}
