/*
 * Covers how the dashboard's tiles are put together from pairs and how the grid drops them. Small
 * builders make just the fields the code reads, cast to the full types, so a new field read by
 * dashboardTiles has to be added to them too.
 */
import { describe, it, expect } from 'vitest';
import type { ScreenEntry } from '../config/appConfig';
import type { ScreenRegistry } from '../config/screenRegistry';
import type { ScreenSettings } from '../config/screenSettings';
import type { TileSpec } from '../config/tiles';
import { DashboardGridCubit, dashboardTiles } from './tileList';

const native = (cardId: string): TileSpec => ({ kind: 'nativeAd', cardColour: 'transparent', cornerRadius: 5, cardId });
const gallery = (routeId: string) => ({ kind: 'gallery', routeId }) as TileSpec;

function entry(routeId: string, tiles: [string, TileSpec][]): ScreenEntry {
  return { kind: 'gallery', settings: { routeId } as ScreenSettings, tiles: new Map(tiles) };
}

/** The screen list runs galleries first, dashboard last; the pairs interleave them. */
const screens = [
  entry('/g1', [['/dash', gallery('/g1')]]),
  entry('/g2', [['/dash', gallery('/g2')]]),
  entry('/dash', [
    ['card1', native('card1')],
    ['card2', native('card2')],
  ]),
];

/**
 * Each call gives a new record with an empty cache; sharing one between cases would return the
 * first case's tiles.
 */
function registry(links: [string, string][]): ScreenRegistry {
  return {
    routeId: '/dash',
    links: links.map(([first, second]) => ({ first, second })),
    tileCache: null,
  } as unknown as ScreenRegistry;
}

/**
 * Reduces tiles to card ids and routes, so a failed order check is easy to read.
 */
const names = (tiles: readonly TileSpec[]) =>
  tiles.map((t) => (t.kind === 'nativeAd' ? t.cardId : t.kind === 'gallery' ? t.routeId : 'link'));

describe('dashboardTiles', () => {
  it('follows the order of the pairs, not of the screen list', () => {
    // A pair's first part is the entry to search and the second the key within it: '/g2' with
    // '/dash' finds that gallery's tile, while '/dash' with 'card1' finds the dashboard's own ad.
    const tiles = dashboardTiles(
      registry([
        ['/dash', 'card1'],
        ['/g2', '/dash'],
        ['/g1', '/dash'],
        ['/dash', 'card2'],
      ]),
      screens,
    );
    expect(names(tiles)).toEqual(['card1', '/g2', '/g1', 'card2']);
  });

  it('builds once per run: a second build returns the cached list without looking up again', () => {
    const record = registry([['/g1', '/dash']]);
    const first = dashboardTiles(record, screens);
    // The empty screen list would make any lookup throw, so getting the same array back proves
    // that the cache answered.
    expect(dashboardTiles(record, [])).toBe(first);
  });

  it.each([
    ['a screen that is not in the list', ['/missing', '/dash']],
    ['a tile the screen does not hold', ['/dash', 'card9']],
  ] as const)('a pair naming %s is a configuration error', (_name, link) => {
    // The two pairs fail at different steps: no entry has the route '/missing', while '/dash'
    // exists but holds nothing under 'card9'. The message must contain the name that was not
    // found.
    expect(() => dashboardTiles(registry([[link[0], link[1]]]), screens)).toThrow(
      link[0] === '/missing' ? '/missing' : 'card9',
    );
  });
});

describe('DashboardGridCubit', () => {
  it('removing failed native cards keeps the other tiles in order', () => {
    const grid = new DashboardGridCubit([
      native('card1'),
      gallery('/g1'),
      gallery('/g2'),
      native('card2'),
      gallery('/g3'),
    ]);
    grid.remove(0);
    // Keys are the starting positions and do not shift. With card1 gone, card2 sits at index 2 but
    // still answers to 3; removal by index would have taken '/g3' instead.
    grid.remove(3);
    expect(names(grid.state.map((g) => g.tile))).toEqual(['/g1', '/g2', '/g3']);
    expect(grid.state.every((g) => g.size.columns === 2 && g.size.cells === 1)).toBe(true);
  });
});
