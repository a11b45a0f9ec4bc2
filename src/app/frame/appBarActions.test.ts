/*
 * Pins down how actions are shared between icon buttons and the overflow menu, first with plain
 * strings and then with real screen settings.
 */
import { describe, it, expect } from 'vitest';
import type { ScreenActionId } from '../config/screenSettings';
import { appBarActionIds, splitAppBarActions } from './appBarActions';

describe('splitAppBarActions', () => {
  // The limit counts the screen's own actions, not the total: three plus About still gives four
  // icons, while four without About already gives two icons and a two-item menu.
  it.each([
    [['a', 'b'], 'About', ['a', 'b', 'About'], []],
    [['a', 'b'], null, ['a', 'b'], []],
    [['a', 'b', 'c'], 'About', ['a', 'b', 'c', 'About'], []],
    [['a', 'b', 'c'], null, ['a', 'b', 'c'], []],
    [['a', 'b', 'c', 'd'], 'About', ['a', 'b'], ['c', 'd', 'About']],
    [['a', 'b', 'c', 'd'], null, ['a', 'b'], ['c', 'd']],
  ])('own %j with About %j: icons %j, menu %j', (own, about, icons, overflow) => {
    expect(splitAppBarActions(own, about)).toEqual({ icons, overflow });
  });
});

describe('appBarActionIds', () => {
  it('adds About after the screen actions everywhere but on the about page', () => {
    const actions: ScreenActionId[] = ['search'];
    expect(appBarActionIds({ routeId: '/dashboard_1', actions })).toEqual({ icons: ['search', 'about'], overflow: [] });
    expect(appBarActionIds({ routeId: '/about', actions: [] })).toEqual({ icons: [], overflow: [] });
  });
});
