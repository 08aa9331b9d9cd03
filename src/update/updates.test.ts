/*
 * Runs the update check against a real HTTP server on the loopback address, while an in-memory
 * channel plays the platform that reports the version and installs. A test sets `answer` if it
 * needs another manifest, builds a fresh state with `app`, calls `checkUpdates`, then reads back
 * the questions, messages, install arguments and stored time. The server, `answer` and `requests`
 * are shared by the whole file and the last two are reset before each test, so the tests must run
 * one after another.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ledgerOf, makeState } from "../state/test-state";
import { ChannelRegistry, fetchHttp, MemoryPreferences, MethodChannel } from "../platform";
import { checkedKey, workSettled, Updates, updatesChannel } from "./updates";

const appId = "app.vorn.test";
const day = 86_400_000;
/**
 * Months count from zero here, so this is noon UTC on 15 March 2026. The clock stands still, which
 * makes the 24-hour boundary exact.
 */
const now = Date.UTC(2026, 2, 15, 12);
/**
 * Code 8 is one above the installed 7 that `app` reports. The size is 52,428,800 bytes:
 * `megabytes` rounds 524.288 tenths to 524 and shows 52.4. The digest is 64 hex digits, as the
 * parser demands.
 */
const release = { code: 8, name: "1.3.0", size: 50 * 1024 * 1024, sha256: "ab".repeat(32) };

// The update service: answers the manifest the test sets, and counts the requests.
let server: Server;
let manifestUrl = "";
let answer = { status: 200, body: "" };
let requests = 0;

