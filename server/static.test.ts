/*
 * Builds a small site in a temporary folder and checks what the app answers for it: types,
 * caching, compression, refusals, revalidation and security headers. The setup writes the files,
 * compresses them, then builds one app that nearly all tests share; requests go in through
 * `inject`, so no port is opened. Expected bodies come from the same constants that were written
 * to disk. One test rewrites the release manifest for good, so a later test must not count on its
 * first content.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app";
import { precompress } from "./compressed";
import { serviceDefaults } from "./config";

// Made at load time so that the table of refused paths can name absolute paths into it.
const base = mkdtempSync(join(tmpdir(), "vorn-static-"));
let app: FastifyInstance;
// Large enough to shrink when compressed, unlike the tiny files beside it.
const bigScript =
  "export const rows = [" + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",") + "];";
/**
 * The page and the expected digest are both made from this constant, so they cannot drift apart.
 * The page's module script adds no digest: `indexScriptHashes` matches only a bare `<script>` tag.
 */
const firstFrameScript = "document.documentElement.dataset.theme = 'dark';";
/**
 * The fifty repeated paragraphs make the page shrink too, so a client-side route can be tested
 * with compressed answers.
 */
const bigIndex =
  `<!doctype html><title>Vorn</title><script>${firstFrameScript}</script>` +
  `<script type="module" src="/assets/app-1a2b.js"></script>${"<p>first frame</p>".repeat(50)}`;
// Only the index page's own inline script may run, by the digest of its exact text.
const firstFrameDigest = `'sha256-${createHash("sha256").update(firstFrameScript).digest("base64")}'`;

