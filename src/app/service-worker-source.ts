// The text of the service worker, generated at build time. It carries the build's version and the
// digest of every file it caches: installing checks each file against its digest, so a damaged or
// mixed-up download never becomes the offline copy. The app's update flow asks it for its version
// and tells it when to take over. Each concern is its own block of the script.

export interface WorkerBuild {
  version: { code: number; name: string };
  /** Each cached path ("/" for the index page) with its integrity digest ("sha256-…"). */
  files: Readonly<Record<string, string>>;
}

/** A short stable digest of the cached files and their digests, naming the cache of one build. */
export function buildTag(files: Readonly<Record<string, string>>): string {
  let hash = 0x811c9dc5;
  const text = Object.entries(files)
    .map(([path, digest]) => `${path} ${digest}`)
    .sort()
    .join("\n");
  for (const char of text) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

function constants(build: WorkerBuild): string {
  return `const VERSION = ${JSON.stringify(build.version)};
const FILES = ${JSON.stringify(build.files)};
const CACHE = ${JSON.stringify(`vorn-shell-${build.version.code}-${buildTag(build.files)}`)};
`;
}

// The app shell: cached at install with every file checked, served cache-first, old caches dropped.
const shell = `self.addEventListener("install", (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        Object.entries(FILES).map(([path, integrity]) =>
          fetch(path, { cache: "no-cache", integrity }).then((response) => {
            if (!response.ok) throw new Error("Could not fetch " + path);
            return cache.put(path, response);
          }),
        ),
      ),
    ).catch((error) => caches.delete(CACHE).then(() => { throw error; })),
  );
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
  if (!(url.pathname in FILES)) return;
  event.respondWith(caches.match(url.pathname, { cacheName: CACHE }).then((hit) => hit || fetch(request)));
});
`;

// The update flow: a new worker waits until the app, having saved everything, tells it to take over.
const updates = `self.addEventListener("message", (event) => {
  const data = event.data;
  if (data === null || typeof data !== "object") return;
  if (data.type === "version" && event.ports[0]) event.ports[0].postMessage(VERSION);
  if (data.type === "activate") event.waitUntil(self.skipWaiting());
});
`;

// The daily reminder arrives as a push from our service carrying {"title","body"} in the app's
// language. Each push must show a notification (the subscription is user-visible only), and a newer
// reminder replaces an older one still on screen. Tapping it brings the app forward.
const reminders = `self.addEventListener("push", (event) => {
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

export function serviceWorkerSource(build: WorkerBuild): string {
  return [constants(build), shell, updates, reminders].join("\n");
}
