// The search of Activity: the field in its bar, the filters as removable chips, and the results of
// every month, newest first, headed by their count and sum.

import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Close from "@mui/icons-material/Close";
import SearchOutlined from "@mui/icons-material/SearchOutlined";
import TuneOutlined from "@mui/icons-material/TuneOutlined";
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import type { AppState } from "../state/app-state";
import { categoryLabel } from "../ui/records/icon-catalogue";
import { calendarDate, dateKey, decimal, money, parseMoney, priorities } from "../ledger";
import { currentLanguage, localDate, tr } from "../language";
import { inSlices } from "../ui/idle";
import { Tooltip } from "../ui/deferred";
import { searchFieldShown } from "./search-focus";
import { Observable } from "../ui/observable";
import { palette } from "../ui/palette";
import { ActivityRow, RowList, rowHeight } from "./activity-rows";
import { search, type FilterName, type SearchFilters } from "./search";
import { categoryKey, RowKind, SearchIndex } from "./search-index";

/** The last index made (laid out or still being laid out) and the app state it was checked at. */
let lastIndex: SearchIndex | undefined;
let checkedAt: { state: AppState; version: number } | undefined;
/**
 * The last index laid out whole. After a change, results are answered from it until the new one
 * is whole, so that editing a result does not empty the list and lose its place for a moment.
 */
let wholeIndex: { index: SearchIndex; state: AppState } | undefined;
/** Changes each time an index is laid out whole, for results shown from a part of it. */
const laidOut = new Observable();

/** Lays `index` out between the page's other work, until it is done or a newer index replaces it. */
function layOutInSlices(index: SearchIndex, state: AppState): void {
  inSlices((enough) => {
    if (index !== lastIndex) return true;
    const done = index.layOut(enough);
    if (done) {
      wholeIndex = { index, state };
      laidOut.changed();
    }
    return done;
  });
}

/** The index to answer from: the current one, or while it is laid out the last whole one, if any. */
function currentIndex(state: AppState): SearchIndex {
  const index = latestIndex(state);
  return index.complete || wholeIndex?.state !== state ? index : wholeIndex.index;
}

function latestIndex(state: AppState): SearchIndex {
  const version = state.version();
  // Nothing changed since the last look: the walk over every entry is spared while typing.
  if (lastIndex !== undefined && checkedAt?.state === state && checkedAt.version === version)
    return lastIndex;
  const index = SearchIndex.started(
    state.book,
    { language: currentLanguage(), category: categoryLabel, transfer: tr("Transfer") },
    lastIndex,
  );
  checkedAt = { state, version };
  if (index !== lastIndex) {
    lastIndex = index;
    if (index.complete) wholeIndex = { index, state };
    else layOutInSlices(index, state);
  }
  return index;
}

/** The field's clear button, shown while the field holds text; it follows the input itself. */
function ClearButton(props: {
  inputRef: RefObject<HTMLInputElement | null>;
  onClear: () => void;
}): ReactNode {
  const { inputRef, onClear } = props;
  const [empty, setEmpty] = useState(true);
  useEffect(() => {
    const input = inputRef.current;
    if (input === null) return;
    const typed = (): void => {
      setEmpty(input.value === "");
    };
    input.addEventListener("input", typed);
    return () => {
      input.removeEventListener("input", typed);
    };
  }, [inputRef]);
  if (empty) return null;
  return (
    <InputAdornment position="end">
      <IconButton
        size="small"
        aria-label={tr("Clear search")}
        onClick={() => {
          const input = inputRef.current;
          if (input !== null) {
            input.value = "";
            input.focus();
          }
          setEmpty(true);
          onClear();
        }}
      >
        <Close fontSize="small" />
      </IconButton>
    </InputAdornment>
  );
}

/**
 * The search field. The input keeps its own text and the clear button follows it, so a keystroke
 * draws nothing here: the field's tooltip measured its place again on every one.
 */
export const SearchField = memo(function SearchField(props: {
  onChange: (text: string) => void;
  onFocus: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
  filtersOpen: boolean;
  onFilters: () => void;
}): ReactNode {
  const { inputRef, onChange } = props;
  // The shortcuts ("/", Ctrl+K) reach the field through this door.
  useEffect(() => {
    const input = inputRef.current;
    return input === null ? undefined : searchFieldShown(input);
  }, [inputRef]);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 1 }}>
      <Tooltip title={`${tr("Search transactions")} (/)`} describeChild>
        <TextField
          fullWidth
          size="small"
          type="search"
          defaultValue=""
          inputRef={inputRef}
          placeholder={tr("Search")}
          onFocus={props.onFocus}
          onChange={(event) => {
            onChange(event.target.value);
          }}
          slotProps={{
            htmlInput: {
              "aria-label": tr("Search transactions"),
              "aria-keyshortcuts": "/ Control+K Meta+K",
              "data-testid": "activity-search",
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchOutlined fontSize="small" />
                </InputAdornment>
              ),
              endAdornment: (
                <ClearButton
                  inputRef={inputRef}
                  onClear={() => {
                    onChange("");
                  }}
                />
              ),
            },
          }}
        />
      </Tooltip>
      <IconButton aria-label={tr("Filters")} aria-expanded={props.filtersOpen} onClick={props.onFilters}>
        <TuneOutlined />
      </IconButton>
    </Box>
  );
});

