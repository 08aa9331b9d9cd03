/*
 * Runs the web reminder against a service started for each test, with a clock the test moves by
 * hand and a fake browser push side. Tests drive the reminder through its channel methods and its
 * opening call, advance the clock past a reminder time, then read which texts reached the device.
 * The push endpoint is shared by the whole suite, so each setup picks out its own device's
 * messages by endpoint path. Times are worked out from one Monday morning in Santiago, and a test
 * must move its clock forward in order.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FakeClock } from "../../server/fake-clock";
import { startService, type RunningService } from "../../server/test-service";
import { startTestPushEndpoint, type TestPushEndpoint } from "../../server/test-push-endpoint";
import {
  MemoryPreferences,
  PlatformError,
  fetchHttp,
  type NotificationPermissionState,
  type PushEndpoint,
  type PushPlatform,
} from "../platform";
import { ReminderClient } from "./reminder-client";
import { WebReminder, reminderPreference } from "./web-reminder";

/** The browser's push side, subscribing at the local test push service. */
class FakePush implements PushPlatform {
  /**
   * Starts undecided, so the first switching on has to ask; tests set it directly to imitate a
   * change made in the site settings.
   */
  state: NotificationPermissionState = "default";
  /** What the user answers when asked. */
  answer: NotificationPermissionState = "granted";
  asked = 0;
  current: PushEndpoint | undefined;
  /**
   * The key the current subscription was made with; it decides whether that subscription can be
   * reused.
   */
  private key: string | undefined;

  constructor(private readonly service: TestPushEndpoint) {}

  permission(): NotificationPermissionState {
    return this.state;
  }
  requestPermission(): Promise<NotificationPermissionState> {
    this.asked++;
    // The answer becomes the lasting permission, so a refusal is still in force at the next check.
    this.state = this.answer;
    return Promise.resolve(this.state);
  }
  subscribe(publicKey: string): Promise<PushEndpoint> {
    // The same key gets the same endpoint back, so registering again for a new time keeps the
    // subscription; another key or a dropped subscription makes a new one.
    if (this.current === undefined || this.key !== publicKey) {
      this.current = this.service.subscribe();
      this.key = publicKey;
    }
    return Promise.resolve(this.current);
  }
  currentEndpoint(): Promise<string | undefined> {
    return Promise.resolve(this.current?.endpoint);
  }
  // As with a real push service, a dropped subscription answers 410 from then on.
  unsubscribe(): Promise<void> {
    // The endpoint is told first, while the subscription to answer for is still known.
    if (this.current !== undefined) this.service.answer(this.current, 410);
    this.current = undefined;
    return Promise.resolve();
  }
}

const zone = "America/Santiago";
// 10:00 in Santiago (UTC-3 in January).
const monday = Date.parse("2026-01-12T13:00:00Z");
const hour = 3_600_000;
const day = 24 * hour;

let pushes: TestPushEndpoint;
beforeAll(async () => {
  pushes = await startTestPushEndpoint();
});
afterAll(async () => {
  await pushes.close();
});

const services: RunningService[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the services, so none is closed a second time
  // after the next test.
  for (const service of services.splice(0)) await service.close();
});

interface Setup {
  clock: FakeClock;
  push: FakePush;
  reminder: WebReminder;
  preferences: MemoryPreferences;
  explained: string[];
  /** The decrypted texts pushed to this device so far. */
  received: () => { title: string; body: string }[];
}

/**
 * apiOf lets a test point the client at a wrong address. zoneOf is a function because the reminder
 * reads the zone afresh at each check, so a test can move the device midway.
 */
