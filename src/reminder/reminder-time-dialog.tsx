// The time picker of the reminder: the toolkit's clock dialog in the app's language, in the device's
// 12- or 24-hour style, answering minutes after midnight.
import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import { esES, frFR, ruRU } from "@mui/x-date-pickers/locales";
import dayjs, { type Dayjs } from "dayjs";
import "dayjs/locale/es";
import "dayjs/locale/fr";
import "dayjs/locale/ru";
import { useId, useState, type ReactNode } from "react";
import type { OverlayProps } from "../ui/overlay-registry";
import { currentLanguage, tr } from "../language";
import { usesTwelveHours } from "../language";

/**
 * English has no entry because the pickers' built-in texts are already English; the optional chain
 * below then passes undefined and leaves them in place.
 */
const pickerTexts = { en: undefined, es: esES, ru: ruRU, fr: frFR } as const;

export default function ReminderTimeDialog(overlay: OverlayProps<{ minutes: number }, number>): ReactNode {
  const { props, close } = overlay;
  const language = currentLanguage();
  const titleId = useId();
  // The initializer runs on the first render only, so a later change of the minutes prop does not
  // move the clock. 1200 minutes after midnight starts it at 20:00.
  const [value, setValue] = useState<Dayjs>(() => dayjs().startOf("day").add(props.minutes, "minute"));
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={language}
      localeText={pickerTexts[language]?.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <Dialog
        open
        onClose={() => {
          // Closing without a value tells the caller that no time was chosen, so dismissing the
          // dialog differs from accepting the time unchanged.
          close();
        }}
        disablePortal
        aria-labelledby={titleId}
      >
        <DialogTitle id={titleId}>{tr("Reminder time")}</DialogTitle>
        <StaticTimePicker
          value={value}
          ampm={usesTwelveHours()}
          onChange={(picked) => {
            // A null pick is ignored, so the state holds a time at every moment and accepting can
            // fall back on it.
            if (picked !== null) setValue(picked);
          }}
          onAccept={(picked) => {
            const time = picked ?? value;
            // Only the hour and minute count, not the day the value carries: 20:05 gives 20 * 60 +
            // 5 = 1205, and the result stays within 0 to 1439.
            close(time.hour() * 60 + time.minute());
          }}
          onCancel={() => {
            close();
          }}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
        />
      </Dialog>
    </LocalizationProvider>
  );
}
