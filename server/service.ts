// What every route of the API shares: the store, the server's keys, the mailer, the limits.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyRequest } from "fastify";
import { Bounded } from "./bounded";
import type { ScryptCost, ServiceConfig } from "./config";
import { ServerKeys, passwordSecrets, randomToken, sha256, type PasswordSecrets } from "./crypto";
import { makeMailer, type Mailer } from "./mail";
import { clientKey } from "./client-key";
import type { Store } from "./storage";

export { databaseFile } from "./open-storage";
export const secretFile = "server-secret";

/** A refusal with the status the client maps to its message. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

// Development keeps a generated secret next to the database so that restarts keep pending sign-ins valid.
function serverSecret(config: ServiceConfig): string {
  if (config.serverSecret !== undefined) return config.serverSecret;
  if (config.production) throw new Error("SERVER_SECRET is required in production");
  const file = join(config.dataDir, secretFile);
  if (!existsSync(file)) writeFileSync(file, randomToken() + "\n", { mode: 0o600, flag: "wx" });
  return readFileSync(file, "utf8").trim();
}

/** The data folder, made private, before anything is kept in it. */
export function dataFolder(config: ServiceConfig): void {
  mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
}

export class Service {
  readonly keys: ServerKeys;
  readonly mailer: Mailer;
  private readonly hashing: Bounded;

  constructor(
    readonly config: ServiceConfig,
    readonly store: Store,
  ) {
    this.keys = new ServerKeys(serverSecret(config));
    this.mailer = makeMailer(config);
    this.hashing = new Bounded(config.concurrentPasswordHashes);
  }

  /**
   * The password's secrets, computed in turn with the other sign-ins: each hash holds a worker
   * thread for a long while, and the threads left over serve the files.
   */
  passwordSecrets(password: string, salt: Buffer, cost: ScryptCost): Promise<PasswordSecrets> {
    return this.hashing.run(() => passwordSecrets(password, salt, cost));
  }

  // Keys are kept hashed: the table of counters names no address.
  private async allow(key: string, limit: number, windowMs: number): Promise<boolean> {
    return (await this.store.countRequest(sha256(key), windowMs, Date.now())) <= limit;
  }

  /** Counts one request of this client for `scope`; 429 beyond the limit. Reminders have a budget of their own. */
  async limit(request: FastifyRequest, scope: "account" | "reminder" = "account"): Promise<void> {
    const { perAddress, windowMs } = this.config.rateLimits;
    if (!(await this.allow(`${scope}:${clientKey(request.ip)}`, perAddress, windowMs)))
      throw new Refusal(429, "Too many requests");
  }

  /** Counts one code mailed to `email` for `purpose`; 429 beyond the limit. */
  async limitMail(purpose: string, email: string): Promise<void> {
    const { perEmail, windowMs } = this.config.rateLimits;
    if (!(await this.allow(`email:${purpose}:${email}`, perEmail, windowMs)))
      throw new Refusal(429, "Too many requests");
  }

  /** Counts one wrong code given for `email`; false past the limit. */
  countWrongCode(email: string): Promise<boolean> {
    const { perEmail, windowMs } = this.config.rateLimits;
    return this.allow(`wrong code:${email}`, perEmail, windowMs);
  }

  /** Counts one upload to `vault`; 429 past the hourly limit. */
  async limitUploads(vault: string): Promise<void> {
    if (!(await this.allow(`uploads:${vault}`, this.config.uploadsPerHour, 60 * 60_000)))
      throw new Refusal(429, "Too many backups this hour");
  }

  /** Opens a session for `vault`; only the token's hash is kept. */
  async openSession(vault: string): Promise<string> {
    const token = randomToken();
    await this.store.addSession(sha256(token), vault, new Date());
    return token;
  }

  /** The vault and token hash of the request's bearer token; 401 without a live one. */
  async authenticate(request: FastifyRequest): Promise<{ vault: string; tokenHash: Buffer }> {
    const match = /^Bearer ([A-Za-z0-9_-]{43})$/.exec(request.headers.authorization ?? "");
    const token = match?.[1];
    const tokenHash = token === undefined ? undefined : sha256(token);
    const now = Date.now();
    const vault =
      tokenHash === undefined
        ? undefined
        : await this.store.sessionVault(tokenHash, now, {
            usedSince: now - this.config.sessionIdleMs,
            createdSince: now - this.config.sessionMaxMs,
          });
    if (tokenHash === undefined || vault === undefined) throw new Refusal(401, "Not signed in");
    return { vault, tokenHash };
  }
}

/** The named text members of a JSON body; 400 when one is missing or not text. */
export function textFields<R extends string, O extends string>(
  body: unknown,
  required: readonly R[],
  optional: readonly O[] = [],
): Record<R, string> & Partial<Record<O, string>> {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new Refusal(400, "Expected a JSON object");
  const source = body as Record<string, unknown>;
  const result: Record<string, string> = {};
  for (const name of [...required, ...optional]) {
    const value = source[name];
    if (value === undefined && !(required as readonly string[]).includes(name)) continue;
    if (typeof value !== "string") throw new Refusal(400, `Expected text in "${name}"`);
    result[name] = value;
  }
  return result as Record<R, string> & Partial<Record<O, string>>;
}
