// The service's settings, read from the environment with safe defaults.
import type { Agent } from "node:https";
import { resolve } from "node:path";
import type { Clock } from "./clock";
import { defaultPushHosts } from "./push-address";
import { validVapidKeys, type VapidKeys } from "./vapid-keys";

/** Cost of the memory-hard password hash; N·r·128 bytes of memory per hash. */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** 64 MiB per hash: slow enough to make guessing a stolen verifier expensive. */
export const productionScrypt: ScryptCost = { N: 2 ** 16, r: 8, p: 1 };

/** How many requests one client address or one e-mail address may make per window. */
export interface RateLimits {
  windowMs: number;
  perAddress: number;
  perEmail: number;
}

/** How long a client may take: for its headers, for its whole request, and idle between bytes. */
export interface Timeouts {
  headersMs: number;
  requestMs: number;
  idleMs: number;
}

export interface ServiceConfig {
  dataDir: string;
  /** postgres:// URL of the database that several instances share; without it, the SQLite file in `dataDir`. */
  databaseUrl?: string;
  /** Production refuses to run without a fixed secret and a mail server. */
  production: boolean;
  /** Keys the sign-in codes and wraps backup keys between the two sign-in steps; never stored in the database. */
  serverSecret?: string;
  /** smtp:// or smtps:// URL; without it, development writes codes to the mailbox file. */
  smtpUrl?: string;
  mailFrom: string;
  /** The built app served at "/"; absent for an API-only service. */
  staticDir?: string;
  /** Origins the app may fetch from besides its own. */
  connectSrc: string[];
  /** File served as the Android release manifest. */
  androidManifest?: string;
  /** Behind one reverse proxy: take the client address it adds to X-Forwarded-For for the per-address limits. */
  trustProxy: boolean;
  scrypt: ScryptCost;
  rateLimits: RateLimits;
  /** How many wrong codes a challenge tolerates before it is spent. */
  codeAttempts: number;
  codeLifetimeMs: number;
  ticketLifetimeMs: number;
  /** Signs the reminder pushes; without it, development keeps a generated pair in the data folder. */
  vapid?: VapidKeys;
  /** The contact push services may write to about our pushes (mailto: or https:). */
  vapidSubject: string;
  /** Tests only: the TLS agent that trusts their local push endpoint. */
  pushAgent?: Agent;
  /** Tests only: accept push endpoints on this machine or its network, on any port. */
  allowLocalPushHosts?: boolean;
  /** The push services' hosts that reminders may go to ("*.domain" for all hosts under it). */
  pushHosts: string[];
  /** The longest one push may take before it counts as failed. */
  pushDeadlineMs: number;
  /** Devices that may register a reminder; a new one past it answers 507. */
  maxReminderDevices: number;
  /** Tests only: a clock they move; the system clock otherwise. */
  clock?: Clock;
  timeouts: Timeouts;
  /** Open connections one client address may hold; not applied behind a proxy, which has one address for all. */
  connectionsPerAddress: number;
  /** Password hashes computed at once; the others wait, so that hashing never takes every worker thread. */
  concurrentPasswordHashes: number;
  /** A session token not used for this long stops working, so one left on a lost device runs out. */
  sessionIdleMs: number;
  /** A session token stops working this long after sign-in, however much it is used. */
  sessionMaxMs: number;
  /** Bytes the backups of one vault may take, counting the one being added. */
  vaultQuotaBytes: number;
  /** Bytes all the service's backups may take; past it, uploads answer 507. */
  storageQuotaBytes: number;
  /** Uploads one vault may make per hour: a leaked token cannot push every real backup out of the kept ones at once. */
  uploadsPerHour: number;
}

export interface ListenConfig {
  port: number;
  host: string;
}

export const defaultRateLimits: RateLimits = { windowMs: 15 * 60_000, perAddress: 60, perEmail: 10 };

const day = 24 * 60 * 60_000;
const mebibyte = 1024 * 1024;

export function serviceDefaults(dataDir: string): ServiceConfig {
  return {
    dataDir,
    production: false,
    mailFrom: "Vorn <no-reply@localhost>",
    connectSrc: ["https://api.frankfurter.dev"],
    trustProxy: false,
    scrypt: productionScrypt,
    rateLimits: defaultRateLimits,
    codeAttempts: 5,
    codeLifetimeMs: 10 * 60_000,
    ticketLifetimeMs: 15 * 60_000,
    vapidSubject: "mailto:no-reply@localhost",
    pushHosts: defaultPushHosts,
    pushDeadlineMs: 10_000,
    maxReminderDevices: 1_000_000,
    // Long enough for the largest backup over a slow mobile link.
    timeouts: { headersMs: 10_000, requestMs: 180_000, idleMs: 30_000 },
    connectionsPerAddress: 64,
    concurrentPasswordHashes: 2,
    sessionIdleMs: 90 * day,
    sessionMaxMs: 365 * day,
    uploadsPerHour: 12,
    // The most 32 backups of 16 MiB can take: a limit only once lowered.
    vaultQuotaBytes: 512 * mebibyte,
    storageQuotaBytes: Number.MAX_SAFE_INTEGER,
  };
}

