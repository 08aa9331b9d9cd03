// The brand mark: a gold baseline crossed by a rising line that ends in an arrowhead.

import { memo, type ReactNode } from "react";
import { gold } from "../ui/palette";

function Mark(props: { color: string; width: number; height: number }): ReactNode {
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox="0 0 53 42"
      aria-hidden="true"
      data-testid="brand-mark"
      style={{ display: "block", flex: "none" }}
    >
      <line x1={1} y1={32} x2={50} y2={32} stroke={gold} strokeWidth={2} />
      <path
        d="M2 39L17 21L23 26L34 12L39 18L50 4l-7 2M50 4l-1 7"
        fill="none"
        stroke={props.color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Redrawn only when its colour or box changes. */
export const BrandMark = memo(Mark);
