// The Accounts page: the accounts of the chosen currency in the user's order, reordered by touch and
// hold, then the loans.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ChevronRight from "@mui/icons-material/ChevronRight";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import { money } from "../ledger";
import { LoanCards } from "./account-loan-cards";
import { tr, usesPointer } from "../language";
import type { AppState } from "../state/app-state";
import { palette } from "../ui/palette";
import { edit } from "../editor";
import { accountGlyph } from "../ui/records/record-icons";
import { Fit, Panel, serif } from "../ui/theme";
import { columns, useSizeClass } from "../ui/window-size";
import { keyboardMove } from "./account-keys";
import { visuallyHidden } from "../ui/visually-hidden";
import { TotalLine } from "./total-line";

const holdMs = 450;

const slop = 8;

interface Drag {
  pointer: number;
  from: number;
  to: number;
  startX: number;
  startY: number;
  dy: number;
  /** The row being pressed and its place in the list when it was lifted. */
  element: HTMLElement;
  originTop: number;
  active: boolean;
  timer: number | undefined;
  detach: () => void;
}

function AccountRow(props: {
  state: AppState;
  index: number;
  lifted: boolean;
  selected: boolean;
}): ReactNode {
  const { state, index } = props;
  const colors = palette(state.dark);
  const account = state.book.accounts[index];
  if (account === undefined) return null;
  const balance = state.book.balance(index);
  const Icon = accountGlyph(account.symbol, account.type);
  return (
    <Panel color={colors.sage} ring={props.selected ? colors.accent : undefined}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: "12px",
          transform: props.lifted ? "scale(1.025)" : "none",
          transition: "transform 120ms",
        }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: "50%",
            backgroundColor: colors.paper,
            display: "grid",
            placeItems: "center",
            flex: "none",
          }}
        >
          <Icon sx={{ fontSize: 21, color: colors.accent }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 600, fontSize: 16, overflow: "hidden", textOverflow: "ellipsis" }}>
            {account.name}
          </Box>
          <Box sx={{ fontSize: 13, opacity: 0.8 }}>{`${tr(account.type)} · ${account.code}`}</Box>
        </Box>
        <Box
          data-testid="account-balance"
          sx={{ ...serif(18, balance < 0 ? colors.red : colors.green), whiteSpace: "nowrap" }}
        >
          {state.hidden ? "••••" : money(balance, account.code)}
        </Box>
        <ChevronRight sx={{ color: colors.ink, opacity: 0.7 }} />
      </Box>
    </Panel>
  );
}

