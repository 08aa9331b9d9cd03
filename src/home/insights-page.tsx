// Insights: the month's spending by priority and by category, in the ledger's current currency.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import type { ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { byCategory, split } from "./month-views";
import { palette } from "../ui/palette";
import { manageCategories } from "../categories";
import { categoryLabel } from "../ui/records/icon-catalogue";
import { categoryGlyph } from "../ui/records/record-icons";
import { Panel, serif } from "../ui/theme";
import { tr } from "../language";
import { openBudgets, openTrends } from "../budgets";
import { MonthBar } from "./month-bar";
import { PriorityPanel } from "./priority-panel";
import { columns, useSizeClass } from "../ui/window-size";

/**
 * Works out one month's spending twice from the same ledger, once by priority and once by
 * category, and shows the two results as panels. Both sums go through the same filter in the month
 * views: expenses in the ledger's current currency, in the shown month, dated no later than today.
 * A category sum also counts entries whose priority lies outside 0 to 4, which the priority sums
 * leave out, so the two panels need not add up to the same total. The month belongs to the state,
 * and the month bar moves it there. The sums are taken afresh on each render, with no cache to
 * invalidate.
 */
export function InsightsPage(props: { state: AppState }): ReactNode {
  const { state } = props;
  const { book } = state;
  const colors = palette(state.dark);
  // One reading of the clock serves both sums, so a render around midnight cannot count tomorrow's
  // entries in one panel and not in the other.
  const now = state.device.now();
  const categories = byCategory(book, state.shownMonth, now);
  // With accounts in more than one currency the sums cover just a part of the ledger, and the note
  // under the priorities says so.
  const mixed = state.accountCodes.length > 1;
  // Side by side on a wide window, so that no category's name sits far from its sum.
  const grid = columns(useSizeClass())
    ? {
        display: "grid",
        gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
        columnGap: "12px",
        alignItems: "start",
      }
    : undefined;
  return (
    <Box component="main">
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box component="h1" sx={{ ...serif(28, colors.ink), m: 0 }}>
          {tr("Insights")}
        </Box>
        <Button startIcon={<CategoryOutlined />} onClick={() => void manageCategories(state)}>
          {tr("Categories")}
        </Button>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        <Button startIcon={<SavingsOutlined />} onClick={() => void openBudgets(state)}>
          {tr("Budgets")}
        </Button>
        <Button startIcon={<InsightsOutlined />} onClick={() => void openTrends(state)}>
          {tr("Trends")}
        </Button>
      </Box>
      <Box sx={{ mt: 1 }}>
        <MonthBar state={state} />
      </Box>
      <Box sx={grid}>
        <PriorityPanel
          state={state}
          sums={split(book, state.shownMonth, now)}
          note={mixed ? tr("Only accounts in {0}", [book.code]) : undefined}
        />
        <Panel color={colors.sage} testId="by-category">
          <Box sx={serif(24, colors.ink)}>{tr("By category")}</Box>
          {categories.map(({ category, sum }) => {
            // Rows come from the names stored on entries, not from the ledger's list, so a name
            // may be absent from it. indexOf then gives -1, and the fixed "Tag" glyph is used
            // instead of a lookup with a negative index.
            const index = book.expenseNames.indexOf(category);
            const Icon = categoryGlyph(index < 0 ? "Tag" : book.categorySymbol(true, index));
            return (
              <Box
                key={category}
                data-testid="category-row"
                sx={{ display: "flex", alignItems: "center", gap: 1.5, mt: 1.25 }}
              >
                <Icon sx={{ fontSize: 22, color: colors.accent }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>{categoryLabel(category)}</Box>
                <Box sx={{ fontWeight: 600 }}>{state.cash(sum)}</Box>
              </Box>
            );
          })}
        </Panel>
      </Box>
    </Box>
  );
}
