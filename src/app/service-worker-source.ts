// The text of the service worker that keeps the app shell available offline. It is generated at build
// time with the list of emitted files, so every new build installs a fresh cache and drops the old one.

/** A short stable digest of the file list, naming the cache of one build. */
export function buildTag(files: readonly string[]): string {
  let hash = 0x811c9dc5;
  for (const char of [...files].sort().join("\n")) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

// The daily reminder arrives as a push from our service carrying {"title","body"} in the app's
// language. Each push must show a notification (the subscription is user-visible only), and a newer
// reminder replaces an older one still on screen. Tapping it brings the app forward.
const reminderHandlers = `
self.addEventListener("push", (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    message = {};
  }
  const title = typeof message.title === "string" ? message.title : "VORN";
  const body = typeof message.body === "string" ? message.body : "";
  event.waitUntil(
    self.registration.showNotification(title, { body, icon: "/icons/icon-192.png", tag: "vorn-expense-reminder" }),
  );
});
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      return open ? open.focus() : self.clients.openWindow("/");
    }),
  );
});
`;

export function serviceWorkerSource(files: readonly string[]): string {
  const shell = [
    "/",
    ...files.filter((name) => name !== "sw.js" && name !== "index.html").map((name) => `/${name}`),
  ];
  const cache = `vorn-shell-${buildTag(files)}`;
  return `const CACHE = ${JSON.stringify(cache)};
const SHELL = ${JSON.stringify(shell)};
self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)));
});
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith("vorn-shell-") && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener("fetch", (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    event.respondWith(caches.match("/", { cacheName: CACHE }).then((hit) => hit || fetch(request)));
    return;
  }
  if (!SHELL.includes(url.pathname)) return;
  event.respondWith(caches.match(request, { cacheName: CACHE }).then((hit) => hit || fetch(request)));
});
${reminderHandlers}`;
}
