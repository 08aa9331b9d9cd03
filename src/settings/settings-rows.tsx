// The building blocks of the Settings page: a titled group of rows in a rounded card, and the rows.
// A feature adds its rows as components of `SettingsPart` shape at their place in a group.

import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Switch from "@mui/material/Switch";
import ChevronRight from "@mui/icons-material/ChevronRight";
import { useId, useRef, type ComponentType, type ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { palette, withOpacity } from "../ui/palette";
import type { SettingsModel } from "./settings-model";

/** What every section and row of the page receives; a feature may hold more on its page model. */
export interface SettingsProps<Page extends SettingsModel = SettingsModel> {
  state: AppState;
  page: Page;
}

export type SettingsPart<Page extends SettingsModel = SettingsModel> = ComponentType<SettingsProps<Page>>;

type Icon = ComponentType<{ sx?: object }>;

/** A section: its title over a card that holds the rows, each drawn in turn, then any children. */
export function Group<Page extends SettingsModel>(
  props: SettingsProps<Page> & { title: string; rows?: readonly SettingsPart<Page>[]; children?: ReactNode },
): ReactNode {
  const { state, page } = props;
  const colors = palette(state.dark);
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId} sx={{ mt: 3 }}>
      <Box
        component="h2"
        id={titleId}
        sx={{ fontSize: 14, fontWeight: 700, m: 0, mb: 1, px: 2, color: colors.accent }}
      >
        {props.title}
      </Box>
      <List
        disablePadding
        sx={{ borderRadius: "17px", overflow: "hidden", backgroundColor: withOpacity(colors.ink, 0.05) }}
      >
        {props.rows?.map((Row, index) => (
          <Row key={index} state={state} page={page} />
        ))}
        {props.children}
      </List>
    </Box>
  );
}

function RowIcon(props: { state: AppState; icon: Icon }): ReactNode {
  const Icon = props.icon;
  return (
    <ListItemIcon sx={{ minWidth: 44, color: palette(props.state.dark).accent }}>
      <Icon />
    </ListItemIcon>
  );
}

/** A tappable row: icon, title, optional detail, chevron; the tap runs `action` through the page. */
export function Row(
  props: SettingsProps & {
    icon: Icon;
    title: string;
    detail?: string | undefined;
    action: () => Promise<void>;
    testId?: string;
  },
): ReactNode {
  return (
    <ListItem disablePadding>
      <ListItemButton
        data-testid={props.testId}
        onClick={() => {
          void props.page.run(props.action);
        }}
      >
        <RowIcon state={props.state} icon={props.icon} />
        <ListItemText primary={props.title} secondary={props.detail} />
        <ChevronRight sx={{ fontSize: 20, opacity: 0.6 }} />
      </ListItemButton>
    </ListItem>
  );
}

/** A row that only informs. */
export function PlainRow(props: SettingsProps & { icon?: Icon; title: string; detail?: string }): ReactNode {
  return (
    <ListItem>
      {props.icon !== undefined && <RowIcon state={props.state} icon={props.icon} />}
      <ListItemText primary={props.title} secondary={props.detail} inset={props.icon === undefined} />
    </ListItem>
  );
}

export function SwitchRow(
  props: SettingsProps & {
    icon: Icon;
    title: string;
    detail?: string;
    checked: boolean;
    action: (on: boolean) => Promise<void>;
    testId?: string;
    disabled?: boolean;
  },
): ReactNode {
  const labelId = useId();
  return (
    <ListItem
      // Room for the switch, which is wider than the icon buttons the default padding fits.
      sx={{ pr: 10 }}
      secondaryAction={
        <Switch
          edge="end"
          checked={props.checked}
          disabled={props.disabled}
          data-testid={props.testId}
          onChange={(_event, on) => {
            void props.page.run(() => props.action(on));
          }}
          slotProps={{ input: { "aria-labelledby": labelId } }}
        />
      }
    >
      <RowIcon state={props.state} icon={props.icon} />
      <ListItemText id={labelId} primary={props.title} secondary={props.detail} />
    </ListItem>
  );
}

export function SelectRow(
  props: SettingsProps & {
    icon: Icon;
    title: string;
    detail?: string;
    value: string;
    options: readonly { value: string; label: string }[];
    action: (value: string) => Promise<void>;
    testId?: string;
  },
): ReactNode {
  const labelId = useId();
  return (
    <ListItem>
      <RowIcon state={props.state} icon={props.icon} />
      <ListItemText id={labelId} primary={props.title} secondary={props.detail} />
      <Select
        variant="standard"
        disableUnderline
        value={props.value}
        data-testid={props.testId}
        labelId={labelId}
        onChange={(event) => {
          const value = event.target.value;
          void props.page.run(() => props.action(value));
        }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 420 } } } }}
        sx={{ fontWeight: 600 }}
      >
        {props.options.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
    </ListItem>
  );
}

/** A row whose tap opens the device's file chooser; the chosen file goes to `action` through the page. */
export function FileRow(
  props: SettingsProps & {
    icon: Icon;
    title: string;
    detail?: string;
    accept: string;
    action: (file: File) => Promise<void>;
    testId?: string;
  },
): ReactNode {
  // A button that opens the hidden file input: a label in the button's role is not allowed to
  // assistive technology, and would not open the chooser from the keyboard.
  const input = useRef<HTMLInputElement>(null);
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => {
          input.current?.click();
        }}
      >
        <RowIcon state={props.state} icon={props.icon} />
        <ListItemText primary={props.title} secondary={props.detail} />
        <ChevronRight sx={{ fontSize: 20, opacity: 0.6 }} />
      </ListItemButton>
      <input
        ref={input}
        hidden
        type="file"
        accept={props.accept}
        data-testid={props.testId}
        onChange={(event) => {
          const chosen = event.currentTarget;
          const file = chosen.files?.[0];
          // The same file chosen again later must fire a new change.
          chosen.value = "";
          if (file !== undefined) void props.page.run(() => props.action(file));
        }}
      />
    </ListItem>
  );
}
