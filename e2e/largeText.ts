import type { Page } from '@playwright/test';

/** Doubles the root font size, as a phone's largest text setting does to the web view. */
export async function doubleText(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
}

/**
 * The texts of the screen on top that are cut: a text running past the screen's side (outside a
 * box that scrolls sideways), or cut short inside its own box. Each as "{text}: {why}".
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const modals = [...document.querySelectorAll('ion-modal.show-modal')];
    const root: Element =
      modals.at(-1) ?? document.querySelector('.ion-page:not(.ion-page-hidden)') ?? document.body;
    const cut: string[] = [];
    const width = document.documentElement.clientWidth;
    // a text in a box that scrolls sideways (a scrollable segment bar) is reached by scrolling
    const scrolls = (node: Element): boolean => {
      for (
        let up: Element | null =
          node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null;
        up;
      ) {
        if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
        up =
          up.parentElement ??
          ((up.getRootNode() as ShadowRoot).host as Element | undefined) ??
          null;
      }
      return false;
    };
    const walk = (node: Element) => {
      for (const child of node.children) walk(child);
      if (node.shadowRoot) for (const child of node.shadowRoot.children) walk(child);
      const own = [...node.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent?.trim() ?? '')
        .join(' ')
        .trim();
      if (!(node as HTMLElement).checkVisibility?.()) return;
      const style = getComputedStyle(node);
      if (!own) return;
      const box = node.getBoundingClientRect();
      if (box.width === 0) return;
      if ((box.right > width + 1 || box.left < -1) && !scrolls(node))
        cut.push(`${own.slice(0, 30)}: past the side`);
      else if (
        node.scrollWidth > node.clientWidth + 1 &&
        style.overflowX !== 'visible' &&
        style.overflowX !== 'auto' &&
        style.overflowX !== 'scroll'
      )
        cut.push(`${own.slice(0, 30)}: cut inside its box`);
    };
    walk(root);
    return cut;
  });
}
