// The error of the cloud, sign-in, app-lock and Settings flows: a translated message shown as it is.

export class CloudError extends Error {
  override name = "CloudError";

  constructor(
    /** Already translated when raised. */
    message: string,
    /** The HTTP status that caused it, or 0 for a failure found on the device. */
    readonly status: number,
  ) {
    super(message);
  }
}
