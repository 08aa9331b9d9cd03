/*
 * Tests the daily reminder from the settings switch to the notification. The app registers with a
 * running service, whose database is read directly, and the service sends its pushes to a local
 * endpoint that keeps them decrypted. A push does not reach the browser by itself: the tests take
 * its text and hand it to the service worker through DevTools. The harness, the push endpoint and
 * the clock are shared by the tests, and the clock keeps moving forward from one to the next, so
 * evenings are worked out from its current time.
 */
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import Database from "better-sqlite3";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FakeClock } from "../../server/fake-clock";
import { localMoment } from "../../server/local-time";
import { databaseFile } from "../../server/service";
import { startTestPushEndpoint, type TestPushEndpoint } from "../../server/test-push-endpoint";
import type { PushEndpoint } from "../../src/platform";
import { messageTable } from "../../src/app/message-table";
import { phoneContext, screenshots, settled, startHarness, type Harness } from "../app/harness";
import { useFakePushSubscription } from "./fake-push";

/**
 * The zone the app is expected to register, and the one in which evenings are worked out.
 */
const zone = "America/Santiago";

let harness: Harness;
let pushes: TestPushEndpoint;
let clock: FakeClock;
let dataDir: string;
let url: string;
/** While set, the service answers every reminder call with a failure. */
let reminderCallsFail = false;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // The endpoint and the clock come first, because the service is started with both in its
  // settings.
  pushes = await startTestPushEndpoint();
  clock = new FakeClock(Date.now());
  harness = await startHarness({
    settings: { pushAgent: pushes.agent, allowLocalPushHosts: true, clock },
    // The failure is made at the service: the browser's request routing misses the calls that are
    // sent while the service worker starts.
    prepare: (service) => {
      // The flag is read at each request, so a test can switch the failure on and off while the
      // service runs.
      service.addHook("onRequest", async (request, reply) => {
        if (reminderCallsFail && request.url.startsWith("/v1/reminder")) return reply.code(503).send();
      });
    },
  });
  dataDir = harness.service.dataDir;
  url = harness.url;
});

afterEach(async () => {
  // Reset here and not in the test that sets it, so a failure halfway cannot spill into the next
  // test.
  reminderCallsFail = false;
  // splice empties the list while handing over its contexts, so the next test starts with none. A
  // context that fails to close does not keep the others from being closed.
  for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
});

afterAll(async () => {
  // The service goes first, as it is the one that sends to the push endpoint.
  await harness.close();
  await pushes.close();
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
  const context = await phoneContext(harness, {
    locale: options.locale,
    colorScheme: options.dark === true ? "dark" : "light",
    serviceWorkers: "allow",
    bypassCSP: true,
  });
  contexts.push(context);
  // Each device gets its own endpoint, which is how its database row and its pushes are told apart
  // from those of earlier tests.
  const subscription = pushes.subscribe();
  await useFakePushSubscription(context, subscription);
  // The order in which the two init scripts run does not matter: the fake one stops when
  // PushManager is missing, and once it is deleted the patched one is out of reach.
  if (options.push === false) {
    await context.addInitScript(() => {
      Reflect.deleteProperty(window, "PushManager");
    });
  }
  if (options.notifications === "granted") await context.grantPermissions(["notifications"], { origin: url });
  if (options.notifications === "denied") await denyNotifications(context);
  // The page is opened last, since init scripts affect only documents loaded after they were
  // added.
  const page = await context.newPage();
  await page.goto(url);
  // Waits until a worker is active. The registration itself cannot be passed out of the page, so
  // the promise ends in undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return { context, page, subscription };
}

/**
 * The user's "Block" in the browser's prompt. Playwright can only grant permissions, so the page is
 * told it was refused, as Chromium tells it after a block.
 */
async function denyNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // The property has no setter, so it is redefined with a getter. Both answers must say
    // "denied", as the app may read the state or ask for it.
    Object.defineProperty(Notification, "permission", { get: () => "denied" });
    Notification.requestPermission = () => Promise.resolve("denied");
  });
}

async function openSettings(page: Page, language: "en" | "fr" = "en"): Promise<void> {
  // Column 2 of the table's rows holds the French text; English is the key itself.
  const name = language === "en" ? "Settings" : (messageTable.get("Settings")?.[2] ?? "");
  await page.getByRole("button", { name, exact: true }).click();
  await page.getByTestId("reminder-switch").waitFor();
}

/**
 * Label and explanation run together with single spaces, in the form rows returns them.
 */
const switchRow = "Daily expense reminder Remind me to log expenses only on days I haven’t opened VORN.";

const reminderSwitch = (page: Page) => page.getByTestId("reminder-switch").getByRole("switch");

