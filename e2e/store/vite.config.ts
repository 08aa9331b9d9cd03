// Builds the store's test page and its workers into .tmp/e2e-store.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  logLevel: "warn",
  // Pre-bundling wa-sqlite makes the dev server reload the page when a worker starts.
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite"] },
  worker: { format: "es" },
  build: {
    outDir: fileURLToPath(new URL("../../.tmp/e2e-store", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
  },
});
