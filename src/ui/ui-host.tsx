// Draws what the browser's UI service has open: its overlays, and its dialogs and snack bars.

import { Suspense, useRef, useSyncExternalStore, type ReactNode } from "react";
import type { BrowserUi, OpenOverlay } from "./browser-ui";
import { Covered } from "./covered";
import { lazyModule } from "./lazy-module";
import { overlayComponent } from "./overlay-registry";

function OverlayView(props: { entry: OpenOverlay }): ReactNode {
  const Component = overlayComponent(props.entry.name);
  if (Component === undefined) return null;
  return (
    <Suspense fallback={null}>
      <Component props={props.entry.props} close={props.entry.close} />
    </Suspense>
  );
}

// The dialogs and the snack bar load with the first one shown, or when the browser is idle: the
// first frame needs none of them.
const dialogs = lazyModule<{ ui: BrowserUi }>(() => import("./ui-dialogs"));

/** Draws what the service has open; render it inside the region the lock cover makes inert. */
export function UiHost(props: { ui: BrowserUi }): ReactNode {
  const { ui } = props;
  useSyncExternalStore(ui.subscribe, ui.version);
  // Once drawn they stay, so that a snack bar leaving still slides out.
  const drawn = useRef(false);
  drawn.current ||= ui.amountRequest !== undefined || ui.question !== undefined || ui.snacks.length > 0;
  return (
    <>
      {ui.overlays.map((entry, place) => (
        <Covered.Provider key={entry.key} value={place < ui.overlays.length - 1}>
          <OverlayView entry={entry} />
        </Covered.Provider>
      ))}
      {drawn.current && (
        <Suspense fallback={null}>
          <dialogs.Component ui={ui} />
        </Suspense>
      )}
    </>
  );
}
