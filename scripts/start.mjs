// Installs what a fresh clone lacks, then runs the app.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

if (!existsSync("node_modules")) {
  const install = spawnSync("npm", ["ci"], { stdio: "inherit" });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
console.log("Vorn: the app is not wired up yet. The core lives in src/; run `npm test` to check it.");
