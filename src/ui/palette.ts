// The app's colours, each with its light and dark value.

export interface Palette {
  ink: string;
  paper: string;
  accent: string;
  green: string;
  red: string;
  sage: string;
  warm: string;
}

const light: Palette = {
  ink: "#102F19",
  paper: "#FFF9EF",
  accent: "#21622C",
  green: "#007440",
  red: "#BD283D",
  sage: "#EBEEDB",
  warm: "#FFE7CE",
};

const dark: Palette = {
  ink: "#FFF6E4",
  paper: "#071810",
  accent: "#79EEA2",
  green: "#79EEA2",
  red: "#FF9588",
  sage: "#153725",
  warm: "#40291E",
};

/** The brand's gold, the same in both modes. */
export const gold = "#B58824";

export function palette(isDark: boolean): Palette {
  return isDark ? dark : light;
}

/** `color` at `opacity` (0…1) as a CSS colour. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, "0");
  return `${color}${alpha}`;
}

/** `color` at `opacity` laid over an opaque `base`, as an opaque colour. */
export function blend(color: string, opacity: number, base: string): string {
  const channel = (hex: string, at: number): number => parseInt(hex.slice(at, at + 2), 16);
  const mixed = [1, 3, 5].map((at) =>
    Math.round(channel(color, at) * opacity + channel(base, at) * (1 - opacity))
      .toString(16)
      .padStart(2, "0"),
  );
  return `#${mixed.join("")}`;
}
