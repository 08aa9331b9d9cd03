// The backup and update service as one Fastify instance: the API under /v1, the release manifest,
// and optionally the built app on the same origin.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import type { ServiceConfig } from "./config";
import { authRoutes } from "./auth-routes";
import { capConnectionsPerAddress } from "./connections";
import { backupRoutes } from "./backup-routes";
import { systemClock } from "./clock";
import { pushPolicy, vapidKeys, webPushSender } from "./push";
import { reminderRoutes } from "./reminder-routes";
import { ReminderScheduler } from "./reminder-scheduler";
import { openStorage } from "./open-storage";
import { Refusal, Service, dataFolder } from "./service";
import { indexScriptHashes, serveStatic } from "./static";

/** `scriptHashes` are the "sha256-…" digests of the inline scripts the app's index page may run. */
export function contentSecurityPolicy(
  connectSrc: readonly string[],
  scriptHashes: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`), "'wasm-unsafe-eval'"].join(" "),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    ["connect-src 'self'", ...connectSrc].join(" "),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'none'",
  ].join("; ");
}

function setSecurityHeaders(reply: FastifyReply, policy: string): void {
  reply.header("Content-Security-Policy", policy);
  reply.header("X-Content-Type-Options", "nosniff");
  reply.header("Referrer-Policy", "no-referrer");
  // No frame may hold the app, no other window may script it, and it asks for no device it does not use.
  reply.header("X-Frame-Options", "DENY");
  reply.header("Cross-Origin-Opener-Policy", "same-origin");
  reply.header("Permissions-Policy", "camera=(), microphone=(), geolocation=(), payment=(), usb=()");
}

// Internal errors answer with a bare status so that no detail of the failure leaves the service.
function addErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // A full disk is said as such, so that the app can tell its user the backup was not kept.
    // SQLite and PostgreSQL (SQLSTATE 53100) name it each in its own way.
    if (error.code === "SQLITE_FULL" || error.code === "53100")
      return reply.code(507).send({ error: "The service's backup storage is full" });
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    // Our own refusals say what they are; anything else of 500 and above says nothing.
    const text = error instanceof Refusal || status < 500 ? error.message : "Internal error";
    return reply.code(status).send({ error: text });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: "Not found" }));
}

function serveAndroidManifest(app: FastifyInstance, file: string | undefined): void {
  app.get("/android/latest.json", async (_request, reply) => {
    // Read on every request so that a new release needs no restart.
    const text = file === undefined ? undefined : await readFile(file).catch(() => undefined);
    if (text === undefined) {
      reply.callNotFound();
      return reply;
    }
    return reply.header("Content-Type", "application/json").header("Cache-Control", "no-cache").send(text);
  });
}

// The storage opens before the service listens: PostgreSQL's schema is brought up to date first.
async function serveApi(api: FastifyInstance, config: ServiceConfig): Promise<void> {
  dataFolder(config);
  const keys = vapidKeys(config);
  const clock = config.clock ?? systemClock;
  const { store, reminders } = await openStorage(config, clock.now());
  const service = new Service(config, store);
  const scheduler = new ReminderScheduler(
    reminders,
    webPushSender({
      keys,
      subject: config.vapidSubject,
      policy: pushPolicy(config),
      deadlineMs: config.pushDeadlineMs,
      agent: config.pushAgent,
    }),
    clock,
  );
  scheduler.start();
  api.addHook("onClose", async () => {
    await scheduler.close();
    await reminders.close();
    await store.close();
  });
  // Answers carry tokens, keys and backups: no cache may keep them.
  api.addHook("onSend", async (_request, reply) => {
    reply.header("Cache-Control", "no-store");
  });
  authRoutes(api, service);
  backupRoutes(api, service);
  reminderRoutes(api, service, reminders, keys.publicKey, () => clock.now());
}

/** Builds the service; the caller listens on it and closes it. */
export function buildApp(config: ServiceConfig): FastifyInstance {
  const policy = contentSecurityPolicy(
    config.connectSrc,
    config.staticDir === undefined ? [] : indexScriptHashes(config.staticDir),
  );
  // One trusted hop: the address our proxy adds. Trusting every hop would let a client pick its own
  // address by sending X-Forwarded-For, and with it a fresh rate limit on every request.
  const trustProxy = config.trustProxy ? (_address: string, hop: number) => hop === 0 : false;
  const { headersMs, requestMs, idleMs } = config.timeouts;
  const app = Fastify({
    logger: false,
    trustProxy,
    bodyLimit: 16 * 1024,
    // A client that stalls is cut off: a stalled body or a silent connection does not hold a place.
    requestTimeout: requestMs,
    connectionTimeout: idleMs,
    keepAliveTimeout: Math.min(idleMs, 5_000),
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.min(1_000, headersMs / 2) },
    // Paths the router cannot take (bad escapes): a fixed text instead of the router's own
    // answer, which repeats the path and skips the hooks that set the security headers.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      setSecurityHeaders(reply, policy);
      void reply.code(error.statusCode ?? 400).send({ error: "Bad request" });
    },
  });
  if (!config.trustProxy) capConnectionsPerAddress(app.server, config.connectionsPerAddress);
  app.addHook("onSend", async (_request, reply) => {
    setSecurityHeaders(reply, policy);
  });
  addErrorHandling(app);
  app.register((api) => serveApi(api, config), { prefix: "/v1" });
  // A build writes its own manifest next to itself; a separate file, when named, takes precedence.
  const builtManifest =
    config.staticDir === undefined ? undefined : join(config.staticDir, "android", "latest.json");
  serveAndroidManifest(app, config.androidManifest ?? builtManifest);
  if (config.staticDir !== undefined) serveStatic(app, config.staticDir);
  return app;
}
