// Length limits count characters as the user sees them (code points), so a limit never splits a
// surrogate pair into half a character.

/** `text` cut to at most `limit` code points. */
export function limitLength(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join("");
}
