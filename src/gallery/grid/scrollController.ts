/**
 * The grid's scroll position, kept by the screen across rebuilds of its body: the scrolling
 * element attaches while it is shown, and the last offset is restored when it comes back.
 */
export class GridScrollController {
  private element: HTMLElement | null = null;
  private savedOffset = 0;
  private previousOffset = 0;
  private readonly listeners = new Set<() => void>();

  attach(element: HTMLElement): void {
    this.element = element;
    element.scrollTop = this.savedOffset;
    this.previousOffset = element.scrollTop;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.savedOffset = element.scrollTop;
    this.element = null;
  }

  get offset(): number {
    return this.element ? this.element.scrollTop : this.savedOffset;
  }

  /** The largest offset the content allows (0 when it fits in the box). */
  get maxOffset(): number {
    return this.element ? Math.max(0, this.element.scrollHeight - this.element.clientHeight) : 0;
  }

  /** The offset before the latest scroll change. */
  get lastOffset(): number {
    return this.previousOffset;
  }

  jumpTo(offset: number): void {
    this.savedOffset = offset;
    if (this.element) this.element.scrollTop = offset;
    this.previousOffset = offset;
  }

  /** Runs `listener` on every scroll change; answers the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the grid on each scroll event. */
  scrolled(): void {
    for (const listener of [...this.listeners]) listener();
    this.previousOffset = this.offset;
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}
