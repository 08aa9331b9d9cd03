/*
 * Tests the daily reminder from the outside: most cases start a service, register devices over
 * HTTP and look at what reaches a local push endpoint. Time is a `FakeClock` that the tests move
 * by hand, usually minute by minute through `run`, with `wallClock` turning local times into
 * instants. One push endpoint serves the whole file and its list of received pushes keeps growing,
 * so tests filter by path or compare with an earlier count. Services made by `start` are collected
 * in `running` and closed after each test. The configuration reader and the connection's resolver
 * are called directly, and the load test runs in a child process.
 */
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { hostname } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { readConfig } from "./config";
import { FakeClock } from "./fake-clock";
import { localMoment } from "./local-time";
import { vapidFile } from "./push";
import { checkedLookup } from "./push-address";
import type { PushTarget } from "./storage";
import { startService, type RunningService } from "./test-service";
import { startTestPushEndpoint, type TestPushEndpoint } from "./test-push-endpoint";

/** The first instant at which the wall clock in `zone` shows `local` ("YYYY-MM-DDTHH:MM"). */
function wallClock(zone: string, local: string): number {
  const [day = "", time = ""] = local.split("T");
  const [hours = 0, minutes = 0] = time.split(":").map(Number);
  const target = hours * 60 + minutes;
  // Reads the local day as if it were UTC, which is at most some hours off; the loop below finds
  // the real instant.
  const guess = Date.parse(`${day}T00:00:00Z`);
  // The range covers the offsets in use: midnight at UTC+14 is 14 hours before the guess, and
  // 23:59 at UTC-12 is almost 36 hours after it. For 20:00 in Santiago in January (UTC-3) the
  // search stops 23 hours after the guess. Going upwards makes a repeated hour yield its first
  // pass.
  for (let instant = guess - 15 * 3_600_000; instant <= guess + 40 * 3_600_000; instant += 60_000) {
    const moment = localMoment(instant, zone);
    if (moment.day === day && moment.minutes === target) return instant;
  }
  // Reached for a time the clock jumps over, such as 02:30 in Berlin on 2026-03-29.
  throw new Error(`${local} does not occur in ${zone}`);
}

/**
 * 32 bytes give exactly the 43 characters that the routes require of a device id.
 */
const deviceId = (): string => randomBytes(32).toString("base64url");

let pushes: TestPushEndpoint;

beforeAll(async () => {
  pushes = await startTestPushEndpoint();
});

afterAll(async () => {
  await pushes.close();
});

const running: RunningService[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the services over, so the next test does not close
  // them again. Tests that close `service.app` themselves still have their entry here, so `close`
  // has to work after that too.
  for (const service of running.splice(0)) await service.close();
});

/**
 * `settings` is spread last, so a test can override the defaults, as the address tests do with
 * `allowLocalPushHosts`.
 */
async function start(clock: FakeClock, settings: Parameters<typeof startService>[0] = {}) {
  const service = await startService({
    clock,
    pushAgent: pushes.agent,
    allowLocalPushHosts: true,
    ...settings,
  });
  running.push(service);
  return service;
}

/**
 * Without a device no Authorization header is sent. Without a body the content type is left out as
 * well, because Fastify refuses an empty body that is declared as JSON.
 */
