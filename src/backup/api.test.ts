/*
 * Exercises BackupApi from three sides. The first suite talks to a started service and its
 * database, with a new address per test because all of them share that one service. The second
 * talks to a local HTTP server that records each request and gives the answer a test has set,
 * which allows odd statuses, malformed bodies and answers that never end. The last checks which
 * base URLs are accepted. Expected errors pass through one helper that turns a rejection into a
 * value to match.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { readFileSync } from "node:fs";
import Database from "better-sqlite3";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startService, type RunningService } from "../../server/test-service";
import { Archive, Ledger } from "../ledger";
import { HttpTimeout } from "../platform";
import { BackupApi, backupBaseUrl, checkedBaseUrl, maxBackupBytes } from "./api";
import { CloudError } from "../ledger";
import { keyBytes } from "./key";
import { backupText } from "./sealed";
import { Session } from "./session";

/**
 * Used by signUp and as the default of signIn, so an account made by one can be opened by the
 * other.
 */
const password = "a long and private passphrase";

function archive(): Archive {
  // Months count from zero, so this is 15 June 2026.
  const ledger = Ledger.sample(new Date(2026, 5, 15));
  return new Archive(
    ledger,
    "USD",
    ledger.accounts.map((account) => account.id),
    undefined,
    true,
  );
}

/**
 * Gives the rejection as a value, or undefined when the work succeeds. An unexpected success
 * therefore fails the matcher that follows instead of passing unnoticed.
 */
async function failure(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => undefined,
    (error: unknown) => error,
  );
}

/**
 * Fails at the missing member with its name, rather than sending undefined on to the next call.
 */
function text(object: Record<string, unknown>, name: string): string {
  const value = object[name];
  if (typeof value !== "string") throw new Error(`No text under "${name}"`);
  return value;
}

/** The whole sign-up of the sign-in page, through the client: code, ticket, password. */
async function signUp(api: BackupApi, service: RunningService, email: string): Promise<Session> {
  const base = { version: "3", email, purpose: "signup" };
  const challenge = text(await api.emailRequest("code", base), "challenge");
  // Must come after the code request, which is what makes the service issue a code for this
  // address.
  const code = service.lastCode(email);
  // The "email" route is called twice: the code earns a ticket, then the ticket with the password
  // earns the token, vault and key.
  const ticket = text(await api.emailRequest("email", { ...base, challenge, code }), "ticket");
  const done = await api.emailRequest("email", { ...base, challenge, password, ticket });
  keyBytes(text(done, "key"));
  return new Session(email, text(done, "token"), text(done, "vault"), text(done, "key"));
}

/**
 * Needs no ticket, since the password already goes with the code request. A wrong password or an
 * unknown account thus fails at the first call, before lastCode is read.
 */
async function signIn(
  api: BackupApi,
  service: RunningService,
  email: string,
  typed = password,
): Promise<Session> {
  const base = { version: "3", email, purpose: "login" };
  const challenge = text(await api.emailRequest("code", { ...base, password: typed }), "challenge");
  const code = service.lastCode(email);
  const done = await api.emailRequest("email", { ...base, challenge, code });
  return new Session(email, text(done, "token"), text(done, "vault"), text(done, "key"));
}

