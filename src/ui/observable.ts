// A model a component reads through `useSyncExternalStore`: `changed` redraws every reader.

export class Observable {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every change; React compares it to decide on a redraw. */
  version = (): number => this.revision;

  changed(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
