import type { Locator } from '@playwright/test';

/**
 * The texts inside `root` that are drawn otherwise than the app wrote them (a style that changes
 * their case, say), as pairs of written and drawn text. For every element shown on screen that
 * holds text of its own, its drawn text (`innerText`) must equal its own text as written with
 * its child elements as they are drawn; white space and line breaks do not count.
 */
export function textsDrawnOtherwise(root: Locator): Promise<[string, string][]> {
  return root.evaluate((top) => {
    const squash = (text: string) => text.replace(/\s+/g, ' ').trim();
    const shown = (element: Element) =>
      element instanceof HTMLElement && element.checkVisibility({ visibilityProperty: true });
    const found: [string, string][] = [];
    for (const element of [top, ...top.querySelectorAll('*')]) {
      if (!shown(element)) continue;
      const nodes = [...element.childNodes];
      if (!nodes.some((node) => node.nodeType === Node.TEXT_NODE && squash(node.textContent ?? '') !== '')) continue;
      const written = nodes
        .map((node) => {
          if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
          return node instanceof Element && shown(node) ? (node as HTMLElement).innerText : '';
        })
        .join(' ');
      const drawn = (element as HTMLElement).innerText;
      if (written.replace(/\s+/g, '') !== drawn.replace(/\s+/g, '')) found.push([squash(written), squash(drawn)]);
    }
    return found;
  });
}
