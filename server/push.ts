// Sending the reminder as a Web Push message (RFC 8030 with aes128gcm payloads and VAPID), and the
// service's VAPID key pair: a setting in production, generated once in the data folder otherwise.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import type { Agent } from "node:https";
import { join } from "node:path";
import webpush from "web-push";
import type { ServiceConfig } from "./config";
import type { PushTarget } from "./reminder-store";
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

export interface PushMessage {
  title: string;
  body: string;
  /** Seconds the push service may hold the message for a device that is offline. */
  ttl: number;
}

/** "sent"; "gone" when the push service says the subscription no longer exists; "failed" otherwise. */
export type PushOutcome = "sent" | "gone" | "failed";

export type PushSender = (target: PushTarget, message: PushMessage) => Promise<PushOutcome>;

export function webPushSender(keys: VapidKeys, subject: string, agent?: Agent): PushSender {
  return async (target, message) => {
    try {
      await webpush.sendNotification(target, JSON.stringify({ title: message.title, body: message.body }), {
        vapidDetails: { subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
        TTL: message.ttl,
        urgency: "normal",
        contentEncoding: "aes128gcm",
        timeout: 30_000,
        agent,
      });
      return "sent";
    } catch (error) {
      if (error instanceof webpush.WebPushError && (error.statusCode === 404 || error.statusCode === 410)) {
        return "gone";
      }
      return "failed";
    }
  };
}
