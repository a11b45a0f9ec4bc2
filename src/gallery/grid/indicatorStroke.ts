/** MUI's circular progress draws in a 44-unit box; this gives the thickness for a stroke in pixels. */
export function thicknessFor(strokePx: number, sizePx: number): number {
  return (strokePx * 44) / sizePx;
}
