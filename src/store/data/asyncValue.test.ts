/*
 * Checks keyed asynchronous values: creation on first use, retry after failure, refresh, and
 * overlapping loads. The stub load records every call and leaves its promise open, so each test
 * settles calls in the order it chooses, then waits for the state changes before asserting.
 */
import { describe, expect, it } from 'vitest';
import { KeyedAsync, type AsyncState } from './asyncValue';

/** A load whose answers the test hands out one by one. */
function controlledLoad() {
  // Entries stand in call order, so `pending[0]` is the first load started, whatever its key;
  // `fresh` keeps the flag that load was given.
  const pending: { key: string; fresh: boolean; resolve: (value: string) => void; reject: (error: unknown) => void }[] =
    [];
  const load = (key: string, fresh: boolean) =>
    new Promise<string>((resolve, reject) => pending.push({ key, fresh, resolve, reject }));
  return { load, pending };
}

/**
 * A zero timer fires only after the promise callbacks already queued, so a settled load has
 * reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KeyedAsync', () => {
  it('makes one value per key on first use, starts it at once and keeps it', async () => {
    const { load, pending } = controlledLoad();
    const values = new KeyedAsync(load);
    const first = values.of('a');
    expect(values.of('a')).toBe(first);
    expect(pending.map((p) => p.key)).toEqual(['a']);
    expect(first.state).toEqual({ kind: 'loading' });

    pending[0].resolve('A');
    await settle();
    expect(first.state).toEqual({ kind: 'data', value: 'A' });
  });

  it('loads a key again only when its last load failed, and fresh', async () => {
    const { load, pending } = controlledLoad();
    const values = new KeyedAsync(load);
    values.of('ok');
    values.of('broken');
    // Both loads are still unanswered and the third key was never requested, so none of these
    // calls may start a load: the count stays at 2.
    values.retryFailed('ok');
    values.retryFailed('broken');
    values.retryFailed('never opened');
    expect(pending).toHaveLength(2);

    pending[0].resolve('OK');
    pending[1].reject(new Error('offline'));
    await settle();
    values.retryFailed('ok');
    values.retryFailed('broken');
    expect(pending.map(({ key, fresh }) => [key, fresh])).toEqual([
      ['ok', false],
      ['broken', false],
      ['broken', true],
    ]);
    // The third load is left unanswered, so the earlier error must already have given way to
    // loading.
    expect(values.of('broken').state).toEqual({ kind: 'loading' });
  });

  it('keeps the text of a failure and shows loading again on refresh', async () => {
    const { load, pending } = controlledLoad();
    const value = new KeyedAsync(load).of('a');
    const seen: AsyncState<string>[] = [];
    // Subscribing comes after the first load began, so `seen` starts with the error, not with the
    // initial loading state.
    value.subscribe((state) => seen.push(state));

    pending[0].reject(new Error('{"title":"T","message":null}'));
    await settle();
    void value.refresh();
    // `pending[1]` exists at once because the refresh calls the load before it first waits.
    pending[1].resolve('A');
    await settle();

    expect(seen).toEqual([
      { kind: 'error', error: '{"title":"T","message":null}' },
      { kind: 'loading' },
      { kind: 'data', value: 'A' },
    ]);
    expect(pending.map((p) => p.fresh)).toEqual([false, true]);
  });

  it('drops the answer of a load that a refresh outran', async () => {
    const { load, pending } = controlledLoad();
    const value = new KeyedAsync(load).of('a');
    void value.refresh();
    // The newer load answers first; the older answer, arriving last, must not overwrite it.
    pending[1].resolve('new');
    pending[0].resolve('old');
    await settle();
    expect(value.state).toEqual({ kind: 'data', value: 'new' });
  });
});
