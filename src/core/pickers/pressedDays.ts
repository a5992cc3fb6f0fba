/**
 * Ionic's calendar marks its chosen day with `aria-selected`, which a button may not carry (a
 * screen reader ignores it there): the day's buttons say it with `aria-pressed` instead, kept up
 * as the calendar redraws. Returns the clean-up.
 */
export function pressedDays(datetime: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  let stopped = false;
  const mend = (root: ShadowRoot) => {
    for (const day of root.querySelectorAll('button[aria-selected]')) {
      day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
      day.removeAttribute('aria-selected');
    }
  };
  void customElements.whenDefined('ion-datetime').then(async () => {
    await (
      datetime as HTMLElement & { componentOnReady?: () => Promise<unknown> }
    ).componentOnReady?.();
    const root = datetime.shadowRoot;
    if (stopped || !root) return;
    mend(root);
    observer = new MutationObserver(() => mend(root));
    observer.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-selected'] });
  });
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
