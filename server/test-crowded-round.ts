// One reminder round over a crowd of devices in a process of its own, so that what it measures is
// the service's event loop alone: `node --import tsx server/test-crowded-round.ts` with a JSON
// text on standard input naming the due subscriptions and the number of devices. Prints the longest
// block: the most processor time in user mode spent between two ticks of a 5 ms timer. The round's
// own work, that is: neither the machine pausing the process (other work, a CPU quota) nor the
// disk's time to make a commit durable counts, which a shared test machine makes erratic.
import { mkdtempSync, rmSync } from "node:fs";
import { Agent } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { buildApp } from "./app";
import { serviceDefaults } from "./config";
import { FakeClock } from "./fake-clock";
import type { PushTarget } from "./storage";
import { databaseFile } from "./service";
import { testCertificate } from "./test-certificate";

let input = "";
for await (const chunk of process.stdin) input += String(chunk);
const { due, devices } = JSON.parse(input) as { due: PushTarget[]; devices: number };
const eight = Date.parse("2026-05-02T08:00:00Z");
const dataDir = mkdtempSync(join(tmpdir(), "vorn-crowd-"));
const clock = new FakeClock(Date.parse("2026-05-01T12:00:00Z"));
const app = buildApp({
  ...serviceDefaults(dataDir),
  clock,
  allowLocalPushHosts: true,
  // On a loaded test machine 2,000 pushes through one fake endpoint can outlast the usual
  // deadline; what this round measures is the event loop, not the deadline.
  pushDeadlineMs: 120_000,
  pushAgent: new Agent({ ca: testCertificate, keepAlive: true, maxSockets: 32 }),
});
await app.ready();

const db = new Database(join(dataDir, databaseFile));
const insert = db.prepare(
  `INSERT INTO reminders (device_hash, endpoint, p256dh, auth, minutes, zone, title, body, updated_at, next_due_at)
   VALUES (randomblob(32), ?, ?, ?, 480, 'UTC', 'Reminder', 'Log today', '', ?)`,
);
db.transaction(() => {
  for (const { endpoint, keys } of due) insert.run(endpoint, keys.p256dh, keys.auth, eight);
})();
// The others fall due an hour later.
db.prepare(
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
   INSERT INTO reminders (device_hash, endpoint, p256dh, auth, minutes, zone, title, body, updated_at, next_due_at)
   SELECT randomblob(32), endpoint, p256dh, auth, 540, zone, title, body, updated_at, ? FROM n,
     (SELECT * FROM reminders LIMIT 1)`,
).run(devices - due.length, eight + 3_600_000);
db.close();

let longest = 0;
let last = process.cpuUsage();
const probe = setInterval(() => {
  const spent = process.cpuUsage(last);
  longest = Math.max(longest, spent.user / 1000);
  last = process.cpuUsage();
}, 5);
await clock.at(eight);
clearInterval(probe);
await app.close();
rmSync(dataDir, { recursive: true, force: true });
console.log(JSON.stringify({ longestBlockMs: longest }));
