// Notifications and Web Push as the reminder needs them: the notification permission and the push
// subscription of the app's service worker. Tests and headless browsers, which cannot reach a real
// push service, stand in for it through this interface.

import { PlatformError } from "./platform-error";

export type NotificationPermissionState = "granted" | "denied" | "default";

/** A push subscription as the service stores it: where to send and the keys to encrypt with. */
export interface PushEndpoint {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface PushPlatform {
  permission(): NotificationPermissionState;
  /** Asks the user; call it from inside a tap, as browsers only ask then. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** The current subscription made with `publicKey`, a new one when there is none or it used another key. */
  subscribe(publicKey: string): Promise<PushEndpoint>;
  /** The current subscription's endpoint, if any. */
  currentEndpoint(): Promise<string | undefined>;
  unsubscribe(): Promise<void>;
}

function base64url(bytes: ArrayBuffer | null): string {
  if (bytes === null) return "";
  let text = "";
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function bytesOf(base64urlText: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64urlText.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/** How long the browser may take over a step of the push subscription before the tap gives up. */
const pushPatience = { activeWorker: 10_000, subscription: 20_000 };

/**
 * `work`'s answer, or a "timeout" failure once `ms` pass without one. A browser whose push service
 * never answers (or a worker that never becomes active) must not leave a tap waiting forever.
 */
export async function answerWithin<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new PlatformError("timeout", `${what} did not answer within ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function pushManager(): Promise<PushManager> {
  const ready = navigator.serviceWorker.ready;
  return (await answerWithin(ready, pushPatience.activeWorker, "The service worker")).pushManager;
}

const subscription = <T>(work: Promise<T>): Promise<T> =>
  answerWithin(work, pushPatience.subscription, "The push subscription");

function sameKey(subscription: PushSubscription, publicKey: string): boolean {
  return base64url(subscription.options.applicationServerKey) === publicKey;
}

/** The browser's Notification and Push APIs, where `pushAvailable()` says they are there. */
export function browserPush(): PushPlatform {
  return {
    permission: () => Notification.permission,
    requestPermission: () => Notification.requestPermission(),
    async subscribe(publicKey) {
      const manager = await pushManager();
      let current = await subscription(manager.getSubscription());
      if (current !== null && !sameKey(current, publicKey)) {
        await subscription(current.unsubscribe());
        current = null;
      }
      current ??= await subscription(
        manager.subscribe({ userVisibleOnly: true, applicationServerKey: bytesOf(publicKey) }),
      );
      return {
        endpoint: current.endpoint,
        keys: {
          p256dh: base64url(current.getKey("p256dh")),
          auth: base64url(current.getKey("auth")),
        },
      };
    },
    async currentEndpoint() {
      const manager = await pushManager();
      return (await subscription(manager.getSubscription()))?.endpoint;
    },
    async unsubscribe() {
      const manager = await pushManager();
      const current = await subscription(manager.getSubscription());
      if (current !== null) await subscription(current.unsubscribe());
    },
  };
}
