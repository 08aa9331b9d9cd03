// Three instances of the service on one PostgreSQL database, each a process of its own: what must
// hold across instances is decided in the database, and an instance killed mid-work leaves nothing
// half done.
import { createHash, randomBytes } from "node:crypto";
import pg from "pg";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { claimMs } from "./storage";
import { freshDatabase } from "./test-postgres";
import {
  sealed,
  sharedSettings,
  signUpAcross,
  startInstance,
  uploadTo,
  type Instance,
} from "./test-instances";
import { startTestPushEndpoint, type TestPushEndpoint } from "./test-push-endpoint";

/**
 * Both lists are filled by deployment and emptied after each test, so a test that fails halfway
 * still has its processes and connections closed.
 */
const started: Instance[] = [];
const pools: pg.Pool[] = [];

afterEach(async () => {
  // Taking the items out with splice keeps the next test's cleanup from closing them a second
  // time.
  await Promise.all(started.splice(0).map((instance) => instance.close()));
  await Promise.all(pools.splice(0).map((pool) => pool.end()));
});

/**
 * Each call gets a database of its own, so a test may compare whole-table counts. The returned
 * pool reads the tables directly, without passing through an instance.
 */
async function deployment(count: number, settings: Record<string, string> = {}) {
  const url = await freshDatabase();
  const shared = { ...sharedSettings(url), ...settings };
  // The first one alone makes the schema; the others find it made.
  const instances = [await startInstance({ ...shared, VAPID_SUBJECT: "mailto:i0@instances.test" })];
  // The subject comes after the shared settings and differs per instance. It returns as the sub
  // claim of a push, which is how a test tells who sent it.
  for (let index = 1; index < count; index++) {
    instances.push(await startInstance({ ...shared, VAPID_SUBJECT: `mailto:i${index}@instances.test` }));
  }
  started.push(...instances);
  const pool = new pg.Pool({ connectionString: url, max: 2 });
  pools.push(pool);
  return { instances, db: pool };
}

/**
 * Wraps round the list: index 7 of three instances gives number 1. An empty list gives NaN as the
 * index, finds nothing and throws.
 */
const at = <T>(list: readonly T[], index: number): T => {
  const item = list[index % list.length];
  if (item === undefined) throw new Error("empty list");
  return item;
};

/**
 * Hex text rather than a Buffer, because a Set compares strings by value but objects by identity.
 */
const digest = (bytes: Uint8Array): string => createHash("sha256").update(bytes).digest("hex");

async function listed(instance: Instance, token: string): Promise<{ id: string; bytes: number }[]> {
  const response = await fetch(`${instance.api}/backups`, { headers: { Authorization: "Bearer " + token } });
  return (await response.json()) as { id: string; bytes: number }[];
}

/** Whether the counts kept beside the backups agree with them: bytes counted, one blob per listing. */
async function consistent(
  db: pg.Pool,
): Promise<{ counted: number; stored: number; blobs: number; rows: number }> {
  // One statement reads all four figures, so they belong to the same moment even while uploads
  // run. The driver hands such counts over as text, hence the conversions below.
  const { rows } = await db.query<{ counted: string; stored: string; blobs: string; rows: string }>(
    `SELECT (SELECT bytes FROM storage) AS counted,
            (SELECT coalesce(sum(bytes), 0) FROM backups) AS stored,
            (SELECT count(*) FROM backup_blobs) AS blobs,
            (SELECT count(*) FROM backups) AS rows`,
  );
  const row = rows[0];
  return {
    counted: Number(row?.counted),
    stored: Number(row?.stored),
    blobs: Number(row?.blobs),
    rows: Number(row?.rows),
  };
}

