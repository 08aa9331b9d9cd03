// The root state of the app: the open ledger, every view setting, the save chain and the actions
// the pages call. Pages read it through `subscribe`/`version` and compute their figures on render.

import {
  accountCodes,
  Archive,
  CloudError,
  currencies,
  defaultAccount,
  firstOfMonth,
  Ledger,
  maskedAmount,
  money,
  StateError,
  type Entry,
} from "../ledger";
import type { Preferences } from "../platform";
import { converting, goalConverting, loansConverting, planConverting } from "../rates";
import type { RateFeed } from "../rates";
import { currentLanguage, loadMessages, resolveLanguage, tr, useLanguage } from "../language";
import { Observable } from "../ui/observable";
import type { AppUi } from "../ui/overlay";
import { moveRow, orderAccounts } from "./account-order";
import type { Part } from "./part";
import { changeOf, decodeArchive, SnapshotEncoder, type LedgerChange, type Touched } from "../store";

export const Page = { home: 0, accounts: 1, planning: 2, activity: 3, insights: 4, goals: 5 } as const;
export type Page = (typeof Page)[keyof typeof Page];

export const preferenceKeys = {
  language: "vorn.language",
  dark: "dark",
  homeBase: "homeBase",
  lock: "lock",
  accountOrder: "vorn.accountOrder.v1",
  lastAccount: "vorn.lastTransactionAccount",
} as const;

/** What the state needs of the ledger store: writes of a change set, a whole ledger snapshot and the restore point. */
export interface LedgerWriter {
  /** With `previous` (an archive text) everything is replaced and `previous` kept as the restore point. */
  persist(text: string, previous?: string, verify?: boolean): Promise<unknown>;
  persistChange(change: LedgerChange): Promise<unknown>;
  previousLedger(): Promise<string | undefined>;
}

/** What the device tells the state; read on demand so a change is seen at once. */
export interface Device {
  prefersDark(): boolean;
  language(): string;
  now(): Date;
}

/** What the app does when it goes to the background and comes back (the lock, automatic checks). */
export interface Lifecycle {
  paused(): void;
  resumed(): void;
}

/** The values start-up hands to the app. */
export interface AppInputs {
  book: Ledger;
  night: boolean | undefined;
  preferences: Preferences;
  store: LedgerWriter;
  feed: RateFeed;
  accountOrder: readonly string[];
  language: string | undefined;
  homeBase: string;
  lock: boolean;
  lastAccount: string | undefined;
}

const supportedChoices = new Set(["en", "es", "ru", "fr"]);

export class AppState extends Observable {
  language: string;
  preferred: string;
  homeCode: string;
  planCode: string;
  locked: boolean;
  /** The app is shown (not in the background). */
  foreground = true;
  lifecycle: Lifecycle | undefined = undefined;
  book: Ledger;
  lastAccount: string | undefined;
  night: boolean | undefined;
  page: Page = Page.home;
  planMonth: Date;
  filterAccount: number | undefined = undefined;
  showAll = true;
  accountOrder: string[];
  loanCode: string | undefined = undefined;
  hidden = false;
  shownMonth: Date;
  pendingSave: Promise<void> = Promise.resolve();
  /** Keeps each entry's text between saves: a snapshot writes only what changed. */
  private readonly snapshots = new SnapshotEncoder();
  /** A save failed: until one succeeds, saves write the whole ledger, which holds what it missed. */
  private wholeNext = false;
  /** Each feature's own state, under the feature's key. */
  private readonly parts = new Map<Part<unknown>, unknown>();
  private readonly languageWatchers: (() => void)[] = [];

  readonly preferences: Preferences;
  readonly store: LedgerWriter;
  readonly feed: RateFeed;

