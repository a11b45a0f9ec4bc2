import { errorText } from '../../log';
import { Cubit } from '../../state/cubit';

export type AsyncState<T> = { kind: 'loading' } | { kind: 'error'; error: string } | { kind: 'data'; value: T };

/**
 * How a value loads: `fresh` is false for the first load, which may be answered from a cache,
 * and true when the value is loaded again, which must ask the source itself.
 */
type AsyncLoad<T> = (fresh: boolean) => Promise<T>;

/** A value that loads asynchronously: loading, then its data or the text of its failure. */
class AsyncValue<T> extends Cubit<AsyncState<T>> {
  /** Counts loads so that the answer of an outrun load is dropped. */
  private generation = 0;

  constructor(private readonly load: AsyncLoad<T>) {
    super({ kind: 'loading' });
    void this.run(false);
  }

  /** Loads again, fresh from the source ("Try again"): loading first, then the new outcome. */
  refresh(): Promise<void> {
    return this.run(true);
  }

  private async run(fresh: boolean): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'loading' });
    let next: AsyncState<T>;
    try {
      next = { kind: 'data', value: await this.load(fresh) };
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

  constructor(private readonly load: (key: string, fresh: boolean) => Promise<T>) {}

  of(key: string): AsyncValue<T> {
    let value = this.values.get(key);
    if (!value) {
      value = new AsyncValue((fresh) => this.load(key, fresh));
      this.values.set(key, value);
    }
    return value;
  }

  refresh(key: string): Promise<void> {
    return this.of(key).refresh();
  }

  /** Loads the key's value again when its last load failed; data and a load under way are kept. */
  retryFailed(key: string): void {
    const value = this.values.get(key);
    if (value?.state.kind === 'error') void value.refresh();
  }
}
