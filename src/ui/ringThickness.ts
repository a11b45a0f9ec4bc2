/**
 * MUI's circular progress draws its ring in a 44-unit box, so its `thickness` is not pixels:
 * this is the thickness that draws a `strokePx`-wide ring at `sizePx`.
 */
export function ringThickness(strokePx: number, sizePx: number): number {
  return (strokePx * 44) / sizePx;
}
