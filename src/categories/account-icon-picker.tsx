// The account icon picker: the sixteen account icons in a grid of four.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useRef, type ReactNode } from "react";
import { tr } from "../language";
import { Sheet } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import type { AccountIconPick } from "./overlays";
import { accountIconNames, iconLabel } from "../ui/records/icon-catalogue";
import { useFocusOnOpen } from "../ui/focus-on-open";
import { IconTile } from "../ui/icon-tile";
import { accountGlyph } from "../ui/records/record-icons";

/**
 * Answers the name of the tapped icon through `close`, with no separate confirming step; tapping
 * the current icon answers it again. The account's type only affects how each glyph is drawn and
 * is not part of the answer.
 */
export default function AccountIconPicker(props: OverlayProps<AccountIconPick, string>): ReactNode {
  const { props: start, close } = props;
  // Calls `close` without an argument. Passed directly as the click handler, `close` would receive
  // the click event as if it were the picked name.
  const dismiss = (): void => {
    close();
  };
  // Takes the focus when the sheet opens. Its tabIndex of -1 lets a script focus it without making
  // it a Tab stop ahead of the tiles.
  const grid = useRef<HTMLDivElement>(null);
  useFocusOnOpen(grid);
  return (
    <Sheet
      title={tr("Account icon")}
      onClose={dismiss}
      testId="account-icon-picker"
      actions={<Button onClick={dismiss}>{tr("Cancel")}</Button>}
    >
      <Box
        ref={grid}
        tabIndex={-1}
        sx={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: "8px", outline: "none" }}
      >
        {accountIconNames.map((name) => (
          <IconTile
            key={name}
            icon={accountGlyph(name, start.type)}
            label={iconLabel(name)}
            size={26}
            // A name from outside the table (an archive may hold any) marks no tile.
            chosen={name === start.current}
            onClick={() => {
              close(name);
            }}
          />
        ))}
      </Box>
    </Sheet>
  );
}
