import { describe, it, expect } from 'vitest';
import type { ScreenActionId } from '../config/screenSettings';
import { appBarActionIds, splitAppBarActions } from './appBarActions';

describe('splitAppBarActions', () => {
  it.each([
    [['a', 'b', 'c'], ['a', 'b', 'c'], []],
    [['a', 'b', 'c', 'd'], ['a', 'b'], ['c', 'd']],
    [['a', 'b', 'c', 'd', 'e'], ['a', 'b'], ['c', 'd', 'e']],
  ])('%j shows %j as icons and %j in the menu', (actions, icons, overflow) => {
    expect(splitAppBarActions(actions)).toEqual({ icons, overflow });
  });
});

describe('appBarActionIds', () => {
  it('adds About after the screen actions everywhere but on the about page', () => {
    const actions: ScreenActionId[] = ['search'];
    expect(appBarActionIds({ routeId: '/dashboard_1', actions })).toEqual(['search', 'about']);
    expect(appBarActionIds({ routeId: '/about', actions: [] })).toEqual([]);
  });
});
