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
    const body = new Uint8Array(await response.arrayBuffer());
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
