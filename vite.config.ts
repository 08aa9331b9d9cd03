import { existsSync, readdirSync } from "node:fs";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { serviceWorkerSource } from "./src/app/service-worker-source";

/** Paths of the files under `dir`, relative to it, with forward slashes. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath}/${entry.name}`.slice(dir.length + 1));
}

// Writes the service worker after the bundle is known, so it can precache every emitted file and the
// copied public files (manifest and icons), which the bundle does not list.
function appShellWorker(): Plugin {
  let publicDir = "";
  return {
    name: "vorn-app-shell-worker",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const emitted = Object.keys(bundle).filter((name) => !name.endsWith(".map"));
      const files = [...emitted, ...(publicDir !== "" && existsSync(publicDir) ? filesUnder(publicDir) : [])];
      this.emitFile({ type: "asset", fileName: "sw.js", source: serviceWorkerSource(files) });
    },
  };
}

export default defineConfig({
  plugins: [react(), appShellWorker()],
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 1500 },
  worker: { format: "es" },
  // The SQLite build loads its own WebAssembly; pre-bundling it makes the dev server reload on worker start.
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite"] },
});
