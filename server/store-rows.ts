// The rows both databases keep, read back as the service's records, and the rules on them that
// do not depend on which database answers.
import type { Account, Challenge, Purpose, Reminder, SessionWindow } from "./storage";

/** How far the service's clock may step back (a correction) before marked uses count as bogus. */
export const clockSlack = 5 * 60_000;

export interface AccountRow {
  vault: string;
  email: string;
  salt: Buffer;
  scrypt_n: number;
  scrypt_r: number;
  scrypt_p: number;
  verifier: Buffer;
  wrapped_key: Buffer;
}

export interface ChallengeRow {
  id: string;
  email: string;
  purpose: Purpose;
  code_mac: Buffer | null;
  attempts: number;
  expires_at: number;
  vault: string | null;
  transit_key: Buffer | null;
  ticket_hash: Buffer | null;
}

export function accountOf(row: AccountRow | undefined): Account | undefined {
  if (row === undefined) return undefined;
  return {
    vault: row.vault,
    email: row.email,
    salt: row.salt,
    cost: { N: row.scrypt_n, r: row.scrypt_r, p: row.scrypt_p },
    verifier: row.verifier,
    wrappedKey: row.wrapped_key,
  };
}

export function challengeOf(row: ChallengeRow | undefined): Challenge | undefined {
  if (row === undefined) return undefined;
  return {
    id: row.id,
    email: row.email,
    purpose: row.purpose,
    codeMac: row.code_mac ?? undefined,
    attempts: row.attempts,
    expiresAt: row.expires_at,
    vault: row.vault ?? undefined,
    transitKey: row.transit_key ?? undefined,
    ticketHash: row.ticket_hash ?? undefined,
  };
}

export interface ReminderRow {
  device_hash: Buffer;
  endpoint: string;
  p256dh: string;
  auth: string;
  minutes: number;
  zone: string;
  title: string;
  body: string;
  opened_day: string | null;
  reminded_day: string | null;
}

export function reminderOf(row: ReminderRow): Reminder {
  return {
    deviceHash: row.device_hash,
    subscription: { endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } },
    minutes: row.minutes,
    zone: row.zone,
    title: row.title,
    body: row.body,
    openedDay: row.opened_day ?? undefined,
    remindedDay: row.reminded_day ?? undefined,
  };
}

export interface SessionRow {
  vault: string;
  used_at: number;
  created_at: string;
}

/** Whether the session is live: used lately, signed in not too long ago, and no use marked in the future. */
export function liveSession(
  row: SessionRow,
  now: number,
  { usedSince, createdSince }: SessionWindow,
): boolean {
  // A use marked in the future is no use: only this service's clock writes it.
  return (
    row.used_at >= usedSince && row.used_at <= now + clockSlack && Date.parse(row.created_at) >= createdSince
  );
}

/** Often enough to keep a session in use alive; rarely enough that reading is not writing. */
export function marksUse(row: SessionRow, now: number, { usedSince }: SessionWindow): boolean {
  return now - row.used_at >= Math.min(60_000, (now - usedSince) / 10);
}
