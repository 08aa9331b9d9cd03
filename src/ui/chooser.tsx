// A drop-down chooser of plain text options; its code and its menu items load once the first page
// is on screen.

import MenuItem from "@mui/material/MenuItem";
import Select, { type SelectProps } from "@mui/material/Select";
import type { ReactNode } from "react";

export interface ChooserOption {
  value: string;
  label: string;
}

export type ChooserProps = Omit<SelectProps<string>, "children"> & { options: readonly ChooserOption[] };

export default function Chooser(props: ChooserProps): ReactNode {
  const { options, ...select } = props;
  return (
    <Select {...select}>
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </Select>
  );
}
