/** A new record id: the text of a random UUID version 4. */
export function newId(): string {
  return crypto.randomUUID();
}