async function setUp(apiOf: (api: string) => string = (api) => api, zoneOf = () => zone): Promise<Setup> {
  const clock = new FakeClock(monday);
  const service = await startService({ clock, pushAgent: pushes.agent, allowLocalPushHosts: true });
  services.push(service);
  const push = new FakePush(pushes);
  const preferences = new MemoryPreferences();
  const explained: string[] = [];
  const reminder = new WebReminder({
    push,
    client: new ReminderClient(fetchHttp, apiOf(service.api)),
    preferences,
    zone: zoneOf,
    // Shifting by the fixed three hours makes the UTC date equal Santiago's: at 23:00Z on the 12th
    // the shifted time is 20:00, still the 12th.
    today: () => new Date(clock.now() - 3 * hour).toISOString().slice(0, 10),
    explain: (title, message) => {
      explained.push(`${title}: ${message}`);
      return Promise.resolve();
    },
  });
  const paths = new Set<string>();
  const received = () => {
    // Endpoints are noted as they are seen at each call, so messages to an earlier one still count
    // after the device has been given another.
    if (push.current !== undefined) paths.add(new URL(push.current.endpoint).pathname);
    return pushes.received
      .filter((entry) => paths.has(entry.path))
      .map((entry) => JSON.parse(entry.text) as { title: string; body: string });
  };
  return { clock, push, reminder, preferences, explained, received };
}

/**
 * 10:00 plus 10 hours is 20:00, the 1200 minutes most tests save; evening(0) is Monday and
 * evening(1) Tuesday.
 */
const evening = (days: number) => monday + days * day + 10 * hour; // 20:00 local

