// The JavaScript a first visit runs before the app can start, as the budget for it counts it: the
// index page's inline scripts, every script it loads, and every chunk those import statically
// (a split of the entry into chunks it imports still loads them all), each gzipped at the highest
// level.
import { readFileSync } from "node:fs";
import { join, posix } from "node:path";
import { gzipSync } from "node:zlib";

/** The budget for that JavaScript: 150 KiB. */
export const initialScriptLimit = 150 * 1024;

// Static imports and re-exports in a built chunk; `import("…")` (a lazy module) does not match.
const staticImport = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

/** The paths under `outDir` of the chunk at `path` and of every chunk it imports statically. */
function withStaticImports(outDir: string, path: string, seen: Set<string>): void {
  if (seen.has(path)) return;
  seen.add(path);
  const code = readFileSync(join(outDir, path), "utf8");
  for (const match of code.matchAll(staticImport)) {
    withStaticImports(outDir, posix.join(posix.dirname(path), match[1] ?? ""), seen);
  }
}

/** Bytes of the index page's scripts in the build in `outDir`, gzipped. */
export function initialScriptBytes(outDir: string): number {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const paths = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/(assets\/[^"]+\.js)"/g)) {
    withStaticImports(outDir, match[1] ?? "", paths);
  }
  const loaded = [...paths].map((path) => readFileSync(join(outDir, path)));
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) =>
    Buffer.from(match[1] ?? ""),
  );
  return [...loaded, ...inline].reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0);
}
