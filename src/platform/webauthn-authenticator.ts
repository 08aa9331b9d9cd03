// The device check through WebAuthn: a platform authenticator that must verify the user. The lock
// is local, so the credential's only job is to make the device run its own check; a pass is read
// from the user-verified flag of the authenticator data, which a mere presence tap does not set.

import type { DeviceAuthenticator } from "./authenticator";

const promptTimeoutMs = 60_000;
// The browser's own time-out is a hint; this one ends a prompt that never answers.
const hardTimeoutMs = promptTimeoutMs + 5_000;
const userVerified = 0x04;

function random(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = "";
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replaceAll("-", "+").replaceAll("_", "/"));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Whether the flags byte of WebAuthn authenticator data says the user was verified. */
export function verifiedIn(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32];
  return flags !== undefined && (flags & userVerified) !== 0;
}

// A cancelled, refused or timed-out prompt is a failed check, not an error of the device.
function declined(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "NotAllowedError" || error.name === "AbortError");
}

export class WebAuthnAuthenticator implements DeviceAuthenticator {
  constructor(private readonly appName: string) {}

  async available(): Promise<boolean> {
    if (typeof PublicKeyCredential === "undefined") return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  // WebAuthn prompts show the browser's own texts: the reason has no place in them.
  async enrol(_reason: string): Promise<string | undefined> {
    try {
      const credential = await navigator.credentials.create({
        publicKey: {
          rp: { name: this.appName },
          user: { id: random(16), name: this.appName, displayName: this.appName },
          challenge: random(32),
          pubKeyCredParams: [
            { type: "public-key", alg: -7 },
            { type: "public-key", alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: "platform",
            userVerification: "required",
            residentKey: "discouraged",
          },
          attestation: "none",
          timeout: promptTimeoutMs,
        },
        signal: AbortSignal.timeout(hardTimeoutMs),
      });
      if (!(credential instanceof PublicKeyCredential)) return undefined;
      const response = credential.response as AuthenticatorAttestationResponse;
      return verifiedIn(response.getAuthenticatorData()) ? credential.id : undefined;
    } catch (error) {
      if (declined(error)) return undefined;
      throw error;
    }
  }

  async verify(credentialId: string, _reason: string): Promise<boolean> {
    try {
      const credential = await navigator.credentials.get({
        publicKey: {
          challenge: random(32),
          allowCredentials: [
            { type: "public-key", id: fromBase64Url(credentialId), transports: ["internal", "hybrid"] },
          ],
          userVerification: "required",
          timeout: promptTimeoutMs,
        },
        signal: AbortSignal.timeout(hardTimeoutMs),
      });
      if (!(credential instanceof PublicKeyCredential) || toBase64Url(credential.rawId) !== credentialId) {
        return false;
      }
      return verifiedIn((credential.response as AuthenticatorAssertionResponse).authenticatorData);
    } catch (error) {
      if (declined(error)) return false;
      throw error;
    }
  }
}