describe("the client against the service", () => {
  let service: RunningService;
  let api: BackupApi;
  beforeAll(async () => {
    service = await startService();
    api = new BackupApi({ baseUrl: service.api });
  });
  afterAll(() => service.close());

  it("signs up, uploads, lists and downloads to the same archive, and signs in again to the same vault", async () => {
    const session = await signUp(api, service, "ann@example.com");
    const sent = backupText(archive());
    const id = await api.upload(session, sent);
    // Taking the rest apart lets the next line prove that the list holds exactly one backup.
    const [listed, ...rest] = await api.history(session);
    expect(rest).toEqual([]);
    expect(listed?.id).toBe(id);
    // Sizes are compared in UTF-8 bytes, not string length, because the service counts the sealed
    // bytes; sealing adds 33.
    expect(listed?.bytes).toBe(new TextEncoder().encode(sent).length + 33);
    // A missing entry falls back to time 0, which is decades away from now and so fails the
    // one-minute limit.
    expect(Math.abs((listed?.createdAt.getTime() ?? 0) - Date.now())).toBeLessThan(60_000);
    expect((await api.download(session, id)).encode()).toBe(sent);

    const again = await signIn(api, service, "ann@example.com");
    // The key must come back unchanged, or a backup sealed in the first session could not be
    // opened in the second, as the next line does.
    expect([again.vault, again.key]).toEqual([session.vault, session.key]);
    expect((await api.download(again, id)).encode()).toBe(sent);
  });

  it("maps the service's refusals of sign-in to their messages", async () => {
    await signUp(api, service, "ben@example.com");
    // Each case is a function, so its request starts only when the loop reaches it. Bare promises
    // would all start at once, and one could reject before anything awaited it.
    const cases: [() => Promise<unknown>, number, string][] = [
      [
        () =>
          api.emailRequest("code", {
            version: "3",
            email: "ben@example.com",
            purpose: "login",
            password: "wrong one",
          }),
        401,
        "Check your email and password.",
      ],
      [
        () => api.emailRequest("code", { version: "3", email: "not-an-address", purpose: "signup" }),
        400,
        "Check your email and other details.",
      ],
      [
        () =>
          api.emailRequest("email", {
            version: "3",
            email: "ben@example.com",
            purpose: "login",
            challenge: "x",
            code: "1",
          }),
        422,
        "Invalid or expired code. Request another code if needed.",
      ],
    ];
    for (const [work, status, message] of cases) {
      const error = await failure(work());
      expect(error).toBeInstanceOf(CloudError);
      expect(error).toMatchObject({ status, message });
    }
    // The service issues a sign-up code even for a taken address; the 409 comes only when that
    // code is handed in.
    const base = { version: "3", email: "ben@example.com", purpose: "signup" };
    const challenge = text(await api.emailRequest("code", base), "challenge");
    const taken = await failure(
      api.emailRequest("email", { ...base, challenge, code: service.lastCode("ben@example.com") }),
    );
    expect(taken).toMatchObject({ status: 409, message: "Account already exists. Choose Sign In." });
  });

  it("logs out: the token stops working and reads as an expired session", async () => {
    const session = await signUp(api, service, "cleo@example.com");
    await api.logout(session);
    // The logged-out session still sends its old token. Because a user is passed, the 401 gets the
    // session message and not the one about email and password.
    const error = await failure(api.history(session));
    expect(error).toBeInstanceOf(CloudError);
    expect(error).toMatchObject({ status: 401, message: "Session expired. Sign in again." });
  });

  it("deletes the account only with its password, and then nothing of the vault remains", async () => {
    const email = "dan@example.com";
    const session = await signUp(api, service, email);
    const id = await api.upload(session, backupText(archive()));
    // Fetched with request rather than download to keep the sealed bytes as stored; they are
    // searched for in the database file below.
    const sealed = (await api.request("backups/" + id, { user: session })).body;

    const refused = await failure(api.deleteAccount(session, "not my password"));
    expect(refused).toMatchObject({ status: 403, message: "Incorrect password." });
    // The refused attempt must leave both the session and the backup in place.
    expect(await api.history(session)).toHaveLength(1);

    await api.deleteAccount(session, password);
    expect(await failure(api.history(session))).toMatchObject({ status: 401 });
    expect(await failure(signIn(api, service, email))).toMatchObject({ status: 401 });
    // Opened directly, since the client has no call that could show rows left behind by a deleted
    // account.
    const db = new Database(service.databasePath, { readonly: true });
    // Challenges are looked up by email and the other tables by vault, so the column and the bound
    // value switch together.
    const left = ["accounts", "sessions", "backups", "challenges"].map(
      (table) =>
        (
          db
            .prepare(
              `SELECT count(*) AS n FROM ${table} WHERE ${table === "challenges" ? "email" : "vault"} = ?`,
            )
            .get(table === "challenges" ? email : session.vault) as { n: number }
        ).n,
    );
    db.close();
    expect(left).toEqual([0, 0, 0, 0]);
    // Zero rows are not enough: SQLite can keep the bytes of deleted rows in free pages. The raw
    // file is therefore searched for the vault id and for the first 64 bytes of the sealed backup.
    const file = readFileSync(service.databasePath);
    expect(file.includes(Buffer.from(session.vault))).toBe(false);
    expect(file.includes(Buffer.from(sealed.slice(0, 64)))).toBe(false);
  });

  it("keeps the latest 32 of 33 backups, newest first", async () => {
    const session = await signUp(api, service, "eli@example.com");
    const sent = backupText(archive());
    const ids: string[] = [];
    // Awaited one by one, so ids is in upload order, which the expected listing depends on.
    for (let i = 0; i < 33; i++) ids.push(await api.upload(session, sent));
    const listed = (await api.history(session)).map((snapshot) => snapshot.id);
    // Dropping ids[0] leaves 32 ids, and reversing puts ids[32] first and ids[1] last. Slice makes
    // a copy, so ids[0] is still the oldest backup on the next line.
    expect(listed).toEqual(ids.slice(1).reverse());
    expect(await failure(api.download(session, ids[0] ?? ""))).toMatchObject({
      status: 404,
      message: "Request failed (404). Please try again.",
    });
  });

  it("sends a sealed backup of exactly 16 MiB, and the service refuses a body past it with 413", async () => {
    const session = await signUp(api, service, "fran@example.com");
    // The archive text is sealed as it is; 33 bytes of magic, nonce and tag make up the rest.
    await api.upload(session, "x".repeat(maxBackupBytes - 33));
    // The text is 16,777,183 one-byte characters; with 33 more bytes it reaches 16,777,216, the
    // limit itself.
    expect((await api.history(session))[0]?.bytes).toBe(maxBackupBytes);
    const tooLarge = new Uint8Array(maxBackupBytes + 1);
    tooLarge.set(new TextEncoder().encode("VORN1"));
    // Goes through request because upload checks the size first and would refuse this body before
    // the service saw it.
    const error = await failure(api.request("backups", { user: session, body: tooLarge, binary: true }));
    expect(error).toMatchObject({ status: 413, message: "Backup exceeds 16 MiB." });
    expect(await api.history(session)).toHaveLength(1);
  });
});