  constructor(
    inputs: AppInputs,
    readonly device: Device,
    readonly ui: AppUi,
  ) {
    super();
    this.book = inputs.book;
    this.night = inputs.night;
    this.preferences = inputs.preferences;
    this.store = inputs.store;
    this.feed = inputs.feed;
    this.accountOrder = [...inputs.accountOrder];
    this.language =
      inputs.language !== undefined && supportedChoices.has(inputs.language) ? inputs.language : "system";
    this.preferred = inputs.homeBase;
    this.homeCode = inputs.homeBase;
    this.planCode = inputs.homeBase;
    this.locked = inputs.lock;
    this.lastAccount = inputs.lastAccount ?? this.lastEntryAccountId();
    const now = device.now();
    this.planMonth = now;
    this.shownMonth = now;
  }

  private lastEntryAccountId(): string | undefined {
    const last = this.book.entries.at(-1);
    return last === undefined ? undefined : this.book.accounts[last.account]?.id;
  }

  // ----- derived values -----

  /** The language in effect, for the document and for formats. */
  get languageCode(): string {
    return currentLanguage();
  }

  get dark(): boolean {
    return this.night ?? this.device.prefersDark();
  }

  get orderedAccounts(): number[] {
    return orderAccounts(
      this.book.accounts.map((account) => account.id),
      this.accountOrder,
    );
  }

  get defaultAccount(): number | undefined {
    return defaultAccount(this.book, this.lastAccount);
  }

  get accountCodes(): string[] {
    return [...accountCodes(this.book)];
  }

  /** Currencies of the loan plans, each once, in plan order. */
  get loanCodes(): string[] {
    return [...new Set(this.book.plans.filter((plan) => plan.kind === "loan").map((plan) => plan.code))];
  }

  get filterCodes(): string[] {
    const codes = this.accountCodes;
    if (this.page !== Page.accounts) return codes;
    return [...new Set([...codes, ...this.loanCodes])];
  }

  get canShowAll(): boolean {
    return (this.page === Page.accounts || this.page === Page.activity) && this.filterCodes.length >= 2;
  }

  get showingAll(): boolean {
    return this.canShowAll && this.showAll;
  }

  get filterCode(): string {
    const code = this.book.code;
    if (this.page !== Page.accounts) return code;
    const codes = this.filterCodes;
    if (!this.showAll && this.loanCode !== undefined && codes.includes(this.loanCode)) return this.loanCode;
    if (codes.includes(code)) return code;
    return codes[0] ?? code;
  }

  /** Accounts in the user's order whose currency is the ledger's current one. */
  get currencyAccounts(): number[] {
    return this.orderedAccounts.filter((index) => this.book.accounts[index]?.code === this.book.code);
  }

  /** The rows of the Accounts page. */
  get visibleAccounts(): number[] {
    if (this.showingAll) return this.orderedAccounts;
    const code = this.filterCode;
    return this.orderedAccounts.filter((index) => this.book.accounts[index]?.code === code);
  }

  get converting(): boolean {
    return converting(this.book, this.homeCode);
  }

  /** The Accounts total of every currency converts the listed balances into Home's currency. */
  private get totalConverts(): boolean {
    return (
      this.showingAll &&
      this.visibleAccounts.some((index) => this.book.accounts[index]?.code !== this.homeCode)
    );
  }

  /** An amount as the current page shows it. */
  cash(amount: number): string {
    if (this.hidden) return maskedAmount;
    return money(amount, this.page === Page.home ? this.homeCode : this.book.code);
  }

  /** The ids of the accounts in the user's order. */
  get orderedIds(): string[] {
    return this.orderedAccounts.flatMap((index) => this.book.accounts[index]?.id ?? []);
  }

  /** The current state as an archive, for backups and the restore point. */
  get snapshot(): Archive {
    return new Archive(this.book, this.preferred, this.orderedIds, this.lastAccount, this.night);
  }

  /** The principal, interest and fees of a loan payment, or nothing for any other entry. */
  paymentDetails(entry: Entry): string {
    const repayment = entry.repayment;
    if (repayment === undefined) return "";
    if (this.hidden) return tr("Loan payment\n");
    const code = repayment.creditCode ?? this.book.accounts[entry.account]?.code ?? this.book.code;
    return tr("Principal {0} · Interest {1} · Fees {2}\n", [
      money(repayment.principal, code),
      money(repayment.interest(-entry.amount), code),
      money(repayment.fees, code),
    ]);
  }

