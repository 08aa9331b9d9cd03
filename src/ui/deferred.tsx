// Controls of the first frame whose code matters only once the user reaches for them: a tooltip's
// popup, a chooser's menu. Their modules are fetched once the first page is on screen, and a plain
// stand-in takes their place until they have arrived.

import type { TooltipProps } from "@mui/material/Tooltip";
import {
  createElement,
  startTransition,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import type { ChooserProps } from "./chooser";
import { firstPagePainted } from "./first-page";

export function deferred<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  standIn: (props: P) => ReactNode,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const loading = firstPagePainted()
    .then(load)
    .then((module) => (loaded = module.default));
  // A failed fetch (offline before the first visit finished) leaves the stand-in.
  loading.catch(() => undefined);
  function Deferred(props: P): ReactNode {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component !== undefined) return;
      let shown = true;
      loading.then(
        (arrived) => {
          // Mounted in slices: the real controls arrive together and take a while to set up.
          if (shown)
            startTransition(() => {
              setComponent(() => arrived);
            });
        },
        () => undefined,
      );
      return () => {
        shown = false;
      };
    }, [component]);
    return component === undefined ? standIn(props) : createElement(component, props);
  }
  return Deferred;
}

/** The tooltip; until it has loaded, its child without one. */
export const Tooltip = deferred<TooltipProps>(
  () => import("@mui/material/Tooltip"),
  (props) => props.children,
);

/** The drop-down chooser; until it has loaded, its current option as text, drawn as it will be. */
export const Chooser = deferred<ChooserProps>(
  () => import("./chooser"),
  (props) =>
    createElement(
      "span",
      { style: { fontWeight: 600, fontSize: 15, padding: "4px 28px 5px 4px" } },
      typeof props.value === "string" && props.renderValue
        ? props.renderValue(props.value)
        : (props.options.find((option) => option.value === props.value)?.label ?? props.value),
    ),
);
