// The colours an expense or a transfer is edited in: a red or blue version of the app theme, so
// the kind being recorded is plain at a glance. Incomes keep the app theme.

import { createTheme, type Theme } from "@mui/material/styles";
import { withOpacity } from "../ui/palette";
import { TransactionKind } from "./editor-form";

interface KindColours {
  primary: string;
  onPrimary: string;
  surface: string;
  onSurface: string;
}

/** The seed colour of each kind's segment and theme. */
export const kindColours = { expense: "#961F32", transfer: "#315D89" } as const;

const schemes: Readonly<Record<"expense" | "transfer", { light: KindColours; dark: KindColours }>> = {
  expense: {
    light: { primary: "#961F32", onPrimary: "#FFFFFF", surface: "#FFEFEF", onSurface: "#501923" },
    dark: { primary: "#FFA9B2", onPrimary: "#470613", surface: "#32191E", onSurface: "#FFE7E8" },
  },
  transfer: {
    light: { primary: "#315D89", onPrimary: "#FFFFFF", surface: "#EAF5FF", onSurface: "#143454" },
    dark: { primary: "#A6D3FF", onPrimary: "#082E50", surface: "#102439", onSurface: "#E1F1FF" },
  },
};

export function transactionTheme(theme: Theme, kind: TransactionKind): Theme {
  if (kind === TransactionKind.income) return theme;
  const dark = theme.palette.mode === "dark";
  const scheme = schemes[kind === TransactionKind.expense ? "expense" : "transfer"];
  const colours = dark ? scheme.dark : scheme.light;
  return createTheme(theme, {
    palette: {
      primary: { main: colours.primary, contrastText: colours.onPrimary },
      background: { default: colours.surface, paper: colours.surface },
      text: { primary: colours.onSurface, secondary: colours.onSurface },
      action: { active: colours.onSurface },
    },
    typography: { allVariants: { color: colours.onSurface } },
    components: {
      MuiIconButton: { styleOverrides: { root: { color: colours.onSurface } } },
      MuiInputBase: {
        styleOverrides: {
          input: {
            caretColor: colours.primary,
            "&::selection": { backgroundColor: withOpacity(colours.primary, 0.25) },
          },
        },
      },
    },
  });
}
