// The whole ledger as an archive file on the device, without an account: export after a warning
// that the file is not encrypted, and import with the same preview, restore point and undo as a
// restore from the cloud.

import type { AppState } from "../state/app-state";
import { restoreAfterPreview } from "../state/restore-preview";
import { Archive, FormatError, localDayText, tooLarge } from "../ledger";
import { tr } from "../language";
import type { SaveFile } from "./actions";
import { checkArchive, decodeArchive } from "../store";

export async function exportArchive(state: AppState, save: SaveFile): Promise<void> {
  const confirmed = await state.ui.confirm(
    tr("Export financial records?"),
    tr(
      "This JSON file contains your financial records without encryption. Choose a private location in Files.",
    ),
    tr("Export"),
  );
  if (!confirmed) return;
  await state.pendingSave;
  const text = state.snapshot.encode();
  // A file that would not read back is worse than none.
  await checkArchive(text);
  try {
    await save(`vorn-${localDayText(state.device.now())}.json`, "application/json", text);
  } catch {
    state.ui.snack(tr("Could not save the file. Please try again."));
  }
}

/** Reads a chosen archive file and, after its preview, restores it; anything else changes nothing. */
export async function importArchive(
  state: AppState,
  file: { name: string; text: () => Promise<string> },
): Promise<boolean> {
  let archive: Archive;
  try {
    archive = await decodeArchive(await file.text());
  } catch (error) {
    const large = error instanceof FormatError && error.message === tooLarge;
    await state.ui.alert(
      tr("Import financial records"),
      large
        ? tr("This file is too large to import. Nothing was changed.")
        : tr("This file is not a VORN archive. Nothing was changed."),
    );
    return false;
  }
  return restoreAfterPreview(state, tr("Restore this backup?"), file.name, archive);
}
