/*
 * Checks which records a search finds, in what order and with what count and sum, and when the
 * index behind it is rebuilt. Most cases take one path: a small ledger is made into an index,
 * search narrows its rows by words, filters and scope, and the result is reduced to record ids, so
 * an expected list states both the matches and their order. The last group works on the index
 * itself, down to one still being laid out in pieces.
 */
import { afterEach, describe, expect, it } from "vitest";
import { categoryLabel } from "../ui/records/icon-catalogue";
import { Account, calendarDate, Entry, Ledger, Transfer } from "../ledger";
import { tr, useLanguage, type LanguageCode } from "../language";
import { search, type SearchFilters, type SearchScope } from "./search";
import { RowKind, SearchIndex } from "./search-index";

// The translation cases switch the language for the whole module, and labels are read under it.
// Left on Spanish, later searches for English labels would run against Spanish ones.
afterEach(() => {
  useLanguage("en");
});

/**
 * Months count from zero, as in Date, so day(2, 10) is 10 March 2025 and day(-1, 24) falls on 24
 * December 2024. Filter bounds pass hour 0 to begin at midnight.
 */
const day = (month: number, date: number, hour = 12) => {
  const value = calendarDate(2025, month, date);
  value.setHours(hour);
  return value;
};

/** Two euro accounts and a dollar one; every record named by its id in the tables below. */
function ledger(): Ledger {
  const book = new Ledger();
  book.code = "EUR";
  book.accounts.push(
    new Account("Cuenta corriente", "Checking", "EUR", 0),
    new Account("Wallet", "Cash", "EUR", 0),
    new Account("Dollars", "Savings", "USD", 0),
  );
  // The amounts 4250, -4250 and -4200, in minor units, lie close together so that searches for an
  // exact amount, for whole units and for a sign each give a different list.
  book.entries.push(
    new Entry(0, -4250, "Dining", 2, day(2, 10), { id: "cafe", note: "Café con Ana" }),
    new Entry(1, -1200, "Groceries", 0, day(1, 1), { id: "market", note: "MERCADONA VALENCIA" }),
    new Entry(0, 250_000, "Salary", -1, day(0, 31), { id: "salary" }),
    new Entry(2, -4200, "Other", 4, day(2, 11), { id: "dollars" }),
    new Entry(0, 4250, "Other", -1, day(-1, 24, 9), { id: "refund", note: "Refund 42" }),
  );
  book.transfers.push(new Transfer(0, 2, 10_000, 10_800, day(2, 1), "trip", "Savings for the trip"));
  return book;
}

const labels = () => ({ language: "test", category: categoryLabel, transfer: tr("Transfer") });
/**
 * The codes run parallel to the ledger's accounts, since search takes a row's account index as a
 * position in this list. A ledger with other accounts needs a scope of its own.
 */
const everything: SearchScope = { code: "EUR", allCurrencies: true, accountCodes: ["EUR", "EUR", "USD"] };
// Two dollars to the euro, so a converted sum shows.
const convert = (amount: number, from: string, to: string) =>
  from === to ? amount : from === "USD" && to === "EUR" ? Math.round(amount / 2) : Number.NaN;

function found(text: string, filters: SearchFilters = {}, scope = everything, book = ledger()) {
  const result = search(SearchIndex.of(book, labels()), text, filters, scope, convert);
  return Array.from({ length: result.count }, (_, place) => result.at(place).id);
}

describe("search words", () => {
  // Every word must match, but each may match in a different place: "ana cuenta" finds cafe by its
  // note and its account. Among amounts, 42 means whole units and takes -4200, -4250 and 4250,
  // while 42,50 leaves out -4200. A sign narrows by direction: -42 drops refund, although its note
  // contains 42.
  it.each<[string, string, string[]]>([
    [
      "nothing typed lists everything, newest first",
      "",
      ["dollars", "cafe", "trip", "market", "salary", "refund"],
    ],
    ["a word of a note", "ana", ["cafe"]],
    ["without its accents", "cafe", ["cafe"]],
    ["with accents the note lacks", "mércadona", ["market"]],
    ["in another case", "VALENCIA valencia", ["market"]],
    ["a category's label", "groceries", ["market"]],
    ["an account's name", "wallet", ["market"]],
    ["either account of a transfer", "dollars", ["dollars", "trip"]],
    ["the word for a transfer", "transfer", ["trip"]],
    ["every word, each anywhere", "ana cuenta", ["cafe"]],
    ["a word found nowhere", "ana zzz", []],
    ["an amount with a comma", "42,50", ["cafe", "refund"]],
    ["an amount with a point", "42.5", ["cafe", "refund"]],
    ["whole units, and the same digits in a note", "42", ["dollars", "cafe", "refund"]],
    ["money out only", "-42", ["dollars", "cafe"]],
    ["money in only", "+42", ["refund"]],
    ["a transfer by the amount sent", "-100", ["trip"]],
    ["thousands", "2.500", ["salary"]],
  ])("%s: %j", (_, text, ids) => {
    expect(found(text)).toEqual(ids);
  });

  it.each<[LanguageCode, string, string[]]>([
    ["es", "supermercado", ["market"]],
    ["es", "restaurantes 42,50", ["cafe"]],
    ["es", "transferencia", ["trip"]],
    ["fr", "courses", ["market"]],
    ["ru", "продукты", ["market"]],
    ["en", "supermercado", []],
  ])("in %s finds categories by their translated label: %j", (language, text, ids) => {
    useLanguage(language);
    const result = search(SearchIndex.of(ledger(), { ...labels(), language }), text, {}, everything, convert);
    expect(Array.from({ length: result.count }, (_, place) => result.at(place).id)).toEqual(ids);
  });
});

