/*
 * Checks that the encoding is chosen from the bytes, whatever a header claims, and that chunk
 * boundaries do not alter the text.
 */
import { describe, expect, it } from "vitest";
import { singleByte, utf8 } from "./test-bytes";
import { decodeStatement } from "./statement-text";

/** The bytes cut into pieces of `size`, as a file is read in chunks. */
function chunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  // The last piece may be shorter, as `subarray` stops at the end of the bytes.
  for (let at = 0; at < bytes.length; at += size) pieces.push(bytes.subarray(at, at + size));
  return pieces;
}

describe("statement text", () => {
  // In the last case C3 A9 is valid UTF-8, but the final E9 starts a sequence that never ends.
  // Strict decoding fails, and everything is decoded again as Windows-1252, turning the earlier
  // "é" into "Ã©".
  it.each<[string, Uint8Array[], string]>([
    ["UTF-8", [utf8("DÉPÔT;€")], "DÉPÔT;€"],
    ["UTF-8 with its byte-order mark", [utf8("\uFEFFDÉPÔT")], "DÉPÔT"],
    ["Windows-1252", [singleByte("D\xC9P\xD4T \x80 \x93q\x94")], "DÉPÔT € “q”"],
    ["UTF-8 under a header that says 1252", [utf8("CHARSET:1252\nCafé")], "CHARSET:1252\nCafé"],
    [
      "Windows-1252 under a header that says UTF-8",
      [singleByte("ENCODING:UTF-8\nCaf\xE9")],
      "ENCODING:UTF-8\nCafé",
    ],
    ["UTF-16 with its byte-order mark", [Uint8Array.from([0xff, 0xfe, 0x41, 0, 0xe9, 0])], "Aé"],
    ["a character split between chunks", chunks(utf8("aé€😀b"), 1), "aé€😀b"],
    ["Windows-1252 found only in a later chunk", chunks(Uint8Array.from([...utf8("é"), 0xe9]), 1), "Ã©é"],
  ])("reads %s", (_name, pieces, expected) => {
    expect(decodeStatement(pieces)).toBe(expected);
  });
});
