// Bytes kept in a file with a stamp naming the state they belong to. The header is written
// last and carries the body's length and checksum, so a torn or damaged file reads as nothing
// rather than as wrong bytes.

/** The few calls of a synchronous file handle that a stamped text needs. */
export interface ByteFile {
  size(): number;
  /** Fills `bytes` from offset `at`; gives how many bytes were read. */
  read(bytes: Uint8Array, at: number): number;
  write(bytes: Uint8Array, at: number): void;
  truncate(size: number): void;
  flush(): void;
}

export interface StampedBytes {
  readonly stamp: string;
  readonly bytes: Uint8Array;
}

const headerSize = 256;
const format = "vorn-stamped-bytes-2";
const encoder = new TextEncoder();

/**
 * 32-bit FNV-1a over 32-bit words in the machine's order (the file never leaves the device), then
 * the bytes left over: four times fewer steps than byte by byte, which counts for megabytes on
 * every start, and still catches torn or stale blocks.
 */
function checksum(bytes: Uint8Array): number {
  // A word view needs its start on a multiple of four; a copy puts it there.
  const aligned = bytes.byteOffset % 4 === 0 ? bytes : bytes.slice();
  const words = new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.length >>> 2);
  let hash = 0x811c9dc5;
  for (let at = 0; at < words.length; at++) hash = Math.imul(hash ^ (words[at] ?? 0), 0x01000193);
  for (let at = 4 * words.length; at < bytes.length; at++)
    hash = Math.imul(hash ^ (bytes[at] ?? 0), 0x01000193);
  return hash >>> 0;
}

function header(content: string): Uint8Array {
  const bytes = new Uint8Array(headerSize).fill(0x20);
  const { written } = encoder.encodeInto(content, bytes);
  if (written < content.length) throw new RangeError("Stamp too long");
  return bytes;
}

/** Replaces the file's contents; a failure part way leaves a file that reads as nothing. */
export function writeStamped(file: ByteFile, { stamp, bytes: body }: StampedBytes): void {
  const filled = header(JSON.stringify([format, stamp, body.length, checksum(body)]));
  file.write(header(""), 0);
  file.flush();
  file.write(body, headerSize);
  file.truncate(headerSize + body.length);
  file.flush();
  file.write(filled, 0);
  file.flush();
}

function readBytes(file: ByteFile, at: number, length: number): Uint8Array | undefined {
  const bytes = new Uint8Array(length);
  return file.read(bytes, at) === length ? bytes : undefined;
}

/** The stamped bytes the file holds, or undefined when it is empty, torn, damaged or foreign. */
export function readStamped(file: ByteFile): StampedBytes | undefined {
  const size = file.size();
  if (size < headerSize) return undefined;
  const head = readBytes(file, 0, headerSize);
  if (!head) return undefined;
  let fields: unknown;
  try {
    fields = JSON.parse(new TextDecoder().decode(head));
  } catch {
    return undefined;
  }
  if (!Array.isArray(fields) || fields.length !== 4) return undefined;
  const [name, stamp, length, sum] = fields as unknown[];
  if (name !== format || typeof stamp !== "string" || length !== size - headerSize) return undefined;
  const body = readBytes(file, headerSize, length);
  return body && checksum(body) === sum ? { stamp, bytes: body } : undefined;
}

/** A file in memory, for tests: bytes written past the end grow it, as a real file would. */
export class MemoryByteFile implements ByteFile {
  bytes = new Uint8Array(0);

  size(): number {
    return this.bytes.length;
  }

  read(bytes: Uint8Array, at: number): number {
    const part = this.bytes.subarray(at, at + bytes.length);
    bytes.set(part);
    return part.length;
  }

  write(bytes: Uint8Array, at: number): void {
    if (at + bytes.length > this.bytes.length) this.truncate(at + bytes.length);
    this.bytes.set(bytes, at);
  }

  truncate(size: number): void {
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, size));
    this.bytes = next;
  }

  flush(): void {
    // Memory has nothing to flush.
  }
}
