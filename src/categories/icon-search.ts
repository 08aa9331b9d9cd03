// Which category icons the chooser shows for a search text and a group filter.

import { tr } from "../language";
import {
  categoryIconGroups,
  iconLabel,
  searchWords,
  type CategoryIconName,
} from "../ui/records/icon-catalogue";

/** The group filter that shows every group. */
export const allGroups = "All";

/** The search text a field's text stands for: what the matching compares. */
export function searchText(field: string): string {
  return field.trim().toLowerCase();
}

/**
 * The names, in catalogue order, whose translated and English group and name, or extra words,
 * contain the search text as plain text (what people type is never read as a pattern).
 */
export function matchingIcons(search: string, group: string): CategoryIconName[] {
  const wanted = searchText(search);
  const found: CategoryIconName[] = [];
  for (const entry of categoryIconGroups) {
    if (group !== allGroups && entry.name !== group) continue;
    for (const name of entry.icons) {
      const text = [tr(entry.name), iconLabel(name), entry.name, name, searchWords.get(name) ?? ""].join(" ");
      if (text.toLowerCase().includes(wanted)) found.push(name);
    }
  }
  return found;
}
