import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "server/**/*.test.ts",
      "scripts/**/*.test.ts",
      "eslint-rules/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["src/app/load-for-tests.ts"],
    // A throwaway PostgreSQL cluster for the service's tests on PostgreSQL.
    globalSetup: ["server/postgres-setup.ts"],
    testTimeout: 20000,
  },
});
