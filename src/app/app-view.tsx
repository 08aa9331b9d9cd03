// The root of the interface: the themed app with its frame, the current page and the lock layer.

import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { Suspense, useEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { HomePage } from "../home/home-page";
import { Page, type AppState } from "./app-state";
import { Frame } from "./frame";
import { palette } from "../ui/palette";
import { appTheme, serif } from "../ui/theme";
import { UiHost, type BrowserUi } from "../ui/browser-ui";
import { lazyModule, preloadWhenIdle } from "../ui/lazy-module";
import "./features";

type PageProps = { state: AppState };

// Home is the page of the first frame; the others load when first shown or when the browser is idle.
const accountsPage = lazyModule<PageProps>(() =>
  import("./accounts-page").then((page) => ({ default: page.AccountsPage })),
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
      return <accountsPage.Component state={props.state} />;
    case Page.activity:
      return <activityPage.Component state={props.state} />;
    case Page.insights:
      return <insightsPage.Component state={props.state} />;
    default:
      return <HomePage state={props.state} />;
  }
}

function LockLayer(props: { state: AppState }): ReactNode {
  const colors = palette(props.state.dark);
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: 2000,
        backgroundColor: colors.paper,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
      }}
    >
      <LockOutlined sx={{ fontSize: 36, color: colors.accent }} />
      <Box sx={serif(34, colors.ink)}>VORN</Box>
    </Box>
  );
}

export function App(props: { state: AppState; ui: BrowserUi }): ReactNode {
  const { state, ui } = props;
  useSyncExternalStore(state.subscribe, state.version);
  const dark = state.dark;
  const theme = useMemo(() => appTheme(dark), [dark]);

  useEffect(() => {
    preloadWhenIdle();
  }, []);

  useEffect(() => {
    // The first frame counts as coming to the foreground: it opens the lock's prompt.
    state.resumed();
    const visibility = (): void => {
      if (document.visibilityState === "hidden") state.paused();
      else state.resumed();
    };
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
        <Frame state={state}>
          <Suspense fallback={null}>
            <CurrentPage state={state} />
          </Suspense>
        </Frame>
        <UiHost ui={ui} />
      </Box>
      {state.locked && <LockLayer state={state} />}
    </ThemeProvider>
  );
}
