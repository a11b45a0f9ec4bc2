/*
 * Tests the navigator's route stack together with the extra browser history entry, the guard, that
 * it keeps while Back has something to do inside the app. A fake history stands in for the
 * browser, so `index` shows whether the guard is there and `left` whether Back went out of the
 * app. Because popstate arrives late, tests wait with `settle` before looking at the outcome of a
 * Back. The last group follows the screen orientations asked for as routes come and go.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Orientation } from '../../platform/orientation';
import { Navigator, type HistoryLike } from './navigator';
import { ALL_ORIENTATIONS, OrientationRouteObserver, UPRIGHT_ONLY, orientationsFor } from './orientationObserver';

/**
 * The browser's history as the navigator sees it: `index` counts the entries above the app's own,
 * and popstate comes a little later, as in a browser. Back from the app's own entry leaves.
 */
function fakeHistory() {
  // Room for one listener: adding another replaces it, and removing clears it whatever function is
  // passed.
  let listener: (() => void) | null = null;
  const history: HistoryLike & { index: number; left: boolean } = {
    index: 0,
    left: false,
    pushState: () => void history.index++,
    back: () => {
      // At index 0 there is no guard to use up, so Back leaves the app and no popstate follows.
      if (history.index === 0) {
        history.left = true;
        return;
      }
      history.index--;
      // The listener is looked up when the microtask runs, not when Back is called, so one removed
      // in between gets no event.
      queueMicrotask(() => listener?.());
    },
    addEventListener: (_t, l) => void (listener = l),
    removeEventListener: () => void (listener = null),
  };
  return history;
}

/** Lets the popstate events on their way arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const table = new Map([
  ['/splash', () => null],
  ['/dashboard', () => null],
  ['/radio_1', () => null],
  ['/about', () => null],
]);

describe('Navigator', () => {
  it('throws for a name that is not in the route table', () => {
    const navigator = new Navigator(table, [], null);
    // The throw has to be synchronous: a rejected promise would not satisfy this check. The
    // message must contain the unknown name.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('/nowhere');
  });

  it('replaces the pages below but keeps app-level dialogs on top', () => {
    const navigator = new Navigator(table, [], null);
    void navigator.pushNamed('/splash');
    void navigator.push({ name: null, kind: 'dialog', build: () => null, keepOnReplace: true });
    void navigator.push({ name: null, kind: 'dialog', build: () => null });
    // Of page, kept dialog and plain dialog, the page and the plain dialog go. The new page is put
    // under the kept dialog, not on top of it.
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
    expect(history.index).toBe(1);
    let searchOpen = true;
    // The first call finds the search open, closes it and answers true, so nothing is popped. The
    // second answers false and the route is popped.
    const remove = navigator.addBackHandler(navigator.top!, () => (searchOpen ? ((searchOpen = false), true) : false));
    history.back();
    await settle();
    expect(searchOpen).toBe(false);
    expect(navigator.top?.name).toBe('/about');
    // This Back works only if the navigator put the guard back after the first one used it up; at
    // index 0 it would leave the app and `/about` would stay.
    history.back();
    await settle();
    expect(navigator.top?.name).toBe('/dashboard');
    await expect(about).resolves.toBeUndefined();
    remove();
  });

  const dialog = { name: null, kind: 'dialog' as const, build: () => null };
  // Each action adds something for Back to do and takes it away again, ending with the lone first
  // page. The handler and cover cases call the returned remover at once.
  it.each<[string, (navigator: Navigator) => void]>([
    ['a dialog closed by its own button', (n) => (void n.push(dialog), n.remove(n.top!))],
    ['the app bar back arrow', (n) => (void n.pushNamed('/about'), n.maybePop())],
    ['a pop from a dialog action', (n) => (void n.push(dialog), n.pop())],
    ['a back handler that goes away (search closed by its button)', (n) => n.addBackHandler(n.top!, () => true)()],
    ['a cover that goes away (an ad closed by its button)', (n) => n.addCover(() => {})()],
  ])('after %s, no guard stays: one Back leaves the first screen', async (_name, act) => {
    const history = fakeHistory();
    const navigator = new Navigator(table, [], history);
    void navigator.pushNamed('/dashboard');
    act(navigator);
    // Dropping the guard goes through the history and sends a popstate as well. That event must
    // not count as a Back by the user, or it would act on the route stack.
    await settle();
    expect(history.index).toBe(0);
    expect(navigator.top?.name).toBe('/dashboard');
    history.back();
    expect(history.left).toBe(true);
  });

  it('puts the guard back for a push that follows its removal, even before the browser has answered', async () => {
    const history = fakeHistory();
    const navigator = new Navigator(table, [], history);
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/about');
    // The pop gives up the guard while its popstate is still on the way, and the push needs a
    // guard again. Once settled, exactly one must be there.
    navigator.pop();
    void navigator.pushNamed('/radio_1');
    await settle();
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard']);
    expect(history.index).toBe(0);

    // A lone page needs no guard until it has a back handler; registering one adds the guard at
    // once, without waiting for an event.
    navigator.addBackHandler(navigator.top!, () => true);
    expect(history.index).toBe(1);
  });

  it('while a cover is laid, Back goes to it and pops nothing', async () => {
    const history = fakeHistory();
    const navigator = new Navigator(table, [], history);
    void navigator.pushNamed('/dashboard');
    const onBack = vi.fn();
    const remove = navigator.addCover(onBack);
    // A cover needs the guard even over the first page, where Back would otherwise leave the app.
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe('/dashboard');
    // The cover is still there, so Back still has something to do.
    expect(history.index).toBe(1);
    remove();
    await settle();
    expect(history.index).toBe(0);
  });

  it('puts a named route in the place of another, so Back skips it', () => {
    const seen: (string | null)[] = [];
    const navigator = new Navigator(table, [{ didPush: (r) => seen.push(r.name), didPop: () => {} }], null);
    void navigator.pushNamed('/dashboard');
    const purchase = navigator.push({ name: null, kind: 'page', build: () => null });
    // The replaced page's promise still resolves, with undefined, so a caller waiting on it does
    // not hang. Observers are told of the replacement as a push, hence the third entry in `seen`.
    void navigator.replaceWithNamed(navigator.top!, '/about');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard', '/about']);
    expect(seen).toEqual(['/dashboard', null, '/about']);
    return expect(purchase).resolves.toBeUndefined();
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
    // Five stack changes give four calls: pushing the unnamed page asks for nothing, and popping
    // it asks for upright again because `/radio_1` is back on top.
    expect(setting.setPreferred.mock.calls.map(([o]) => o)).toEqual([
      ALL_ORIENTATIONS,
      UPRIGHT_ONLY,
      UPRIGHT_ONLY,
      ALL_ORIENTATIONS,
    ]);
  });

  // The word may stand inside a longer name, as `audio` does in the first case, but its letter
  // case counts: `/Radio` is not locked.
  it.each([
    ['/studio_audiobooks', UPRIGHT_ONLY],
    ['/podcasts', UPRIGHT_ONLY],
    ['/Radio', ALL_ORIENTATIONS],
    ['/photogallery_1664165587_6bac19eb56', ALL_ORIENTATIONS],
  ])('%s', (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });
});
