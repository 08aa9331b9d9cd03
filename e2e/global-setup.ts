// Builds the app once for the whole end-to-end run; each file serves this build itself.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildInto } from "./build";

declare module "vitest" {
  export interface ProvidedContext {
    /** The folder holding the production build every file serves. */
    appBuild: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const folder = mkdtempSync(join(tmpdir(), "vorn-e2e-app-"));
  await buildInto(folder);
  project.provide("appBuild", folder);
  return () => {
    rmSync(folder, { recursive: true, force: true });
  };
}
