// Work the first page does not need waits until that page is on screen: its requests and their
// start-up would otherwise stand between the app's script and its first frame.

let markPainted = (): void => undefined;
const painted = new Promise<void>((resolve) => {
  markPainted = resolve;
});

/** Called when the first page has been committed; the promise settles once it has been painted. */
export function firstPageCommitted(): void {
  requestAnimationFrame(() => {
    setTimeout(markPainted, 0);
  });
}

/** Settles once the first page is on screen. */
export function firstPagePainted(): Promise<void> {
  return painted;
}
