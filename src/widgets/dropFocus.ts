// Takes the focus away from every field of the page, so the keyboard closes.

/** Blurs the focused element, if any. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
