/** A new record id: the text of a random UUID version 4. */
export function newId(): string {
  return crypto.randomUUID();
}

const hex = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, "0"));

/** The most bytes one call for random values may ask for. */
const bytesPerDraw = 65536;

/**
 * `count` new record ids, the same text as `newId` gives, from one draw of random bytes per
 * 4,096: a call per id cost the page a tenth of a second over an import of 100,000 entries.
 */
export function newIds(count: number): string[] {
  const ids = new Array<string>(count);
  const bytes = new Uint8Array(Math.min(bytesPerDraw, count * 16));
  for (let i = 0; i < count; i++) {
    const at = (i * 16) % bytes.length;
    if (at === 0) crypto.getRandomValues(bytes);
    // Version 4 in the high half of byte 6, the variant 10 in the top bits of byte 8.
    bytes[at + 6] = ((bytes[at + 6] ?? 0) & 0x0f) | 0x40;
    bytes[at + 8] = ((bytes[at + 8] ?? 0) & 0x3f) | 0x80;
    let id = "";
    for (let k = 0; k < 16; k++) {
      if (k === 4 || k === 6 || k === 8 || k === 10) id += "-";
      id += hex[bytes[at + k] ?? 0] ?? "";
    }
    ids[i] = id;
  }
  return ids;
}