const kindNames: Record<RowKind, string> = {
  [RowKind.expense]: "Expense",
  [RowKind.income]: "Income",
  [RowKind.transfer]: "Transfer",
};

/** The text of the chip of each filter that is set. */
function chipTexts(state: AppState, filters: SearchFilters): [FilterName, string][] {
  const chips: [FilterName, string | undefined][] = [
    ["account", filters.account === undefined ? undefined : state.book.accounts[filters.account]?.name],
    ["kind", filters.kind === undefined ? undefined : tr(kindNames[filters.kind])],
    ["category", filters.category && categoryLabel(filters.category.name)],
    ["priority", filters.priority === undefined ? undefined : tr(priorities[filters.priority]?.name ?? "")],
    ["minimum", filters.minimum === undefined ? undefined : `≥ ${money(filters.minimum, state.book.code)}`],
    ["maximum", filters.maximum === undefined ? undefined : `≤ ${money(filters.maximum, state.book.code)}`],
    ["from", filters.from && tr("From {0}", [localDate(filters.from)])],
    ["to", filters.to && tr("Until {0}", [localDate(filters.to)])],
  ];
  return chips.flatMap(([name, text]) => (text === undefined ? [] : [[name, text] as [FilterName, string]]));
}

/** Drawn again for new filters or a new state of the app (its `version`). */
export const FilterChips = memo(function FilterChips(props: {
  state: AppState;
  filters: SearchFilters;
  onChange: (filters: SearchFilters) => void;
  version: number;
}): ReactNode {
  const chips = chipTexts(props.state, props.filters);
  if (chips.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label={tr("Filters")}
      sx={{ display: "flex", flexWrap: "wrap", gap: 1, p: 0, m: 0, mt: 1 }}
    >
      {chips.map(([name, text]) => {
        const remove = () => {
          props.onChange({ ...props.filters, [name]: undefined });
        };
        return (
          <Box component="li" key={name} sx={{ listStyle: "none" }}>
            {/* The whole chip removes it: a tap, Enter, Delete or Backspace. */}
            <Chip
              label={text}
              size="small"
              aria-label={tr("Remove filter: {0}", [text])}
              onClick={remove}
              onDelete={remove}
            />
          </Box>
        );
      })}
    </Box>
  );
});

const none = "";

