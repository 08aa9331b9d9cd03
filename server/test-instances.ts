// Instances of the service, each a process of its own on one PostgreSQL database, as a hosted
// deployment runs them behind its load balancer; see test-instance.ts.
import { spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { mailedCode } from "./test-service";

export interface Instance {
  /** The API's base URL, ending in "/v1". */
  api: string;
  /** Sets the reminder clock and waits for that minute's round. */
  at(time: number): Promise<void>;
  /** kill -9, and the process gone. */
  kill(): Promise<void>;
  close(): Promise<void>;
  /** The code this instance mailed last to `email`. */
  lastCode(email: string): string;
}

/** Settings every instance of one deployment shares: the database and the keys. */
export function sharedSettings(databaseUrl: string): Record<string, string> {
  return {
    DATABASE_URL: databaseUrl,
    SERVER_SECRET: randomBytes(32).toString("base64url"),
    UPLOADS_PER_HOUR: "100000",
  };
}

export async function startInstance(env: Record<string, string>): Promise<Instance> {
  const dataDir = mkdtempSync(join(tmpdir(), "vorn-instance-"));
  const child: ChildProcess = spawn("node", ["--import", "tsx", "server/test-instance.ts"], {
    env: { ...process.env, DATA_DIR: dataDir, ...env },
    stdio: ["pipe", "pipe", "inherit"],
  });
  const exited = new Promise<void>((resolve) =>
    child.once("exit", () => {
      resolve();
    }),
  );
  const lines = createInterface({ input: child.stdout ?? process.stdin });
  const waiting = new Map<string, () => void>();
  const api = await new Promise<string>((resolve, reject) => {
    child.once("exit", (code) => {
      reject(new Error(`The instance ended with ${String(code)}`));
    });
    lines.once("line", resolve);
  });
  lines.on("line", (line) => waiting.get(line)?.());
  const gone = (): void => {
    rmSync(dataDir, { recursive: true, force: true });
  };
  return {
    api,
    at: (time) =>
      new Promise<void>((resolve) => {
        waiting.set(`ok ${time}`, resolve);
        child.stdin?.write(`at ${time}\n`);
      }),
    async kill() {
      child.kill("SIGKILL");
      await exited;
      gone();
    },
    async close() {
      if (child.exitCode === null && child.signalCode === null) {
        child.stdin?.end();
        await exited;
      }
      gone();
    },
    lastCode: (email) => mailedCode(dataDir, email),
  };
}

async function post(api: string, path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${api}/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(json)}`);
  return json;
}

/** Signs up `email`, its code asked of one instance and checked by another; the session's token. */
export async function signUpAcross(
  asks: Pick<Instance, "api" | "lastCode">,
  checks: Pick<Instance, "api">,
  email: string,
): Promise<string> {
  const base = { version: "3", email, purpose: "signup" };
  const { challenge } = await post(asks.api, "auth/code", base);
  const code = asks.lastCode(email);
  const { ticket } = await post(checks.api, "auth/email", { ...base, challenge, code });
  const done = await post(asks.api, "auth/email", {
    ...base,
    challenge,
    ticket,
    password: "correct horse battery staple",
  });
  return String(done.token);
}

/** Bytes the service takes for a sealed backup: its magic, then `size` random bytes. */
export function sealed(size: number): Buffer {
  return Buffer.concat([Buffer.from("VORN1"), randomBytes(size)]);
}

export function uploadTo(instance: Instance, token: string, data: Buffer): Promise<Response> {
  return fetch(`${instance.api}/backups`, {
    method: "POST",
    headers: { Authorization: "Bearer " + token, "Content-Type": "application/octet-stream" },
    body: new Uint8Array(data),
  });
}
