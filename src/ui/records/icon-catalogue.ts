// The icon names users choose from: ten groups of category icons and the account icons, the extra
// words the icon search knows, and the labels every name is shown with.

import { defaultExpenseNames, defaultIncomeNames } from "../../ledger";
import { tr } from "../../language";

/** Category icon names in their groups, in the order the chooser shows them. */
export const categoryIconGroups = [
  {
    name: "Food & drink",
    icons: [
      "Groceries",
      "Dining",
      "Coffee",
      "Pizza",
      "Bakery",
      "Drinks",
      "Ice cream",
      "Fast food",
      "Fruit",
      "Delivery",
      "Breakfast",
      "Lunch",
    ],
  },
  {
    name: "Home & bills",
    icons: [
      "Housing",
      "Rent",
      "Mortgage",
      "Utilities",
      "Water",
      "Heating",
      "Internet",
      "Phone",
      "Furniture",
      "Repairs",
      "Cleaning",
      "Garden",
    ],
  },
  {
    name: "Transport",
    icons: [
      "Transportation",
      "Fuel",
      "Taxi",
      "Bus",
      "Train",
      "Metro",
      "Bike",
      "Scooter",
      "Parking",
      "Charging",
      "Service",
      "Motorcycle",
    ],
  },
  {
    name: "Shopping & care",
    icons: [
      "Shopping",
      "Clothes",
      "Shoes",
      "Beauty",
      "Haircut",
      "Jewelry",
      "Watch",
      "Gifts",
      "Discount",
      "Store",
      "Packages",
      "Laundry",
    ],
  },
  {
    name: "Health & fitness",
    icons: [
      "Health",
      "Doctor",
      "Pharmacy",
      "Hospital",
      "Medicine",
      "Vision",
      "Therapy",
      "Gym",
      "Running",
      "Yoga",
      "Swimming",
      "Sports",
    ],
  },
  {
    name: "Family & learning",
    icons: [
      "Family",
      "Kids",
      "Baby",
      "Pets",
      "School",
      "Books",
      "Courses",
      "Supplies",
      "Charity",
      "Friends",
      "Toys",
      "Celebration",
    ],
  },
  {
    name: "Entertainment & tech",
    icons: [
      "Entertainment",
      "Music",
      "Games",
      "Streaming",
      "Tickets",
      "Art",
      "Photos",
      "Computer",
      "Cloud",
      "Subscriptions",
      "Headphones",
      "Theater",
    ],
  },
  {
    name: "Travel",
    icons: [
      "Flights",
      "Hotel",
      "Luggage",
      "Beach",
      "Camping",
      "Hiking",
      "Cruise",
      "Map",
      "Sightseeing",
      "Museum",
      "Nature",
      "Travel",
    ],
  },
  {
    name: "Income & work",
    icons: [
      "Salary",
      "Freelance",
      "Business",
      "Bonus",
      "Dividends",
      "Interest",
      "Investments",
      "Pension",
      "Commission",
      "Sales",
      "Rewards",
      "Refund",
    ],
  },
  {
    name: "Money & other",
    icons: [
      "Cash",
      "Bank",
      "Card",
      "Savings",
      "Debt",
      "Insurance",
      "Taxes",
      "Transfer",
      "Exchange",
      "Wallet",
      "Other",
      "Tag",
    ],
  },
] as const;

/** Account icon names, in the order the account icon picker shows them. */
export const accountIconNames = [
  "Cash",
  "Wallet",
  "Bank",
  "Card",
  "Savings",
  "Coins",
  "Investments",
  "Portfolio",
  "Business",
  "Home",
  "Car",
  "Travel",
  "Shopping",
  "Education",
  "Family",
  "Emergency",
] as const;

export type CategoryIconName = (typeof categoryIconGroups)[number]["icons"][number];
export type AccountIconName = (typeof accountIconNames)[number];

const categoryIconSet: ReadonlySet<string> = new Set(categoryIconGroups.flatMap((group) => group.icons));
const accountIconSet: ReadonlySet<string> = new Set(accountIconNames);

/** The names are stored text from archives, so only own catalogue names count, never "toString". */
export function isCategoryIcon(name: string): name is CategoryIconName {
  return categoryIconSet.has(name);
}

export function isAccountIcon(name: string): name is AccountIconName {
  return accountIconSet.has(name);
}

/** Words the icon search also matches, for names people look for under another word. */
export const searchWords: ReadonlyMap<CategoryIconName, string> = new Map<CategoryIconName, string>([
  ["Transportation", "car auto vehicle"],
  ["Groceries", "food supermarket market"],
  ["Housing", "house property"],
  ["Pets", "cat dog animals"],
  ["Salary", "paycheck job wages"],
  ["Dining", "restaurant eating"],
  ["Utilities", "power electricity bills"],
  ["Entertainment", "cinema movies"],
  ["Flights", "plane airplane"],
  ["Health", "heart medical"],
  ["School", "college university education"],
  ["Fuel", "gas petrol"],
  ["Clothes", "fashion clothing"],
  ["Freelance", "laptop contract"],
  ["Other", "miscellaneous"],
]);

// Icon names whose plain message key already means something else: "Home" is also the Home page,
// which other languages call the start or main page rather than a house.
const labelKeys: ReadonlyMap<string, string> = new Map([["Home", "Home (icon)"]]);

/** The translated name of an icon. */
export function iconLabel(name: string): string {
  const key = labelKeys.get(name);
  if (key === undefined) return tr(name);
  const text = tr(key);
  // English has no entry for the key itself: the icon reads as its plain name.
  return text === key ? name : text;
}

const builtInCategories: ReadonlySet<string> = new Set([...defaultExpenseNames, ...defaultIncomeNames]);

/** Built-in category names are shown translated; the user's own exactly as typed, in every language. */
export function categoryLabel(name: string): string {
  return builtInCategories.has(name) ? tr(name) : name;
}
