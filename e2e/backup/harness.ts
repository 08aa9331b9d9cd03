// The production app served with the real backup service on loopback, whose development mailbox
// and database the tests read: sign-in codes come from the mailbox as a user's inbox would.

import { join } from "node:path";
import Database from "better-sqlite3";
import type { BrowserContext, Page } from "playwright-core";
import type { Ledger } from "../../src/ledger";
import type { ServiceConfig } from "../../server/config";
import { databaseFile } from "../../server/service";
import { mailedCode, testScrypt } from "../../server/test-service";
import { phoneContext, screenshots, seedLedger, startHarness, type Harness } from "../app/harness";

export { axeViolations, settled } from "../app/harness";

export interface BackupHarness extends Harness {
  /** The code last mailed to `email`. */
  code(email: string): string;
  /** Runs `work` on the service's database file. */
  database<T>(work: (db: Database.Database) => T): T;
}

export async function startBackupHarness(settings: Partial<ServiceConfig> = {}): Promise<BackupHarness> {
  const harness = await startHarness({ settings: { scrypt: testScrypt, ...settings } });
  const { dataDir } = harness.service;
  return {
    ...harness,
    code: (email) => mailedCode(dataDir, email),
    database(work) {
      const db = new Database(join(dataDir, databaseFile));
      try {
        return work(db);
      } finally {
        db.close();
      }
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
