export {
  overlay,
  type AmountAnswer,
  type AmountRequest,
  type AppUi,
  type Overlay,
  type OverlayFrame,
  type SnackAction,
} from "./overlay";
export { FakeUi } from "./fake-ui";
export { gold, palette, withOpacity, blend, type Palette } from "./palette";
