// Our service's reminder registration, spoken over HTTP: the device id is the bearer secret.
import type { Http, PushEndpoint } from "../platform";

export interface Registration {
  subscription: PushEndpoint;
  minutes: number;
  zone: string;
  title: string;
  body: string;
}

/** The service answered with a failure status; 404 means it has no reminder for the device. */
export class ReminderServiceError extends Error {
  constructor(readonly status: number) {
    super(`The reminder service answered ${status}`);
  }
}

const timeoutMs = 15_000;

export class ReminderClient {
  /** `base` is the service's API address, ending in "/v1". */
  constructor(
    private readonly http: Http,
    private readonly base: string,
  ) {}

  private async call(
    method: "GET" | "POST" | "PUT" | "DELETE",
    path: string,
    device?: string,
    body?: object,
  ): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (device !== undefined) headers.Authorization = `Bearer ${device}`;
    if (body !== undefined) headers["Content-Type"] = "application/json";
    const response = await this.http({
      method,
      url: `${this.base}/${path}`,
      headers,
      body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
      timeoutMs,
      followRedirects: false,
    });
    if (response.status < 200 || response.status > 299) throw new ReminderServiceError(response.status);
    return JSON.parse(new TextDecoder().decode(response.body)) as unknown;
  }

  async publicKey(): Promise<string> {
    const answer = await this.call("GET", "reminder/key");
    const key = (answer as { publicKey?: unknown } | null)?.publicKey;
    if (typeof key !== "string") throw new ReminderServiceError(502);
    return key;
  }

  async register(device: string, registration: Registration): Promise<void> {
    await this.call("PUT", "reminder", device, registration);
  }

  async language(device: string, texts: { title: string; body: string }): Promise<void> {
    await this.call("POST", "reminder/language", device, texts);
  }

  async opened(device: string, day: string): Promise<void> {
    await this.call("POST", "reminder/opened", device, { day });
  }

  /** Resolves also when the service had no reminder for the device. */
  async remove(device: string): Promise<void> {
    try {
      await this.call("DELETE", "reminder", device);
    } catch (error) {
      if (!(error instanceof ReminderServiceError && error.status === 404)) throw error;
    }
  }
}
