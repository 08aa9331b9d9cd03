// A self-hoster's install: a copy of the project with the runtime dependencies alone
// (`npm ci --omit=dev`) runs the service with its documented start command.
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { root } from "./build";

// Everything a clone holds; installed, built and generated folders stay behind.
const leftOut = new Set(["node_modules", ".git", ".tmp", "dist", "data", "coverage", "e2e/screenshots"]);

const copy = mkdtempSync(join(tmpdir(), "vorn-self-host-"));
const site = join(copy, "site");
let service: ChildProcess | undefined;
let url = "";

/** Starts `npm run server`'s command in the copy and resolves with the address it announces. */
function startService(): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn("node", ["--import", "tsx", "server/main.ts"], {
      cwd: copy,
      env: {
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        PORT: "0",
        DATA_DIR: join(copy, "data"),
        STATIC_DIR: site,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    service = child;
    let output = "";
    const collect = (chunk: Buffer): void => {
      output += String(chunk);
      const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (address) resolve(address);
    };
    child.stdout.on("data", collect);
    child.stderr.on("data", collect);
    child.on("exit", (code) => {
      reject(new Error(`the service stopped (${code}): ${output}`));
    });
  });
}

beforeAll(async () => {
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !leftOut.has(relative(root, source)),
  });
  // From the npm cache the project's own install filled; the install runs beside the other files,
  // so it must not hold this worker's event loop while it compiles the native module (whose
  // sources build side by side: JOBS). The test asks whether the install works, not how fast its
  // SQLite runs: compiled unoptimised, the native module builds in half the time.
  await promisify(execFile)("npm", ["ci", "--omit=dev", "--prefer-offline", "--no-audit", "--no-fund"], {
    cwd: copy,
    env: { ...process.env, JOBS: "max", CFLAGS: "-O0", CXXFLAGS: "-O0" },
    maxBuffer: 64 * 1024 * 1024,
  });
  mkdirSync(site);
  writeFileSync(join(site, "index.html"), "<!doctype html><title>Self-hosted</title>");
  url = await startService();
}, 900_000);

afterAll(() => {
  service?.kill("SIGTERM");
  rmSync(copy, { recursive: true, force: true });
});

describe("the service installed without development tools", () => {
  it("leaves the build and test tools out", () => {
    for (const tool of ["vite", "vitest", "typescript", "eslint", "playwright-core"]) {
      expect(existsSync(join(copy, "node_modules", tool)), tool).toBe(false);
    }
    expect(existsSync(join(copy, "node_modules", "tsx"))).toBe(true);
  });

  it("serves the API from its database and the app's files", async () => {
    const backups = await fetch(`${url}/v1/backups`);
    expect(backups.status).toBe(401);
    const code = await fetch(`${url}/v1/auth/code`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ version: "3", email: "self@host.example", purpose: "signup" }),
    });
    expect(code.status).toBe(200);
    // Without a mail server the code lands in the data folder's mailbox.
    expect(existsSync(join(copy, "data", "mailbox.jsonl"))).toBe(true);
    const page = await fetch(`${url}/`, { headers: { "Accept-Encoding": "identity" } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("<title>Self-hosted</title>");
  });
});
