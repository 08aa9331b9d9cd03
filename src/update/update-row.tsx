// The Settings row "Check for updates", under which the running version stands: a manual check,
// which ignores the daily limit.

import UpdateIcon from "@mui/icons-material/Update";
import type { ReactNode } from "react";
import { appVersion } from "../platform/build-settings";
import { Row, type SettingsProps } from "../settings/settings-rows";
import { tr } from "../language";
import { Updates } from "./updates";

export function UpdateRow(props: SettingsProps): ReactNode {
  return (
    <Row
      {...props}
      icon={UpdateIcon}
      title={tr("Check for updates")}
      detail={tr("Version {0}", [appVersion])}
      action={async () => {
        await Updates.of(props.state)?.checkUpdates({ manual: true });
      }}
      testId="check-updates"
    />
  );
}
