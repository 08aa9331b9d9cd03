// The signed-in account on this device, and the text form the secure store keeps.
import { FormatError } from "../ledger/errors";

export class Session {
  constructor(
    /** Trimmed and lower-cased. */
    readonly email: string,
    /** Bearer token of the authenticated calls. */
    readonly token: string,
    /** The backup vault; part of every sealed backup's associated data. */
    readonly vault: string,
    /** 32 bytes as unpadded base64url. */
    readonly key: string,
  ) {}

  encode(): string {
    return JSON.stringify([this.email, this.token, this.vault, this.key]);
  }

  /** The session of an `encode` text; a FormatError for anything else. */
  static read(text: string): Session {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new FormatError("Invalid session");
    }
    if (!Array.isArray(value) || value.length !== 4 || !value.every((item) => typeof item === "string")) {
      throw new FormatError("Invalid session");
    }
    const [email, token, vault, key] = value as [string, string, string, string];
    return new Session(email, token, vault, key);
  }
}