type Environment = Record<string, string | undefined>;

function setting(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? undefined : value;
}

function port(text: string | undefined): number {
  if (text === undefined) return 8787;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > 65535)
    throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  return value;
}

// The URL carries the mail password, so no message may repeat it; the mail library's own errors would.
function smtpUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url === undefined || !["smtp:", "smtps:"].includes(url.protocol) || url.hostname === "") {
    throw new Error("SMTP_URL must be an smtp:// or smtps:// URL with a host");
  }
  return text;
}

function databaseUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  if (!/^postgres(ql)?:\/\//.test(text)) throw new Error("DATABASE_URL must be a postgres:// URL");
  return text;
}

function vapid(env: Environment): VapidKeys | undefined {
  const publicKey = setting(env, "VAPID_PUBLIC_KEY");
  const privateKey = setting(env, "VAPID_PRIVATE_KEY");
  if (publicKey === undefined && privateKey === undefined) return undefined;
  const keys = { publicKey: publicKey ?? "", privateKey: privateKey ?? "" };
  if (!validVapidKeys(keys)) {
    throw new Error("VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must be a P-256 key pair in unpadded base64url");
  }
  return keys;
}

function vapidSubject(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  if (!/^(mailto:[^@\s]+@[^@\s]+|https:\/\/\S+)$/.test(text)) {
    throw new Error("VAPID_SUBJECT must be a mailto: or https: URL");
  }
  return text;
}

function pushHosts(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  const hosts = text.toLowerCase().split(/\s+/);
  if (!hosts.every((host) => /^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(host)))
    throw new Error('PUSH_HOSTS must be host names or "*.domain", separated by spaces');
  return hosts;
}

function count(env: Environment, name: string, fallback: number): number {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1 || !Number.isSafeInteger(Number(text)))
    throw new Error(`${name} must be a whole number of at least 1, not "${text}"`);
  return Number(text);
}

/** Reads every setting the service knows; throws with a readable message for a bad or missing one. */
export function readConfig(env: Environment): { listen: ListenConfig; service: ServiceConfig } {
  const production = env.NODE_ENV === "production";
  const base = serviceDefaults(resolve(setting(env, "DATA_DIR") ?? "./data"));
  const service: ServiceConfig = {
    ...base,
    production,
    databaseUrl: databaseUrl(setting(env, "DATABASE_URL")),
    serverSecret: setting(env, "SERVER_SECRET"),
    smtpUrl: smtpUrl(setting(env, "SMTP_URL")),
    mailFrom: setting(env, "MAIL_FROM") ?? base.mailFrom,
    staticDir: setting(env, "STATIC_DIR"),
    connectSrc: (setting(env, "CONNECT_SRC") ?? base.connectSrc.join(" ")).split(/\s+/),
    androidManifest: setting(env, "ANDROID_MANIFEST"),
    trustProxy: setting(env, "TRUST_PROXY") === "true",
    vapid: vapid(env),
    vapidSubject: vapidSubject(setting(env, "VAPID_SUBJECT")) ?? base.vapidSubject,
    pushHosts: pushHosts(setting(env, "PUSH_HOSTS")) ?? base.pushHosts,
    maxReminderDevices: count(env, "REMINDER_DEVICES", base.maxReminderDevices),
    sessionIdleMs: count(env, "SESSION_IDLE_DAYS", base.sessionIdleMs / day) * day,
    sessionMaxMs: count(env, "SESSION_MAX_DAYS", base.sessionMaxMs / day) * day,
    uploadsPerHour: count(env, "UPLOADS_PER_HOUR", base.uploadsPerHour),
    vaultQuotaBytes: count(env, "VAULT_QUOTA_MB", base.vaultQuotaBytes / mebibyte) * mebibyte,
    storageQuotaBytes:
      setting(env, "STORAGE_QUOTA_GB") === undefined
        ? base.storageQuotaBytes
        : count(env, "STORAGE_QUOTA_GB", 1) * 1024 * mebibyte,
  };
  if (production && service.serverSecret === undefined)
    throw new Error("SERVER_SECRET is required in production");
  if (production && service.smtpUrl === undefined) throw new Error("SMTP_URL is required in production");
  if (production && service.vapid === undefined) {
    throw new Error("VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are required in production");
  }
  if (production && setting(env, "VAPID_SUBJECT") === undefined) {
    throw new Error("VAPID_SUBJECT is required in production");
  }
  if (service.serverSecret !== undefined && service.serverSecret.length < 32) {
    throw new Error("SERVER_SECRET must be at least 32 characters long");
  }
  return { listen: { port: port(setting(env, "PORT")), host: setting(env, "HOST") ?? "127.0.0.1" }, service };
}
