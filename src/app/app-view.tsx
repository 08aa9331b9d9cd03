// The root of the interface: the themed app with its frame, the current page and the lock layer.

import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import {
  memo,
  Suspense,
  useDeferredValue,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from "react";
import { HomePage } from "../home/home-page";
import { goalsPage } from "../goals/register";
import { Page, type AppState } from "../state/app-state";
import { Frame } from "./frame";
import { palette } from "../ui/palette";
import { appTheme } from "../ui/theme";
import { LockCover } from "../lock/lock-cover";
import type { BrowserUi } from "../ui/browser-ui";
import { UiHost } from "../ui/ui-host";
import { lazyModule, preloadWhenIdle } from "../ui/lazy-module";
import { firstPageCommitted } from "../ui/first-page";
import "./features";
import { StateContext } from "../categories/state-context";
import { planningPage } from "../plans/register";
import { setUsesPointer } from "../language";
import { usePointerInput } from "../ui/pointer-input";

type PageProps = { state: AppState };
type AccountBeside = ComponentType<{ state: AppState; index: number | undefined }>;

// Home is the page of the first frame; the others load when first shown or when the browser is idle.
const accountsPage = lazyModule<PageProps & { beside: AccountBeside }>(() =>
  import("../accounts/accounts-page").then((page) => ({ default: page.AccountsPage })),
);
// A wide window shows the chosen account's activity beside the Accounts list.
const accountActivity = lazyModule<{ state: AppState; index: number | undefined }>(
  () => import("./account-activity"),
);
const activityPage = lazyModule<PageProps>(() =>
  import("../home/activity-page").then((page) => ({ default: page.ActivityPage })),
);
const insightsPage = lazyModule<PageProps>(() =>
  import("../home/insights-page").then((page) => ({ default: page.InsightsPage })),
);

function CurrentPage(props: { state: AppState }): ReactNode {
  switch (props.state.page) {
    case Page.accounts:
      return <accountsPage.Component state={props.state} beside={accountActivity.Component} />;
    case Page.activity:
      return <activityPage.Component state={props.state} />;
    case Page.insights:
      return <insightsPage.Component state={props.state} />;
    case Page.goals:
      return <goalsPage.Component state={props.state} />;
    case Page.planning:
      return <planningPage.Component state={props.state} />;
    default:
      return <HomePage state={props.state} />;
  }
}

/**
 * The frame and its page, drawn again when the state's version (or the kind of pointer) changes.
 * While an overlay is open over them, and as it closes, App hands them the version late: they are
 * drawn again after the overlay, at low priority and in slices. A change that touches the whole
 * ledger (an imported statement of 100,000 rows) drew every figure of the page below in one task
 * of over 100 ms.
 */
const Underneath = memo(function Underneath(props: {
  state: AppState;
  version: number;
  pointer: boolean;
}): ReactNode {
  return (
    <Frame state={props.state}>
      <Suspense fallback={null}>
        <CurrentPage state={props.state} />
      </Suspense>
    </Frame>
  );
});

export function App(props: { state: AppState; ui: BrowserUi }): ReactNode {
  const { state, ui } = props;
  const version = useSyncExternalStore(state.subscribe, state.version);
  useSyncExternalStore(ui.subscribe, ui.version);
  const late = useDeferredValue(version);
  const covered = ui.overlays.length > 0;
  // Also late in the frame that closes an overlay: that frame shows the overlay gone (a sheet's
  // Save answered at once), the page below follows with what the overlay changed.
  const closing = useDeferredValue(covered);
  // Set before the pages draw, so that their hints say "Click" or "Tap" as the device is used.
  const pointer = usePointerInput();
  setUsesPointer(pointer);
  const dark = state.dark;
  const theme = useMemo(() => appTheme(dark), [dark]);

  useEffect(() => {
    firstPageCommitted();
    preloadWhenIdle();
  }, [state]);

  useEffect(() => {
    const visibility = (): void => {
      if (document.visibilityState === "hidden") state.paused();
      else state.resumed();
    };
    // The first frame counts as coming to the foreground (it opens the lock's prompt), unless the
    // app was opened in the background.
    visibility();
    const locales = (): void => {
      state.localesChanged();
    };
    const scheme = window.matchMedia("(prefers-color-scheme: dark)");
    const brightness = (): void => {
      state.changed();
    };
    document.addEventListener("visibilitychange", visibility);
    window.addEventListener("languagechange", locales);
    scheme.addEventListener("change", brightness);
    return () => {
      document.removeEventListener("visibilitychange", visibility);
      window.removeEventListener("languagechange", locales);
      scheme.removeEventListener("change", brightness);
    };
  }, [state]);

  useEffect(() => {
    document.documentElement.lang = state.languageCode;
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", palette(dark).paper);
  });

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        inert={state.locked}
        aria-hidden={state.locked}
        sx={{ visibility: state.locked ? "hidden" : "visible" }}
      >
        <Underneath state={state} version={covered || closing ? late : version} pointer={pointer} />
        <StateContext value={state}>
          <UiHost ui={ui} />
        </StateContext>
      </Box>
      {state.locked && <LockCover state={state} />}
    </ThemeProvider>
  );
}
