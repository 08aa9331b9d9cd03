// What `npm start` and `npm test` need on a fresh clone: the installed dependencies, their local
// binaries (an `npx` that could fetch a package of the same name is never used), Chromium and
// PostgreSQL.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readdirSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Runs a command with inherited output; exits with its status when it fails. */
export function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The project's own binary `name` from node_modules/.bin. */
export function bin(name) {
  return join("node_modules", ".bin", name);
}

/**
 * Installs the locked dependencies when they are missing: on a fresh clone, after a pull that
 * changed the lock file, or after a runtime-only install (`npm ci --omit=dev`) when `tools` names
 * build or test tools that are not there.
 */
export function ensureDependencies(tools = []) {
  if (dependenciesInstalled(tools)) return;
  console.log("Installing the dependencies…");
  run("npm", ["ci"]);
}

/** Whether the locked dependencies, with the binaries `tools` names, are installed and current. */
export function dependenciesInstalled(tools = []) {
  // npm writes its record of the installed tree last, so an interrupted install leaves none.
  const record = join("node_modules", ".package-lock.json");
  const current = existsSync(record) && statSync(record).mtimeMs >= statSync("package-lock.json").mtimeMs;
  return current && tools.every((tool) => existsSync(bin(tool)));
}

/** Whether this process may install Debian's packages itself. */
export function canInstallPackages() {
  return process.getuid?.() === 0 && existsSync("/usr/bin/apt-get");
}

/** The shell command that installs Debian's `packages` (fixed names, never outside input) in one apt run. */
export function aptInstall(packages) {
  return `apt-get update -qq && apt-get install -y -qq ${packages.join(" ")}`;
}

/** apt-get's environment: no question asked of a terminal. */
export const aptEnvironment = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium's binary: CHROME_PATH, Debian's binary (its wrapper on PATH prints a warning), or PATH. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return executable(env.CHROME_PATH) ? env.CHROME_PATH : undefined;
  if (executable("/usr/lib/chromium/chromium")) return "/usr/lib/chromium/chromium";
  for (const folder of (env.PATH ?? "").split(delimiter).filter((part) => part !== "")) {
    for (const name of ["chromium", "chromium-browser"]) {
      if (executable(join(folder, name))) return join(folder, name);
    }
  }
  return undefined;
}

/**
 * Chromium for the end-to-end tests: found, or installed from Debian's package when running as
 * root; otherwise the process stops with the one command that installs it.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROME_PATH) {
    console.error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable file.`);
    process.exit(1);
  }
  if (canInstallPackages()) {
    console.log("Installing Chromium…");
    run("sh", ["-c", aptInstall(["chromium"])], aptEnvironment);
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    "The end-to-end tests need Chromium. Install it with:\n\n  sudo apt-get install -y chromium\n\n" +
      "or set CHROME_PATH to a Chromium binary.",
  );
  process.exit(1);
}

/** The folder of PostgreSQL's initdb and pg_ctl: on PATH, else Debian's /usr/lib/postgresql/N/bin. */
export function findPostgres(env = process.env) {
  const folders = (env.PATH ?? "").split(delimiter).filter((part) => part !== "");
  const debian = "/usr/lib/postgresql";
  const versions = existsSync(debian)
    ? readdirSync(debian)
        .filter((name) => /^\d+$/.test(name))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  for (const folder of [...folders, ...versions.map((version) => join(debian, version, "bin"))]) {
    if (executable(join(folder, "initdb")) && executable(join(folder, "pg_ctl"))) return folder;
  }
  return undefined;
}

/**
 * PostgreSQL for the service's tests: found, or installed from Debian's package when running as
 * root; otherwise the process stops with the one command that installs it.
 */
export function ensurePostgres() {
  const found = findPostgres();
  if (found) return found;
  if (canInstallPackages()) {
    console.log("Installing PostgreSQL…");
    run("sh", ["-c", aptInstall(["postgresql"])], aptEnvironment);
    const installed = findPostgres();
    if (installed) return installed;
  }
  console.error(
    "The service's tests need PostgreSQL. Install it with:\n\n  sudo apt-get install -y postgresql\n",
  );
  process.exit(1);
}
