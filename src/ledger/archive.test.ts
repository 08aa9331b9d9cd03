/*
 * These example tests pin down what `Archive` writes, what it refuses and with which error, and
 * what it quietly corrects. Most take the JSON of a valid archive from the fixture, change one
 * place in it and decode the result, so a refusal can be traced to that change. Envelope and
 * consistency faults must give "Invalid backup", whereas errors raised while the ledger is read
 * keep their own type and message. The last group covers notes, whose presence decides the version
 * number written.
 */
import { describe, expect, it } from "vitest";
import { Archive, archiveLimit, categoryLimit, nameLimit, tooLarge } from "./archive";
import { FormatError, JsonTypeError } from "./errors";
import { archiveJson, archiveWith, type Json } from "./fixture";
import { Account, Entry, Transfer } from "./records";
import { Ledger } from "./ledger";

const decode = (json: unknown) => Archive.decode(JSON.stringify(json));
/**
 * Shared by the refusal tests; `toThrow` compares the message, so an error from the ledger reader
 * with other words does not pass for this one.
 */
const invalid = new FormatError("Invalid backup");

describe("Archive", () => {
  it("decodes the writer's own text and writes it back character for character", () => {
    const text = JSON.stringify(archiveJson());
    const archive = Archive.decode(text);
    // The saved order differs from the order of the accounts checked below, which shows that
    // decoding keeps it instead of deriving it from the ledger.
    expect([archive.currency, archive.order, archive.last, archive.night]).toEqual([
      "EUR",
      ["a2", "a1"],
      "a1",
      true,
    ]);
    expect(archive.ledger.accounts.map((a) => a.id)).toEqual(["a1", "a2"]);
    expect(archive.encode()).toBe(text);
  });

  it("writes all six members, absent choices as null", () => {
    const ledger = new Ledger();
    ledger.accounts.push(new Account("A", "Cash", "USD", 0, undefined, "a"));
    const text = new Archive(ledger, "USD", ["a"]).encode();
    // `JSON.stringify` leaves out members that are undefined, so `last` and `night` appear here
    // only because `encode` turns them into null.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      "version",
      "ledger",
      "currency",
      "order",
      "last",
      "night",
    ]);
    // Fixes the sequence of the members as well as their values, and version 1 for a ledger
    // without notes.
    expect(text).toMatch(
      /^\{"version":1,"ledger":\{"code":"USD",.*\},"currency":"USD","order":\["a"\],"last":null,"night":null\}$/,
    );
  });

  // Each row holds a name and a damaged archive. A row given as a string is decoded as it stands,
  // since turning it into JSON would make it a valid quoted text.
  it.each<[string, unknown]>([
    ["text that is not JSON", "{"],
    ["an array", []],
    ["version 3", archiveWith(["version"], 3)],
    ["version as text", archiveWith(["version"], "1")],
    ["no version", archiveWith(["version"], undefined)],
    ["an unsupported home currency", archiveWith(["currency"], "XXX")],
    ["no home currency", archiveWith(["currency"], undefined)],
    ["a ledger that is not an object", archiveWith(["ledger"], [])],
    ["no ledger", archiveWith(["ledger"], undefined)],
    ["an unsupported ledger currency", archiveWith(["ledger", "code"], "usd")],
    ["no account in the ledger currency", archiveWith(["ledger", "code"], "GBP")],
    ["two accounts with one id", archiveWith(["ledger", "accounts", 1, 5], "a1")],
    ["an account in an unsupported currency", archiveWith(["ledger", "accounts", 1, 2], "XYZ")],
    ["an account with a blank name", archiveWith(["ledger", "accounts", 1, 0], " \t")],
    ["two income categories of one name", archiveWith(["ledger", "incomeNames", 1], "Salary")],
    ["two expense categories of one name", archiveWith(["ledger", "expenseNames", 2], "Food")],
    ["an id shared by both kinds", archiveWith(["ledger", "incomeIds", 0], "x3")],
    ["two entries with one id", archiveWith(["ledger", "entries", 1, 5], "n1")],
    ["two transfers with one id", archiveWith(["ledger", "transfers", 1], [1, 0, 1, 1, "2025-01-01", "t1"])],
    ["an entry on a negative account", archiveWith(["ledger", "entries", 0, 0], -1)],
    ["an entry past the last account", archiveWith(["ledger", "entries", 0, 0], 2)],
    ["an entry of amount 0", archiveWith(["ledger", "entries", 0, 1], 0)],
    ["an expense in an income category", archiveWith(["ledger", "entries", 0, 2], "Salary")],
    ["an income in an expense category", archiveWith(["ledger", "entries", 1, 2], "Food")],
    ["an income with priority 0", archiveWith(["ledger", "entries", 1, 3], 0)],
    ["an expense with priority 5", archiveWith(["ledger", "entries", 0, 3], 5)],
    ["an expense with priority -1", archiveWith(["ledger", "entries", 0, 3], -1)],
    ["a transfer to a missing account", archiveWith(["ledger", "transfers", 0, 1], 2)],
    ["a transfer from a negative account", archiveWith(["ledger", "transfers", 0, 0], -1)],
    ["an order listing an id twice", archiveWith(["order"], ["a1", "a1"])],
    ["an order missing an id", archiveWith(["order"], ["a1"])],
    ["an order with an extra id", archiveWith(["order"], ["a1", "a2", "a3"])],
    ["an order holding a number", archiveWith(["order"], ["a1", "a2", 3])],
    ["an order that is not an array", archiveWith(["order"], "a1,a2")],
    ["no order", archiveWith(["order"], undefined)],
    ["an account name past the limit", archiveWith(["ledger", "accounts", 0, 0], "n".repeat(nameLimit + 1))],
    ["a category name past the limit", archiveWith(["ledger", "incomeNames", 1], "n".repeat(nameLimit + 1))],
    [
      "more categories than the limit",
      (() => {
        // These names and "Salary" make 10,001 income categories, over the limit of 10,000 before
        // the expense categories are counted.
        const names = Array.from({ length: categoryLimit }, (_, i) => `c${i}`);
        const json = archiveWith(["ledger", "incomeNames"], ["Salary", ...names]);
        // Every name needs its own id: a list of ids that does not match the names fails earlier,
        // in the ledger reader, with "Category ids".
        const ids = ["i1", ...names.map((name) => `id-${name}`)];
        return { ...json, ledger: { ...(json.ledger as object), incomeIds: ids } };
      })(),
    ],
    [
      "an account whose movements no balance holds exactly",
      archiveWith(["ledger", "accounts", 0, 3], Number.MAX_SAFE_INTEGER - 250 - 499),
    ],
  ])("refuses %s as Invalid backup", (_, json) => {
    expect(() => Archive.decode(typeof json === "string" ? json : JSON.stringify(json))).toThrow(invalid);
  });

  it("keeps balances at the edge of exact integers, and names at the limit", () => {
    // The sizes of this account's movements add up to 750, so this opening balance brings the sum
    // to exactly the largest safe integer. The refused row in the table above opens one higher and
    // ends one past it.
    const edge = archiveWith(["ledger", "accounts", 0, 3], Number.MAX_SAFE_INTEGER - 250 - 500);
    expect(decode(edge).ledger.accounts[0]?.initial).toBe(Number.MAX_SAFE_INTEGER - 750);
    const long = archiveWith(["ledger", "accounts", 0, 0], "n".repeat(nameLimit));
    expect(decode(long).ledger.accounts[0]?.name).toHaveLength(nameLimit);
  });

  it("refuses a text past the size limit before reading it", () => {
    // Spaces after the JSON value are legal, so the length alone can cause the refusal. Cutting
    // off the one character over the limit makes the same text decode.
    const text = JSON.stringify(archiveJson()).padEnd(archiveLimit + 1, " ");
    expect(() => Archive.decode(text)).toThrow(new FormatError(tooLarge));
    expect(Archive.decode(text.slice(0, archiveLimit)).currency).toBe("EUR");
  });

  it("refuses a transfer to its own account as the reader's format error", () => {
    // `Archive.decode` has no check of its own for this case; the error comes from reading the
    // ledger and passes through unchanged.
    expect(() => decode(archiveWith(["ledger", "transfers", 0, 1], 0))).toThrow(
      new FormatError("Invalid transfer"),
    );
  });

  it("checks the envelope before the ledger and the ledger before the order", () => {
    // Adds a ledger that fails in its reader with a `JsonTypeError`. With two faults in one
    // archive, the error that surfaces tells which check ran first.
    const brokenLedger = (archive: ReturnType<typeof archiveJson>) => {
      archive.ledger = { code: 5 };
      return archive;
    };
    expect(() => decode(brokenLedger(archiveWith(["currency"], "XXX")))).toThrow(invalid);
    expect(() => decode(brokenLedger(archiveWith(["version"], 0)))).toThrow(invalid);
    // The empty order is wrong too, yet the ledger's error wins, so the ledger is read before the
    // order is looked at.
    expect(() => decode(brokenLedger(archiveWith(["order"], [])))).toThrow(JsonTypeError);
    expect(() => decode(archiveWith(["ledger", "expenseIds"], ["x1"]))).toThrow(
      new FormatError("Category ids"),
    );
  });

  it("accepts what the reader allows but the app never makes", () => {
    // Category names are compared exactly, so "Food" and "food" count as two.
    const archive = decode(archiveWith(["ledger", "expenseNames", 1], "food"));
    expect(archive.ledger.expenseNames).toEqual(["Food", "food", "Loan payment"]);
    const empty = archiveWith(["order"], []);
    const ledger = empty.ledger as Record<string, unknown>;
    // Without accounts, the ledger's currency needs no account to match it. Entries and transfers
    // must go as well, since their account positions would be out of range, and the order must be
    // empty to match.
    Object.assign(ledger, { code: "JPY", accounts: [], entries: [], transfers: [] });
    expect(decode(empty).ledger.accounts).toEqual([]);
  });

  // The last two columns are the expected `night` and `last`. A faulty view choice becomes
  // undefined instead of failing the decoding, and leaves the other choice as it was.
  it.each<[string, unknown, boolean | undefined, string | undefined]>([
    ["an unknown last account", archiveWith(["last"], "a9"), true, undefined],
    ["a last account that is not text", archiveWith(["last"], 1), true, undefined],
    ["a null dark mode", archiveWith(["night"], null), undefined, "a1"],
    ["no dark mode", archiveWith(["night"], undefined), undefined, "a1"],
    ["a dark mode that is not a boolean", archiveWith(["night"], "yes"), undefined, "a1"],
    ["dark mode off", archiveWith(["night"], false), false, "a1"],
  ])("decodes %s", (_, json, night, last) => {
    const archive = decode(json);
    expect([archive.night, archive.last]).toEqual([night, last]);
  });

  describe("notes", () => {
    // An entry's note sits at position 7, so the null before it must stay to hold the place of an
    // absent repayment. A transfer's note is pushed to position 6.
    const withNotes = () => {
      const json = archiveWith(
        ["ledger", "entries", 0],
        [0, -250, "Food", 0, "2025-03-31T12:30:00.000", "n1", null, "Café con Ana"],
      );
      const ledger = json.ledger as { transfers: Json[][] };
      ledger.transfers[0]?.push("Rent share");
      // Set by hand so that the text equals what `encode` writes for a ledger with notes.
      json.version = 2;
      return json;
    };

    it("round-trips notes on entries and transfers, and says so by the version earlier readers refuse", () => {
      const text = JSON.stringify(withNotes());
      const archive = Archive.decode(text);
      expect(archive.ledger.entries.map((entry) => entry.note)).toEqual(["Café con Ana", undefined]);
      expect(archive.ledger.transfers.map((transfer) => transfer.note)).toEqual(["Rent share"]);
      expect(archive.encode()).toBe(text);
    });

    it("writes an archive whose notes were all cleared as version 1, exactly as before", () => {
      const archive = Archive.decode(JSON.stringify(withNotes()));
      const [entry] = archive.ledger.entries;
      const [transfer] = archive.ledger.transfers;
      if (entry === undefined || transfer === undefined) throw new Error("fixture changed");
      // The replacement gets only the id among its options, so it has no note.
      archive.ledger.entries[0] = new Entry(
        entry.account,
        entry.amount,
        entry.category,
        entry.priority,
        entry.date,
        { id: entry.id },
      );
      archive.ledger.transfers[0] = new Transfer(
        transfer.source,
        transfer.destination,
        transfer.sent,
        transfer.received,
        transfer.date,
        transfer.id,
      );
      // The version is worked out from the ledger at each `encode`, not remembered from the text
      // that was read, so it falls back to 1. The text must match the untouched fixture in full.
      expect(archive.encode()).toBe(JSON.stringify(archiveJson()));
    });

    // An absent note is undefined, so an empty text is refused and does not count as a second way
    // to say "no note".
    it.each<[string, Json]>([
      ["empty", ""],
      ["with spaces around it", " lunch "],
      ["longer than 200 characters", "a".repeat(201)],
    ])("refuses a note %s as Invalid backup", (_, note) => {
      const json = withNotes();
      const ledger = json.ledger as { transfers: Json[][] };
      const transfer = ledger.transfers[0];
      if (transfer) transfer[6] = note;
      expect(() => decode(json)).toThrow(invalid);
    });

    it("counts a note's length in characters, so 200 emoji pass", () => {
      const json = withNotes();
      const ledger = json.ledger as { transfers: Json[][] };
      const transfer = ledger.transfers[0];
      // Each of these emoji takes two UTF-16 units, so 200 characters have a `length` of 400,
      // which a limit on `length` would refuse.
      if (transfer) transfer[6] = "🍕".repeat(200);
      expect(decode(json).ledger.transfers[0]?.note).toHaveLength(400);
    });

    it("fails on a note that is not text", () => {
      const json = archiveWith(
        ["ledger", "entries", 0],
        [0, -250, "Food", 0, "2025-03-31T12:30:00.000", "n1", null, 7],
      );
      // The wrong type is caught while the ledger is read, so the error names the position instead
      // of becoming "Invalid backup" as the badly formed texts above do.
      expect(() => decode(json)).toThrow(new JsonTypeError("Expected text at entries[0][7]"));
    });
  });
});
