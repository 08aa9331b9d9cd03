// The account rows in the user's order. From four rows on, a long press (mouse or finger) lifts a
// row and drags it; from the keyboard Space lifts it, the arrows move it and Space drops it, and
// Alt+↑ / Alt+↓ move it one place at once. The sortable-list library does the dragging and tells
// screen readers each step; this module only says what the steps mean for accounts.

import Box from "@mui/material/Box";
import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type Modifier,
  type UniqueIdentifier,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS as Styles } from "@dnd-kit/utilities";
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { tr } from "../language";
import type { AppState } from "../state/app-state";
import { visuallyHidden } from "../ui/visually-hidden";
import { keyboardMove } from "./account-keys";
import { AccountRow } from "./account-row";

/** How long a press must last, and how far it may wander meanwhile, before the row lifts. */
const hold = { delay: 450, tolerance: 8 };

/** A row only moves up and down. */
const vertical: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * The announcements read while a row is dragged, with the places counted from one. A place is told
 * when the row reaches it, not again while it stays there (the library reports it on every move).
 */
function announcements(
  names: Map<UniqueIdentifier, string>,
  ids: readonly string[],
  told: { current: UniqueIdentifier | undefined },
): Announcements {
  const place = (id: UniqueIdentifier | undefined): string => String(ids.indexOf(String(id)) + 1);
  const count = String(ids.length);
  const name = (id: UniqueIdentifier): string => names.get(id) ?? "";
  return {
    onDragStart: ({ active }) => {
      told.current = active.id;
      return tr("Picked up {0}, place {1} of {2}.", [name(active.id), place(active.id), count]);
    },
    onDragOver: ({ active, over }) => {
      if (over === null || over.id === told.current) return undefined;
      told.current = over.id;
      return tr("{0} is over place {1} of {2}.", [name(active.id), place(over.id), count]);
    },
    onDragEnd: ({ active, over }) =>
      tr("{0} dropped at place {1} of {2}.", [name(active.id), place(over?.id ?? active.id), count]),
    onDragCancel: ({ active }) =>
      tr("Reordering cancelled. {0} stays at place {1} of {2}.", [name(active.id), place(active.id), count]),
  };
}

function SortableRow(props: {
  state: AppState;
  index: number;
  id: string;
  canReorder: boolean;
  selected: boolean;
  onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  onOpen: () => void;
}): ReactNode {
  const { state, id, canReorder } = props;
  const sortable = useSortable({
    id,
    disabled: !canReorder,
    attributes: { roleDescription: tr("reorderable account") },
  });
  // Under four rows nothing moves: the row is a plain button.
  const reorder = canReorder
    ? { ...sortable.attributes, ...sortable.listeners }
    : { role: "button", tabIndex: 0 };
  return (
    <Box
      ref={sortable.setNodeRef}
      {...reorder}
      data-testid="account-row"
      data-account-id={id}
      data-lifted={sortable.isDragging ? "true" : undefined}
      aria-current={props.selected ? "true" : undefined}
      aria-keyshortcuts={canReorder ? "Alt+ArrowUp Alt+ArrowDown" : undefined}
      onKeyDownCapture={props.onKeyDown}
      onClick={props.onOpen}
      onContextMenu={(event) => {
        if (canReorder) event.preventDefault();
      }}
      style={{ transform: Styles.Translate.toString(sortable.transform), transition: sortable.transition }}
      sx={{
        cursor: sortable.isDragging ? "grabbing" : "pointer",
        "@media (hover: hover)": { "&:hover": { filter: `brightness(${state.dark ? 1.25 : 0.96})` } },
        userSelect: "none",
        WebkitTouchCallout: "none",
        touchAction: "manipulation",
        position: "relative",
        zIndex: sortable.isDragging ? 1 : 0,
      }}
    >
      <AccountRow state={state} index={props.index} lifted={sortable.isDragging} selected={props.selected} />
    </Box>
  );
}

export function AccountList(props: {
  state: AppState;
  rows: number[];
  /** The account shown beside the list, on a wide window. */
  selected: number | undefined;
  onOpen: (index: number) => void;
}): ReactNode {
  const { state, rows, onOpen } = props;
  const canReorder = rows.length >= 4;
  const ids = rows.map((index) => state.book.accounts[index]?.id ?? String(index));
  const names = new Map<UniqueIdentifier, string>(
    rows.map((index, position) => [ids[position] ?? "", state.book.accounts[index]?.name ?? ""]),
  );
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: hold }),
    useSensor(TouchSensor, { activationConstraint: hold }),
    useSensor(KeyboardSensor, {
      coordinateGetter: sortableKeyboardCoordinates,
      keyboardCodes: { start: ["Space"], end: ["Space", "Enter"], cancel: ["Escape"] },
    }),
  );
  // While a row is lifted the keys belong to the drag: Enter drops it instead of opening it.
  const [dragging, setDragging] = useState(false);
  const toldPlace = useRef<UniqueIdentifier | undefined>(undefined);
  // After a move with Alt and an arrow the moved row keeps the focus, and its new place is announced.
  const list = useRef<HTMLDivElement>(null);
  const refocus = useRef<string | undefined>(undefined);
  const [moved, setMoved] = useState("");
  useEffect(() => {
    const id = refocus.current;
    refocus.current = undefined;
    if (id === undefined) return;
    const row = list.current?.querySelector(`[data-account-id="${CSS.escape(id)}"]`);
    if (row instanceof HTMLElement && document.activeElement !== row) row.focus();
  });

  const keyDown = (event: KeyboardEvent<HTMLDivElement>, position: number, index: number): void => {
    if (dragging || event.target !== event.currentTarget) return;
    const target = canReorder ? keyboardMove(event.key, event.altKey, position, rows.length) : undefined;
    if (target !== undefined) {
      event.preventDefault();
      event.stopPropagation();
      refocus.current = ids[position];
      setMoved(tr("Moved to place {0} of {1}", [String(target + 1), String(rows.length)]));
      state.moveAccount(rows, position, target);
      return;
    }
    // Space lifts a row that can move; otherwise it opens the account, as Enter does.
    if (event.key === "Enter" || (event.key === " " && !canReorder)) {
      event.preventDefault();
      onOpen(index);
    }
  };

  return (
    <>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        modifiers={[vertical]}
        accessibility={{
          announcements: announcements(names, ids, toldPlace),
          screenReaderInstructions: {
            draggable: tr(
              "To reorder, press Space to pick up the account, the arrow keys to move it and Space to drop it, or Escape to cancel. Alt+↑ and Alt+↓ move it one place at once.",
            ),
          },
        }}
        onDragStart={() => {
          setDragging(true);
        }}
        onDragCancel={() => {
          setDragging(false);
        }}
        onDragEnd={({ active, over }) => {
          setDragging(false);
          const from = ids.indexOf(String(active.id));
          const to = over === null ? from : ids.indexOf(String(over.id));
          if (from >= 0 && to >= 0) state.moveAccount(rows, from, to);
        }}
      >
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <div ref={list} data-testid="account-list">
            {rows.map((index, position) => (
              <SortableRow
                key={ids[position]}
                state={state}
                index={index}
                id={ids[position] ?? String(index)}
                canReorder={canReorder}
                selected={props.selected === index}
                onKeyDown={(event) => {
                  keyDown(event, position, index);
                }}
                onOpen={() => {
                  onOpen(index);
                }}
              />
            ))}
          </div>
        </SortableContext>
      </DndContext>
      <Box role="status" data-testid="account-moved" sx={visuallyHidden}>
        {moved}
      </Box>
    </>
  );
}
