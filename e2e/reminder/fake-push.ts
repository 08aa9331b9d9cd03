// Headless Chromium has no push service to subscribe with. This stands in for the browser's push
// subscription with one at the local test push service, whose keys the test holds; everything else
// (permission, service worker, the app's calls) is the browser's own.
import type { BrowserContext } from "playwright-core";
import type { PushEndpoint } from "../../src/platform";

export async function useFakePushSubscription(
  context: BrowserContext,
  subscription: PushEndpoint,
): Promise<void> {
  await context.addInitScript((given: PushEndpoint) => {
    if (typeof PushManager === "undefined") return;
    const storageKey = "e2e.pushSubscription";
    const bytes = (text: string): ArrayBuffer =>
      Uint8Array.from(atob(text.replace(/-/g, "+").replace(/_/g, "/")), (char) => char.charCodeAt(0)).buffer;
    const text = (buffer: ArrayBuffer | ArrayBufferView): string => {
      const view = buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : new Uint8Array(buffer.buffer);
      return btoa(String.fromCharCode(...view))
        .replace(/\+/g, "-")
        .replace(/\//g, "_")
        .replace(/=+$/, "");
    };
    const make = (serverKey: string) => ({
      endpoint: given.endpoint,
      expirationTime: null,
      options: { userVisibleOnly: true, applicationServerKey: bytes(serverKey) },
      getKey: (name: string) => bytes(name === "p256dh" ? given.keys.p256dh : given.keys.auth),
      unsubscribe: () => {
        localStorage.removeItem(storageKey);
        return Promise.resolve(true);
      },
    });
    PushManager.prototype.getSubscription = function () {
      const serverKey = localStorage.getItem(storageKey);
      return Promise.resolve((serverKey === null ? null : make(serverKey)) as unknown as PushSubscription);
    };
    PushManager.prototype.subscribe = function (options?: PushSubscriptionOptionsInit) {
      const key = options?.applicationServerKey;
      if (key === undefined || key === null || typeof key === "string")
        return Promise.reject(new Error("No key"));
      localStorage.setItem(storageKey, text(key));
      return Promise.resolve(make(text(key)) as unknown as PushSubscription);
    };
  }, subscription);
}
