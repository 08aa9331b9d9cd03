// Serves the run's production build with the bundled service on loopback, and opens fresh browser
// profiles on it. Rates come from the file's own fake exchange-rate service.

import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import AxeBuilder from "@axe-core/playwright";
import type { FastifyInstance } from "fastify";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import type { Ledger } from "../../src/ledger";
import { messageTable } from "../../src/app/message-table";
import { buildApp } from "../../server/app";
import { serviceDefaults, type ServiceConfig } from "../../server/config";
import { launchBrowser } from "../browser";
import { ratesOrigin, root } from "../build";
import { startFakeRateService, type FakeRateService } from "../fakes/rate-service";

export { buildInto, root } from "../build";
export const screenshots = join(root, "e2e", "screenshots");

/** The production build made once for the run (see the end-to-end configuration's global setup). */
export function appBuild(): string {
  const folder = inject("appBuild");
  if (typeof folder !== "string") throw new Error("No app build: run with vitest.e2e.config.ts");
  return folder;
}

export interface Service {
  url: string;
  /** The service's data folder: its database and development mailbox. */
  dataDir: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Settings over the service's defaults (`codeLifetimeMs`, a `clock`…). */
  settings?: Partial<ServiceConfig>;
  /** Runs on the service before it listens, e.g. to add a hook. */
  prepare?: (app: FastifyInstance) => void;
  /** A fixed port, to serve another build where the last one was; a free one otherwise. */
  port?: number;
  /** A data folder that outlives the service; a fresh one, removed on close, otherwise. */
  dataDir?: string;
}

/** The service on loopback serving `staticDir`, with the built app's rate origin in its policy. */
export async function serve(staticDir: string, options: ServeOptions = {}): Promise<Service> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "vorn-e2e-data-"));
  const app = buildApp({
    ...serviceDefaults(dataDir),
    staticDir,
    connectSrc: [ratesOrigin],
    ...options.settings,
  });
  options.prepare?.(app);
  await app.listen({ port: options.port ?? 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  return {
    // WebAuthn and secure-context rules want the name localhost rather than the address.
    url: `http://localhost:${port}`,
    dataDir,
    app,
    close: async () => {
      await app.close();
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Harness {
  url: string;
  rates: FakeRateService;
  browser: Browser;
  service: Service;
  close(): Promise<void>;
}

/** The run's build served by a service of its own, a fake rate service and a browser using it. */
export async function startHarness(options: Omit<ServeOptions, "port" | "dataDir"> = {}): Promise<Harness> {
  const rates = await startFakeRateService();
  const service = await serve(appBuild(), options);
  const browser = await launchBrowser(rates);
  mkdirSync(screenshots, { recursive: true });
  return {
    url: service.url,
    rates,
    browser,
    service,
    close: async () => {
      await browser.close();
      await service.close();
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
  /** Lets the app's service worker run; blocked unless a test needs it (offline, updates, pushes). */
  serviceWorkers?: "allow" | "block";
  /** A touch screen, as on a phone, instead of a mouse. */
  touch?: boolean;
  /** Another window than the phone's. */
  viewport?: { width: number; height: number };
}

/** A fresh browser profile (its own storage) on a phone-sized screen in the tests' time zone. */
export function phoneContext(
  on: { browser: Browser },
  options: ProfileOptions = {},
): Promise<BrowserContext> {
  return on.browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? "light",
    locale: options.locale ?? "en-US",
    timezoneId: "America/Santiago",
    serviceWorkers: options.serviceWorkers ?? "block",
    // Accessibility checks inject their script, which the app's Content-Security-Policy refuses.
    bypassCSP: options.bypassCSP ?? false,
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
}

export interface OpenOptions extends ProfileOptions {
  /**
   * Installs the page's clock at this time: a gesture held for a while (a long press, a slow
   * swipe) moves it with `page.clock.runFor` instead of waiting.
   */
  clock?: Date;
}

/** A fresh browser profile showing the app. */
export async function openProfile(harness: Harness, options: OpenOptions = {}): Promise<Profile> {
  const context = await phoneContext(harness, options);
  if (options.clock !== undefined) await context.clock.install({ time: options.clock });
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

/** Opens profiles that `file` closes after its tests: fresh ones, and ones importing a ledger. */
export function profileOpeners(file: FileHarness): {
  open: (options?: OpenOptions) => Promise<Page>;
  openWith: (ledger: Ledger, options?: Parameters<typeof openWithLedger>[2]) => Promise<Page>;
} {
  const kept = (profile: Profile): Page => {
    file.profiles.push(profile);
    return profile.page;
  };
  return {
    open: async (options) => kept(await openProfile(file.harness, options)),
    openWith: async (ledger, options) => kept(await openWithLedger(file.harness, ledger, options)),
  };
}

/** Picks an option of a drop-down and waits until its menu has gone (its backdrop takes clicks). */
export async function chooseOption(
  page: Page,
  opener: ReturnType<Page["getByTestId"]>,
  option: string,
): Promise<void> {
  await opener.click();
  await page.getByRole("option", { name: option, exact: true }).click();
  await page.locator(".MuiModal-root").waitFor({ state: "detached" });
}

/**
 * Waits until every transition (a sheet rising, a dialog fading in) has finished, so that checks of
 * colours and pictures see the screen as the user does. Endless animations, such as a spinner, do
 * not hold it back.
 */
export async function settled(page: Page): Promise<void> {
  // Two frames first: by then the last action's change has been drawn and its transitions started.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      }),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/**
 * axe-core's violations on the page (or inside `selector`) once it has settled, each with the
 * elements it names. A transition that starts while axe reads the page (a snack timing out, say)
 * makes its colours those of a half-faded frame, so such a reading is taken again once settled.
 */
export async function axeViolations(page: Page, selector?: string): Promise<string[]> {
  for (let reading = 1; ; reading += 1) {
    await settled(page);
    await page.evaluate(() => {
      const marked = window as unknown as { __vornMoved?: boolean };
      marked.__vornMoved = false;
      const moved = (): void => {
        marked.__vornMoved = true;
      };
      for (const kind of ["transitionrun", "animationstart"]) {
        document.addEventListener(kind, moved, { capture: true, once: true });
      }
    });
    const builder = new AxeBuilder({ page });
    const result = await (selector === undefined ? builder : builder.include(selector)).analyze();
    const moved = await page.evaluate(
      () => (window as unknown as { __vornMoved?: boolean }).__vornMoved === true,
    );
    if (!moved || reading === 3) {
      return result.violations.map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
      );
    }
  }
}

/** A text as a profile with these options shows it: the message table's translation for its locale. */
export function shownText(english: string, options: { locale?: string } = {}): string {
  const columns: Readonly<Record<string, number | undefined>> = { es: 0, ru: 1, fr: 2 };
  const column = columns[options.locale?.slice(0, 2) ?? "en"];
  return (column === undefined ? undefined : messageTable.get(english)?.[column]) ?? english;
}
