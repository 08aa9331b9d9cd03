// The backup service under uploads: uploads per second and the 99th percentile of their latency,
// for one instance on its SQLite file (the baseline), one on PostgreSQL and three on one PostgreSQL,
// each instance a process of its own. PostgreSQL is a throwaway cluster with fsync on, like SQLite.
import { freshDatabase, startCluster } from "../server/test-postgres";
import {
  sealed,
  sharedSettings,
  signUpAcross,
  startInstance,
  uploadTo,
  type Instance,
} from "../server/test-instances";

const vaults = 20;
const uploads = 1200;
const inFlight = 48;
const backupBytes = 64 * 1024;

interface Figures {
  perSecond: number;
  p99: number;
}

async function measure(instances: readonly Instance[]): Promise<Figures> {
  const pick = (index: number): Instance => {
    const instance = instances[index % instances.length];
    if (instance === undefined) throw new Error("no instance");
    return instance;
  };
  const tokens = await Promise.all(
    Array.from({ length: vaults }, (_, index) =>
      signUpAcross(pick(index), pick(index), `bench${index}@example.org`),
    ),
  );
  const body = sealed(backupBytes);
  const latencies: number[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    for (let index = next++; index < uploads; index = next++) {
      const begun = performance.now();
      const response = await uploadTo(pick(index), tokens[index % vaults] ?? "", body);
      if (response.status !== 200) throw new Error(`An upload answered ${response.status}`);
      latencies.push(performance.now() - begun);
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: inFlight }, worker));
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  return { perSecond: uploads / seconds, p99: latencies[Math.floor(latencies.length * 0.99)] ?? Number.NaN };
}

async function deployment(count: number, env: Record<string, string>): Promise<Figures> {
  const instances = await Promise.all(Array.from({ length: count }, () => startInstance(env)));
  try {
    return await measure(instances);
  } finally {
    await Promise.all(instances.map((instance) => instance.close()));
  }
}

const cluster = startCluster({ durable: true });
try {
  // An empty DATABASE_URL: the SQLite file in the instance's data folder.
  const sqlite = await deployment(1, sharedSettings(""));
  const one = await deployment(1, sharedSettings(await freshDatabase(cluster.url("postgres"))));
  const three = await deployment(3, sharedSettings(await freshDatabase(cluster.url("postgres"))));
  console.log(`${uploads} uploads of ${backupBytes / 1024} KiB from ${vaults} vaults, ${inFlight} at once`);
  for (const [name, figures] of [
    ["1 instance on SQLite", sqlite],
    ["1 instance on PostgreSQL", one],
    ["3 instances on PostgreSQL", three],
  ] as const) {
    console.log(
      `${name}: ${figures.perSecond.toFixed(0)} uploads/s (ratio ${(figures.perSecond / sqlite.perSecond).toFixed(2)}` +
        ` against 1 on SQLite); p99 ${figures.p99.toFixed(1)} ms (ratio ${(figures.p99 / sqlite.p99).toFixed(2)})`,
    );
  }
} finally {
  cluster.stop();
}