  /** Whether the month bar may move `step` months from the shown month. */
  canStep(step: number): boolean {
    return firstOfMonth(this.shownMonth, step) <= this.device.now();
  }

  // ----- actions -----

  stepMonth(step: number): void {
    if (this.page === Page.planning) {
      const target = firstOfMonth(this.planMonth, step);
      const year = target.getFullYear();
      if (year < 1900 || year > 2300) return;
      this.planMonth = target;
    } else {
      const target = firstOfMonth(this.shownMonth, step);
      if (target > this.device.now()) return;
      this.shownMonth = target;
    }
    this.changed();
  }

  selectPage(page: Page): void {
    if (page === Page.accounts || page === Page.activity) {
      this.filterAccount = undefined;
      this.showAll = true;
    }
    this.page = page;
    this.changed();
    if (page === Page.home || page === Page.accounts || page === Page.planning || page === Page.goals) {
      void this.refreshQuotes();
    }
  }

  /** The codes the app bar's chooser lists on the current page, and its value. */
  get currencyChoice(): { value: string; options: string[] } {
    if (this.page === Page.home) return { value: this.homeCode, options: [...currencies] };
    if (this.page === Page.planning) return { value: this.planCode, options: [...currencies] };
    const options = [...new Set([...(this.canShowAll ? ["All"] : []), this.filterCode, ...this.filterCodes])];
    return { value: this.showingAll ? "All" : this.filterCode, options };
  }

  chooseCurrency(code: string): void {
    if (this.page === Page.home) {
      this.homeCode = code;
      this.changed();
      void this.refreshQuotes();
      return;
    }
    if (this.page === Page.planning) {
      this.planCode = code;
      this.changed();
      void this.refreshQuotes();
      return;
    }
    if (code === "All") {
      this.showAll = true;
      this.filterAccount = undefined;
      this.changed();
      return;
    }
    if (this.page === Page.accounts && !this.accountCodes.includes(code)) {
      // A currency only loans use: shown on Accounts, never made the ledger's currency.
      this.loanCode = code;
      this.showAll = false;
      this.changed();
      return;
    }
    if (this.page === Page.accounts || this.page === Page.activity) {
      this.loanCode = undefined;
      this.showAll = false;
    }
    this.book.code = code;
    this.filterAccount = undefined;
    this.save({});
  }

  toggleHidden(): void {
    this.hidden = !this.hidden;
    this.changed();
  }

  toggleTheme(): void {
    this.night = !this.dark;
    this.changed();
    this.preferences.setBool(preferenceKeys.dark, this.night).catch(() => undefined);
  }

  /** A tapped account row opens its activity. */
  openAccount(index: number): void {
    const account = this.book.accounts[index];
    if (account === undefined) return;
    this.book.code = account.code;
    this.filterAccount = index;
    this.showAll = false;
    this.page = Page.activity;
    this.changed();
  }

  chooseFilterAccount(index: number | undefined): void {
    this.filterAccount = index;
    this.changed();
  }

  moveAccount(rows: readonly number[], from: number, to: number): void {
    if (from === to) return;
    const order = moveRow(this.orderedAccounts, rows, from, to);
    this.accountOrder = order.flatMap((index) => this.book.accounts[index]?.id ?? []);
    this.save({});
  }

  /** The month the Planning page shows. */
  showPlanMonth(date: Date): void {
    this.planMonth = date;
    this.changed();
  }

  // The editor's changes to the view, made before it saves (which redraws).

  /** The month Home and Activity show. */
  showMonth(date: Date): void {
    this.shownMonth = date;
  }

  /** The account Activity is filtered to, or none. */
  filterTo(index: number | undefined): void {
    this.filterAccount = index;
  }

  /** The account new transactions start in. */
  rememberAccount(id: string | undefined): void {
    this.lastAccount = id;
  }

  /** With fewer than two currencies there is nothing to choose but all accounts. */
  showAllWithOneCurrency(): void {
    if (this.accountCodes.length < 2) this.showAll = true;
  }

