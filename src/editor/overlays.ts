// The editor sheet, by name; its component loads lazily.

import type { AppUi } from "../ui/overlay";
import { overlay } from "../ui/overlay";
import type { EditorForm, EditorSetup } from "./editor-form";

export interface EditorProps {
  setup: EditorSetup;
  /** For the questions asked before the sheet closes and the pickers it opens. */
  ui: AppUi;
}

/** How the sheet closed: saved, or asked (and confirmed) to delete what it showed. */
export interface EditorResult {
  action: "save" | "delete";
  form: EditorForm;
}

export const editorSheet = overlay<EditorProps, EditorResult>("editor", "sheet");
