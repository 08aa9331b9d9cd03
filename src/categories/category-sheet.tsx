// The category sheet: picks a category for the editor, or manages both lists from Insights. New and
// renamed categories are stored and saved as soon as their dialog answers.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Tooltip from "@mui/material/Tooltip";
import { alpha, type SxProps, type Theme } from "@mui/material/styles";
import Add from "@mui/icons-material/Add";
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { tr } from "../language";
import { Sheet } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import { categoryDialog, type CategoryPick } from "./overlays";
import {
  categoryRows,
  dialogFor,
  loanPaymentName,
  loanRowSelected,
  offersLoanRow,
  storeCategory,
  type CategorySheetMode,
} from "./category-sheet-model";
import { categoryGlyph } from "../ui/records/record-icons";
import { useFocusOnOpen } from "../ui/focus-on-open";
import { SheetClose } from "../ui/sheet-close";
import { useAppState } from "./state-context";

const rowSx: SxProps<Theme> = {
  borderRadius: 2,
  "&.Mui-selected": { bgcolor: (theme) => alpha(theme.palette.primary.main, 0.09) },
};

/**
 * Shared body of the picker and the manager. Calling `close` with a name answers the caller;
 * calling it without one just dismisses the sheet.
 */
function CategorySheet(props: {
  pick: boolean;
  expense: boolean;
  selected?: string | undefined;
  close: (name?: string) => void;
}): ReactNode {
  const state = useAppState();
  // The ledger is changed in place, so its reference tells React nothing. The version is the
  // snapshot compared here, and a new value renders the rows again.
  useSyncExternalStore(state.subscribe, state.version);
  // The prop gives just the starting kind. The toggle that changes it is shown when managing, so a
  // picker stays on the kind it was opened with.
  const [expense, setExpense] = useState(props.expense);
  // A ref rather than state, because `edit` and `remove` read it after waiting and need the
  // present value, not the one from the render they started in.
  const open = useRef(true);
  const content = useRef<HTMLDivElement>(null);
  useFocusOnOpen(content);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this the ref would stay false and every dialog answer would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const { book } = state;
  const mode: CategorySheetMode = { pick: props.pick, expense, selected: props.selected };

  // Opens the dialog and acts on its answer: undefined when dismissed, "delete", or a draft to
  // store. The kind and the index come from the same render, so they stay a matching pair while
  // the dialog is open.
  const edit = async (index?: number): Promise<void> => {
    const draft = await state.ui.open(categoryDialog, dialogFor(book, mode, index));
    // The sheet may have gone while the dialog was open; its answer is then discarded and nothing
    // is stored.
    if (draft === undefined || !open.current) return;
    if (draft === "delete") {
      if (index !== undefined) await remove(index);
      return;
    }
    // With Dining selected in the picker, a new Coffee comes back as "Coffee" and closes the
    // sheet. When managing, the answer is undefined and the list stays open.
    const picked = storeCategory(state, mode, index, draft);
    if (picked !== undefined) props.close(picked);
  };
  const remove = async (index: number): Promise<void> => {
    // Looks the row up by its ledger index, not its place in the list, since Other is moved to the
    // end. The label has to be read before the category is removed.
    const name = categoryRows(book, mode).find((row) => row.index === index)?.label ?? "";
    const sure = await state.ui.confirm(
      tr("Delete category?"),
      tr("Remove “{0}” from the list? No transaction uses it.", [name]),
      tr("Delete"),
    );
    // The confirmation is a second wait, so the sheet has to be checked again.
    if (!sure || !open.current) return;
    // The removal comes before the save, so that the write being queued includes it.
    book.removeCategory(expense, index);
    state.save({});
  };

  const title = props.pick ? tr(expense ? "Expense categories" : "Income categories") : tr("Categories");
  return (
    <Sheet
      title={title}
      onClose={() => {
        props.close();
      }}
      testId="category-sheet"
    >
      <SheetClose
        onClose={() => {
          props.close();
        }}
      />
      <Box
        ref={content}
        tabIndex={-1}
        sx={{ height: "calc(76vh - 96px)", display: "flex", flexDirection: "column", outline: "none" }}
      >
        {!props.pick && (
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            value={expense ? "expense" : "income"}
            onChange={(_event, value: string | null) => {
              // An exclusive group reports null when the pressed button is clicked again; ignoring
              // that keeps one kind chosen.
              if (value !== null) setExpense(value === "expense");
            }}
            sx={{ mb: 1 }}
          >
            <ToggleButton value="expense">{tr("Expenses")}</ToggleButton>
            <ToggleButton value="income">{tr("Income")}</ToggleButton>
          </ToggleButtonGroup>
        )}
        <Button sx={{ alignSelf: "flex-start" }} startIcon={<Add />} onClick={() => void edit()}>
          {tr("New category")}
        </Button>
        <List sx={{ flex: 1, overflowY: "auto" }}>
          {offersLoanRow(book, mode) && (
            <ListItem disablePadding>
              <ListItemButton
                selected={loanRowSelected(mode)}
                onClick={() => {
                  // Answers the fixed English name, not the translated label, and stores nothing
                  // here.
                  props.close(loanPaymentName);
                }}
                sx={rowSx}
              >
                <ListItemIcon>
                  <AccountBalanceOutlined />
                </ListItemIcon>
                <ListItemText primary={tr("Loan payment")} />
              </ListItemButton>
            </ListItem>
          )}
          {categoryRows(book, mode).map((row) => {
            const Icon = categoryGlyph(row.icon);
            // The key joins the kind and the index, so "true-0" and "false-0" are separate
            // elements and switching lists does not reuse a row.
            return (
              <ListItem
                key={`${String(expense)}-${String(row.index)}`}
                disablePadding
                secondaryAction={
                  <Tooltip title={tr("Edit {0}", [row.label])}>
                    <IconButton edge="end" onClick={() => void edit(row.index)}>
                      <EditOutlined />
                    </IconButton>
                  </Tooltip>
                }
              >
                <ListItemButton
                  selected={row.selected}
                  onClick={() => {
                    // The caller gets the ledger's own name, while the row shows its translated
                    // label.
                    if (props.pick) props.close(row.name);
                    else void edit(row.index);
                  }}
                  sx={rowSx}
                >
                  <ListItemIcon>
                    <Icon />
                  </ListItemIcon>
                  <ListItemText primary={row.label} />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </Box>
    </Sheet>
  );
}

/**
 * The overlay's `close` is passed straight on, so the picked name becomes the overlay's answer.
 */
export function CategoryPicker(props: OverlayProps<CategoryPick, string>): ReactNode {
  return (
    <CategorySheet pick expense={props.props.expense} selected={props.props.selected} close={props.close} />
  );
}

/**
 * Starts on expenses and leaves the switch to income to the toggle.
 */
export function CategoryManager(props: OverlayProps<null, undefined>): ReactNode {
  return (
    <CategorySheet
      pick={false}
      expense
      close={() => {
        // This overlay has no answer to give, so a name passed to the callback is dropped.
        props.close();
      }}
    />
  );
}
