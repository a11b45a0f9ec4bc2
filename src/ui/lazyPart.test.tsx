/*
 * Checks loading on demand at two levels: the module holder that shares and repeats fetches, and
 * the view that shows loading, failure or the part. The first two tests settle each fetch by hand,
 * so the states in between can be asserted; the last loads the module before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LazyModule } from '../state/lazyModule';
import { LazyView, lazyComponent } from './lazyPart';

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A fetch whose outcome each test decides, one attempt at a time. */
function controlledFetch() {
  // One entry per call of `fetch`, in call order: `attempts[0]` is the first try, `attempts[1]`
  // the retry, and the length counts fetches.
  const attempts: { resolve: (value: typeof Hello) => void; reject: (error: Error) => void }[] = [];
  const fetch = () =>
    new Promise<typeof Hello>((resolve, reject) => {
      attempts.push({ resolve, reject });
    });
  return { attempts, fetch };
}

describe('lazily loaded parts', () => {
  it('fetches once, and fetches again after a failure', async () => {
    const { attempts, fetch } = controlledFetch();
    const module = new LazyModule(fetch);
    const first = module.load();
    // `toBe` compares identity: a call made while a fetch is pending must return that fetch's own
    // promise.
    expect(module.load()).toBe(first);
    attempts[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = module.load();
    expect(attempts).toHaveLength(2);
    attempts[1].resolve(Hello);
    await expect(second).resolves.toBe(Hello);
    expect(module.current).toBe(Hello);
    await module.load();
    expect(attempts).toHaveLength(2);
  });

  it('shows its failure in place, and "Try again" renders the part once the code arrives', async () => {
    const { attempts, fetch } = controlledFetch();
    const part = lazyComponent(fetch);
    render(<LazyView part={part} props={{ name: 'crawler' }} loading={<p>Loading</p>} />);
    expect(screen.getByText('Loading')).toBeTruthy();
    // The async `act` lets the rejection handlers and the state update they cause finish before
    // the alert is looked for.
    await act(async () => attempts[0].reject(new Error('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert').textContent).toContain('Network error');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => attempts[1].resolve(Hello));
    expect(screen.getByText('Hello crawler')).toBeTruthy();
  });

  it('renders at once, without a loading frame, when the code is already here', async () => {
    const part = lazyComponent(async () => Hello);
    await part.module.load();
    render(<LazyView part={part} props={{ name: 'again' }} loading={<p>Loading</p>} />);
    // `getByText` doesn't wait, so the part must be there from the render itself.
    expect(screen.getByText('Hello again')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });
});
