import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { productionScrypt, readConfig } from "./config";
import { sha256 } from "./crypto";
import { startService, type RunningService } from "./test-service";

interface Answer {
  status: number;
  json: Record<string, unknown>;
  cacheControl: string | null;
}

async function call(service: RunningService, path: string, body?: object, token?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers["Content-Type"] = "application/json";
  if (token !== undefined) headers.Authorization = "Bearer " + token;
  const response = await fetch(`${service.api}/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    json: text === "" ? {} : (JSON.parse(text) as Record<string, unknown>),
    cacheControl: response.headers.get("cache-control"),
  };
}

function text(answer: Answer, name: string): string {
  const value = answer.json[name];
  if (typeof value !== "string")
    throw new Error(`No "${name}" in ${answer.status} ${JSON.stringify(answer.json)}`);
  return value;
}

const base = (email: string, purpose: "login" | "signup") => ({ version: "3", email, purpose });

interface Account {
  token: string;
  vault: string;
  key: string;
}

async function signUp(service: RunningService, email: string, password: string): Promise<Account> {
  const challenge = text(await call(service, "auth/code", base(email, "signup")), "challenge");
  const code = service.lastCode(email.trim().toLowerCase());
  const ticket = text(
    await call(service, "auth/email", { ...base(email, "signup"), challenge, code }),
    "ticket",
  );
  const done = await call(service, "auth/email", { ...base(email, "signup"), challenge, ticket, password });
  return { token: text(done, "token"), vault: text(done, "vault"), key: text(done, "key") };
}

async function signIn(service: RunningService, email: string, password: string): Promise<Account> {
  const challenge = text(
    await call(service, "auth/code", { ...base(email, "login"), password }),
    "challenge",
  );
  const code = service.lastCode(email);
  const done = await call(service, "auth/email", { ...base(email, "login"), challenge, code });
  return { token: text(done, "token"), vault: text(done, "vault"), key: text(done, "key") };
}

async function upload(
  service: RunningService,
  token: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<Response> {
  return fetch(`${service.api}/backups`, {
    method: "POST",
    headers: { Authorization: "Bearer " + token, "Content-Type": "application/octet-stream" },
    body: bytes,
  });
}

function sealedLooking(fill: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(64).fill(fill);
  bytes.set(new TextEncoder().encode("VORN1"));
  return bytes;
}

const password = "correct horse battery staple";

describe("sign-up and sign-in", () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it("creates an account whose key comes back at every sign-in, under a fresh token", async () => {
    const created = await signUp(service, "ann@example.com", password);
    expect(created.key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(created.vault).toMatch(/^[0-9a-f-]{36}$/);
    const again = await signIn(service, "ann@example.com", password);
    expect(again.vault).toBe(created.vault);
    expect(again.key).toBe(created.key);
    expect(again.token).not.toBe(created.token);
    // Both sessions work.
    expect((await call(service, "backups", undefined, created.token)).status).toBe(200);
    expect((await call(service, "backups", undefined, again.token)).status).toBe(200);
  });

  it("keeps no password, key or token in the database file, and no e-mail code in clear", async () => {
    const secret = "a very particular passphrase";
    const account = await signUp(service, "ben@example.com", secret);
    const pending = text(
      await call(service, "auth/code", { ...base("ben@example.com", "login"), password: secret }),
      "challenge",
    );
    expect(pending).not.toBe("");
    const file = readFileSync(service.databasePath);
    const forbidden: [string, Buffer][] = [
      ["password", Buffer.from(secret, "utf8")],
      ["key text", Buffer.from(account.key, "utf8")],
      ["key bytes", Buffer.from(account.key, "base64url")],
      ["token text", Buffer.from(account.token, "utf8")],
      ["token bytes", Buffer.from(account.token, "base64url")],
      ["pending code", Buffer.from(service.lastCode("ben@example.com"), "utf8")],
    ];
    for (const [what, bytes] of forbidden) expect(file.includes(bytes), what).toBe(false);
    // What is kept of the token is its hash, which opens nothing by itself.
    expect(file.includes(sha256(account.token))).toBe(true);
  });

  it.each([
    ["a wrong password", "carl@example.com", "not the password at all"],
    ["an unknown address", "nobody@example.com", password],
  ])("answers 401 and mails nothing for %s", async (_case, email, typed) => {
    await signUp(service, "carl@example.com", password).catch(() => undefined);
    const before = service.mailCount();
    const answer = await call(service, "auth/code", { ...base(email, "login"), password: typed });
    expect(answer.status).toBe(401);
    expect(service.mailCount()).toBe(before);
  });

  it("tells only the address's owner that an account exists: the code goes out, the check answers 409", async () => {
    await signUp(service, "dora@example.com", password);
    const challenge = text(await call(service, "auth/code", base("dora@example.com", "signup")), "challenge");
    const code = service.lastCode("dora@example.com");
    const answer = await call(service, "auth/email", {
      ...base("dora@example.com", "signup"),
      challenge,
      code,
    });
    expect(answer.status).toBe(409);
  });

  it("takes the address trimmed and in lower case", async () => {
    await signUp(service, "  Eve@Example.COM ", password);
    expect((await signIn(service, "eve@example.com", password)).token).not.toBe("");
  });

  it("refuses a code twice, a code of another challenge, and a ticket for the wrong challenge", async () => {
    const email = "fay@example.com";
    const first = text(await call(service, "auth/code", base(email, "signup")), "challenge");
    const firstCode = service.lastCode(email);
    const second = text(await call(service, "auth/code", base(email, "signup")), "challenge");
    const secondCode = service.lastCode(email);
    // Asking again leaves the earlier challenge open, but a code opens only its own challenge.
    expect(
      (await call(service, "auth/email", { ...base(email, "signup"), challenge: second, code: firstCode }))
        .status,
    ).toBe(422);
    expect(first).not.toBe(second);
    const ticket = text(
      await call(service, "auth/email", { ...base(email, "signup"), challenge: second, code: secondCode }),
      "ticket",
    );
    expect(
      (await call(service, "auth/email", { ...base(email, "signup"), challenge: second, code: secondCode }))
        .status,
    ).toBe(422);
    const wrongTicket = {
      ...base(email, "signup"),
      challenge: second,
      ticket: ticket.slice(1) + "A",
      password,
    };
    expect((await call(service, "auth/email", wrongTicket)).status).toBe(422);
    const other = { ...base("gus@example.com", "signup"), challenge: second, ticket, password };
    expect((await call(service, "auth/email", other)).status).toBe(422);
    expect(
      (await call(service, "auth/email", { ...base(email, "signup"), challenge: second, ticket, password }))
        .status,
    ).toBe(200);
  });

  it("refuses a sign-in code once it opened a session, and a ticket once it made the account", async () => {
    const email = "hal@example.com";
    await signUp(service, email, password);
    const login = text(await call(service, "auth/code", { ...base(email, "login"), password }), "challenge");
    const loginCheck = { ...base(email, "login"), challenge: login, code: service.lastCode(email) };
    expect((await call(service, "auth/email", loginCheck)).status).toBe(200);
    expect((await call(service, "auth/email", loginCheck)).status).toBe(422);

    const other = "ida@example.com";
    const challenge = text(await call(service, "auth/code", base(other, "signup")), "challenge");
    const code = service.lastCode(other);
    const ticket = text(
      await call(service, "auth/email", { ...base(other, "signup"), challenge, code }),
      "ticket",
    );
    const create = { ...base(other, "signup"), challenge, ticket, password };
    expect((await call(service, "auth/email", create)).status).toBe(200);
    expect((await call(service, "auth/email", create)).status).toBe(422);
  });

  it("lets one of two simultaneous uses of a code or a ticket through, and makes one account", async () => {
    const email = "jan@example.com";
    const challenge = text(await call(service, "auth/code", base(email, "signup")), "challenge");
    const code = service.lastCode(email);
    const ticket = text(
      await call(service, "auth/email", { ...base(email, "signup"), challenge, code }),
      "ticket",
    );
    const create = { ...base(email, "signup"), challenge, ticket, password };
    const created = await Promise.all([
      call(service, "auth/email", create),
      call(service, "auth/email", create),
    ]);
    const [first, second] = created.map((answer) => answer.status).sort();
    expect(first).toBe(200);
    // The loser either finds the ticket spent or the address taken.
    expect([409, 422]).toContain(second);

    const login = text(await call(service, "auth/code", { ...base(email, "login"), password }), "challenge");
    const check = { ...base(email, "login"), challenge: login, code: service.lastCode(email) };
    const checked = await Promise.all([
      call(service, "auth/email", check),
      call(service, "auth/email", check),
    ]);
    expect(checked.map((answer) => answer.status).sort()).toEqual([200, 422]);

    const db = new Database(service.databasePath, { readonly: true });
    const { n } = db.prepare("SELECT count(*) AS n FROM accounts WHERE email = ?").get(email) as {
      n: number;
    };
    db.close();
    expect(n).toBe(1);
  });

  it("repeats no password, code or token in an error answer", async () => {
    const secret = "Secret-Passphrase-4711";
    const token = "T".repeat(43);
    const asked: [string, string, string | undefined][] = [
      [
        "auth/code",
        `{"version":"3","email":"x@example.com","purpose":"login","password":"${secret}"`,
        undefined,
      ],
      [
        "auth/code",
        JSON.stringify({ ...base("x@example.com", "login"), version: "2", password: secret }),
        undefined,
      ],
      ["auth/code", JSON.stringify({ ...base("x@example.com", "login"), password: secret }), undefined],
      ["auth/code", JSON.stringify({ ...base(secret, "login"), password: secret }), undefined],
      [
        "auth/email",
        JSON.stringify({ ...base("x@example.com", "login"), challenge: secret, code: secret }),
        undefined,
      ],
      ["auth/delete", JSON.stringify({ password: secret }), token],
      ["auth/delete", JSON.stringify({ password: [secret] }), token],
    ];
    for (const [path, body, bearer] of asked) {
      const response = await fetch(`${service.api}/${path}`, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          ...(bearer === undefined ? {} : { Authorization: "Bearer " + bearer }),
        },
        body,
      });
      const answer = await response.text();
      expect(response.status, body).toBeGreaterThanOrEqual(400);
      expect(answer, body).not.toContain(secret);
      expect(answer, body).not.toContain(token);
    }
  });

  it.each([
    ["an old protocol version", "auth/code", { version: "2", email: "h@example.com", purpose: "signup" }],
    ["a malformed address", "auth/code", base("h@example", "signup")],
    ["an unknown purpose", "auth/code", { ...base("h@example.com", "signup"), purpose: "reset" }],
    ["a sign-in without password", "auth/code", base("h@example.com", "login")],
    ["a number where text belongs", "auth/code", { ...base("h@example.com", "login"), password: 12 }],
    ["a check without code or ticket", "auth/email", { ...base("h@example.com", "signup"), challenge: "x" }],
    ["an array body", "auth/code", ["h@example.com"]],
  ])("answers 400 to %s", async (_case, path, body) => {
    expect((await call(service, path, body)).status).toBe(400);
  });

  it.each([
    ["11 code points", "a".repeat(11), 400],
    ["129 code points", "a".repeat(129), 400],
    ["12 emoji", "😀".repeat(12), 200],
    ["128 code points", "b".repeat(128), 200],
  ])("a new password of %s answers %i", async (_case, chosen, status) => {
    const email = `pw${chosen.length}${status}@example.com`;
    const challenge = text(await call(service, "auth/code", base(email, "signup")), "challenge");
    const code = service.lastCode(email);
    const ticket = text(
      await call(service, "auth/email", { ...base(email, "signup"), challenge, code }),
      "ticket",
    );
    const answer = await call(service, "auth/email", {
      ...base(email, "signup"),
      challenge,
      ticket,
      password: chosen,
    });
    expect(answer.status).toBe(status);
  });
});

describe("guessing codes", () => {
  it("spends a challenge after five wrong codes, so the right one no longer works", async () => {
    const service = await startService();
    try {
      const email = "ivy@example.com";
      const challenge = text(await call(service, "auth/code", base(email, "signup")), "challenge");
      const code = service.lastCode(email);
      const wrong = code === "000000" ? "000001" : "000000";
      for (let attempt = 0; attempt < 5; attempt++) {
        const answer = await call(service, "auth/email", {
          ...base(email, "signup"),
          challenge,
          code: wrong,
        });
        expect(answer.status).toBe(422);
      }
      expect((await call(service, "auth/email", { ...base(email, "signup"), challenge, code })).status).toBe(
        422,
      );
    } finally {
      await service.close();
    }
  });

  it("answers 429 past the limits per e-mail address and per client address", async () => {
    const service = await startService({ rateLimits: { windowMs: 60_000, perAddress: 8, perEmail: 3 } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++)
        statuses.push((await call(service, "auth/code", base("jo@example.com", "signup"))).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      // A check of a code counts for the client address, not for the e-mail address it names.
      const check = await call(service, "auth/email", {
        ...base("jo@example.com", "signup"),
        challenge: "x",
        code: "123456",
      });
      expect(check.status).toBe(422);
      const others: number[] = [];
      for (let i = 0; i < 5; i++)
        others.push((await call(service, "auth/code", base(`k${i}@example.com`, "signup"))).status);
      expect(others).toEqual([200, 200, 200, 429, 429]);
    } finally {
      await service.close();
    }
  });

  it("keeps counting across a restart", async () => {
    // Signing up takes the three requests the address may make.
    const limits = { rateLimits: { windowMs: 60_000, perAddress: 3, perEmail: 3 }, uploadsPerHour: 1 };
    const first = await startService(limits);
    const { token } = await signUp(first, "counted@example.com", password);
    expect((await upload(first, token, sealedLooking(1))).status).toBe(200);
    await first.app.close();
    const again = await startService({ ...limits, dataDir: first.dataDir });
    try {
      expect((await upload(again, token, sealedLooking(2))).status).toBe(429);
      const codes = await call(again, "auth/code", base("counted@example.com", "signup"));
      expect(codes.status).toBe(429);
    } finally {
      await again.close();
    }
  });

  it("behind a proxy, limits by the address the proxy adds, not by what the client put before it", async () => {
    const service = await startService({
      trustProxy: true,
      rateLimits: { windowMs: 60_000, perAddress: 3, perEmail: 100 },
    });
    try {
      const send = async (forwardedFor: string, email: string) =>
        (
          await fetch(`${service.api}/auth/code`, {
            method: "POST",
            headers: { "Content-Type": "application/json", "X-Forwarded-For": forwardedFor },
            body: JSON.stringify(base(email, "signup")),
          })
        ).status;
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) statuses.push(await send(`10.0.0.${i}, 203.0.113.9`, `m${i}@example.com`));
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
      expect(await send("203.0.113.10", "other@example.com")).toBe(200);
    } finally {
      await service.close();
    }
  });

  it.each([
    [
      "IPv6 addresses of one /64 network",
      ["2001:db8:1:2::1", "2001:db8:1:2:ffff::9", "2001:db8:1:2:0:0:0:3"],
    ],
    ["an IPv4 address, plain and IPv6-mapped", ["198.51.100.7", "::ffff:198.51.100.7", "198.51.100.7"]],
  ])("counts %s as one client", async (_case, addresses) => {
    const service = await startService({
      trustProxy: true,
      rateLimits: { windowMs: 60_000, perAddress: 2, perEmail: 100 },
    });
    try {
      const statuses: number[] = [];
      for (const [i, address] of addresses.entries()) {
        const response = await fetch(`${service.api}/auth/code`, {
          method: "POST",
          headers: { "Content-Type": "application/json", "X-Forwarded-For": address },
          body: JSON.stringify(base(`n${i}@example.com`, "signup")),
        });
        statuses.push(response.status);
      }
      expect(statuses).toEqual([200, 200, 429]);
      const neighbour = await fetch(`${service.api}/auth/code`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "X-Forwarded-For": "2001:db8:1:3::1" },
        body: JSON.stringify(base("next@example.com", "signup")),
      });
      expect(neighbour.status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it("lets codes and verified tickets expire", async () => {
    const service = await startService({ codeLifetimeMs: 800, ticketLifetimeMs: 800 });
    try {
      const email = "lea@example.com";
      let challenge = text(await call(service, "auth/code", base(email, "signup")), "challenge");
      await new Promise((resolve) => setTimeout(resolve, 900));
      const late = await call(service, "auth/email", {
        ...base(email, "signup"),
        challenge,
        code: service.lastCode(email),
      });
      expect(late.status).toBe(422);
      challenge = text(await call(service, "auth/code", base(email, "signup")), "challenge");
      const code = service.lastCode(email);
      const ticket = text(
        await call(service, "auth/email", { ...base(email, "signup"), challenge, code }),
        "ticket",
      );
      await new Promise((resolve) => setTimeout(resolve, 900));
      const expired = await call(service, "auth/email", {
        ...base(email, "signup"),
        challenge,
        ticket,
        password,
      });
      expect(expired.status).toBe(422);
    } finally {
      await service.close();
    }
  });
});

describe("vaults", () => {
  let service: RunningService;
  let alice: Account;
  let bob: Account;
  let bobBackup: string;
  beforeAll(async () => {
    service = await startService();
    alice = await signUp(service, "alice@example.com", password);
    bob = await signUp(service, "bob@example.com", "bob's own long password");
    const sent = await upload(service, bob.token, sealedLooking(7));
    bobBackup = ((await sent.json()) as { id: string }).id;
    await upload(service, alice.token, sealedLooking(1));
  });
  afterAll(() => service.close());

  it("serves a token only its own vault", async () => {
    const list = await call(service, "backups", undefined, alice.token);
    expect(list.status).toBe(200);
    const entries = list.json as unknown as { id: string; bytes: number; created_at: string }[];
    expect(entries.map((entry) => entry.id)).not.toContain(bobBackup);
    expect(entries).toHaveLength(1);
    const fetched = await fetch(`${service.api}/backups/${bobBackup}`, {
      headers: { Authorization: "Bearer " + alice.token },
    });
    expect(fetched.status).toBe(404);
    // Bob's password with Alice's token deletes nothing.
    const deleted = await call(service, "auth/delete", { password: "bob's own long password" }, alice.token);
    expect(deleted.status).toBe(403);
    const own = await fetch(`${service.api}/backups/${bobBackup}`, {
      headers: { Authorization: "Bearer " + bob.token },
    });
    expect(new Uint8Array(await own.arrayBuffer())).toEqual(sealedLooking(7));
  });

  it.each([
    ["no header", undefined],
    ["a token that was never issued", "Bearer " + "A".repeat(43)],
    ["a bare token", "TOKEN"],
    ["another scheme", "Basic YTpi"],
  ])("answers 401 to %s", async (_case, authorization) => {
    const headers: Record<string, string> =
      authorization === undefined ? {} : { Authorization: authorization };
    for (const path of ["backups", `backups/${bobBackup}`]) {
      expect((await fetch(`${service.api}/${path}`, { headers })).status, path).toBe(401);
    }
  });

  it("refuses an upload without a token before reading its body", async () => {
    // The body is announced but never sent: only an answer given before reading it can arrive.
    const { port } = new URL(service.api);
    const head = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), "127.0.0.1", () => {
        socket.write(
          "POST /v1/backups HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/octet-stream\r\n" +
            `Content-Length: ${8 * 1024 * 1024}\r\n\r\nVORN1`,
        );
      });
      socket.setTimeout(3_000, () => {
        socket.destroy();
        reject(new Error("no answer before the body"));
      });
      socket.once("data", (chunk: Buffer) => {
        socket.destroy();
        resolve(chunk.toString("latin1"));
      });
    });
    expect(head.split("\r\n")[0]).toBe("HTTP/1.1 401 Unauthorized");
  });

  it("lets a token's every route touch only its own vault", async () => {
    const carol = await signUp(service, "carol@example.com", password);
    const dave = await signUp(service, "dave@example.com", "dave's own long password");
    const daveBackup = (
      (await (await upload(service, dave.token, sealedLooking(9))).json()) as { id: string }
    ).id;
    const daveList = async () => (await call(service, "backups", undefined, dave.token)).json;
    const before = await daveList();

    expect((await upload(service, carol.token, sealedLooking(3))).status).toBe(200);
    const fetched = await fetch(`${service.api}/backups/${daveBackup}`, {
      headers: { Authorization: "Bearer " + carol.token },
    });
    expect(fetched.status).toBe(404);
    expect(await fetched.text()).not.toContain("VORN1");
    expect((await call(service, "auth/logout", {}, carol.token)).status).toBe(200);
    const carolAgain = await signIn(service, "carol@example.com", password);
    expect((await call(service, "auth/delete", { password }, carolAgain.token)).status).toBe(200);

    expect(await daveList()).toEqual(before);
    const own = await fetch(`${service.api}/backups/${daveBackup}`, {
      headers: { Authorization: "Bearer " + dave.token },
    });
    expect(new Uint8Array(await own.arrayBuffer())).toEqual(sealedLooking(9));
  });

  it("lets no cache keep an answer", async () => {
    expect((await call(service, "backups", undefined, alice.token)).cacheControl).toBe("no-store");
    expect((await call(service, "auth/code", base("nobody@example.com", "signup"))).cacheControl).toBe(
      "no-store",
    );
  });

  const oversized = JSON.stringify({ ...base("big@example.com", "signup"), pad: "p".repeat(16 * 1024) });
  it.each([
    ["with its length announced", oversized],
    // Without a length the limit must still hold while the body streams in.
    [
      "in chunks of unknown length",
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(oversized));
          controller.close();
        },
      }),
    ],
  ])("takes no JSON body past 16 KiB sent %s", async (_case, body) => {
    const before = service.mailCount();
    const response = await fetch(`${service.api}/auth/code`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
      duplex: "half",
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(service.mailCount()).toBe(before);
  });

  it.each([
    ["text/plain", "text/plain"],
    ["a form", "application/x-www-form-urlencoded"],
    ["octet-stream", "application/octet-stream"],
    ["no type", undefined],
  ])("mails no code for a JSON text sent as %s", async (_case, type) => {
    const before = service.mailCount();
    const response = await fetch(`${service.api}/auth/code`, {
      method: "POST",
      headers: type === undefined ? {} : { "Content-Type": type },
      body: new Blob([JSON.stringify(base("typed@example.com", "signup"))]),
    });
    expect([400, 415]).toContain(response.status);
    expect(service.mailCount()).toBe(before);
  });

  it("refuses a body that is not a sealed backup and one that is not octet-stream", async () => {
    const plain = new TextEncoder().encode('{"version":1,"ledger":{}}'.padEnd(64, " "));
    expect((await upload(service, alice.token, plain)).status).toBe(400);
    expect((await upload(service, alice.token, sealedLooking(2).slice(0, 33))).status).toBe(400);
    expect((await call(service, "backups", { data: "VORN1" }, alice.token)).status).toBe(415);
    const asText = await fetch(`${service.api}/backups`, {
      method: "POST",
      headers: { Authorization: "Bearer " + alice.token, "Content-Type": "text/plain" },
      body: new TextDecoder().decode(sealedLooking(4)),
    });
    expect(asText.status).toBe(415);
  });
});

describe("session and upload limits", () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it("ends a session left unused for the idle time, but not one in use", async () => {
    const idleMs = 1_000;
    const service = await startService({ sessionIdleMs: idleMs });
    try {
      const idle = await signUp(service, "idle@example.com", password);
      const idleSince = Date.now();
      const busy = await signIn(service, "idle@example.com", password);
      // The busy session is used well within the idle time until the other one has been idle past it.
      while (Date.now() - idleSince <= idleMs + 100) {
        await wait(150);
        expect((await call(service, "backups", undefined, busy.token)).status).toBe(200);
      }
      expect((await call(service, "backups", undefined, idle.token)).status).toBe(401);
      expect((await upload(service, idle.token, sealedLooking(3))).status).toBe(401);
    } finally {
      await service.close();
    }
  });

  it("answers 429 past the hourly uploads of one vault, keeping the earlier backups and other vaults", async () => {
    const service = await startService({ uploadsPerHour: 2 });
    try {
      const ann = await signUp(service, "ann@example.com", password);
      const ben = await signUp(service, "ben@example.com", password);
      expect((await upload(service, ann.token, sealedLooking(1))).status).toBe(200);
      // A second device of the same vault shares its limit.
      const annElsewhere = await signIn(service, "ann@example.com", password);
      expect((await upload(service, annElsewhere.token, sealedLooking(2))).status).toBe(200);
      expect((await upload(service, ann.token, sealedLooking(3))).status).toBe(429);
      expect((await call(service, "backups", undefined, ann.token)).json).toHaveLength(2);
      expect((await upload(service, ben.token, sealedLooking(4))).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it("keeps the sessions of a database made before sessions expired", async () => {
    const service = await startService();
    const dataDir = service.dataDir;
    const account = await signUp(service, "old@example.com", password);
    await service.app.close();
    const db = new Database(service.databasePath);
    db.exec(`CREATE TABLE old AS SELECT token_hash, vault, created_at FROM sessions;
      DROP TABLE sessions; ALTER TABLE old RENAME TO sessions;`);
    db.close();
    const again = await startService({ dataDir });
    try {
      expect((await call(again, "backups", undefined, account.token)).status).toBe(200);
    } finally {
      await again.close();
    }
  });
});

describe("settings", () => {
  it.each([
    ["defaults", {}, { port: 8787, host: "127.0.0.1" }],
    ["port and host", { PORT: "9000", HOST: "0.0.0.0" }, { port: 9000, host: "0.0.0.0" }],
  ])("reads the listen address: %s", (_case, env, listen) => {
    expect(readConfig(env).listen).toEqual(listen);
  });

  it("reads the service settings with safe defaults", () => {
    const { service } = readConfig({
      DATA_DIR: "/srv/vorn",
      CONNECT_SRC: "https://a.example  https://b.example",
    });
    expect(service.dataDir).toBe("/srv/vorn");
    expect(service.connectSrc).toEqual(["https://a.example", "https://b.example"]);
    expect(service.production).toBe(false);
    expect(service.scrypt).toEqual(productionScrypt);
    expect(readConfig({}).service.connectSrc).toEqual(["https://api.frankfurter.dev"]);
    expect(service.sessionIdleMs).toBe(90 * 24 * 3_600_000);
    const limits = readConfig({
      SESSION_IDLE_DAYS: "7",
      SESSION_MAX_DAYS: "30",
      UPLOADS_PER_HOUR: "3",
      VAULT_QUOTA_MB: "100",
      STORAGE_QUOTA_GB: "2",
      PUSH_HOSTS: "push.example.org *.push.example.net",
    }).service;
    expect([limits.sessionIdleMs, limits.sessionMaxMs, limits.uploadsPerHour]).toEqual([
      7 * 24 * 3_600_000,
      30 * 24 * 3_600_000,
      3,
    ]);
    expect([limits.vaultQuotaBytes, limits.storageQuotaBytes]).toEqual([100 * 2 ** 20, 2 * 2 ** 30]);
    expect(limits.pushHosts).toEqual(["push.example.org", "*.push.example.net"]);
    expect(service.pushHosts).toContain("fcm.googleapis.com");
  });

  it.each([
    ["a port out of range", { PORT: "70000" }, /PORT/],
    ["a port that is not a number", { PORT: "80a" }, /PORT/],
    ["production without a secret", { NODE_ENV: "production", SMTP_URL: "smtp://mail" }, /SERVER_SECRET/],
    ["production without mail", { NODE_ENV: "production", SERVER_SECRET: "s".repeat(40) }, /SMTP_URL/],
    ["a short secret", { SERVER_SECRET: "short" }, /at least 32/],
    ["no idle days", { SESSION_IDLE_DAYS: "0" }, /SESSION_IDLE_DAYS/],
    ["a fraction of uploads", { UPLOADS_PER_HOUR: "1.5" }, /UPLOADS_PER_HOUR/],
    ["a storage quota of nothing", { STORAGE_QUOTA_GB: "0" }, /STORAGE_QUOTA_GB/],
    ["a push host with a path", { PUSH_HOSTS: "push.example.org/send" }, /PUSH_HOSTS/],
  ])("refuses %s", (_case, env, message) => {
    expect(() => readConfig(env)).toThrow(message);
  });

  it.each([
    ["no URL at all", "mail s3cr3t"],
    ["a port that is not a number", "smtp://user:s3cr3t@mail.example:port"],
    ["another scheme", "http://user:s3cr3t@mail.example"],
    ["no host", "smtp://user:s3cr3t@"],
  ])("refuses an SMTP_URL with %s, without repeating it", (_case, url) => {
    let message = "";
    try {
      readConfig({ SMTP_URL: url });
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    expect(message).toMatch(/SMTP_URL/);
    expect(message).not.toContain("s3cr3t");
  });

  it("hashes passwords at the production cost by default", async () => {
    const service = await startService({ scrypt: productionScrypt });
    try {
      await signUp(service, "max@example.com", password);
      expect((await signIn(service, "max@example.com", password)).vault).not.toBe("");
      const db = new Database(service.databasePath, { readonly: true });
      const row = db.prepare("SELECT scrypt_n, scrypt_r FROM accounts").get() as {
        scrypt_n: number;
        scrypt_r: number;
      };
      db.close();
      expect(row).toEqual({ scrypt_n: 65536, scrypt_r: 8 });
    } finally {
      await service.close();
    }
  });
});

describe("hostile clients", () => {
  /** Sends `head` and then nothing more; resolves with the first answer, or "closed" when the service hangs up first. */
  function rawRequest(service: RunningService, head: string): Promise<string> {
    const { port } = new URL(service.api);
    return new Promise<string>((resolve) => {
      let answer = "";
      const socket = connect(Number(port), "127.0.0.1", () => socket.write(head));
      socket.on("data", (chunk: Buffer) => (answer += chunk.toString("latin1")));
      socket.on("error", () => undefined);
      socket.on("close", () => {
        resolve(answer === "" ? "closed" : (answer.split("\r\n")[0] ?? ""));
      });
    });
  }

  it("refuses an upload past the hourly limit on its headers, before its body is read", async () => {
    const service = await startService({ uploadsPerHour: 1 });
    try {
      const { token } = await signUp(service, "heavy@example.com", password);
      expect((await upload(service, token, sealedLooking(1))).status).toBe(200);
      const head =
        "POST /v1/backups HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/octet-stream\r\n" +
        `Authorization: Bearer ${token}\r\nContent-Length: ${8 * 1024 * 1024}\r\nConnection: close\r\n\r\nVORN1`;
      // Forty at once, none of which ever sends its 8 MiB: each is answered all the same.
      const answers = await Promise.all(Array.from({ length: 40 }, () => rawRequest(service, head)));
      expect(new Set(answers)).toEqual(new Set(["HTTP/1.1 429 Too Many Requests"]));
    } finally {
      await service.close();
    }
  });

  it("hangs up on stalled requests and on connections past the cap of one address, and keeps serving", async () => {
    const service = await startService({
      timeouts: { headersMs: 300, requestMs: 600, idleMs: 600 },
      connectionsPerAddress: 4,
    });
    try {
      const stalledBody =
        "POST /v1/auth/code HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n" +
        'Content-Length: 100\r\n\r\n{"version":';
      const stalledHeaders = "GET /v1/reminder/key HTTP/1.1\r\nHost: 127.0.0.1\r\n";
      const stalled = [stalledBody, stalledBody, stalledHeaders, stalledHeaders].map((head) =>
        rawRequest(service, head),
      );
      // The cap is taken: one more connection is closed at once, unanswered.
      expect(await rawRequest(service, stalledHeaders)).toBe("closed");
      const ended = await Promise.all(stalled);
      for (const answer of ended) expect(["closed", "HTTP/1.1 408 Request Timeout"]).toContain(answer);
      expect((await call(service, "reminder/key")).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it("lets the owner sign in after strangers tried wrong passwords, made up challenges and asked for codes", async () => {
    const service = await startService({ rateLimits: { windowMs: 60_000, perAddress: 1_000, perEmail: 3 } });
    try {
      const email = "target@example.com";
      await signUp(service, email, password);
      for (let i = 0; i < 7; i++) {
        await call(service, "auth/code", { ...base(email, "login"), password: "not the password at all" });
        await call(service, "auth/email", { ...base(email, "login"), challenge: "x", code: "000000" });
        await call(service, "auth/code", base(email, "signup"));
      }
      expect((await signIn(service, email, password)).vault).toMatch(/^[0-9a-f-]{36}$/);
    } finally {
      await service.close();
    }
  });

  it("bounds wrong codes per address over many challenges, without refusing a right one", async () => {
    const service = await startService({ rateLimits: { windowMs: 60_000, perAddress: 1_000, perEmail: 3 } });
    try {
      const email = "guessed@example.com";
      const guessed = text(await call(service, "auth/code", base(email, "signup")), "challenge");
      const guessedCode = service.lastCode(email);
      const wrong = guessedCode === "000000" ? "111111" : "000000";
      const statuses = [];
      for (let i = 0; i < 4; i++) {
        statuses.push(
          (await call(service, "auth/email", { ...base(email, "signup"), challenge: guessed, code: wrong }))
            .status,
        );
      }
      expect(statuses).toEqual([422, 422, 422, 422]);
      // The fourth wrong code, past the budget of three, spent the challenge before its own five attempts.
      const late = await call(service, "auth/email", {
        ...base(email, "signup"),
        challenge: guessed,
        code: guessedCode,
      });
      expect(late.status).toBe(422);
      const fresh = text(await call(service, "auth/code", base(email, "signup")), "challenge");
      const right = await call(service, "auth/email", {
        ...base(email, "signup"),
        challenge: fresh,
        code: service.lastCode(email),
      });
      expect(right.status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it("keeps a pending sign-up code valid when someone asks for another one for the same address", async () => {
    const service = await startService();
    try {
      const email = "newcomer@example.com";
      const challenge = text(await call(service, "auth/code", base(email, "signup")), "challenge");
      const code = service.lastCode(email);
      expect((await call(service, "auth/code", base(email, "signup"))).status).toBe(200);
      const checked = await call(service, "auth/email", { ...base(email, "signup"), challenge, code });
      expect(checked.status).toBe(200);
      expect(text(checked, "ticket")).toHaveLength(43);
    } finally {
      await service.close();
    }
  });

  it("serves a file of the app while sign-in attempts hash passwords at the production cost, not after them", async () => {
    const staticDir = mkdtempSync(join(tmpdir(), "vorn-static-"));
    writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>Vorn</title>");
    writeFileSync(join(staticDir, "icon.svg"), "<svg xmlns='http://www.w3.org/2000/svg'/>");
    const service = await startService({ staticDir, scrypt: productionScrypt });
    try {
      let answered = 0;
      const attempt = async () => {
        const answer = await call(service, "auth/code", {
          ...base("nobody@example.com", "login"),
          password: "some guess or other",
        });
        answered += 1;
        return answer;
      };
      const attempts = Array.from({ length: 24 }, attempt);
      // Once one attempt is answered, the others are hashing or waiting to.
      await Promise.race(attempts);
      const file = await fetch(service.api.replace(/\/v1$/, "/icon.svg"));
      await file.text();
      expect(file.status).toBe(200);
      // Hashes that took every worker thread would have the file wait for most of them.
      expect(answered).toBeLessThanOrEqual(12);
      expect(new Set((await Promise.all(attempts)).map((answer) => answer.status))).toEqual(new Set([401]));
    } finally {
      await service.close();
      rmSync(staticDir, { recursive: true, force: true });
    }
  }, 60_000);

  it("lists and downloads backups while the database refuses every write", async () => {
    const service = await startService();
    try {
      const { token } = await signUp(service, "restore@example.com", password);
      const sent = await upload(service, token, sealedLooking(5));
      const { id } = (await sent.json()) as { id: string };
      const db = new Database(service.databasePath);
      for (const table of ["sessions", "backups", "challenges", "accounts"]) {
        for (const change of ["INSERT", "UPDATE", "DELETE"]) {
          db.exec(
            `CREATE TRIGGER full_${table}_${change} BEFORE ${change} ON ${table}
             BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
          );
        }
      }
      db.close();
      const listed = await call(service, "backups", undefined, token);
      expect(listed.status).toBe(200);
      expect((listed.json as unknown as { id: string }[]).map((entry) => entry.id)).toEqual([id]);
      const fetched = await fetch(`${service.api}/backups/${id}`, {
        headers: { Authorization: "Bearer " + token },
      });
      expect(new Uint8Array(await fetched.arrayBuffer())).toEqual(sealedLooking(5));
      // A write still fails as a write: the upload answers 500, nothing half-kept.
      expect((await upload(service, token, sealedLooking(6))).status).toBe(500);
    } finally {
      await service.close();
    }
  });
});

