// Reordering accounts from the keyboard: Alt+↑ and Alt+↓ move the focused row by one place.

/** The place the row at `position` of `count` rows moves to, or undefined when the key moves nothing. */
export function keyboardMove(key: string, alt: boolean, position: number, count: number): number | undefined {
  if (!alt) return undefined;
  const target = key === "ArrowUp" ? position - 1 : key === "ArrowDown" ? position + 1 : undefined;
  return target === undefined || target < 0 || target >= count ? undefined : target;
}
