// The target-date picker: a calendar in a dialog, in the app's language, from today to the end of 2300.

import Dialog from "@mui/material/Dialog";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { esES, frFR, ruRU } from "@mui/x-date-pickers/locales";
import dayjs from "dayjs";
import "dayjs/locale/es";
import "dayjs/locale/fr";
import "dayjs/locale/ru";
import type { ReactNode } from "react";
import { currentLanguage, tr } from "../language";

/**
 * English has no entry because the picker's built-in texts are already English. The keys must
 * cover the values of currentLanguage, which picks from this table.
 */
const pickerTexts = {
  en: undefined,
  es: esES.components.MuiLocalizationProvider.defaultProps.localeText,
  ru: ruRU.components.MuiLocalizationProvider.defaultProps.localeText,
  fr: frFR.components.MuiLocalizationProvider.defaultProps.localeText,
} as const;

/**
 * The dialog has no open state of its own: it shows for as long as it is rendered, so the parent
 * must stop rendering it when onClose is called.
 */
export function TargetDateDialog(props: {
  first: Date;
  last: Date;
  initial: Date;
  /**
   * Called before onClose, and only for a valid date.
   */
  onPick: (date: Date) => void;
  onClose: () => void;
}): ReactNode {
  // One code serves two lookups: the dayjs locale, loaded by the imports above, and the picker's
  // texts.
  const language = currentLanguage();
  const title = tr("Target date");
  return (
    <Dialog
      open
      onClose={props.onClose}
      disablePortal
      slotProps={{ paper: { "aria-label": title } as object }}
    >
      <LocalizationProvider
        dateAdapter={AdapterDayjs}
        adapterLocale={language}
        localeText={pickerTexts[language]}
      >
        <StaticDatePicker
          defaultValue={dayjs(props.initial)}
          minDate={dayjs(props.first)}
          maxDate={dayjs(props.last)}
          localeText={{ toolbarTitle: title }}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
          onAccept={(value) => {
            // The picker can hand over null or an invalid date; the dialog then closes without
            // reporting a choice.
            if (value?.isValid()) props.onPick(value.toDate());
            props.onClose();
          }}
          onCancel={props.onClose}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