/** The texts of the block's rows, top to bottom, as shown. */
async function rows(page: Page): Promise<string[]> {
  // Takes in all elements whose test id starts with "reminder-". Comparing the full list therefore
  // also proves that no error or time row is shown, and a length of one means the switch row
  // alone.
  const texts = await page.locator('[data-testid^="reminder-"]').allInnerTexts();
  return texts.map((text) => text.replace(/\s+/g, " ").trim());
}

async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  // Limited to the reminder's own rows, so problems elsewhere in the settings do not fail these
  // tests.
  const result = await new AxeBuilder({ page }).include('[data-testid^="reminder-"]').analyze();
  expect(result.violations.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
}

/** What the service holds for the device pushed to at `target`. */
function registration(
  target: PushEndpoint,
): { zone: string; minutes: number; title: string; body: string }[] {
  // Read from the service's own file while it runs, so the result is what was stored and not what
  // the app believes. The list is empty when the device is not registered. Minutes count from
  // local midnight: 1200 is 20:00.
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
  // Cut to a whole minute, then moved on minute by minute until both the day and the time fit.
  // Monday 08:00 and Monday 21:00 both give Tuesday 20:00. Asking for the local time at each step
  // keeps the result right across a change to or from summer time.
  let instant = after - (after % 60_000);
  while (localMoment(instant, zone).day === today || localMoment(instant, zone).minutes !== 1200)
    instant += 60_000;
  return instant;
}

/** Lets the service's clock reach the next evening and returns the decrypted pushes it sent to `target`. */
async function nextReminders(target: PushEndpoint): Promise<{ title: string; body: string }[]> {
  await clock.at(nextEvening(clock.now()));
  // The endpoint collects the pushes of all devices, so they are filtered by path. The result
  // holds everything this device has received so far, not just the newest push.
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
    expect(await rows(page)).toEqual([switchRow]);
    await expectAccessible(page);

    await reminderSwitch(page).click();
    // Polled, because the time row appears only after the service has answered. 8:00 PM is the
    // time set when the user has chosen none.
    await expect.poll(() => rows(page)).toEqual([switchRow, "Reminder time Local time 8:00 PM"]);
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
    // Switching off removes the row from the service and does not merely mark it.
    expect(registration(subscription)).toEqual([]);
    // Another evening has passed and the list, which also keeps earlier pushes, still holds just
    // the first one.
    expect(await nextReminders(subscription)).toHaveLength(1);
  });
});

/** Delivers `data` to the page's service worker as a push, through the browser's DevTools. */
async function deliverPush(device: Device, data: string): Promise<void> {
  const session = await device.context.newCDPSession(device.page);
  // Listening starts before the domain is enabled, because enabling it reports the existing
  // registrations at once and that event would be missed.
  const registrationId = new Promise<string>((resolve) => {
    session.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      // Only the live registration covering the whole site counts; a deleted one could not receive
      // the push.
      const found = registrations.find((entry) => entry.scopeURL === `${url}/` && !entry.isDeleted);
      if (found !== undefined) resolve(found.registrationId);
    });
  });
  await session.send("ServiceWorker.enable");
  await session.send("ServiceWorker.deliverPushMessage", {
    origin: url,
    registrationId: await registrationId,
    data,
  });
}

function shownNotifications(page: Page): Promise<{ title: string; body: string; icon: string }[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Notification objects cannot leave the page, so their fields are copied into plain ones.
    return (await registration.getNotifications()).map(({ title, body, icon }) => ({ title, body, icon }));
  });
}

describe("the reminder notification", () => {
  it("shows what the service pushed, in the language last chosen", async () => {
    const device = await openDevice({ notifications: "granted" });
    const { page, subscription } = device;
    await openSettings(page);
    await reminderSwitch(page).click();
    // The time row shows that the switch has gone through; only then is there a registration for
    // the clock to trigger.
    await page.getByTestId("reminder-time").waitFor();

    const [english] = await nextReminders(subscription);
    await deliverPush(device, JSON.stringify(english));
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: "Daily expense reminder",
          body: "Take a moment to log today’s expenses.",
          icon: `${url}/icons/icon-192.png`,
        },
      ]);

    await page.getByTestId("language").click();
    await page.getByRole("option", { name: "Español", exact: true }).click();
    await page.getByText("Recordatorio diario de gastos").first().waitFor();
    // The new language must have reached the service before the clock moves on, or the next push
    // would still carry the English text.
    await expect
      .poll(() => registration(subscription)[0]?.body)
      .toBe("Tómate un momento para registrar los gastos de hoy.");
    // The last one, as the English reminder is still first in the list.
    const spanish = (await nextReminders(subscription)).at(-1);
    expect(spanish).toEqual({
      title: "Recordatorio diario de gastos",
      body: "Tómate un momento para registrar los gastos de hoy.",
    });
    await deliverPush(device, JSON.stringify(spanish));
    // The newer reminder replaces the one still on screen.
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: "Recordatorio diario de gastos",
          body: "Tómate un momento para registrar los gastos de hoy.",
          icon: `${url}/icons/icon-192.png`,
        },
      ]);
    await page.screenshot({ path: join(screenshots, "reminder-es.png") });
  });
});

