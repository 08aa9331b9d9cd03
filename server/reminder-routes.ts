// The daily reminder's registration: a device registers its push subscription, reminder time,
// zone and texts under a random device id of its own, which acts as the bearer secret; only its
// hash is stored. No account and no ledger data are involved.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { sha256 } from "./crypto";
import { isTimeZone, localMoment } from "./local-time";
import { pushPolicy } from "./push";
import { pushEndpointAllowed, type PushPolicy } from "./push-address";
import type { ReminderStore, PushTarget } from "./storage";
import { Refusal, type Service } from "./service";

/**
 * `text` compares these with `String.length`, so they count UTF-16 code units: an emoji can take
 * two of the 100.
 */
const maxTitle = 100;
const maxBody = 300;
const maxEndpoint = 1024;

/**
 * A device id is 43 base64url characters, the unpadded form of 32 bytes (256 bits at 6 per
 * character). The hash covers that text, not the decoded bytes. A missing header becomes "", which
 * fails the pattern and gives the same 401.
 */
function deviceHash(request: FastifyRequest): Buffer {
  const match = /^Bearer ([A-Za-z0-9_-]{43})$/.exec(request.headers.authorization ?? "");
  const device = match?.[1];
  if (device === undefined) throw new Refusal(401, "Missing device id");
  return sha256(device);
}

/**
 * Arrays and null also have the type "object", so they are excluded by name. Nested values go
 * through here too: a missing `subscription` or `keys` ends as a 400 and not as a TypeError.
 */
function members(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new Refusal(400, "Expected a JSON object");
  return body as Record<string, unknown>;
}

/**
 * Only the blank check trims. Length and result use the text as sent, so surrounding spaces count
 * and are kept.
 */
function text(source: Record<string, unknown>, name: string, maxLength: number): string {
  const value = source[name];
  if (typeof value !== "string" || value.trim() === "" || value.length > maxLength) {
    throw new Refusal(400, `Expected text of 1 to ${maxLength} characters in "${name}"`);
  }
  return value;
}

function keyBytes(value: unknown, length: number, name: string): string {
  // The pattern has to be tested as well, since `Buffer.from` skips characters it does not know
  // instead of throwing. The length is in decoded bytes: 65 bytes arrive as 87 characters, 16
  // bytes as 22.
  const valid =
    typeof value === "string" &&
    /^[A-Za-z0-9_-]+$/.test(value) &&
    Buffer.from(value, "base64url").length === length;
  if (!valid) throw new Refusal(400, `Invalid subscription key "${name}"`);
  return value;
}

// Only push services are ever called, over TLS: a registration must not aim the service at its own
// network or at any other host (see push-address.ts).
async function subscription(value: unknown, policy: PushPolicy): Promise<PushTarget> {
  const source = members(value);
  const endpoint = source.endpoint;
  // The order matters: the awaited check only sees a string of at most `maxEndpoint` characters.
  if (
    typeof endpoint !== "string" ||
    endpoint.length > maxEndpoint ||
    !(await pushEndpointAllowed(endpoint, policy))
  ) {
    throw new Refusal(400, "The subscription endpoint must be an https URL of a push service");
  }
  const keys = members(source.keys);
  // Built field by field, so anything else the client put into its subscription is dropped.
  return {
    endpoint,
    keys: { p256dh: keyBytes(keys.p256dh, 65, "p256dh"), auth: keyBytes(keys.auth, 16, "auth") },
  };
}

/**
 * Accepts 0 to 1439. `isSafeInteger` is false for strings, NaN and fractions such as 600.5.
 */
function minutes(value: unknown): number {
  if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) >= 24 * 60) {
    throw new Refusal(400, 'Expected minutes after midnight in "minutes"');
  }
  return value as number;
}

function zone(value: unknown): string {
  if (typeof value !== "string" || !isTimeZone(value)) throw new Refusal(400, 'Unknown time zone in "zone"');
  return value;
}

const dayMs = 24 * 60 * 60_000;

/** A real calendar day within a day of `today` (the device's clock may be a little off), as given. */
function day(value: unknown, today: string): string {
  const at =
    typeof value === "string" && /^\d{4}-\d{2}-\d{2}$/.test(value) ? Date.parse(value + "T00:00:00Z") : NaN;
  // `Date.parse` may roll 2026-02-30 over into March, so the instant is written back and compared
  // with the input. The finite check comes first because `toISOString` throws on an invalid date.
  const real = Number.isFinite(at) && new Date(at).toISOString().slice(0, 10) === value;
  // Both days are taken at UTC midnight, so clock changes in the device's zone cannot skew the
  // difference. With today 2026-05-01, 2026-04-30 to 2026-05-02 pass.
  if (!real || Math.abs(at - Date.parse(today + "T00:00:00Z")) > dayMs) {
    throw new Refusal(400, 'Expected today\'s date "YYYY-MM-DD" in "day"');
  }
  return value;
}

const noReminder = (): Refusal => new Refusal(404, "No reminder for this device");

export function reminderRoutes(
  app: FastifyInstance,
  service: Service,
  reminders: ReminderStore,
  publicKey: string,
  now: () => number,
): void {
  app.get("/reminder/key", () => ({ publicKey }));

  app.put("/reminder", async (request) => {
    const hash = deviceHash(request);
    await service.limit(request, "reminder");
    const body = members(request.body);
    const deviceZone = zone(body.zone);
    const target = await subscription(body.subscription, pushPolicy(service.config));
    // The remaining fields are validated while this argument is built, so a bad one throws before
    // anything is stored.
    const stored = await reminders.put(
      {
        deviceHash: hash,
        subscription: target,
        minutes: minutes(body.minutes),
        zone: deviceZone,
        title: text(body, "title", maxTitle),
        body: text(body, "body", maxBody),
        // Registering happens in the open app, so today is already an opened day.
        openedDay: localMoment(now(), deviceZone).day,
        remindedDay: undefined,
      },
      now(),
      service.config.maxReminderDevices,
    );
    if (stored === "full") throw new Refusal(507, "The service takes no more reminders");
    return {};
  });

  app.post("/reminder/language", async (request) => {
    const hash = deviceHash(request);
    await service.limit(request, "reminder");
    const body = members(request.body);
    if (!(await reminders.setTexts(hash, text(body, "title", maxTitle), text(body, "body", maxBody))))
      throw noReminder();
    return {};
  });

  app.post("/reminder/opened", async (request) => {
    const hash = deviceHash(request);
    await service.limit(request, "reminder");
    // The stored zone decides what "today" is, so the reminder is read before the day is checked.
    // An unknown device therefore gets 404 even with a malformed day.
    const reminder = await reminders.get(hash);
    if (reminder === undefined) throw noReminder();
    const opened = day(members(request.body).day, localMoment(now(), reminder.zone).day);
    // The reminder can disappear between the read and this write, for instance when a push finds
    // its subscription gone.
    if (!(await reminders.setOpened(hash, opened, now()))) throw noReminder();
    return {};
  });

  app.delete("/reminder", async (request) => {
    const hash = deviceHash(request);
    await service.limit(request, "reminder");
    if (!(await reminders.delete(hash))) throw noReminder();
    return {};
  });
}
