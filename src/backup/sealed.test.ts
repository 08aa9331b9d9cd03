/*
 * Checks how `seal`, `open` and `backupText` turn an archive text into encrypted bytes and back.
 * One fixed session and one fixture text serve most cases. The refusal cases damage the bytes,
 * change the vault or key, or encrypt unsuitable contents correctly, then expect the same
 * CloudError from `open`. Unsuitable contents come from `sealBytes`, which repeats the layout with
 * the fixed key and vault; apart from the empty one, they get through decryption and fail in the
 * decoding after it.
 */
import { describe, expect, it } from "vitest";
import { Archive, FormatError, Ledger } from "../ledger";
import { archiveJson } from "../ledger/fixture";
import { encodeBase64url } from "./base64url";
import { CloudError } from "../ledger";
import { backupText, open, seal } from "./sealed";
import { Session } from "./session";

/**
 * Bytes 1 to 32. `sealBytes` imports the same sequence raw, so the two must change together or its
 * output no longer opens under this session.
 */
const key = encodeBase64url(Uint8Array.from({ length: 32 }, (_, i) => i + 1));
const session = new Session("ann@example.com", "token", "vault-a", key);
const text = JSON.stringify(archiveJson());

/**
 * Turns a rejection into a value. Work that succeeds gives undefined, which then fails the
 * instance check in `expectUnverifiable`, so an unexpected success cannot pass unnoticed.
 */
async function refusal(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => undefined,
    (error: unknown) => error,
  );
}

function expectUnverifiable(error: unknown): void {
  expect(error).toBeInstanceOf(CloudError);
  expect(error).toMatchObject({
    message: "Cannot verify this backup. Check the backup and try again.",
    status: 0,
  });
}

/** Seals arbitrary plaintext bytes in the same layout, for contents `seal` never produces. */
async function sealBytes(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    "raw",
    Uint8Array.from({ length: 32 }, (_, i) => i + 1),
    "AES-GCM",
    false,
    ["encrypt"],
  );
  const nonce = crypto.getRandomValues(new Uint8Array(12));
  // Must equal what `open` derives from the session's vault. With any other text the tag check
  // would fail first, and the content cases would pass without reaching the decoder.
  const additionalData = new TextEncoder().encode("VORN1:vault-a");
  const body = new Uint8Array(
    await crypto.subtle.encrypt({ name: "AES-GCM", iv: nonce, additionalData }, cryptoKey, plain),
  );
  return Uint8Array.from([...new TextEncoder().encode("VORN1"), ...nonce, ...body]);
}

describe("seal and open", () => {
  it("lays out magic, nonce, ciphertext and tag, and opens to the same archive", async () => {
    const sealed = await seal(session, text);
    // Magic, nonce, ciphertext and tag. GCM ciphertext is as long as its plaintext, so the
    // overhead is a constant 33 bytes.
    expect(sealed.length).toBe(5 + 12 + new TextEncoder().encode(text).length + 16);
    expect(new TextDecoder().decode(sealed.slice(0, 5))).toBe("VORN1");
    expect((await open(session, sealed)).encode()).toBe(text);
  });

  it("uses a fresh nonce for every seal, and both open", async () => {
    const [first, second] = await Promise.all([seal(session, text), seal(session, text)]);
    expect(first.slice(5, 17)).not.toEqual(second.slice(5, 17));
    expect(first).not.toEqual(second);
    expect((await open(session, second)).encode()).toBe((await open(session, first)).encode());
  });

  it("refuses every single-bit flip of a small sealed backup", async () => {
    const ledger = new Ledger();
    // An archive with no accounts keeps the text short, since each sealed byte costs eight calls
    // of `open`.
    const small = new Archive(ledger, "USD", []).encode();
    const sealed = await seal(session, small);
    const flips: Promise<unknown>[] = [];
    for (let index = 0; index < sealed.length; index++) {
      for (let bit = 0; bit < 8; bit++) {
        // A fresh copy for each flip, so that exactly one bit differs from the good backup. Flips
        // in the first five bytes stop at the magic comparison; later ones change the nonce,
        // ciphertext or tag and fail decryption.
        const changed = sealed.slice();
        changed[index] = (changed[index] ?? 0) ^ (1 << bit);
        flips.push(refusal(open(session, changed)));
      }
    }
    const errors = await Promise.all(flips);
    expect(errors).toHaveLength(sealed.length * 8);
    for (const error of errors) expectUnverifiable(error);
    expect((await open(session, sealed)).encode()).toBe(small);
  });

  // The other vault changes the associated data and the other key changes the cipher, so both fail
  // in decryption. The padded key fails while the key is being prepared, which `open` reports the
  // same way.
  it.each([
    ["another vault", new Session("ann@example.com", "token", "vault-b", key)],
    ["another key", new Session("ann@example.com", "token", "vault-a", encodeBase64url(new Uint8Array(32)))],
    ["a key that is not canonical", new Session("ann@example.com", "token", "vault-a", key + "=")],
  ])("refuses to open with %s", async (_case, other) => {
    expectUnverifiable(await refusal(open(other, await seal(session, text))));
  });

  it("refuses 33 bytes (an empty plaintext) and wrong magic", async () => {
    const empty = await sealBytes(new Uint8Array(0));
    // 5 + 12 + 0 + 16 = 33. The length check asks for more than 33, so this is refused although
    // its tag is valid.
    expect(empty).toHaveLength(33);
    expectUnverifiable(await refusal(open(session, empty)));
    const sealed = await seal(session, text);
    const renamed = sealed.slice();
    // Overwrites just the first five bytes; nonce, ciphertext and tag stay good, so the magic
    // comparison alone must refuse it.
    renamed.set(new TextEncoder().encode("VORN2"));
    expectUnverifiable(await refusal(open(session, renamed)));
  });

  it.each([
    [
      "malformed UTF-8",
      Uint8Array.from([...new TextEncoder().encode('{"version":1,"x":"'), 0xc3, 0x28, 0x22, 0x7d]),
    ],
    ["text that is not an archive", new TextEncoder().encode('{"version":1}')],
    // A leading byte-order mark is a character of the text, and no archive starts with it.
    [
      "an archive behind a byte-order mark",
      Uint8Array.from([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(text)]),
    ],
    ["an archive of a later version", new TextEncoder().encode(text.replace('"version":1', '"version":3'))],
  ])("refuses a correctly sealed %s", async (_case, plain) => {
    expectUnverifiable(await refusal(open(session, await sealBytes(plain))));
  });

  it("checks the key when sealing", async () => {
    // `seal` does not wrap its failures as `open` does, so the key's own message reaches the
    // caller.
    const error = await refusal(seal(new Session("a@b.c", "t", "v", key + "="), text));
    expect(error).toMatchObject({ message: "Invalid backup key. Please sign in again.", status: 0 });
  });
});

describe("backupText", () => {
  it("is the archive's own text, which starts with its version", () => {
    const archive = Archive.decode(text);
    expect(backupText(archive)).toBe(text);
    expect(backupText(archive).startsWith('{"version":1,')).toBe(true);
  });

  it("stops with the decode's failure when the archive would not restore", () => {
    const archive = Archive.decode(text);
    // An order that lists an account twice and leaves one out cannot be restored.
    const broken = new Archive(archive.ledger, archive.currency, ["a1", "a1"]);
    expect(() => backupText(broken)).toThrow(FormatError);
  });
});
