// A failure the platform side of a channel reports itself (the Android host or the web build's own
// handler), as opposed to a channel without any implementation.

export class PlatformError extends Error {
  override name = "PlatformError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
