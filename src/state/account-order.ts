// The user's order of accounts, kept as a list of ids that may name deleted accounts and miss new ones.

/** Account indexes in the user's order: listed ids first (each once), then the rest in ledger order. */
export function orderAccounts(ids: readonly string[], order: readonly string[]): number[] {
  const positions = new Map<string, number>();
  ids.forEach((id, index) => positions.set(id, index));
  const ordered: number[] = [];
  for (const id of order) {
    const index = positions.get(id);
    if (index === undefined) continue;
    ordered.push(index);
    positions.delete(id);
  }
  return [...ordered, ...positions.values()];
}

/**
 * The whole order after moving the visible row at `from` to `to`. Only visible accounts trade places;
 * accounts of other currencies keep theirs.
 */
export function moveRow(
  ordered: readonly number[],
  rows: readonly number[],
  from: number,
  to: number,
): number[] {
  if (from === to) return [...ordered];
  const moved = [...rows];
  const [row] = moved.splice(from, 1);
  if (row === undefined) return [...ordered];
  moved.splice(to, 0, row);
  const place = new Map<number, number>();
  rows.forEach((account, position) => place.set(account, position));
  return ordered.map((account) => {
    const position = place.get(account);
    return position === undefined ? account : (moved[position] ?? account);
  });
}
