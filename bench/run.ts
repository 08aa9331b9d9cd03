// Runs every benchmark in this folder (files named *.bench.ts), one after the other; names given
// pick the files whose names contain one of them, `--entries N` sizes the large ledger.
import { readdirSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";

const folder = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const sizeAt = args.findIndex((arg) => arg === "--entries");
const entries = sizeAt >= 0 ? args.splice(sizeAt, 2)[1] : undefined;
const only = args;
const files = readdirSync(folder)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();
let failed = false;
for (const name of files) {
  console.log(`\n== ${name}`);
  const env = entries === undefined ? process.env : { ...process.env, BENCH_ENTRIES: entries };
  const result = spawnSync("node", ["--import", "tsx", join(folder, name)], { stdio: "inherit", env });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
