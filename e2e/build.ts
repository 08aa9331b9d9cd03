// Production builds of the app for the end-to-end tests. Every build sends its rate requests to one
// fixed loopback address, which each test file's browser maps to that file's own fake rate service
// (nothing listens there), so that one build serves every file.
import { execFile } from "node:child_process";
import { join, resolve } from "node:path";
import { promisify } from "node:util";

export const root = resolve(import.meta.dirname, "..");

/** The rate service's origin as the built app knows it; the app accepts plain HTTP on loopback only. */
export const ratesOrigin = "http://127.0.0.1:47600";

/** `vite build` into `outDir`, with any other build setting (`VITE_APP_VERSION`…) fixed into it. */
export async function buildInto(outDir: string, settings: Record<string, string> = {}): Promise<void> {
  await promisify(execFile)(
    join(root, "node_modules", ".bin", "vite"),
    // Builds into separate folders may run at once (one test makes two versions side by side);
    // Vite's lock against a second build of the project would refuse the second.
    ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error", "--bypass-lock"],
    {
      cwd: root,
      // The test runner sets NODE_ENV=test, which would make Vite bundle the development React.
      env: {
        ...process.env,
        NODE_ENV: "production",
        VITE_RATES_URL: ratesOrigin,
        VITE_CONFIG_NATIVE_IGNORE_WARNING: "true",
        ...settings,
      },
    },
  );
}
