// Columns a bank numbers to hold one text split over several ("VWZ1" … "VWZ14",
// "Verwendungszweck 1", "Description 2"): read in their numbers' order, they are one text.

/** Each numbered run of two or more columns in the names, as column indices in number order. */
export function numberedSeries(names: readonly string[]): number[][] {
  const byStem = new Map<string, Map<number, number>>();
  names.forEach((name, index) => {
    const parts = /^(.*\p{L}[^\d]*?)[\s._-]*(\d{1,2})$/u.exec(name.trim());
    if (parts === null) return;
    const stem = (parts[1] ?? "").toLocaleLowerCase();
    const numbers = byStem.get(stem) ?? new Map<number, number>();
    numbers.set(Number(parts[2]), index);
    byStem.set(stem, numbers);
  });
  const series: number[][] = [];
  for (const numbers of byStem.values()) {
    // The run counts from 1 (or 0) without gaps: "Name 1" alone, or "Tag 3" and "Tag 7", is no run.
    const run: number[] = [];
    for (let number = numbers.has(0) ? 0 : 1; numbers.has(number); number++)
      run.push(numbers.get(number) ?? 0);
    if (run.length >= 2) series.push(run);
  }
  return series.sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0));
}