describe("three instances on one PostgreSQL", () => {
  it("takes 600 uploads at once from 20 vaults with no error, keeps 32 per vault and holds the hourly limit across instances", async () => {
    const { instances, db } = await deployment(3, { UPLOADS_PER_HOUR: "40" });
    // Every sign-up is given two different instances, since neighbours modulo three never
    // coincide.
    const tokens = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        signUpAcross(at(instances, index), at(instances, index + 1), `owner${index}@example.org`),
      ),
    );
    // Three instances and 20 vaults share no factor, so each vault's uploads reach every instance:
    // vault 0 gets uploads 0, 20 and 40, on instances 0, 2 and 1.
    const wave = (count: number) =>
      Promise.all(
        Array.from({ length: count }, (_, index) =>
          uploadTo(at(instances, index), at(tokens, index), sealed(1000)).then((response) => response.status),
        ),
      );
    // The longest listing seen while uploads run. A vault that went over 32 for a moment and was
    // then trimmed would not show in the final listing.
    let most = 0;
    const uploads = { running: true };
    // Started without awaiting, so it lists alongside both waves. The flag is read once per pass
    // over the vaults, so the last pass still completes.
    const watch = (async () => {
      while (uploads.running) {
        for (const [index, token] of tokens.entries()) {
          most = Math.max(most, (await listed(at(instances, index), token)).length);
        }
      }
    })();
    const first = await wave(600);
    expect(first.filter((status) => status !== 200)).toEqual([]);
    // 30 each so far; 15 more each, of which the hourly limit of 40 takes 10, on whichever instance.
    const second = await wave(300);
    uploads.running = false;
    // Only after this is the maximum final, with no listing still on its way.
    await watch;
    // Per vault 30 + 10 = 40 uploads are accepted and 5 refused; times 20 vaults that makes 200
    // and 100 in this wave.
    expect(second.filter((status) => status === 200)).toHaveLength(200);
    expect(second.filter((status) => status === 429)).toHaveLength(100);
    const kept = await Promise.all(tokens.map((token, index) => listed(at(instances, index), token)));
    expect(kept.map((list) => list.length)).toEqual(tokens.map(() => 32));
    expect(most).toBeLessThanOrEqual(32);
    const counts = await consistent(db);
    // 640 backups of 1005 bytes make 643,200. The separately kept count must equal that sum, and
    // trimming must have removed blobs along with their rows.
    expect(counts).toEqual({ counted: counts.stored, stored: 20 * 32 * 1005, blobs: 640, rows: 640 });
  }, 180_000);

  it("after an instance is killed during uploads, lists only whole backups, each one downloadable", async () => {
    const { instances, db } = await deployment(2);
    const [doomed, survivor] = [at(instances, 0), at(instances, 1)];
    const token = await signUpAcross(survivor, survivor, "kill@example.org");
    const sent = new Set<string>();
    const uploads = Array.from({ length: 24 }, () => {
      const data = sealed(1024 * 1024);
      sent.add(digest(data));
      // A broken connection becomes a value, so the uploads cut by the kill do not reject the
      // Promise.all below.
      return uploadTo(doomed, token, data).then(
        (response) => response.status,
        () => "cut",
      );
    });
    // Killed once some backups are stored and others still on their way.
    for (;;) {
      // Asked of the database, which shows only committed rows, so these three backups must
      // outlive the kill.
      const { rows } = await db.query<{ n: string }>("SELECT count(*) AS n FROM backups");
      if (Number(rows[0]?.n) >= 3) break;
    }
    await doomed.kill();
    const statuses = await Promise.all(uploads);
    // Without a cut upload the kill came too late and the rest would prove nothing.
    expect(statuses).toContain("cut");
    const list = await listed(survivor, token);
    expect(list.length).toBeGreaterThanOrEqual(3);
    for (const entry of list) {
      const response = await fetch(`${survivor.api}/backups/${entry.id}`, {
        headers: { Authorization: "Bearer " + token },
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      // The length is checked against the listing and the digest against what was sent, so neither
      // a shortened nor a mixed-up backup passes.
      expect(bytes.length).toBe(entry.bytes);
      expect(sent.has(digest(bytes))).toBe(true);
    }
    const counts = await consistent(db);
    // The database holds a single vault, so its listing must account for every row; a blob left
    // without a row would raise the blob count.
    expect(counts).toEqual({
      counted: counts.stored,
      stored: counts.stored,
      blobs: list.length,
      rows: list.length,
    });
  }, 120_000);
});

