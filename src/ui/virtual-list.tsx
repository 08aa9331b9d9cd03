// A long list that puts only the rows near the visible part of the page into the document, so a
// hundred thousand rows scroll as smoothly as twenty. Rows have heights the caller knows in
// advance; the list scrolls with its nearest scrolling ancestor (or the window).
//
// It stays a list to assistive technology (each row says its place in the whole), and from the
// keyboard: Tab reaches the rows present, and the arrow keys, Home and End move from row to row
// through the whole list, bringing the next one in first.

import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from "react";

export interface VirtualListProps {
  count: number;
  /** The height of row `index` in pixels, gap included. */
  rowHeight: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  /** A key that follows the row's content, so a row that moves keeps its element; the place by default. */
  rowKey?: (index: number) => string;
  /** The list's accessible name. */
  label: string;
  testId?: string;
}

/** Rows drawn beyond each edge of the visible part, so a fast scroll shows no blank. */
const overscan = 3;

const focusable = "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

/** Top of each row, and the total height last. */
function layout(count: number, rowHeight: (index: number) => number): Float64Array {
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) tops[i + 1] = (tops[i] ?? 0) + rowHeight(i);
  return tops;
}

/** The first row whose bottom lies below `y`. */
function rowAt(tops: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((tops[middle + 1] ?? 0) <= y) low = middle + 1;
    else high = middle;
  }
  return low;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return undefined;
}

interface Span {
  first: number;
  last: number;
}

/** After the next frame is painted. */
function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Where the visible part of the page lies over the list, from its top. */
interface View {
  start: number;
  height: number;
}

/** The rows over `view`, with `extra` rows beyond each edge. */
function spanOver(tops: Float64Array, count: number, view: View, extra: number): Span {
  return {
    first: Math.max(0, rowAt(tops, count, view.start) - extra),
    last: Math.min(count, rowAt(tops, count, view.start + view.height) + 1 + extra),
  };
}

/** The last view measured, and the rows it was measured with. */
interface Measured {
  view: View;
  tops: Float64Array;
}

const unmeasured = new Float64Array(1);

