// The "Display" face, shipped with the app: Latin, Latin extended and Cyrillic, regular weight.

import cyrillic from "@fontsource/playfair-display/files/playfair-display-cyrillic-400-normal.woff2?url";
import latinExt from "@fontsource/playfair-display/files/playfair-display-latin-ext-400-normal.woff2?url";
import latin from "@fontsource/playfair-display/files/playfair-display-latin-400-normal.woff2?url";

const faces: readonly (readonly [string, string])[] = [
  [
    latin,
    "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD",
  ],
  [
    latinExt,
    "U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF",
  ],
  [cyrillic, "U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116"],
];

/** Registers the face; text falls back to the serif fonts until a file has loaded. */
export function registerDisplayFont(): void {
  for (const [url, unicodeRange] of faces) {
    document.fonts.add(
      new FontFace("Display", `url(${url}) format("woff2")`, { unicodeRange, display: "swap" }),
    );
  }
}
