import { existsSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { precompress } from "./server/compressed";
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

// Brotli and gzip copies of every text file, which the service sends to browsers that accept them.
function precompressed(): Plugin {
  let outDir = "";
  return {
    name: "vorn-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: { order: "post", handler: () => precompress(outDir) },
  };
}

export default defineConfig({
  plugins: [react(), appShellWorker(), precompressed()],
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 1500 },
  worker: { format: "es" },
  // The SQLite build loads its own WebAssembly; pre-bundling it makes the dev server reload on worker start.
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite"] },
});
