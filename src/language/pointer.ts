// Whether the user points with a mouse or touchpad rather than a finger, so that hints say "Click"
// instead of "Tap". The app sets it from the device at start and whenever the device changes.

let pointer = false;

export function usesPointer(): boolean {
  return pointer;
}

export function setUsesPointer(value: boolean): void {
  pointer = value;
}
