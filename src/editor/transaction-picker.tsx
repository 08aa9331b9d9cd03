// The expense / transfer / income switch at the top of the editor.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Tooltip from "@mui/material/Tooltip";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import type { ReactNode } from "react";
import { tr } from "../language";
import { withOpacity } from "../ui/palette";
import { TransactionKind } from "./editor-form";
import { kindColours } from "./transaction-theme";

/**
 * Holds no state: `selected` comes from the parent, is announced through `aria-pressed`, and
 * changes only when the parent renders again with another kind.
 */
function Segment(props: {
  selected: boolean;
  fill: string;
  selectedText: string;
  /**
   * Text colour while unselected, and the focus outline in both states. The outline is drawn
   * inside the edge because the rounded group clips what overflows.
   */
  color: string;
  onClick: () => void;
  /**
   * Needed when the content is only an icon; without it the button is named by its text.
   */
  label?: string;
  children: ReactNode;
  /**
   * Fixes the width in pixels; segments without one share the rest equally. In 258 px with the
   * transfer shown, 56 and two 1 px dividers leave 200, so Expense and Income get 100 each.
   */
  width?: number;
}): ReactNode {
  const { selected } = props;
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={props.label}
      onClick={props.onClick}
      sx={{
        flex: props.width === undefined ? 1 : "none",
        width: props.width,
        height: "100%",
        gap: 0.75,
        fontSize: 14,
        fontWeight: 500,
        backgroundColor: selected ? props.fill : "transparent",
        color: selected ? props.selectedText : props.color,
        "&.Mui-focusVisible": { outline: `2px solid ${props.color}`, outlineOffset: -3 },
      }}
    >
      {props.children}
    </ButtonBase>
  );
}

/** A segmented switch of the kinds; the transfer segment only when `transfer` is offered. */
export function TransactionPicker(props: {
  color: string;
  kind: TransactionKind;
  transfer: boolean;
  /**
   * Fill of the selected income segment, with `paper` as its text. `kindColours` has no income
   * entry, so the caller supplies both.
   */
  accent: string;
  paper: string;
  /**
   * Also called when the segment already selected is clicked, so it must accept an unchanged kind.
   */
  onChange: (kind: TransactionKind) => void;
}): ReactNode {
  const { color, kind, onChange } = props;
  const line = withOpacity(color, 0.45);
  // One element is used in up to two places. The second sits in the same fragment as the transfer
  // segment, so leaving that out still leaves exactly one divider between Expense and Income.
  const divider = <Box aria-hidden sx={{ width: "1px", alignSelf: "stretch", backgroundColor: line }} />;
  return (
    <Box
      role="group"
      sx={{
        display: "flex",
        height: 44,
        border: `1px solid ${line}`,
        borderRadius: 22,
        overflow: "hidden",
      }}
    >
      <Segment
        selected={kind === TransactionKind.expense}
        fill={kindColours.expense}
        selectedText="#FFFFFF"
        color={color}
        onClick={() => {
          onChange(TransactionKind.expense);
        }}
      >
        {tr("Expense")}
      </Segment>
      {divider}
      {props.transfer && (
        <>
          <Tooltip title={tr("Transfer between accounts")}>
            <Segment
              selected={kind === TransactionKind.transfer}
              fill={kindColours.transfer}
              selectedText="#FFFFFF"
              color={color}
              width={56}
              label={tr("Transfer between accounts")}
              onClick={() => {
                onChange(TransactionKind.transfer);
              }}
            >
              <SwapHoriz sx={{ fontSize: 23 }} />
            </Segment>
          </Tooltip>
          {divider}
        </>
      )}
      <Segment
        selected={kind === TransactionKind.income}
        fill={props.accent}
        selectedText={props.paper}
        color={color}
        onClick={() => {
          onChange(TransactionKind.income);
        }}
      >
        {tr("Income")}
      </Segment>
    </Box>
  );
}
