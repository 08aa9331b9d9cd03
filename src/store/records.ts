// Between the Ledger JSON object and the database rows: the row map of a ledger, and the
// Ledger JSON object rebuilt from the rows read back.
import { StateError } from "../ledger/errors";
import { asText, isJsonObject, member, type JsonObject } from "../ledger/json";
import type { Ledger } from "../ledger/ledger";
import type { Entry, Transfer } from "../ledger/records";
import { isLocalIsoOf, localIso } from "../ledger/time";
import type { SqlExecutor, SqlRow, SqlValue } from "../platform/sql";
import { RowMap, sameValues, tableColumns, type Row, type Table } from "./rows";

const entryDateColumn = tableColumns.entries.indexOf("date");

/**
 * The date texts of the entries in the JSON object a ledger was read from, where they are the
 * text the date would be written as: formatting 50,000 dates again on every save is spared.
 * A text that `known` holds at the same place was proven so when its row was built.
 */
function entryDates(source: unknown, known: readonly Row[]): (date: Date, index: number) => string {
  const items = isJsonObject(source) ? member(source, "entries") : undefined;
  return (date, index) => {
    const item: unknown = Array.isArray(items) ? items[index] : undefined;
    const text: unknown = Array.isArray(item) ? item[4] : undefined;
    if (typeof text !== "string") return localIso(date);
    const proven = known[index]?.values[entryDateColumn] === text;
    return proven || isLocalIsoOf(text, date) ? text : localIso(date);
  };
}

/** Whether the accounts and categories of `map` have the ids, kinds and names they have in `known`. */
function sameReferences(map: RowMap, known: RowMap): boolean {
  const same = (table: "accounts" | "categories", columns: number) => {
    const rows = map.list(table);
    const old = known.list(table);
    return (
      rows.length === old.length &&
      rows.every((row, place) =>
        sameValues(row.values.slice(0, columns), old[place]?.values.slice(0, columns) ?? []),
      )
    );
  };
  return same("accounts", 1) && same("categories", 3);
}

/** Category ids by name, one map per kind: an entry's kind is the sign of its amount. */
export interface CategoryIds {
  readonly expense: ReadonlyMap<string, string>;
  readonly income: ReadonlyMap<string, string>;
}

export function categoryIds(ledger: Ledger): CategoryIds {
  const ids = (names: readonly string[], of: readonly string[]) =>
    new Map(names.map((name, index) => [name, of[index] ?? ""]));
  return {
    expense: ids(ledger.expenseNames, ledger.expenseIds),
    income: ids(ledger.incomeNames, ledger.incomeIds),
  };
}

function accountId(ledger: Ledger, index: number): string {
  const id = ledger.accounts[index]?.id;
  if (id === undefined) throw new StateError("Unknown account");
  return id;
}

/** The row values of an entry, with its date written as `date`. */
export function entryRow(ledger: Ledger, categories: CategoryIds, entry: Entry, date: string): SqlValue[] {
  const category = categories[entry.amount < 0 ? "expense" : "income"].get(entry.category);
  if (category === undefined) throw new StateError("Unknown category");
  const repayment = entry.repayment === undefined ? null : JSON.stringify(entry.repayment.toJson());
  return [
    entry.id,
    accountId(ledger, entry.account),
    category,
    entry.amount,
    entry.priority,
    date,
    repayment,
    entry.note ?? null,
  ];
}

export function transferRow(ledger: Ledger, transfer: Transfer): SqlValue[] {
  const { id, source, destination, sent, received, date, note } = transfer;
  const accounts = [accountId(ledger, source), accountId(ledger, destination)];
  return [id, ...accounts, sent, received, localIso(date), note ?? null];
}

/**
 * The row map of a ledger in writing order: goals, plans, budgets, accounts, expense then income
 * categories, entries, transfers. Fails when two records of one table share an id or when a
 * reference does not resolve. `known`, the rows of an earlier state, makes the id check cheap
 * for the rows that kept their places; `knownEntries`, the entries whose rows `known` holds,
 * spares building the row again of each of them that is still at its place.
 */
export function recordsOf(
  ledger: Ledger,
  source?: unknown,
  known?: RowMap,
  knownEntries: readonly Entry[] = [],
): RowMap {
  const map = new RowMap();
  for (const goal of ledger.goals) map.add("goals", "goals", [goal.uid, JSON.stringify(goal.toJson())]);
  for (const plan of ledger.plans) map.add("plans", "plans", [plan.uid, JSON.stringify(plan.toJson())]);
  for (const budget of ledger.budgets) {
    map.add("budgets", "budgets", [budget.uid, JSON.stringify(budget.toJson())]);
  }
  for (const { id, name, type, code, initial, icon } of ledger.accounts) {
    map.add("accounts", "accounts", [id, name, type, code, initial, icon ?? null]);
  }
  for (const [expense, names, ids] of [
    [true, ledger.expenseNames, ledger.expenseIds],
    [false, ledger.incomeNames, ledger.incomeIds],
  ] as const) {
    if (names.length !== ids.length) throw new StateError("Category ids");
    names.forEach((name, index) => {
      const id = ids[index] ?? "";
      map.add("categories", expense ? "expense" : "income", [
        id,
        expense ? 1 : 0,
        name,
        ledger.categoryIcons.get(id) ?? null,
      ]);
    });
  }
  const categories = categoryIds(ledger);
  const entryDate = entryDates(source, known?.list("entries") ?? []);
  // An entry's row depends on the entry and on the ids its account and category have.
  const knownRows = known !== undefined && sameReferences(map, known) ? known.list("entries") : [];
  ledger.entries.forEach((entry, index) => {
    const knownRow = knownRows[index];
    if (knownRow !== undefined && knownEntries[index] === entry) {
      map.keep(knownRow);
      return;
    }
    map.add("entries", "entries", entryRow(ledger, categories, entry, entryDate(entry.date, index)));
  });
  for (const transfer of ledger.transfers) map.add("transfers", "transfers", transferRow(ledger, transfer));
  if (!map.unique(known)) throw new StateError("Duplicate record ID");
  return map;
}

