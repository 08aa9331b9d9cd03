// The close button in a sheet's header; the kit's sheet draws only the title.

import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Close from "@mui/icons-material/Close";
import type { ReactNode } from "react";
import { tr } from "../language";

export function SheetClose(props: { onClose: () => void }): ReactNode {
  return (
    <Tooltip title={tr("Close")}>
      <IconButton onClick={props.onClose} sx={{ position: "absolute", top: 16, right: 12 }}>
        <Close />
      </IconButton>
    </Tooltip>
  );
}