describe("search filters", () => {
  // Two categories are named Other, an expense on dollars and an income on refund, so the name
  // alone cannot pick one. The amount range compares magnitudes, which lets refund at +4250 pass
  // beside cafe at -4250. The last day runs up to the start of the next one: with 10 March as the
  // end, cafe at noon that day is in and dollars on 11 March is out.
  it.each<[string, SearchFilters, string[]]>([
    ["an account, with the transfers touching it", { account: 2 }, ["dollars", "trip"]],
    ["expenses", { kind: RowKind.expense }, ["dollars", "cafe", "market"]],
    ["incomes", { kind: RowKind.income }, ["salary", "refund"]],
    ["transfers", { kind: RowKind.transfer }, ["trip"]],
    [
      "an income category, not the expense one of the same name",
      { category: { expense: false, name: "Other" } },
      ["refund"],
    ],
    ["a priority, which only expenses have", { priority: 4 }, ["dollars"]],
    ["an amount range, both ends included", { minimum: 4200, maximum: 4250 }, ["dollars", "cafe", "refund"]],
    ["a date range, both days included", { from: day(2, 1, 0), to: day(2, 10, 0) }, ["cafe", "trip"]],
    ["filters together with words", { kind: RowKind.expense, from: day(2, 1, 0) }, ["dollars", "cafe"]],
  ])("%s", (_, filters, ids) => {
    expect(found("", filters)).toEqual(ids);
  });

  it("keeps to Activity's currency unless it shows all, and shows a transfer on the side in it", () => {
    const euros: SearchScope = { ...everything, allCurrencies: false };
    expect(found("", {}, euros)).toEqual(["cafe", "trip", "market", "salary", "refund"]);
    // Neither euro account is shown now, so the trip turns to its destination: account 2, with the
    // 10,800 received instead of the 10,000 sent. The sum is not compared, because search converts
    // the euro total too and convert gives NaN from EUR to USD.
    const dollars: SearchScope = { ...euros, code: "USD" };
    const result = search(SearchIndex.of(ledger(), labels()), "trip", {}, dollars, convert);
    expect([result.count, result.at(0).account, result.at(0).amount, result.at(0).note]).toEqual([
      1,
      2,
      10_800,
      "Savings for the trip",
    ]);
  });
});

describe("the figures heading the results", () => {
  // Totals are gathered per currency and each is converted once. The expenses come to -5450 in
  // euros and -4200 in dollars, which turns into -2100, so the sum is -7550.
  it.each<[string, SearchFilters, number, number]>([
    ["sums the amounts shown, converting dollars", { kind: RowKind.expense }, 3, -4250 - 1200 - 2100],
    ["counts a transfer once, by the side shown", { kind: RowKind.transfer }, 1, -10_000],
    ["sums nothing when nothing is found", { priority: 1 }, 0, 0],
  ])("%s", (_, filters, count, sum) => {
    const result = search(SearchIndex.of(ledger(), labels()), "", filters, everything, convert);
    expect([result.count, result.sum]).toEqual([count, sum]);
  });
});

