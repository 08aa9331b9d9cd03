// The colour of each kind of goal: cards, buttons and the preview of a goal are drawn in it.
import type { GoalKind } from "../ledger/goal";

const lightColors: Readonly<Record<GoalKind, string>> = {
  savings: "#955907",
  emergency: "#226399",
  debt: "#A52440",
  capital: "#156739",
  netWorth: "#6943A6",
};

/** In dark mode each colour is lifted 62 % of the way towards white, so it reads on the dark paper. */
const towardsWhite = 0.62;

function lifted(color: string): string {
  const channels = [1, 3, 5].map((at) => {
    const value = parseInt(color.slice(at, at + 2), 16);
    return Math.round(value + (255 - value) * towardsWhite)
      .toString(16)
      .padStart(2, "0")
      .toUpperCase();
  });
  return `#${channels.join("")}`;
}

const darkColors = Object.fromEntries(
  Object.entries(lightColors).map(([kind, color]) => [kind, lifted(color)]),
) as Record<GoalKind, string>;

export function kindColor(kind: GoalKind, dark: boolean): string {
  return (dark ? darkColors : lightColors)[kind];
}
