// One table of store cases, run on both storages: the SQLite file and PostgreSQL.
import { randomBytes, randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { serviceDefaults } from "./config";
import { openStorage, type Storage } from "./open-storage";
import { claimMs, type Account, type BackupLimits, type Reminder } from "./storage";
import { freshDatabase } from "./test-postgres";

/**
 * The functions run only when a case opens its storage, so they may use `start` and `cleanups`,
 * which are declared further down. Each call makes a storage of its own, which is why cases can
 * use fixed ids such as "c1".
 */
const drivers: [string, () => Promise<Storage>][] = [
  [
    "SQLite",
    () => {
      const dataDir = mkdtempSync(join(tmpdir(), "vorn-store-"));
      // Registered before the storage opens, so the directory goes even when opening fails.
      cleanups.push(() => { rmSync(dataDir, { recursive: true, force: true }); });
      return openStorage(serviceDefaults(dataDir), start);
    },
  ],
  [
    "PostgreSQL",
    async () => openStorage({ ...serviceDefaults(tmpdir()), databaseUrl: await freshDatabase() }, start),
  ],
];

/**
 * Most store methods take the time as an argument, so the cases move time by passing `start` plus
 * an offset and never wait.
 */
const start = Date.parse("2026-05-01T12:00:00Z");
const minute = 60_000;
const cleanups: (() => void | Promise<void>)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list first, so no cleanup runs again after a later test. Reversed, the
  // storage closes before its directory is removed, since the directory was registered first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function open(driver: () => Promise<Storage>): Promise<Storage> {
  const storage = await driver();
  cleanups.push(async () => {
    await storage.store.close();
    await storage.reminders.close();
  });
  return storage;
}

/**
 * Vault and address are random by default, so several accounts in one case don't collide; passing
 * an address is how a case provokes a duplicate.
 */
function account(email = `${randomUUID()}@example.org`): Account {
  return {
    vault: randomUUID(),
    email,
    salt: randomBytes(16),
    cost: { N: 1024, r: 8, p: 1 },
    verifier: randomBytes(32),
    wrappedKey: randomBytes(60),
  };
}

/**
 * `1 << 30` is 1,073,741,824 bytes, far above what the cases upload, so with these limits only
 * `keep` has an effect.
 */
const roomy: BackupLimits = { keep: 32, vaultBytes: 1 << 30, serviceBytes: 1 << 30 };

/**
 * Returns the id and the bytes along with the outcome, so that a case can find its upload in the
 * listing and compare what comes back.
 */
async function upload(storage: Storage, vault: string, size: number, limits = roomy) {
  const id = randomUUID();
  const data = randomBytes(size);
  return {
    id,
    data,
    added: await storage.store.addBackup({ vault, id, data, createdAt: new Date() }, limits),
  };
}

/**
 * In UTC the minutes read directly as clock time: 13 * 60 is due at 13:00Z. The random device hash
 * makes each call a new device.
 */
function reminder(minutes: number): Reminder {
  return {
    deviceHash: randomBytes(32),
    subscription: { endpoint: "https://push.example.org/" + randomUUID(), keys: { p256dh: "p", auth: "a" } },
    minutes,
    zone: "UTC",
    title: "Reminder",
    body: "Log today",
    openedDay: undefined,
    remindedDay: undefined,
  };
}