  /** The Accounts page, unfiltered. */
  showAccounts(): void {
    this.filterAccount = undefined;
    this.page = Page.accounts;
  }

  // ----- preferences; the caller has stored them -----

  chooseLanguage(choice: string): void {
    this.language = choice;
    this.applyLanguage();
  }

  chooseBaseCurrency(code: string): void {
    this.preferred = code;
    this.homeCode = code;
    this.changed();
  }

  chooseNight(dark: boolean): void {
    this.night = dark;
    this.changed();
  }

  /** Set by the lock; the cover shows while it is true. */
  setLocked(locked: boolean): void {
    this.locked = locked;
  }

  /** What runs when the app goes to the background and comes back. */
  observeLifecycle(lifecycle: Lifecycle): void {
    this.lifecycle = lifecycle;
  }

  /**
   * An entry's JSON text as saves write it, kept for them: a change that adds many entries writes
   * their texts a slice at a time before it saves (see `AppendedEntries`).
   */
  entryText = (entry: Entry): string => this.snapshots.entryText(entry);

  /**
   * Persists the ledger and the account preferences; saves run one at a time, in order. A change
   * that names what it `touched` (the entries and transfers it added, edited or removed; the rest
   * of the ledger always goes along) is saved as a change set, any other as a whole snapshot.
   */
  save(touched?: Touched): void {
    this.changed();
    void this.refreshQuotes();
    const book = this.book;
    const change =
      touched === undefined || this.wholeNext ? undefined : changeOf(book, touched, this.entryText);
    const text = change === undefined ? this.snapshots.encode(book) : undefined;
    const lastAccount = this.lastAccount;
    const order = this.orderedIds;
    this.pendingSave = this.pendingSave
      .then(async () => {
        // A restore ran in between: this save belongs to the replaced ledger, which the restore point keeps.
        if (book !== this.book) return;
        await this.write(book, change, text);
        this.wholeNext = false;
        await this.preferences.setStringList(preferenceKeys.accountOrder, order);
        if (lastAccount === undefined) await this.preferences.remove(preferenceKeys.lastAccount);
        else await this.preferences.setString(preferenceKeys.lastAccount, lastAccount);
      })
      .catch(() => {
        this.wholeNext = true;
        this.ui.snack(tr("Changes not saved. Keep the app open."), {
          label: tr("Retry"),
          run: () => {
            this.save();
          },
        });
      });
  }

  /**
   * Writes one save. A change set after a failed save, or one the store finds out of step with
   * its rows, gives way to the whole ledger as it is now.
   */
  private async write(
    book: Ledger,
    change: LedgerChange | undefined,
    text: string | undefined,
  ): Promise<void> {
    if (change !== undefined && !this.wholeNext) {
      try {
        await this.store.persistChange(change);
        return;
      } catch {
        // Whatever stopped it, the whole ledger below is the answer or the failure reported.
      }
    }
    await this.store.persist(text ?? this.snapshots.encode(book));
  }

