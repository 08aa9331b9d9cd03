/** A new record id: the text of a random UUID version 4. */
export function newId(): string {
  return crypto.randomUUID();
}

/** The codes of the hexadecimal digits, by value. */
const digits = new TextEncoder().encode("0123456789abcdef");

/** Ids per draw of random bytes: 16 bytes each, the most one draw may ask for. */
const idsPerDraw = 4096;

/**
 * `count` new record ids, the same text as `newId` gives, from one draw of random bytes per
 * 4,096: a call per id cost the page a tenth of a second over an import of 100,000 entries. Each
 * draw's ids are written as one text and cut from it, which leaves far less for the collector
 * than an id put together piece by piece.
 */
export function newIds(count: number): string[] {
  const ids: string[] = [];
  const decoder = new TextDecoder();
  for (let first = 0; first < count; first += idsPerDraw) {
    const many = Math.min(idsPerDraw, count - first);
    const bytes = crypto.getRandomValues(new Uint8Array(many * 16));
    const text = new Uint8Array(many * 36);
    let at = 0;
    for (let i = 0; i < bytes.length; i++) {
      let byte = bytes[i] ?? 0;
      const place = i % 16;
      // Version 4 in the high half of byte 6, the variant 10 in the top bits of byte 8.
      if (place === 6) byte = (byte & 0x0f) | 0x40;
      else if (place === 8) byte = (byte & 0x3f) | 0x80;
      if (place === 4 || place === 6 || place === 8 || place === 10) text[at++] = 0x2d;
      text[at++] = digits[byte >> 4] ?? 0;
      text[at++] = digits[byte & 0x0f] ?? 0;
    }
    const written = decoder.decode(text);
    for (let i = 0; i < many; i++) ids.push(written.slice(i * 36, i * 36 + 36));
  }
  return ids;
}
