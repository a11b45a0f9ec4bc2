/**
 * Code fetched on demand, once. A fetch that fails is forgotten, so the next attempt fetches
 * again (a phone that was offline gets the screen once it is back online).
 */
export class LazyModule<T> {
  private value: T | undefined;
  private arrived = false;
  private pending: Promise<T> | null = null;

  constructor(private readonly fetchModule: () => Promise<T>) {}

  /** The module once it has arrived; undefined before. */
  get current(): T | undefined {
    return this.value;
  }

  get loaded(): boolean {
    return this.arrived;
  }

  load(): Promise<T> {
    if (this.arrived) return Promise.resolve(this.value as T);
    this.pending ??= this.fetchModule().then(
      (value) => {
        this.value = value;
        this.arrived = true;
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /** Starts the fetch and ignores its outcome (a failure is tried again when the code is needed). */
  prefetch(): void {
    this.load().catch(() => {});
  }
}
