// The start-up cache's form of a ledger: its entries as binary columns (times and amounts as
// 64-bit floats, accounts, categories, priorities and text lengths as 32-bit integers) and their
// ids and notes as one text each, behind a small JSON head with everything else. Turning it into a
// ledger parses no JSON of the entries, no date and no text per entry, and it crosses from the
// database worker to the page without a copy. The columns are in the machine's byte order: the
// cache never leaves the device. A time stands for a local date-time only under the zone offset
// it was taken at, so the head keeps each entry's offset (in runs) and an entry read under
// another offset refuses the image. A zone's name would not do: the same name gets other offsets
// when the runtime's zone rules are updated, and a move to a zone of the same offsets changes nothing.
import { asArray } from "../ledger/json";
import { Ledger } from "../ledger/ledger";
import { Entry } from "../ledger/records";
import { Repayment } from "../ledger/loan";

const format = "vorn-ledger-image-3";
/** The columns of 64-bit floats, then those of 32-bit integers, one value per entry each. */
const floatColumns = 2;
const intColumns = 5;

const utf8 = new TextEncoder();

/** Where the columns start: after the head's length and the head, on a multiple of eight. */
const columnsAt = (headLength: number) => Math.ceil((4 + headLength) / 8) * 8;

/** The image of `ledger`; fails when an entry's category is not in its kind's list. */
export function encodeImage(ledger: Ledger): Uint8Array {
  const { entries } = ledger;
  const places = (names: readonly string[]) => new Map(names.map((name, index) => [name, index]));
  const expense = places(ledger.expenseNames);
  const income = places(ledger.incomeNames);
  const count = entries.length;
  const floats = new Float64Array(floatColumns * count);
  const ints = new Int32Array(intColumns * count);
  const ids: string[] = [];
  const notes: string[] = [];
  const repayments: [number, unknown][] = [];
  /** Runs of entries under one zone offset: the index each starts at, and the offset. */
  const offsets: [number, number][] = [];
  entries.forEach((entry, index) => {
    const offset = entry.date.getTimezoneOffset();
    if (offsets.at(-1)?.[1] !== offset) offsets.push([index, offset]);
    const category = (entry.amount < 0 ? expense : income).get(entry.category);
    if (category === undefined) throw new RangeError("An entry's category is not in its list");
    floats[index] = entry.date.getTime();
    floats[count + index] = entry.amount;
    ints[index] = entry.account;
    ints[count + index] = category;
    ints[2 * count + index] = entry.priority;
    ints[3 * count + index] = entry.id.length;
    ints[4 * count + index] = entry.note === undefined ? -1 : entry.note.length;
    ids.push(entry.id);
    if (entry.note !== undefined) notes.push(entry.note);
    if (entry.repayment !== undefined) repayments.push([index, entry.repayment.toJson()]);
  });
  const idBytes = utf8.encode(ids.join(""));
  const noteBytes = utf8.encode(notes.join(""));
  const frame = JSON.stringify(Object.assign(new Ledger(), ledger, { entries: [] }).toJson());
  const head = utf8.encode(
    JSON.stringify([format, frame, count, repayments, offsets, idBytes.length, noteBytes.length]),
  );
  const at = columnsAt(head.length);
  const image = new Uint8Array(at + floats.byteLength + ints.byteLength + idBytes.length + noteBytes.length);
  new DataView(image.buffer).setUint32(0, head.length, true);
  image.set(head, 4);
  image.set(new Uint8Array(floats.buffer), at);
  image.set(new Uint8Array(ints.buffer), at + floats.byteLength);
  image.set(idBytes, at + floats.byteLength + ints.byteLength);
  image.set(noteBytes, at + floats.byteLength + ints.byteLength + idBytes.length);
  return image;
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && Number(value) >= 0;

/** The image's head and where its parts lie, or undefined when the bytes are not an image. */
function readHead(bytes: Uint8Array) {
  if (bytes.length < 4) return undefined;
  const headLength = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0, true);
  if (4 + headLength > bytes.length) return undefined;
  let fields: unknown;
  try {
    fields = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes.subarray(4, 4 + headLength)));
  } catch {
    return undefined;
  }
  if (!Array.isArray(fields) || fields.length !== 7 || fields[0] !== format) return undefined;
  const [, frame, count, repayments, offsets, idLength, noteLength] = fields as unknown[];
  if (typeof frame !== "string" || !Array.isArray(repayments)) return undefined;
  if (!isCount(count) || !isCount(idLength) || !isCount(noteLength)) return undefined;
  const runs = offsetRuns(offsets, count);
  if (!runs) return undefined;
  const at = columnsAt(headLength);
  const idsAt = at + (8 * floatColumns + 4 * intColumns) * count;
  if (idsAt + idLength + noteLength !== bytes.length) return undefined;
  return { frame, count, repayments, runs, at, idsAt, idLength, noteLength };
}