/** A day typed in a date field ("2025-03-10"), as local midnight. */
function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  return calendarDate(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** An amount bound as typed; emptied when its chip is removed. */
function AmountFilter(props: {
  label: string;
  value: number | undefined;
  onPick: (value: number | undefined) => void;
}): ReactNode {
  const [text, setText] = useState(props.value === undefined ? "" : decimal(props.value));
  if (props.value === undefined && parseMoney(text) !== undefined) setText("");
  return (
    <TextField
      size="small"
      label={props.label}
      value={text}
      slotProps={{ htmlInput: { inputMode: "decimal" } }}
      onChange={(event) => {
        setText(event.target.value);
        props.onPick(parseMoney(event.target.value));
      }}
    />
  );
}

/** Drawn again for new filters or a new state of the app (its `version`). */
export const FilterPanel = memo(function FilterPanel(props: {
  state: AppState;
  filters: SearchFilters;
  onChange: (filters: SearchFilters) => void;
  version: number;
}): ReactNode {
  const { state, filters } = props;
  const book = state.book;
  const set = (change: SearchFilters) => {
    props.onChange({ ...filters, ...change });
  };
  const select = (
    label: string,
    value: string,
    choices: [string, string][],
    onPick: (value: string) => void,
  ) => (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(event) => {
        onPick(event.target.value);
      }}
    >
      <MenuItem value={none}>{tr("Any")}</MenuItem>
      {choices.map(([key, text]) => (
        <MenuItem key={key} value={key}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
  const accounts = state.showingAll ? state.orderedAccounts : state.currencyAccounts;
  const categories: [string, string][] = [
    ...book.expenseNames.map((name): [string, string] => [categoryKey(true, name), categoryLabel(name)]),
    ...book.incomeNames.map((name): [string, string] => [
      categoryKey(false, name),
      `${categoryLabel(name)} (${tr("Income")})`,
    ]),
  ];
  const amount = (label: string, value: number | undefined, onPick: (value: number | undefined) => void) => (
    <AmountFilter label={label} value={value} onPick={onPick} />
  );
  const day = (label: string, value: Date | undefined, onPick: (value: Date | undefined) => void) => (
    <TextField
      size="small"
      type="date"
      label={label}
      value={value === undefined ? "" : dateKey(value).slice(0, 10)}
      slotProps={{ inputLabel: { shrink: true } }}
      onChange={(event) => {
        onPick(dayOf(event.target.value));
      }}
    />
  );
  return (
    <Box
      role="group"
      aria-label={tr("Filters")}
      sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, mt: 1.5 }}
    >
      {select(
        tr("Account"),
        filters.account === undefined ? none : String(filters.account),
        accounts.map((index) => [String(index), book.accounts[index]?.name ?? ""]),
        (value) => {
          set({ account: value === none ? undefined : Number(value) });
        },
      )}
      {select(
        tr("Kind"),
        filters.kind === undefined ? none : String(filters.kind),
        Object.entries(kindNames).map(([kind, name]) => [kind, tr(name)]),
        (value) => {
          set({ kind: value === none ? undefined : (Number(value) as RowKind) });
        },
      )}
      {select(
        tr("Category"),
        filters.category === undefined ? none : categoryKey(filters.category.expense, filters.category.name),
        categories,
        (value) => {
          set({
            // A key is the kind's sign before the name.
            category: value === none ? undefined : { expense: value.startsWith("-"), name: value.slice(1) },
          });
        },
      )}
      {select(
        tr("Priority"),
        filters.priority === undefined ? none : String(filters.priority),
        priorities.map((priority) => [String(priority.value), tr(priority.name)]),
        (value) => {
          set({ priority: value === none ? undefined : Number(value) });
        },
      )}
      {amount(tr("Minimum amount"), filters.minimum, (minimum) => {
        set({ minimum });
      })}
      {amount(tr("Maximum amount"), filters.maximum, (maximum) => {
        set({ maximum });
      })}
      {day(tr("Start date"), filters.from, (from) => {
        set({ from });
      })}
      {day(tr("End date"), filters.to, (to) => {
        set({ to });
      })}
    </Box>
  );
});

/**
 * Starts laying out the index (when Activity opens, and when the search gets the focus after a
 * change), so that it is ready by the first keystroke; a keystroke before then is answered from
 * the newest part laid out so far.
 */
export function prepareSearch(state: AppState): void {
  currentIndex(state);
}

/** Drawn again only for new text or filters, or a new state of the app: not for the field's own render. */
export const SearchResults = memo(function SearchResults(props: {
  state: AppState;
  text: string;
  filters: SearchFilters;
  version: number;
}): ReactNode {
  const { state, text, filters } = props;
  // Drawn again once a part-built index is whole, in a render that gives way to keystrokes: a
  // store read during the render would redraw everything at once when the index completes.
  const [drawnWhole, setWhole] = useState(laidOut.version());
  useEffect(() => {
    const whole = (): void => {
      startTransition(() => {
        setWhole(laidOut.version());
      });
    };
    const unsubscribe = laidOut.subscribe(whole);
    // An index laid out whole between the first render and this subscription would go unseen.
    if (laidOut.version() !== drawnWhole) whole();
    return unsubscribe;
    // Subscribed once: later renders read the index afresh and the subscription sees the rest.
  }, []);
  const index = currentIndex(state);
  const scope = {
    code: state.book.code,
    allCurrencies: state.showingAll,
    accountCodes: state.book.accounts.map((account) => account.code),
  };
  const rates = state.feed.rates;
  const colors = palette(state.dark);
  const result = search(index, text, filters, scope, (amount, from, to) => rates.convert(amount, from, to));
  const height = useCallback((place: number) => rowHeight(state, result.at(place)), [state, result]);
  // A transfer's two sides share its id.
  const rowKey = useCallback(
    (place: number) => `${result.at(place).id}${String(result.at(place).amount)}`,
    [result],
  );
  const row = useCallback(
    (place: number) => (
      <ActivityRow
        state={state}
        row={result.at(place)}
        dating="date"
        version={props.version}
        colors={colors}
      />
    ),
    [state, result, props.version, colors],
  );
  return (
    <>
      <Box
        role="status"
        data-testid="search-summary"
        data-query={text}
        data-complete={result.complete}
        sx={{ mt: 1.5, fontSize: 14, fontWeight: 600 }}
      >
        {!result.complete
          ? tr("Searching…")
          : result.count === 0
            ? tr("No matching transactions.")
            : tr("Results: {0} · Total: {1}", [result.count, state.cash(result.sum)])}
      </Box>
      {result.count > 0 && (
        <RowList
          state={state}
          count={result.count}
          rowHeight={height}
          renderRow={row}
          rowKey={rowKey}
          label={tr("Search results")}
          testId="search-results"
        />
      )}
    </>
  );
});
