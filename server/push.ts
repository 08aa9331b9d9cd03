// Sending the reminder as a Web Push message (RFC 8030 with aes128gcm payloads and VAPID), and the
// service's VAPID key pair: a setting in production, generated once in the data folder otherwise.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { Agent, request as httpsRequest } from "node:https";
import { join } from "node:path";
import webpush from "web-push";
import type { ServiceConfig } from "./config";
import { checkedLookup, pushEndpointAllowed, type PushPolicy } from "./push-address";
import type { PushTarget } from "./storage";
import { validVapidKeys, type VapidKeys } from "./vapid-keys";

export const vapidFile = "vapid-keys.json";

function readKeyFile(file: string): VapidKeys {
  const parsed = JSON.parse(readFileSync(file, "utf8")) as Partial<VapidKeys>;
  const keys = { publicKey: String(parsed.publicKey), privateKey: String(parsed.privateKey) };
  if (!validVapidKeys(keys)) throw new Error(`${vapidFile} does not hold a VAPID key pair`);
  return keys;
}

// Kept next to the database like the development secret: a new pair would orphan every subscription.
export function vapidKeys(config: ServiceConfig): VapidKeys {
  if (config.vapid !== undefined) return config.vapid;
  if (config.production) throw new Error("VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are required in production");
  const file = join(config.dataDir, vapidFile);
  if (!existsSync(file)) {
    writeFileSync(file, JSON.stringify(webpush.generateVAPIDKeys()) + "\n", { mode: 0o600, flag: "wx" });
  }
  return readKeyFile(file);
}

export function pushPolicy(config: ServiceConfig): PushPolicy {
  return { hosts: config.pushHosts, local: config.allowLocalPushHosts === true };
}

export interface PushMessage {
  title: string;
  body: string;
  /** Seconds the push service may hold the message for a device that is offline. */
  ttl: number;
}

/** "sent"; "gone" when the push service says the subscription no longer exists; "failed" otherwise. */
export type PushOutcome = "sent" | "gone" | "failed";

export type PushSender = (target: PushTarget, message: PushMessage) => Promise<PushOutcome>;

export interface PushSettings {
  keys: VapidKeys;
  subject: string;
  policy: PushPolicy;
  /** The longest one push may take, connection to answer: a stalled push service must not hold the round. */
  deadlineMs: number;
  agent?: Agent;
}

function outcomeOf(status: number): PushOutcome {
  if (status >= 200 && status < 300) return "sent";
  return status === 404 || status === 410 ? "gone" : "failed";
}

// The library builds the encrypted, signed request; we send it ourselves, to choose the addresses
// it may reach and to give it a deadline (the library waits for the answer's end, which may never come).
export function webPushSender(settings: PushSettings): PushSender {
  const { keys, subject, policy, deadlineMs } = settings;
  // Pushes to one push service share its connections: a TLS handshake per push would cost more than the push.
  const agent = settings.agent ?? new Agent({ keepAlive: true, maxSockets: 32 });
  return async (target, message) => {
    if (!(await pushEndpointAllowed(target.endpoint, policy))) return "failed";
    const request = webpush.generateRequestDetails(
      target,
      JSON.stringify({ title: message.title, body: message.body }),
      {
        vapidDetails: { subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
        TTL: message.ttl,
        urgency: "normal",
        contentEncoding: "aes128gcm",
      },
    );
    return new Promise<PushOutcome>((resolve) => {
      const sending = httpsRequest(
        request.endpoint,
        {
          method: request.method,
          headers: request.headers,
          agent,
          lookup: policy.local ? undefined : checkedLookup,
          signal: AbortSignal.timeout(deadlineMs),
        },
        (response) => {
          // The status is the whole answer. The body is drained so that the connection can carry
          // the next push; one trickling in forever is cut at the deadline.
          resolve(outcomeOf(response.statusCode ?? 0));
          response.resume();
        },
      );
      sending.on("error", () => {
        resolve("failed");
      });
      sending.end(request.body);
    });
  };
}
