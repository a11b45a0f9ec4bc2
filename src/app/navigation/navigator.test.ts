import { describe, expect, it, vi } from 'vitest';
import type { Orientation } from '../../platform/orientation';
import { Navigator, type HistoryLike } from './navigator';
import { ALL_ORIENTATIONS, OrientationRouteObserver, UPRIGHT_ONLY, orientationsFor } from './orientationObserver';

function fakeHistory() {
  let listener: (() => void) | null = null;
  const history: HistoryLike & { entries: number; back(): void } = {
    entries: 1,
    pushState: () => void history.entries++,
    addEventListener: (_t, l) => void (listener = l),
    removeEventListener: () => void (listener = null),
    back: () => {
      history.entries--;
      listener?.();
    },
  };
  return history;
}

const table = new Map([
  ['/splash', () => null],
  ['/dashboard', () => null],
  ['/radio_1', () => null],
  ['/about', () => null],
]);

describe('Navigator', () => {
  it('throws for a name that is not in the route table', () => {
    const navigator = new Navigator(table, [], null);
    expect(() => navigator.pushNamed('/nowhere')).toThrow('/nowhere');
  });

  it('replaces the pages below but keeps app-level dialogs on top', () => {
    const navigator = new Navigator(table, [], null);
    void navigator.pushNamed('/splash');
    void navigator.push({ name: null, kind: 'dialog', build: () => null, keepOnReplace: true });
    void navigator.push({ name: null, kind: 'dialog', build: () => null });
    void navigator.pushNamedAndRemoveUntil('/dashboard');
    expect(navigator.routes.map((r) => [r.name, r.kind])).toEqual([
      ['/dashboard', 'page'],
      [null, 'dialog'],
    ]);
  });

  it('pops on the browser Back, asking the top route first, and resolves the pushed route', async () => {
    const history = fakeHistory();
    const navigator = new Navigator(table, [], history);
    void navigator.pushNamed('/dashboard');
    const about = navigator.pushNamed('/about');
    expect(history.entries).toBe(2);
    let searchOpen = true;
    const remove = navigator.addBackHandler(navigator.top!, () => (searchOpen ? ((searchOpen = false), true) : false));
    history.back();
    expect(searchOpen).toBe(false);
    expect(navigator.top?.name).toBe('/about');
    history.back();
    expect(navigator.top?.name).toBe('/dashboard');
    await expect(about).resolves.toBeUndefined();
    remove();
  });
});

describe('OrientationRouteObserver', () => {
  it('locks upright for audio, podcast and radio names and frees the rest; unnamed routes change nothing', () => {
    const setting = { setPreferred: vi.fn(async (_orientations: readonly Orientation[]) => {}) };
    const observer = new OrientationRouteObserver(setting);
    const navigator = new Navigator(table, [observer], null);
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/radio_1');
    void navigator.push({ name: null, kind: 'page', build: () => null });
    navigator.pop();
    navigator.pop();
    expect(setting.setPreferred.mock.calls.map(([o]) => o)).toEqual([ALL_ORIENTATIONS, UPRIGHT_ONLY, UPRIGHT_ONLY, ALL_ORIENTATIONS]);
  });

  it.each([
    ['/studio_audiobooks', UPRIGHT_ONLY],
    ['/podcasts', UPRIGHT_ONLY],
    ['/Radio', ALL_ORIENTATIONS],
    ['/photogallery_1664165587_6bac19eb56', ALL_ORIENTATIONS],
  ])('%s', (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });
});
