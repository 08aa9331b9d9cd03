// Runs every store check on the browser driver, each in files of its own on the Origin Private
// File System, and posts one result per check.
import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url";
import { withOpfsFile } from "../../src/platform/opfs-file";
import { opfsDatabaseFactory } from "../../src/platform/sql-opfs";
import { cacheCases } from "../../src/store/cache-cases";
import { fileSnapshotCache } from "../../src/store/snapshot-cache";
import { storeCases } from "../../src/store/store-cases";

export interface CaseResult {
  readonly name: string;
  readonly error?: string;
}

self.addEventListener("message", () => {
  void (async () => {
    const results: CaseResult[] = [];
    try {
      const factory = await opfsDatabaseFactory(wasmUrl);
      const checks = [
        ...storeCases,
        ...cacheCases.map((check, index) => ({
          name: check.name,
          run: (scoped: typeof factory) =>
            check.run(scoped, () => fileSnapshotCache((use) => withOpfsFile(`cache-${index}`, use))),
        })),
      ];
      for (const [index, check] of checks.entries()) {
        try {
          await check.run((name, schema) => factory(`c${index}-${name}`, schema));
          results.push({ name: check.name });
        } catch (error) {
          results.push({
            name: check.name,
            error: error instanceof Error ? (error.stack ?? error.message) : String(error),
          });
        }
      }
    } catch (error) {
      results.push({ name: "opening the browser driver", error: String(error) });
    }
    self.postMessage(results);
  })();
});
