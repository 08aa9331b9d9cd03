// The Settings section "Security" with its switch "App lock". Without a device check to rely on,
// the switch stays off and says why.

import FingerprintOutlined from "@mui/icons-material/FingerprintOutlined";
import { useEffect, useState, type ReactNode } from "react";
import { Group, SwitchRow, type SettingsProps } from "../settings/settings-rows";
import { tr } from "../language";
import { AppLock } from "./app-lock";

export function LockRow(props: SettingsProps): ReactNode {
  const lock = AppLock.of(props.state);
  // Undefined while the device is still being asked: the switch is disabled but keeps its normal
  // text. Only a `false` answer brings in the explanation, so it does not flash up before the
  // answer is known.
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let current = true;
    // With no lock attached the answer is `false`, so the row ends up disabled with the same
    // explanation.
    void (lock?.authenticator.available() ?? Promise.resolve(false)).then((answer) => {
      if (current) setAvailable(answer);
    });
    // An answer arriving after the row is gone, or after `lock` changed, is dropped, so an old
    // lock cannot set the state shown for a new one.
    return () => {
      current = false;
    };
  }, [lock]);
  return (
    <SwitchRow
      {...props}
      icon={FingerprintOutlined}
      title={tr("App lock")}
      detail={
        available === false
          ? tr("This device has no biometrics or screen lock that VORN can use.")
          : tr("Use biometrics or device passcode")
      }
      checked={lock?.enabled === true}
      disabled={lock === undefined || available !== true}
      action={async (on) => {
        await lock?.toggleLock(on);
      }}
      testId="app-lock"
    />
  );
}

const securityRows = [LockRow];

export function SecuritySection(props: SettingsProps): ReactNode {
  return <Group {...props} title={tr("Security")} rows={securityRows} />;
}
