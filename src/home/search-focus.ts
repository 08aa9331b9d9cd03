// The door to Activity's search field for the keyboard shortcut: the field while it is on the page,
// or a wish that the next field to appear takes the focus (the shortcut opens Activity first).

let field: HTMLInputElement | undefined;
let wanted = false;

function focus(input: HTMLInputElement): void {
  input.focus();
  input.select();
}

/** Puts the focus in the search field, now or as soon as one is on the page. */
export function focusSearch(): void {
  if (field !== undefined && field.isConnected) focus(field);
  else wanted = true;
}

/** Registers the field on the page; the returned function takes it away again. */
export function searchFieldShown(input: HTMLInputElement): () => void {
  field = input;
  if (wanted) {
    wanted = false;
    focus(input);
  }
  return () => {
    if (field === input) field = undefined;
  };
}