describe("storage quotas", () => {
  it("answers 507 past the vault's quota and the service's, and frees the bytes of a deleted account", async () => {
    // Backups of 64 bytes: two fit in a vault, three in the whole service.
    const service = await startService({ vaultQuotaBytes: 150, storageQuotaBytes: 200 });
    try {
      const ada = await signUp(service, "ada@example.com", password);
      const bea = await signUp(service, "bea@example.com", password);
      const statuses = [];
      for (const fill of [1, 2, 3])
        statuses.push((await upload(service, ada.token, sealedLooking(fill))).status);
      statuses.push((await upload(service, bea.token, sealedLooking(4))).status);
      statuses.push((await upload(service, bea.token, sealedLooking(5))).status);
      expect(statuses).toEqual([200, 200, 507, 200, 507]);
      const refused = await upload(service, bea.token, sealedLooking(5));
      expect(await refused.json()).toEqual({ error: "The service's backup storage is full" });
      expect((await call(service, "auth/delete", { password }, ada.token)).status).toBe(200);
      expect((await upload(service, bea.token, sealedLooking(6))).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it("counts a vault's kept backups only: the oldest, about to be dropped, makes no room short", async () => {
    const service = await startService({ vaultQuotaBytes: 64 * 32 });
    try {
      const { token } = await signUp(service, "many@example.com", password);
      const statuses = new Set<number>();
      for (let fill = 0; fill < 34; fill++)
        statuses.add((await upload(service, token, sealedLooking(fill))).status);
      expect(statuses).toEqual(new Set([200]));
      expect((await call(service, "backups", undefined, token)).json).toHaveLength(32);
    } finally {
      await service.close();
    }
  });
});

describe("addresses and sessions", () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it("takes an address with a trailing dot as the same address", async () => {
    const account = await signUp(service, "trail@example.com", password);
    const dotted = base("trail@example.com.", "login");
    const challenge = text(await call(service, "auth/code", { ...dotted, password }), "challenge");
    // The code goes to the address as it is spelt once.
    const code = service.lastCode("trail@example.com");
    const again = await call(service, "auth/email", { ...dotted, challenge, code });
    expect(text(again, "vault")).toBe(account.vault);
  });

  it.each([
    ["a zero-width space", "tr\u200bail@example.com"],
    ["a zero-width joiner", "trail\u200d@example.com"],
    ["a lone surrogate", "\ud800trail@example.com"],
  ])("refuses an address with %s", async (_case, email) => {
    expect((await call(service, "auth/code", base(email, "signup"))).status).toBe(400);
  });

  it.each([
    [
      "signed in longer ago than the longest lifetime",
      "created_at",
      new Date(Date.now() - 400 * 86_400_000).toISOString(),
    ],
    ["marked as used in the future", "used_at", Date.now() + 86_400_000],
  ])("ends a session %s, however recently used", async (_case, column, value) => {
    const { token } = await signUp(service, `${column}@example.com`, password);
    expect((await call(service, "backups", undefined, token)).status).toBe(200);
    const db = new Database(service.databasePath);
    db.prepare(`UPDATE sessions SET ${column} = ? WHERE token_hash = ?`).run(value, sha256(token));
    db.close();
    expect((await call(service, "backups", undefined, token)).status).toBe(401);
  });
});
