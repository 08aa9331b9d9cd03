// Serves the built app from one folder, with the index page for client-side routes.
import { createHash } from "node:crypto";
import { createReadStream, readFileSync, realpathSync, statSync } from "node:fs";
import { extname, join, sep } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { compressible, encodings, type Encoding } from "./compressed";

const mimeTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
};

export function mimeType(path: string): string {
  return mimeTypes[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The digests of the inline scripts of the build's index page, for the content security policy:
 * the first-frame script runs before any request, and only the exact text that was built may run.
 */
export function indexScriptHashes(root: string): string[] {
  let html: string;
  try {
    html = readFileSync(join(root, "index.html"), "utf8");
  } catch {
    return [];
  }
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body = ""]) => `sha256-${createHash("sha256").update(body).digest("base64")}`,
  );
}

/** Paths owned by the API; the app's fallback must never answer for them. */
const reservedPrefixes = ["/v1", "/android"];

function isReserved(path: string): boolean {
  return reservedPrefixes.some((prefix) => path === prefix || path.startsWith(prefix + "/"));
}

// The index and the service worker decide which build runs, so browsers must revalidate them every time.
const revalidated = new Set(["index.html", "sw.js", "service-worker.js", "manifest.webmanifest"]);

function cacheControl(relative: string): string {
  const name = relative.split(sep).pop() ?? "";
  if (revalidated.has(name) || name.endsWith(".html")) return "no-cache";
  // Vite puts content-hashed files under assets/: a name never changes meaning.
  if (relative.startsWith("assets" + sep)) return "public, max-age=31536000, immutable";
  return "no-cache";
}

/** The path's segments, decoded; undefined when they could climb out of the folder or name hidden files. */
function safeSegments(urlPath: string): string[] | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  const segments = decoded.split("/").filter((segment) => segment !== "");
  // Dot segments and hidden files are never part of a build.
  return segments.some((segment) => segment.startsWith(".")) ? undefined : segments;
}

/** The file under `root` that the segments name, or undefined when none does or it lies outside. */
function fileInside(root: string, segments: string[]): string | undefined {
  try {
    const real = realpathSync(join(root, ...segments));
    if (real !== root && !real.startsWith(root + sep)) return undefined;
    const stats = statSync(real);
    if (stats.isDirectory()) return fileInside(root, [...segments, "index.html"]);
    return stats.isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/** The encodings an Accept-Encoding header allows, with their weights ("gzip;q=0" refuses gzip). */
function acceptedEncodings(header: string | string[] | undefined): Map<string, number> {
  const accepted = new Map<string, number>();
  for (const part of [header ?? ""].flat().join(",").split(",")) {
    const [token = "", ...parameters] = part.split(";").map((piece) => piece.trim().toLowerCase());
    if (token === "") continue;
    const q = parameters.find((parameter) => parameter.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(token, Number.isFinite(weight) ? weight : 0);
  }
  return accepted;
}

/** The best encoding of `file` that the client accepts and the build made, if any. */
function chosenEncoding(
  request: FastifyRequest,
  file: string,
): { name: Encoding; file: string; size: number } | undefined {
  const accepted = acceptedEncodings(request.headers["accept-encoding"]);
  const weight = (name: string): number => accepted.get(name) ?? accepted.get("*") ?? 0;
  const candidates = encodings
    .filter(({ name }) => weight(name) > 0)
    .sort((a, b) => weight(b.name) - weight(a.name));
  for (const { name, suffix } of candidates) {
    try {
      const stats = statSync(file + suffix);
      if (stats.isFile()) return { name, file: file + suffix, size: stats.size };
    } catch {
      // This encoding was not made for the file (it would not have been smaller).
    }
  }
  return undefined;
}

/** Whether the client's copy, named by its validators, is still the file's current one. */
function unchanged(request: FastifyRequest, tag: string, modified: Date): boolean {
  const tags = request.headers["if-none-match"];
  if (tags !== undefined)
    return tags.split(",").some((given) => given.trim() === tag || given.trim() === "*");
  const since = Date.parse(request.headers["if-modified-since"] ?? "");
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

function sendFile(request: FastifyRequest, reply: FastifyReply, root: string, file: string): FastifyReply {
  const relative = file.slice(root.length + 1);
  reply.header("Content-Type", mimeType(file)).header("Cache-Control", cacheControl(relative));
  // Caches between the service and the browser must keep one copy per encoding.
  if (compressible(file)) reply.header("Vary", "Accept-Encoding");
  const encoded = compressible(file) ? chosenEncoding(request, file) : undefined;
  if (encoded !== undefined) reply.header("Content-Encoding", encoded.name);
  const sent = encoded?.file ?? file;
  const stats = statSync(sent);
  // Revalidated files answer 304 when the browser's copy is current, so a check costs no download.
  const tag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoded === undefined ? "" : "-" + encoded.name}"`;
  reply.header("ETag", tag).header("Last-Modified", stats.mtime.toUTCString());
  if (unchanged(request, tag, stats.mtime)) return reply.code(304).send();
  return reply.header("Content-Length", stats.size).send(createReadStream(sent));
}

function notFound(reply: FastifyReply): FastifyReply {
  reply.callNotFound();
  return reply;
}

export function serveStatic(app: FastifyInstance, folder: string): void {
  const root = realpathSync(folder);
  app.get("/*", (request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    if (isReserved(path)) return notFound(reply);
    const segments = safeSegments(path);
    if (segments === undefined) return notFound(reply);
    const file = fileInside(root, segments);
    if (file !== undefined) return sendFile(request, reply, root, file);
    // A path without a file extension is a route of the app: the index page handles it.
    const index = fileInside(root, ["index.html"]);
    if (extname(segments.at(-1) ?? "") === "" && index !== undefined)
      return sendFile(request, reply, root, index);
    return notFound(reply);
  });
}
