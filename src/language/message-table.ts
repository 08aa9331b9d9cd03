/** English key → [Spanish, Russian, French]. */
export type MessageTable = Readonly<Record<string, readonly [string, string, string]>>;

/** The joined table: English key → [Spanish, Russian, French]. */
export type Messages = ReadonlyMap<string, readonly [string, string, string]>;
