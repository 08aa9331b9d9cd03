// Runs every check in order and stops at the first failure.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";

const env = { ...process.env, TZ: "America/Santiago" };
const steps = [
  ["type check", "npx", ["tsc", "--noEmit", "-p", "."]],
  ["lint", "npx", ["eslint", "--max-warnings=0", "."]],
  ["unit and integration tests", "npx", ["vitest", "run"]],
];
if (
  existsSync("e2e") &&
  readdirSync("e2e", { recursive: true }).some((name) => String(name).endsWith(".e2e.ts"))
) {
  steps.push(["end-to-end tests", "npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"]]);
}
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { stdio: "inherit", env });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
