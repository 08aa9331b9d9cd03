// `npm start`: installs what a fresh clone lacks, builds the app when the build is missing or older
// than its sources, then serves it with the bundled backup service on loopback.
import { spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { bin, ensureDependencies, run } from "./tools.mjs";

const port = process.env.PORT ?? "8787";

/** The newest modification time under the given files and folders. */
function newest(paths) {
  let latest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const stats = statSync(path);
    if (stats.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
    else latest = Math.max(latest, stats.mtimeMs);
  };
  paths.forEach(visit);
  return latest;
}

ensureDependencies(["vite"]);

const built = "dist/index.html";
const sources = [
  "src",
  "public",
  "assets",
  "index.html",
  "vite.config.ts",
  "package.json",
  "package-lock.json",
];
if (!existsSync(built) || statSync(built).mtimeMs < newest(sources)) {
  console.log("Building the app…");
  // Vite warns that its future config loader would want file extensions in the config's imports.
  run(bin("vite"), ["build", "--logLevel", "warn"], {
    ...process.env,
    VITE_CONFIG_NATIVE_IGNORE_WARNING: "true",
  });
}

const server = spawn("node", ["--import", "tsx", "server/main.ts"], {
  stdio: ["ignore", "pipe", "inherit"],
  env: { ...process.env, STATIC_DIR: "dist", HOST: "127.0.0.1", PORT: port },
});
// The service says when it listens; only then is the address worth opening.
let announced = false;
server.stdout.on("data", (chunk) => {
  if (!announced && String(chunk).includes("listening")) {
    announced = true;
    console.log(`Vorn is running at http://localhost:${port}`);
  }
});
server.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"]) process.once(signal, () => server.kill(signal));
