/**
 * The text cut to at most `limit` characters. Characters are code points, so a cut never splits a
 * surrogate pair into a lone half that would be stored as a replacement character.
 */
export function limitCharacters(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join("");
}
