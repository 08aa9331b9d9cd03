import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { serviceWorkerSource } from "./src/app/service-worker-source";

// Writes the service worker after the bundle is known, so it can precache every emitted file.
function appShellWorker(): Plugin {
  return {
    name: "vorn-app-shell-worker",
    apply: "build",
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((name) => !name.endsWith(".map"));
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
