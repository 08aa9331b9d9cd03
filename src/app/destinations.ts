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
  Icon: ComponentType<{ sx?: object }>;
  /** The key typed after G. */
  letter: string;
}

// Pages that are not part of the app yet are left out.
export const destinations: readonly Destination[] = [
  { page: Page.home, label: "Home", Icon: HomeOutlined, letter: "h" },
  { page: Page.accounts, label: "Accounts", Icon: AccountBalanceWalletOutlined, letter: "a" },
  { page: Page.goals, label: "Goals", Icon: FlagOutlined, letter: "g" },
  { page: Page.activity, label: "Activity", Icon: ReceiptLongOutlined, letter: "t" },
  { page: Page.planning, label: "Planning", Icon: CalendarMonthOutlined, letter: "p" },
  { page: Page.insights, label: "Insights", Icon: BarChartOutlined, letter: "i" },
];

/** The letter after G that opens Settings. */
export const settingsLetter = "s";

/** A tooltip naming a destination and its keys. */
export function withKeys(label: string, letter: string): string {
  return tr("{0} (G, then {1})", [label, letter.toUpperCase()]);
}
