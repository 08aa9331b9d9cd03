// The JavaScript a first visit runs before the app can start, as the budget for it counts it: the
// index page's inline scripts and every script it loads, each gzipped at the highest level.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** The budget for that JavaScript: 150 KiB. */
export const initialScriptLimit = 150 * 1024;

/** Bytes of the index page's scripts in the build in `outDir`, gzipped. */
export function initialScriptBytes(outDir: string): number {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const loaded = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map(
    (match) => readFileSync(join(outDir, match[1] ?? "")),
  );
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) =>
    Buffer.from(match[1] ?? ""),
  );
  return [...loaded, ...inline].reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0);
}