function AccountList(props: {
  state: AppState;
  rows: number[];
  /** The account shown beside the list, on a wide window. */
  selected: number | undefined;
  onOpen: (index: number) => void;
}): ReactNode {
  const { state, rows, onOpen } = props;
  const canReorder = rows.length >= 4;
  // After a move from the keyboard the moved row keeps the focus, and its new place is announced.
  const refocus = useRef<string | undefined>(undefined);
  const [moved, setMoved] = useState("");
  useEffect(() => {
    const id = refocus.current;
    refocus.current = undefined;
    if (id === undefined) return;
    const row = list.current?.querySelector(`[data-account-id="${CSS.escape(id)}"]`);
    if (row instanceof HTMLElement && document.activeElement !== row) row.focus();
  });
  const drag = useRef<Drag | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);
  const [preview, setPreview] = useState<{ from: number; to: number; dy: number } | undefined>(undefined);
  // The lifted row moves to the slot it would land in; this shift puts it back under the finger.
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    const current = drag.current;
    if (preview === undefined || current === undefined) return;
    setShift(preview.dy - (current.element.offsetTop - current.originTop));
  }, [preview]);

  // While a row is lifted, touch moves drag it instead of scrolling the page.
  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    const block = (event: TouchEvent): void => {
      if (drag.current?.active === true) event.preventDefault();
    };
    element.addEventListener("touchmove", block, { passive: false });
    return () => {
      element.removeEventListener("touchmove", block);
    };
  }, []);

  const rowAt = (clientY: number): number => {
    const children = [...(list.current?.children ?? [])];
    let target = children.length - 1;
    for (const [position, child] of children.entries()) {
      const box = child.getBoundingClientRect();
      if (clientY < box.top + box.height / 2) {
        target = position;
        break;
      }
    }
    return Math.max(0, target);
  };

  const end = (): void => {
    const current = drag.current;
    if (current?.timer !== undefined) window.clearTimeout(current.timer);
    current?.detach();
    drag.current = undefined;
    setPreview(undefined);
  };

  // Moves and the release are followed on the window: the lifted row's element moves in the list.
  const down = (event: PointerEvent<HTMLDivElement>, position: number, index: number): void => {
    if (event.button !== 0) return;
    end();
    const onMove = (moved: globalThis.PointerEvent): void => {
      const current = drag.current;
      if (current === undefined || current.pointer !== moved.pointerId) return;
      current.dy = moved.clientY - current.startY;
      if (!current.active) {
        if (Math.abs(current.dy) > slop || Math.abs(moved.clientX - current.startX) > slop) end();
        return;
      }
      current.to = rowAt(moved.clientY);
      setPreview({ from: current.from, to: current.to, dy: current.dy });
    };
    const onUp = (released: globalThis.PointerEvent): void => {
      const current = drag.current;
      if (current === undefined || current.pointer !== released.pointerId) return;
      const { active, from, to } = current;
      end();
      if (active) state.moveAccount(rows, from, to);
      else onOpen(index);
    };
    const onCancel = (): void => {
      end();
    };
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    window.addEventListener("pointercancel", onCancel);
    const started: Drag = {
      pointer: event.pointerId,
      from: position,
      to: position,
      startX: event.clientX,
      startY: event.clientY,
      dy: 0,
      element: event.currentTarget,
      originTop: event.currentTarget.offsetTop,
      active: false,
      timer: undefined,
      detach: () => {
        window.removeEventListener("pointermove", onMove);
        window.removeEventListener("pointerup", onUp);
        window.removeEventListener("pointercancel", onCancel);
      },
    };
    if (canReorder) {
      started.timer = window.setTimeout(() => {
        started.active = true;
        started.originTop = started.element.offsetTop;
        setPreview({ from: position, to: position, dy: 0 });
      }, holdMs);
    }
    drag.current = started;
  };

  // While dragging, the rows show where the lifted one would land.
  const shown = [...rows];
  if (preview !== undefined && preview.from !== preview.to) {
    const [lifted] = shown.splice(preview.from, 1);
    if (lifted !== undefined) shown.splice(preview.to, 0, lifted);
  }
  const liftedIndex = preview === undefined ? undefined : rows[preview.from];
  return (
    <>
      <div ref={list} data-testid="account-list">
        {shown.map((index) => {
          const position = rows.indexOf(index);
          const id = state.book.accounts[index]?.id;
          return (
            <Box
              key={id ?? index}
              role="button"
              tabIndex={0}
              data-testid="account-row"
              data-account-id={id}
              aria-current={props.selected === index ? "true" : undefined}
              aria-keyshortcuts={canReorder ? "Alt+ArrowUp Alt+ArrowDown" : undefined}
              onKeyDown={(event: KeyboardEvent) => {
                if (event.target !== event.currentTarget) return;
                const target = canReorder
                  ? keyboardMove(event.key, event.altKey, position, rows.length)
                  : undefined;
                if (target !== undefined) {
                  event.preventDefault();
                  refocus.current = id;
                  setMoved(tr("Moved to place {0} of {1}", [String(target + 1), String(rows.length)]));
                  state.moveAccount(rows, position, target);
                  return;
                }
                if (event.key !== "Enter" && event.key !== " ") return;
                event.preventDefault();
                onOpen(index);
              }}
              onPointerDown={(event) => {
                down(event, position, index);
              }}
              onContextMenu={(event) => {
                if (canReorder) event.preventDefault();
              }}
              sx={{
                cursor: "pointer",
                "@media (hover: hover)": { "&:hover": { filter: `brightness(${state.dark ? 1.25 : 0.96})` } },
                userSelect: "none",
                WebkitTouchCallout: "none",
                position: "relative",
                zIndex: liftedIndex === index ? 1 : 0,
                transform: liftedIndex === index ? `translateY(${shift}px)` : undefined,
              }}
            >
              <AccountRow
                state={state}
                index={index}
                lifted={liftedIndex === index}
                selected={props.selected === index}
              />
            </Box>
          );
        })}
      </div>
      <Box role="status" sx={visuallyHidden}>
        {moved}
      </Box>
    </>
  );
}

/** What a wide window shows beside the list: the activity of the chosen account. */
export type AccountBeside = ComponentType<{ state: AppState; index: number | undefined }>;

export function AccountsPage(props: { state: AppState; beside?: AccountBeside | undefined }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  const rows = state.visibleAccounts;
  const showingAll = state.showingAll;
  const filter = showingAll ? "All" : state.filterCode;
  const Beside = props.beside;
  const beside = columns(useSizeClass());
  // Beside the list, the chosen account, or the first one until the user chooses.
  const chosen = state.filterAccount;
  const selected = !beside ? undefined : chosen !== undefined && rows.includes(chosen) ? chosen : rows[0];
  const list = (
    <Box>
      <AccountList
        state={state}
        rows={rows}
        selected={selected}
        onOpen={(index) => {
          if (beside) state.chooseFilterAccount(index);
          else state.openAccount(index);
        }}
      />
      <Button
        variant="contained"
        disableElevation
        onClick={() => {
          void edit(state, { account: true });
        }}
        sx={{ mt: "16px" }}
      >
        {tr("Add account")}
      </Button>
      <LoanCards state={state} code={showingAll ? undefined : state.filterCode} />
      <Box sx={{ height: 16 }} />
    </Box>
  );
  return (
    <Box key={filter} component="main">
      {/* The title shrinks to fit, which an h1 cannot hold; the heading role names it as the page's. */}
      <Box role="heading" aria-level={1}>
        <Fit
          text={tr("Accounts · {0}", [showingAll ? tr("All") : state.filterCode])}
          style={serif(28, colors.ink)}
        />
      </Box>
      <TotalLine state={state} rows={rows} />
      {rows.length > 3 && (
        <Box sx={{ fontSize: 12, mt: "5px" }}>
          {usesPointer()
            ? tr("Press and hold an account to drag it, or move it with Alt+↑ and Alt+↓.")
            : tr("Touch and hold an account to reorder.")}
        </Box>
      )}
      {beside ? (
        <Box
          sx={{
            display: "grid",
            gridTemplateColumns: "minmax(0, 2fr) minmax(0, 3fr)",
            columnGap: 4,
            alignItems: "start",
          }}
        >
          {list}
          <Box sx={{ mt: "12px" }}>{Beside !== undefined && <Beside state={state} index={selected} />}</Box>
        </Box>
      ) : (
        list
      )}
    </Box>
  );
}
