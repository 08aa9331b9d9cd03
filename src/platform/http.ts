// The HTTP client the system speaks through: one request, its status, headers and bytes back.

export interface HttpRequest {
  method: "GET" | "POST" | "PUT" | "DELETE";
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
  /** The whole exchange, body included, must end within this time. */
  timeoutMs: number;
  /** False answers a redirect as it is instead of following it. */
  followRedirects?: boolean;
  /** Stops reading and fails with `HttpOversized` as soon as more bytes than this have arrived. */
  maxBytes?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export type Http = (request: HttpRequest) => Promise<HttpResponse>;

/** Raised when no answer arrived in time. */
export class HttpTimeout extends Error {
  override name = "HttpTimeout";
}

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Whether `text` is an https URL, or plain http to this machine only (local services and tests). */
export function isSecureUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" || (url.protocol === "http:" && loopbackHosts.test(url.hostname));
  } catch {
    return false;
  }
}

/** Raised when a body grew past the request's `maxBytes`. */
export class HttpOversized extends Error {
  override name = "HttpOversized";
}

// Counts the bytes as they arrive: a Content-Length header can lie or be missing.
async function readBody(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined || response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new HttpOversized(`More than ${maxBytes} bytes`);
    }
    parts.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.byteLength;
  }
  return body;
}

/** `fetch` as the HTTP client; works in browsers and in Node alike. */
export const fetchHttp: Http = async (request) => {
  const signal = AbortSignal.timeout(request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: request.followRedirects === false ? "manual" : "follow",
      signal,
    });
    const body = await readBody(response, request.maxBytes);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: response.status, headers, body };
  } catch (error) {
    if (signal.aborted) throw new HttpTimeout(`No answer within ${request.timeoutMs} ms`);
    throw error;
  }
};
