// The first text laid out in a face and size asks the system for that font, and on some systems
// each one is a round trip to the browser. Laid out while the main thread waits, samples of the
// first page's styles take those trips in short tasks of their own instead of in the page's first
// layout.

import { whenIdle, type IdleBudget } from "./idle";

export interface TextStyle {
  family: string;
  size: number;
  weight: number;
}

/** Time one idle moment may spend on samples: the tasks stay short even on a slow device. */
const sliceMs = 6;

/** Lays out a hidden sample of every style, a few in each idle moment. */
export function warmTextStyles(styles: readonly TextStyle[]): void {
  const queue = [...styles];
  const next = (budget: IdleBudget): void => {
    const end = performance.now() + sliceMs;
    const box = document.createElement("div");
    box.setAttribute("aria-hidden", "true");
    box.style.cssText =
      "position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap";
    document.body.append(box);
    let style = queue.shift();
    while (style !== undefined) {
      const sample = document.createElement("span");
      sample.style.fontFamily = style.family;
      sample.style.fontSize = `${style.size}px`;
      sample.style.fontWeight = String(style.weight);
      sample.textContent = "Aa0";
      box.append(sample);
      // Reading its size lays the sample out now.
      sample.getBoundingClientRect();
      if (performance.now() >= end || budget.timeRemaining() <= 0) break;
      style = queue.shift();
    }
    box.remove();
    if (queue.length > 0) whenIdle(next);
  };
  whenIdle(next);
}
