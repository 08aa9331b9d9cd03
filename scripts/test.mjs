// `npm test`: installs what a fresh clone lacks, then runs every check in order and stops at the
// first failure.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { bin, ensureChromium, ensureDependencies, ensurePostgres } from "./tools.mjs";

ensureDependencies(["tsc", "eslint", "vitest", "vite"]);
const hasEndToEnd =
  existsSync("e2e") &&
  readdirSync("e2e", { recursive: true }).some((name) => String(name).endsWith(".e2e.ts"));
const env = { ...process.env, TZ: "America/Santiago" };
if (hasEndToEnd) env.CHROME_PATH = ensureChromium();
// The service's tests make a throwaway PostgreSQL cluster of their own.
ensurePostgres();

const steps = [
  ["type check", bin("tsc"), ["--noEmit", "-p", "."]],
  ["lint", bin("eslint"), ["--max-warnings=0", "."]],
  ["unit and integration tests", bin("vitest"), ["run"]],
];
if (hasEndToEnd) {
  steps.push(["end-to-end tests", bin("vitest"), ["run", "--config", "vitest.e2e.config.ts"]]);
}
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { stdio: "inherit", env });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
