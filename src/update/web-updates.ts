// The web build's side of "vorn/android_updates": the installed app updates through its service
// worker. "install" checks the new worker script against the manifest's size and digest before the
// browser installs it (each cached file then checked against its own digest), lets it take over
// once every save is done, and reloads into the new version.

import { NoImplementation, type ChannelRegistry } from "../platform/method-channel";
import type { ReleaseArguments } from "./android-release";
import { updatesChannel } from "./updates";

export interface WebUpdateOptions {
  version: { code: number; name: string };
  /** Resolves once no save or upload is pending. */
  settled: () => Promise<void>;
  reload: () => void;
  scriptUrl?: string;
}

const answerTimeoutMs = 10_000;
const installTimeoutMs = 120_000;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`${what} took longer than ${ms} ms`));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function releaseOf(args: unknown): ReleaseArguments {
  const { code, name, size, sha256 } = (args ?? {}) as Record<string, unknown>;
  if (
    !Number.isSafeInteger(code) ||
    !Number.isSafeInteger(size) ||
    typeof name !== "string" ||
    typeof sha256 !== "string"
  ) {
    throw new TypeError("Bad install arguments");
  }
  return { code: code as number, name, size: size as number, sha256 };
}

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The version a worker reports about itself. */
function workerVersion(worker: ServiceWorker): Promise<{ code: number; name: string }> {
  const channel = new MessageChannel();
  const answer = new Promise<{ code: number; name: string }>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent<{ code: number; name: string }>) => {
      resolve(event.data);
    };
  });
  worker.postMessage({ type: "version" }, [channel.port2]);
  return withTimeout(answer, answerTimeoutMs, "The worker's version");
}

function installed(worker: ServiceWorker): Promise<ServiceWorker> {
  return new Promise((resolve, reject) => {
    const settle = (): boolean => {
      if (worker.state === "installed" || worker.state === "activated") resolve(worker);
      else if (worker.state === "redundant") reject(new Error("The new worker failed to install"));
      else return false;
      return true;
    };
    if (settle()) return;
    worker.addEventListener("statechange", () => {
      settle();
    });
  });
}

async function verifyScript(url: string, release: ReleaseArguments): Promise<void> {
  const response = await fetch(url, { cache: "no-store" });
  if (!response.ok) throw new Error(`The worker script answered ${response.status}`);
  const script = await response.arrayBuffer();
  const digest = hex(await crypto.subtle.digest("SHA-256", script));
  if (script.byteLength !== release.size || digest !== release.sha256) {
    throw new Error("The worker script does not match the release");
  }
}

async function install(release: ReleaseArguments, options: WebUpdateOptions): Promise<boolean> {
  const container = "serviceWorker" in navigator ? navigator.serviceWorker : undefined;
  const registration = await container?.getRegistration("/");
  if (container === undefined || registration === undefined) throw new Error("No service worker");
  await options.settled();
  const scriptUrl = options.scriptUrl ?? "/sw.js";
  await verifyScript(scriptUrl, release);
  await registration.update();
  const candidate = registration.installing ?? registration.waiting;
  if (candidate === null) throw new Error("The browser found no new worker");
  const worker = await withTimeout(installed(candidate), installTimeoutMs, "Installing the new worker");
  if ((await workerVersion(worker)).code !== release.code)
    throw new Error("The new worker is another version");
  // Every save is written before the new version takes over the page.
  await options.settled();
  const takenOver = new Promise((resolve) => {
    container.addEventListener("controllerchange", resolve, { once: true });
  });
  worker.postMessage({ type: "activate" });
  await withTimeout(takenOver, answerTimeoutMs, "The new worker taking over");
  const controller = container.controller;
  if (controller === null || (await workerVersion(controller)).code !== release.code) {
    throw new Error("The new worker did not take over");
  }
  // Reload after the answer is delivered, and after any save made meanwhile.
  setTimeout(() => {
    void options.settled().then(options.reload);
  }, 0);
  return true;
}

/** Registers the web build's answers on the update channel; the returned function removes them. */
export function registerWebUpdates(registry: ChannelRegistry, options: WebUpdateOptions): () => void {
  return registry.register(updatesChannel, async (method, args) => {
    if (method === "version") return options.version;
    if (method === "install") return install(releaseOf(args), options);
    throw new NoImplementation(updatesChannel, method);
  });
}
