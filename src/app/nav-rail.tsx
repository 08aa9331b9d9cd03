// The navigation of wide windows: a rail down the left edge with the add button at its top, the
// pages and Settings; on the largest windows it widens into a drawer with the labels beside the icons.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Add from "@mui/icons-material/Add";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import type { ComponentType, ReactNode } from "react";
import { edit } from "../editor";
import { tr } from "../language";
import { settings } from "../backup/open-settings";
import { Tooltip } from "../ui/deferred";
import { palette, withOpacity } from "../ui/palette";
import type { AppState } from "../state/app-state";
import { destinations, settingsLetter, withKeys } from "./destinations";

/**
 * One button of the rail, drawn in two shapes from the same props. In the drawer the icon and
 * label sit in a row and the button itself carries the highlight; in the narrow rail the label
 * goes under the icon and only the 56 by 32 box around the icon is tinted. The two backgrounds are
 * set oppositely, so at rest the highlight is painted once.
 */
function RailItem(props: {
  state: AppState;
  label: string;
  /**
   * Shown on hover as a description of the button: describeChild leaves the accessible name to
   * aria-label, so the shortcut keys do not become part of the name.
   */
  tooltip: string;
  Icon: ComponentType<{ sx?: object }>;
  /**
   * Besides the colours and the bolder label, this sets aria-current to "page"; when false the
   * attribute is left out altogether.
   */
  current: boolean;
  drawer: boolean;
  testId?: string;
  onClick: () => void;
}): ReactNode {
  const { Icon, current, drawer } = props;
  const colors = palette(props.state.dark);
  const color = current ? colors.accent : colors.ink;
  // At rest the current item has the accent at 0.16. Hovering raises it to 0.2, while other items
  // go from transparent to 0.08, so the current one stays the stronger of the two under the
  // pointer.
  const pill = current ? withOpacity(colors.accent, 0.16) : "transparent";
  return (
    <Tooltip title={props.tooltip} placement="right" describeChild>
      <ButtonBase
        aria-label={props.label}
        aria-current={current ? "page" : undefined}
        data-testid={props.testId}
        onClick={props.onClick}
        sx={{
          display: "flex",
          flexDirection: drawer ? "row" : "column",
          justifyContent: drawer ? "flex-start" : "center",
          gap: drawer ? 1.5 : 0.5,
          width: "100%",
          px: drawer ? 2 : 0,
          py: drawer ? 1.5 : 0.75,
          borderRadius: drawer ? 999 : 3,
          color,
          fontFamily: "inherit",
          backgroundColor: drawer ? pill : "transparent",
          "&:hover": {
            backgroundColor: drawer ? withOpacity(colors.accent, current ? 0.2 : 0.08) : undefined,
          },
          "&:hover .rail-pill": { backgroundColor: withOpacity(colors.accent, current ? 0.2 : 0.08) },
        }}
      >
        <Box
          className="rail-pill"
          sx={{
            display: "grid",
            placeItems: "center",
            width: drawer ? "auto" : 56,
            height: drawer ? "auto" : 32,
            borderRadius: 999,
            backgroundColor: drawer ? "transparent" : pill,
          }}
        >
          <Icon sx={{ fontSize: 24 }} />
        </Box>
        <Box sx={{ fontSize: drawer ? 14 : 12, fontWeight: current ? 700 : 500, textAlign: "center" }}>
          {props.label}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * Reads state.page and state.dark while rendering and subscribes to nothing here, so the highlight
 * and colours follow a change only when the parent renders this again. The drawer flag is decided
 * by the caller; it switches the width between 232 and 88 and is passed on to the items.
 */
export function NavRail(props: { state: AppState; drawer: boolean }): ReactNode {
  const { state, drawer } = props;
  const colors = palette(state.dark);
  // Used for the tooltip, the accessible name and, in the drawer, the visible text. The narrow
  // rail shows the plus icon alone, so there the aria-label is what names the button.
  const addLabel = tr("Add transaction");
  return (
    <Box
      component="nav"
      sx={{
        width: drawer ? 232 : 88,
        flex: "none",
        display: "flex",
        flexDirection: "column",
        gap: 0.5,
        px: drawer ? 1.5 : 1,
        pt: "calc(16px + env(safe-area-inset-top))",
        pb: "calc(16px + env(safe-area-inset-bottom))",
        pl: drawer ? 1.5 : "calc(8px + env(safe-area-inset-left))",
        borderRight: `1px solid ${withOpacity(colors.ink, 0.12)}`,
        backgroundColor: colors.paper,
        overflowY: "auto",
      }}
    >
      <Tooltip title={`${addLabel} (N)`} placement="right" describeChild>
        <ButtonBase
          aria-label={addLabel}
          aria-keyshortcuts="N"
          onClick={() => {
            // The account flag is true only while the book holds no accounts: 0 accounts give
            // true, 1 or more give false. The promise is deliberately not awaited, so the click
            // handler returns at once.
            void edit(state, { account: state.book.accounts.length === 0 });
          }}
          sx={{
            alignSelf: drawer ? "stretch" : "center",
            height: 56,
            minWidth: 56,
            gap: 1,
            px: drawer ? 2.5 : 0,
            mb: 2,
            borderRadius: "16px",
            justifyContent: drawer ? "flex-start" : "center",
            backgroundColor: colors.accent,
            color: colors.paper,
            fontFamily: "inherit",
            fontWeight: 600,
            fontSize: 15,
            "&:hover": { backgroundColor: colors.accent, opacity: 0.9 },
          }}
        >
          <Add sx={{ color: colors.paper }} />
          {drawer && addLabel}
        </ButtonBase>
      </Tooltip>
      {destinations.map(({ page, label, Icon, letter }) => (
        <RailItem
          key={page}
          state={state}
          label={tr(label)}
          tooltip={withKeys(tr(label), letter)}
          Icon={Icon}
          current={state.page === page}
          drawer={drawer}
          onClick={() => {
            // No selection is kept in the rail: the highlight moves once state.page equals this
            // item's page in a later render.
            state.selectPage(page);
          }}
        />
      ))}
      <Box sx={{ flex: 1, minHeight: 16 }} />
      <RailItem
        state={state}
        label={tr("Settings")}
        tooltip={withKeys(tr("Settings"), settingsLetter)}
        Icon={SettingsOutlined}
        current={false}
        drawer={drawer}
        testId="rail-settings"
        onClick={() => {
          // Unlike the destinations above, this handler selects no page, which is why the item is
          // given current as false.
          void settings(state);
        }}
      />
    </Box>
  );
}
