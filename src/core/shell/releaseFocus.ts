/**
 * For an overlay's `onWillDismiss`: focus leaves the overlay before it closes. Chromium keeps a
 * subtree that is taken out of the page while focus was in it (its focus marks stay on the slots
 * of its components), so every closed modal would otherwise keep its content alive for good.
 */
export function releaseFocus(event: { currentTarget: EventTarget | null }): void {
  const overlay = event.currentTarget;
  const focused = document.activeElement;
  if (overlay instanceof Node && focused instanceof HTMLElement && overlay.contains(focused))
    focused.blur();
}
