// What the service keeps, as two interfaces: one SQLite file for a single instance, or PostgreSQL
// for many instances side by side. Whatever must hold across instances (limits, keep-32, quotas,
// single use of a code) is decided inside the database, never in one process's memory.
import type { ScryptCost } from "./config";

export type Purpose = "login" | "signup";

export interface Account {
  vault: string;
  email: string;
  salt: Buffer;
  cost: ScryptCost;
  verifier: Buffer;
  wrappedKey: Buffer;
}

export interface Challenge {
  id: string;
  email: string;
  purpose: Purpose;
  /** Absent once the code was used to verify a sign-up. */
  codeMac: Buffer | undefined;
  attempts: number;
  expiresAt: number;
  /** Sign-in only: the vault and its backup key, wrapped under the server's secret until the code is checked. */
  vault: string | undefined;
  transitKey: Buffer | undefined;
  /** Sign-up only, after the code was checked. */
  ticketHash: Buffer | undefined;
}

export interface NewBackup {
  vault: string;
  id: string;
  data: Buffer;
  createdAt: Date;
}

/** How many backups a vault keeps, and how many bytes one vault's and all the service's may take. */
export interface BackupLimits {
  keep: number;
  vaultBytes: number;
  serviceBytes: number;
}

export interface BackupEntry {
  id: string;
  createdAt: string;
  bytes: number;
}

export type BackupAdded = "added" | "vault full" | "service full";

/** The session's limits: idle since `usedSince`, or signed in before `createdSince`, it is over. */
export interface SessionWindow {
  usedSince: number;
  createdSince: number;
}

export interface Store {
  accountByEmail(email: string): Promise<Account | undefined>;
  accountByVault(vault: string): Promise<Account | undefined>;
  /** False when the e-mail address already has an account. */
  addAccount(account: Account, now: Date): Promise<boolean>;
  /** The account, its sessions, its backups and its pending challenges. */
  deleteAccount(account: Account): Promise<void>;
  addSession(tokenHash: Buffer, vault: string, now: Date): Promise<void>;
  /**
   * The vault of a live session. Marking it used may fail without failing the request: a database
   * that takes no writes (a full disk) must still let a user list and download backups.
   */
  sessionVault(tokenHash: Buffer, now: number, window: SessionWindow): Promise<string | undefined>;
  deleteSession(tokenHash: Buffer): Promise<void>;
  addChallenge(challenge: Challenge): Promise<void>;
  /** The challenge while it has not expired. */
  challenge(id: string, now: number): Promise<Challenge | undefined>;
  /** Counts one wrong code and returns the challenge's wrong codes so far. */
  countFailedAttempt(id: string): Promise<number>;
  /** The code is spent; the ticket, valid until `expiresAt`, now stands for the verified address. */
  issueTicket(id: string, ticketHash: Buffer, expiresAt: number): Promise<void>;
  /** False when it was already gone: of two requests spending one challenge, one gets true. */
  deleteChallenge(id: string): Promise<boolean>;
  /** Counts one request under `keyHash` in a fixed window of `windowMs`; the count so far. */
  countRequest(keyHash: Buffer, windowMs: number, now: number): Promise<number>;
  /**
   * Adds a backup and drops the oldest ones beyond `keep`, unless the vault's backups or all the
   * service's would then take more than their quota.
   */
  addBackup(backup: NewBackup, limits: BackupLimits): Promise<BackupAdded>;
  /** Newest first. */
  backups(vault: string): Promise<BackupEntry[]>;
  backup(vault: string, id: string): Promise<Buffer | undefined>;
  close(): Promise<void>;
}

export interface PushTarget {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface Reminder {
  deviceHash: Buffer;
  subscription: PushTarget;
  /** Minutes after local midnight. */
  minutes: number;
  /** IANA zone of the device. */
  zone: string;
  title: string;
  body: string;
  /** Local days ("YYYY-MM-DD") on which the app was last opened and the reminder last sent. */
  openedDay: string | undefined;
  remindedDay: string | undefined;
}

/**
 * How long a claimed reminder is left to the instance that claimed it. Past it, another instance
 * takes the claim over: the one that claimed it may have crashed before its push went out.
 */
export const claimMs = 2 * 60_000;

export interface ReminderStore {
  /** Adds or replaces the device's reminder, the days already done kept; a new device only below `maxDevices`. */
  put(reminder: Reminder, now: number, maxDevices: number): Promise<"stored" | "full">;
  get(deviceHash: Buffer): Promise<Reminder | undefined>;
  /**
   * Claims up to `limit` devices whose due time has come, for `claimMs`, so that no other round
   * takes them meanwhile; those whose window has passed are moved to their next due time.
   * `more` tells whether others may be waiting.
   */
  claimDue(now: number, limit: number): Promise<{ due: Reminder[]; more: boolean }>;
  /** The claimed reminders went out (or their push failed): each device is done for its local day. */
  markReminded(reminders: readonly Reminder[], now: number): Promise<void>;
  /** False when the device has no reminder. */
  setTexts(deviceHash: Buffer, title: string, body: string): Promise<boolean>;
  /** False when the device has no reminder. */
  setOpened(deviceHash: Buffer, day: string, now: number): Promise<boolean>;
  /** False when the device had no reminder. */
  delete(deviceHash: Buffer): Promise<boolean>;
  close(): Promise<void>;
}
