// The page frame: the scrolling page list under the app bar, the bottom navigation, month swipes.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import Add from "@mui/icons-material/Add";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import VisibilityOffOutlined from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import { useRef, type PointerEvent, type ReactNode } from "react";
import { edit } from "../editor/editor-door";
import { slogan, tr } from "../language";
import { settings } from "../backup/open-settings";
import { Page, type AppState } from "../state/app-state";
import { BrandMark } from "./brand-mark";
import { palette, withOpacity } from "../ui/palette";
import { DragTracker } from "./swipe";
import { FitBox } from "../ui/theme";
import { Chooser, Tooltip } from "../ui/deferred";
import { columns, useSizeClass, wide, type SizeClass } from "../ui/window-size";
import { barLabel, barName, destinations } from "./destinations";
import { NavRail } from "./nav-rail";
import { useShortcuts } from "./use-shortcuts";
import { VisitCurrency } from "./visit-currency";

/**
 * The box takes the bar's spare width, and minWidth 0 lets it become narrower than its content.
 * Without that the words would hold their full width and push the chooser and buttons off a narrow
 * screen.
 */
function Brand(props: { state: AppState }): ReactNode {
  const colors = palette(props.state.dark);
  // Mark, gap and words shrink together, so the brand keeps its proportions on a narrow bar.
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <FitBox testId="brand">
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <BrandMark color={colors.accent} width={39} height={31} />
          <Box sx={{ ml: "9px" }}>
            <Box
              sx={{ fontSize: 28, fontWeight: 900, letterSpacing: 0.6, color: colors.ink, lineHeight: 1.05 }}
            >
              VORN
            </Box>
            <Box sx={{ fontSize: 11, color: colors.ink, lineHeight: 1.3 }}>{tr(slogan)}</Box>
          </Box>
        </Box>
      </FitBox>
    </Box>
  );
}

/** What the chooser does on the page: Home and Planning convert into it, the others show its accounts. */
function currencyCaption(page: Page): string {
  return page === Page.home || page === Page.planning ? tr("Shown in") : tr("Accounts in");
}

/**
 * The options and the selected value both come from state.currencyChoice, and a pick goes straight
 * back through chooseCurrency; nothing is held here.
 */
function CurrencyChooser(props: { state: AppState }): ReactNode {
  const { state } = props;
  const choice = state.currencyChoice;
  // "All" stands among the currency codes as a value of its own. Only its label is translated: the
  // value handed to chooseCurrency stays "All" in every language, so it must not be compared with
  // the translated word.
  const label = (code: string): string => (code === "All" ? tr("All") : code);
  return (
    <Chooser
      variant="standard"
      disableUnderline
      value={choice.value}
      options={choice.options.map((code) => ({ value: code, label: label(code) }))}
      inputProps={{ "aria-label": tr("Currency") }}
      SelectDisplayProps={{ "aria-label": `${currencyCaption(state.page)} ${label(choice.value)}` }}
      data-testid="currency-chooser"
      onChange={(event) => {
        state.chooseCurrency(event.target.value);
      }}
      // The caption stands above the code; both make the chooser's name: "Shown in EUR".
      renderValue={(code) => (
        <Box component="span" sx={{ display: "flex", flexDirection: "column", lineHeight: 1.15 }}>
          <Box component="span" data-testid="currency-caption" sx={{ fontSize: 11, fontWeight: 400 }}>
            {currencyCaption(state.page)}
          </Box>
          <span>{label(code)}</span>
        </Box>
      )}
      sx={{ fontWeight: 600, fontSize: 15, mx: 0.5 }}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 420 } } } }}
    />
  );
}

/**
 * `railed` is true exactly when Frame draws the navigation rail, and the Settings button is then
 * left out. The two toggles read differently: the eye shows the present state, crossed out while
 * amounts are hidden, whereas the theme button shows the other theme, a sun while the app is dark.
 */
