// Notifications and Web Push as the reminder needs them: the notification permission and the push
// subscription of the app's service worker. Tests and headless browsers, which cannot reach a real
// push service, stand in for it through this interface.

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

// A worker that never becomes active (its registration failed) must not leave a tap waiting forever.
async function activeRegistration(): Promise<ServiceWorkerRegistration> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error("The service worker is not active"));
    }, 10_000);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function sameKey(subscription: PushSubscription, publicKey: string): boolean {
  return base64url(subscription.options.applicationServerKey) === publicKey;
}

/** The browser's Notification and Push APIs, where `pushAvailable()` says they are there. */
export function browserPush(): PushPlatform {
  return {
    permission: () => Notification.permission,
    requestPermission: () => Notification.requestPermission(),
    async subscribe(publicKey) {
      const { pushManager } = await activeRegistration();
      let subscription = await pushManager.getSubscription();
      if (subscription !== null && !sameKey(subscription, publicKey)) {
        await subscription.unsubscribe();
        subscription = null;
      }
      subscription ??= await pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: bytesOf(publicKey),
      });
      return {
        endpoint: subscription.endpoint,
        keys: {
          p256dh: base64url(subscription.getKey("p256dh")),
          auth: base64url(subscription.getKey("auth")),
        },
      };
    },
    async currentEndpoint() {
      const { pushManager } = await activeRegistration();
      return (await pushManager.getSubscription())?.endpoint;
    },
    async unsubscribe() {
      const { pushManager } = await activeRegistration();
      await (await pushManager.getSubscription())?.unsubscribe();
    },
  };
}
