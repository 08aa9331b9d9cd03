// The reminder rows of the Settings page's preferences: the switch, the time, what the device
// needs to deliver on time, and the last problem.
import AlarmOnOutlined from "@mui/icons-material/AlarmOnOutlined";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import NotificationsOffOutlined from "@mui/icons-material/NotificationsOffOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import OpenInNew from "@mui/icons-material/OpenInNew";
import ScheduleOutlined from "@mui/icons-material/ScheduleOutlined";
import type SvgIcon from "@mui/material/SvgIcon";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from "react";
import type { AppState } from "../state/app-state";
import type { MethodChannel } from "../platform";
import type { AppUi } from "../ui/overlay";
import { palette } from "../ui/palette";
import { tr } from "../language";
import { reminderChannel } from "./channel";
import { ExpenseReminderModel } from "./expense-reminder";
import { clockTime } from "./time-of-day";

type Icon = typeof SvgIcon;

/**
 * The fixed width of 44 keeps the texts of the rows aligned, whichever icon they carry.
 */
function RowIcon(props: { icon: Icon; color: string }): ReactNode {
  // JSX reads a lowercase tag as an HTML element, so the component needs a capitalised name.
  const Icon = props.icon;
  return (
    <ListItemIcon sx={{ minWidth: 44, color: props.color }}>
      <Icon />
    </ListItemIcon>
  );
}

/**
 * A row that is one button over its full width. Leaving out `disabled` keeps it clickable, as the
 * error row does.
 */
function Row(props: {
  testId: string;
  icon: Icon;
  color: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <ListItem disablePadding data-testid={props.testId}>
      <ListItemButton disabled={props.disabled} onClick={props.onClick}>
        <RowIcon icon={props.icon} color={props.color} />
        {props.children}
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Marks the rows whose click asks for a device setting. One element can serve both rows because
 * React elements are immutable.
 */
const openIcon = (
  <ListItemIcon sx={{ minWidth: 0, ml: 2 }}>
    <OpenInNew fontSize="small" />
  </ListItemIcon>
);

/**
 * Draws the model's state and sends each user action back to it; the component keeps no reminder
 * state itself. The switch shows `enabled`, so it moves only once an answer to `save` has changed
 * the model. The exact-time row and the blocked row exclude each other: with `enabled`,
 * `approximate` and `blocked` all true, only the time row and the blocked row follow the switch.
 * An error row can appear even while the reminder is off.
 */
export function ExpenseReminder(props: { ui: AppUi; dark: boolean; channel?: MethodChannel }): ReactNode {
  // The initializer runs for the first render only, so one model lives as long as the component. A
  // later change of `channel` or `ui` does not reach it.
  const [model] = useState(() => new ExpenseReminderModel(props.channel ?? reminderChannel(), props.ui));
  // The model is changed in place and stays the same object, so React compares `version` to learn
  // that a new render is due. Both methods are handed over detached and must work without a
  // receiver.
  useSyncExternalStore(model.subscribe, model.version);
  // Ties the switch's input to the row's text, which becomes its accessible name.
  const switchLabel = useId();
  const accent = palette(props.dark).accent;

  // Reads the platform's state once the block is mounted. `start` undoes what `dispose` did, so
  // the same model goes on working when React runs cleanup and effect back to back, as Strict Mode
  // does in development.
  useEffect(() => {
    void model.start();
    // The user may return from the device settings with permissions changed, so the state is read
    // again. `resumed` skips this while a call is running.
    const visibility = (): void => {
      if (document.visibilityState === "visible") void model.resumed();
    };
    document.addEventListener("visibilitychange", visibility);
    // The listener must go together with the model, or a hidden block would keep asking for the
    // status.
    return () => {
      document.removeEventListener("visibilitychange", visibility);
      model.dispose();
    };
  }, [model]);

  // Plain values read anew in each render; they do not follow the model between renders.
  const { enabled, approximate, blocked, busy, error, minutes } = model;
  return (
    <>
      <ListItem
        data-testid="reminder-switch"
        // Room for the switch, which is wider than the icon buttons the default padding fits.
        sx={{ pr: 10 }}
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
        <RowIcon icon={NotificationsOutlined} color={accent} />
        <ListItemText
          id={switchLabel}
          primary={tr("Daily expense reminder")}
          secondary={tr("Remind me to log expenses only on days I haven’t opened VORN.")}
        />
      </ListItem>
      {enabled && (
        <Row
          testId="reminder-time"
          icon={ScheduleOutlined}
          color={accent}
          disabled={busy}
          onClick={() => void model.pickTime()}
        >
          <ListItemText
            primary={tr("Reminder time")}
            secondary={approximate ? tr("Local time · Android may delay delivery") : tr("Local time")}
          />
          <Typography sx={{ ml: 2, whiteSpace: "nowrap" }}>
            {clockTime(minutes)}
          </Typography>
        </Row>
      )}
      {enabled && approximate && !blocked && (
        <Row
          testId="reminder-exact"
          icon={AlarmOnOutlined}
          color={accent}
          disabled={busy}
          onClick={() => void model.update("exact")}
        >
          <ListItemText
            primary={tr("Allow exact reminders")}
            secondary={tr("Enable Alarms & reminders in Android settings.")}
          />
          {openIcon}
        </Row>
      )}
      {enabled && blocked && (
        <Row
          testId="reminder-blocked"
          icon={NotificationsOffOutlined}
          color={accent}
          disabled={busy}
          onClick={() => void model.update("settings")}
        >
          <ListItemText
            primary={tr("Notifications are blocked")}
            secondary={tr("Allow notifications in device settings to receive reminders.")}
          />
          {openIcon}
        </Row>
      )}
      {error !== undefined && (
        <Row
          testId="reminder-error"
          icon={ErrorOutline}
          color={palette(props.dark).red}
          onClick={() => void model.update("status")}
        >
          <ListItemText primary={error} />
        </Row>
      )}
    </>
  );
}

/** The block at its place among the Settings page's preferences. */
export function ExpenseReminderRows(props: { state: AppState }): ReactNode {
  // Without a `channel`, the block opens the reminder channel of the platform itself.
  return <ExpenseReminder ui={props.state.ui} dark={props.state.dark} />;
}
