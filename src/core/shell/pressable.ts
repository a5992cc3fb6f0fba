import type { KeyboardEvent } from 'react';

/**
 * What makes a clickable element that is no button (a chip, a card, a picture) one for a keyboard
 * and a screen reader: the button role, a tab stop, and Enter and Space pressing it. A disabled
 * one keeps its tab stop, says it is disabled and ignores taps and keys alike.
 */
export function pressable(onPress: () => void, disabled = false) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-disabled': disabled ? ('true' as const) : undefined,
    onClick: () => {
      if (!disabled) onPress();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      if (!disabled) onPress();
    },
  };
}

/** The key handler of a read-only field that opens its picker on a tap: Enter opens it too. */
export const opensOnEnter = (open: () => void) => (event: KeyboardEvent) => {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  open();
};
