// The sealed backup: "VORN1", a fresh 12-byte nonce, the AES-256-GCM ciphertext of the archive text,
// and the 16-byte tag. The vault id is bound in as associated data, so a backup opens only in its vault.
import { Archive } from "../ledger";
import { decodeArchive } from "../store";
import { tr } from "../language";
import { CloudError } from "../ledger";
import { keyBytes } from "./key";
import type { Session } from "./session";

const magic = new TextEncoder().encode("VORN1");
const nonceLength = 12;
const tagLength = 16;
const headerLength = magic.length + nonceLength;

function associatedData(session: Session): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode("VORN1:" + session.vault);
}

function cipherKey(session: Session): Promise<CryptoKey> {
  return crypto.subtle.importKey("raw", keyBytes(session.key), "AES-GCM", false, ["encrypt", "decrypt"]);
}

export async function seal(session: Session, archiveText: string): Promise<Uint8Array<ArrayBuffer>> {
  const key = await cipherKey(session);
  const nonce = crypto.getRandomValues(new Uint8Array(nonceLength));
  const encrypted = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv: nonce, additionalData: associatedData(session), tagLength: tagLength * 8 },
    key,
    new TextEncoder().encode(archiveText),
  );
  // WebCrypto returns the ciphertext with the tag already appended, which is the layout's tail.
  const sealed = new Uint8Array(headerLength + encrypted.byteLength);
  sealed.set(magic, 0);
  sealed.set(nonce, magic.length);
  sealed.set(new Uint8Array(encrypted), headerLength);
  return sealed;
}

async function unseal(session: Session, bytes: Uint8Array): Promise<Archive> {
  if (bytes.length <= headerLength + tagLength) throw new Error("too short");
  if (!magic.every((byte, index) => bytes[index] === byte)) throw new Error("not a sealed backup");
  const plain = await crypto.subtle.decrypt(
    {
      name: "AES-GCM",
      iv: bytes.slice(magic.length, headerLength),
      additionalData: associatedData(session),
      tagLength: tagLength * 8,
    },
    await cipherKey(session),
    bytes.slice(headerLength),
  );
  // ignoreBOM keeps a leading byte-order mark in the text, so the archive check sees every byte sealed.
  return decodeArchive(new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(plain));
}

/** The archive inside a sealed backup; one CloudError for every way it can fail, never a partial result. */
export async function open(session: Session, bytes: Uint8Array): Promise<Archive> {
  try {
    return await unseal(session, bytes);
  } catch {
    throw new CloudError(tr("Cannot verify this backup. Check the backup and try again."), 0);
  }
}

/**
 * The text to seal for an upload. It is decoded once before it leaves, so a ledger that would
 * not restore is never sent: the decode's failure stops the upload.
 */
export function backupText(archive: Archive): string {
  const text = archive.encode();
  Archive.decode(text);
  return text;
}
