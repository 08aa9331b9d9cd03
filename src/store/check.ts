// Assertions for the store checks that run both under Vitest and inside the browser's database
// worker, where no test library is loaded.

export class CheckFailure extends Error {
  override name = "CheckFailure";
}

const show = (value: unknown): string =>
  JSON.stringify(value, (_key, item: unknown) => (typeof item === "bigint" ? `${item}n` : item));

/** The path of the first place where two JSON-like values differ, or undefined. */
function difference(actual: unknown, expected: unknown, path: string): string | undefined {
  if (typeof actual === "object" && typeof expected === "object" && actual !== null && expected !== null) {
    const keys = new Set([...Object.keys(actual), ...Object.keys(expected)]);
    for (const key of keys) {
      const found = difference(
        (actual as Record<string, unknown>)[key],
        (expected as Record<string, unknown>)[key],
        `${path}.${key}`,
      );
      if (found !== undefined) return found;
    }
    return show(actual) === show(expected) ? undefined : `${path} (order)`;
  }
  return show(actual) === show(expected)
    ? undefined
    : `${path}: expected ${show(expected)}, got ${show(actual)}`;
}

export function checkEqual(actual: unknown, expected: unknown, what: string): void {
  const found = difference(actual, expected, "");
  if (found !== undefined) throw new CheckFailure(`${what}: ${found}`);
}

export function checkTrue(condition: boolean, what: string): void {
  if (!condition) throw new CheckFailure(what);
}

/** Awaits `work`, which must fail with an error whose message is `message`. */
export async function checkRejects(work: Promise<unknown>, message: string, what: string): Promise<void> {
  let failure: unknown;
  try {
    await work;
  } catch (error) {
    failure = error;
  }
  if (failure === undefined) throw new CheckFailure(`${what}: expected "${message}", but it succeeded`);
  const actual = failure instanceof Error ? failure.message : show(failure);
  if (actual !== message) throw new CheckFailure(`${what}: expected "${message}", got "${actual}"`);
}