describe("the reminder block's other states", () => {
  it("offers the site settings when notifications are blocked, and explains them", async () => {
    const { page, subscription } = await openDevice({ notifications: "denied" });
    await openSettings(page);
    await reminderSwitch(page).click();
    // The time row is shown although the browser refuses notifications, but nothing is registered
    // with the service, as checked below.
    await expect
      .poll(() => rows(page))
      .toEqual([
        switchRow,
        "Reminder time Local time 8:00 PM",
        "Notifications are blocked Allow notifications in device settings to receive reminders.",
      ]);
    await expectAccessible(page);
    expect(registration(subscription)).toEqual([]);
    await page.getByTestId("reminder-blocked").getByRole("button").click();
    const dialog = page.getByRole("dialog", { name: "Notifications are blocked" });
    await dialog
      .getByText(
        "To get reminders, allow notifications for this site in your browser’s site settings, then return to VORN.",
      )
      .waitFor();
    await page.screenshot({ path: join(screenshots, "reminder-blocked.png") });
  });

  it("shows a failed call, keeps the switch working and retries from the error row", async () => {
    const { page, subscription } = await openDevice({ notifications: "granted", dark: true });
    // Set before the switch is touched, so the first call already fails.
    reminderCallsFail = true;
    await openSettings(page);
    // Stopped, as the browser stops an idle worker: the call then also starts it.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send("ServiceWorker.enable");
    await devtools.send("ServiceWorker.stopAllWorkers");
    await reminderSwitch(page).click();
    // After the failure the switch is back to off, so the screen does not claim a reminder the
    // service does not have.
    await expect.poll(() => rows(page)).toEqual([switchRow, "Could not update reminders. Please try again."]);
    expect(await reminderSwitch(page).isChecked()).toBe(false);
    await expectAccessible(page);
    await page.screenshot({ path: join(screenshots, "reminder-error-dark.png") });

    reminderCallsFail = false;
    await page.getByTestId("reminder-error").getByRole("button").click();
    // A successful retry takes the error row away and leaves the reminder off. It has to be
    // switched on again, which the next click does.
    await expect.poll(() => rows(page)).toHaveLength(1);
    await reminderSwitch(page).click();
    await expect.poll(() => registration(subscription)).toHaveLength(1);
  });

  it("says so on a browser without push", async () => {
    const { page } = await openDevice({ push: false, locale: "fr-FR" });
    await openSettings(page, "fr");
    // With push missing, a message takes the place of the time row under the switch.
    await expect
      .poll(() => rows(page))
      .toEqual([
        "Rappel quotidien des dépenses Me rappeler de noter mes dépenses uniquement les jours où je n’ai pas ouvert VORN.",
        "Les rappels ne sont pas disponibles sur cet appareil.",
      ]);
    await expectAccessible(page);
  });

  it("picks the time in a dialog and keeps it after a reload", async () => {
    const { page, subscription } = await openDevice({ notifications: "granted" });
    await openSettings(page);
    await reminderSwitch(page).click();
    await page.getByTestId("reminder-time").getByRole("button").click();
    const dialog = page.getByRole("dialog", { name: "Reminder time" });
    await dialog.waitFor();
    // Checked once the dialog has faded in, so its colours are the final ones.
    await page.waitForFunction(() => {
      const container = document.querySelector(".MuiDialog-container");
      return container !== null && getComputedStyle(container).opacity === "1";
    });
    await page.screenshot({ path: join(screenshots, "reminder-time.png") });
    const axe = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    expect(axe.violations.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);

    // The clock's numbers take no pointer events themselves: the dial under them reads the position.
    await dialog.getByRole("option", { name: "7 hours", exact: true }).click({ force: true });
    await dialog.getByRole("option", { name: "05 minutes", exact: true }).click({ force: true });
    // The dialog opened at 8:00 PM, so without this the result would be 7:05 in the evening.
    await dialog.getByRole("button", { name: "AM" }).click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => rows(page)).toContain("Reminder time Local time 7:05 AM");
    // 7 × 60 + 5 = 425 minutes after midnight.
    await expect.poll(() => registration(subscription)[0]?.minutes).toBe(425);

    await page.reload();
    await openSettings(page);
    await expect.poll(() => rows(page)).toContain("Reminder time Local time 7:05 AM");
  });
});
