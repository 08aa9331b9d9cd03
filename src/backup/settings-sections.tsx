// The account and "Backup & Restore" sections of Settings, and the row that deletes the cloud account.

import IconButton from "@mui/material/IconButton";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Tooltip from "@mui/material/Tooltip";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import CloudOutlined from "@mui/icons-material/CloudOutlined";
import CloudUploadOutlined from "@mui/icons-material/CloudUploadOutlined";
import DeleteForeverOutlined from "@mui/icons-material/DeleteForeverOutlined";
import HistoryOutlined from "@mui/icons-material/HistoryOutlined";
import LogoutOutlined from "@mui/icons-material/LogoutOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import Refresh from "@mui/icons-material/Refresh";
import RestoreOutlined from "@mui/icons-material/RestoreOutlined";
import ScheduleOutlined from "@mui/icons-material/ScheduleOutlined";
import UndoOutlined from "@mui/icons-material/UndoOutlined";
import type { ReactNode } from "react";
import { profileLabel, tr } from "../language";
import { stamp } from "../settings/settings-model";
import { Group, PlainRow, Row, SwitchRow, type SettingsProps } from "../settings/settings-rows";
import { palette } from "../ui/palette";
import { account, auto, backUp, deleteAccount, recover, reload, signOut, sizeText } from "./settings-actions";
import type { BackupSettings } from "./backup-settings";
import { cloudOf } from "./cloud-part";

/** The backup rows read the backup list the page last fetched. */
type BackupProps = SettingsProps<BackupSettings>;

/**
 * Shows exactly one row, chosen by whether a session exists at render time. Both rows hand their
 * action to `Row` as a function returning the action's promise, and signing out also shows which
 * email is signed in.
 */
export function AccountSection(props: BackupProps): ReactNode {
  const { state, page } = props;
  const session = cloudOf(state).session;
  return (
    <Group {...props} title={profileLabel()}>
      {session === undefined ? (
        <Row
          {...props}
          icon={PersonOutlined}
          title={tr("Sign In")}
          action={() => account(state, page)}
          testId="sign-in"
        />
      ) : (
        <Row
          {...props}
          icon={LogoutOutlined}
          title={tr("Sign Out")}
          detail={session.email}
          action={() => signOut(state, page)}
          testId="sign-out"
        />
      )}
    </Group>
  );
}

/**
 * Keeps "not fetched" apart from "fetched and empty": `undefined` asks for a refresh, while an
 * empty array states that there are no backups. Clearing the list after a change of account must
 * therefore set `undefined`, not `[]`.
 */
function historyDetail(props: BackupProps): string {
  const backups = props.page.backups;
  if (backups === undefined) return tr("Refresh to check backups");
  return backups.length === 0 ? tr("No backups yet") : tr("Select a copy to preview before restoring.");
}

/**
 * The heading of the backup list, with its refresh button. It is built from plain Material UI
 * parts because the row itself does nothing when pressed; only the button at its end acts.
 */
function HistoryRow(props: BackupProps): ReactNode {
  const { state, page } = props;
  return (
    <ListItem
      secondaryAction={
        <Tooltip title={tr("Refresh backups")}>
          <IconButton
            edge="end"
            aria-label={tr("Refresh backups")}
            onClick={() => {
              // `IconButton` knows nothing of the page, so the handler passes the reload through
              // `page.run` itself. `void` marks the promise as deliberately not awaited, since a
              // click handler has no use for it.
              void page.run(() => reload(state, page));
            }}
          >
            <Refresh />
          </IconButton>
        </Tooltip>
      }
    >
      <ListItemIcon sx={{ minWidth: 44, color: palette(state.dark).accent }}>
        <HistoryOutlined />
      </ListItemIcon>
      <ListItemText primary={tr("Backup history")} secondary={historyDetail(props)} />
    </ListItem>
  );
}

/**
 * The rows that send data away: a single backup and the daily switch. `BackupSection` renders them
 * only with a session, which `backUp` and switching on in `auto` both require.
 */
function SavingRows(props: BackupProps): ReactNode {
  const { state, page } = props;
  const cloud = cloudOf(state);
  // For demo data a plain notice takes the place of both rows, so neither action can be started
  // from here. The history row and the listed backups are rendered by the caller and stay
  // available.
  if (state.book.demo) {
    return (
      <PlainRow
        {...props}
        icon={CloudOffOutlined}
        title={tr("Demo data stays on this device.")}
        detail={tr("You can still restore a saved backup.")}
      />
    );
  }
  // Undefined until an upload is known; the row then says where encryption happens instead of
  // giving a time.
  const last = cloud.lastUpload;
  return (
    <>
      <Row
        {...props}
        icon={CloudUploadOutlined}
        title={tr("Back up now")}
        detail={last === undefined ? tr("Encrypted on this device") : tr("Last upload · {0}", [stamp(last)])}
        action={() => backUp(state, page)}
        testId="back-up"
      />
      <SwitchRow
        {...props}
        icon={ScheduleOutlined}
        title={tr("Daily backup")}
        detail={
          cloud.daily && cloud.dailyCheck !== undefined
            ? tr("On first open each day · last checked {0}", [stamp(cloud.dailyCheck.at)])
            : tr("On first open each day")
        }
        checked={cloud.daily}
        action={(on) => auto(state, on)}
        testId="daily"
      />
    </>
  );
}

/**
 * Lists the saving rows, then the history heading, then one row per fetched backup. The optional
 * chaining renders no backup rows while the list is still undefined. The undo row sits outside the
 * signed-in branch because `recover` without a snapshot reads the local restore point and needs no
 * session; it depends only on `hasRestorePoint`, which `reload` sets.
 */
export function BackupSection(props: BackupProps): ReactNode {
  const { state, page } = props;
  // Narrowed to a boolean, since this section needs only the fact of a session and none of its
  // fields.
  const signedIn = cloudOf(state).session !== undefined;
  return (
    <Group {...props} title={tr("Backup & Restore")}>
      {signedIn ? (
        <>
          <SavingRows {...props} />
          <HistoryRow {...props} />
          {page.backups?.map((snapshot) => (
            <Row
              key={snapshot.id}
              {...props}
              icon={RestoreOutlined}
              title={stamp(snapshot.createdAt)}
              detail={sizeText(snapshot.bytes)}
              action={() => recover(state, page, snapshot)}
              testId="backup"
            />
          ))}
        </>
      ) : (
        <PlainRow {...props} icon={CloudOutlined} title={tr("Sign in to use encrypted backups.")} />
      )}
      {page.hasRestorePoint && (
        <Row
          {...props}
          icon={UndoOutlined}
          title={tr("Undo last restore")}
          action={() => recover(state, page)}
          testId="undo"
        />
      )}
    </Group>
  );
}

export function DeleteAccountRow(props: BackupProps): ReactNode {
  const { state, page } = props;
  // Renders nothing when signed out, matching `deleteAccount`, which throws without a session.
  if (cloudOf(state).session === undefined) return null;
  return (
    <Row
      {...props}
      icon={DeleteForeverOutlined}
      title={tr("Delete cloud account")}
      action={() => deleteAccount(state, page)}
      testId="delete-account"
    />
  );
}
