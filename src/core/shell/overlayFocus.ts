// Ionic hides the page under an overlay from assistive technology, but not a modal under another
// one: two dialogs (two banners) would then be read at once. This hides the content of every
// presented modal under the top overlay, and gives it back as soon as the one above starts to
// leave. A modal opened from another sits inside it in the page, so the covered modal itself
// stays; what is hidden is each of its parts that does not hold the top overlay.

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading';
const COVERED = 'data-covered';
const EVENTS = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Loading'].flatMap((kind) => [
  `ion${kind}DidPresent`,
  `ion${kind}WillDismiss`,
  `ion${kind}DidDismiss`,
]);

function presented(leaving: EventTarget | null): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(OVERLAYS)].filter(
    (overlay) =>
      overlay !== leaving &&
      !overlay.classList.contains('overlay-hidden') &&
      // an inline sheet kept in the page while closed is no overlay
      (overlay.tagName !== 'ION-MODAL' || overlay.classList.contains('show-modal')),
  );
}

/** Hides the parts of `node` that do not hold `top`, going down the way to it. */
function hideAround(node: Element, top: Element) {
  for (const child of node.children) {
    if (child === top) continue;
    if (child.contains(top)) hideAround(child, top);
    else if (!child.hasAttribute('aria-hidden')) {
      child.setAttribute('aria-hidden', 'true');
      child.setAttribute(COVERED, '');
    }
  }
}

function update(event: Event) {
  for (const hidden of document.querySelectorAll(`[${COVERED}]`)) {
    hidden.removeAttribute(COVERED);
    hidden.removeAttribute('aria-hidden');
  }
  const leaving = event.type.endsWith('Dismiss') ? event.target : null;
  const shown = presented(leaving);
  const top = shown.reduce<HTMLElement | undefined>(
    (highest, overlay) =>
      !highest || Number(overlay.style.zIndex) >= Number(highest.style.zIndex) ? overlay : highest,
    undefined,
  );
  if (!top) return;
  for (const overlay of shown)
    if (overlay !== top && overlay.tagName === 'ION-MODAL') hideAround(overlay, top);
}

/** Starts keeping covered modals hidden; returns the stop. */
export function hideCoveredModals(): () => void {
  for (const name of EVENTS) document.addEventListener(name, update);
  return () => {
    for (const name of EVENTS) document.removeEventListener(name, update);
  };
}

/**
 * An action of a floating action list folds away with its list, so the modal it opens would
 * give the focus back to nothing (the page's body). The list's main button takes the focus as
 * the action is pressed, and the modal gives it back there when it closes.
 */
function focusFabOfAction(event: Event) {
  const action = (event.target as Element | null)?.closest?.('ion-fab-list ion-fab-button');
  const main = action?.closest('ion-fab')?.querySelector(':scope > ion-fab-button');
  main?.shadowRoot?.querySelector<HTMLElement>('button')?.focus();
}

/** Starts returning the focus of folded action lists to their main button; returns the stop. */
export function focusFabOnAction(): () => void {
  document.addEventListener('click', focusFabOfAction, true);
  return () => document.removeEventListener('click', focusFabOfAction, true);
}

// A modal gives the focus back to what held it when it opened; where that was a passing overlay
// (the loading spinner shown while the modal's data comes) or an element the browser cannot
// focus from outside (a card's host, its button being in its shadow root), the focus would end on
// the page's body. The element focused last outside any passing overlay is kept as the opener,
// and takes the focus back when the modal leaves it on the body (or still inside itself).

const PASSING = 'ion-loading, ion-toast';
let lastFocused: HTMLElement | null = null;
const openers = new WeakMap<EventTarget, HTMLElement>();

function noteFocus(event: FocusEvent) {
  const path = event.composedPath();
  const target = path[0];
  if (!(target instanceof HTMLElement)) return;
  if (path.some((node) => node instanceof Element && node.matches(PASSING))) return;
  lastFocused = target;
}

function noteOpener(event: Event) {
  const modal = event.target as Element | null;
  if (modal && lastFocused && !modal.contains(lastFocused)) openers.set(modal, lastFocused);
}

function giveBack(event: Event) {
  const modal = event.target as Element | null;
  const opener = modal ? openers.get(modal) : undefined;
  if (!modal || !opener) return;
  openers.delete(modal);
  // once the modal's content has gone (and whatever the closing set off has run)
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const active = document.activeElement;
      const lost =
        active === null ||
        active === document.body ||
        !active.isConnected ||
        modal.contains(active);
      if (lost && opener.isConnected) opener.focus({ preventScroll: true });
    }),
  );
}

/** Starts giving the focus back to each modal's opener; returns the stop. */
export function focusOpenerOnDismiss(): () => void {
  document.addEventListener('focusin', noteFocus, true);
  document.addEventListener('ionModalWillPresent', noteOpener);
  document.addEventListener('ionModalDidDismiss', giveBack);
  return () => {
    document.removeEventListener('focusin', noteFocus, true);
    document.removeEventListener('ionModalWillPresent', noteOpener);
    document.removeEventListener('ionModalDidDismiss', giveBack);
  };
}
