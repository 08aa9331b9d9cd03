// Builds the production app once, serves it with the bundled service on loopback, and opens fresh
// browser profiles on it. Rates come from the fake exchange-rate service.

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { AddressInfo } from "node:net";
import AxeBuilder from "@axe-core/playwright";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import type { Ledger } from "../../src/ledger";
import { buildApp } from "../../server/app";
import { serviceDefaults } from "../../server/config";
import { launchBrowser } from "../browser";
import { startFakeRateService, type FakeRateService } from "../fakes/rate-service";

export const root = resolve(import.meta.dirname, "../..");
export const screenshots = join(root, "e2e", "screenshots");

export interface Harness {
  url: string;
  rates: FakeRateService;
  browser: Browser;
  close(): Promise<void>;
}

/** `vite build` into `outDir`, with the rate service's address (and any other setting) fixed into the build. */
export function buildInto(outDir: string, ratesUrl: string, settings: Record<string, string> = {}): void {
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    cwd: root,
    // The test runner sets NODE_ENV=test, which would make Vite bundle the development React.
    env: {
      ...process.env,
      NODE_ENV: "production",
      VITE_RATES_URL: ratesUrl,
      VITE_CONFIG_NATIVE_IGNORE_WARNING: "true",
      ...settings,
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
}

export async function serve(
  staticDir: string,
  connectSrc: string[],
): Promise<{ url: string; close: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), "vorn-e2e-data-"));
  const app = buildApp({ ...serviceDefaults(dataDir), staticDir, connectSrc });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  return {
    // WebAuthn and secure-context rules want the name localhost rather than the address.
    url: `http://localhost:${port}`,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function startHarness(): Promise<Harness> {
  const rates = await startFakeRateService();
  const outDir = join(root, ".tmp", "e2e-dist");
  buildInto(outDir, rates.url);
  const server = await serve(outDir, [rates.url]);
  const browser = await launchBrowser();
  mkdirSync(screenshots, { recursive: true });
  return {
    url: server.url,
    rates,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
      await rates.close();
    },
  };
}

export interface Profile {
  context: BrowserContext;
  page: Page;
}

export interface ProfileOptions {
  colorScheme?: "light" | "dark";
  locale?: string;
  bypassCSP?: boolean;
  /** Another window than the phone's. */
  viewport?: { width: number; height: number };
  /** A touch screen for its main pointer instead of a mouse. */
  hasTouch?: boolean;
}

/** A fresh browser profile (its own storage) on a phone-sized screen in the tests' time zone. */
export function phoneContext(harness: Harness, options: ProfileOptions = {}): Promise<BrowserContext> {
  return harness.browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: options.hasTouch ?? false,
    colorScheme: options.colorScheme ?? "light",
    locale: options.locale ?? "en-US",
    timezoneId: "America/Santiago",
    serviceWorkers: "block",
    // Accessibility checks inject their script, which the app's Content-Security-Policy refuses.
    bypassCSP: options.bypassCSP ?? false,
  });
}

/** A fresh browser profile showing the app. */
export async function openProfile(harness: Harness, options: ProfileOptions = {}): Promise<Profile> {
  const context = await phoneContext(harness, options);
  const page = await context.newPage();
  await page.goto(harness.url);
  return { context, page };
}

/** Makes the page's next start import `ledger` (the legacy preference) instead of the demo. */
export async function seedLedger(
  page: Page,
  url: string,
  ledger: unknown,
  order: readonly string[] = [],
): Promise<void> {
  await page.goto(`${url}/manifest.webmanifest`);
  await page.evaluate(
    ([text, ids]) => {
      localStorage.clear();
      localStorage.setItem("vorn.preview.1", JSON.stringify(text));
      if (ids.length > 0) localStorage.setItem("vorn.accountOrder.v1", JSON.stringify(ids));
    },
    [JSON.stringify(ledger), [...order]] as const,
  );
  await page.goto(url);
}

/**
 * A fresh profile whose first start imports `ledger` (through the earlier app's preference)
 * instead of the demo.
 */
export async function openWithLedger(
  harness: Harness,
  ledger: Ledger,
  options: Parameters<typeof openProfile>[1] & { order?: readonly string[] } = {},
): Promise<Profile> {
  const profile = await openProfile(harness, options);
  await seedLedger(profile.page, harness.url, ledger.toJson(), options.order);
  return profile;
}

/** The harness of one test file: started before its tests, closed after them with every profile. */
export interface FileHarness {
  readonly harness: Harness;
  /** Profiles to close at the end. */
  readonly profiles: Profile[];
}

export function harnessForFile(): FileHarness {
  let started: Harness | undefined;
  const profiles: Profile[] = [];
  beforeAll(async () => {
    started = await startHarness();
  });
  afterAll(async () => {
    for (const profile of profiles) await profile.context.close().catch(() => undefined);
    await started?.close();
  });
  return {
    get harness(): Harness {
      if (started === undefined) throw new Error("The harness starts before the tests");
      return started;
    },
    profiles,
  };
}

/**
 * Waits until every transition (a sheet rising, a dialog fading in) has finished, so that checks of
 * colours and pictures see the screen as the user does. Endless animations, such as a spinner, do
 * not hold it back.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** axe-core's violations on the page (or inside `selector`) once it has settled, each with the elements it names. */
export async function axeViolations(page: Page, selector?: string): Promise<string[]> {
  await settled(page);
  const builder = new AxeBuilder({ page });
  const result = await (selector === undefined ? builder : builder.include(selector)).analyze();
  return result.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
}
