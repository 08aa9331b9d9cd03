/**
 * The text cut to at most `limit` characters. Characters are code points, so a cut never splits a
 * surrogate pair into a lone half that would be stored as a replacement character.
 */
export function limitCharacters(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join("");
}

/** The length of a text in characters (code points), as the limits count it. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/**
 * Whether a field's counter is shown: only once the text comes within a fifth of its limit, so
 * that short names stay quiet and a long one is warned before it is cut.
 */
export function counterShown(text: string, limit: number): boolean {
  return characterCount(text) >= Math.ceil(limit * 0.8);
}
