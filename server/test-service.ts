// Runs the real service on 127.0.0.1 with a fresh data folder, for the tests of the service and its client.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app";
import { serviceDefaults, type ServiceConfig } from "./config";
import { mailboxFile } from "./mail";
import { databaseFile } from "./service";

/** Cheap enough for many sign-ups per test run; the production cost is tested on its own. */
export const testScrypt = { N: 1024, r: 8, p: 1 };

export interface RunningService {
  app: FastifyInstance;
  /** The API's base URL, ending in "/v1". */
  api: string;
  dataDir: string;
  databasePath: string;
  /** The code most recently mailed to `email`. */
  lastCode(email: string): string;
  mailCount(): number;
  close(): Promise<void>;
}

interface MailboxLine {
  to: string;
  subject: string;
  code: string;
}

function mailbox(dataDir: string): MailboxLine[] {
  let text = "";
  try {
    text = readFileSync(join(dataDir, mailboxFile), "utf8");
  } catch {
    return [];
  }
  return text
    .split("\n")
    .filter((line) => line !== "")
    .map((line) => JSON.parse(line) as MailboxLine);
}

/** The code most recently mailed to `email` through the development mailbox of `dataDir`. */
export function mailedCode(dataDir: string, email: string): string {
  const found = mailbox(dataDir)
    .filter((line) => line.to === email)
    .pop();
  if (found === undefined) throw new Error(`No code was mailed to ${email}`);
  return found.code;
}

export async function startService(settings: Partial<ServiceConfig> = {}): Promise<RunningService> {
  // A given data folder is reopened, as a restarted service would.
  const dataDir = settings.dataDir ?? mkdtempSync(join(tmpdir(), "vorn-service-"));
  const app = buildApp({
    ...serviceDefaults(dataDir),
    scrypt: testScrypt,
    rateLimits: { windowMs: 60_000, perAddress: 10_000, perEmail: 10_000 },
    uploadsPerHour: 10_000,
    ...settings,
  });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    app,
    api: address + "/v1",
    dataDir,
    databasePath: join(dataDir, databaseFile),
    lastCode: (email) => mailedCode(dataDir, email),
    mailCount: () => mailbox(dataDir).length,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
