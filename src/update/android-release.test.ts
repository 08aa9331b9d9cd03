/*
 * Tests how a release manifest is parsed and fetched, when an update check is due and how a size
 * is written. The parsing cases mostly change one part of the valid manifest `good`, so a failure
 * points at a single rule. The fetching cases send real requests through `fetchHttp` to a local
 * server, where the path picks the answer and each request is logged in `seen`. That log is never
 * emptied, so tests read its end or slice it from a length noted beforehand.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fetchHttp } from "../platform/http";
import { AndroidRelease, megabytes, updateDue } from "./android-release";

const appId = "app.vorn.test";
/**
 * Sixteen hex digits four times make 64, the length of a SHA-256 digest in hex; the short case
 * below has 63.
 */
const digest = "0123456789abcdef".repeat(4);
/**
 * Code 7 lies above the 5 that `check` takes as installed by default, so this manifest counts as
 * newer unless a test says otherwise.
 */
const good = { package: appId, code: 7, name: "1.2.3", size: 1000, sha256: digest };

describe("AndroidRelease.parse", () => {
  it("reads a valid manifest and ignores other members", () => {
    const release = AndroidRelease.parse(JSON.stringify({ ...good, notes: "x" }), appId);
    expect(release.arguments).toEqual({ code: 7, name: "1.2.3", size: 1000, sha256: digest });
  });

  it.each([
    ["the lowest code and size", { code: 1, size: 1 }],
    ["the highest code and size", { code: 2_100_000_000, size: 209_715_200 }],
    ["six digits in each part of the name", { name: "123456.123456.123456" }],
  ])("accepts %s", (_case, change) => {
    expect(() => AndroidRelease.parse(JSON.stringify({ ...good, ...change }), appId)).not.toThrow();
  });

  it.each([
    ["code 0", { code: 0 }],
    ["code above the limit", { code: 2_100_000_001 }],
    ["a fractional code", { code: 7.5 }],
    ["a code as text", { code: "7" }],
    ["size 0", { size: 0 }],
    ["size above 200 MiB", { size: 209_715_201 }],
    ["a name of two numbers", { name: "1.2" }],
    ["a name with seven digits", { name: "1234567.0.0" }],
    ["a name with a suffix", { name: "1.2.3-beta" }],
    ["an upper-case digest", { sha256: digest.toUpperCase() }],
    ["a short digest", { sha256: digest.slice(1) }],
    ["another package", { package: "app.other" }],
    ["no package", { package: undefined }],
  ])("rejects %s", (_case, change) => {
    // `JSON.stringify` leaves out a member whose value is undefined, so the "no package" case
    // really sends a manifest without that member.
    expect(() => AndroidRelease.parse(JSON.stringify({ ...good, ...change }), appId)).toThrow(
      "Invalid Android release",
    );
  });

  // The empty text and "{" are not JSON at all, while "[]", "null" and "7" parse but are no
  // manifest object. Both kinds must end in the same error, not in a bare SyntaxError or
  // TypeError.
  it.each(["", "[]", "null", "7", "{"])("rejects the text %j", (text) => {
    expect(() => AndroidRelease.parse(text, appId)).toThrow("Invalid Android release");
  });
});

