// A dialog with a calendar for picking one day within a range; choosing a day closes it.

import Button from "@mui/material/Button";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { enUS, esES, frFR, ruRU } from "@mui/x-date-pickers/locales";
import dayjs from "dayjs";
import "dayjs/locale/es";
import "dayjs/locale/fr";
import "dayjs/locale/ru";
import type { ReactNode } from "react";
import { currentLanguage, tr } from "../language";
import { DialogFrame } from "../ui/frames";

// The calendar's own button names and announcements, in the app's language.
const calendarTexts = { en: enUS, es: esES, ru: ruRU, fr: frFR } as const;

export function DateDialog(props: {
  title: string;
  value: Date;
  min: Date;
  max: Date;
  onPick: (date: Date) => void;
  onClose: () => void;
}): ReactNode {
  return (
    <DialogFrame
      title={props.title}
      testId="date-dialog"
      onClose={props.onClose}
      actions={<Button onClick={props.onClose}>{tr("Cancel")}</Button>}
    >
      <LocalizationProvider
        dateAdapter={AdapterDayjs}
        adapterLocale={currentLanguage()}
        localeText={
          calendarTexts[currentLanguage()].components.MuiLocalizationProvider.defaultProps.localeText
        }
      >
        <DateCalendar
          value={dayjs(props.value)}
          minDate={dayjs(props.min)}
          maxDate={dayjs(props.max)}
          onChange={(value: dayjs.Dayjs | null, state) => {
            // Picking a year only moves the calendar; a day is the choice.
            if (value !== null && state === "finish") props.onPick(value.toDate());
          }}
        />
      </LocalizationProvider>
    </DialogFrame>
  );
}
