// The net-worth chart: a 181-day window over the timeline, solid and shaded up to today, dashed
// for the forecast, coloured by sign around a dashed zero line. Drag or the arrows pan it; touch,
// press or hover reads one day.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import { useEffect, useId, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { withOpacity } from "../ui/palette";
import { useWidth } from "../ui/use-width";
import { Fit } from "../ui/theme";
import { localDate, tr } from "../language";
import {
  center as windowCenter,
  clampOffset,
  dragDays,
  earliest,
  firstDrawable,
  HALF,
  latest,
  lineRuns,
  type ChartTimeline,
  plotX,
  positionAt,
  SPAN,
  valueScale,
  windowStart,
} from "./chart-geometry";
import { Tooltip } from "../ui/deferred";
import { ChartTable, dayKind, localDay } from "./chart-table";

/** Whether two timelines hold the same values on the same days. */
function sameDays(a: ChartTimeline, b: ChartTimeline): boolean {
  // The cheap comparisons come first, so the walk over the values runs just for timelines of equal
  // length that start on the same day. The answer decides whether the window and selection are
  // reset; the plot draws the new timeline either way.
  if (a.todayIndex !== b.todayIndex || a.values.length !== b.values.length || a.date(0) !== b.date(0))
    return false;
  return a.values.every((value, index) => value === b.values[index]);
}

/**
 * Pixels, shared by the value scale, the clip bands and the box that takes the pointer.
 */
const height = 116;
/**
 * Pixels a pointer may stray from where it went down and still count as a press: 6 is a press, 7
 * is a drag.
 */
const dragSlop = 6;
/** A press held this long without dragging reads days as it moves instead of panning. */
const longPressMs = 500;

/**
 * One press from pointer down to release. It is changed in place and kept in a ref, so none of
 * these fields causes a render by itself.
 */