describe("AndroidRelease.check against a real server", () => {
  let server: Server;
  let base = "";
  const seen: { url: string; cacheControl: string | undefined }[] = [];
  // Each path answers one way; bodies are written in pieces without a length, as a stream would.
  const answers: Record<
    string,
    (reply: (status: number, body: Buffer, headers?: Record<string, string>) => void) => void
  > = {
    "/newer": (reply) => {
      reply(200, Buffer.from(JSON.stringify(good)));
    },
    "/same": (reply) => {
      reply(200, Buffer.from(JSON.stringify({ ...good, code: 5 })));
    },
    "/exactly-4096": (reply) => {
      // Measured with an empty pad first, the text is 148 characters, so 3948 letters fill it to
      // 4096. All of it is ASCII, so characters equal bytes.
      const text = JSON.stringify({ ...good, pad: "" });
      reply(200, Buffer.from(JSON.stringify({ ...good, pad: "x".repeat(4096 - text.length) })));
    },
    "/4097": (reply) => {
      const text = JSON.stringify({ ...good, pad: "" });
      reply(200, Buffer.from(JSON.stringify({ ...good, pad: "x".repeat(4097 - text.length) })));
    },
    "/moved": (reply) => {
      // The target holds a valid, newer manifest, so following the redirect would offer a release
      // and fail the test.
      reply(302, Buffer.alloc(0), { Location: "/newer" });
    },
    "/missing": (reply) => {
      reply(404, Buffer.from("{}"));
    },
    "/latin1": (reply) => {
      // In Latin-1 the é is the single byte E9, and the quote after it cannot continue a UTF-8
      // sequence. The JSON is otherwise valid, so a lenient decoder would let it pass.
      const text = JSON.stringify({ ...good, notes: "caf\u00e9" });
      reply(200, Buffer.from(text, "latin1"));
    },
  };

  beforeAll(async () => {
    server = createServer((request, response) => {
      seen.push({ url: request.url ?? "", cacheControl: request.headers["cache-control"] });
      const answer = answers[request.url ?? ""];
      if (answer === undefined) {
        response.writeHead(500).end();
        return;
      }
      answer((status, body, headers = {}) => {
        response.writeHead(status, { "Content-Type": "application/json", ...headers });
        // The 4097-byte body leaves as four pieces of 1000 and one of 97, so its size shows only
        // by counting what arrives.
        for (let offset = 0; offset < body.length; offset += 1000)
          response.write(body.subarray(offset, offset + 1000));
        response.end();
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
    // must be built after this wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  const check = (path: string, installed = 5) =>
    AndroidRelease.check(installed, fetchHttp, { url: base + path, appId });

  it("offers a newer release and asks past caches", async () => {
    expect((await check("/newer"))?.code).toBe(7);
    expect(seen.at(-1)).toEqual({ url: "/newer", cacheControl: "no-cache" });
  });

  it("offers nothing when the release is the installed one or older", async () => {
    expect(await check("/same", 5)).toBeUndefined();
    expect(await check("/newer", 9)).toBeUndefined();
  });

  it("reads a body of exactly 4096 bytes and refuses 4097", async () => {
    expect((await check("/exactly-4096"))?.code).toBe(7);
    await expect(check("/4097")).rejects.toThrow("Oversized response");
  });

  it("does not follow a redirect", async () => {
    const before = seen.length;
    await expect(check("/moved")).rejects.toThrow("Update service unavailable");
    expect(seen.slice(before).map((request) => request.url)).toEqual(["/moved"]);
  });

  it.each(["http://updates.example/android/latest.json", "ftp://127.0.0.1/latest.json", "not a url"])(
    "refuses to read a manifest from %s",
    async (url) => {
      await expect(AndroidRelease.check(5, fetchHttp, { url, appId })).rejects.toThrow(
        "Update service unavailable",
      );
    },
  );

  it.each([
    ["a status other than 200", "/missing", "Update service unavailable"],
    ["a body that is not UTF-8", "/latin1", "Invalid Android release"],
  ])("fails on %s", async (_case, path, message) => {
    await expect(check(path)).rejects.toThrow(message);
  });
});

describe("updateDue", () => {
  const last = Date.UTC(2026, 0, 10, 12);
  const hour = 3_600_000;
  it.each([
    ["never checked", Date.UTC(2026, 0, 10), undefined, true],
    ["23 hours later", last + 23 * hour, last, false],
    ["just under 24 hours later", last + 24 * hour - 1, last, false],
    ["24 hours later", last + 24 * hour, last, true],
    ["the clock set back before the last check", last - 1, last, true],
  ])("%s: %s", (_case, now, previous, due) => {
    // The limit is inclusive: 86,399,999 ms after the last check is too early, 86,400,000 is due.
    // A negative gap is due as well, so a clock set back does not hold checks off until it catches
    // up.
    expect(updateDue(now, previous)).toBe(due);
  });
});

describe("megabytes", () => {
  it.each([
    [50 * 1024 * 1024, "52.4"],
    [1_000_000, "1.0"],
    [1_050_000, "1.1"],
    [49_999, "0.0"],
    [209_715_200, "209.7"],
  ])("%i bytes read %s", (size, text) => {
    // Megabytes here are millions of bytes, not MiB: 50 MiB is 52,428,800 bytes and reads 52.4.
    // Sizes under 50,000 bytes round down to 0.0.
    expect(megabytes(size)).toBe(text);
  });
});