beforeAll(async () => {
  server = createServer((_request, response) => {
    requests++;
    response.writeHead(answer.status, { "Content-Type": "application/json" }).end(answer.body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens. `app`
  // therefore reads `manifestUrl` when a test calls it.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  manifestUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/android/latest.json`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  answer = { status: 200, body: JSON.stringify({ package: appId, ...release }) };
  requests = 0;
});

interface Setup {
  lastCheck?: number;
  install?: (args: unknown) => Promise<unknown>;
  covered?: boolean;
}

async function app(setup: Setup = {}) {
  const preferences = new MemoryPreferences();
  // Without `lastCheck` the key stays absent, which is the state of an app that never checked.
  if (setup.lastCheck !== undefined) preferences.values.set(checkedKey, setup.lastCheck);
  const { state, ui } = await makeState(ledgerOf([["Cash", "USD"]]), { preferences });
  const installs: unknown[] = [];
  const registry = new ChannelRegistry();
  // Any method other than "version" counts as an install. Its arguments are recorded before the
  // outcome is decided, so a refused or failed install is recorded too.
  registry.register(updatesChannel, (method, args) => {
    if (method === "version") return Promise.resolve({ code: 7, name: "1.2.9" });
    installs.push(args);
    return setup.install === undefined ? Promise.resolve(true) : setup.install(args);
  });
  const updates = Updates.attach(state, {
    channel: new MethodChannel(updatesChannel, registry),
    http: fetchHttp,
    source: { url: manifestUrl, appId },
    now: () => now,
    covered: () => setup.covered ?? false,
  });
  const snacks = () => ui.snacks.map((snack) => snack.message);
  return { state, ui, updates, installs, preferences, snacks };
}

describe("the daily limit of automatic checks", () => {
  // The last column is both the number of requests and of questions. Exactly 24 hours is already
  // due because the limit compares with `>=`; a stored time one hour ahead of `now` means the
  // clock went back, and is due at once.
  it.each([
    ["23 hours after the last check", now - 23 * 3_600_000, 0],
    ["24 hours after the last check", now - day, 1],
    ["with the clock set back before the last check", now + 3_600_000, 1],
    ["never checked before", undefined, 1],
  ])("%s", async (_case, lastCheck, expected) => {
    const { updates, ui, preferences } = await app({ lastCheck });
    await updates.checkUpdates();
    expect(requests).toBe(expected);
    expect(ui.questions).toHaveLength(expected);
    // A skipped check must leave the old time alone, or repeated starts would keep pushing the
    // next check away.
    expect(preferences.values.get(checkedKey)).toBe(expected === 1 ? now : lastCheck);
  });

  it("does not hold back a manual check, which still records the time", async () => {
    const { updates, ui, preferences } = await app({ lastCheck: now - 1000 });
    await updates.checkUpdates({ manual: true });
    expect(ui.questions).toHaveLength(1);
    expect(preferences.values.get(checkedKey)).toBe(now);
  });
});

describe("offering a newer release", () => {
  it("asks with the name and decimal megabytes, then hands the release to the platform", async () => {
    const { updates, ui, installs, snacks, state } = await app();
    await updates.checkUpdates({ manual: true });
    expect(ui.questions).toEqual([
      {
        title: "New version available",
        message: "Download VORN 1.3.0 (52.4 MB)? Android will ask you to confirm installation.",
        action: "Update",
      },
    ]);
    // The manifest's `package` field is checked but not passed on, so the arguments equal
    // `release` exactly.
    expect(installs).toEqual([release]);
    expect(snacks()).toEqual(["Downloading and verifying update…"]);
    expect(updates.checking).toBe(false);
    expect(state.locked).toBe(false);
  });

  it("does nothing more when the user declines", async () => {
    const { updates, ui, installs, snacks } = await app();
    // With no answer queued, as in the other tests, the test UI agrees to the question.
    ui.confirmAnswers.push(false);
    await updates.checkUpdates({ manual: true });
    expect(installs).toEqual([]);
    expect(snacks()).toEqual([]);
  });

  it.each([
    [
      "refuses to install yet",
      () => Promise.resolve(false),
      "After allowing installs from VORN, return to Settings and check for updates again.",
    ],
    [
      "fails after the install started",
      () => Promise.reject(new Error("digest")),
      "Update failed. Keep VORN open and try again.",
    ],
  ])("tells the user when the platform %s, automatic or manual", async (_case, install, message) => {
    // Once the user has confirmed, the outcome is told even for an automatic check. Each round
    // takes a new app, so the messages start empty.
    for (const manual of [false, true]) {
      const { updates, snacks } = await app({ install });
      await updates.checkUpdates({ manual });
      expect(snacks()).toEqual(["Downloading and verifying update…", message]);
    }
  });

  it("stays quiet about a release while the user has a page or dialog open, unless asked", async () => {
    const covered = await app({ covered: true });
    await covered.updates.checkUpdates();
    expect(covered.ui.questions).toEqual([]);
    // The same app can check again although the first check stored its time, since a manual check
    // skips the daily limit.
    await covered.updates.checkUpdates({ manual: true });
    expect(covered.ui.questions).toHaveLength(1);
  });

  it("does not install when the app locked while the question was open", async () => {
    const { updates, ui, state, installs, snacks } = await app();
    // Locks during the question and still answers yes, so only the lock read after the wait can
    // stop the install.
    ui.confirm = () => {
      state.locked = true;
      return Promise.resolve(true);
    };
    await updates.checkUpdates({ manual: true });
    expect(installs).toEqual([]);
    expect(snacks()).toEqual([]);
  });
});

describe("no newer release, or no answer", () => {
  // Only a strictly greater code is offered: 7 against the installed 7 is not.
  it.each([
    ["the same code", 7],
    ["an older code", 3],
  ])("reports the installed version as current for %s, only when asked", async (_case, code) => {
    answer = { status: 200, body: JSON.stringify({ package: appId, ...release, code }) };
    const automatic = await app();
    await automatic.updates.checkUpdates();
    expect(automatic.snacks()).toEqual([]);
    const manual = await app();
    await manual.updates.checkUpdates({ manual: true });
    expect(manual.snacks()).toEqual(["VORN 1.2.9 is up to date."]);
    expect(manual.ui.questions).toEqual([]);
  });

  // Each case breaks one rule and keeps the rest valid: the padding alone lifts the body over the
  // 4096-byte limit, and the 503 carries a good manifest.
  it.each([
    ["a status other than 200", 503, JSON.stringify({ package: appId, ...release })],
    ["another package", 200, JSON.stringify({ ...release, package: "app.other" })],
    ["an oversized body", 200, JSON.stringify({ package: appId, ...release, pad: "x".repeat(5000) })],
  ])("reports %s only for a manual check", async (_case, status, body) => {
    answer = { status, body };
    const automatic = await app();
    await automatic.updates.checkUpdates();
    expect(automatic.snacks()).toEqual([]);
    const manual = await app();
    await manual.updates.checkUpdates({ manual: true });
    expect(manual.snacks()).toEqual(["Could not check for updates. Try again later."]);
    expect(manual.updates.checking).toBe(false);
  });

  it("treats a device without the channel as a failed check", async () => {
    const { state, ui } = await makeState(ledgerOf([["Cash", "USD"]]));
    // Nothing is registered for the channel, so the check fails at "version", before the manifest
    // is requested.
    const updates = new Updates(state, {
      channel: new MethodChannel(updatesChannel, new ChannelRegistry()),
      http: fetchHttp,
      source: { url: manifestUrl, appId },
      now: () => now,
      covered: () => false,
    });
    await updates.checkUpdates({ manual: true });
    expect(ui.snacks.map((snack) => snack.message)).toEqual([
      "Could not check for updates. Try again later.",
    ]);
  });
});

describe("when a check may not run or speak", () => {
  it("does nothing while the app is locked", async () => {
    const { updates, state, snacks, preferences } = await app();
    state.locked = true;
    await updates.checkUpdates({ manual: true });
    expect(requests).toBe(0);
    expect(snacks()).toEqual([]);
    expect(preferences.values.has(checkedKey)).toBe(false);
  });

  it("stops silently when the app went to the background during the check", async () => {
    const { updates, state, ui } = await app();
    const check = updates.checkUpdates({ manual: true });
    // `checkUpdates` has returned at its first wait by now, and it reads `foreground` only after
    // the manifest has arrived.
    state.foreground = false;
    await check;
    expect(ui.questions).toEqual([]);
    expect(ui.snacks).toEqual([]);
  });

  it("refuses a second check while one runs, saying so only when asked", async () => {
    // Replaced by the real resolver when the install call arrives. Calling `finish` earlier would
    // do nothing and leave the first check waiting forever.
    let finish: (value: boolean) => void = () => undefined;
    const { updates, snacks, installs } = await app({
      install: () => new Promise<boolean>((resolve) => (finish = resolve)),
    });
    const first = updates.checkUpdates({ manual: true });
    await expect.poll(() => installs.length).toBe(1);
    await updates.checkUpdates();
    await updates.checkUpdates({ manual: true });
    finish(true);
    await first;
    expect(snacks()).toEqual(["Downloading and verifying update…", "Update check or download in progress."]);
    expect(installs).toHaveLength(1);
  });
});

describe("workSettled", () => {
  it("waits for the saves queued before it and for those queued while it waits", async () => {
    const { state } = await app();
    const written: string[] = [];
    let release: () => void = () => undefined;
    state.pendingSave = new Promise<void>((resolve) => (release = resolve)).then(() => {
      written.push("first");
      // Replaces `pendingSave` before the first save's promise settles. `workSettled` then finds
      // another promise than the one it awaited and goes round again.
      state.pendingSave = state.pendingSave.then(() => {
        written.push("queued meanwhile");
      });
    });
    // Started before `release()`, so it is already waiting on the first save.
    const settled = workSettled(state, () => false).then(() => written.push("settled"));
    release();
    await settled;
    expect(written).toEqual(["first", "queued meanwhile", "settled"]);
  });
});
