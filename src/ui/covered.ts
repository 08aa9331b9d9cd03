// Whether another overlay has been opened above this one, so that a dialog can stay in sight
// above the sheet stacked on it instead of vanishing behind it.

import { createContext } from "react";

export const Covered = createContext(false);
