// The free text a person keeps on an entry or transfer to say what it was.

/** The longest note, in characters (code points, so an emoji counts once). */
export const noteLength = 200;

/** The note a text stands for: trimmed, cut to `noteLength` characters, none when empty. */
export function plainNote(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? "";
  const characters = Array.from(trimmed);
  const note = characters.length > noteLength ? characters.slice(0, noteLength).join("").trimEnd() : trimmed;
  return note === "" ? undefined : note;
}

/** Whether a note read from outside is one the app could have written. */
export function isPlainNote(note: string | undefined): boolean {
  return note === undefined || plainNote(note) === note;
}