/**
 * The offset runs of a head as where each starts (the first at 0, ascending, the last past
 * `count`) and the offsets, or undefined when they are not such runs.
 */
function offsetRuns(value: unknown, count: number): { starts: number[]; offsets: number[] } | undefined {
  if (!Array.isArray(value) || (count > 0 && value.length === 0)) return undefined;
  const starts: number[] = [];
  const offsets: number[] = [];
  for (const run of value as unknown[]) {
    if (!Array.isArray(run) || run.length !== 2) return undefined;
    const [start, offset] = run as unknown[];
    const last = starts.at(-1);
    if (!isCount(start) || start >= count || (last === undefined ? start !== 0 : start <= last))
      return undefined;
    if (typeof offset !== "number") return undefined;
    starts.push(start);
    offsets.push(offset);
  }
  starts.push(count);
  return { starts, offsets };
}

const frameLedger = (frame: string) => Ledger.read(JSON.parse(frame));

/**
 * The ledger of an image without its entries, and how many entries it holds; undefined when
 * `bytes` are not an image. It reads no entry, so it does not prove them as `decodeImage` does.
 */
export function imageFrame(bytes: Uint8Array): { ledger: Ledger; entries: number } | undefined {
  const head = readHead(bytes);
  return head && { ledger: frameLedger(head.frame), entries: head.count };
}

/**
 * The ledger of an image, or undefined when `bytes` are not a whole image whose times mean the
 * same local date-times here. The image comes from a file proven by its stamp and checksum; its
 * shape and references are checked here, its frame by the ledger reader.
 */
export function decodeImage(bytes: Uint8Array): Ledger | undefined {
  const head = readHead(bytes);
  if (!head) return undefined;
  const { count, at, idsAt, runs } = head;
  const ledger = frameLedger(head.frame);
  const loans = new Map<number, Repayment>();
  for (const item of head.repayments) {
    const [index, json] = asArray(item, "repayment");
    if (typeof index !== "number") return undefined;
    loans.set(index, Repayment.read(asArray(json, "repayment")));
  }
  // Typed arrays need their columns at a multiple of their size; a copy puts them there.
  const aligned = bytes.byteOffset % 8 === 0 ? bytes : bytes.slice();
  const floats = new Float64Array(aligned.buffer, aligned.byteOffset + at, floatColumns * count);
  const ints = new Int32Array(
    aligned.buffer,
    aligned.byteOffset + at + floats.byteLength,
    intColumns * count,
  );
  const text = new TextDecoder("utf-8", { fatal: true });
  const ids = text.decode(aligned.subarray(idsAt, idsAt + head.idLength));
  const notes = text.decode(aligned.subarray(idsAt + head.idLength));
  const { expenseNames, incomeNames } = ledger;
  const accountCount = ledger.accounts.length;
  const entries = new Array<Entry>(count);
  let idAt = 0;
  let noteAt = 0;
  let run = 0;
  let runEnd = runs.starts[1] ?? count;
  let offset = runs.offsets[0];
  for (let index = 0; index < count; index++) {
    if (index === runEnd) {
      run++;
      runEnd = runs.starts[run + 1] ?? count;
      offset = runs.offsets[run];
    }
    const amount = floats[count + index] ?? 0;
    const account = ints[index] ?? -1;
    const name = (amount < 0 ? expenseNames : incomeNames)[ints[count + index] ?? -1];
    const idLength = ints[3 * count + index] ?? -1;
    const noteLength = ints[4 * count + index] ?? -1;
    if (name === undefined || account < 0 || account >= accountCount || !Number.isSafeInteger(amount))
      return undefined;
    if (idLength < 0 || noteLength < -1) return undefined;
    const date = new Date(floats[index] ?? NaN);
    // Under another offset the same time is another local date-time.
    if (date.getTimezoneOffset() !== offset) return undefined;
    const id = ids.slice(idAt, (idAt += idLength));
    const note = noteLength < 0 ? undefined : notes.slice(noteAt, (noteAt += noteLength));
    entries[index] = new Entry(account, amount, name, ints[2 * count + index] ?? 0, date, {
      id,
      repayment: loans.get(index),
      note,
    });
  }
  if (idAt !== ids.length || noteAt !== notes.length) return undefined;
  ledger.entries = entries;
  return ledger;
}

/** A ledger as the store hands it out: a Ledger JSON text, or an image of the start-up cache. */
export type LedgerForm = string | Uint8Array;

/** The ledger of a form the store hands out; fails when it does not read. */
export function ledgerOf(form: LedgerForm): Ledger {
  if (typeof form === "string") return Ledger.read(JSON.parse(form));
  const ledger = decodeImage(form);
  if (!ledger) throw new RangeError("A ledger image of another zone or shape");
  return ledger;
}
