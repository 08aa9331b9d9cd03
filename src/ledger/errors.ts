/** A stored or received text that breaks the ledger's format; the message is fixed English text. */
export class FormatError extends Error {
  override name = "FormatError";
}

/** A value handed to a constructor or operation that it cannot take. */
export class ArgumentError extends Error {
  override name = "ArgumentError";
}

/** An operation asked of an object whose state does not allow it. */
export class StateError extends Error {
  override name = "StateError";
}

/**
 * A JSON member or array position that is missing or holds the wrong type. Readers raise
 * it instead of letting a bad value travel on, so callers can tell a damaged text from a bug.
 */
export class JsonTypeError extends Error {
  override name = "JsonTypeError";
}