interface Press {
  pointer: number;
  /**
   * x stays where the press began and decides whether it became a drag; lastX follows the drag and
   * gives the distance of one move.
   */
  x: number;
  lastX: number;
  /** Where the pointer is now, for the long press to read. */
  at: number;
  /**
   * A press becomes either dragging or held, not both: the timer gives up on a drag, and a held
   * press returns before the drag test.
   */
  dragging: boolean;
  held: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Builds an SVG path over window positions from..to, both included, reading the value at start +
 * p. With start 100, positions 2 to 4 read values 102 to 104 and give one M and two L. An empty
 * range gives an empty string, which callers take as nothing to draw.
 */
function linePath(
  values: readonly number[],
  start: number,
  from: number,
  to: number,
  x: (p: number) => number,
  y: (v: number) => number,
): string {
  let path = "";
  for (let p = from; p <= to; p++) {
    const value = values[start + p];
    // Positions without a value are skipped, and the first one that has a value opens the path, so
    // it begins with M even when the range starts outside the data.
    if (value === undefined) continue;
    path += `${path === "" ? "M" : "L"}${x(p).toFixed(2)} ${y(value).toFixed(2)}`;
  }
  return path;
}

interface PlotProps {
  timeline: ChartTimeline;
  /**
   * Index in the timeline of window position 0, whereas selected below is a position in the
   * window, not an index.
   */
  start: number;
  selected: number | undefined;
  width: number;
  positive: string;
  negative: string;
  neutral: string;
}

function Plot(props: PlotProps): ReactNode {
  const { timeline, start, selected, width, positive, negative, neutral } = props;
  // The ids are used inside url(#…) references, so the colons that useId may produce are taken
  // out. A separate id for each chart keeps two of them from sharing clips.
  const id = useId().replace(/:/g, "");
  const values = timeline.values;
  const first = firstDrawable(start);
  const scale = valueScale(values, start, first, height);
  const x = (p: number): number => plotX(p, width);
  const z = scale.y(0);
  const todayAt = timeline.todayIndex - start;
  // Today may lie outside the window. Past the right edge this gives SPAN, so the whole window is
  // actual; before the first drawable day it gives first, and the rest is forecast.
  const todayClamped = Math.min(Math.max(todayAt, first), SPAN);
  // The undivided line serves as the upper outline of the shading; what is stroked are the runs
  // below.
  const actual = linePath(values, start, first, todayClamped, x, scale.y);
  // The actual line is dotted over the days valued with estimated rates.
  const runs = lineRuns(first, todayClamped, (p) => timeline.estimated(start + p));
  // Each run starts with its own M, so joined runs stay separate strokes within one path.
  const runPaths = (estimated: boolean): string =>
    runs
      .filter((run) => run.estimated === estimated)
      .map((run) => linePath(values, start, run.from, run.to, x, scale.y))
      .join("");
  const solid = runPaths(false);
  const dotted = runPaths(true);
  // From the line's end the outline drops to zero, runs back under the first day and closes. For
  // negative values the same shape lies below zero.
  const area =
    actual === ""
      ? ""
      : `${actual}L${x(todayClamped).toFixed(2)} ${z.toFixed(2)}L${x(first).toFixed(2)} ${z.toFixed(2)}Z`;
  // Starts on the day where the actual line ends, so the two meet without a gap.
  const forecast = linePath(values, start, todayClamped, SPAN, x, scale.y);

  const axis: string[] = [];
  // Dashes of 3 pixels every 7, starting at 17 to leave room for the "0" label. At width 40 they
  // start at 17, 24 and 31; 38 fails the test, as it would run past the edge.
  for (let at = 17; at < width - 3; at += 7) axis.push(`M${at} ${z.toFixed(2)}h3`);

  // The same paths are drawn once per band and clipped to it, so a line changes colour exactly
  // where it crosses zero, even between two days.
  const bands: { key: string; color: string; top: number; bottom: number; above: boolean }[] = [];
  if (scale.hi > 0) bands.push({ key: "up", color: positive, top: 0, bottom: z, above: true });
  if (scale.lo < 0) bands.push({ key: "down", color: negative, top: z, bottom: height, above: false });
  // A strip two pixels high around zero. It is added last so that it paints over the other two,
  // and a line lying on zero gets the neutral colour.
  bands.push({ key: "zero", color: neutral, top: z - 1, bottom: z + 1, above: true });

  // Draws nothing for a day without a value. Today's marker is heavier, and a selection on today
  // adds no second marker.
  const marker = (p: number, isToday: boolean): ReactNode => {
    const value = values[start + p];
    if (value === undefined) return null;
    const dot = value < 0 ? negative : value > 0 ? positive : neutral;
    return (
      <g key={isToday ? "today" : "selected"} data-testid={isToday ? "today-marker" : "selected-marker"}>
        <line
          x1={x(p)}
          x2={x(p)}
          y1={0}
          y2={height}
          stroke={withOpacity(neutral, isToday ? 0.72 : 0.45)}
          strokeWidth={isToday ? 1.4 : 1}
        />
        <circle cx={x(p)} cy={scale.y(value)} r={isToday ? 4.5 : 4} fill={dot} />
      </g>
    );
  };

  // Visible overflow keeps the dots and thick strokes whole at the edges. Both fills are strongest
  // away from zero and fade towards it, which is why the lower band's gradient runs from bottom to
  // top.
  return (
    <svg
      width={width}
      height={height}
      style={{ display: "block", overflow: "visible" }}
      data-testid="net-plot"
    >
      <defs>
        {bands.map((band) => (
          <g key={band.key}>
            <clipPath id={`${id}-${band.key}`}>
              <rect x={0} y={band.top} width={width} height={Math.max(band.bottom - band.top, 0)} />
            </clipPath>
            <linearGradient
              id={`${id}-${band.key}-fill`}
              gradientUnits="userSpaceOnUse"
              x1={0}
              x2={0}
              y1={band.above ? band.top : band.bottom}
              y2={band.above ? band.bottom : band.top}
            >
              <stop offset={0} stopColor={band.color} stopOpacity={0.22} />
              <stop offset={1} stopColor={band.color} stopOpacity={0.015} />
            </linearGradient>
          </g>
        ))}
      </defs>
      <path d={axis.join("")} stroke={withOpacity(neutral, 0.36)} strokeWidth={1} fill="none" />
      <text x={0} y={z} dominantBaseline="central" fontSize={12} fill={neutral}>
        0
      </text>
      {bands.map((band) => (
        <g key={band.key} clipPath={`url(#${id}-${band.key})`} data-testid={`band-${band.key}`}>
          {area !== "" && <path d={area} fill={`url(#${id}-${band.key}-fill)`} stroke="none" />}
          {solid !== "" && (
            <path
              d={solid}
              fill="none"
              stroke={band.color}
              strokeWidth={2.4}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          )}
          {dotted !== "" && (
            <path
              d={dotted}
              data-testid="estimated-line"
              fill="none"
              stroke={band.color}
              strokeWidth={2.4}
              strokeLinecap="round"
              strokeDasharray="0.1 4.5"
            />
          )}
          {forecast !== "" && (
            <path d={forecast} fill="none" stroke={band.color} strokeWidth={2.1} strokeDasharray="5 5" />
          )}
        </g>
      ))}
      {todayAt >= 0 && todayAt <= SPAN && marker(todayAt, true)}
      {selected !== undefined && selected !== todayAt && marker(selected, false)}
    </svg>
  );
}

export interface NetChartProps {
  timeline: ChartTimeline;
  positive: string;
  negative: string;
  neutral: string;
  /**
   * Home passes a new function on each render; no effect here depends on it, so that resets
   * nothing.
   */
  format: (amount: number) => string;
}

export function NetChart(props: NetChartProps): ReactNode {
  const { timeline, positive, negative, neutral, format } = props;
  const length = timeline.values.length;
  const todayIndex = timeline.todayIndex;
  // Days from today to the middle of the window: 0 centres today, and larger values show later
  // dates.
  const [offset, setOffset] = useState(0);
  // A position in the window, so it would point at another day once the window moves. Whatever
  // pans therefore clears it.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const [box, width] = useWidth<HTMLDivElement>();
  const press = useRef<Press | undefined>(undefined);
  // The long-press timer may fire several renders after it was set. Through this ref it calls the
  // latest seek, with the current width and first day, not the one from its own render.
  const seekAt = useRef<(clientX: number) => void>(() => undefined);

  useEffect(
    () => () => {
      // Without this a timer still running when the chart goes away would fire for an element that
      // is gone.
      if (press.current !== undefined) clearTimeout(press.current.timer);
    },
    [],
  );

  // A new timeline keeps the window where it can and drops the selection, unless it draws the
  // same days: Home works its figures out again a frame after any change, such as hiding amounts.
  const drawn = useRef<ChartTimeline | undefined>(undefined);
  useEffect(() => {
    const last = drawn.current;
    // Recorded before the early return, so the next comparison is with the timeline shown last,
    // even if it changed nothing.
    drawn.current = timeline;
    if (last !== undefined && sameDays(last, timeline)) return;
    setOffset((current) => clampOffset(current, length, todayIndex));
    setSelected(undefined);
  }, [timeline, length, todayIndex]);

  // The effect above runs after this render, so offset may still belong to the previous timeline
  // here. Labels and arrows go by centre, which is worked out with the current length and today.
  const centre = windowCenter(offset, length, todayIndex);
  const low = earliest(todayIndex);
  const high = latest(length, todayIndex);
  const start = windowStart(todayIndex, centre);
  const first = firstDrawable(start);

  const move = (to: number): void => {
    setOffset(clampOffset(to, length, todayIndex));
    setSelected(undefined);
  };
  const seek = (clientX: number): void => {
    const element = box.current;
    // The plot is drawn under the same condition, so there is no day to read on a narrower box.
    if (element === null || width <= 23) return;
    // The pointer's place is relative to the viewport: 150 with the box starting at 40 means 110
    // in the plot.
    const p = positionAt(clientX - element.getBoundingClientRect().left, width, first);
    setSelected((current) => (current === p ? current : p));
  };
  seekAt.current = seek;
  const clear = (): void => {
    setSelected((current) => (current === undefined ? current : undefined));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    // A press that never saw its release is replaced here, and its timer must not outlive it.
    if (press.current !== undefined) clearTimeout(press.current.timer);
    const started: Press = {
      pointer: event.pointerId,
      x: event.clientX,
      lastX: event.clientX,
      at: event.clientX,
      dragging: false,
      held: false,
      timer: setTimeout(() => {
        // The identity check fails once the press has ended or a newer one has taken its place.
        if (press.current !== started || started.dragging) return;
        started.held = true;
        seekAt.current(started.at);
      }, longPressMs),
    };
    press.current = started;
    // With capture, moves and the release keep arriving when the pointer leaves the box, so a drag
    // can go past its edge.
    event.currentTarget.setPointerCapture(event.pointerId);
    seek(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    const current = press.current;
    if (current?.pointer !== event.pointerId) {
      // Hovering with a mouse reads the day under it.
      if (event.pointerType === "mouse" && event.buttons === 0) seek(event.clientX);
      return;
    }
    // A held press reads days until release, however far it moves.
    if (current.held) {
      seek(event.clientX);
      return;
    }
    // Measured from the start of the press, so slow movement adds up.
    if (!current.dragging && Math.abs(event.clientX - current.x) > dragSlop) {
      current.dragging = true;
      clearTimeout(current.timer);
    }
    if (current.dragging) {
      // lastX has not moved before the drag starts, so the first step includes the slop: down at
      // 100, then 104, then 107 pans by 7, not 3.
      const dx = event.clientX - current.lastX;
      current.lastX = event.clientX;
      // Dragging right brings earlier days into view, hence the minus. The updater form counts
      // moves that arrive before the next render.
      setOffset((value) => clampOffset(value - dragDays(dx, width), length, todayIndex));
      setSelected(undefined);
    } else {
      current.at = event.clientX;
      if (selected !== undefined) seek(event.clientX);
    }
  };
  // Also handles a cancelled pointer. The reading lasts as long as the press; a mouse gets it back
  // with its next move.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    if (press.current !== undefined) clearTimeout(press.current.timer);
    press.current = undefined;
    clear();
  };

  const selectedIndex = selected === undefined ? undefined : start + selected;
  const selectedValue = selectedIndex === undefined ? undefined : timeline.values[selectedIndex];
  const label = { fontSize: 12, color: neutral };
  const todayAt = Math.min(todayIndex - start, SPAN);
  // Looks at the visible days up to today, since the forecast has no dotted part, and stops at the
  // first estimated one.
  let windowEstimated = false;
  for (let p = first; p <= todayAt && !windowEstimated; p++) windowEstimated = timeline.estimated(start + p);
  const selectedKind = selectedIndex === undefined ? "" : dayKind(timeline, selectedIndex);
  return (
    <Box data-testid="net-chart">
      <Box sx={{ display: "flex", alignItems: "center", height: 38 }}>
        <Tooltip title={tr("Earlier dates")}>
          <span>
            <IconButton
              size="small"
              aria-label={tr("Earlier dates")}
              disabled={centre === low}
              onClick={() => {
                // Half a window per step, so half of the days seen before stay in view.
                move(centre - HALF);
              }}
            >
              <ChevronLeft sx={{ fontSize: 19 }} />
            </IconButton>
          </span>
        </Tooltip>
        <Box
          sx={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "space-evenly", alignItems: "center" }}
        >
          {selectedIndex === undefined || selectedValue === undefined ? (
            <>
              {windowEstimated && (
                <span data-testid="estimated-label" style={{ ...label, textDecoration: "underline dotted" }}>
                  {tr("Estimated")}
                </span>
              )}
              {centre <= HALF && <span style={label}>{tr("Actual")}</span>}
              <Button
                size="small"
                onClick={() => {
                  move(0);
                }}
                sx={{ fontSize: 12, fontWeight: 700, color: neutral, minWidth: 0 }}
              >
                {centre !== 0 ? tr("Back to today") : tr("Today")}
              </Button>
              {centre >= -HALF && <span style={label}>{tr("Forecast")}</span>}
            </>
          ) : (
            <Fit
              testId="chart-selection"
              text={`${selectedKind === "" ? "" : `${selectedKind} · `}${localDate(localDay(timeline.date(selectedIndex)))}   ·   ${format(selectedValue)}`}
              style={{ fontSize: 13, fontWeight: 600, color: neutral, whiteSpace: "pre" }}
            />
          )}
        </Box>
        <Tooltip title={tr("Later dates")}>
          <span>
            <IconButton
              size="small"
              aria-label={tr("Later dates")}
              disabled={centre === high}
              onClick={() => {
                move(centre + HALF);
              }}
            >
              <ChevronRight sx={{ fontSize: 19 }} />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box
        ref={box}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onContextMenu={(event) => {
          // A long press reads days; it must not open the context menu.
          event.preventDefault();
        }}
        onPointerLeave={(event) => {
          // Ends a hover reading. During a press the reading stays until release.
          if (event.pointerType === "mouse" && press.current === undefined) clear();
        }}
        sx={{ height, cursor: "crosshair", touchAction: "pan-y", userSelect: "none" }}
      >
        {width > 23 && (
          <Plot
            timeline={timeline}
            start={start}
            selected={selected}
            width={width}
            positive={positive}
            negative={negative}
            neutral={neutral}
          />
        )}
      </Box>
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          fontSize: 11,
          color: withOpacity(neutral, 0.78),
        }}
      >
        {[0, HALF, SPAN].map((p) => (
          <span key={p}>{localDate(localDay(timeline.date(start + p)))}</span>
        ))}
      </Box>
      <ChartTable timeline={timeline} start={start} format={format} />
    </Box>
  );
}
