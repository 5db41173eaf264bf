// Geometry checks of drawn text, for the browser tests: whole, unclipped, not overlapping.
import type { Locator } from '@playwright/test';

/**
 * The words of the element's text that the browser split across two lines: a word whose
 * characters lie on more than one line box. A zero-width space ends a word: the text allows
 * a break there.
 */
export function splitWords(text: Locator): Promise<string[]> {
  return text.evaluate((el) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      for (const m of value.matchAll(/[^\s\u200b]+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const rects = Array.from(range.getClientRects());
        const tops = new Set(rects.map((r) => Math.round(r.top)));
        if (tops.size > 1) split.push(m[0]);
      }
    }
    return split;
  });
}

/** The element's text is drawn whole: nothing cut by its own box (an ellipsis or a clip). */
export function isWhole(text: Locator): Promise<boolean> {
  return text.evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );
}

type Box = { x: number; y: number; width: number; height: number };

/** The two boxes share no area. */
export const apart = (a: Box, b: Box): boolean =>
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5 ||
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5;

/** Box `inner` lies within box `outer`. */
export const inside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** How many lines the element's text takes. */
export function lineCount(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    return new Set(rects.map((r) => Math.round(r.bottom))).size;
  });
}
