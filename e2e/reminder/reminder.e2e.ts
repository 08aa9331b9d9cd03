import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../../server/app";
import { serviceDefaults } from "../../server/config";
import { FakeClock } from "../../server/fake-clock";
import { localMoment } from "../../server/local-time";
import { databaseFile } from "../../server/service";
import { startTestPushEndpoint, type TestPushEndpoint } from "../../server/test-push-endpoint";
import type { PushEndpoint } from "../../src/platform";
import { buildInto, root, screenshots } from "../app/harness";
import { launchBrowser } from "../browser";
import { startFakeRateService, type FakeRateService } from "../fakes/rate-service";
import { useFakePushSubscription } from "./fake-push";

const zone = "America/Santiago";

let rates: FakeRateService;
let pushes: TestPushEndpoint;
let clock: FakeClock;
let service: FastifyInstance;
let dataDir: string;
let url: string;
let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  rates = await startFakeRateService();
  const outDir = join(root, ".tmp", "e2e-reminder-dist");
  buildInto(outDir, rates.url);
  pushes = await startTestPushEndpoint();
  clock = new FakeClock(Date.now());
  dataDir = mkdtempSync(join(tmpdir(), "vorn-e2e-reminder-"));
  service = buildApp({
    ...serviceDefaults(dataDir),
    staticDir: outDir,
    connectSrc: [rates.url],
    pushAgent: pushes.agent,
    clock,
  });
  await service.listen({ port: 0, host: "127.0.0.1" });
  url = `http://localhost:${(service.server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});

afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
});

afterAll(async () => {
  await browser.close();
  await service.close();
  await pushes.close();
  await rates.close();
  rmSync(dataDir, { recursive: true, force: true });
});

interface Device {
  context: BrowserContext;
  page: Page;
  subscription: PushEndpoint;
}

/** A fresh profile with the service worker running and a push subscription at the test push service. */
async function openDevice(
  options: { notifications?: "granted" | "denied"; push?: boolean; locale?: string; dark?: boolean } = {},
): Promise<Device> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: options.locale ?? "en-US",
    timezoneId: zone,
    colorScheme: options.dark === true ? "dark" : "light",
    serviceWorkers: "allow",
    bypassCSP: true,
  });
  contexts.push(context);
  const subscription = pushes.subscribe();
  await useFakePushSubscription(context, subscription);
  if (options.push === false) {
    await context.addInitScript(() => {
      Reflect.deleteProperty(window, "PushManager");
    });
  }
  if (options.notifications === "granted") await context.grantPermissions(["notifications"], { origin: url });
  if (options.notifications === "denied") {
    const session = await browser.newBrowserCDPSession();
    await session.send("Browser.setPermission", {
      permission: { name: "notifications" },
      setting: "denied",
      origin: url,
    });
  }
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return { context, page, subscription };
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByTestId("reminder-switch").waitFor();
}

const reminderSwitch = (page: Page) => page.getByTestId("reminder-switch").getByRole("switch");

/** The texts of the block's rows, top to bottom, as shown. */
async function rows(page: Page): Promise<string[]> {
  const texts = await page.locator('[data-testid^="reminder-"]').allInnerTexts();
  return texts.map((text) => text.replace(/\s+/g, " ").trim());
}

async function expectAccessible(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).include('[data-testid^="reminder-"]').analyze();
  expect(result.violations.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
}

/** What the service holds for the device pushed to at `target`. */
function registration(
  target: PushEndpoint,
): { zone: string; minutes: number; title: string; body: string }[] {
  const db = new Database(join(dataDir, databaseFile), { readonly: true });
  try {
    return db
      .prepare("SELECT zone, minutes, title, body FROM reminders WHERE endpoint = ?")
      .all(target.endpoint) as { zone: string; minutes: number; title: string; body: string }[];
  } finally {
    db.close();
  }
}

/** The first 20:00 in Santiago on a later local day than the clock's. */
function nextEvening(after: number): number {
  const today = localMoment(after, zone).day;
  let instant = after - (after % 60_000);
  while (localMoment(instant, zone).day === today || localMoment(instant, zone).minutes !== 1200)
    instant += 60_000;
  return instant;
}

/** Lets the service's clock reach the next evening and returns the decrypted pushes it sent to `target`. */
async function nextReminders(target: PushEndpoint): Promise<{ title: string; body: string }[]> {
  await clock.at(nextEvening(clock.now()));
  const path = new URL(target.endpoint).pathname;
  return pushes.received
    .filter((push) => push.path === path)
    .map((push) => JSON.parse(push.text) as { title: string; body: string });
}

describe("the daily expense reminder", () => {
  it("is off at first; on, it registers with the service, which pushes the texts of the app's language", async () => {
    const { page, subscription } = await openDevice({ notifications: "granted" });
    await openSettings(page);
    expect(await reminderSwitch(page).isChecked()).toBe(false);
    expect(await rows(page)).toEqual([
      "Daily expense reminder Remind me to log expenses only on days I haven’t opened VORN.",
    ]);
    await expectAccessible(page);

    await reminderSwitch(page).click();
    await expect
      .poll(() => rows(page))
      .toEqual([
        "Daily expense reminder Remind me to log expenses only on days I haven’t opened VORN.",
        "Reminder time Local time 8:00 PM",
      ]);
    expect(await reminderSwitch(page).isChecked()).toBe(true);
    await page.screenshot({ path: join(screenshots, "reminder-on.png") });
    await expectAccessible(page);
    expect(registration(subscription)).toEqual([
      {
        zone,
        minutes: 1200,
        title: "Daily expense reminder",
        body: "Take a moment to log today’s expenses.",
      },
    ]);
    // Switched on in the open app: nothing that day, the reminder the next.
    expect(await nextReminders(subscription)).toEqual([
      { title: "Daily expense reminder", body: "Take a moment to log today’s expenses." },
    ]);

    await reminderSwitch(page).click();
    await expect.poll(() => rows(page)).toHaveLength(1);
    expect(registration(subscription)).toEqual([]);
    expect(await nextReminders(subscription)).toHaveLength(1);
  });
});
