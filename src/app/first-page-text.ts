// The text styles of the app's frame and Home, the first page of every start. The display text
// is listed in its fallback faces: on a first visit the "Display" face is still loading when Home
// is first laid out.

import { bodyFamily, displayFallback } from "../ui/theme";
import type { TextStyle } from "../ui/text-warmup";

const body = (size: number, weight = 400): TextStyle => ({ family: bodyFamily, size, weight });
const display = (size: number): TextStyle => ({ family: displayFallback, size, weight: 400 });

export const firstPageTextStyles: readonly TextStyle[] = [
  body(28, 900),
  body(11),
  body(11, 500),
  body(15, 600),
  body(13, 600),
  body(18, 600),
  body(14),
  body(13),
  body(12),
  body(12, 700),
  display(53),
  display(32),
  display(28),
  display(24),
  display(23),
  display(21),
];
