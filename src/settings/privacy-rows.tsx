// The privacy policy row and the page it opens.

import PrivacyTipOutlined from "@mui/icons-material/PrivacyTipOutlined";
import type { ReactNode } from "react";
import { supportEmail } from "../platform/build-settings";
import { tr } from "../language";
import { privacyPage } from "./overlays";
import { Row, type SettingsProps } from "./settings-rows";

export function PrivacyRow(props: SettingsProps): ReactNode {
  const { state } = props;
  return (
    <Row
      {...props}
      icon={PrivacyTipOutlined}
      title={tr("Privacy policy")}
      detail={supportEmail}
      action={async () => {
        await state.ui.open(privacyPage, {});
      }}
      testId="privacy"
    />
  );
}
