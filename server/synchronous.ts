// A store whose methods answer at once (better-sqlite3), seen through the asynchronous interface
// that PostgreSQL needs: the same methods, each answer a settled promise.

/** `T`'s methods, answering what `T`'s promises hold. */
export type Synchronous<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => R : T[K];
};

export function asynchronous<T extends object>(store: Synchronous<T>): T {
  const handler: ProxyHandler<Synchronous<T>> = {
    get(target, name) {
      const member: unknown = Reflect.get(target, name);
      if (typeof member !== "function") return member;
      return (...args: unknown[]): Promise<unknown> => {
        try {
          return Promise.resolve(member.apply(target, args));
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
    },
  };
  // The proxy answers every method of `Synchronous<T>` with its promise: that is `T`.
  return new Proxy(store, handler) as unknown as T;
}
