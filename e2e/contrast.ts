import type { Page } from '@playwright/test';

/** An axe target: selectors, each one inside the shadow root of the element before. */
type Target = readonly (string | readonly string[])[];

/**
 * Measures the contrast of the texts axe left undecided, from computed colours: the text's colour
 * (faded by the opacity of its element and its ancestors) on its own background, the background
 * colours of the element and of its ancestors in the flattened tree composed until an opaque one.
 * Returns a line for each text below 4.5:1 (3:1 for large text). A text on a picture or a
 * gradient, and a control marked disabled, are left out: neither has a colour pair to judge.
 */
export async function measureContrast(page: Page, targets: readonly Target[]): Promise<string[]> {
  if (targets.length === 0) return [];
  return page.evaluate((all) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba | undefined => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
      return m
        ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])]
        : undefined;
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ??
      node.parentElement ??
      ((node.getRootNode() as ShadowRoot | Document) instanceof ShadowRoot
        ? (node.getRootNode() as ShadowRoot).host
        : null);
    const resolve = (target: readonly (string | readonly string[])[]): Element | null => {
      let scope: Document | ShadowRoot | null = document;
      let found: Element | null = null;
      for (const part of target) {
        const selector = typeof part === 'string' ? part : part.join(' ');
        found = scope?.querySelector(selector) ?? null;
        scope = found?.shadowRoot ?? null;
      }
      return found;
    };
    const hex = (c: Rgba) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');

    const failures: string[] = [];
    for (const target of all) {
      const element = resolve(target);
      if (
        !element ||
        !element.checkVisibility({ opacityProperty: false, visibilityProperty: true })
      )
        continue;
      const text = (element.textContent ?? '').trim();
      if (!text) continue;
      const style = getComputedStyle(element);
      let colour = parse(style.color);
      if (!colour) continue;
      let disabled = false;
      let opacity = 1;
      const layers: Rgba[] = [];
      let unknown = false;
      let base: Rgba | undefined;
      for (let node: Element | null = element; node; node = parentOf(node)) {
        if (node.getAttribute('aria-disabled') === 'true' || node.hasAttribute('disabled'))
          disabled = true;
        const own = getComputedStyle(node);
        opacity *= Number(own.opacity);
        if (base) continue;
        if (own.backgroundImage !== 'none') {
          unknown = true;
          break;
        }
        const background = parse(own.backgroundColor);
        if (!background || background[3] === 0) continue;
        if (background[3] >= 1) base = background;
        else layers.push(background);
      }
      if (disabled || unknown) continue;
      let ground: Rgba = base ?? [255, 255, 255, 1];
      for (const layer of layers.reverse()) ground = over(layer, ground);
      colour = [colour[0], colour[1], colour[2], colour[3] * opacity];
      const ink = over(colour, ground);
      const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needed = size >= 24 || (size >= 18.66 && bold) ? 3 : 4.5;
      if (ratio < needed)
        failures.push(
          `${target.map(String).join(' ')} "${text.slice(0, 40)}": ${ratio.toFixed(2)}:1 ` +
            `(${hex(ink)} on ${hex(ground)}, needs ${needed}:1)`,
        );
    }
    return failures;
  }, targets as Target[]);
}
