// One tile of an icon grid: the icon over its name, the chosen one in the primary colours.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type SvgIcon from "@mui/material/SvgIcon";
import type { ReactNode } from "react";
import { Fit } from "./theme";

/**
 * Holds no state: a tap only calls `onClick`, and the look changes once the caller passes a new
 * `chosen`, which drives both the colours and `aria-pressed`.
 */
export function IconTile(props: {
  icon: typeof SvgIcon;
  label: string;
  /**
   * The icon's size in pixels; the tile stays 82 high whatever it is.
   */
  size: number;
  chosen: boolean;
  onClick: () => void;
}): ReactNode {
  // Capitalised because JSX takes a lowercase tag for an HTML element.
  const { icon: Icon, chosen } = props;
  return (
    <ButtonBase
      focusRipple
      aria-pressed={chosen}
      onClick={props.onClick}
      sx={{
        flexDirection: "column",
        gap: 0.5,
        height: 82,
        px: 0.5,
        borderRadius: "12px",
        bgcolor: chosen ? "primary.main" : "action.hover",
        color: chosen ? "primary.contrastText" : "text.primary",
      }}
    >
      <Icon sx={{ fontSize: props.size }} />
      <Box sx={{ width: "100%", textAlign: "center" }}>
        <Fit text={props.label} style={{ fontSize: 12 }} />
      </Box>
    </ButtonBase>
  );
}
