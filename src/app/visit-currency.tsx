// Home's and Planning's display currency lasts for the visit; the home currency in Settings is the
// one the app opens in. While they differ the page says so and offers to keep the one chosen.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { tr } from "../language";
import { setBaseCurrency } from "../settings/settings-actions";
import { Page, type AppState } from "../state/app-state";

/** The display currency the page converts into, on the pages that convert. */
function shownCode(state: AppState): string | undefined {
  if (state.page === Page.home) return state.homeCode;
  if (state.page === Page.planning) return state.planCode;
  return undefined;
}

export function VisitCurrency(props: { state: AppState }): ReactNode {
  const { state } = props;
  const code = shownCode(state);
  if (code === undefined || code === state.preferred) return null;
  return (
    <Box
      data-testid="visit-currency"
      sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", columnGap: 1, fontSize: 12, mb: 1 }}
    >
      <span>{tr("{0} for this visit. The app opens in {1}.", [code, state.preferred])}</span>
      <Button
        size="small"
        onClick={() => {
          void setBaseCurrency(state, code);
        }}
        sx={{ fontSize: 12, fontWeight: 700, px: 0.5, minWidth: 0 }}
      >
        {tr("Always open in {0}", [code])}
      </Button>
    </Box>
  );
}
