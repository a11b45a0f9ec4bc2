/**
 * A screen's content runs on under its bottom (banner) area; this is that area's height, for
 * content that must end above it (the end of a scrolling list, the bottom of a page's layout).
 */
export const BOTTOM_INSET = 'var(--frame-bottom-inset, 0px)';

/** Sets the height of the bottom area for the content below (a style's custom property). */
export function bottomInsetStyle(heightPx: number): Record<string, string> {
  return { '--frame-bottom-inset': `${heightPx}px` };
}
