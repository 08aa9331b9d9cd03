// How far the statement worker got with a file, shown by a bar that redraws alone: a redraw of
// the whole import page for each step took longer than the step.

import LinearProgress from "@mui/material/LinearProgress";
import { useSyncExternalStore, type ReactNode } from "react";
import { tr } from "../language";
import { Observable } from "../ui/observable";

export class ReadingProgress extends Observable {
  /** The share read, 0 to 1; undefined while the work cannot be counted. */
  share: number | undefined = undefined;

  set = (share: number | undefined): void => {
    if (share === this.share) return;
    this.share = share;
    this.changed();
  };
}

export function ReadingBar(props: { progress: ReadingProgress }): ReactNode {
  const { progress } = props;
  useSyncExternalStore(progress.subscribe, progress.version);
  const share = progress.share;
  // While the rows are prepared after reading, how far it got is not counted.
  return (
    <LinearProgress
      variant={share === undefined ? "indeterminate" : "determinate"}
      value={Math.round((share ?? 0) * 100)}
      aria-label={tr("Reading the file…")}
    />
  );
}
