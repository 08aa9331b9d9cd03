/*
 * Feeds hand-built authenticator data to `verifiedIn`, which must tell a verified user from mere
 * presence.
 */
import { describe, expect, it } from "vitest";
import { verifiedIn } from "./webauthn-authenticator";

/** Authenticator data: a 32-byte RP id hash, the flags byte, a 4-byte counter. */
function authenticatorData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  // With every hash bit set, reading the flags from a byte before 32 would make the unverified
  // cases pass as verified.
  bytes.fill(0xff, 0, 32);
  bytes[32] = flags;
  return bytes.buffer;
}

describe("verifiedIn", () => {
  it.each([
    ["user present and verified", 0x05, true],
    ["verified with attested data", 0x45, true],
    ["only present (a tap, no biometrics or passcode)", 0x01, false],
    ["no flags", 0x00, false],
  ])("%s", (_case, flags, verified) => {
    expect(verifiedIn(authenticatorData(flags))).toBe(verified);
  });

  it("refuses data too short to hold the flags", () => {
    expect(verifiedIn(new Uint8Array(32).fill(0xff).buffer)).toBe(false);
  });
});
