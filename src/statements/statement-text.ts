// The text of a statement file from its bytes. Banks write UTF-8, UTF-16 or Windows-1252 and their
// headers often say otherwise, so the bytes decide: UTF-16 by its byte-order mark, then UTF-8 when
// every byte sequence is valid UTF-8, else Windows-1252 (which reads every byte).

function utf16(first: Uint8Array | undefined): "utf-16le" | "utf-16be" | undefined {
  if (first === undefined || first.length < 2) return undefined;
  if (first[0] === 0xff && first[1] === 0xfe) return "utf-16le";
  if (first[0] === 0xfe && first[1] === 0xff) return "utf-16be";
  return undefined;
}

function decodeAll(chunks: readonly Uint8Array[], decoder: TextDecoder): string {
  const parts: string[] = [];
  // One decoder through every chunk: a character split between two chunks is read whole.
  for (const chunk of chunks) parts.push(decoder.decode(chunk, { stream: true }));
  parts.push(decoder.decode());
  return parts.join("");
}

/** The text of a file read as `chunks` (in order); a byte-order mark is dropped. */
export function decodeStatement(chunks: readonly Uint8Array[]): string {
  const wide = utf16(chunks[0]);
  if (wide !== undefined) return decodeAll(chunks, new TextDecoder(wide));
  try {
    return decodeAll(chunks, new TextDecoder("utf-8", { fatal: true }));
  } catch {
    return decodeAll(chunks, new TextDecoder("windows-1252"));
  }
}
