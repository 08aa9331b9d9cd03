// The three frames an overlay is drawn in: a bottom sheet, a full page with a back button, and a
// dialog. Each renders in place (no portal), so the lock cover's inert region covers it too.

import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { useContext, useId, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import { tr } from "../language";
import { Covered } from "./covered";
import { useFocusFirstField, useFocusIntoFrame } from "./focus-on-open";
import { withOpacity } from "./palette";
import { useSizeClass, wide } from "./window-size";

/** The widest a full page's column grows, so that no label sits far from its value. */
const readingWidth = 640;

// Enter in a one-line field saves; buttons, menus and multi-line fields keep Enter for themselves.
function enterSaves(event: KeyboardEvent, save: (() => void) | undefined): void {
  if (save === undefined || event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
  const target = event.target;
  if (!(target instanceof HTMLInputElement) || target.type === "checkbox" || target.type === "radio") return;
  event.preventDefault();
  save();
}

/**
 * The sheet's paper on a wide window: a dialog in the middle of the screen. It stays the same
 * drawer underneath, so a resize across the phone's width keeps whatever the sheet holds.
 */
const centred = {
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  m: "auto",
  height: "fit-content",
  maxHeight: "min(88vh, 900px)",
  width: "calc(100% - 48px)",
  maxWidth: 560,
  borderRadius: "28px",
};

/** A sheet that rises from the bottom; the scrim, Escape and the system back close it. */
export function Sheet(props: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  actions?: ReactNode;
  testId?: string;
  /** How the title is drawn, when a sheet has its own look. */
  titleStyle?: CSSProperties;
  /** The tallest the sheet may grow, as a CSS length. */
  maxHeight?: string;
  /** Saves the sheet, so that Enter in one of its one-line fields does. */
  onEnter?: (() => void) | undefined;
}): ReactNode {
  const titleId = useId();
  const dialog = wide(useSizeClass());
  const content = useRef<HTMLDivElement>(null);
  useFocusFirstField(content);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={props.onClose}
      ModalProps={{ disablePortal: true }}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-modal": true,
          "aria-labelledby": titleId,
          "data-testid": props.testId,
          onKeyDown: (event: KeyboardEvent) => {
            enterSaves(event, props.onEnter);
          },
          sx: dialog
            ? centred
            : {
                maxHeight: props.maxHeight ?? "92vh",
                borderTopLeftRadius: 24,
                borderTopRightRadius: 24,
                maxWidth: 720,
                mx: "auto",
                width: "100%",
              },
        } as object,
      }}
    >
      {/* The handle says "drag me down", which only a sheet at the bottom edge does. */}
      <Box sx={{ display: "flex", justifyContent: "center", pt: dialog ? 1.5 : 1 }} aria-hidden>
        {!dialog && <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: "text.disabled" }} />}
      </Box>
      <Box
        component="h2"
        id={titleId}
        sx={{ m: 0, px: 3, pt: 1.5, pb: 1, fontSize: 20, fontWeight: 600 }}
        style={props.titleStyle}
      >
        {props.title}
      </Box>
      <Box ref={content} sx={{ px: 3, pb: 2, overflowY: "auto", flex: 1 }}>
        {props.children}
      </Box>
      {props.actions !== undefined && (
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, px: 3, pb: 2, pt: 1 }}>
          {props.actions}
        </Box>
      )}
    </Drawer>
  );
}

/** A form that fills the screen; its back button (and Escape) leaves it without a result. */
export function FullPage(props: {
  title: string;
  onBack: () => void;
  children: ReactNode;
  actions?: ReactNode;
  testId?: string;
  /** A colour the header is tinted with, such as the colour of what the form edits. */
  tint?: string;
}): ReactNode {
  const titleId = useId();
  const frame = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  useFocusIntoFrame(frame, title);
  return (
    <Dialog
      ref={frame}
      fullScreen
      open
      onClose={props.onBack}
      disablePortal
      aria-labelledby={titleId}
      data-testid={props.testId}
    >
      <Box
        component="header"
        sx={{
          px: 1,
          py: 1,
          borderBottom: 1,
          borderColor: "divider",
          backgroundColor: props.tint === undefined ? undefined : withOpacity(props.tint, 0.12),
        }}
      >
        {/* The back arrow stays beside the title, above the column, however wide the window. */}
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, maxWidth: readingWidth + 16, mx: "auto" }}>
          <IconButton onClick={props.onBack} aria-label={tr("Back")}>
            <ArrowBack />
          </IconButton>
          <Box
            component="h1"
            id={titleId}
            ref={title}
            tabIndex={-1}
            sx={{ m: 0, fontSize: 20, fontWeight: 600, flex: 1, minWidth: 0, outline: "none" }}
          >
            {props.title}
          </Box>
          {props.actions}
        </Box>
      </Box>
      <Box sx={{ overflowY: "auto", flex: 1, py: 2 }}>
        <Box sx={{ px: 2, maxWidth: readingWidth + 32, mx: "auto" }}>{props.children}</Box>
      </Box>
    </Dialog>
  );
}

/** A dialog with a title, content and a row of buttons. */
export function DialogFrame(props: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  actions: ReactNode;
  testId?: string;
  /** Saves the dialog, so that Enter in one of its fields does. */
  onEnter?: (() => void) | undefined;
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  useFocusIntoFrame(frame, title);
  // A sheet opened from the dialog rises over the middle of the screen: the dialog moves up to
  // stay in sight above it, so the sheet reads as a step inside the dialog.
  const covered = useContext(Covered);
  return (
    <Dialog
      ref={frame}
      open
      onClose={props.onClose}
      disablePortal
      data-testid={props.testId}
      fullWidth
      maxWidth="xs"
      onKeyDown={(event: KeyboardEvent) => {
        enterSaves(event, props.onEnter);
      }}
      sx={covered ? { "& .MuiDialog-container": { alignItems: "flex-start" } } : undefined}
    >
      <DialogTitle ref={title} tabIndex={-1} sx={{ outline: "none" }}>
        {props.title}
      </DialogTitle>
      <DialogContent>{props.children}</DialogContent>
      <DialogActions>{props.actions}</DialogActions>
    </Dialog>
  );
}
