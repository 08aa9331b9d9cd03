// The Ledger JSON text of the app's ledger after every change. Entries are value objects that an
// edit replaces, so each one's text is kept from the last snapshot and only new or changed entries
// are written again: a ledger of 100,000 entries is snapshotted in the time of joining the texts.
import { Ledger } from "../ledger/ledger";
import { entryJson } from "../ledger/record-json";
import type { Entry } from "../ledger/records";

interface EntryText {
  /** A category rename rewrites the entry in place. */
  category: string;
  /** The local date-time written depends on the time zone in force. */
  offset: number;
  text: string;
}

/** The member the entries are spliced into; the last one of its kind, as only transfers follow it. */
const entriesSlot = '"entries":[]';

export class SnapshotEncoder {
  private texts = new WeakMap<Entry, EntryText>();

  /** The text `JSON.stringify(ledger.toJson())` gives, character for character. */
  encode(ledger: Ledger): string {
    const { entries } = ledger;
    const parts = new Array<string>(entries.length);
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (entry !== undefined) parts[i] = this.entryText(entry);
    }
    // The other members from the ledger's own encoder, on a copy without the entries.
    const rest = JSON.stringify(Object.assign(new Ledger(), ledger, { entries: [] }).toJson());
    const at = rest.lastIndexOf(entriesSlot);
    const open = at + entriesSlot.length - 1;
    return rest.slice(0, open) + parts.join(",") + rest.slice(open);
  }

  private entryText(entry: Entry): string {
    const known = this.texts.get(entry);
    const offset = entry.date.getTimezoneOffset();
    if (known !== undefined && known.category === entry.category && known.offset === offset)
      return known.text;
    const text = JSON.stringify(entryJson(entry));
    this.texts.set(entry, { category: entry.category, offset, text });
    return text;
  }
}
