// One release from the update service's manifest, and the check that reads the manifest.

import { FormatError } from "../ledger/errors";
import { HttpOversized, isSecureUrl, type Http } from "../platform/http";

const maxCode = 2_100_000_000;
const maxSize = 209_715_200;
const manifestLimit = 4096;
export const checkTimeoutMs = 12_000;

/** Where the manifest is and which application id it must name. */
export interface UpdateSource {
  url: string;
  appId: string;
}

/** The arguments of the platform's "install" call. */
export interface ReleaseArguments {
  code: number;
  name: string;
  size: number;
  sha256: string;
}

function isIntegerIn(value: unknown, low: number, high: number): value is number {
  return Number.isSafeInteger(value) && (value as number) >= low && (value as number) <= high;
}

function matches(value: unknown, pattern: RegExp): value is string {
  return typeof value === "string" && pattern.test(value);
}

export class AndroidRelease {
  constructor(
    readonly code: number,
    readonly name: string,
    readonly size: number,
    readonly sha256: string,
  ) {}

  get arguments(): ReleaseArguments {
    return { code: this.code, name: this.name, size: this.size, sha256: this.sha256 };
  }

  static parse(text: string, appId: string): AndroidRelease {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new FormatError("Invalid Android release");
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new FormatError("Invalid Android release");
    }
    const fields = json as Record<string, unknown>;
    const { code, name, size, sha256 } = fields;
    if (
      fields.package !== appId ||
      !isIntegerIn(code, 1, maxCode) ||
      !isIntegerIn(size, 1, maxSize) ||
      !matches(name, /^\d{1,6}\.\d{1,6}\.\d{1,6}$/) ||
      !matches(sha256, /^[a-f0-9]{64}$/)
    ) {
      throw new FormatError("Invalid Android release");
    }
    return new AndroidRelease(code, name, size, sha256);
  }

  /** The release the service offers when it is newer than `installedCode`, else undefined. */
  static async check(
    installedCode: number,
    http: Http,
    source: UpdateSource,
  ): Promise<AndroidRelease | undefined> {
    // A manifest read in clear over a network could offer anything.
    if (!isSecureUrl(source.url)) throw new FormatError("Update service unavailable");
    let response;
    try {
      response = await http({
        method: "GET",
        url: source.url,
        headers: { "Cache-Control": "no-cache" },
        timeoutMs: checkTimeoutMs,
        followRedirects: false,
        maxBytes: manifestLimit,
      });
    } catch (error) {
      if (error instanceof HttpOversized) throw new FormatError("Oversized response");
      throw error;
    }
    // A redirect is never followed: browsers answer it as an opaque status 0, Node as 301/302.
    if (response.status !== 200) throw new FormatError("Update service unavailable");
    if (response.body.byteLength > manifestLimit) throw new FormatError("Oversized response");
    let text: string;
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(response.body);
    } catch {
      throw new FormatError("Invalid Android release");
    }
    const release = AndroidRelease.parse(text, source.appId);
    return release.code > installedCode ? release : undefined;
  }
}

/** Whether an automatic check is due: once a day, and at once after the clock was set back. */
export function updateDue(now: number, last: number | undefined): boolean {
  if (last === undefined || now < last) return true;
  return now - last >= 86_400_000;
}

/** A size in bytes as decimal megabytes with one decimal. */
export function megabytes(size: number): string {
  const tenths = Math.round(size / 100_000);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}