describe("the index", () => {
  it("is kept while the ledger stays the same and rebuilt after any change a search could see", () => {
    const book = ledger();
    const first = SearchIndex.of(book, labels());
    expect(SearchIndex.of(book, labels(), first)).toBe(first);
    // The changes pile up on one book and their order matters: Dining is looked up before it is
    // renamed, and the searches after the loop rely on all of them having been made.
    const changes: [string, (book: Ledger) => void][] = [
      ["a new entry", (b) => b.entries.push(new Entry(1, -5, "Dining", 1, day(3, 1), { id: "new" }))],
      ["a replaced entry", (b) => (b.entries[0] = new Entry(0, -1, "Dining", 2, day(2, 10), { id: "cafe" }))],
      ["a renamed category", (b) => b.setCategory(true, "Eating out", b.expenseNames.indexOf("Dining"))],
      ["a renamed account", (b) => (b.accounts[1] = new Account("Purse", "Cash", "EUR", 0))],
      ["a new transfer", (b) => b.transfers.push(new Transfer(1, 0, 5, 5, day(3, 2), "t2"))],
    ];
    for (const [what, change] of changes) {
      // Taken anew in each round, so that only the change made next can be the reason for a
      // rebuild.
      const before = SearchIndex.of(book, labels());
      change(book);
      expect(SearchIndex.of(book, labels(), before), what).not.toBe(before);
    }
    expect(found("eating out purse", {}, everything, book)).toEqual(["new"]);
    expect(found("eating", {}, everything, book)).toEqual(["new", "cafe"]);
    expect(found("purse", {}, everything, book)).toEqual(["t2", "new", "market"]);
  });

  // Six syllables of three letters take 18 places instead of 6, so what follows them lies 12
  // places later in the searchable text than in the notes as written. Finding rows by the original
  // lengths would credit a match to the wrong note.
  it.each<[string, string[]]>([
    ["plain notes", ["Bus", "Tea", "Rent"]],
    // A Hangul syllable is made searchable as its three letters, so the notes after it move.
    ["notes whose searchable text is longer or shorter", [`${"한".repeat(6)} tea`, "ÅÅÅ", "Rent"]],
  ])("finds a word of a note on its own row, whatever the notes beside it: %s", (_, notes) => {
    const book = new Ledger();
    book.accounts.push(new Account("Cash", "Cash", "EUR", 0));
    // Newest first, so every other note comes before the one looked for.
    notes.forEach((note, i) =>
      book.entries.push(new Entry(0, -1, "Dining", 1, day(0, 9 - i), { id: note, note })),
    );
    book.entries.push(new Entry(0, -1, "Dining", 1, day(0, 1), { id: "target", note: "Ana" }));
    const scope = { ...everything, accountCodes: ["EUR"] };
    expect(found("ana", {}, scope, book)).toEqual(["target"]);
    expect(found("rent", {}, scope, book)).toEqual(["Rent"]);
  });

  it("laid out in pieces holds the rows laid out at once, and each part built is the newest rows", () => {
    // Many records on few moments, so that rows of one date must keep Activity's order.
    const book = ledger();
    // The remainders by 5, 7 and 2 give 70 distinct moments, so 18 or 19 of these entries share
    // each one. Every fiftieth step adds a transfer at the same moment as its entry, 26 in all.
    for (let i = 0; i < 1300; i++) {
      const date = day(i % 5, 1 + (i % 7), 9 + (i % 2));
      const note = i % 3 === 0 ? `Lunch ${String(i)}` : undefined;
      book.entries.push(new Entry(i % 3, -(i + 1), "Dining", i % 5, date, { id: `e${String(i)}`, note }));
      if (i % 50 === 0) book.transfers.push(new Transfer(0, 1, i + 1, i + 1, date, `t${String(i)}`));
    }
    // Activity's order: entries latest added first, then transfers, newest date first.
    const expected = [...[...book.entries].reverse(), ...book.transfers]
      .map((record, position) => ({ record, position }))
      .sort((a, b) => b.record.date.getTime() - a.record.date.getTime() || a.position - b.position)
      .map(({ record }) => record.id);
    expect(SearchIndex.of(book, labels()).records.map((record) => record.id)).toEqual(expected);
    const ids = (result: ReturnType<typeof search>) =>
      Array.from({ length: result.count }, (_, place) => result.at(place).id);
    // Notes: the whole index finds them in one text of all notes, a part in each note.
    const lunches = (rows: readonly string[]) =>
      rows.filter((id) => /^e\d+$/.test(id) && Number(id.slice(1)) % 3 === 0);
    expect(ids(search(SearchIndex.of(book, labels()), "lunch", {}, everything, convert))).toEqual(
      lunches(expected),
    );

    // An index made by started still has rows to lay out, and layOut returns true once they are
    // all there. The function passed to it says yes at every second ask, by a count that runs on
    // between calls and not by a clock, so its answers are the same on each run.
    const index = SearchIndex.started(book, labels());
    let asks = 0;
    const parts: number[] = [];
    while (!index.layOut(() => ++asks % 2 === 0)) {
      parts.push(index.size);
      const result = search(index, "", {}, everything, convert);
      // While rows are missing, the result must equal the start of the full order. This holds for
      // a part of zero rows too, where both lists are empty.
      expect([result.complete, ids(result)]).toEqual([false, expected.slice(0, index.size)]);
      expect(ids(search(index, "lunch", {}, everything, convert))).toEqual(
        lunches(expected.slice(0, index.size)),
      );
    }
    // Some parts held a few rows, not yet all of them.
    expect(parts.some((size) => size > 0 && size < expected.length)).toBe(true);
    expect(search(index, "", {}, everything, convert).complete).toBe(true);
    expect(index.records.map((record) => record.id)).toEqual(expected);
  });
});