/**
 * One request as the fake service received it, with the body decoded as UTF-8 text.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A stand-in for the service that answers what a test tells it, and records what it was sent. */
class FakeService {
  readonly seen: Seen[] = [];
  /**
   * Read when a request has fully arrived, so a test sets it before making the call. "never"
   * starts an answer and leaves it open.
   */
  answer: { status: number; body: string } | "never" = { status: 200, body: "{}" };
  private readonly server: Server;

  constructor() {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      // Recorded only at the end of the request, when all chunks of the body are there to be
      // joined.
      request.on("end", () => {
        this.seen.push({
          method: request.method ?? "",
          url: request.url ?? "",
          headers: request.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        });
        const answer = this.answer;
        if (answer === "never") {
          // Headers go out, the body never completes.
          response.writeHead(200, { "Content-Type": "application/json" });
          response.write("[");
          return;
        }
        response.writeHead(answer.status, { "Content-Type": "application/json" });
        response.end(answer.body);
      });
    });
  }

  /**
   * Port 0 lets the system pick a free port. The address can be read only once the server listens,
   * hence the wait.
   */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => {
      this.server.listen(0, "127.0.0.1", resolve);
    });
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
  }

  close(): Promise<void> {
    // Server.close waits for open connections to end, and a "never" answer leaves one open, so
    // they are cut first.
    this.server.closeAllConnections();
    return new Promise((resolve) => {
      this.server.close(() => {
        resolve();
      });
    });
  }
}

