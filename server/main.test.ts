/*
 * Starts the service as a child process, waits for the address it announces, and gathers both its
 * output streams in one string. The test then takes one account over HTTP from sign-up through
 * refused requests to deletion. At the end it looks for the secrets of that run in the gathered
 * output.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mailedCode } from "./test-service";

// The service as `npm run server` starts it, so that everything it prints is seen.
describe("the service process", () => {
  const dataDir = mkdtempSync(join(tmpdir(), "vorn-main-"));
  let child: ChildProcess;
  let output = "";
  let api = "";

  beforeAll(async () => {
    // The environment is built from scratch, so settings in the developer's shell, such as a mail
    // server or database URL, do not reach the child.
    child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: { PATH: process.env.PATH, PORT: "0", DATA_DIR: dataDir },
      stdio: ["ignore", "pipe", "pipe"],
    });
    const collect = (chunk: Buffer) => {
      output += chunk.toString("utf8");
    };
    child.stdout?.on("data", collect);
    child.stderr?.on("data", collect);
    api = await new Promise<string>((resolve, reject) => {
      // Shorter than the hook's own 30 seconds, so a failed start is reported with the output so
      // far and not as a bare timeout.
      const timer = setTimeout(() => {
        reject(new Error(`The service did not start: ${output}`));
      }, 20_000);
      // Registered after `collect`, and listeners run in that order, so `output` already holds the
      // current chunk when it is searched.
      child.stdout?.on("data", () => {
        const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
        if (address === undefined) return;
        clearTimeout(timer);
        resolve(address + "/v1");
      });
    });
  }, 30_000);

  afterAll(async () => {
    if (child.exitCode === null) {
      // The listener is in place before the signal is sent, so the exit cannot be missed. The
      // folder is removed only after the process has let go of it.
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  const post = async (path: string, body: object, token?: string) => {
    const response = await fetch(`${api}/${path}`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        ...(token === undefined ? {} : { Authorization: "Bearer " + token }),
      },
      body: JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, string> };
  };

  it("listens on loopback and prints nothing but its address, whatever it is asked", async () => {
    expect(api).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v1$/);
    const email = "quinn@example.com";
    const password = "a secret nobody may print";
    const base = { version: "3", email, purpose: "signup" };
    const { challenge } = (await post("auth/code", base)).json;
    const code = mailedCode(dataDir, email);
    // Sign-up takes two calls: the code earns a ticket, then the ticket with the password earns
    // the token and key.
    const { ticket } = (await post("auth/email", { ...base, challenge, code })).json;
    const { token, key } = (await post("auth/email", { ...base, challenge, ticket, password })).json;
    const refused = await post("auth/code", { ...base, purpose: "login", password: password + "!" });
    const wrongDelete = await post("auth/delete", { password: password + "?" }, token);
    const deleted = await post("auth/delete", { password }, token);
    // A wrong password gives 401 at login and 403 at deletion; the right one deletes the account,
    // so that call comes last.
    expect([refused.status, wrongDelete.status, deleted.status]).toEqual([401, 403, 200]);

    const secrets = [password, code, ticket, token, key];
    // An undefined or very short secret would make the next check meaningless, so each must first
    // hold at least six characters without a space.
    for (const secret of secrets) expect(secret).toMatch(/\S{6,}/);
    for (const secret of secrets) expect(output).not.toContain(secret);
    // Cuts the "/v1" that was added to `api`, leaving the address as printed.
    expect(output.trim().split("\n")).toEqual([`Vorn backup service listening on ${api.slice(0, -3)}`]);
  });
});
