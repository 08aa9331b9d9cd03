import { defineConfig } from "vitest/config";

// End-to-end tests drive a real browser; they run one file at a time.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 180000,
    fileParallelism: false,
  },
});
