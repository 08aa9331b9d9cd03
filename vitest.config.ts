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
    testTimeout: 20000,
  },
});