function AppBar(props: { state: AppState; railed: boolean }): ReactNode {
  const { state } = props;
  const dark = state.dark;
  return (
    <Box sx={{ display: "flex", alignItems: "center", minHeight: 56, gap: 0.5 }}>
      <Brand state={state} />
      <CurrencyChooser state={state} />
      <Tooltip title={tr("Toggle amounts")}>
        <IconButton
          aria-label={tr("Toggle amounts")}
          onClick={() => {
            state.toggleHidden();
          }}
        >
          {state.hidden ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
        </IconButton>
      </Tooltip>
      <Tooltip title={tr("Change theme")}>
        <IconButton
          aria-label={tr("Change theme")}
          onClick={() => {
            state.toggleTheme();
          }}
        >
          {dark ? <LightModeOutlined /> : <DarkModeOutlined />}
        </IconButton>
      </Tooltip>
      {!props.railed && (
        <Tooltip title={tr("Settings")}>
          <IconButton
            aria-label={tr("Settings")}
            data-testid="settings-button"
            onClick={() => {
              void settings(state);
            }}
          >
            <SettingsOutlined />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/** The round button that records a transaction, or the first account while there is none. */
function AddButton(props: { state: AppState }): ReactNode {
  // The slot neither grows nor shrinks from 52 pixels, so the destinations share what is left
  // equally. On a bar 360 pixels wide the six of them get (360 - 52) / 6, about 51 pixels each;
  // widening this slot takes room from every label.
  const { state } = props;
  const colors = palette(state.dark);
  return (
    <Box sx={{ flex: "0 0 52px", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Tooltip title={`${tr("Add transaction")} (N)`} describeChild>
        <IconButton
          aria-label={tr("Add transaction")}
          aria-keyshortcuts="N"
          onClick={() => {
            // The accounts are counted at the press, not when the button was drawn. The button's
            // name stays "Add transaction" in both cases.
            void edit(state, { account: state.book.accounts.length === 0 });
          }}
          sx={{
            width: 48,
            height: 48,
            backgroundColor: colors.accent,
            color: colors.paper,
            "&:hover": { backgroundColor: colors.accent, opacity: 0.9 },
          }}
        >
          <Add sx={{ color: colors.paper }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Frame draws this only when there is no rail. The bottom padding keeps the buttons clear of a
 * phone's home indicator, and the row stops growing at 560 pixels, the width pageWidth gives the
 * page column on the smallest sizes, so the two line up.
 */
function BottomBar(props: { state: AppState }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  return (
    <Box
      component="nav"
      sx={{
        borderTop: `1px solid ${withOpacity(colors.ink, 0.12)}`,
        backgroundColor: colors.paper,
        pb: "env(safe-area-inset-bottom)",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <Box sx={{ display: "flex", width: "100%", maxWidth: 560 }}>
        {destinations.map((destination) => {
          const { page, Icon } = destination;
          const current = state.page === page;
          const color = current ? colors.accent : colors.ink;
          // Each destination gives a pair, the add button or `false`, which React draws as
          // nothing, and then its own button. With the present order the add button falls between
          // Goals and Activity, three pages on each side. Moving Activity in `destinations` moves
          // it too, and dropping Activity would drop it from the bar.
          return [
            // "Add transaction" stands in the middle of the bar, before Activity.
            page === Page.activity && <AddButton key="add" state={state} />,
            <ButtonBase
              key={page}
              // The word shown, then the page's own name where the bar uses a shorter word, as the
              // rail and the page's heading say it.
              aria-label={barName(destination)}
              aria-current={current ? "page" : undefined}
              onClick={() => {
                state.selectPage(page);
              }}
              sx={{
                flex: "1 1 0",
                flexDirection: "column",
                gap: "2px",
                py: "6px",
                borderRadius: 3,
                color,
                minWidth: 0,
                fontFamily: "inherit",
              }}
            >
              {/* The current page is marked by a pill behind its icon, not by bold type, which
                  would widen its word beyond the room a phone's bar leaves it. */}
              <Box
                sx={{
                  width: 44,
                  height: 28,
                  borderRadius: "14px",
                  display: "grid",
                  placeItems: "center",
                  backgroundColor: current ? withOpacity(colors.accent, 0.16) : "transparent",
                }}
              >
                <Icon sx={{ fontSize: 24 }} />
              </Box>
              <Box
                component="span"
                data-testid="bar-label"
                sx={{ fontSize: 11, lineHeight: 1.25, fontWeight: 500, whiteSpace: "nowrap", color }}
              >
                {barLabel(destination)}
              </Box>
            </ButtonBase>,
          ];
        })}
      </Box>
    </Box>
  );
}

/** Home, Planning and Activity step their month on a horizontal swipe. */
function swipes(page: Page): boolean {
  // On the remaining pages Frame attaches no pointer handlers at all, so a sideways drag there
  // cannot change the month unseen.
  return page === Page.home || page === Page.planning || page === Page.activity;
}

/** The widest the page column grows: the phone's column, one reading-width column, then columns. */
function pageWidth(size: SizeClass): number {
  // The column sizes are settled first, so the last line sees only the sizes without columns:
  // "large" gives 1440 and any other column size 1200, then "medium" gives 720 and whatever
  // remains 560.
  if (columns(size)) return size === "large" ? 1440 : 1200;
  return size === "medium" ? 720 : 560;
}

/**
 * Lays out the whole window and chooses its navigation from the window's size: the rail beside the
 * page or the bar below it, never both. It also turns a horizontal drag on the page into a month
 * step. The page itself arrives as `children` and is drawn under the banner inside the scrolling
 * box.
 */
export function Frame(props: { state: AppState; children: ReactNode }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  const size = useSizeClass();
  // One value decides the rail, the bottom bar, the app bar's Settings button and the side
  // padding. Testing the size separately in any of these places could leave a window with two
  // navigations or with none.
  const railed = wide(size);
  useShortcuts(state);
  // The tracker and the flag below are refs, not state: they must outlive a redraw in the middle
  // of a drag, and the many pointer moves should not cause redraws themselves.
  const drag = useRef(new DragTracker());
  // True from a press on the page until its release or cancellation.
  const tracking = useRef(false);
  const swipeHandlers = swipes(state.page)
    ? {
        onPointerDown: (event: PointerEvent) => {
          tracking.current = true;
          // Start, moves and the final step all take the event's own timeStamp, so the tracker
          // compares times from one clock. Mixing in Date.now() would make the intervals
          // meaningless.
          drag.current.start(event.clientX, event.clientY, event.timeStamp);
        },
        onPointerMove: (event: PointerEvent) => {
          // A mouse sends moves with no button held as well; without this test they would be fed
          // into a drag that never began.
          if (tracking.current) drag.current.move(event.clientX, event.clientY, event.timeStamp);
        },
        onPointerUp: (event: PointerEvent) => {
          // A release can arrive without a press on this box, for example when the button went
          // down on the bottom bar, or after a cancellation. The tracker would then answer from an
          // earlier drag.
          if (!tracking.current) return;
          tracking.current = false;
          const step = drag.current.step(event.timeStamp);
          // Zero means the drag was no swipe, as with a plain tap, and the month stays. Any other
          // value is passed on as the number of months to step.
          if (step !== 0) state.stepMonth(step);
        },
        // With touchAction "pan-y" the browser keeps vertical scrolling for itself and sends a
        // cancel when it takes over a touch, while horizontal movement keeps reaching these
        // handlers. Ending the drag here stops a scroll from stepping the month.
        onPointerCancel: () => {
          tracking.current = false;
        },
      }
    : {};
  // The outer box is exactly as high as the visible window and only the page box scrolls, which
  // keeps the bottom bar in place and gives the sticky banner its scrolling parent. The page box
  // is keyed by the page, so changing pages builds it anew and the next page starts at the top
  // instead of at the last one's scroll position.
  return (
    <Box
      sx={{
        height: "100dvh",
        display: "flex",
        backgroundColor: colors.paper,
        color: colors.ink,
      }}
    >
      {railed && <NavRail state={state} drawer={size === "large"} />}
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <Box
          {...swipeHandlers}
          key={state.page}
          data-testid="page"
          sx={{ flex: 1, overflowY: "auto", touchAction: "pan-y", pt: "env(safe-area-inset-top)" }}
        >
          <Box sx={{ maxWidth: pageWidth(size), mx: "auto", px: railed ? 3 : "14px", pt: "8px", pb: "20px" }}>
            {/* The bar and the demo's way out form the page's banner; each page is its own main. The
                banner stays in view, whole, while the page scrolls under it. */}
            <Box
              component="header"
              data-testid="app-bar"
              sx={{ position: "sticky", top: 0, zIndex: 2, backgroundColor: colors.paper }}
            >
              <AppBar state={state} railed={railed} />
              {state.book.demo && (
                <Button
                  variant="text"
                  size="small"
                  onClick={() => {
                    // Offered only while the book is the demo, so a user's own book never shows a
                    // button that resets it. Without the button a 16 pixel gap stands under the
                    // bar.
                    void state.reset();
                  }}
                  sx={{ color: colors.accent, px: 0.5 }}
                >
                  {tr("Demo • Start fresh")}
                </Button>
              )}
            </Box>
            {!state.book.demo && <Box sx={{ height: 16 }} />}
            <VisitCurrency state={state} />
            {props.children}
          </Box>
        </Box>
        {!railed && <BottomBar state={state} />}
      </Box>
    </Box>
  );
}
