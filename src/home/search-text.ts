// Text compared the way people search: without regard to case or accents, so "cafe" finds "Café".

const marks = /\p{M}/gu;

// Printable ASCII, most bank texts, has no accents to take off.
const ascii = /^[ -~]*$/;

export function searchable(text: string): string {
  const lower = text.toLowerCase();
  return ascii.test(lower) ? lower : lower.normalize("NFD").replace(marks, "");
}

/** The words of a query, each made searchable; blanks between them do not count. */
export function queryWords(text: string): string[] {
  return searchable(text)
    .split(/\s+/u)
    .filter((word) => word !== "");
}
