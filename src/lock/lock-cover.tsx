// The cover over the locked app: a plain surface with the lock, the product name and, after a
// failed check, the buttons to try again or to set the lock up again on this device.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LockOutlined from "@mui/icons-material/LockOutlined";
import type { ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { palette } from "../ui/palette";
import { serif } from "../ui/theme";
import { tr } from "../language";
import { AppLock } from "./app-lock";

export function LockCover(props: { state: AppState }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  const lock = AppLock.of(state);
  const failed = lock !== undefined && lock.unlockFailed && !lock.verifying;
  return (
    <Box
      component="main"
      aria-label={tr("VORN is locked")}
      data-testid="lock-cover"
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: 2000,
        backgroundColor: colors.paper,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
      }}
    >
      <LockOutlined aria-hidden sx={{ fontSize: 36, color: colors.accent }} />
      <Box component="h1" sx={{ ...serif(34, colors.ink), m: 0 }}>
        VORN
      </Box>
      {failed && (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, mt: 3 }}>
          <Box
            role="alert"
            data-testid="unlock-failure"
            sx={{ maxWidth: 320, px: 2, textAlign: "center", fontSize: 15 }}
          >
            {lock.failure === "unavailable"
              ? tr(
                  "This device could not check your identity. If its passkey was removed, set up the lock again.",
                )
              : tr("Not verified: the check was cancelled or not passed.")}
          </Box>
          {/* The focus ripple would draw a lighter pill inside the focused button; its outline shows focus. */}
          <Button
            variant="contained"
            autoFocus
            disableFocusRipple
            sx={{ "&.Mui-focusVisible": { outline: 2, outlineColor: colors.accent, outlineOffset: 2 } }}
            onClick={() => {
              void lock.unlock();
            }}
          >
            {tr("Try again")}
          </Button>
          {/* A credential deleted from the device fails every check: a new one lifts the lock. */}
          <Button
            onClick={() => {
              void lock.setUpAgain();
            }}
          >
            {tr("Set up the lock again")}
          </Button>
        </Box>
      )}
    </Box>
  );
}