describe("the client's side of the protocol", () => {
  const fake = new FakeService();
  let api: BackupApi;
  const session = new Session("ann@example.com", "tok-123", "vault-1", "A".repeat(43));
  beforeAll(async () => {
    // Far below the default of 45 seconds, so the time-out test ends quickly.
    api = new BackupApi({ baseUrl: await fake.start(), timeoutMs: 300 });
  });
  // The fake is shared by the suite, so requests and answers must not leak into the next test.
  // Setting the length to 0 empties the readonly array in place.
  afterEach(() => {
    fake.seen.length = 0;
    fake.answer = { status: 200, body: "{}" };
  });
  afterAll(() => fake.close());

  it("sets exactly the headers of each call", async () => {
    // History expects a list and the two calls after it an object, so the answer changes in
    // between.
    fake.answer = { status: 200, body: "[]" };
    await api.history(session);
    fake.answer = { status: 200, body: "{}" };
    await api.logout(session);
    await api.emailRequest("code", { version: "3", email: "a@b.co", purpose: "signup" });
    // Each call was awaited before the next, so the records stand in call order.
    const [history, logout, code] = fake.seen;
    expect(history).toMatchObject({ method: "GET", url: "/v1/backups", body: "" });
    expect(history?.headers.authorization).toBe("Bearer tok-123");
    // Without a body the request is a GET and gets no Content-Type.
    expect(history?.headers["content-type"]).toBeUndefined();
    expect(logout).toMatchObject({ method: "POST", url: "/v1/auth/logout", body: "{}" });
    expect(logout?.headers["content-type"]).toBe("application/json");
    expect(logout?.headers.authorization).toBe("Bearer tok-123");
    expect(code).toMatchObject({
      method: "POST",
      url: "/v1/auth/code",
      body: '{"version":"3","email":"a@b.co","purpose":"signup"}',
    });
    // Sign-in calls pass no user, so no bearer header may appear.
    expect(code?.headers.authorization).toBeUndefined();
  });

  it("sends a download with the bearer and no Content-Type, an upload as octet-stream", async () => {
    // A 200 answer that can't be opened as a backup still ends in a CloudError, with status 0
    // because the service refused nothing.
    fake.answer = { status: 200, body: "not sealed" };
    expect(await failure(api.download(session, "b-1"))).toMatchObject({
      status: 0,
      message: "Cannot verify this backup. Check the backup and try again.",
    });
    fake.answer = { status: 200, body: '{"id":"b-2"}' };
    expect(await api.upload(session, "{}")).toBe("b-2");
    // An id that reads as a path must not reach another route with the bearer token.
    await failure(api.download(session, "../auth/delete?x"));
    const [download, upload, odd] = fake.seen;
    expect(download?.url).toBe("/v1/backups/b-1");
    // encodeURIComponent turns each "/" into %2F and "?" into %3F but leaves the dots, so the id
    // stays one path segment with no query.
    expect(odd?.url).toBe("/v1/backups/..%2Fauth%2Fdelete%3Fx");
    expect(download?.headers["content-type"]).toBeUndefined();
    expect(upload?.headers["content-type"]).toBe("application/octet-stream");
    expect(upload?.headers.authorization).toBe("Bearer tok-123");
  });

  // Only 200 counts as success, so 201 and 204 are failures too, and 302 is reported instead of
  // followed. The 401 message depends on whether a user was sent; 201, 204, 302 and 500 share the
  // general text.
  it.each([
    [201, true, "Request failed (201). Please try again."],
    [204, true, "Request failed (204). Please try again."],
    [302, true, "Request failed (302). Please try again."],
    [401, true, "Session expired. Sign in again."],
    [401, false, "Check your email and password."],
    [403, true, "Incorrect password."],
    [409, false, "Account already exists. Choose Sign In."],
    [413, true, "Backup exceeds 16 MiB."],
    [429, false, "Too many requests. Please try again later."],
    [507, true, "The backup storage is full. Older backups were kept."],
    [500, true, "Request failed (500). Please try again."],
  ])("maps status %i (signed in: %s) to %s", async (status, signedIn, message) => {
    // The body would satisfy upload, so if a status were wrongly accepted the call would succeed
    // and failure would return undefined.
    fake.answer = { status, body: '{"id":"x"}' };
    // The flag picks a call with or without a session, which is what refusal uses to word a 401.
    const work = signedIn ? api.upload(session, "{}") : api.emailRequest("code", { email: "a@b.co" });
    const error = await failure(work);
    expect(error).toBeInstanceOf(CloudError);
    expect(error).toMatchObject({ status, message });
  });

  it("refuses one byte past 16 MiB on the device, without a request", async () => {
    // Sealed, this is 16,777,217 bytes, one over. Status 0 tells this check apart from the
    // service's 413, whose message is the same.
    const error = await failure(api.upload(session, "x".repeat(maxBackupBytes - 33 + 1)));
    expect(error).toBeInstanceOf(CloudError);
    expect(error).toMatchObject({ status: 0, message: "Backup exceeds 16 MiB." });
    expect(fake.seen).toHaveLength(0);
  });

  it("ends an answer that never completes with a time-out, not a CloudError", async () => {
    // Status and headers do arrive, so the time limit must also cover reading the body.
    fake.answer = "never";
    const started = Date.now();
    const error = await failure(api.history(session));
    expect(error).toBeInstanceOf(HttpTimeout);
    // A loose bound above the 300 ms limit: it allows for a slow machine yet shows that the
    // default time-out was not used.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it("needs a 'deleted' status to count an account as deleted", async () => {
    // A 200 alone is not proof of deletion; any other status text in the body has to raise the
    // error.
    fake.answer = { status: 200, body: '{"status":"pending"}' };
    expect(await failure(api.deleteAccount(session, "pw"))).toMatchObject({
      status: 0,
      message: "Could not finish. Check your connection and try again.",
    });
    expect(fake.seen[0]?.body).toBe('{"password":"pw"}');
    fake.answer = { status: 200, body: '{"status":"deleted"}' };
    await expect(api.deleteAccount(session, "pw")).resolves.toBeUndefined();
  });

  // Each body is valid JSON with one wrong shape, so the failure comes from the checks on members
  // and not from parsing.
  it.each([
    ["a missing id", '[{"created_at":"2026-01-01T00:00:00Z","bytes":40}]'],
    ["a date that is not ISO 8601", '[{"id":"a","created_at":"yesterday","bytes":40}]'],
    ["a fractional size", '[{"id":"a","created_at":"2026-01-01T00:00:00Z","bytes":40.5}]'],
    ["an object instead of a list", '{"backups":[]}'],
  ])("fails a history with %s, not with a CloudError", async (_case, body) => {
    fake.answer = { status: 200, body };
    const error = await failure(api.history(session));
    expect(error).toBeInstanceOf(Error);
    // CloudError is kept for refusals with a message for the user; a malformed list fails as
    // another kind of error.
    expect(error).not.toBeInstanceOf(CloudError);
  });

  it("reads the service's creation time as local time", async () => {
    fake.answer = { status: 200, body: '[{"id":"a","created_at":"2026-03-08T03:30:00.000Z","bytes":40}]' };
    const [snapshot] = await api.history(session);
    // Compares instants, so the result doesn't depend on the time zone of the machine. Month 2 is
    // March.
    expect(snapshot?.createdAt.getTime()).toBe(Date.UTC(2026, 2, 8, 3, 30));
  });
});

