/*
 * Drives the cubit by hand, in place of a web view, and checks the loading state and the refresh
 * spinner. The two are separate states: progress moves the first, while a pull starts the second
 * and only a finished load ends it.
 */
import { describe, it, expect, vi } from 'vitest';
import { WebPageCubit, type WebPageState } from './webPageCubit';

describe('WebPageCubit', () => {
  it('progress 30, 70, 100 gives Loading, Loading, Loaded', () => {
    const cubit = new WebPageCubit();
    const states: WebPageState['kind'][] = [];
    cubit.subscribe((state) => states.push(state.kind));
    expect(cubit.state.kind).toBe('WebPageInitial');
    for (const progress of [30, 70, 100]) cubit.onProgress(progress);
    // Three reports give two entries, because the second Loading equals the current state and is
    // not announced again.
    expect(states).toEqual(['WebPageLoading', 'WebPageLoaded']);
  });

  it('pulling to refresh before the web view exists does nothing', () => {
    const cubit = new WebPageCubit();
    expect(cubit.pullToRefresh()).toBe(false);
    expect(cubit.refresh.state.refreshing).toBe(false);
  });

  it('pulling to refresh reloads, and the finished (or failed) load ends the spinner', () => {
    const cubit = new WebPageCubit();
    const reload = vi.fn();
    cubit.setController({ reload });
    cubit.onProgress(100);
    expect(cubit.pullToRefresh()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(cubit.refresh.state.refreshing).toBe(true);
    // Partial progress of the reload must leave the spinner on, which the end of the load then
    // clears.
    cubit.onProgress(40);
    expect(cubit.state.kind).toBe('WebPageLoading');
    cubit.onPageFinished();
    expect(cubit.refresh.state.refreshing).toBe(false);
    expect(cubit.state.kind).toBe('WebPageLoaded');
  });
});