beforeAll(async () => {
  const site = join(base, "site");
  mkdirSync(join(site, "assets"), { recursive: true });
  writeFileSync(join(site, "index.html"), bigIndex);
  writeFileSync(join(site, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(site, "manifest.webmanifest"), "{}");
  writeFileSync(join(site, "assets", "app-1a2b.js"), "console.log(1)");
  writeFileSync(join(site, "assets", "app-1a2b.css"), "body{}");
  writeFileSync(join(site, "assets", "sqlite.wasm"), new Uint8Array([0, 97, 115, 109]));
  writeFileSync(join(site, "assets", "face.woff2"), "w");
  writeFileSync(join(site, "assets", "big-9f8e.js"), bigScript);
  // Script text under an image name: it would shrink well, so only the file's type can explain an
  // uncompressed answer.
  writeFileSync(join(site, "assets", "photo.png"), bigScript);
  writeFileSync(join(site, "icon.svg"), "<svg/>");
  writeFileSync(join(site, ".env"), "SECRET=1");
  // The words "outside" here and "SECRET" in the hidden file are markers; the refusal test looks
  // for them in response bodies.
  writeFileSync(join(base, "secret.txt"), "outside");
  // The link's own path lies within the site, and only resolving it shows the target outside. The
  // folder link below covers the same case one level up.
  symlinkSync(join(base, "secret.txt"), join(site, "leak.txt"));
  mkdirSync(join(base, "private"));
  writeFileSync(join(base, "private", "notes.txt"), "outside");
  symlinkSync(join(base, "private"), join(site, "linked"));
  writeFileSync(join(base, "latest.json"), '{"code":7}');
  // Must come after the writes above: `chosenEncoding` only looks for compressed copies on disk
  // and makes none itself.
  await precompress(site);
  app = buildApp({
    ...serviceDefaults(join(base, "data")),
    staticDir: site,
    androidManifest: join(base, "latest.json"),
    connectSrc: ["https://rates.example", "https://other.example"],
  });
});

afterAll(async () => {
  // The app was given paths inside `base`, so it is closed before that folder is removed.
  await app.close();
  rmSync(base, { recursive: true, force: true });
});

describe("serving the built app", () => {
  // Names under assets/ may be cached for a year (31536000 seconds); everything else is checked
  // again on each use. The icon's query is cut off before the lookup, so "/icon.svg?v=2" finds
  // icon.svg.
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/index.html", "text/html; charset=utf-8", "no-cache"],
    ["/sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json", "no-cache"],
    ["/assets/app-1a2b.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/app-1a2b.css", "text/css; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/sqlite.wasm", "application/wasm", "public, max-age=31536000, immutable"],
    ["/assets/face.woff2", "font/woff2", "public, max-age=31536000, immutable"],
    ["/icon.svg?v=2", "image/svg+xml", "no-cache"],
  ])("%s is served as %s", async (url, type, cache) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe(type);
    expect(response.headers["cache-control"]).toBe(cache);
  });

  // On equal weights brotli wins, as the sort keeps the order of `encodings`; otherwise the higher
  // weight does. "*" stands for encodings not named, so "*;q=0, gzip" gives brotli 0 and gzip 1.
  // Without the header both weigh 0 and the plain file is sent.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["BR", "br"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["identity", undefined],
    ["br;q=0, gzip;q=0", undefined],
    [undefined, undefined],
  ])("Accept-Encoding %s is answered with %s", async (accept, encoding) => {
    // One URL names a real file, the other falls back to the index page; both must negotiate
    // alike.
    for (const [url, original] of [
      ["/assets/big-9f8e.js", bigScript],
      ["/settings/backup", bigIndex],
    ] as const) {
      const headers = accept === undefined ? {} : { "accept-encoding": accept };
      const response = await app.inject({ url, headers });
      expect(response.statusCode, url).toBe(200);
      expect(response.headers["content-encoding"], url).toBe(encoding);
      // Expected on the uncompressed answers too, or a cache could hand a plain copy to everyone.
      expect(response.headers.vary, url).toBe("Accept-Encoding");
      // The raw bytes are needed because `inject` does not decompress. Content-Length must count
      // these bytes, not those of the original.
      const body = response.rawPayload;
      expect(response.headers["content-length"], url).toBe(String(body.length));
      const decoded =
        encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body;
      expect(decoded.toString(), url).toBe(original);
      if (encoding !== undefined) expect(body.length, url).toBeLessThan(original.length);
    }
  });

  it("sends files as they are when compressing would not help", async () => {
    // Too small to shrink: the build made no compressed copy, but caches must still tell encodings apart.
    expect(existsSync(join(base, "site", "assets", "app-1a2b.css.gz"))).toBe(false);
    const small = await app.inject({
      url: "/assets/app-1a2b.css",
      headers: { "accept-encoding": "br, gzip" },
    });
    // Stylesheets are a compressible type, so Vary is set before the search for a copy finds none
    // and the plain file is sent.
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(small.headers.vary).toBe("Accept-Encoding");
    expect(small.body).toBe("body{}");
    // Images and fonts are compressed formats already.
    const image = await app.inject({ url: "/assets/photo.png", headers: { "accept-encoding": "br, gzip" } });
    expect(image.headers["content-encoding"]).toBeUndefined();
    expect(image.headers.vary).toBeUndefined();
    expect(image.body).toBe(bigScript);
  });

  it("answers client-side routes with the index page, but not missing files or API paths", async () => {
    const route = await app.inject({ url: "/settings/backup" });
    expect(route.statusCode).toBe(200);
    expect(route.body).toContain("<title>Vorn</title>");
    // The first has an extension, so it counts as a missing file and not as a route. "/v1" equals
    // a reserved prefix, and the other two start with one followed by a slash.
    for (const url of ["/assets/missing.js", "/v1/nothing", "/v1", "/android/other"]) {
      const response = await app.inject({ url });
      expect(response.statusCode, url).toBe(404);
      expect(response.body, url).not.toContain("<title>");
    }
  });

  // Paths are decoded once, then split: "..%2f..%2fsecret.txt" yields ".." segments and is
  // refused, while "%252e%252e" becomes the literal name "%2e%2e", which no file has. Backslashes
  // and null bytes are refused outright, and links by their real path.
  it.each([
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/leak.txt",
    "/.env",
    "/a%00.js",
    "/%E0%A4%A",
    "/..%5csecret.txt",
    "/assets%5c..%5c..%5csecret.txt",
    "/.%2e/secret.txt",
    "/%252e%252e/secret.txt",
    "/%c0%ae%c0%ae/secret.txt",
    "/linked/notes.txt",
    "/linked%2fnotes.txt",
    `/${base}/secret.txt`,
    `//${base}/secret.txt`,
    `/${encodeURIComponent(join(base, "secret.txt"))}`,
  ])("refuses %s", async (url) => {
    const response = await app.inject({ url });
    // A malformed escape is refused by the router itself (400), the others by the file lookup (404).
    expect([400, 404]).toContain(response.statusCode);
    expect(response.body).not.toContain("outside");
    expect(response.body).not.toContain("SECRET");
  });

  it("serves the release manifest from its file, fresh on every request", async () => {
    const first = await app.inject({ url: "/android/latest.json" });
    expect(first.statusCode).toBe(200);
    expect(first.headers["content-type"]).toContain("application/json");
    expect(first.headers["cache-control"]).toBe("no-cache");
    expect(first.body).toBe('{"code":7}');
    // Rewritten while the app runs, so a copy read once at startup would fail the next check.
    writeFileSync(join(base, "latest.json"), '{"code":8}');
    expect((await app.inject({ url: "/android/latest.json" })).body).toBe('{"code":8}');
  });

  it("serves the manifest a build wrote beside itself when no other file is named", async () => {
    const site = join(base, "built");
    mkdirSync(join(site, "android"), { recursive: true });
    writeFileSync(join(site, "index.html"), "<!doctype html>");
    writeFileSync(join(site, "android", "latest.json"), '{"code":9}');
    // No `androidManifest` is passed, which is the case under test. The data folder is separate
    // because the shared app is still open on its own.
    const built = buildApp({ ...serviceDefaults(join(base, "data-built")), staticDir: site });
    // The second app is closed even when an expectation fails.
    try {
      const response = await built.inject({ url: "/android/latest.json" });
      expect([response.statusCode, response.body]).toEqual([200, '{"code":9}']);
    } finally {
      await built.close();
    }
  });

  it.each([
    ["the index page", "/", {}],
    ["a route of the app", "/settings/backup", {}],
    ["the service worker in gzip", "/sw.js", { "accept-encoding": "gzip" }],
  ])(
    "answers 304 for %s when the browser's copy is current, and 200 once it changed",
    async (_case, url, headers) => {
      const first = await app.inject({ url, headers });
      const tag = String(first.headers.etag);
      const modified = String(first.headers["last-modified"]);
      // Size and modification time in hex: a 255-byte file starts with "ff-". The suffix appears
      // only when a compressed copy is sent, so each encoding has its own tag.
      expect(tag).toMatch(/^"[0-9a-f]+-[0-9a-f]+(-gzip)?"$/);
      // The row's headers are sent again because the chosen encoding is part of the tag.
      expect((await app.inject({ url, headers: { ...headers, "if-none-match": tag } })).statusCode).toBe(304);
      // HTTP dates hold whole seconds, so `unchanged` rounds the file's time down: a file changed
      // at 5.7 s matches a date of 5 s.
      expect(
        (await app.inject({ url, headers: { ...headers, "if-modified-since": modified } })).statusCode,
      ).toBe(304);
      expect((await app.inject({ url, headers: { ...headers, "if-none-match": '"0-0"' } })).statusCode).toBe(
        200,
      );
      // One second is the smallest step such a date can express.
      const before = new Date(Date.parse(modified) - 1000).toUTCString();
      expect(
        (await app.inject({ url, headers: { ...headers, "if-modified-since": before } })).statusCode,
      ).toBe(200);
    },
  );

  it("puts the security headers on every answer, errors included", async () => {
    // These escapes do not decode as UTF-8, so the request fails before any route handler runs;
    // the headers must still be there.
    const rejectedByTheRouter = ["/%c0%ae%c0%ae/x", "/v1/backups/%ff"];
    for (const url of [
      "/",
      "/assets/app-1a2b.js",
      "/v1/nothing",
      "/%2e%2e/secret.txt",
      ...rejectedByTheRouter,
    ]) {
      const response = await app.inject({ url });
      // Compared as a whole string, so an added source or a reordered directive fails here. The
      // two `connectSrc` origins from the setup must follow 'self' in their given order.
      expect(response.headers["content-security-policy"], url).toBe(
        `default-src 'self'; script-src 'self' ${firstFrameDigest} 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; ` +
          "img-src 'self' data: blob:; font-src 'self'; connect-src 'self' https://rates.example https://other.example; " +
          "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'; " +
          "form-action 'none'",
      );
      expect(response.headers["x-content-type-options"], url).toBe("nosniff");
      expect(response.headers["referrer-policy"], url).toBe("no-referrer");
      expect(response.headers["x-frame-options"], url).toBe("DENY");
      expect(response.headers["cross-origin-opener-policy"], url).toBe("same-origin");
      // Only the start is fixed; further features may follow.
      expect(response.headers["permissions-policy"], url).toMatch(/^camera=\(\), microphone=\(\)/);
    }
    for (const url of rejectedByTheRouter) {
      const response = await app.inject({ url });
      expect(response.statusCode, url).toBe(400);
      // The router's own answer would repeat the path back.
      expect(response.body, url).not.toContain("%c0");
      expect(response.body, url).not.toContain("%ff");
    }
  });
});
