// A priority shown as a tinted pill with a dot in its colour.

import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { priorities } from "../../ledger";
import { tr } from "../../language";
import { blend, withOpacity } from "../palette";

/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xFF00AB12 becomes "ab12",
 * then "00ab12", and finally "#00AB12".
 */
const css = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;

export function PriorityLabel(props: { name: string; dark: boolean }): ReactNode {
  const { dark } = props;
  // A name outside the list takes the fifth priority's colour, so the list needs at least five
  // entries and their order matters here; the pill still shows the unknown name.
  const colour = css(
    priorities.find((priority) => priority.name === props.name)?.colour ?? priorities[4].colour,
  );
  // The label text is mixed with white on dark and black on light, while the dot keeps the plain
  // colour.
  const text = dark ? blend("#FFFFFF", 0.48, colour) : blend("#000000", 0.54, colour);
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "7px",
        maxWidth: "100%",
        px: "10px",
        py: "2px",
        borderRadius: "16px",
        backgroundColor: withOpacity(colour, dark ? 0.21 : 0.17),
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{ width: 12, height: 12, flex: "none", borderRadius: "50%", backgroundColor: colour }}
      />
      <Box
        component="span"
        sx={{
          fontSize: 14,
          fontWeight: 600,
          color: text,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {tr(props.name)}
      </Box>
    </Box>
  );
}
