// A throwaway PostgreSQL cluster for tests and benchmarks: made with initdb in a temporary folder,
// started with pg_ctl on a socket in that folder (no port is taken), removed by `stop`.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chownSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { ensurePostgres } from "../scripts/tools.mjs";

/** Where the tests find the cluster that their global setup started: a URL of its admin database. */
export const clusterVariable = "VORN_TEST_POSTGRES";

export interface Cluster {
  /** The URL of `database` in the cluster. */
  url(database: string): string;
  stop(): void;
}

function must(command: string, args: string[]): string {
  const result = spawnSync(command, args, { encoding: "utf8" });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed: ${result.stderr}`);
  return result.stdout.trim();
}

/**
 * The command line that runs PostgreSQL's `program`. initdb refuses to run as root: as root, the
 * cluster belongs to an unprivileged user, who is given the folder.
 */
function runner(bin: string, folder: string): (program: string, args: string[]) => [string, string[]] {
  if (process.getuid?.() !== 0) return (program, args) => [join(bin, program), args];
  const user = spawnSync("id", ["-u", "postgres"]).status === 0 ? "postgres" : "nobody";
  chownSync(folder, Number(must("id", ["-u", user])), Number(must("id", ["-g", user])));
  return (program, args) => ["runuser", ["-u", user, "--", join(bin, program), ...args]];
}

/** `durable` keeps fsync on, for benchmarks; tests need no crash safety of the database itself. */
export function startCluster({ durable = false }: { durable?: boolean } = {}): Cluster {
  const bin = ensurePostgres();
  const folder = mkdtempSync(join(tmpdir(), "vorn-pg-"));
  const line = runner(bin, folder);
  const run = (program: string, args: string[]): void => {
    must(...line(program, args));
  };
  const data = join(folder, "data");
  run("initdb", ["-D", data, "-U", "vorn", "--auth=trust", "-E", "UTF8", "--no-locale", "--no-sync"]);
  const options = [
    `-k ${folder}`,
    "-c listen_addresses=''",
    "-c max_connections=400",
    ...(durable ? [] : ["-c fsync=off", "-c synchronous_commit=off", "-c full_page_writes=off"]),
  ].join(" ");
  run("pg_ctl", ["-D", data, "-l", join(folder, "log"), "-w", "-o", options, "start"]);
  return {
    url: (database) => `postgres://vorn@localhost/${database}?host=${encodeURIComponent(folder)}`,
    stop() {
      spawnSync(...line("pg_ctl", ["-D", data, "-m", "immediate", "stop"]));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A new, empty database in the cluster the global setup started; its URL. */
export async function freshDatabase(admin = process.env[clusterVariable]): Promise<string> {
  if (admin === undefined)
    throw new Error(`${clusterVariable} is not set: the global setup starts the cluster`);
  const name = "t_" + randomBytes(6).toString("hex");
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  return admin.replace(/\/postgres\?/, `/${name}?`);
}
