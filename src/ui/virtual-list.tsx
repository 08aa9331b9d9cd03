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

export function VirtualList(props: VirtualListProps): ReactNode {
  const { count, rowHeight, renderRow } = props;
  const tops = useMemo(() => layout(count, rowHeight), [count, rowHeight]);
  const list = useRef<HTMLDivElement>(null);
  const [span, setSpan] = useState<Span>({ first: 0, last: Math.min(count, 20) });
  const focused = useRef<number | undefined>(undefined);
  const pendingFocus = useRef<number | undefined>(undefined);

  /** The list's scroller, found once the list is in the page: none is the window. */
  const scroller = useRef<HTMLElement | undefined>(undefined);

  const measure = useCallback(() => {
    const element = list.current;
    if (element === null) return;
    const parent = scroller.current;
    const viewTop = parent?.getBoundingClientRect().top ?? 0;
    const viewHeight = parent?.clientHeight ?? window.innerHeight;
    const start = viewTop - element.getBoundingClientRect().top;
    const first = Math.max(0, rowAt(tops, count, start) - overscan);
    const last = Math.min(count, rowAt(tops, count, start + viewHeight) + 1 + overscan);
    setSpan((old) => (old.first === first && old.last === last ? old : { first, last }));
  }, [tops, count]);
  // The listeners stay for the list's life and call the latest measure: new rows (a keystroke in
  // a search) measure once, without the walk up the page and the observer's first call again.
  const latestMeasure = useRef(measure);

  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    scroller.current = scrollingAncestor(element);
    const onChange = () => {
      latestMeasure.current();
    };
    const target: HTMLElement | Window = scroller.current ?? window;
    target.addEventListener("scroll", onChange, { passive: true });
    window.addEventListener("resize", onChange);
    // The list shown again after being hidden, or its scroller resized.
    const resized = new ResizeObserver(onChange);
    resized.observe(element);
    if (target !== window) resized.observe(target as HTMLElement);
    return () => {
      target.removeEventListener("scroll", onChange);
      window.removeEventListener("resize", onChange);
      resized.disconnect();
    };
  }, []);

  useLayoutEffect(() => {
    latestMeasure.current = measure;
    measure();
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
