// Toasts, Ionic buttons and segments as the screens' tests find them.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** The texts of the toasts shown so far. */
export const toasts = () =>
  [...document.querySelectorAll('ion-toast')].map(
    (toast) => (toast as HTMLIonToastElement).message,
  );

export async function expectToast(text: string) {
  await waitFor(() => expect(toasts()).toContain(text));
}

/** Dismisses the toasts shown so far, so the next one is the only one. */
export async function clearToasts() {
  const shown = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')];
  await Promise.all(shown.map((toast) => toast.dismiss().catch(() => false)));
  await waitFor(() => expect(document.querySelector('ion-toast')).toBeNull());
}

/** An Ionic button by its label (Ionic moves the label onto the inner native button). */
export function ionButton(label: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('ion-button, ion-fab-button')].find(
    (b) =>
      b.getAttribute('aria-label') === label ||
      b.shadowRoot?.querySelector(`[aria-label="${label}"]`),
  );
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

/** A segment button by its label, once it is drawn (its value is a property, not an attribute). */
export function segmentButton(label: string): Promise<HTMLElement> {
  return waitFor(() => {
    const button = [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find(
      (b) => b.textContent === label,
    );
    expect(button).toBeDefined();
    return button!;
  });
}