describe("reminders from three instances on one PostgreSQL", () => {
  // Shared by both tests below, so its record of pushes grows across them and has to be filtered
  // by path.
  let pushes: TestPushEndpoint;
  // Noon is already past 08:00, so the first reminder falls due 20 hours later.
  const registered = Date.parse("2026-05-01T12:00:00Z");
  const eight = Date.parse("2026-05-02T08:00:00Z");

  beforeAll(async () => {
    pushes = await startTestPushEndpoint();
  });

  afterAll(async () => {
    await pushes.close();
  });

  /** 200 devices due at 08:00 UTC the next day, registered through the instances in turn; their paths. */
  async function register(instances: readonly Instance[]): Promise<string[]> {
    return Promise.all(
      Array.from({ length: 200 }, async (_, index) => {
        // Each device has its own endpoint path, which identifies it from here on.
        const subscription = pushes.subscribe();
        const response = await fetch(`${at(instances, index).api}/reminder`, {
          method: "PUT",
          headers: {
            "Content-Type": "application/json",
            Authorization: "Bearer " + randomBytes(32).toString("base64url"),
          },
          body: JSON.stringify({
            subscription,
            minutes: 8 * 60,
            zone: "UTC",
            title: "Reminder",
            body: "Log",
          }),
        });
        expect(response.status).toBe(200);
        return new URL(subscription.endpoint).pathname;
      }),
    );
  }

  // Repeats are kept on purpose: a reminder sent twice makes the list longer than the paths it is
  // compared with.
  const receivedOf = (paths: readonly string[]): string[] => {
    const mine = new Set(paths);
    return pushes.received.filter((push) => mine.has(push.path)).map((push) => push.path);
  };

  it("sends each of 200 due reminders exactly once with three schedulers running", async () => {
    const { instances } = await deployment(3, { CLOCK_START: String(registered) });
    const paths = await register(instances);
    await Promise.all(instances.map((instance) => instance.at(eight)));
    // A second round a minute later must add nothing, or the comparison below fails.
    await Promise.all(instances.map((instance) => instance.at(eight + 60_000)));
    expect(receivedOf(paths).sort()).toEqual([...paths].sort());
  }, 120_000);

  it("sends each exactly once when an instance is killed mid-round: the others take over its claims", async () => {
    // The long deadline, against a default of ten seconds, keeps held pushes from counting as
    // failed before the kill.
    const { instances, db } = await deployment(3, {
      CLOCK_START: String(registered),
      PUSH_DEADLINE_MS: "120000",
    });
    const paths = await register(instances);
    const [doomed, ...others] = instances;
    if (doomed === undefined) throw new Error("no instance");
    // Counted from the present length, because the endpoint already holds the pushes of the test
    // before.
    pushes.hold(pushes.received.length + 40);
    // Not awaited yet: these rounds may be waiting on held pushes, which are released only after
    // the kill.
    const rounds = others.map((instance) => instance.at(eight));
    void doomed.at(eight);
    // Killed with pushes of its own on their way, unanswered: those never reached the push service.
    while (pushes.heldFrom("mailto:i0@instances.test") === 0)
      await new Promise((resolve) => setImmediate(resolve));
    // and with the pushes its push service did answer marked: a push answered and killed before its
    // mark is written would go out again, which no service can rule out.
    const mine = new Set(paths);
    const answered = pushes.received.filter(
      (push) => push.claims.sub === "mailto:i0@instances.test" && mine.has(push.path),
    );
    // Waits until every push answered to the doomed instance has its day written in the database.
    for (;;) {
      const { rows } = await db.query<{ endpoint: string }>(
        "SELECT endpoint FROM reminders WHERE reminded_day IS NOT NULL",
      );
      const marked = new Set(rows.map((row) => new URL(row.endpoint).pathname));
      if (answered.every((push) => marked.has(push.path))) break;
    }
    await doomed.kill();
    // The dead instance's held pushes must be gone before the release, or they could count as
    // received and then be sent again by the others.
    while (pushes.heldFrom("mailto:i0@instances.test") > 0)
      await new Promise((resolve) => setImmediate(resolve));
    pushes.release();
    await Promise.all(rounds);
    // Fewer than 200 shows that some reminders were still outstanding after the survivors' round,
    // so the takeover is really exercised.
    const before = receivedOf(paths).length;
    expect(before).toBeLessThan(200);
    // Its claims run out, and the next round of the others sends what it had claimed.
    await Promise.all(others.map((instance) => instance.at(eight + claimMs)));
    await Promise.all(others.map((instance) => instance.at(eight + claimMs + 60_000)));
    expect(receivedOf(paths).sort()).toEqual([...paths].sort());
  }, 120_000);
});
