// Ionic shows a focused control's ring only while the keyboard is in use, and only on its own
// focusable controls; a clickable card keeps its focus in its shadow root and shows none. The
// page carries `app-keyboard` from a navigation key until the next touch or click, so the theme
// rings such a card (`:focus-within`) for a keyboard and never after a tap.

export const KEYBOARD_CLASS = 'app-keyboard';
const NAVIGATION_KEYS = new Set([
  'Tab',
  'Enter',
  ' ',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
]);

function keyDown(event: KeyboardEvent) {
  document.documentElement.classList.toggle(KEYBOARD_CLASS, NAVIGATION_KEYS.has(event.key));
}

function pointerDown() {
  document.documentElement.classList.remove(KEYBOARD_CLASS);
}

/** Starts following whether the keyboard is in use; returns the stop. */
export function followKeyboardMode(): () => void {
  document.addEventListener('keydown', keyDown, true);
  document.addEventListener('pointerdown', pointerDown, true);
  return () => {
    document.removeEventListener('keydown', keyDown, true);
    document.removeEventListener('pointerdown', pointerDown, true);
    document.documentElement.classList.remove(KEYBOARD_CLASS);
  };
}