async function call(
  service: RunningService,
  method: string,
  path: string,
  device: string | undefined,
  body?: object,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${service.api}/${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      ...(device === undefined ? {} : { Authorization: "Bearer " + device }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, since `JSON.parse` throws on an empty answer.
  const text = await response.text();
  return { status: response.status, json: text === "" ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

interface Registration {
  subscription: PushTarget;
  minutes: number;
  zone: string;
  title: string;
  body: string;
}

/**
 * The default is evaluated on each call, so a registration gets a new subscription unless one is
 * passed. Tests that filter by path or set an answer pass their own.
 */
function registration(zone: string, minutes: number, subscription = pushes.subscribe()): Registration {
  return {
    subscription,
    minutes,
    zone,
    title: "Daily expense reminder",
    body: "Take a moment to log today’s expenses.",
  };
}

/** Ticks every minute from `from` up to `to` (both wall-clock times in `zone`); the instants at which a push arrived. */
async function run(
  clock: FakeClock,
  zone: string,
  from: string,
  to: string,
  path: string,
): Promise<string[]> {
  const sent: string[] = [];
  const end = wallClock(zone, to);
  // Steps are real minutes, not wall-clock ones, so a repeated hour is walked through twice and a
  // skipped one not at all. `end` itself is included.
  for (let instant = wallClock(zone, from); instant <= end; instant += 60_000) {
    const before = pushes.received.filter((push) => push.path === path).length;
    // The counts around this line only mean something if `at` resolves after the round it sets off
    // has finished; a later push would be credited to another minute.
    await clock.at(instant);
    const after = pushes.received.filter((push) => push.path === path).length;
    // One entry per push, so a double send in one minute shows up as the same instant twice.
    for (let count = before; count < after; count++) sent.push(new Date(instant).toISOString());
  }
  return sent;
}

describe("the reminder push", () => {
  it("goes out in the Web Push format, signed with the service's key, with the registered texts", async () => {
    const zone = "Europe/Paris";
    // The day of registering counts as opened, so the push is expected on the following day, 2
    // June.
    const clock = new FakeClock(wallClock(zone, "2026-06-01T09:00"));
    const service = await start(clock);
    const device = deviceId();
    const texts = {
      title: "Rappel quotidien des dépenses",
      body: "Prenez un instant pour noter les dépenses d’aujourd’hui.",
    };
    const subscription = pushes.subscribe();
    expect(
      (
        await call(service, "PUT", "reminder", device, {
          ...registration(zone, 1200, subscription),
          ...texts,
        })
      ).status,
    ).toBe(200);
    const publicKey = (await call(service, "GET", "reminder/key", undefined)).json.publicKey;

    // One jump is enough: 1200 minutes after midnight is 20:00, so the reminder falls due at this
    // very minute.
    await clock.at(wallClock(zone, "2026-06-02T20:00"));

    // Endpoints are full URLs while the received pushes carry only a path, hence the comparison by
    // ending.
    const [push, ...others] = pushes.received.filter((received) =>
      subscription.endpoint.endsWith(received.path),
    );
    expect(others).toEqual([]);
    // If no push arrived, parsing "" throws and the test fails here.
    expect(JSON.parse(push?.text ?? "")).toEqual(texts);
    expect(push?.vapidKey).toBe(publicKey);
    // The token names the push service's origin as its audience, not the full endpoint URL.
    expect(push?.claims.aud).toBe(pushes.origin);
    expect(push?.claims.sub).toBe("mailto:no-reply@localhost");
    // `pushTtlSeconds` is 60 * 60; it is compared as a string because it arrives as a header.
    expect(push?.ttl).toBe("3600");
  });
});

describe("the scheduler", () => {
  // Each case registers a device, then lets the clock tick every minute over a stretch of time.
  const cases: {
    name: string;
    zone: string;
    minutes: number;
    /**
     * Wall-clock time in `zone`, like `from` and `to`.
     */
    registered: string;
    /**
     * Posted straight after registering, so each day has to lie within a day of `registered` or
     * the route refuses it.
     */
    opened?: string[];
    from: string;
    to: string;
    /**
     * UTC instants. 20:00 in Santiago is 23:00Z at UTC-3, and 00:00Z of the next day once the
     * clock has gone back to UTC-4. In a repeated hour only the first pass is listed: Berlin's
     * 02:30 comes at 00:30Z and again at 01:30Z, and 00:30Z is expected.
     */
    sent: string[];
  }[] = [
    {
      name: "sends at the minute the local time reaches the reminder time, once a day",
      zone: "America/Santiago",
      minutes: 20 * 60,
      registered: "2026-01-09T12:00",
      from: "2026-01-10T19:58",
      to: "2026-01-11T23:59",
      sent: ["2026-01-10T23:00:00.000Z", "2026-01-11T23:00:00.000Z"],
    },
    {
      name: "skips a day on which the app was opened",
      zone: "America/Santiago",
      minutes: 20 * 60,
      registered: "2026-01-09T12:00",
      opened: ["2026-01-10"],
      from: "2026-01-10T00:00",
      to: "2026-01-11T20:00",
      sent: ["2026-01-11T23:00:00.000Z"],
    },
    {
      name: "does not remind on the day of registering, which is an opened day",
      zone: "Asia/Tokyo",
      minutes: 7 * 60 + 5,
      registered: "2026-02-01T06:00",
      from: "2026-02-01T06:00",
      to: "2026-02-02T08:00",
      sent: ["2026-02-01T22:05:00.000Z"],
    },
    {
      name: "sends 20:00 at the new offset after Santiago leaves summer time",
      zone: "America/Santiago",
      minutes: 20 * 60,
      registered: "2026-04-03T12:00",
      from: "2026-04-04T19:00",
      to: "2026-04-05T21:00",
      sent: ["2026-04-04T23:00:00.000Z", "2026-04-06T00:00:00.000Z"],
    },
    {
      name: "sends once in Santiago's repeated hour",
      zone: "America/Santiago",
      minutes: 23 * 60 + 30,
      registered: "2026-04-03T12:00",
      from: "2026-04-04T22:00",
      to: "2026-04-05T01:00",
      sent: ["2026-04-05T02:30:00.000Z"],
    },
    {
      name: "sends when Santiago's clock jumps past a time that does not exist that day",
      zone: "America/Santiago",
      minutes: 30,
      registered: "2026-09-04T12:00",
      from: "2026-09-05T23:00",
      to: "2026-09-06T02:00",
      sent: ["2026-09-06T04:00:00.000Z"],
    },
    {
      name: "sends at 03:00 in Berlin when 02:30 is skipped, and at 02:30 the next day",
      zone: "Europe/Berlin",
      minutes: 2 * 60 + 30,
      registered: "2026-03-27T12:00",
      from: "2026-03-29T00:00",
      to: "2026-03-30T04:00",
      sent: ["2026-03-29T01:00:00.000Z", "2026-03-30T00:30:00.000Z"],
    },
    {
      name: "sends once in Berlin's repeated hour",
      zone: "Europe/Berlin",
      minutes: 2 * 60 + 30,
      registered: "2026-10-23T12:00",
      from: "2026-10-25T00:00",
      to: "2026-10-25T04:00",
      sent: ["2026-10-25T00:30:00.000Z"],
    },
  ];

  it.each(cases)("$name", async ({ zone, minutes, registered, opened = [], from, to, sent }) => {
    // The clock must stand at the registration time before the PUT, as the route takes the opened
    // day from it. In the Tokyo case that is 06:00 on 1 February, so 07:05 that day stays silent
    // and the first push comes at 07:05 on the 2nd, which is 22:05Z on the 1st.
    const clock = new FakeClock(wallClock(zone, registered));
    const service = await start(clock);
    const device = deviceId();
    const subscription = pushes.subscribe();
    expect(
      (await call(service, "PUT", "reminder", device, registration(zone, minutes, subscription))).status,
    ).toBe(200);
    for (const day of opened) {
      expect((await call(service, "POST", "reminder/opened", device, { day })).status).toBe(200);
    }
    expect(await run(clock, zone, from, to, new URL(subscription.endpoint).pathname)).toEqual(sent);
  });

  it("sends nothing for a day on which it was not running at the reminder time", async () => {
    const zone = "America/Santiago";
    // The service is not really stopped: no minute ticks between here and the evening of the 12th,
    // which has the same effect on the scheduler.
    const clock = new FakeClock(wallClock(zone, "2026-01-10T12:00"));
    const service = await start(clock);
    const subscription = pushes.subscribe();
    await call(service, "PUT", "reminder", deviceId(), registration(zone, 18 * 60, subscription));
    // Down from the evening of the 10th until late on the 12th.
    const path = new URL(subscription.endpoint).pathname;
    // At the first tick, 21:00 on the 12th, the 18:00 reminder is three hours late and must be
    // dropped, not sent late. The next one is 18:00 on the 13th, 21:00Z.
    expect(await run(clock, zone, "2026-01-12T21:00", "2026-01-13T18:00", path)).toEqual([
      "2026-01-13T21:00:00.000Z",
    ]);
  });

  // 404 and 410 mean that the subscription no longer exists, so the device is deleted. A 500 says
  // nothing about the subscription, so the device stays.
  it.each([
    [410, false],
    [404, false],
    [500, true],
  ])("after a push answered %i, keeps the device: %s", async (status, kept) => {
    const zone = "UTC";
    const clock = new FakeClock(wallClock(zone, "2026-05-01T12:00"));
    const service = await start(clock);
    const device = deviceId();
    const subscription = pushes.subscribe();
    await call(service, "PUT", "reminder", device, registration(zone, 8 * 60, subscription));
    pushes.answer(subscription, status);
    await clock.at(wallClock(zone, "2026-05-02T08:00"));
    // Used as a probe: this route answers 404 when the device has no reminder and 200 when it has
    // one.
    const opened = await call(service, "POST", "reminder/opened", device, { day: "2026-05-02" });
    expect(opened.status).toBe(kept ? 200 : 404);
  });
});

describe("the registration routes", () => {
  const clock = new FakeClock(Date.parse("2026-05-01T12:00:00Z"));
  // Never called: the scheduler's clock stays before the reminder time in these tests.
  const listed: PushTarget = {
    endpoint: "https://push.example/1",
    keys: {
      p256dh: Buffer.alloc(65, 4).toString("base64url"),
      auth: Buffer.alloc(16, 1).toString("base64url"),
    },
  };
  // A function, so each use starts from a new object. Handing over `listed` also keeps the default
  // argument from adding a subscription to the shared endpoint.
  const valid = () => registration("Europe/Madrid", 1200, listed);

  // Each row spoils one field of a valid body, so the 400 can only come from that field. The
  // spread is shallow, which is why the subscription rows rebuild the whole object. 1440 and 301
  // are the first values past their limits, and "AAAA" decodes to 3 bytes where 65 are needed.
  it.each([
    ["an http endpoint", { subscription: { ...valid().subscription, endpoint: "http://push.example/1" } }],
    [
      "an endpoint with credentials",
      { subscription: { ...valid().subscription, endpoint: "https://a:b@push.example/1" } },
    ],
    [
      "a short p256dh key",
      {
        subscription: {
          ...valid().subscription,
          keys: { p256dh: "AAAA", auth: valid().subscription.keys.auth },
        },
      },
    ],
    ["minutes past the day", { minutes: 1440 }],
    ["fractional minutes", { minutes: 600.5 }],
    ["an unknown zone", { zone: "Mars/Olympus" }],
    ["an empty title", { title: " " }],
    ["a long body", { body: "x".repeat(301) }],
  ])("refuses %s", async (_case, change) => {
    const service = await start(clock);
    expect((await call(service, "PUT", "reminder", deviceId(), { ...valid(), ...change })).status).toBe(400);
  });

  it("needs a device id, and keeps only its hash", async () => {
    const service = await start(clock);
    expect((await call(service, "PUT", "reminder", undefined, valid())).status).toBe(401);
    // A header that is present but not 43 characters long counts as missing.
    expect((await call(service, "PUT", "reminder", "short", valid())).status).toBe(401);
    const device = deviceId();
    expect((await call(service, "PUT", "reminder", device, valid())).status).toBe(200);
    const file = readFileSync(service.databasePath);
    // Looks for the id in the text form in which the device sends it.
    expect(file.includes(Buffer.from(device))).toBe(false);
  });

  it("updates the texts and forgets the device on delete, for that device only", async () => {
    const service = await start(clock);
    // `second` is never registered, so its 404s also show that one device's requests do not reach
    // another's reminder.
    const [first, second] = [deviceId(), deviceId()];
    await call(service, "PUT", "reminder", first, valid());
    const language = { title: "Recordatorio diario de gastos", body: "Tómate un momento." };
    expect((await call(service, "POST", "reminder/language", first, language)).status).toBe(200);
    expect((await call(service, "POST", "reminder/language", second, language)).status).toBe(404);
    // Sent for the registered device on purpose: an unknown one would get 404 before its day is
    // looked at.
    expect((await call(service, "POST", "reminder/opened", first, { day: "1 May" })).status).toBe(400);
    expect((await call(service, "DELETE", "reminder", second)).status).toBe(404);
    expect((await call(service, "DELETE", "reminder", first)).status).toBe(200);
    // The repeated delete finds nothing, which proves that the first one removed the reminder.
    expect((await call(service, "DELETE", "reminder", first)).status).toBe(404);
  });

  it("limits registrations per client address", async () => {
    const service = await start(clock, { rateLimits: { windowMs: 60_000, perAddress: 3, perEmail: 3 } });
    const statuses = [];
    // Each request uses a new device id, so only the shared client address can add up to the
    // limit.
    for (let count = 0; count < 4; count++)
      statuses.push((await call(service, "PUT", "reminder", deviceId(), valid())).status);
    // With a limit of 3 the limiter lets counts 1 to 3 through and refuses the fourth.
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it("limits every reminder route per client address, apart from the sign-in budget", async () => {
    const service = await start(clock, { rateLimits: { windowMs: 60_000, perAddress: 4, perEmail: 4 } });
    // Spends as many sign-in requests as the address may make. The answers do not matter, only
    // that they leave the reminder budget untouched.
    for (let count = 0; count < 4; count++) {
      await fetch(`${service.api}/auth/code`, {
        method: "POST",
        body: "{}",
        headers: { "Content-Type": "application/json" },
      });
    }
    const device = deviceId();
    // The elements are awaited one after the other, so the order is fixed. Four requests on
    // different routes use up one common budget of 4. The fifth would be a 404 for a deleted
    // device; getting 429 shows that the limit is checked first.
    const statuses = [
      (await call(service, "PUT", "reminder", device, valid())).status,
      (await call(service, "POST", "reminder/language", device, { title: "T", body: "B" })).status,
      (await call(service, "POST", "reminder/opened", device, { day: "2026-05-01" })).status,
      (await call(service, "DELETE", "reminder", device)).status,
      (await call(service, "DELETE", "reminder", device)).status,
    ];
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
  });

  // 2026-02-30 has the right form and fails only as a calendar day. The other two are real days,
  // more than a day away from 2026-05-01.
  it.each([
    ["a day that does not exist", "2026-02-30"],
    ["a day years ahead", "2030-05-01"],
    ["a day weeks back", "2026-04-10"],
  ])("refuses an opened day that is %s", async (_case, day) => {
    const service = await start(clock);
    const device = deviceId();
    await call(service, "PUT", "reminder", device, valid());
    expect((await call(service, "POST", "reminder/opened", device, { day })).status).toBe(400);
    // Tomorrow is within the tolerance. Its 200 shows that the refusal above was about the day and
    // not about the device.
    expect((await call(service, "POST", "reminder/opened", device, { day: "2026-05-02" })).status).toBe(200);
  });

  it("reminds the devices of a database made before devices had a next due time", async () => {
    const zone = "UTC";
    const early = new FakeClock(wallClock(zone, "2026-05-01T12:00"));
    const before = await start(early);
    const subscription = pushes.subscribe();
    await call(before, "PUT", "reminder", deviceId(), registration(zone, 8 * 60, subscription));
    // Closed first, so that the file can be altered without the service holding it open.
    await before.app.close();
    const db = new Database(before.databasePath);
    // The index has to go before its column: SQLite refuses to drop a column that an index uses.
    db.exec("DROP INDEX reminders_due; ALTER TABLE reminders DROP COLUMN next_due_at");
    db.close();
    // Starts at the same moment as the first clock, so the 08:00 reminder of 2 May is still ahead.
    const later = new FakeClock(wallClock(zone, "2026-05-01T12:00"));
    // Opening the same data folder has to bring the missing column back and fill it for the device
    // already there, or the run below would see no push.
    await start(later, { dataDir: before.dataDir });
    const path = new URL(subscription.endpoint).pathname;
    expect(await run(later, zone, "2026-05-02T07:59", "2026-05-02T08:01", path)).toEqual([
      "2026-05-02T08:00:00.000Z",
    ]);
  });

  it("takes new devices up to its limit, and still lets registered ones change or leave", async () => {
    const service = await start(clock, { maxReminderDevices: 2 });
    const [first, second, third] = [deviceId(), deviceId(), deviceId()];
    const put = async (device: string) => (await call(service, "PUT", "reminder", device, valid())).status;
    // Evaluated in order: two devices fill the limit, the third is refused with 507, and the first
    // is still accepted because it replaces its own entry.
    expect([await put(first), await put(second), await put(third), await put(first)]).toEqual([
      200, 200, 507, 200,
    ]);
    expect((await call(service, "DELETE", "reminder", second)).status).toBe(200);
    // The deleted device has freed a place, so the one refused before now fits.
    expect(await put(third)).toBe(200);
  });

  it("keeps one generated VAPID key pair in the data folder across restarts", async () => {
    const service = await start(clock);
    const first = (await call(service, "GET", "reminder/key", undefined)).json.publicKey;
    const stored = JSON.parse(readFileSync(join(service.dataDir, vapidFile), "utf8")) as {
      publicKey: string;
    };
    // The file must hold the very key that the route hands out, as browsers tie their
    // subscriptions to it.
    expect(stored.publicKey).toBe(first);
    await service.app.close();
    // A second service on the same folder has to read the stored pair; a newly generated one would
    // give another public key.
    const again = await start(clock, { dataDir: service.dataDir });
    expect((await call(again, "GET", "reminder/key", undefined)).json.publicKey).toBe(first);
  });
});

describe("push settings", () => {
  const production = { NODE_ENV: "production", SERVER_SECRET: "s".repeat(40), SMTP_URL: "smtp://mail" };
  // Constant bytes of the right lengths, 65 for the public key and 32 for the private one.
  const keys = {
    VAPID_PUBLIC_KEY: Buffer.alloc(65, 4).toString("base64url"),
    VAPID_PRIVATE_KEY: Buffer.alloc(32, 1).toString("base64url"),
  };

  // Each row leaves out or spoils one push setting, and the error has to match the pattern beside
  // it. The last three rows do not set `NODE_ENV`, so those mistakes are refused outside
  // production too.
  it.each([
    [
      "production without VAPID keys",
      { ...production, VAPID_SUBJECT: "mailto:ops@example.org" },
      /VAPID_PUBLIC_KEY/,
    ],
    ["production without a VAPID subject", { ...production, ...keys }, /VAPID_SUBJECT/],
    ["half a key pair", { VAPID_PUBLIC_KEY: keys.VAPID_PUBLIC_KEY }, /VAPID_PUBLIC_KEY/],
    ["a private key of the wrong length", { ...keys, VAPID_PRIVATE_KEY: "AAAA" }, /P-256/],
    ["a subject that is not a contact", { VAPID_SUBJECT: "ops@example.org" }, /VAPID_SUBJECT/],
  ])("refuses %s", (_case, env, message) => {
    // Wrapped in a function so that `toThrow` can catch the error; called directly, it would end
    // the test.
    expect(() => readConfig(env)).toThrow(message);
  });

  // The subject here is an https URL, the other accepted form of contact beside a mailto address.
  it("reads the key pair and subject", () => {
    const { service } = readConfig({ ...production, ...keys, VAPID_SUBJECT: "https://vorn.example/contact" });
    expect(service.vapid).toEqual({ publicKey: keys.VAPID_PUBLIC_KEY, privateKey: keys.VAPID_PRIVATE_KEY });
    expect(service.vapidSubject).toBe("https://vorn.example/contact");
  });
});

describe("holding against push services and the database", () => {
  it("reminds other devices on time while push services stay silent, trickle or cut the answer", async () => {
    const zone = "UTC";
    const clock = new FakeClock(wallClock(zone, "2026-05-01T12:00"));
    // This deadline passes in real time, whatever the fake clock shows. It is kept short because a
    // round waits for all its pushes, including those that never get a proper answer.
    const service = await start(clock, { pushDeadlineMs: 300 });
    // All three fall due in the same minute as `first`, so they compete with it within one round.
    for (const misbehaviour of ["silent", "trickle", "cut"] as const) {
      const subscription = pushes.subscribe();
      pushes.answer(subscription, misbehaviour);
      await call(service, "PUT", "reminder", deviceId(), registration(zone, 8 * 60, subscription));
    }
    const [first, second] = [pushes.subscribe(), pushes.subscribe()];
    await call(service, "PUT", "reminder", deviceId(), registration(zone, 8 * 60, first));
    // Due one minute later. A round that still hung on the silent services would keep the next one
    // from starting, and this device would miss its minute.
    await call(service, "PUT", "reminder", deviceId(), registration(zone, 8 * 60 + 1, second));
    const paths = [first, second].map((subscription) => new URL(subscription.endpoint).pathname);
    expect(await run(clock, zone, "2026-05-02T08:00", "2026-05-02T08:01", paths[0] ?? "")).toEqual([
      "2026-05-02T08:00:00.000Z",
    ]);
    // `run` above watched only the first path, so the second device is checked by its number of
    // pushes.
    expect(pushes.received.filter((push) => push.path === paths[1]).map((push) => push.text)).toHaveLength(1);
  });

  it("keeps answering when the database refuses a round's writes, and sends at the next minute", async () => {
    const zone = "UTC";
    const clock = new FakeClock(wallClock(zone, "2026-05-01T12:00"));
    const service = await start(clock);
    const subscription = pushes.subscribe();
    await call(service, "PUT", "reminder", deviceId(), registration(zone, 8 * 60, subscription));
    const db = new Database(service.databasePath);
    // Set through a second connection to the same file. Reads still work while every UPDATE on the
    // table fails, much as on a full disk.
    db.exec(
      "CREATE TRIGGER refuse BEFORE UPDATE ON reminders BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    // Records the report and keeps it out of the test output.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      // Must resolve although the round fails: `tick` catches the error and logs it.
      await clock.at(wallClock(zone, "2026-05-02T08:00"));
      expect(logged).toHaveBeenCalledWith("Reminder round failed: database or disk is full");
    } finally {
      // In `finally`, as a failed expectation would otherwise leave `console.error` silenced for
      // the tests that follow.
      logged.mockRestore();
    }
    expect((await call(service, "GET", "reminder/key", undefined)).status).toBe(200);
    db.exec("DROP TRIGGER refuse");
    db.close();
    const path = new URL(subscription.endpoint).pathname;
    // The device was never marked, so it is still due one minute later. Nothing at 08:02 shows
    // that this time the mark was written.
    expect(await run(clock, zone, "2026-05-02T08:01", "2026-05-02T08:02", path)).toEqual([
      "2026-05-02T08:01:00.000Z",
    ]);
  });
});

describe("where pushes may go", () => {
  const keys = {
    p256dh: Buffer.alloc(65, 4).toString("base64url"),
    auth: Buffer.alloc(16, 1).toString("base64url"),
  };
  const clock = new FakeClock(Date.parse("2026-05-01T12:00:00Z"));
  // Every host below is on the allow-list, so that what refuses it is where it leads.
  const strict = (hosts: string[]) => ({ allowLocalPushHosts: false, pushHosts: hosts });
  // The rest of the body is valid, so the status tells whether the endpoint was accepted.
  const register = async (endpoint: string, hosts: string[]) => {
    const service = await start(clock, strict(hosts));
    const body = registration("UTC", 600, { endpoint, keys });
    return (await call(service, "PUT", "reminder", deviceId(), body)).status;
  };

  it.each([
    ["localhost with a trailing dot", "https://localhost./push", "localhost"],
    ["localhost in capitals", "https://LOCALHOST/push", "localhost"],
    ["a name that resolves to this machine", `https://${hostname()}/push`, hostname().toLowerCase()],
    ["a loopback address in short form", "https://127.1/push", "127.0.0.1"],
    ["carrier-grade NAT", "https://100.64.0.1/push", "100.64.0.1"],
    ["a benchmarking network", "https://198.18.0.1/push", "198.18.0.1"],
    ["an IPv4-mapped address", "https://[::ffff:127.0.0.1]/push", "::ffff:7f00:1"],
    ["an IPv4-compatible address", "https://[::10.0.0.1]/push", "::a00:1"],
    ["a NAT64 address", "https://[64:ff9b::10.0.0.1]/push", "64:ff9b::a00:1"],
    ["a 6to4 address", "https://[2002:7f00:1::1]/push", "2002:7f00:1::1"],
    ["a unique local address", "https://[fd00::1]/push", "fd00::1"],
    ["a public address on another port", "https://93.184.216.34:8443/push", "93.184.216.34"],
    ["a public address not on the list", "https://93.184.216.35/push", "93.184.216.34"],
  ])("refuses %s", async (_case, endpoint, host) => {
    expect(await register(endpoint, [host])).toBe(400);
  });

  // Port 443 is the default for https, so writing it out is the same as leaving it off.
  it.each([
    ["a public IPv4 address on the list", "https://93.184.216.34/push", "93.184.216.34"],
    ["a public IPv6 address on the list", "https://[2606:4700::1111]:443/push", "2606:4700::1111"],
  ])("accepts %s", async (_case, endpoint, host) => {
    expect(await register(endpoint, [host])).toBe(200);
  });

  it("checks the endpoint again when it sends, not only when the device registered", async () => {
    const zone = "UTC";
    const early = new FakeClock(wallClock(zone, "2026-05-01T12:00"));
    // This service allows local push hosts, so the endpoint is accepted and stored.
    const registered = await start(early);
    const subscription = pushes.subscribe();
    await call(registered, "PUT", "reminder", deviceId(), registration(zone, 8 * 60, subscription));
    await registered.app.close();
    const later = new FakeClock(wallClock(zone, "2026-05-01T12:00"));
    // Same data, but local hosts are no longer allowed. The stored endpoint is now one that
    // registration would refuse, and the scheduler must not call it either.
    await start(later, { dataDir: registered.dataDir, ...strict(["127.0.0.1"]) });
    const path = new URL(subscription.endpoint).pathname;
    expect(await run(later, zone, "2026-05-02T07:59", "2026-05-02T08:01", path)).toEqual([]);
  });
});

describe("many devices", () => {
  it("reads 100,000 devices, 2,000 of them due at once, without blocking the event loop for 50 ms", async () => {
    // Subscribed in this process, because the child pushes to the endpoint that runs here.
    const due = Array.from({ length: 2_000 }, () => pushes.subscribe());
    // Earlier tests have left their pushes in the shared list, so only the increase counts.
    const before = pushes.received.length;
    // A process of its own, so that the test runner and the push endpoint do not add to the
    // blocking that is measured. `tsx` lets Node run the TypeScript file directly.
    const child = spawn(process.execPath, ["--import", "tsx", "server/test-crowded-round.ts"], {
      stdio: ["pipe", "pipe", "pipe"],
    });
    // The list of subscriptions goes through stdin, which has no length limit as command-line
    // arguments do. `end` tells the child that the input is complete.
    child.stdin.end(JSON.stringify({ due, devices: 100_000 }));
    let output = "";
    let errors = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    await new Promise((resolve) => child.once("exit", resolve));
    // The second argument is shown on failure: the child's error output and the pushes that the
    // endpoint refused.
    expect(pushes.received.length - before, `${errors}\n${pushes.refused.join("\n")}`).toBe(due.length);
    const { longestBlockMs } = JSON.parse(output) as { longestBlockMs: number };
    expect(longestBlockMs).toBeLessThan(50);
  }, 120_000);
});

describe("the push connection's resolver", () => {
  // Node's sockets may ask a lookup for a single address or, with `all`, for the whole list, so
  // the refusal has to hold for both.
  it.each([
    ["one address", {}],
    ["every address", { all: true }],
  ])("refuses a name that resolves to this machine, asked for %s", async (_case, options) => {
    // Resolves with the error instead of rejecting, so that its fields can be checked. If the name
    // were accepted, `failure` would be null and the code check would fail.
    const failure = await new Promise<NodeJS.ErrnoException | null>((resolve) => {
      checkedLookup("localhost", options, (error) => {
        resolve(error);
      });
    });
    expect(failure?.code).toBe("ENOTFOUND");
    // ENOTFOUND is also what an ordinary failed lookup gives; the message shows that the address
    // was found and turned down.
    expect(failure?.message).toMatch(/not public/);
  });
});
