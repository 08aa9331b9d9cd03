// Runs every store check on the browser driver, each in files of its own on the Origin Private
// File System, and posts one result per check.
import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url";
import { opfsDatabaseFactory } from "../../src/platform/sql-opfs";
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
      for (const [index, check] of storeCases.entries()) {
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
