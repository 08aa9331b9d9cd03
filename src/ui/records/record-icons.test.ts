/*
 * Compares the components returned by the two glyph lookups by identity, without rendering
 * anything. One test walks the whole catalogue to find names that land on a fallback icon; the
 * tables of cases then cover names shared by both lookups, unknown names and names of inherited
 * object properties.
 */
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import CreditCard from "@mui/icons-material/CreditCard";
import FlightOutlined from "@mui/icons-material/FlightOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PublicIcon from "@mui/icons-material/Public";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import { describe, expect, it } from "vitest";
import { accountIconNames, categoryIconGroups } from "./icon-catalogue";
import { accountGlyph, categoryGlyph } from "./record-icons";

describe("glyphs", () => {
  it("gives every catalogue name an icon of its own table", () => {
    const categories = categoryIconGroups.flatMap((group) => group.icons);
    // "Other" is expected because its own entry is the same icon as the fallback; a second name in
    // the result would mean it shares that icon or has no entry.
    expect(categories.filter((name) => categoryGlyph(name) === CategoryOutlined)).toEqual(["Other"]);
    // Only Cash itself draws the icon every unknown account name falls back to.
    expect(accountIconNames.filter((name) => accountGlyph(name, "Cash") === PaymentsOutlined)).toEqual([
      "Cash",
    ]);
  });

  const categoryCases: [string, unknown][] = [
    ["Travel", PublicIcon],
    ["Bank", AccountBalanceOutlined],
    ["Nonexistent", CategoryOutlined],
    ["constructor", CategoryOutlined],
    ["toString", CategoryOutlined],
    ["__proto__", CategoryOutlined],
  ];
  it.each(categoryCases)("category %s", (name, icon) => {
    expect(categoryGlyph(name)).toBe(icon);
  });

  // Each row is name, type and expected icon; in the first two the name wins over the type.
  const accountCases: [string, string, unknown][] = [
    ["Travel", "Cash", FlightOutlined],
    ["Home", "Cash", HomeOutlined],
    // Names no account table knows show the type's own icon.
    ["Groceries", "Savings", SavingsOutlined],
    ["constructor", "Credit card", CreditCard],
    ["__proto__", "Checking", AccountBalanceOutlined],
    ["hasOwnProperty", "Cash", PaymentsOutlined],
    ["", "Unknown type", PaymentsOutlined],
  ];
  it.each(accountCases)("account %s of type %s", (name, type, icon) => {
    expect(accountGlyph(name, type)).toBe(icon);
  });
});
