/** The toolkit's progress ring is drawn in a 44-unit box: the thickness that gives `stroke` pixels at `size`. */
export function ringThickness(stroke: number, size: number): number {
  return (stroke * 44) / size;
}
