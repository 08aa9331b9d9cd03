// The Goals page: every goal as a card, the ones still ahead first, each part by priority.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Add from "@mui/icons-material/Add";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import type { ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { goalConverting, goalRatesNote } from "../rates";
import { tr } from "../language";
import { palette } from "../ui/palette";
import { Fit, Panel, serif } from "../ui/theme";
import { goalSections, type GoalCard as Card } from "./cards";
import { GoalCard } from "./goal-card";
import { editGoal } from "./goals";

/**
 * Draws one titled block of goal cards, with the count taken from the list itself: three cards
 * under “Active” give the heading “Active · 3”. Cards keep the order they arrive in, and each is
 * keyed by its goal's uid, so React follows a card when the order changes; the uids must therefore
 * be unique within a section.
 */
function Section(props: { state: AppState; title: string; cards: Card[] }): ReactNode {
  const { state, cards } = props;
  // With nothing to list the heading goes too, so “Completed · 0” never appears and the page can
  // render both sections unconditionally.
  if (cards.length === 0) return null;
  const colors = palette(state.dark);
  return (
    <Box component="section" sx={{ mt: "22px" }}>
      <Box component="h2" sx={{ ...serif(22, colors.ink), m: 0 }}>{`${props.title} · ${cards.length}`}</Box>
      {cards.map((card) => (
        <GoalCard
          key={card.goal.uid}
          state={state}
          card={card}
          onOpen={() => {
            // Handing over the goal opens the form for editing it rather than for a new one. The
            // promise lasts as long as the form is open, so the click handler doesn't wait for it.
            void editGoal(state, card.goal);
          }}
        />
      ))}
    </Box>
  );
}

export default function GoalsPage(props: { state: AppState }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  // Worked out again on each render from the current ledger, rates and device time, so no split
  // into active and completed is stored that could go stale. The clock alone triggers no render
  // here.
  const { active, completed } = goalSections(state.book, state.feed.rates, state.device.now());
  return (
    <Box component="main">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0, font: "inherit" }}>
          <Fit text={tr("Goals")} style={serif(32, colors.ink)} />
        </Box>
        <Button
          variant="contained"
          disableElevation
          startIcon={<Add />}
          onClick={() => {
            // Without a goal argument the form starts blank, and its answer is added as a new
            // goal.
            void editGoal(state);
          }}
          sx={{ flex: "none", borderRadius: 999 }}
        >
          {tr("Add goal")}
        </Button>
      </Box>
      {state.book.goals.length === 0 && (
        <Panel color={colors.sage} testId="goals-empty">
          <Box
            sx={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              textAlign: "center",
              gap: 1,
              py: 2,
            }}
          >
            <FlagOutlined sx={{ fontSize: 48, color: colors.accent }} />
            <Box sx={serif(24, colors.ink)}>{tr("What’s your next goal?")}</Box>
            <Box>{tr("Save for a purchase, build an emergency fund or track a debt as you pay it off.")}</Box>
          </Box>
        </Panel>
      )}
      {goalConverting(state.book) && (
        <Box data-testid="goal-rates-note" sx={{ fontSize: 13, mt: "12px" }}>
          {goalRatesNote(state.feed)}
        </Box>
      )}
      <Section state={state} title={tr("Active")} cards={active} />
      <Section state={state} title={tr("Completed")} cards={completed} />
    </Box>
  );
}
