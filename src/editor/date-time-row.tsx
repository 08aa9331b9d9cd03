// The date and time of a transaction: two buttons, each opening its picker in a dialog, in the
// language of the interface and on the device's 12- or 24-hour clock.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import ScheduleOutlined from "@mui/icons-material/ScheduleOutlined";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import { enUS, esES, frFR, ruRU } from "@mui/x-date-pickers/locales";
import dayjs, { type Dayjs } from "dayjs";
import "dayjs/locale/es";
import "dayjs/locale/fr";
import "dayjs/locale/ru";
import { useId, useState, type ReactNode } from "react";
import { currentLanguage, localDate, localTime, usesTwelveHours, type LanguageCode } from "../language";
import { visuallyHidden } from "../ui/visually-hidden";

/**
 * Keyed by the interface's language codes, so a new language needs an entry here as well as its
 * dayjs locale import above. English has no such import because dayjs carries it built in.
 */
const pickerTexts = { en: enUS, es: esES, fr: frFR, ru: ruRU } as const;

/**
 * The picker library ships its translations as theme fragments. This reaches through the fragment
 * to the bare texts, which the provider below takes directly and the hidden dialog heading reuses.
 */
function localeText(language: LanguageCode) {
  return pickerTexts[language].components.MuiLocalizationProvider.defaultProps.localeText;
}

/**
 * Holds no draft of its own: a choice leaves through `onDay` or `onTime` only when the picker
 * accepts it, and the buttons show whatever `date` the caller passes back. Months in `onDay` count
 * from 0.
 */
export function DateTimeRow(props: {
  date: Date;
  firstDay: Date;
  lastDay: Date;
  onDay: (year: number, month: number, day: number) => void;
  onTime: (hour: number, minute: number) => void;
}): ReactNode {
  // One value for both pickers, so they can never be open together; undefined means the dialog is
  // closed.
  const [open, setOpen] = useState<"date" | "time" | undefined>(undefined);
  const titleId = useId();
  const language = currentLanguage();
  const texts = localeText(language);
  // Only the starting value of a picker. Each picker is mounted when its dialog opens, so a choice
  // that was cancelled is forgotten and the next opening starts from `date` again.
  const value = dayjs(props.date);
  const close = (): void => {
    setOpen(undefined);
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={language} localeText={texts}>
      <Box sx={{ display: "flex", justifyContent: "center", gap: 1, flexWrap: "wrap", mt: 1.5 }}>
        <Button
          variant="text"
          startIcon={<CalendarMonthOutlined />}
          onClick={() => {
            setOpen("date");
          }}
          data-testid="editor-date"
        >
          {localDate(props.date, true)}
        </Button>
        <Button
          variant="text"
          startIcon={<ScheduleOutlined />}
          onClick={() => {
            setOpen("time");
          }}
          data-testid="editor-time"
        >
          {localTime(props.date)}
        </Button>
      </Box>
      <Dialog open={open !== undefined} onClose={close} disablePortal aria-labelledby={titleId}>
        {/* Names the dialog for screen readers; the picker's own toolbar shows the same words. */}
        <Box component="h3" id={titleId} sx={visuallyHidden}>
          {open === "time" ? texts.timePickerToolbarTitle : texts.datePickerToolbarTitle}
        </Box>
        {open === "date" && (
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            defaultValue={value}
            minDate={dayjs(props.firstDay)}
            maxDate={dayjs(props.lastDay)}
            onAccept={(chosen: Dayjs | null) => {
              // dayjs counts months from 0, so 20 March 2026 is passed on as 2026, 2, 20. A null
              // choice reports nothing but still closes the dialog.
              if (chosen) props.onDay(chosen.year(), chosen.month(), chosen.date());
              close();
            }}
            onCancel={close}
          />
        )}
        {open === "time" && (
          <StaticTimePicker
            displayStaticWrapperAs="mobile"
            defaultValue={value}
            ampm={usesTwelveHours()}
            onAccept={(chosen: Dayjs | null) => {
              // `hour()` runs from 0 to 23 even when the picker shows a 12-hour clock, so 3 PM is
              // passed on as 15.
              if (chosen) props.onTime(chosen.hour(), chosen.minute());
              close();
            }}
            onCancel={close}
          />
        )}
      </Dialog>
    </LocalizationProvider>
  );
}
