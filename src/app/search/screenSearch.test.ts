/*
 * Tests the screen search at two levels: the plain function that turns a query into matching
 * records, and the cubit that runs it and publishes states. The cubit tests record emitted states
 * or look at the last one, and they overlap searches on purpose to fix which result wins. A search
 * function passed to the constructor lets a test decide when a search finishes or make it fail.
 */
import { describe, it, expect } from 'vitest';
import type { ScreenSettings } from '../config/screenSettings';
import { ScreenSearchCubit, searchScreens, type ScreenSearchState } from './screenSearch';

function screen(routeId: string, title: string, searchKeywords: string[]): ScreenSettings {
  // Carries only the fields these tests use; the cast covers the rest of the settings type.
  return { routeId, title, searchKeywords } as unknown as ScreenSettings;
}

const forest = screen('/forest', 'Forest', ['trees']);
/**
 * Has the same terms as `forest` but stands last in the list, so the expected order shows that
 * equal matches keep configuration order and stay together.
 */
const forestToo = screen('/forest-2', 'Forest', ['trees']);
const ocean = screen('/ocean', 'Ocean', ['waves']);
/**
 * An empty title and no keywords leave nothing to match, so even its own route name must not find
 * it.
 */
const hidden = screen('/hidden', '', []);
const screens = () => [forest, ocean, hidden, forestToo];

const routes = (results: readonly { screen: ScreenSettings }[]) => results.map((r) => r.screen.routeId);
/**
 * A failed state has no results to read, so it maps to null and cannot be mistaken for an empty
 * result list.
 */
const stateRoutes = (state: ScreenSearchState) => (state.kind === 'ScreenSearchFailed' ? null : routes(state.results));

describe('searchScreens', () => {
  it('gives records whose terms match, records with equal terms together in configuration order', async () => {
    expect(routes(await searchScreens('forest', screens))).toEqual(['/forest', '/forest-2']);
    // Only the first place is checked, as fuzzy matching may let weaker matches follow.
    expect(routes(await searchScreens('waves', screens))[0]).toBe('/ocean');
  });

  it('matches fuzzily and never returns a record without terms', async () => {
    expect(routes(await searchScreens('forst', screens))).toContain('/forest');
    expect(routes(await searchScreens('hidden', screens))).not.toContain('/hidden');
  });

  it('gives nothing for an empty query or when no record has terms', async () => {
    expect(await searchScreens('', screens)).toEqual([]);
    expect(await searchScreens('forest', () => [hidden])).toEqual([]);
  });
});

function recorded(cubit: ScreenSearchCubit): ScreenSearchState[] {
  const states: ScreenSearchState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('ScreenSearchCubit', () => {
  it('emits loading with the previous results, then the new results', async () => {
    const cubit = new ScreenSearchCubit(screens);
    const states = recorded(cubit);
    await cubit.search('ocean');
    await cubit.search('forest');
    expect(
      states.map((s) => (s.kind === 'ScreenSearchFailed' ? s.kind : [s.kind, s.loading, routes(s.results)])),
    ).toEqual([
      ['ScreenSearchResults', true, []],
      ['ScreenSearchResults', false, ['/ocean']],
      ['ScreenSearchResults', true, ['/ocean']],
      ['ScreenSearchResults', false, ['/forest', '/forest-2']],
    ]);
  });

  it('a blank at the end of a longer query starts no search; a lone blank does', async () => {
    const cubit = new ScreenSearchCubit(screens);
    await cubit.search('ocean');
    // Recording begins after the first search, so the list stays empty unless the trailing blank
    // causes an emission.
    const states = recorded(cubit);
    await cubit.search('ocean ');
    expect(states).toEqual([]);
    expect(stateRoutes(cubit.state)).toEqual(['/ocean']);
    await cubit.search(' ');
    expect(states.length).toBeGreaterThan(0);
  });

  it('clearing empties the results at once, and a search still running when cleared is dropped', async () => {
    const cubit = new ScreenSearchCubit(screens);
    const running = cubit.search('forest');
    // Clears while the first search is still running. Awaiting that search afterwards proves that
    // its late result does not overwrite the cleared state.
    await cubit.search('');
    await running;
    expect(cubit.state).toEqual({ kind: 'ScreenSearchCleared', results: [], loading: false });
    await cubit.search('ocean');
    expect(cubit.state).toMatchObject({ loading: false });
  });

  it('an older search finishing after a newer one does not replace its results', async () => {
    const answers: Record<string, () => void> = {};
    const cubit = new ScreenSearchCubit(
      screens,
      (query, source) =>
        new Promise((resolve) => {
          // Keeps each search waiting under its query until the test calls the stored function, so
          // the finishing order can be chosen freely.
          answers[query] = () => resolve(searchScreens(query, source));
        }),
    );
    const slow = cubit.search('ocean');
    const fast = cubit.search('forest');
    // The newer search finishes first and the older one after it; the state must still show the
    // forest records, not the ocean one.
    answers.forest();
    await fast;
    answers.ocean();
    await slow;
    expect(stateRoutes(cubit.state)).toEqual(['/forest', '/forest-2']);
  });

  it('a failing search emits ScreenSearchFailed', async () => {
    const cubit = new ScreenSearchCubit(screens, () => Promise.reject(new Error('boom')));
    // The await returns normally: the rejection becomes a state and does not reach the caller.
    await cubit.search('forest');
    expect(cubit.state).toEqual({ kind: 'ScreenSearchFailed' });
  });
});
