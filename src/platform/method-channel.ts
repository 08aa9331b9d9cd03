// Named channels to the platform side of the app (the Android host, or the web build's own
// handlers). A channel with no registered handler answers `NoImplementation`, which callers treat
// as a device without that service.

/** Answers one method call of a channel; `args` is whatever the caller sent. */
export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;

/** The channel, or the method on it, has no implementation on this platform. */
export class NoImplementation extends Error {
  override name = "NoImplementation";
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation for ${method} on channel ${channel}`);
  }
}

/** Which handler answers each channel name. */
export class ChannelRegistry {
  private readonly handlers = new Map<string, MethodHandler>();

  /** Installs `handler` for `name`, replacing any earlier one; the returned function removes it. */
  register(name: string, handler: MethodHandler): () => void {
    this.handlers.set(name, handler);
    return () => {
      if (this.handlers.get(name) === handler) this.handlers.delete(name);
    };
  }

  handler(name: string): MethodHandler | undefined {
    return this.handlers.get(name);
  }
}

/** The registry the app's channels use unless given another one (tests pass their own). */
export const platformChannels = new ChannelRegistry();

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry = platformChannels,
  ) {}

  /** Calls `method`; fails with `NoImplementation` when no handler is registered for the channel. */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T> {
    const handler = this.registry.handler(this.name);
    if (handler === undefined) throw new NoImplementation(this.name, method);
    return (await handler(method, args)) as T;
  }
}
