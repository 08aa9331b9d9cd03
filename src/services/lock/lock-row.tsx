// The Settings switch "App lock". Without a device check to rely on it stays off and says why.

import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import FingerprintOutlined from "@mui/icons-material/FingerprintOutlined";
import { useEffect, useId, useState, type ReactNode } from "react";
import type { AppState } from "../../app/app-state";
import { palette } from "../../ui/palette";
import { tr } from "../language";
import { AppLock } from "./app-lock";

/** What a Settings row receives: the state and the page's wrapper that runs one action at a time. */
export interface RowProps {
  state: AppState;
  page: { run(action: () => Promise<void>): unknown };
}

/**
 * The switch has no position of its own: checked follows state.lockEnabled, so a tap only requests
 * the change and the row shows it once rendered with the new state.
 */
export function LockRow(props: RowProps): ReactNode {
  const { state, page } = props;
  const lock = AppLock.of(state);
  const labelId = useId();
  // Undefined means the device has not answered yet. The switch is disabled then too, but the text
  // about missing biometrics waits for a definite false, so it does not flash while the check is
  // pending.
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after
    // unmounting, or for a previous lock, is dropped.
    let current = true;
    // Without a lock for this state the answer is false, which gives the same disabled switch and
    // explanation as a device that fails the check.
    void (lock?.authenticator.available() ?? Promise.resolve(false)).then((answer) => {
      if (current) setAvailable(answer);
    });
    return () => {
      current = false;
    };
  }, [lock]);
  const usable = lock !== undefined && available === true;
  return (
    <ListItem
      secondaryAction={
        <Switch
          edge="end"
          checked={state.lockEnabled}
          disabled={!usable}
          data-testid="app-lock"
          onChange={(_event, on) => {
            if (lock !== undefined) void page.run(() => lock.toggleLock(on));
          }}
          slotProps={{ input: { "aria-labelledby": labelId } }}
        />
      }
    >
      <ListItemIcon sx={{ minWidth: 44, color: palette(state.dark).accent }}>
        <FingerprintOutlined />
      </ListItemIcon>
      <ListItemText
        id={labelId}
        primary={tr("App lock")}
        secondary={
          available === false
            ? tr("This device has no biometrics or screen lock that VORN can use.")
            : tr("Use biometrics or device passcode")
        }
      />
    </ListItem>
  );
}
