// The match sheet of one scheduled date: its amount, what is matched to it and what could be.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import ChevronRight from "@mui/icons-material/ChevronRight";
import EditOutlined from "@mui/icons-material/EditOutlined";
import type { ReactNode } from "react";
import { tr } from "../language";
import type { OverlayProps } from "../ui/overlay-registry";
import { Sheet } from "../ui/frames";
import type { MatchAction, MatchSheetView } from "./planning-view";

/**
 * Shared by the amount row and the candidate rows. ButtonBase centres its content and shrinks to
 * fit it, so the full width and start alignment make it read as a list row. `as const` keeps
 * values such as "start" as literal types, which `sx` needs.
 */
const rowSx = {
  display: "flex",
  width: "100%",
  textAlign: "start",
  alignItems: "center",
  gap: 1.5,
  py: 1,
  borderRadius: 2,
} as const;

/**
 * The last three properties work together: without `nowrap` and the hidden overflow, a long note
 * would wrap instead of ending in an ellipsis. In a candidate row this also relies on `minWidth:
 * 0` on the flex child around it, which lets the text shrink rather than push the chevron aside.
 */
const noteSx = {
  fontSize: 13,
  fontStyle: "italic",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;

/**
 * The sheet keeps no state and changes no data. It draws the ready-made texts of the view, leaves
 * out each optional block whose text is undefined, and reports the user's choice as the action
 * passed to `close`. Whoever opened the sheet has to carry that action out.
 */
export default function MatchSheet(props: OverlayProps<MatchSheetView, MatchAction>): ReactNode {
  const { props: view, close } = props;
  return (
    <Sheet
      title={view.name}
      testId="match-sheet"
      maxHeight="80vh"
      onClose={() => {
        // Dismissing calls `close` with no argument, so no action is reported. The wrapper also
        // keeps anything `onClose` might pass from being taken for a result.
        close();
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box data-testid="match-line" sx={{ fontWeight: 600 }}>
          {view.line}
        </Box>
        <Button
          onClick={() => {
            close({ action: "edit" });
          }}
        >
          {tr("Edit plan")}
        </Button>
      </Box>
      {view.original !== undefined && <Box sx={{ fontSize: 14 }}>{view.original}</Box>}
      <ButtonBase
        sx={rowSx}
        onClick={() => {
          // Unlike the actions on matched and candidate rows, this one carries no entry, because
          // it concerns the scheduled date itself.
          close({ action: "amount" });
        }}
      >
        <EditOutlined aria-hidden />
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontWeight: 600 }}>{tr("Edit this amount")}</Box>
          <Box sx={{ fontSize: 13 }}>{view.amountSubtitle}</Box>
        </Box>
      </ButtonBase>
      {view.matchedTotal !== undefined && <Box sx={{ fontWeight: 600, mt: 1 }}>{view.matchedTotal}</Box>}
      {view.matched.map((row) => (
        <Box key={row.entry} data-testid="matched-entry" sx={{ mt: 1.5 }}>
          <Box sx={{ fontSize: 14 }}>{row.text}</Box>
          {row.entryNote !== undefined && <Box sx={noteSx}>{row.entryNote}</Box>}
          {row.details !== undefined && (
            <Box sx={{ fontSize: 13, whiteSpace: "pre-line" }}>{row.details}</Box>
          )}
          {row.note !== undefined && <Box sx={{ fontSize: 13, mt: 0.5 }}>{row.note}</Box>}
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {row.split !== undefined && (
              <Button
                onClick={() => {
                  // `row.split` is both the condition and the label: a row without that text gets
                  // no such button.
                  close({ action: "split", entry: row.entry });
                }}
              >
                {row.split}
              </Button>
            )}
            <Button
              color="error"
              onClick={() => {
                // Several entries can be matched to one date, so the action names the one to
                // unlink, and the others are not part of it.
                close({ action: "unlink", entry: row.entry });
              }}
            >
              {tr("Unlink transaction")}
            </Button>
          </Box>
        </Box>
      ))}
      <Box component="h3" sx={{ fontSize: 16, fontWeight: 700, mt: 2, mb: 0.5 }}>
        {view.heading}
      </Box>
      <Box sx={{ fontSize: 13 }}>{view.hint}</Box>
      {view.empty !== undefined && <Box sx={{ mt: 1.5, fontSize: 14 }}>{view.empty}</Box>}
      {view.candidates.map((row) => (
        <ButtonBase
          key={row.entry}
          data-testid="match-candidate"
          sx={rowSx}
          onClick={() => {
            // Candidates appear in the order of the view, with no sorting here. The entry also
            // serves as the React key, so it must occur just once in the list.
            close({ action: "match", entry: row.entry });
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 600 }}>{row.title}</Box>
            {row.entryNote !== undefined && <Box sx={noteSx}>{row.entryNote}</Box>}
            <Box sx={{ fontSize: 13 }}>{row.subtitle}</Box>
            <Box sx={{ fontSize: 13 }}>{row.amount}</Box>
          </Box>
          <ChevronRight aria-hidden />
        </ButtonBase>
      ))}
    </Sheet>
  );
}
