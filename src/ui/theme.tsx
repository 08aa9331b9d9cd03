// The theme and the building blocks every page uses: the display text style, panels, one-line
// text that shrinks to fit, and the Material theme made from the palette.

import { createTheme, type Theme } from "@mui/material/styles";
import Box from "@mui/material/Box";
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { palette, type Palette } from "./palette";

/** The faces the display text uses until the "Display" face has loaded. */
export const displayFallback = '"Times New Roman", serif';
export const displayFamily = `"Display", ${displayFallback}`;
export const bodyFamily = 'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif';

/** The display text style. */
export function serif(size: number, color: string): CSSProperties {
  return {
    fontFamily: displayFamily,
    fontSize: size,
    fontWeight: 400,
    letterSpacing: -0.6,
    lineHeight: 1.12,
    color,
  };
}

export function appTheme(isDark: boolean): Theme {
  const colors: Palette = palette(isDark);
  return createTheme({
    palette: {
      mode: isDark ? "dark" : "light",
      primary: { main: colors.accent, contrastText: colors.paper },
      background: { default: colors.paper, paper: colors.paper },
      text: { primary: colors.ink, secondary: colors.ink },
      error: { main: colors.red },
      success: { main: colors.green },
      action: { active: colors.ink },
    },
    typography: {
      fontFamily: bodyFamily,
      allVariants: { color: colors.ink },
      button: { textTransform: "none", fontWeight: 600 },
    },
    shape: { borderRadius: 12 },
    components: {
      MuiSvgIcon: { styleOverrides: { root: { color: "inherit" } } },
      MuiIconButton: { styleOverrides: { root: { color: colors.ink } } },
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: colors.paper, color: colors.ink } } },
      // Dark mode would lighten raised surfaces with an overlay; sheets and pages keep the paper colour.
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      // The tooltips are labels: one shown on a button that got the focus back (after a sheet
      // closes, say) must not catch the next tap meant for the button beside or under it.
      MuiTooltip: { defaultProps: { disableInteractive: true } },
    },
  });
}

/** A rounded card on the given background; taps inside keep their ripple. */
export function Panel(props: {
  color: string;
  children: ReactNode;
  testId?: string;
  /** A line drawn just inside the edge, marking the panel as the chosen one. */
  ring?: string | undefined;
}): ReactNode {
  return (
    <Box
      data-testid={props.testId}
      sx={{
        mt: "12px",
        p: "15px",
        borderRadius: "17px",
        backgroundColor: props.color,
        overflow: "hidden",
        boxShadow: props.ring === undefined ? undefined : `inset 0 0 0 2px ${props.ring}`,
      }}
    >
      {props.children}
    </Box>
  );
}

/** One line of content that scales down to fit its width, aligned to the start. */
export function FitBox(props: { children: ReactNode; style?: CSSProperties; testId?: string }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (box === null || line === null) return;
    // The scale is set on the element, not kept in state: a state change here re-renders before
    // the first paint, once for every line on the page, each after a layout of its own.
    const measure = (): void => {
      const natural = line.scrollWidth;
      const scale = natural > box.clientWidth && natural > 0 ? box.clientWidth / natural : 1;
      line.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    // The content changes size with its text, font and language as well as with the free width.
    // The observer's first report comes after the browser's own layout and before the paint:
    // measuring here instead would force a layout of the whole page inside the commit.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(line);
    return () => {
      observer.disconnect();
    };
  }, []);
  return (
    <div ref={outer} style={{ width: "100%", overflow: "hidden" }}>
      <span
        ref={inner}
        data-testid={props.testId}
        style={{
          ...props.style,
          display: "inline-block",
          width: "max-content",
          whiteSpace: "nowrap",
          transformOrigin: "left center",
        }}
      >
        {props.children}
      </span>
    </div>
  );
}

/** One line of text that scales down to fit its width, aligned to the start. */
export function Fit(props: { text: string; style: CSSProperties; testId?: string }): ReactNode {
  return (
    <FitBox style={props.style} testId={props.testId}>
      {props.text}
    </FitBox>
  );
}
