// The Settings row "Check for updates": a manual check, which ignores the daily limit.

import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import ChevronRight from "@mui/icons-material/ChevronRight";
import UpdateIcon from "@mui/icons-material/Update";
import type { ReactNode } from "react";
import type { AppState } from "../../app/app-state";
import { palette } from "../../ui/palette";
import { tr } from "../language";
import { Updates } from "./updates";

/**
 * The row shows neither progress nor result; it only hands the check to the page's wrapper.
 */
export function UpdateRow(props: {
  state: AppState;
  page: { run(action: () => Promise<void>): unknown };
}): ReactNode {
  const { state, page } = props;
  return (
    <ListItem disablePadding>
      <ListItemButton
        data-testid="check-updates"
        onClick={() => {
          // The check is awaited inside the action, so the wrapper sees it as running until it
          // settles, and a failure reaches the wrapper too.
          void page.run(async () => {
            // Updates is looked up on the click, not while rendering. If there is none for this
            // state, the action ends at once and the tap has no effect.
            await Updates.of(state)?.checkUpdates({ manual: true });
          });
        }}
      >
        <ListItemIcon sx={{ minWidth: 44, color: palette(state.dark).accent }}>
          <UpdateIcon />
        </ListItemIcon>
        <ListItemText primary={tr("Check for updates")} />
        <ChevronRight sx={{ fontSize: 20, opacity: 0.6 }} />
      </ListItemButton>
    </ListItem>
  );
}
