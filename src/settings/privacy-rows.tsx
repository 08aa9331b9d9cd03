// The privacy policy row and the page it opens, and the row that deletes all data on this device.

import DeleteForeverOutlined from "@mui/icons-material/DeleteForeverOutlined";
import PrivacyTipOutlined from "@mui/icons-material/PrivacyTipOutlined";
import type { ReactNode } from "react";
import { supportEmail } from "../platform/build-settings";
import { wipeDeviceAndRestart } from "../platform/device-wipe";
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

/**
 * Deletes the ledger, the restore point and every setting kept on this device, after saying what
 * stays on the service; the app then starts as on a first visit.
 */
export function DeviceDataRow(props: SettingsProps): ReactNode {
  const { state } = props;
  return (
    <Row
      {...props}
      icon={DeleteForeverOutlined}
      title={tr("Delete all data on this device")}
      action={async () => {
        const sure = await state.ui.confirm(
          tr("Delete all data on this device?"),
          tr(
            "This removes your accounts, transactions, plans, goals and settings from this device, and VORN starts as on a first visit. Your cloud account and its backups stay on the service: sign in again to restore one, or delete the cloud account first. This cannot be undone.",
          ),
          tr("Delete all data"),
        );
        // After the saves already queued, so that none of them writes into the emptied storage.
        if (!sure) return;
        await state.afterSaves(() => {
          wipeDeviceAndRestart();
          return Promise.resolve();
        });
      }}
      testId="delete-device-data"
    />
  );
}
