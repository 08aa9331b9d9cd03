// One bar per scheduled payment, as tall as the payment against the largest; changed installments
// in full colour, the others faded.

import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useWidth } from "../ui/use-width";
import type { Installment } from "./plan-form";

/**
 * Draws an SVG bar chart that fills its container: the measured width sets the bar spacing, and
 * nothing is drawn until that width is known.
 */
const height = 64;

export function PaymentBars(props: { rows: readonly Installment[]; color: string }): ReactNode {
  const [box, width] = useWidth<HTMLDivElement>();
  const { rows, color } = props;
  // The floor of 1 avoids dividing by zero when the list is empty or its amounts are all 0.
  const largest = Math.max(1, ...rows.map((row) => row.amount));
  const slot = width / Math.max(1, rows.length);
  // Twelve rows in 360 px give slots of 30 and bars of 24.6.
  const bar = Math.min(34, 0.82 * slot);
  return (
    <Box ref={box} aria-hidden data-testid="payment-bars" sx={{ width: "100%", height }}>
      {width > 0 && (
        <svg width={width} height={height} role="presentation">
          {rows.map((row, i) => {
            // An amount of 5000 against 20000 starts at 48 and stands 16 high.
            const top = height - (height * row.amount) / largest;
            return (
              <rect
                key={row.index}
                x={(i + 0.5) * slot - bar / 2}
                y={top}
                width={bar}
                height={height - top}
                rx={2}
                fill={color}
                fillOpacity={row.adjusted ? 1 : 0.45}
              />
            );
          })}
        </svg>
      )}
    </Box>
  );
}
