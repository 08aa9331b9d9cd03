// Icons of accounts and of the built-in categories, by the icon names the ledger stores.

import type SvgIcon from "@mui/material/SvgIcon";
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import BoltOutlined from "@mui/icons-material/BoltOutlined";
import BusinessCenterOutlined from "@mui/icons-material/BusinessCenterOutlined";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import CreditCard from "@mui/icons-material/CreditCard";
import DirectionsCarOutlined from "@mui/icons-material/DirectionsCarOutlined";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import FlightOutlined from "@mui/icons-material/FlightOutlined";
import HealthAndSafetyOutlined from "@mui/icons-material/HealthAndSafetyOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import LabelOutlined from "@mui/icons-material/LabelOutlined";
import LaptopMacOutlined from "@mui/icons-material/LaptopMacOutlined";
import MovieOutlined from "@mui/icons-material/MovieOutlined";
import PaidOutlined from "@mui/icons-material/PaidOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import PieChartOutlined from "@mui/icons-material/PieChartOutlined";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import ShowChart from "@mui/icons-material/ShowChart";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import WorkOutlined from "@mui/icons-material/WorkOutlined";
import { defaultExpenseNames, defaultIncomeNames } from "../ledger";

/**
 * The type of the icon component itself, not of a rendered element, so callers get something they
 * can place in JSX with their own props.
 */
type Icon = typeof SvgIcon;

/**
 * The keys are matched against stored names, so renaming one makes records that hold the old name
 * fall back to the payments icon. Several keys, such as Cash and Shopping, also stand in the
 * category map; the two maps are looked up separately and can differ.
 */
const accountIcons: Readonly<Record<string, Icon>> = {
  Cash: PaymentsOutlined,
  Wallet: AccountBalanceWalletOutlined,
  Bank: AccountBalanceOutlined,
  Card: CreditCard,
  Savings: SavingsOutlined,
  Coins: PaidOutlined,
  Investments: ShowChart,
  Portfolio: PieChartOutlined,
  Business: BusinessCenterOutlined,
  Home: HomeOutlined,
  Car: DirectionsCarOutlined,
  Travel: FlightOutlined,
  Shopping: ShoppingBagOutlined,
  Education: SchoolOutlined,
  Family: PeopleOutlined,
  Emergency: HealthAndSafetyOutlined,
};

// The icons of the built-in categories and of the fallbacks; other names show the generic icon.
const categoryIcons: Readonly<Record<string, Icon>> = {
  Groceries: ShoppingCartOutlined,
  Housing: HomeOutlined,
  Transportation: DirectionsCarOutlined,
  Dining: RestaurantOutlined,
  Health: FavoriteBorder,
  Shopping: ShoppingBagOutlined,
  Entertainment: MovieOutlined,
  Utilities: BoltOutlined,
  Salary: WorkOutlined,
  Freelance: LaptopMacOutlined,
  Cash: PaymentsOutlined,
  Bank: AccountBalanceOutlined,
  Card: CreditCard,
  Savings: SavingsOutlined,
  Transfer: SwapHoriz,
  Wallet: AccountBalanceWalletOutlined,
  Other: CategoryOutlined,
  Tag: LabelOutlined,
};

/**
 * The own-property test keeps inherited names out: without it "constructor" would return a
 * built-in function instead of an icon. Matching is exact, so "Car" gives the car and "car" the
 * payments fallback. The ?? would matter only for an entry set to undefined, and the map has none.
 */
export function accountGlyph(name: string): Icon {
  return Object.hasOwn(accountIcons, name) ? (accountIcons[name] ?? PaymentsOutlined) : PaymentsOutlined;
}

/**
 * Same lookup over the category map, with the generic category icon as fallback. "Housing" gives
 * the house, while "Home" is a key of the account map only and gives the generic icon here, the
 * same one that "Other" has.
 */
export function categoryGlyph(name: string): Icon {
  return Object.hasOwn(categoryIcons, name) ? (categoryIcons[name] ?? CategoryOutlined) : CategoryOutlined;
}

/**
 * Built once when the module loads, from the ledger's default names and not from the keys of the
 * icon map. Having an icon therefore does not make a name built-in, and a name in both default
 * lists is simply held once.
 */
const builtInCategories = new Set([...defaultExpenseNames, ...defaultIncomeNames]);

/** Built-in category names are shown translated; the user's own exactly as typed. */
export function isBuiltInCategory(name: string): boolean {
  // The match is exact and case-sensitive, so a name that differs in a single letter counts as the
  // user's own.
  return builtInCategories.has(name);
}
