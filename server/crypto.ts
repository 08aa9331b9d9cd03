// The service's key handling. Passwords become a verifier and a key-wrapping key through scrypt;
// backup keys are kept only wrapped; tokens, tickets and codes are kept only as hashes or MACs.
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  hkdfSync,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
} from "node:crypto";
import type { ScryptCost } from "./config";

const nonceLength = 12;
const tagLength = 16;

export interface PasswordSecrets {
  /** Stored; proves the password without revealing it. */
  verifier: Buffer;
  /** Never stored; wraps the backup key. */
  wrappingKey: Buffer;
}

function derive(material: Buffer, label: string): Buffer {
  return Buffer.from(hkdfSync("sha256", material, Buffer.alloc(0), label, 32));
}

export function passwordSecrets(password: string, salt: Buffer, cost: ScryptCost): Promise<PasswordSecrets> {
  return new Promise((resolve, reject) => {
    const options = { ...cost, maxmem: 256 * cost.N * cost.r };
    scrypt(password.normalize("NFC"), salt, 32, options, (error, master) => {
      if (error) {
        reject(error);
        return;
      }
      // Two independent keys from one hash: knowing the stored verifier gives nothing towards the wrapping key.
      resolve({
        verifier: derive(master, "vorn password verifier"),
        wrappingKey: derive(master, "vorn key wrap"),
      });
    });
  });
}

/** AES-256-GCM: nonce, ciphertext and tag; `context` binds the result to the record it belongs to. */
export function wrap(key: Buffer, secret: Buffer, context: string): Buffer {
  const nonce = randomBytes(nonceLength);
  const cipher = createCipheriv("aes-256-gcm", key, nonce, { authTagLength: tagLength });
  cipher.setAAD(Buffer.from(context, "utf8"));
  return Buffer.concat([nonce, cipher.update(secret), cipher.final(), cipher.getAuthTag()]);
}

/** The secret inside `wrapped`; throws when the key or the context is wrong or the bytes were changed. */
export function unwrap(key: Buffer, wrapped: Buffer, context: string): Buffer {
  const nonce = wrapped.subarray(0, nonceLength);
  const tag = wrapped.subarray(wrapped.length - tagLength);
  const decipher = createDecipheriv("aes-256-gcm", key, nonce, { authTagLength: tagLength });
  decipher.setAAD(Buffer.from(context, "utf8"));
  decipher.setAuthTag(tag);
  return Buffer.concat([
    decipher.update(wrapped.subarray(nonceLength, wrapped.length - tagLength)),
    decipher.final(),
  ]);
}

export function sameBytes(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

export function sha256(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}

/** 256 random bits as unpadded base64url: session tokens, tickets. */
export function randomToken(): string {
  return randomBytes(32).toString("base64url");
}

export function randomCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

/** Keys made from the server's own secret, which never enters the database. */
export class ServerKeys {
  private readonly codeKey: Buffer;
  readonly transitKey: Buffer;

  constructor(secret: string) {
    const material = Buffer.from(secret, "utf8");
    this.codeKey = derive(material, "vorn code mac");
    this.transitKey = derive(material, "vorn transit wrap");
  }

  /** A code is only six digits: a keyed MAC keeps a copy of the database from reversing it. */
  codeMac(challenge: string, code: string): Buffer {
    return createHmac("sha256", this.codeKey).update(`${challenge}:${code}`, "utf8").digest();
  }
}
