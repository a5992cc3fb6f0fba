/*
 * Mounts a small screen that uses useOnFirstShow and counts how often its action runs: over
 * redraws, under StrictMode, for a new instance and with no action given.
 */
import { render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useOnFirstShow } from './useOnFirstShow';

function Screen({ action, label }: { action?: () => unknown; label: string }) {
  // State keeps the label of the first render, so later labels passed by rerender do not reach the
  // paragraph.
  const [shown] = useState(label);
  useOnFirstShow(action);
  return <p>{shown}</p>;
}

describe('useOnFirstShow', () => {
  it.each([
    ['plainly', false],
    ['under StrictMode', true],
  ])('runs once after the first show and not on redraws (%s)', (_case, strict) => {
    const seen: (string | null)[] = [];
    // Reads the paragraph at the moment the action runs; null would mean the screen was not in the
    // document yet.
    const action = vi.fn(() => {
      seen.push(document.querySelector('p')?.textContent ?? null);
    });
    const wrap = (label: string) => {
      const screen = <Screen action={action} label={label} />;
      return strict ? <StrictMode>{screen}</StrictMode> : screen;
    };
    const view = render(wrap('Kunjungan'));
    view.rerender(wrap('Kunjungan again'));
    view.rerender(wrap('Kunjungan once more'));
    expect(action).toHaveBeenCalledTimes(1);
    // The screen was already in the document when the action ran.
    expect(seen).toEqual(['Kunjungan']);
  });

  it('runs again for a new instance of the screen', () => {
    const action = vi.fn();
    const view = render(<Screen key="a" action={action} label="a" />);
    // The changed key makes React unmount the first screen and mount a fresh one, whose refs start
    // over.
    view.rerender(<Screen key="b" action={action} label="b" />);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('accepts no action', () => {
    expect(() => render(<Screen label="x" />)).not.toThrow();
  });
});
