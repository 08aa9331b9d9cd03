// Two builds of different versions served one after the other on one origin: the older one,
// installed with its service worker, updates itself to the newer through the update channel.

import AxeBuilder from "@axe-core/playwright";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "../browser";
import { buildInto, phoneContext, screenshots, serve, settled, type Service } from "../app/harness";
import { startFakeRateService, type FakeRateService } from "../fakes/rate-service";
import { setHidden } from "./device";

const older = { name: "1.4.0", code: 1_004_000 };
const newer = { name: "1.5.2", code: 1_005_002 };

let folder: string;
let rates: FakeRateService;
let browser: Browser;
let service: Service | undefined;

/**
 * A request the service answers only once the test lets go (`release`): a worker that makes it
 * synchronously does nothing else until then.
 */
const gate = "/test-gate";
let release: (() => void) | undefined;

/** Serves `build` on the one port all tests share; `manifest` replaces the build's own manifest. */
async function serveBuild(build: string, manifest?: string): Promise<void> {
  const port = service === undefined ? undefined : new URL(service.url).port;
  await service?.close();
  service = await serve(join(folder, build), {
    settings: { androidManifest: manifest },
    port: port === undefined ? undefined : Number(port),
    dataDir: join(folder, "data"),
    prepare: (app) => {
      app.get(gate, async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return "released";
      });
    },
  });
}

const url = () => service?.url ?? "";

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "vorn-update-"));
  rates = await startFakeRateService();
  await Promise.all([
    buildInto(join(folder, "older"), { VITE_APP_VERSION: older.name }),
    buildInto(join(folder, "newer"), { VITE_APP_VERSION: newer.name }),
  ]);
  browser = await launchBrowser(rates);
});

afterAll(async () => {
  // A test that failed while holding the worker leaves the gate's request open.
  release?.();
  await browser.close();
  await service?.close();
  await rates.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The version the worker controlling the page reports. */
function controllerVersion(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = navigator.serviceWorker.controller ?? registration.active;
    if (worker === null) return undefined;
    const channel = new MessageChannel();
    const answer = new Promise((resolve) => {
      channel.port1.onmessage = (event) => {
        resolve(event.data);
      };
    });
    worker.postMessage({ type: "version" }, [channel.port2]);
    return answer;
  });
}

/** The older build, opened and installed with its worker in control of the page. */
async function installOlder(): Promise<{ context: BrowserContext; page: Page }> {
  await serveBuild("older");
  const context = await phoneContext({ browser }, { serviceWorkers: "allow", bypassCSP: true });
  const page = await context.newPage();
  // The start's own update check, made against this build: the daily limit holds the next
  // automatic one back, so a build served later is found only when a test asks for it.
  const checked = page.waitForResponse((response) => response.url().endsWith("/android/latest.json"));
  await page.goto(url());
  await page.getByTestId("net-worth").waitFor();
  await checked;
  await expect.poll(() => controllerVersion(page), { timeout: 20_000 }).toEqual(older);
  return { context, page };
}

/** Lets the next automatic check run at once and brings the page back to the front. */
async function returnToApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.removeItem("android.update.checked");
  });
  await setHidden(page, true);
  await setHidden(page, false);
}

const offer = (page: Page) => page.getByRole("dialog", { name: "New version available" });

describe("updating the installed app", () => {
  it("refuses a manifest whose digest does not match, with nothing changed", async () => {
    const { context, page } = await installOlder();
    const manifest = JSON.parse(readFileSync(join(folder, "newer", "android", "latest.json"), "utf8")) as {
      sha256: string;
    };
    const bad = join(folder, "bad-latest.json");
    writeFileSync(bad, JSON.stringify({ ...manifest, sha256: "0".repeat(64) }));
    await serveBuild("newer", bad);
    await page.evaluate(() => {
      (window as unknown as { stillHere: boolean }).stillHere = true;
      // Counts the app's own asks for a new worker. The browser may look for one by itself on a
      // loaded machine (its soft update), and such a worker waits, never in control of the page.
      const calls = window as unknown as { updateCalls: number };
      calls.updateCalls = 0;
      const prototype = ServiceWorkerRegistration.prototype;
      const update: ServiceWorkerRegistration["update"] = Reflect.get(prototype, "update");
      prototype.update = function (this: ServiceWorkerRegistration) {
        calls.updateCalls += 1;
        return update.call(this);
      };
    });
    // Asked for from Settings this time; the daily limit does not hold a manual check back.
    await page.getByRole("button", { name: "Settings" }).first().click();
    await page.getByTestId("check-updates").click();
    await offer(page).getByRole("button", { name: "Update" }).click();
    await page.getByRole("alert").getByText("Update failed. Keep VORN open and try again.").first().waitFor();
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
    expect(await controllerVersion(page)).toEqual(older);
    expect(await page.evaluate(() => (window as unknown as { updateCalls: number }).updateCalls)).toBe(0);
    await context.close();
  });

  it("offers the newer build, waits for a pending save, installs it and reloads into it", async () => {
    const { context, page } = await installOlder();
    await serveBuild("newer");
    await page.evaluate(() => {
      (window as unknown as { stillHere: boolean }).stillHere = true;
    });
    // Hold the database worker so the next save stays pending.
    const database = page.workers().find((worker) => worker.url().includes("worker"));
    expect(database).toBeDefined();
    const holding = database?.evaluate((path) => {
      const request = new XMLHttpRequest();
      request.open("GET", path, false);
      request.send();
    }, gate);
    await expect.poll(() => release !== undefined).toBe(true);
    await page.getByRole("button", { name: "Demo • Start fresh" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Start fresh" }).click();
    await returnToApp(page);
    await offer(page).waitFor();
    expect(await offer(page).textContent()).toContain(`Download VORN ${newer.name} (`);
    await settled(page);
    await page.screenshot({ path: join(screenshots, "update-offer.png") });
    expect((await new AxeBuilder({ page }).analyze()).violations.map((violation) => violation.id)).toEqual(
      [],
    );
    await offer(page).getByRole("button", { name: "Update" }).click();
    await page.getByText("Downloading and verifying update…").waitFor();
    // While the save is held, the old version stays in charge of the page.
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
    expect(await controllerVersion(page)).toEqual(older);
    release?.();
    await holding;
    await page.waitForFunction(
      () => (window as unknown as { stillHere?: boolean }).stillHere === undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    await page.getByTestId("net-worth").waitFor();
    expect(await controllerVersion(page)).toEqual(newer);
    // The save made before the update reached the database: the fresh ledger has no demo.
    expect(await page.getByRole("button", { name: "Demo • Start fresh" }).count()).toBe(0);
    // The new version finds nothing newer, and says so when asked.
    await returnToApp(page);
    await page.getByRole("button", { name: "Settings" }).first().click();
    // Settings names the version now running, the newer build's.
    await page.getByTestId("check-updates").getByText(`Version ${newer.name}`).waitFor();
    await page.getByTestId("check-updates").click();
    await page.getByText(`VORN ${newer.name} is up to date.`).waitFor();
    expect(await offer(page).count()).toBe(0);
    await context.close();
  });
});
