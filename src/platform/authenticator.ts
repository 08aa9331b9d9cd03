// The device's own check of the user (biometrics or the device passcode), as the app lock uses it.

export interface DeviceAuthenticator {
  /** Whether the device can verify its user at all; without it the lock cannot be turned on. */
  available(): Promise<boolean>;
  /**
   * Creates a new credential after the device has verified the user, and answers its id; undefined
   * when the user did not pass (cancelled, failed, timed out). Fails when the device cannot do it.
   */
  enrol(reason: string): Promise<string | undefined>;
  /** Asks the device to verify the user with the credential; true only for a verified user. */
  verify(credentialId: string, reason: string): Promise<boolean>;
}

type Outcome = boolean | Error | Promise<boolean>;

/** A scripted authenticator for tests: each check takes the next outcome, then `passes`. */
export class TestAuthenticator implements DeviceAuthenticator {
  hasDevice = true;
  passes = true;
  readonly outcomes: Outcome[] = [];
  /** Every check in order: the credential it asked for, or "enrol". */
  readonly checks: string[] = [];
  readonly reasons: string[] = [];
  private counter = 0;
  /** Ids of credentials that still exist; removing one makes its checks fail as the device would. */
  readonly credentials = new Set<string>();

  available(): Promise<boolean> {
    return Promise.resolve(this.hasDevice);
  }

  async enrol(reason: string): Promise<string | undefined> {
    this.checks.push("enrol");
    if (!(await this.outcome(reason))) return undefined;
    const id = `credential-${++this.counter}`;
    this.credentials.add(id);
    return id;
  }

  async verify(credentialId: string, reason: string): Promise<boolean> {
    this.checks.push(credentialId);
    const passed = await this.outcome(reason);
    return passed && this.credentials.has(credentialId);
  }

  private async outcome(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    if (!this.hasDevice) throw new Error("No authenticator on this device");
    const next = this.outcomes.shift() ?? this.passes;
    if (next instanceof Error) throw next;
    return next;
  }
}
