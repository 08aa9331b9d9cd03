// Text compared the way people search: without regard to case or accents, so "cafe" finds "Café".

const marks = /\p{M}/gu;

export function searchable(text: string): string {
  return text.normalize("NFD").replace(marks, "").toLowerCase();
}

/** The words of a query, each made searchable; blanks between them do not count. */
export function queryWords(text: string): string[] {
  return searchable(text)
    .split(/\s+/u)
    .filter((word) => word !== "");
}
