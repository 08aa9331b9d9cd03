// The command that moves a single instance's SQLite file into PostgreSQL: afterwards the same
// accounts sign in, their sessions go on, and their backups restore, from the PostgreSQL service.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { freshDatabase } from "./test-postgres";
import { sealed, signUpAcross } from "./test-instances";
import { startService, type RunningService } from "./test-service";

/**
 * Services a test leaves open. `splice(0)` empties the list as it hands them over, so none is
 * closed again after a later test.
 */
const running: RunningService[] = [];

afterEach(async () => {
  for (const service of running.splice(0)) await service.close();
});

/**
 * Runs the real command and waits for it to end. Error output is appended to standard output, so
 * an exact comparison also proves that no warning was printed. `status` is null when a signal
 * ended the process.
 */
function move(file: string, url: string): { status: number | null; output: string } {
  const result = spawnSync("node", ["--import", "tsx", "server/move-to-postgres.ts", file], {
    env: { ...process.env, DATABASE_URL: url },
    encoding: "utf8",
  });
  return { status: result.status, output: result.stdout + result.stderr };
}

/**
 * Sets a reminder; the device's random token is its only credential here, with no account
 * involved.
 */
function put(service: RunningService, device: string, body: object): Promise<Response> {
  return fetch(`${service.api}/reminder`, {
    method: "PUT",
    headers: { Authorization: "Bearer " + device, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * The body decides the request: none makes a GET, a Buffer is posted as raw bytes, and any other
 * object is posted as JSON.
 */
async function call(service: RunningService, path: string, token: string, body?: Buffer | object) {
  const binary = Buffer.isBuffer(body);
  return fetch(`${service.api}/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: {
      Authorization: "Bearer " + token,
      ...(body === undefined
        ? {}
        : { "Content-Type": binary ? "application/octet-stream" : "application/json" }),
    },
    body: body === undefined ? undefined : binary ? new Uint8Array(body) : JSON.stringify(body),
  });
}

describe("moving a SQLite file into PostgreSQL", () => {
  it("moves accounts, sessions and backups, after which sign-in and restore work against PostgreSQL", async () => {
    const before = await startService({ allowLocalPushHosts: true });
    const email = "move@example.org";
    const token = await signUpAcross(before, before, email);
    // Different sizes, so the two backups cannot be mistaken for each other after the move.
    const backups = [sealed(2000), sealed(3000)];
    for (const data of backups) expect((await call(before, "backups", token, data)).status).toBe(200);
    const device = randomBytes(32).toString("base64url");
    const subscription = {
      endpoint: "https://127.0.0.1/push/moved",
      keys: { p256dh: randomBytes(65).toString("base64url"), auth: randomBytes(16).toString("base64url") },
    };
    const reminder = { subscription, minutes: 480, zone: "UTC", title: "Reminder", body: "Log today" };
    expect((await put(before, device, reminder)).status).toBe(200);
    // Only the app is closed: its data folder is read by the move and used again by the second
    // service.
    await before.app.close();

    const url = await freshDatabase();
    const moved = move(before.databasePath, url);
    // 5010 is ten more than 2000 + 3000, so the sealed backups are together ten bytes longer than
    // the sizes asked for.
    expect(moved).toEqual({
      status: 0,
      output: "Moved accounts: 1, sessions: 1, backups: 2 (5010 bytes), reminder devices: 1.\n",
    });

    // The same data folder: the same server secret, now with the database in PostgreSQL.
    const after = await startService({ dataDir: before.dataDir, databaseUrl: url });
    // Listed before the first check on it, so it is closed even if a check fails.
    running.push(after);
    // The device's reminder is known: it may change its texts.
    const texts = await call(after, "reminder/language", device, {
      title: "Recordatorio",
      body: "Anota hoy",
    });
    expect(texts.status).toBe(200);
    // `token` was issued by the first service; that it works here shows the session was moved.
    const list = (await (await call(after, "backups", token)).json()) as { id: string }[];
    expect(list).toHaveLength(2);
    // The list starts with the newest, so its first entry must be the second upload, `backups[1]`.
    // This fails if the move loses the order of the backups.
    const newest = await call(after, `backups/${list[0]?.id ?? ""}`, token);
    expect(Buffer.from(await newest.arrayBuffer())).toEqual(backups[1]);

    // A new login needs the moved password data: the password is sent with the request for a code,
    // and the code then brings a fresh token.
    const base = { version: "3", email, purpose: "login" };
    const password = "correct horse battery staple";
    const code = (await (
      await fetch(`${after.api}/auth/code`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ ...base, password }),
      })
    ).json()) as { challenge: string };
    const signedIn = await fetch(`${after.api}/auth/email`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ ...base, challenge: code.challenge, code: after.lastCode(email) }),
    });
    const fresh = (await signedIn.json()) as { token: string };
    expect((await call(after, "backups", fresh.token)).status).toBe(200);

    // A database in use already is refused, and nothing is added to it.
    const again = move(before.databasePath, url);
    // The second run must fail before it copies anything; the list still has two backups, not
    // four.
    expect(again.status).toBe(1);
    expect(again.output).toMatch(/^Nothing was moved: The PostgreSQL database is in use already/);
    expect((await (await call(after, "backups", token)).json()) as unknown[]).toHaveLength(2);
  }, 60_000);
});
