import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { precompress } from "./server/compressed";
import { earlyWorkerScript } from "./src/app/early-worker";
import { serviceWorkerSource } from "./src/app/service-worker-source";
import { versionCode } from "./src/update/version";

const packageVersion = (JSON.parse(readFileSync("package.json", "utf8")) as { version: string }).version;
// A test can build another version of the same app; a release build takes the package's version.
const versionName = process.env.VITE_APP_VERSION?.trim() || packageVersion;
const version = { code: versionCode(versionName), name: versionName };
const appId = process.env.VITE_APP_ID?.trim() || "app.vorn";

const workerFile = "sw.js";
const manifestFile = "android/latest.json";

/** Paths of the files under `dir`, relative to it, with forward slashes. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      join(entry.parentPath, entry.name)
        .slice(dir.length + 1)
        .replaceAll("\\", "/"),
    );
}

function digest(bytes: Buffer, encoding: "base64" | "hex"): string {
  return createHash("sha256").update(bytes).digest(encoding);
}

// Once every file is written (the bundle, the workers, the copied public files), writes the service
// worker that precaches each of them under its digest, then the release manifest for that worker.
function appShellWorker(): Plugin {
  let outDir = "";
  return {
    name: "vorn-app-shell-worker",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const files: Record<string, string> = {};
      for (const name of filesUnder(outDir)) {
        if (name.endsWith(".map") || name === workerFile || name === manifestFile) continue;
        const path = name === "index.html" ? "/" : `/${name}`;
        files[path] = `sha256-${digest(readFileSync(join(outDir, name)), "base64")}`;
      }
      const worker = Buffer.from(serviceWorkerSource({ version, files }));
      writeFileSync(join(outDir, workerFile), worker);
      const release = { package: appId, ...version, size: worker.byteLength, sha256: digest(worker, "hex") };
      mkdirSync(join(outDir, "android"), { recursive: true });
      writeFileSync(join(outDir, manifestFile), JSON.stringify(release));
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

// The index page starts the database worker itself, in parallel with the app's script, which
// takes it over; the worker's address is known only once the bundle is written.
function earlyDatabaseWorker(): Plugin {
  let base = "/";
  return {
    name: "vorn-early-database-worker",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        // Vite names a worker's file after its source: src/store/worker.ts is assets/worker-HASH.js.
        const workers = Object.keys(context.bundle ?? {}).filter((name) =>
          /^assets\/worker-[\w-]+\.js$/.test(name),
        );
        const [worker] = workers;
        if (worker === undefined || workers.length > 1) {
          throw new Error("The build has no one database worker");
        }
        return [{ tag: "script", children: earlyWorkerScript(base + worker), injectTo: "head" }];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), earlyDatabaseWorker(), appShellWorker(), precompressed()],
  define: {
    "import.meta.env.VITE_APP_ID": JSON.stringify(appId),
    "import.meta.env.VITE_APP_VERSION": JSON.stringify(versionName),
  },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    // The lazy modules are fetched while the browser is idle, where the preload helper's link per
    // dependency only added main-thread work after the first page; the browser finds the
    // dependencies itself from each module's imports.
    modulePreload: false,
  },
  // Each worker is one file: a chain of imports would cost a round trip per link before SQLite loads.
  worker: { format: "es", rolldownOptions: { output: { codeSplitting: false } } },
  // The SQLite build loads its own WebAssembly; pre-bundling it makes the dev server reload on worker start.
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite"] },
});
