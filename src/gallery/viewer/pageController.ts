/** What the page list lends the controller once it is on screen. */
export interface PagerHandle {
  /** The page on screen, with a fraction while it is between two pages. */
  page(): number;
  /** Zooms the page on screen until its picture covers the screen. */
  zoomToCovering(): void;
}

/**
 * The viewer's page controller: made with the page to open on, it answers for the pager once
 * the pager has attached itself (and with its initial page until then).
 */
export class PageController {
  private handle: PagerHandle | null = null;

  constructor(readonly initialPage: number) {}

  attach(handle: PagerHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  get page(): number {
    return this.handle ? this.handle.page() : this.initialPage;
  }

  zoomToCovering(): void {
    this.handle?.zoomToCovering();
  }
}
