import { errorText } from '../log';
import { Cubit } from '../state/cubit';

export type AsyncState<T> =
  | { kind: 'loading' }
  | { kind: 'error'; error: string }
  | { kind: 'data'; value: T };

/** A value that loads asynchronously: loading, then its data or the text of its failure. */
export class AsyncValue<T> extends Cubit<AsyncState<T>> {
  /** Counts loads so that the answer of an outrun load is dropped. */
  private generation = 0;

  constructor(private readonly load: () => Promise<T>) {
    super({ kind: 'loading' });
    void this.run();
  }

  /** Loads again ("Try again"): loading first, then the new outcome. */
  refresh(): Promise<void> {
    return this.run();
  }

  private async run(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'loading' });
    let next: AsyncState<T>;
    try {
      next = { kind: 'data', value: await this.load() };
    } catch (error) {
      next = { kind: 'error', error: errorText(error) };
    }
    if (generation === this.generation) this.emit(next);
  }

  protected override onClose(): void {
    this.generation++;
  }
}

/** One asynchronous value per key, made and started on first use and kept afterwards. */
export class KeyedAsync<T> {
  private readonly values = new Map<string, AsyncValue<T>>();

  constructor(private readonly load: (key: string) => Promise<T>) {}

  of(key: string): AsyncValue<T> {
    let value = this.values.get(key);
    if (!value) {
      value = new AsyncValue(() => this.load(key));
      this.values.set(key, value);
    }
    return value;
  }

  refresh(key: string): Promise<void> {
    return this.of(key).refresh();
  }
}
