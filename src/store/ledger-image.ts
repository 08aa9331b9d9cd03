// The start-up cache's form of a ledger: its entries as columns of numbers, their dates as times
// and their ids as one text, beside the Ledger JSON text of everything else. Turning it into a
// ledger parses no date and builds no text per entry, which for 100,000 entries is several times
// quicker than reading the Ledger JSON text. A time stands for a local date-time only in the zone
// it was taken in, so an image carries its zone and is refused in another.
import { asArray } from "../ledger/json";
import { Ledger } from "../ledger/ledger";
import { Entry } from "../ledger/records";
import { localIso } from "../ledger/time";
import { Repayment } from "../ledger/loan";

const format = "vorn-ledger-image-1";

/** What the times of this runtime mean: its zone, and the time of a local date-time in it. */
function zone(): [string, number] {
  return [Intl.DateTimeFormat().resolvedOptions().timeZone, new Date(2000, 6, 1).getTime()];
}

/** Whether `text` is an image rather than a Ledger JSON text. */
export const isImage = (text: string): boolean => text.startsWith(`["${format}"`);

/** The image of `ledger`; fails when an entry's category is not in its kind's list. */
export function encodeImage(ledger: Ledger): string {
  const { entries } = ledger;
  const places = (names: readonly string[]) => new Map(names.map((name, index) => [name, index]));
  const expense = places(ledger.expenseNames);
  const income = places(ledger.incomeNames);
  const count = entries.length;
  const accounts = new Array<number>(count);
  const amounts = new Array<number>(count);
  const categories = new Array<number>(count);
  const priorities = new Array<number>(count);
  const times = new Array<number>(count);
  const idLengths = new Array<number>(count);
  const ids: string[] = [];
  const repayments: [number, unknown][] = [];
  const notes: [number, string][] = [];
  entries.forEach((entry, index) => {
    const category = (entry.amount < 0 ? expense : income).get(entry.category);
    if (category === undefined) throw new RangeError("An entry's category is not in its list");
    accounts[index] = entry.account;
    amounts[index] = entry.amount;
    categories[index] = category;
    priorities[index] = entry.priority;
    times[index] = entry.date.getTime();
    idLengths[index] = entry.id.length;
    ids.push(entry.id);
    if (entry.repayment !== undefined) repayments.push([index, entry.repayment.toJson()]);
    if (entry.note !== undefined) notes.push([index, entry.note]);
  });
  const frame = JSON.stringify(Object.assign(new Ledger(), ledger, { entries: [] }).toJson());
  const first = entries[0];
  const columns = [accounts, amounts, categories, priorities, times, idLengths];
  const firstDate = first === undefined ? "" : localIso(first.date);
  return JSON.stringify([format, ...zone(), firstDate, frame, ...columns, ids.join(""), repayments, notes]);
}

const isNumbers = (value: unknown, length: number): value is number[] =>
  Array.isArray(value) && value.length === length && value.every((item) => typeof item === "number");

/**
 * The ledger of an image, or undefined when `text` is not a whole image of this zone. The image
 * comes from a file proven by its stamp and checksum; its shape and references are checked here,
 * its frame by the ledger reader.
 */
export function decodeImage(text: string): Ledger | undefined {
  if (!isImage(text)) return undefined;
  const fields: unknown = JSON.parse(text);
  if (!Array.isArray(fields) || fields.length !== 14) return undefined;
  const [, zoneName, probe, firstDate, frame, ...rest] = fields as unknown[];
  const columns = rest.slice(0, 6);
  const [ids, repayments, notes] = rest.slice(6);
  const [here, probeHere] = zone();
  if (zoneName !== here || probe !== probeHere || typeof frame !== "string" || typeof ids !== "string")
    return undefined;
  const ledger = Ledger.read(JSON.parse(frame));
  const count = Array.isArray(columns[0]) ? columns[0].length : -1;
  if (!columns.every((column) => isNumbers(column, count))) return undefined;
  if (!Array.isArray(repayments) || !Array.isArray(notes)) return undefined;
  const noted = new Map<number, string>();
  for (const item of notes) {
    const [index, note] = asArray(item, "note");
    if (typeof index !== "number" || typeof note !== "string") return undefined;
    noted.set(index, note);
  }
  const [account, amount, category, priority, time, idLength] = columns;
  if (!account || !amount || !category || !priority || !time || !idLength) return undefined;
  const loans = new Map<number, Repayment>();
  for (const item of repayments) {
    const [index, json] = asArray(item, "repayment");
    if (typeof index !== "number") return undefined;
    loans.set(index, Repayment.read(asArray(json, "repayment")));
  }
  const entries = new Array<Entry>(count);
  const accountCount = ledger.accounts.length;
  let at = 0;
  for (let index = 0; index < count; index++) {
    const value = amount[index] ?? 0;
    const names = value < 0 ? ledger.expenseNames : ledger.incomeNames;
    const name = names[category[index] ?? -1];
    const where = account[index] ?? -1;
    const length = idLength[index] ?? 0;
    if (name === undefined || where < 0 || where >= accountCount || !Number.isSafeInteger(value))
      return undefined;
    const id = ids.slice(at, at + length);
    at += length;
    entries[index] = new Entry(
      where,
      value,
      name,
      priority[index] ?? 0,
      new Date(time[index] ?? Number.NaN),
      {
        id,
        repayment: loans.get(index),
        note: noted.get(index),
      },
    );
  }
  const first = entries[0];
  if (at !== ids.length || (first !== undefined && localIso(first.date) !== firstDate)) return undefined;
  ledger.entries = entries;
  return ledger;
}

/** The ledger of a text the store hands out: an image or a Ledger JSON text; fails when neither reads. */
export function ledgerOfText(text: string): Ledger {
  if (!isImage(text)) return Ledger.read(JSON.parse(text));
  const ledger = decodeImage(text);
  if (!ledger) throw new RangeError("A ledger image of another zone or shape");
  return ledger;
}
