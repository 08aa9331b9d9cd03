// A feature's own state on the app state. The feature names it with a key of its own, so the state
// holds every feature's part without naming any feature.
export class Part<T> {
  // Keeps keys of different types apart; never set.
  declare private readonly type: T;

  constructor(readonly name: string) {}
}
