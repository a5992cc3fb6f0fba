/*
 * Checks that `SafeMarkup` keeps plain formatting, strips everything active, and renders nothing
 * when there is no markup to show.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SafeMarkup } from './SafeMarkup';

afterEach(cleanup);

describe('server markup', () => {
  it('keeps formatting and drops scripts, handlers, pictures and links', () => {
    const hostile =
      '<p><b>Kredit</b> <i>baik</i><ul><li>satu</li></ul>' +
      "<img src=x onerror=\"document.title='pwned'\"><script>document.title='pwned'</script>" +
      '<a href="javascript:document.title=\'pwned\'">detail</a><span onclick="x()">klik</span></p>';
    const { container } = render(<SafeMarkup html={hostile} />);
    const html = container.innerHTML;
    expect(container.querySelector('b')?.textContent).toBe('Kredit');
    expect(container.querySelector('li')?.textContent).toBe('satu');
    for (const gone of ['<img', '<script', '<a', 'onerror', 'onclick', 'javascript:']) {
      expect(html).not.toContain(gone);
    }
    // Only the link's tag goes; the text inside it stays readable.
    expect(container.textContent).toContain('detail');
    expect(document.title).not.toBe('pwned');
  });

  // The prop is typed `unknown`, so a number such as 12 can arrive; a value that is not a string
  // counts as empty and not even a wrapper element is rendered.
  it.each([null, undefined, '', 12])('shows nothing for %j', (value) => {
    const { container } = render(<SafeMarkup html={value} />);
    expect(container.innerHTML).toBe('');
  });
});
