// The Settings page: its frame, the busy state, the message at the top and the sections in order.

import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { reload } from "../backup/settings-actions";
import { AccountSection, BackupSection, DeleteAccountRow } from "../backup/settings-sections";
import { FilesSection } from "../statements/settings-section";
import { FullPage } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import { tr } from "../language";
import { ExpenseReminderRows } from "../reminder/expense-reminder-block";
import { BaseCurrencyRow, DarkModeRow, LanguageRow } from "../settings/preference-rows";
import { DeviceDataRow, PrivacyRow } from "../settings/privacy-rows";
import { SecuritySection } from "../lock/lock-row";
import { UpdateRow } from "../update/update-row";
import { BackupSettings, cloudOf } from "../backup";
import { Group, type SettingsPart, type SettingsProps } from "../settings/settings-rows";

/**
 * The order here is the order on screen. The rows share the section's state and page through the
 * props that Group receives.
 */
const preferenceRows: readonly SettingsPart<BackupSettings>[] = [
  LanguageRow,
  ExpenseReminderRows,
  BaseCurrencyRow,
  DarkModeRow,
];

const privacyRows: readonly SettingsPart<BackupSettings>[] = [
  UpdateRow,
  PrivacyRow,
  DeleteAccountRow,
  DeviceDataRow,
];

function PreferencesSection(props: SettingsProps<BackupSettings>): ReactNode {
  return <Group {...props} title={tr("Preferences")} rows={preferenceRows} />;
}

function PrivacySection(props: SettingsProps<BackupSettings>): ReactNode {
  return <Group {...props} title={tr("Privacy & support")} rows={privacyRows} />;
}

/**
 * Fixed when the module loads, which is why the index can serve as the key when the sections are
 * drawn below.
 */
const sections: readonly SettingsPart<BackupSettings>[] = [
  AccountSection,
  BackupSection,
  FilesSection,
  SecuritySection,
  PreferencesSection,
  PrivacySection,
];

export default function SettingsPage(props: OverlayProps<{ state: AppState }, undefined>): ReactNode {
  const { state } = props.props;
  const { close } = props;
  // The initializer runs once per mount, so a single BackupSettings lives as long as the page is
  // open. Building it in the render body would lose its busy flag and message on the next render.
  const [page] = useState(
    () =>
      new BackupSettings((message) => {
        state.ui.snack(message);
      }),
  );
  // Both objects are changed in place, so React sees no new reference. The version is the snapshot
  // it compares, and a changed version is what makes the render read busy, message and the state's
  // fields again.
  useSyncExternalStore(page.subscribe, page.version);
  useSyncExternalStore(state.subscribe, state.version);

  useEffect(() => {
    // Gives the settings object a way to close this overlay itself. It is set before the reload
    // starts, so it is already there for work that the reload begins.
    page.leave = () => {
      close();
    };
    void reload(state, page);
    return () => {
      // Runs on unmount, and also if close arrives with a new identity, which would then start
      // another reload. The caller should keep that callback stable.
      page.close();
    };
  }, [state, page, close]);

  // The page's own message wins over the cloud error. Since ?? skips only null and undefined, an
  // empty message would still hide the error.
  const notice = page.message ?? cloudOf(state).cloudError;
  return (
    <FullPage
      title={tr("Settings")}
      onBack={() => {
        // Back is ignored while work is running, and the content is inert at the same time, so the
        // user can neither leave nor press another row midway. Closing through page.leave does not
        // pass this check.
        if (!page.busy) close();
      }}
      testId="settings"
    >
      {page.busy && (
        <LinearProgress
          aria-label={tr("Please wait…")}
          sx={{ position: "absolute", left: 0, right: 0, top: 56 }}
        />
      )}
      <Box component="main" inert={page.busy} sx={{ maxWidth: 560, mx: "auto", pb: 4 }}>
        {notice !== undefined && (
          <Box role="status" sx={{ px: 2, pt: 1, fontSize: 15 }} data-testid="settings-message">
            {notice}
          </Box>
        )}
        {sections.map((Section, index) => (
          <Section key={index} state={state} page={page} />
        ))}
      </Box>
    </FullPage>
  );
}
