// Bytes of statement files for tests, as banks write them.

/** One byte per character, as a Windows-1252 or Latin-1 file holds text written with \xNN escapes. */
export const singleByte = (text: string): Uint8Array => Uint8Array.from(text, (char) => char.charCodeAt(0));

export const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
