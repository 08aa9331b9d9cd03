/*
 * Holds `keyBytes` to a single accepted spelling. One valid key is built from fixed bytes, and the
 * refused ones are mostly altered spellings of it or keys of the wrong length, all expected to
 * fail with the same error. The last test shows that two of those spellings decode perfectly well,
 * so the length check alone would let them through.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64url, encodeBase64url } from "./base64url";
import { CloudError } from "../ledger";
import { keyBytes } from "./key";

/**
 * The first bytes are 250, 31 and 68, which encode to "-h9E", so the key has a "-" for the
 * standard alphabet case to replace.
 */
const bytes = Uint8Array.from({ length: 32 }, (_, i) => (i * 37 + 250) % 256);
const canonical = encodeBase64url(bytes);

describe("keyBytes", () => {
  it("decodes the canonical 43-character form to the 32 bytes", () => {
    expect(canonical).toHaveLength(43);
    expect(keyBytes(canonical)).toEqual(bytes);
  });

  // The standard alphabet's "+" and "/" stand where base64url has "-" and "_".
  const withStandardAlphabet = canonical.replace(/-/g, "+").replace(/_/g, "/");
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
  // Here the last character is "U", index 20, and 20 | 1 = 21 gives "V".
  const lastIndex = alphabet.indexOf(canonical.slice(-1));
  // The last of 43 characters carries 4 bits; setting an unused low bit decodes to the same bytes.
  const nonCanonicalLast = canonical.slice(0, -1) + alphabet.charAt(lastIndex | 1);

  it.each([
    ["padding", canonical + "="],
    ["the standard alphabet", withStandardAlphabet],
    ["a leading space", " " + canonical],
    ["a line break inside", canonical.slice(0, 20) + "\n" + canonical.slice(20)],
    ["a non-canonical last character", nonCanonicalLast],
    ["31 bytes", encodeBase64url(bytes.slice(1))],
    ["33 bytes", encodeBase64url(new Uint8Array(33))],
    ["an empty text", ""],
    ["characters outside base64", "*".repeat(43)],
  ])("refuses %s", (_case, key) => {
    // Guards the derived cases: an alteration that changed nothing would test the valid key.
    expect(key).not.toBe(canonical);
    // Stays undefined when nothing is thrown, which then fails the `CloudError` expectation.
    let error: unknown;
    try {
      keyBytes(key);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(CloudError);
    expect(error).toMatchObject({ message: "Invalid backup key. Please sign in again.", status: 0 });
  });

  it("the alphabet and last-character cases still decode to 32 bytes, so only the canonical check refuses them", () => {
    expect(atob(withStandardAlphabet + "=")).toHaveLength(32);
    expect(decodeBase64url(nonCanonicalLast)).toEqual(bytes);
  });
});
