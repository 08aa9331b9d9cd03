// The backup key as the service hands it out: exactly 32 bytes in canonical unpadded base64url.
import { tr } from "../language";
import { decodeBase64url, encodeBase64url } from "./base64url";
import { CloudError } from "../ledger";

const keyLength = 32;

/**
 * The 32 key bytes. Only the one canonical spelling is accepted, so padding, the standard
 * alphabet, whitespace and unused low bits in the last character are all refused.
 */
export function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  let bytes: Uint8Array<ArrayBuffer> | undefined;
  try {
    bytes = decodeBase64url(key);
  } catch {
    bytes = undefined;
  }
  if (bytes?.length !== keyLength || encodeBase64url(bytes) !== key) {
    throw new CloudError(tr("Invalid backup key. Please sign in again."), 0);
  }
  return bytes;
}
