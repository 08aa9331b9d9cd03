// The dialog that creates or edits a category: its name, its icon, and the checks on Create / Save.

import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import ChevronRight from "@mui/icons-material/ChevronRight";
import { useId, useRef, useState, type ReactNode } from "react";
import { tr } from "../language";
import { DialogFrame } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import { categoryNameLimit } from "./category-dialog-model";
import { chooseCategoryIcon } from "./category-actions";
import type { CategoryDialogProps, CategoryDraft } from "./overlays";
import { iconLabel } from "../ui/records/icon-catalogue";
import { useFocusOnOpen } from "../ui/focus-on-open";
import { categoryGlyph } from "../ui/records/record-icons";
import { useAppState } from "./state-context";
import { NameField } from "../ui/name-field";
import { useDiscardGuard } from "../ui/discard-guard";

/**
 * Edits a draft of the name and icon and changes no ledger itself. It answers the draft, "delete",
 * or nothing through `close`, and whoever opened it acts on that. The name is judged by the
 * `check` it was given, so the same dialog serves new and existing categories.
 */
export default function CategoryDialog(
  props: OverlayProps<CategoryDialogProps, CategoryDraft | "delete">,
): ReactNode {
  const { props: start, close } = props;
  const state = useAppState();
  // The props only seed the draft; later changes to them do not reach the fields.
  const [text, setText] = useState(start.text);
  const [icon, setIcon] = useState(start.icon);
  // Holds the untranslated message; it is translated where it is shown.
  const [error, setError] = useState<string | undefined>(undefined);
  // Needs a capital letter, because JSX reads a lower-case tag as an HTML element.
  const Icon = categoryGlyph(icon);
  const field = useRef<HTMLInputElement>(null);
  useFocusOnOpen(field, start.existing);
  // Each edit of the name or icon calls `touch`, and closing through the frame goes through
  // `leave`, so the guard knows whether there is a draft to lose. Cancel, saving and deleting call
  // `close` directly.
  const guard = useDiscardGuard(state.ui);
  // Links the disabled delete button to the text that gives the reason; the id is unique even with
  // several dialogs on the page.
  const refusalId = useId();

  // Runs for both Enter and the main button. The check happens here and not while typing, so a
  // half-typed name shows no error. The text is answered as typed, spaces included.
  const submit = (): void => {
    const problem = start.check(text);
    if (problem === undefined) close({ text, icon });
    else setError(problem);
  };
  const chooseIcon = async (): Promise<void> => {
    // The on-screen keyboard would cover the chooser. Focus on the row itself stays, so that it
    // comes back there when the chooser closes.
    if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
    // Passes the draft's icon, not the initial one, so opening the chooser a second time marks the
    // latest choice. A dismissed chooser answers undefined, which leaves both the icon and the
    // guard as they were.
    const chosen = await chooseCategoryIcon(state.ui, icon);
    if (chosen === undefined) return;
    setIcon(chosen);
    guard.touch();
  };

  return (
    <DialogFrame
      title={tr(start.existing ? "Edit category" : "New category")}
      onClose={() => {
        // The guard decides whether `close` is called, so leaving this way can be held back once
        // something was edited.
        guard.leave(close);
      }}
      testId="category-dialog"
      onEnter={submit}
      actions={
        <>
          <Button
            onClick={() => {
              close();
            }}
          >
            {tr("Cancel")}
          </Button>
          <Button variant="contained" disableElevation onClick={submit}>
            {tr(start.existing ? "Save changes" : "Create")}
          </Button>
        </>
      }
    >
      <NameField
        inputRef={field}
        label={tr("Category name")}
        value={text}
        limit={categoryNameLimit}
        error={error === undefined ? undefined : tr(error)}
        onChange={(typed) => {
          setText(typed);
          // The message belonged to the text that was submitted, so it goes with the first change
          // and returns only if the next submit is refused too.
          setError(undefined);
          guard.touch();
        }}
      />
      <ListItemButton onClick={() => void chooseIcon()} sx={{ mt: 1, borderRadius: 2, px: 1 }}>
        <ListItemAvatar>
          <Avatar sx={{ bgcolor: "primary.main", color: "primary.contrastText" }}>
            <Icon />
          </Avatar>
        </ListItemAvatar>
        <ListItemText primary={tr("Category icon")} secondary={iconLabel(icon)} />
        <ChevronRight aria-hidden />
      </ListItemButton>
      {start.existing && (
        <Box sx={{ mt: 1.5, fontSize: 13, color: "text.secondary" }}>
          {tr("This updates all past transactions in this category across all accounts.")}
        </Box>
      )}
      {start.deletion !== undefined && (
        <Box sx={{ mt: 1 }}>
          <Button
            color="error"
            disabled={start.deletion.refusal !== undefined}
            aria-describedby={start.deletion.refusal === undefined ? undefined : refusalId}
            onClick={() => {
              // Only answers "delete"; the name check is skipped, so an invalid draft does not
              // stand in the way. The button is disabled while a refusal is given.
              close("delete");
            }}
            sx={{ ml: -1 }}
          >
            {tr("Delete category")}
          </Button>
          {start.deletion.refusal !== undefined && (
            <Box id={refusalId} sx={{ fontSize: 13, color: "text.secondary" }}>
              {start.deletion.refusal}
            </Box>
          )}
        </Box>
      )}
    </DialogFrame>
  );
}