describe("the web reminder", () => {
  it("asks for permission on switching on, registers, and the service pushes the texts of the language", async () => {
    const { clock, push, reminder, received } = await setUp();
    // Nothing is registered yet, so these texts are only held in memory until the save below sends
    // them along.
    await reminder.handle("language", { title: "Recordatorio diario de gastos", body: "Tómate un momento." });
    // With nothing stored, the state is off and the minutes come from the argument.
    expect(await reminder.handle("status", { enabled: false, minutes: 1200 })).toEqual({
      enabled: false,
      blocked: false,
      minutes: 1200,
      approximate: false,
    });
    const saved = await reminder.handle("save", { enabled: true, minutes: 1200 });
    expect(saved).toEqual({ enabled: true, blocked: false, minutes: 1200, approximate: false });
    expect(push.asked).toBe(1);

    await clock.at(evening(0));
    expect(received()).toEqual([]); // switched on today, in the open app
    await clock.at(evening(1));
    expect(received()).toEqual([{ title: "Recordatorio diario de gastos", body: "Tómate un momento." }]);

    // The device is registered by now, so the new texts go straight to the service without another
    // save.
    await reminder.handle("language", { title: "Rappel quotidien", body: "Prenez un instant." });
    await clock.at(evening(2));
    expect(received().at(-1)).toEqual({ title: "Rappel quotidien", body: "Prenez un instant." });
  });

  it("moves the reminder to a newly picked time", async () => {
    const { clock, reminder, received } = await setUp();
    await reminder.handle("save", { enabled: true, minutes: 1200 });
    await reminder.handle("save", { enabled: true, minutes: 425 });
    // 14 hours lead from Monday 10:00 to midnight, and 425 minutes more to 07:05 on Tuesday.
    await clock.at(monday + 14 * hour + 425 * 60_000); // 07:05 local the next day
    expect(received()).toHaveLength(1);
    // The stored choice wins: the 1200 passed here would serve only if no valid time were stored.
    expect(await reminder.handle("status", { enabled: false, minutes: 1200 })).toMatchObject({
      enabled: true,
      minutes: 425,
    });
  });

  it("sends no reminder on a day the app was opened", async () => {
    const { clock, reminder, received } = await setUp();
    await reminder.handle("save", { enabled: true, minutes: 1200 });
    await clock.at(monday + day);
    // Opening on Tuesday morning reports that day to the service, so Tuesday evening stays silent
    // and Wednesday's reminder is the first.
    await reminder.opened();
    await clock.at(evening(1));
    expect(received()).toEqual([]);
    await clock.at(evening(2));
    expect(received()).toHaveLength(1);
  });

  it("switching off unsubscribes and removes the registration", async () => {
    const { clock, push, reminder, received, preferences } = await setUp();
    await reminder.handle("save", { enabled: true, minutes: 1200 });
    const state = await reminder.handle("save", { enabled: false, minutes: 1200 });
    expect(state).toMatchObject({ enabled: false });
    expect(push.current).toBeUndefined();
    await clock.at(evening(1));
    expect(received()).toEqual([]);
    // The record itself remains, with the choice and the device id; only the endpoint and zone are
    // taken out, which marks the device as unregistered.
    expect(await preferences.getString(reminderPreference)).not.toContain("endpoint");
  });

  it("reports blocked notifications, and explains where to allow them", async () => {
    const { push, reminder, explained, received } = await setUp();
    push.answer = "denied";
    // The wish to be reminded is stored even though permission was refused; that is what lets a
    // later status complete the registration.
    expect(await reminder.handle("save", { enabled: true, minutes: 1200 })).toEqual({
      enabled: true,
      blocked: true,
      minutes: 1200,
      approximate: false,
    });
    expect(push.current).toBeUndefined();
    // The permission is already denied rather than undecided, so settings skips the prompt and
    // goes to the explanation.
    expect(await reminder.handle("settings", { enabled: true, minutes: 1200 })).toMatchObject({
      blocked: true,
    });
    expect(explained).toEqual([
      "Notifications are blocked: To get reminders, allow notifications for this site in your browser’s site settings, then return to VORN.",
    ]);
    // Allowed in the site settings meanwhile: the next status finishes the registration.
    push.state = "granted";
    // Status finds the reminder enabled, permission granted and no current endpoint, and therefore
    // subscribes and registers.
    expect(await reminder.handle("status", { enabled: true, minutes: 1200 })).toMatchObject({
      enabled: true,
      blocked: false,
    });
    expect(push.current).toBeDefined();
    expect(received()).toEqual([]);
  });

  it("registers again when the service dropped the subscription", async () => {
    const { clock, push, reminder, received } = await setUp();
    await reminder.handle("save", { enabled: true, minutes: 1200 });
    const first = push.current;
    if (first === undefined) throw new Error("not subscribed");
    pushes.answer(first, 410);
    // With no current subscription, the next subscribe call creates a new endpoint even though the
    // key is the same.
    push.current = undefined; // the browser replaced the subscription
    await clock.at(evening(1)); // answered 410: the service drops the device
    await clock.at(monday + 2 * day);
    // The service answers 404 for a device it dropped, and opened then falls through to a new
    // registration.
    await reminder.opened();
    const renewed = await push.currentEndpoint();
    expect(renewed).toMatch(/^https:/);
    expect(renewed).not.toBe(first.endpoint);
    // Registering on Wednesday counts as opening that day, so the first reminder at the new
    // endpoint is due on Thursday.
    await clock.at(evening(3));
    expect(received()).toHaveLength(1);
  });

  it("follows the device to another time zone when the app is next opened", async () => {
    let deviceZone = zone;
    const { clock, reminder, received } = await setUp(undefined, () => deviceZone);
    await reminder.handle("save", { enabled: true, minutes: 1200 });
    deviceZone = "Asia/Tokyo";
    await clock.at(monday + day); // 10:00 in Santiago, 22:00 in Tokyo
    // The saved zone no longer matches the device's, so opened registers again with Tokyo instead
    // of merely reporting the day.
    await reminder.opened();
    // This is already 08:00 on the 14th in Tokyo, so a push now would mean the old zone was still
    // in use.
    await clock.at(evening(1)); // 20:00 in Santiago
    expect(received()).toEqual([]);
    await clock.at(Date.parse("2026-01-14T11:00:00Z")); // 20:00 in Tokyo
    expect(received()).toHaveLength(1);
  });

  it.each([
    ["an unreachable service", () => "http://127.0.0.1:9/v1"],
    ["a service that answers with an error", (api: string) => `${api}/elsewhere`],
  ])("reports %s as the platform's failure", async (_case, apiOf) => {
    const { reminder } = await setUp(apiOf);
    // Whatever the client throws, handle turns it into a PlatformError, the one kind of failure
    // callers of the channel need to expect.
    await expect(reminder.handle("save", { enabled: true, minutes: 1200 })).rejects.toBeInstanceOf(
      PlatformError,
    );
    // The failed save stored nothing, so opened finds the reminder off and resolves quietly.
    await expect(reminder.opened()).resolves.toBeUndefined();
  });
});
