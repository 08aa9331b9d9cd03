// Sending the reminder as a Web Push message (RFC 8030 with aes128gcm payloads and VAPID), and the
// service's VAPID key pair: a setting in production, generated once in the data folder otherwise.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import type { Agent } from "node:https";
import { join } from "node:path";
import webpush from "web-push";
import type { ServiceConfig } from "./config";
import type { PushTarget } from "./reminder-store";

export const vapidFile = "vapid-keys.json";

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/** An uncompressed P-256 point and a P-256 scalar, both unpadded base64url. */
export function validVapidKeys(keys: VapidKeys): boolean {
  const bytes = (text: string): number =>
    /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, "base64url").length : -1;
  return bytes(keys.publicKey) === 65 && bytes(keys.privateKey) === 32;
}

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