const cases: [string, (storage: Storage) => Promise<void>][] = [
  [
    "keeps one account per address, and deleting it takes its sessions, backups and codes",
    async ({ store }) => {
      const first = account("ann@example.org");
      expect(await store.addAccount(first, new Date(start))).toBe(true);
      // The second account has another vault, so the address alone is what makes it a duplicate.
      expect(await store.addAccount(account("ann@example.org"), new Date(start))).toBe(false);
      expect(await store.accountByEmail("ann@example.org")).toEqual(first);
      expect(await store.accountByVault(first.vault)).toEqual(first);
      const token = randomBytes(32);
      await store.addSession(token, first.vault, new Date(start));
      const window = { usedSince: start - minute, createdSince: start - minute };
      expect(await store.sessionVault(token, start, window)).toBe(first.vault);
      const id = randomUUID();
      await store.addBackup(
        { vault: first.vault, id, data: Buffer.from("sealed"), createdAt: new Date() },
        roomy,
      );
      await store.addChallenge({
        id: "c1",
        email: first.email,
        purpose: "login",
        codeMac: randomBytes(32),
        attempts: 0,
        expiresAt: start + minute,
        vault: first.vault,
        transitKey: randomBytes(60),
        ticketHash: undefined,
      });
      await store.deleteAccount(first);
      expect(await store.accountByEmail(first.email)).toBeUndefined();
      expect(await store.sessionVault(token, start, window)).toBeUndefined();
      expect(await store.backups(first.vault)).toEqual([]);
      expect(await store.backup(first.vault, id)).toBeUndefined();
      expect(await store.challenge("c1", start)).toBeUndefined();
    },
  ],
  [
    "ends a session idle too long, one signed in too long ago, and one marked used in the future",
    async ({ store }) => {
      const owner = account();
      await store.addAccount(owner, new Date(start));
      // Signed in at 11:50, 12:00 and 13:00, all judged at 12:00 with uses counted from 11:55. The
      // first is idle too long; the third's use lies 60 minutes ahead, beyond the 5 minutes of
      // `clockSlack`. Sign-ins count from 11:40, so age ends none of them here.
      const sessions = [start - 10 * minute, start, start + 60 * minute].map((at) => ({
        token: randomBytes(32),
        at,
      }));
      for (const { token, at } of sessions) await store.addSession(token, owner.vault, new Date(at));
      const live = await Promise.all(
        sessions.map(({ token }) =>
          store.sessionVault(token, start, {
            usedSince: start - 5 * minute,
            createdSince: start - 20 * minute,
          }),
        ),
      );
      expect(live).toEqual([undefined, owner.vault, undefined]);
      // The session that was live above, with the same idle limit; only `createdSince`, one
      // millisecond after its sign-in, can end it.
      const signedInLongAgo = await store.sessionVault(sessions[1]?.token ?? Buffer.alloc(0), start, {
        usedSince: start - 5 * minute,
        createdSince: start + 1,
      });
      expect(signedInLongAgo).toBeUndefined();
    },
  ],
  [
    "counts wrong codes, lets a challenge be spent once, and forgets it once it expired",
    async ({ store }) => {
      const challenge = {
        id: "c2",
        email: "bo@example.org",
        purpose: "signup" as const,
        codeMac: randomBytes(32),
        attempts: 0,
        expiresAt: start + minute,
        vault: undefined,
        transitKey: undefined,
        ticketHash: undefined,
      };
      await store.addChallenge(challenge);
      // The second call starts only after the first was awaited, so the counts come in a known
      // order.
      expect([await store.countFailedAttempt("c2"), await store.countFailedAttempt("c2")]).toEqual([1, 2]);
      expect((await store.challenge("c2", start))?.attempts).toBe(2);
      // The end is exclusive: at `expiresAt` itself the challenge is already gone.
      expect(await store.challenge("c2", start + minute)).toBeUndefined();
      await store.addChallenge({ ...challenge, id: "c3" });
      const ticket = randomBytes(32);
      // Also moves the expiry from one minute after `start` to two; without that, the read at one
      // minute would find nothing.
      await store.issueTicket("c3", ticket, start + 2 * minute);
      expect(await store.challenge("c3", start + minute)).toMatchObject({
        codeMac: undefined,
        ticketHash: ticket,
      });
      expect(await Promise.all([store.deleteChallenge("c3"), store.deleteChallenge("c3")])).toEqual([
        true,
        false,
      ]);
    },
  ],
  [
    "counts requests per key in a fixed window that starts again once it has ended",
    async ({ store }) => {
      const [key, other] = [randomBytes(32), randomBytes(32)];
      // All 20 calls start before any is awaited. An update lost between them would show as a
      // repeated count.
      const counts = await Promise.all(
        Array.from({ length: 20 }, () => store.countRequest(key, minute, start)),
      );
      // Which call gets which count is open, hence the sort; it compares numbers because the
      // default order is textual and puts 10 before 2.
      expect(counts.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
      expect(await store.countRequest(other, minute, start)).toBe(1);
      // The window's last millisecond still adds to the 20 before it; one millisecond later the
      // count starts again at 1.
      expect(await store.countRequest(key, minute, start + minute - 1)).toBe(21);
      expect(await store.countRequest(key, minute, start + minute)).toBe(1);
    },
  ],
  [
    "keeps a vault's newest 32 backups, also when 40 arrive at once, and serves each only its vault",
    async (storage) => {
      const [owner, stranger] = [account(), account()];
      for (const each of [owner, stranger]) await storage.store.addAccount(each, new Date(start));
      const sent = await Promise.all(Array.from({ length: 40 }, () => upload(storage, owner.vault, 100)));
      // Going beyond `keep` is no refusal: all 40 are accepted, and 40 - 32 = 8 are dropped.
      expect(sent.every((each) => each.added === "added")).toBe(true);
      const listed = await storage.store.backups(owner.vault);
      expect(listed).toHaveLength(32);
      const newest = listed[0];
      const stored = sent.find((each) => each.id === newest?.id);
      expect(await storage.store.backup(owner.vault, newest?.id ?? "")).toEqual(stored?.data);
      // The id exists, but a backup is found only together with its own vault.
      expect(await storage.store.backup(stranger.vault, newest?.id ?? "")).toBeUndefined();
      const dropped = sent.filter((each) => !listed.some((entry) => entry.id === each.id));
      expect(dropped).toHaveLength(8);
      for (const each of dropped) expect(await storage.store.backup(owner.vault, each.id)).toBeUndefined();
      expect(new Set(listed.map((entry) => entry.bytes))).toEqual(new Set([100]));
    },
  ],
  [
    "refuses a backup past the vault's quota or the service's, and a deleted account frees its bytes",
    async (storage) => {
      const [first, second, third] = [account(), account(), account()];
      for (const each of [first, second, third]) await storage.store.addAccount(each, new Date(start));
      const limits = { keep: 2, vaultBytes: 250, serviceBytes: 400 };
      const added = [];
      for (const size of [100, 100, 100, 200])
        added.push((await upload(storage, first.vault, size, limits)).added);
      // Two kept: 100 + 100, then the oldest makes room for the next 100, but 100 + 200 is too much.
      expect(added).toEqual(["added", "added", "added", "vault full"]);
      // The service now holds 200 + 150 = 350 of 400 bytes, so the third vault's 100 is refused
      // although that vault is empty. Deleting the first account leaves 150, and the same size
      // fits.
      expect((await upload(storage, second.vault, 150, limits)).added).toBe("added");
      expect((await upload(storage, third.vault, 100, limits)).added).toBe("service full");
      await storage.store.deleteAccount(first);
      expect((await upload(storage, third.vault, 100, limits)).added).toBe("added");
    },
  ],
  [
    "registers devices up to the limit and claims a due one for one round until the claim runs out",
    async ({ reminders }) => {
      const [due, later] = [reminder(13 * 60), reminder(20 * 60)];
      expect(await reminders.put(due, start, 2)).toBe("stored");
      expect(await reminders.put(later, start, 2)).toBe("stored");
      expect(await reminders.put(reminder(13 * 60), start, 2)).toBe("full");
      // Same device hash as `due`, so this replaces a reminder and passes even at the limit of
      // two. The new title shows below which version was claimed.
      expect(await reminders.put({ ...due, title: "Again" }, start, 2)).toBe("stored");
      // The day after `start`, at the minute of `due`. The 20:00 of `later` on the evening before
      // is 17 hours past, and the claims must not return it.
      const one = Date.parse("2026-05-02T13:00:00Z");
      // Two rounds at once; joining their answers lets either one win, as long as the device
      // appears once.
      const claims = await Promise.all([reminders.claimDue(one, 10), reminders.claimDue(one, 10)]);
      const claimed = claims.flatMap((claim) => claim.due.map((each) => each.title));
      expect(claimed).toEqual(["Again"]);
      // Its claimer did not report it sent: another round takes it over once the claim runs out.
      expect((await reminders.claimDue(one + minute, 10)).due).toEqual([]);
      // Exactly `claimMs` after the first claim, at 13:02, the device can be claimed again.
      const taken = (await reminders.claimDue(one + claimMs, 10)).due;
      expect(taken.map((each) => each.title)).toEqual(["Again"]);
      await reminders.markReminded(taken, one + claimMs);
      // At 13:04 the second claim would have run out too, so it is the marking that keeps the
      // device from coming back.
      expect((await reminders.claimDue(one + 2 * claimMs, 10)).due).toEqual([]);
      expect(await reminders.get(due.deviceHash)).toMatchObject({ remindedDay: "2026-05-02" });
      expect(await reminders.delete(due.deviceHash)).toBe(true);
      expect(await reminders.delete(due.deviceHash)).toBe(false);
      // The deletion freed a place: with `later` still registered, this new device is the second
      // of two.
      expect(await reminders.put(reminder(8 * 60), start, 2)).toBe("stored");
    },
  ],
];

describe.each(drivers)("the store on %s", (_name, driver) => {
  it.each(cases)("%s", async (_case, run) => {
    // Opened inside the test, so each pairing of case and database starts empty and `afterEach`
    // closes it, also after a failure.
    await run(await open(driver));
  });
});
