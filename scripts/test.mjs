// `npm test`: installs what a fresh clone lacks, then runs every check and stops at the first
// failure. Work that does not depend on each other runs side by side: the npm install beside
// Debian's packages, then the type check beside lint; the unit tests and then the end-to-end files
// run alone (both run their files in parallel themselves, and some of their checks time the work).
import { spawn } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import {
  aptEnvironment,
  aptInstall,
  bin,
  canInstallPackages,
  dependenciesInstalled,
  ensureChromium,
  ensurePostgres,
  findChromium,
  findPostgres,
} from "./tools.mjs";

const started = Date.now();
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1);
const running = new Set();

/**
 * Runs one step in its own process group. Steps running together gather their output and print it
 * whole, one after another; a step running alone (`live`) prints as it goes. A failed step stops
 * every other one and the run.
 */
function step(name, command, args, env = process.env, live = false) {
  const since = Date.now();
  if (live) console.log(`\n== ${name}\n`);
  return new Promise((resolve) => {
    const stdio = live ? ["ignore", "inherit", "inherit"] : ["ignore", "pipe", "pipe"];
    const child = spawn(command, args, { env, detached: true, stdio });
    running.add(child);
    const output = [];
    child.stdout?.on("data", (chunk) => output.push(chunk));
    child.stderr?.on("data", (chunk) => output.push(chunk));
    child.on("error", (error) => output.push(Buffer.from(`${String(error)}\n`)));
    child.on("close", (status) => {
      running.delete(child);
      const passed = status === 0;
      console.log(`\n== ${name}: ${passed ? "passed" : "FAILED"} in ${seconds(since)} s\n`);
      process.stdout.write(Buffer.concat(output));
      if (!passed) stop(`${name} failed`, status ?? 1);
      resolve();
    });
  });
}

function stop(message, status) {
  for (const child of running) {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // It has ended already.
    }
  }
  console.error(`\n${message}`);
  process.exit(status);
}

// The steps run in process groups of their own, which a Ctrl+C at the terminal does not reach.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"])
  process.on(signal, () => stop(`stopped by ${signal}`, 130));

const tools = ["tsc", "eslint", "vitest", "vite"];
const hasEndToEnd =
  existsSync("e2e") &&
  readdirSync("e2e", { recursive: true }).some((name) => String(name).endsWith(".e2e.ts"));

// A fresh machine fetches the npm packages and Debian's at the same time.
const packages = [
  ...(hasEndToEnd && !process.env.CHROME_PATH && findChromium() === undefined ? ["chromium"] : []),
  // The service's tests make a throwaway PostgreSQL cluster of their own.
  ...(findPostgres() === undefined ? ["postgresql"] : []),
];
const installs = [];
if (!dependenciesInstalled(tools)) installs.push(step("installing the dependencies", "npm", ["ci"]));
if (packages.length > 0 && canInstallPackages()) {
  installs.push(
    step(`installing ${packages.join(" and ")}`, "sh", ["-c", aptInstall(packages)], aptEnvironment),
  );
}
await Promise.all(installs);

const env = { ...process.env, TZ: "America/Santiago" };
if (hasEndToEnd) env.CHROME_PATH = ensureChromium();
ensurePostgres();

// Type-aware lint builds a program per thread: a few threads are enough to finish beside the type check.
const lintThreads = String(Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4))));
await Promise.all([
  step("type check", bin("tsc"), ["--noEmit", "-p", "."], env),
  step("lint", bin("eslint"), ["--max-warnings=0", "--concurrency", lintThreads, "."], env),
]);
// Alone, as the end-to-end files are: some of these check how long the service holds its event loop.
await step("unit and integration tests", bin("vitest"), ["run"], env, true);
if (hasEndToEnd) {
  await step("end-to-end tests", bin("vitest"), ["run", "--config", "vitest.e2e.config.ts"], env, true);
}
console.log(`\nEvery check passed in ${seconds(started)} s.`);
