// The one screen shown instead of the app when it cannot run: a centred message and nothing else.

import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { palette } from "../ui/palette";
import { appTheme } from "../ui/theme";

/**
 * Takes plain values instead of the app state, so it can be drawn when there is no state to read.
 * Because it stands in place of the app, it brings its own theme and baseline styles. The message
 * is shown exactly as passed, so the caller must translate it first; the alert role lets screen
 * readers announce it.
 */
export function NoticeScreen(props: { message: string; dark: boolean }): ReactNode {
  const colors = palette(props.dark);
  return (
    <ThemeProvider theme={appTheme(props.dark)}>
      <CssBaseline />
      <Box
        role="alert"
        data-testid="notice"
        sx={{
          minHeight: "100dvh",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          p: "24px",
          pt: "calc(24px + env(safe-area-inset-top))",
          pb: "calc(24px + env(safe-area-inset-bottom))",
          color: colors.ink,
          fontSize: 16,
          lineHeight: 1.5,
        }}
      >
        {props.message}
      </Box>
    </ThemeProvider>
  );
}
