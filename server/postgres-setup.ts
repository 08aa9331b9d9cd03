// Vitest's global setup: one throwaway PostgreSQL cluster for the run; each test makes its own
// database in it (see freshDatabase).
import { clusterVariable, startCluster } from "./test-postgres";

export default function setup(): () => void {
  const cluster = startCluster();
  process.env[clusterVariable] = cluster.url("postgres");
  return () => {
    cluster.stop();
  };
}