export function VirtualList(props: VirtualListProps): ReactNode {
  const { count, rowHeight, renderRow } = props;
  const tops = useMemo(() => layout(count, rowHeight), [count, rowHeight]);
  const list = useRef<HTMLDivElement>(null);
  // Until the list is measured, it is taken to start at the top of the window.
  const [measured, setMeasured] = useState<Measured>(() => ({
    view: { start: 0, height: window.innerHeight },
    tops: unmeasured,
  }));
  // New rows (a first frame, a keystroke in a search) are drawn over the last view, without
  // reading the page's layout inside the commit; the rows beyond its edges follow once the
  // frame is out and the list measured.
  const span = spanOver(tops, count, measured.view, measured.tops === tops ? overscan : 0);
  const focused = useRef<number | undefined>(undefined);
  const pendingFocus = useRef<number | undefined>(undefined);

  /** The list's scroller, found once the list is laid out: none is the window. */
  const scroller = useRef<HTMLElement | undefined>(undefined);

  const measure = useCallback(() => {
    const element = list.current;
    if (element === null) return;
    const parent = scroller.current;
    const viewTop = parent?.getBoundingClientRect().top ?? 0;
    const view = {
      start: viewTop - element.getBoundingClientRect().top,
      height: parent?.clientHeight ?? window.innerHeight,
    };
    setMeasured((old) => {
      if (old.tops === tops) {
        const before = spanOver(tops, count, old.view, overscan);
        const after = spanOver(tops, count, view, overscan);
        if (before.first === after.first && before.last === after.last) return old;
      }
      return { view, tops };
    });
  }, [tops, count]);
  // The listeners stay for the list's life and call the latest measure.
  const latestMeasure = useRef(measure);

  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    let target: HTMLElement | Window | undefined;
    const onChange = () => {
      latestMeasure.current();
    };
    // The observer's first report comes once the page is laid out: the walk up the page reads
    // styles then, rather than forcing them inside the commit that adds the list.
    const resized = new ResizeObserver(() => {
      if (target === undefined) {
        scroller.current = scrollingAncestor(element);
        target = scroller.current ?? window;
        target.addEventListener("scroll", onChange, { passive: true });
        if (scroller.current) resized.observe(scroller.current);
      }
      onChange();
    });
    // The list shown again after being hidden, or its scroller resized.
    resized.observe(element);
    window.addEventListener("resize", onChange);
    return () => {
      target?.removeEventListener("scroll", onChange);
      window.removeEventListener("resize", onChange);
      resized.disconnect();
    };
  }, []);

  useLayoutEffect(() => {
    latestMeasure.current = measure;
    return afterPaint(measure);
  }, [measure]);

  useLayoutEffect(() => {
    const index = pendingFocus.current;
    if (index === undefined) return;
    const row = list.current?.querySelector<HTMLElement>(`[data-index="${String(index)}"]`);
    if (!row) return;
    pendingFocus.current = undefined;
    (row.querySelector<HTMLElement>(focusable) ?? row).focus({ preventScroll: true });
  });

  /** Scrolls row `index` fully into view and focuses it once it is drawn. */
  const moveTo = (index: number): void => {
    const element = list.current;
    if (element === null) return;
    const parent = scroller.current;
    const viewTop = parent?.getBoundingClientRect().top ?? 0;
    const viewHeight = parent?.clientHeight ?? window.innerHeight;
    const listTop = element.getBoundingClientRect().top - viewTop;
    const top = listTop + (tops[index] ?? 0);
    const bottom = listTop + (tops[index + 1] ?? 0);
    const by = top < 0 ? top : bottom > viewHeight ? bottom - viewHeight : 0;
    if (by !== 0) {
      if (parent) parent.scrollTop += by;
      else window.scrollBy(0, by);
    }
    pendingFocus.current = index;
    measure();
    // Already drawn: the layout effect above does not run without a new span.
    const row = element.querySelector<HTMLElement>(`[data-index="${String(index)}"]`);
    if (row) {
      pendingFocus.current = undefined;
      (row.querySelector<HTMLElement>(focusable) ?? row).focus({ preventScroll: true });
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const current = focused.current;
    if (current === undefined || count === 0) return;
    const page = Math.max(1, span.last - span.first - 2 * overscan - 1);
    const targets: Record<string, number> = {
      ArrowDown: current + 1,
      ArrowUp: current - 1,
      PageDown: current + page,
      PageUp: current - page,
      Home: 0,
      End: count - 1,
    };
    const target = targets[event.key];
    if (target === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    moveTo(Math.min(count - 1, Math.max(0, target)));
  };

  // The focused row stays in the document while it is scrolled away, so focus is not lost.
  const drawn: number[] = [];
  const held = focused.current;
  if (held !== undefined && held < count && (held < span.first || held >= span.last)) drawn.push(held);
  for (let i = span.first; i < Math.min(span.last, count); i++) drawn.push(i);
  drawn.sort((a, b) => a - b);

  return (
    <div
      ref={list}
      role="list"
      aria-label={props.label}
      data-testid={props.testId}
      onKeyDown={onKeyDown}
      onFocus={(event) => {
        const row = (event.target as HTMLElement).closest<HTMLElement>("[data-index]");
        focused.current = row ? Number(row.dataset.index) : undefined;
      }}
      style={{ position: "relative", height: tops[count] ?? 0 }}
    >
      {drawn.map((index) => (
        <div
          key={props.rowKey?.(index) ?? index}
          role="listitem"
          aria-setsize={count}
          aria-posinset={index + 1}
          data-index={index}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: tops[index] ?? 0,
            height: (tops[index + 1] ?? 0) - (tops[index] ?? 0),
          }}
        >
          {renderRow(index)}
        </div>
      ))}
    </div>
  );
}
