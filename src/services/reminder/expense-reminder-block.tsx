// The reminder rows of the Settings page's preferences: the switch, the time, what the device
// needs to deliver on time, and the last problem.
import OpenInNew from "@mui/icons-material/OpenInNew";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from "react";
import type { MethodChannel } from "../../platform";
import type { AppUi } from "../../ui/overlay";
import { tr } from "../language";
import { reminderChannel } from "./channel";
import { ExpenseReminderModel } from "./expense-reminder";
import { clockTime } from "./time-of-day";

/**
 * A list row that is one big button. The test id sits on the outer list item, not on the button,
 * and leaving out disabled keeps the row clickable, as the error row below does.
 */
function Row(props: {
  testId: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <ListItem disablePadding data-testid={props.testId}>
      <ListItemButton disabled={props.disabled} onClick={props.onClick}>
        {props.children}
      </ListItemButton>
    </ListItem>
  );
}

/**
 * A Row with a title, a detail line and a trailing icon that marks it as leading out of the app.
 * Here disabled is required, so each caller has to decide what happens while the model is busy.
 */
function LinkRow(props: {
  testId: string;
  title: string;
  detail: string;
  disabled: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <Row testId={props.testId} disabled={props.disabled} onClick={props.onClick}>
      <ListItemText primary={props.title} secondary={props.detail} />
      <ListItemIcon sx={{ minWidth: 0, ml: 2 }}>
        <OpenInNew fontSize="small" />
      </ListItemIcon>
    </Row>
  );
}

/**
 * The component keeps no reminder state itself. Handlers call the model, the model signals a new
 * version, and the next render reads its fields again.
 */
export function ExpenseReminder(props: { ui: AppUi; channel?: MethodChannel }): ReactNode {
  // The initializer runs on mounting, not on later renders, so one model lasts as long as the
  // component. A different channel or ui passed afterwards does not reach it.
  const [model] = useState(() => new ExpenseReminderModel(props.channel ?? reminderChannel(), props.ui));
  // The returned version is not used; the call is here to render again when version() gives a
  // different value. A model change that leaves the version as it was would stay invisible. Both
  // functions are passed detached from the model, so they must work without being called on it.
  useSyncExternalStore(model.subscribe, model.version);
  const switchLabel = useId();

  useEffect(() => {
    void model.start();
    // Permissions can change in the device settings while the page is hidden, so the model is told
    // when the page is visible again. Becoming hidden triggers nothing.
    const visibility = (): void => {
      if (document.visibilityState === "visible") void model.resumed();
    };
    document.addEventListener("visibilitychange", visibility);
    // The listener goes first, so it cannot call resumed() on a model that has already been
    // disposed.
    return () => {
      document.removeEventListener("visibilitychange", visibility);
      model.dispose();
    };
  }, [model]);

  // These fields decide which rows appear. Blocked wins over approximate: when both are true, only
  // the row about blocked notifications shows. The error row does not depend on enabled, so a
  // failure to switch on is still visible. As for minutes, 1230 gives hour 20 and minute 30, shown
  // in English as 8:30 PM or 20:30.
  const { enabled, approximate, blocked, busy, error, minutes } = model;
  return (
    <>
      <ListItem
        data-testid="reminder-switch"
        secondaryAction={
          <Switch
            edge="end"
            checked={enabled}
            disabled={busy}
            onChange={(_event, checked) => void model.update("save", checked)}
            slotProps={{ input: { "aria-labelledby": switchLabel } }}
          />
        }
      >
        <ListItemText
          id={switchLabel}
          primary={tr("Daily expense reminder")}
          secondary={tr("Remind me to log expenses only on days I haven’t opened VORN.")}
        />
      </ListItem>
      {enabled && (
        <ListItemButton data-testid="reminder-time" disabled={busy} onClick={() => void model.pickTime()}>
          <ListItemText
            primary={tr("Reminder time")}
            secondary={approximate ? tr("Local time · Android may delay delivery") : tr("Local time")}
          />
          <Typography sx={{ ml: 2, whiteSpace: "nowrap" }}>
            {clockTime(minutes, navigator.language)}
          </Typography>
        </ListItemButton>
      )}
      {enabled && approximate && !blocked && (
        <LinkRow
          testId="reminder-exact"
          title={tr("Allow exact reminders")}
          detail={tr("Enable Alarms & reminders in Android settings.")}
          disabled={busy}
          onClick={() => void model.update("exact")}
        />
      )}
      {enabled && blocked && (
        <LinkRow
          testId="reminder-blocked"
          title={tr("Notifications are blocked")}
          detail={tr("Allow notifications in device settings to receive reminders.")}
          disabled={busy}
          onClick={() => void model.update("settings")}
        />
      )}
      {error !== undefined && (
        <Row testId="reminder-error" onClick={() => void model.update("status")}>
          <ListItemText primary={error} slotProps={{ primary: { color: "error" } }} />
        </Row>
      )}
    </>
  );
}
