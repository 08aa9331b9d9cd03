import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import SelfHostFirst from "./e2e/sequencer";

/**
 * End-to-end files at once: each drives a browser with several processes, so half the cores, and no
 * more than eight, leave the machine responsive. `E2E_WORKERS` sets the count.
 */
function workers(): number {
  const configured = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

// Each end-to-end file starts its own service, rate service, data folder and browser on the one
// production build made for the run, so the files run side by side.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    testTimeout: 60000,
    // A poll waits for a state; a second, the default, is too little for a page, a worker or a
    // push on a busy machine.
    expect: { poll: { timeout: 15_000 } },
    hookTimeout: 180000,
    maxWorkers: workers(),
    sequence: { sequencer: SelfHostFirst },
  },
});