  /** Runs `work` on the save chain: after every save queued before it, and before any queued later. */
  afterSaves<T>(work: () => Promise<T>): Promise<T> {
    const result = this.pendingSave.then(work);
    this.pendingSave = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** "Demo • Start fresh": an empty ledger after the user confirms. */
  async reset(): Promise<void> {
    const confirmed = await this.ui.confirm(
      tr("Start fresh?"),
      tr("Remove all demo accounts, plans and transactions including your additions. This cannot be undone."),
      tr("Start fresh"),
    );
    if (!confirmed) return;
    this.replaceBook(new Ledger(), this.preferred, undefined);
    this.save();
  }

  /**
   * Replaces the ledger and its preferences by `archive`, keeping the current state as the restore
   * point. It runs on the save chain, so no save can land between the restore and the new state.
   */
  restore(archive: Archive): Promise<void> {
    return this.afterSaves(async () => {
      const point = this.snapshot.encode();
      try {
        await decodeArchive(point);
      } catch {
        // Without a readable copy of the current ledger the restore could not be undone.
        throw new CloudError(tr("Cannot keep a copy of this ledger for undo. Nothing was restored."), 0);
      }
      await this.store.persist(JSON.stringify(archive.ledger.toJson()), point);
      this.preferred = archive.currency;
      this.accountOrder = [...archive.order];
      this.night = archive.night;
      this.replaceBook(archive.ledger, archive.currency, archive.last);
      this.changed();
      const preferences = this.preferences;
      await preferences.setString(preferenceKeys.homeBase, archive.currency);
      await preferences.setStringList(preferenceKeys.accountOrder, archive.order);
      if (archive.last === undefined) await preferences.remove(preferenceKeys.lastAccount);
      else await preferences.setString(preferenceKeys.lastAccount, archive.last);
      if (archive.night === undefined) await preferences.remove(preferenceKeys.dark);
      else await preferences.setBool(preferenceKeys.dark, archive.night);
      void this.refreshQuotes();
    });
  }

  /** The archive kept by the last restore, or undefined. */
  previousLedger(): Promise<string | undefined> {
    return this.store.previousLedger();
  }

  /** A new ledger on screen: Home of this month in `code`, with every filter cleared. */
  private replaceBook(book: Ledger, code: string, lastAccount: string | undefined): void {
    const now = this.device.now();
    this.book = book;
    this.homeCode = code;
    this.planCode = code;
    this.planMonth = now;
    this.shownMonth = now;
    this.lastAccount = lastAccount;
    this.showAll = true;
    this.filterAccount = undefined;
    this.page = Page.home;
  }

  // ----- features' own state -----

  /** Attaches a feature's part at start-up. */
  attach<T>(part: Part<T>, value: T): void {
    if (this.parts.has(part)) throw new StateError(`${part.name} is attached already`);
    this.parts.set(part, value);
  }

  /** A feature's part, if it was attached. */
  part<T>(part: Part<T>): T | undefined {
    return this.parts.get(part) as T | undefined;
  }

  /** Runs `watcher` each time the language in effect has changed and its texts are in. */
  watchLanguage(watcher: () => void): void {
    this.languageWatchers.push(watcher);
  }

  /** Whether the shown page needs exchange rates. */
  private pageConverts(): boolean {
    if (this.page === Page.home) return this.converting;
    if (this.page === Page.accounts) return loansConverting(this.book) || this.totalConverts;
    if (this.page === Page.goals) return goalConverting(this.book);
    if (this.page === Page.planning) return planConverting(this.book, this.planCode);
    return false;
  }

  async refreshQuotes(force = false): Promise<void> {
    if (this.feed.busy || !this.pageConverts()) return;
    if (!force && !this.feed.due) return;
    const refresh = this.feed.refresh(force);
    this.changed();
    await refresh;
    this.changed();
    // Only a refresh the user asked for says that it failed; the saved rates stay in use.
    if (force && (this.feed.latestFailed || this.feed.historyFailed)) {
      this.ui.snack(tr("Exchange rates could not be refreshed. Saved rates are in use."));
    }
  }

  // ----- lifecycle -----

  /** Makes the chosen language, or the device's, current. */
  applyLanguage(): void {
    useLanguage(resolveLanguage(this.language, this.device.language()));
    this.changed();
    const tell = (): void => {
      for (const watcher of this.languageWatchers) watcher();
    };
    if (currentLanguage() === "en") {
      tell();
      return;
    }
    // The first change away from English fetches the translations, then draws with them; watchers
    // (the reminder's texts) hear of it only once they are in, or they would go out in English.
    loadMessages().then(
      () => {
        this.changed();
        tell();
      },
      () => undefined,
    );
  }

  paused(): void {
    this.foreground = false;
    this.lifecycle?.paused();
  }

  /** Also called once after the first frame. */
  resumed(): void {
    this.foreground = true;
    this.lifecycle?.resumed();
    void this.refreshQuotes();
  }

  localesChanged(): void {
    if (this.language === "system") this.applyLanguage();
  }
}
