// The VAPID key pair of the reminder pushes, apart from the sender so that the settings can check it.

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/** An uncompressed P-256 point and a P-256 scalar, both unpadded base64url. */
export function validVapidKeys(keys: VapidKeys): boolean {
  const bytes = (text: string): number =>
    /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, "base64url").length : -1;
  return bytes(keys.publicKey) === 65 && bytes(keys.privateKey) === 32;
}