describe("the base URL", () => {
  // Trailing slashes are cut because request puts its own "/" before the path; plain http passes
  // only for loopback hosts.
  it.each([
    ["https://backup.example.org/v1", "https://backup.example.org/v1"],
    ["https://backup.example.org/v1/", "https://backup.example.org/v1"],
    ["http://localhost:8787/v1", "http://localhost:8787/v1"],
    ["http://127.0.0.1:8787/v1", "http://127.0.0.1:8787/v1"],
    ["http://[::1]:8787/v1", "http://[::1]:8787/v1"],
  ])("accepts %s", (url, expected) => {
    expect(checkedBaseUrl(url)).toBe(expected);
  });

  // In order: http to a remote host, a host that merely starts with "localhost", a loopback host
  // with the wrong protocol, and text that is no absolute URL.
  it.each([
    "http://backup.example.org/v1",
    "http://localhost.example.org/v1",
    "ftp://127.0.0.1/v1",
    "backup/v1",
  ])("refuses %s", (url) => {
    // Built through the constructor to show that no client can exist with a refused URL.
    expect(() => new BackupApi({ baseUrl: url })).toThrow();
  });

  it("defaults to the app's own origin", () => {
    expect(backupBaseUrl(undefined, "http://localhost:8787")).toBe("http://localhost:8787/v1");
    expect(backupBaseUrl("", "https://vorn.example")).toBe("https://vorn.example/v1");
    // A configured URL wins and the origin is then ignored.
    expect(backupBaseUrl("https://b.example/v1", "https://vorn.example")).toBe("https://b.example/v1");
  });
});
