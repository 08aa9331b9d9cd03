// The app's only client of the backup service. It keeps no state: every call is one HTTP exchange,
// never queued, cached or retried.
import { ArgumentError, FormatError } from "../ledger/errors";
import { asArray, asInteger, asObject, asText, isJsonObject, member, type JsonObject } from "../ledger/json";
import { parseIso } from "../ledger/time";
import type { Archive } from "../ledger";
import { fetchHttp, type Http, type HttpResponse } from "../platform/http";
import { tr } from "../language";
import { CloudError } from "../ledger";
import { open, seal } from "./sealed";
import type { Session } from "./session";

/** The largest sealed backup the service takes. */
export const maxBackupBytes = 16 * 1024 * 1024;

/** One stored backup as the service lists it. */
export interface Snapshot {
  id: string;
  /** Local time. */
  createdAt: Date;
  /** Size of the sealed backup. */
  bytes: number;
}

export interface RequestOptions {
  user?: Session;
  body?: Uint8Array<ArrayBuffer>;
  binary?: boolean;
}

export interface BackupApiOptions {
  /** Ends with "/v1"; https, or http on a loopback host. */
  baseUrl: string;
  http?: Http;
  timeoutMs?: number;
}

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Refuses a base URL that would send tokens and backups in clear over a network. */
export function checkedBaseUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ArgumentError(`Not a URL: ${text}`);
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && loopbackHosts.test(url.hostname));
  if (!secure) throw new ArgumentError(`The backup service must be reached over https: ${text}`);
  return text.replace(/\/+$/, "");
}

/** The configured base URL, or the app's own origin's "/v1" so the service that serves the app answers. */
export function backupBaseUrl(configured: string | undefined, origin: string): string {
  return checkedBaseUrl(configured === undefined || configured === "" ? origin + "/v1" : configured);
}

function refusal(status: number, signedIn: boolean): CloudError {
  switch (status) {
    case 400:
      return new CloudError(tr("Check your email and other details."), status);
    case 401:
      return signedIn
        ? new CloudError(tr("Session expired. Sign in again."), status)
        : new CloudError(tr("Check your email and password."), status);
    case 403:
      return new CloudError(tr("Incorrect password."), status);
    case 409:
      return new CloudError(tr("Account already exists. Choose Sign In."), status);
    case 413:
      return new CloudError(tr("Backup exceeds 16 MiB."), status);
    case 422:
      return new CloudError(tr("Invalid or expired code. Request another code if needed."), status);
    case 429:
      return new CloudError(tr("Too many requests. Please try again later."), status);
    case 507:
      return new CloudError(tr("The backup storage is full. Older backups were kept."), status);
    default:
      return new CloudError(tr("Request failed ({0}). Please try again.", [String(status)]), status);
  }
}

const utf8 = new TextEncoder();

function jsonBody(value: unknown): Uint8Array<ArrayBuffer> {
  return utf8.encode(JSON.stringify(value));
}

function decodeJson(response: HttpResponse): unknown {
  return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(response.body));
}

function snapshotOf(value: unknown, index: number): Snapshot {
  const where = `backups[${index}]`;
  const item = asObject(value, where);
  const createdText = asText(member(item, "created_at"), `${where}.created_at`);
  const createdAt = parseIso(createdText);
  if (createdAt === undefined) throw new FormatError("Invalid backup date");
  return {
    id: asText(member(item, "id"), `${where}.id`),
    createdAt,
    bytes: asInteger(member(item, "bytes"), `${where}.bytes`),
  };
}

export class BackupApi {
  readonly baseUrl: string;
  private readonly http: Http;
  private readonly timeoutMs: number;

  constructor(options: BackupApiOptions) {
    this.baseUrl = checkedBaseUrl(options.baseUrl);
    this.http = options.http ?? fetchHttp;
    this.timeoutMs = options.timeoutMs ?? 45_000;
  }

  /** One exchange; only a 200 answer is returned, every other status raises its CloudError. */
  async request(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const { user, body, binary = false } = options;
    const headers: Record<string, string> = {};
    if (user !== undefined) headers.Authorization = "Bearer " + user.token;
    if (body !== undefined)
      headers["Content-Type"] = binary ? "application/octet-stream" : "application/json";
    const response = await this.http({
      method: body === undefined ? "GET" : "POST",
      url: `${this.baseUrl}/${path}`,
      headers,
      body,
      timeoutMs: this.timeoutMs,
      // A redirect would carry the bearer token somewhere it was not meant for.
      followRedirects: false,
    });
    if (response.status !== 200) throw refusal(response.status, user !== undefined);
    return response;
  }

  /** An unauthenticated sign-in call: "auth/" + kind with the fields as a JSON object. */
  async emailRequest(kind: string, fields: Readonly<Record<string, string>>): Promise<JsonObject> {
    const response = await this.request("auth/" + kind, { body: jsonBody(fields) });
    return asObject(decodeJson(response), "response");
  }

  /** Seals and sends the archive text; returns the service's id of the new backup. */
  async upload(session: Session, archiveText: string): Promise<string> {
    const sealed = await seal(session, archiveText);
    if (sealed.length > maxBackupBytes) throw new CloudError(tr("Backup exceeds 16 MiB."), 0);
    const response = await this.request("backups", { user: session, body: sealed, binary: true });
    return asText(member(asObject(decodeJson(response), "response"), "id"), "id");
  }

  /** The stored backups in the order the service lists them. */
  async history(session: Session): Promise<Snapshot[]> {
    const response = await this.request("backups", { user: session });
    return asArray(decodeJson(response), "backups").map(snapshotOf);
  }

  async download(session: Session, id: string): Promise<Archive> {
    // Escaped so that whatever text the service uses as an id stays one path segment.
    const response = await this.request("backups/" + encodeURIComponent(id), { user: session });
    return open(session, response.body);
  }

  /** Revokes the session's token on the service. */
  async logout(session: Session): Promise<void> {
    await this.request("auth/logout", { user: session, body: utf8.encode("{}") });
  }

  async deleteAccount(session: Session, password: string): Promise<void> {
    const response = await this.request("auth/delete", { user: session, body: jsonBody({ password }) });
    const answer = decodeJson(response);
    if (!isJsonObject(answer) || member(answer, "status") !== "deleted")
      throw new CloudError(tr("Could not finish. Check your connection and try again."), 0);
  }
}
