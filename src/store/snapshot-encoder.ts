// The Ledger JSON text of the app's ledger after every change. Entries are value objects that an
// edit replaces, so each one's text is kept from the last snapshot and only new or changed entries
// are written again. The texts are joined in runs of `chunkSize`, and a run whose entries all stayed
// in place keeps its joined text: joining 100,000 short texts costs far more than chaining a hundred
// runs, which the engine does without copying.
import { Ledger } from "../ledger/ledger";
import { entryJson } from "../ledger/record-json";
import type { Entry } from "../ledger/records";

interface EntryText {
  /** A category rename rewrites the entry in place. */
  category: string;
  text: string;
}

/** The entries of the last snapshot, each with the category it had and its text, and the runs. */
interface Written {
  entries: readonly Entry[];
  categories: readonly string[];
  texts: readonly string[];
  runs: readonly string[];
}

const nothingWritten: Written = { entries: [], categories: [], texts: [], runs: [] };

export const chunkSize = 1000;

/** The member the entries are spliced into; the last one of its kind, as only transfers follow it. */
const entriesSlot = '"entries":[]';

export class SnapshotEncoder {
  private texts = new WeakMap<Entry, EntryText>();
  private written = nothingWritten;
  /** The local date-times written depend on the time zone, so a new zone writes every entry again. */
  private zone = "";

  /** The text `JSON.stringify(ledger.toJson())` gives, character for character. */
  encode(ledger: Ledger): string {
    this.keepZone();
    const { entries } = ledger;
    const last = this.written;
    const texts = new Array<string>(entries.length);
    const categories = new Array<string>(entries.length);
    const changedRuns = new Set<number>();
    // Nearly every entry is where the last snapshot had it, or one place on when an entry before it
    // was removed: those are found by position, which is far cheaper than looking each one up.
    let at = 0;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      let text: string | undefined;
      if (entry !== undefined) {
        if (last.entries[at + 1] === entry) at++;
        if (last.entries[at] === entry) {
          if (last.categories[at] === entry.category) text = last.texts[at];
          at++;
        }
        categories[i] = entry.category;
      }
      if (text === undefined || at !== i + 1) changedRuns.add(Math.floor(i / chunkSize));
      if (entry !== undefined) texts[i] = text ?? this.entryText(entry);
    }
    const runs: string[] = [];
    let body = "";
    for (let from = 0; from < entries.length; from += chunkSize) {
      const run = runs.length;
      const to = Math.min(from + chunkSize, entries.length);
      const kept = last.runs[run];
      const sameSpan = Math.min(from + chunkSize, last.entries.length) === to;
      const text =
        kept !== undefined && sameSpan && !changedRuns.has(run) ? kept : texts.slice(from, to).join(",");
      runs.push(text);
      body = run === 0 ? text : body + "," + text;
    }
    this.written = { entries: entries.slice(), categories, texts, runs };
    // The other members from the ledger's own encoder, on a copy without the entries.
    const rest = JSON.stringify(Object.assign(new Ledger(), ledger, { entries: [] }).toJson());
    const open = rest.lastIndexOf(entriesSlot) + entriesSlot.length - 1;
    return rest.slice(0, open) + body + rest.slice(open);
  }

  private keepZone(): void {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone === this.zone) return;
    this.zone = zone;
    this.texts = new WeakMap();
    this.written = nothingWritten;
  }

  /** An entry's JSON text, kept from the last time it was written while the entry is unchanged. */
  entryText(entry: Entry): string {
    const known = this.texts.get(entry);
    if (known !== undefined && known.category === entry.category) return known.text;
    const text = JSON.stringify(entryJson(entry));
    this.texts.set(entry, { category: entry.category, text });
    return text;
  }
}
