// The pages the navigation offers, in the bar's order, with the letter that follows G to reach each.

import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import BarChartOutlined from "@mui/icons-material/BarChartOutlined";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import type { ComponentType } from "react";
import { tr } from "../language";
import { Page } from "../state/app-state";

export interface Destination {
  page: Page;
  label: string;
  /** The key of the bottom bar's shorter word for the page (its English is the label). */
  short: string;
  Icon: ComponentType<{ sx?: object }>;
  /** The key typed after G. */
  letter: string;
}

// Pages that are not part of the app yet are left out.
export const destinations: readonly Destination[] = [
  { page: Page.home, label: "Home", short: "Home (bar)", Icon: HomeOutlined, letter: "h" },
  {
    page: Page.accounts,
    label: "Accounts",
    short: "Accounts (bar)",
    Icon: AccountBalanceWalletOutlined,
    letter: "a",
  },
  { page: Page.goals, label: "Goals", short: "Goals (bar)", Icon: FlagOutlined, letter: "g" },
  { page: Page.activity, label: "Activity", short: "Activity (bar)", Icon: ReceiptLongOutlined, letter: "t" },
  {
    page: Page.planning,
    label: "Planning",
    short: "Planning (bar)",
    Icon: CalendarMonthOutlined,
    letter: "p",
  },
  { page: Page.insights, label: "Insights", short: "Insights (bar)", Icon: BarChartOutlined, letter: "i" },
];

/** The letter after G that opens Settings. */
export const settingsLetter = "s";

/** A tooltip naming a destination and its keys. */
export function withKeys(label: string, letter: string): string {
  return tr("{0} (G, then {1})", [label, letter.toUpperCase()]);
}

/**
 * The word under a page's icon in the bottom bar. A phone's bar leaves about fifty pixels to each
 * page, so some languages use a shorter word there than the page's title ("Планы" for
 * "Планирование"); English needs none and shows the label itself.
 */
export function barLabel(destination: Destination): string {
  const text = tr(destination.short);
  return text === destination.short ? destination.label : text;
}

/** The bar button's name: its word, and the page's own name when that is another. */
export function barName(destination: Destination): string {
  const word = barLabel(destination);
  const name = tr(destination.label);
  return word === name ? name : tr("{0}, the {1} page", [word, name]);
}
