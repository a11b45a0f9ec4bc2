/** What the page list lends the controller once it is on screen. */
interface PagerHandle {
  /** The page on screen, with a fraction while it is between two pages. */
  page(): number;
  /** Zooms the page on screen until its picture covers the screen. */
  zoomToCovering(): void;
  /** Turns to the page at `index`. */
  slideTo(index: number): void;
}

/**
 * The viewer's page controller. It keeps its page: a page list built again (after the crop
 * screen, say) starts on the page the last one was on. While no page list is attached it
 * answers with that kept page.
 */
export class PageController {
  private handle: PagerHandle | null = null;
  private kept: number;

  constructor(readonly initialPage: number) {
    this.kept = initialPage;
  }

  attach(handle: PagerHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  /** The page list reports each settled page. */
  keepPage(index: number): void {
    this.kept = index;
  }

  /** Where a page list built now starts. */
  get startPage(): number {
    return this.kept;
  }

  /** Whether a page list is attached and swiping: it then turns its pages itself. */
  get live(): boolean {
    return this.handle !== null;
  }

  /** Turns to `index`: the attached page list slides there; without one, the next one starts there. */
  turnTo(index: number): void {
    if (this.handle) this.handle.slideTo(index);
    else this.kept = index;
  }

  get page(): number {
    return this.handle ? this.handle.page() : this.kept;
  }

  zoomToCovering(): void {
    this.handle?.zoomToCovering();
  }
}
