// The Preferences rows that belong to Settings itself: language, base currency and dark mode.

import CurrencyExchangeOutlined from "@mui/icons-material/CurrencyExchangeOutlined";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import LanguageOutlined from "@mui/icons-material/LanguageOutlined";
import type { ReactNode } from "react";
import { currencies } from "../ledger";
import { languages, tr } from "../language";
import { setBaseCurrency, setDark, setLanguage } from "./settings-actions";
import { SelectRow, SwitchRow, type SettingsProps } from "./settings-rows";

/**
 * A function, not a constant, because tr reads the current language when called: a list built at
 * load time would keep "System" in the language of that moment. The "system" choice comes first
 * and goes to setLanguage like any other value.
 */
const languageOptions = (): { value: string; label: string }[] => [
  { value: "system", label: tr("System") },
  ...[...languages].map(([value, label]) => ({ value, label })),
];

/**
 * Built once, since the currency codes serve as their own labels and need no translation.
 */
const currencyOptions = currencies.map((code) => ({ value: code, label: code }));

export function LanguageRow(props: SettingsProps): ReactNode {
  const { state } = props;
  return (
    <SelectRow
      {...props}
      icon={LanguageOutlined}
      title={tr("Language")}
      value={state.language}
      options={languageOptions()}
      action={(choice) => setLanguage(state, choice)}
      testId="language"
    />
  );
}

/**
 * As in the other rows here, the props are spread first, so the attributes written after them win
 * over any of the same name.
 */
export function BaseCurrencyRow(props: SettingsProps): ReactNode {
  const { state } = props;
  return (
    <SelectRow
      {...props}
      icon={CurrencyExchangeOutlined}
      title={tr("Base currency")}
      detail={tr("Default on Home")}
      value={state.preferred}
      options={currencyOptions}
      action={(code) => setBaseCurrency(state, code)}
      testId="base-currency"
    />
  );
}

/**
 * The switch passes on the wanted position, not a toggle, so setDark receives the value to set.
 */
export function DarkModeRow(props: SettingsProps): ReactNode {
  const { state } = props;
  return (
    <SwitchRow
      {...props}
      icon={DarkModeOutlined}
      title={tr("Dark mode")}
      checked={state.dark}
      action={(dark) => setDark(state, dark)}
      testId="dark-mode"
    />
  );
}
