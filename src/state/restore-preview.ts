// The preview before a restore, shared by every way an archive comes in (a backup, an archive file).
import { tr } from "../language";
import type { Archive } from "../ledger";
import type { AppState } from "./app-state";

/** The counts the restore dialog shows, in its order. */
export function archiveCounts(archive: Archive): number[] {
  const ledger = archive.ledger;
  return [
    ledger.accounts.length,
    ledger.entries.length,
    ledger.transfers.length,
    ledger.plans.length,
    ledger.goals.length,
  ];
}

/**
 * Shows what `archive` holds under `title` and `label` and, once the user agrees, restores it with
 * the current ledger kept as the restore point. True when it was restored.
 */
export async function restoreAfterPreview(
  state: AppState,
  title: string,
  label: string,
  archive: Archive,
): Promise<boolean> {
  const confirmed = await state.ui.confirm(
    title,
    tr(
      "{0}\n{1} accounts · {2} transactions · {3} transfers · {4} plans · {5} goals\n\nThis replaces the ledger and preferences on this device. A local copy of the current ledger will be kept for undo.",
      [label, ...archiveCounts(archive)],
    ),
    tr("Restore"),
  );
  if (!confirmed) return false;
  await state.restore(archive);
  return true;
}