/**
 * The rows of `table` in rowid order, handed over by SQLite as one JSON text: the WebAssembly
 * driver pays for every row and value it passes out, which at 100,000 entries took most of a
 * start without the cache. Each row carries its rowid, so the order is proven rather than assumed.
 */
async function tableRows(db: SqlExecutor, table: Table, columns: string): Promise<SqlRow[]> {
  const fields = ["rowid", ...columns.split(",")].map((column) => `'${column}',${column}`).join(",");
  const [result] = await db.query(
    `SELECT json_group_array(json_object(${fields})) AS list FROM (SELECT rowid,${columns} FROM ${table} ORDER BY rowid)`,
  );
  const list: unknown = JSON.parse(asText(result?.list, table));
  if (!Array.isArray(list) || !list.every(isJsonObject)) throw new StateError(`Rows of ${table}`);
  const rows = list as SqlRow[];
  const ordered = rows.every(
    (row, index) => index === 0 || Number(rows[index - 1]?.rowid) < Number(row.rowid),
  );
  return ordered ? rows : rows.sort((a, b) => Number(a.rowid) - Number(b.rowid));
}

/** The Ledger JSON object held by the database, or undefined when it holds no ledger yet. */
export async function storedLedgerJson(db: SqlExecutor): Promise<JsonObject | undefined> {
  const [settings] = await db.query("SELECT code,demo FROM settings");
  if (!settings) return undefined;
  const rows = (table: Table, columns: string) => tableRows(db, table, columns);
  const accounts = await rows("accounts", "id,name,type,code,initial,icon");
  const categories = await rows("categories", "id,expense,name,icon");
  const transfers = await rows("transfers", "id,source_id,destination_id,sent,received,date,note");
  const entries = await rows("entries", "id,account_id,category_id,amount,priority,date,repayment,note");
  const goals = await rows("goals", "payload");
  const plans = await rows("plans", "payload");
  const budgets = await rows("budgets", "payload");

  const accountIndex = new Map(accounts.map((row, index) => [row.id, index]));
  const position = (id: SqlValue | undefined): number => {
    const index = accountIndex.get(id);
    if (index === undefined) throw new StateError("Unknown account");
    return index;
  };
  const categoryName = new Map(categories.map((row) => [row.id, row.name]));
  const list = (): (SqlValue | undefined)[] => [];
  const icons: [string, SqlValue | undefined][] = [];
  const names = { expense: list(), income: list() };
  const ids = { expense: list(), income: list() };
  for (const row of categories) {
    const kind = row.expense === 1 ? "expense" : "income";
    names[kind].push(row.name);
    ids[kind].push(row.id);
    if (row.icon !== null && typeof row.id === "string") icons.push([row.id, row.icon]);
  }
  const payload = (row: { payload?: SqlValue }): unknown => JSON.parse(asText(row.payload, "payload"));
  return {
    code: settings.code,
    demo: settings.demo === 1,
    expenseNames: names.expense,
    incomeNames: names.income,
    incomeIds: ids.income,
    expenseIds: ids.expense,
    // fromEntries defines members, so an id such as "__proto__" stays a key of its own.
    categoryIcons: Object.fromEntries(icons),
    accounts: accounts.map((row) => [row.name, row.type, row.code, row.initial, row.icon, row.id]),
    goals: goals.map(payload),
    plans: plans.map(payload),
    budgets: budgets.map(payload),
    entries: entries.map((row) => {
      const name = categoryName.get(row.category_id);
      if (name === undefined) throw new StateError("Unknown category");
      const entry: unknown[] = [position(row.account_id), row.amount, name, row.priority, row.date, row.id];
      const repayment: unknown =
        row.repayment === null ? null : JSON.parse(asText(row.repayment, "repayment"));
      // The entry array's own form: the loan part when there is one, and a null in its place before a note.
      if (row.note !== null) entry.push(repayment, row.note);
      else if (repayment !== null) entry.push(repayment);
      return entry;
    }),
    transfers: transfers.map((row) => {
      const transfer = [
        position(row.source_id),
        position(row.destination_id),
        row.sent,
        row.received,
        row.date,
        row.id,
      ];
      if (row.note !== null) transfer.push(row.note);
      return transfer;
    }),
  };
}
