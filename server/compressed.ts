// Compressed copies of the built app's text files, made once at build time so that the service
// sends each file brotli- or gzip-encoded without spending a request's time on compressing it.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

/** Kinds of file that shrink when compressed; images and fonts are compressed already. */
const compressibleExtensions = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".webmanifest",
  ".svg",
  ".txt",
  ".xml",
  ".wasm",
]);

export function compressible(path: string): boolean {
  return compressibleExtensions.has(extname(path).toLowerCase());
}

/** The encodings the build makes, best first, with the suffix of their files. */
export const encodings = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

export type Encoding = (typeof encodings)[number]["name"];

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(encoding: Encoding, data: Buffer): Promise<Buffer> {
  if (encoding === "gzip") return gzipped(data, { level: 9 });
  return brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file under `folder`; an encoding that
 * would not make a file smaller is left out, and the file is then sent as it is.
 */
export async function precompress(folder: string): Promise<void> {
  const files = filesUnder(folder).filter(compressible);
  await Promise.all(
    files.flatMap((file) => {
      const data = readFileSync(file);
      return encodings.map(async ({ name, suffix }) => {
        const packed = await compress(name, data);
        if (packed.length < statSync(file).size) writeFileSync(file + suffix, packed);
      });
    }),
  );
}
