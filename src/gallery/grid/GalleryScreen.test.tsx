/*
 * Drives the gallery screen through a real GalleryCubit, with the picture source, network and
 * asset loading replaced by fakes. A test scripts the source's answers, renders the screen through
 * renderGallery and then acts as the user or the device would: tapping, pulling, scrolling,
 * resizing or reporting a connection. The number of calls to the source shows how often the holder
 * was started or refreshed. Window sizes are set on the global window, and tests that need a clock
 * install fake timers and put the real ones back.
 */
import { describe, it, expect, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fakeServices, renderRoutes } from '../../app/appServices.testing';
import { log } from '../../log';
import type { AssetBundle, AssetLoadOptions } from '../../platform/assetBundle';
import type { ConnectivityKind, NetworkChannel } from '../../platform/network';
import { GalleryCubit, type GalleryState } from '../galleryCubit';
import { gallery1, type GalleryScreenRecord, type Picture } from '../galleryRecords';
import { NetworkFailure, type PictureSource } from '../pictureSource';
import { GalleryScreen } from './GalleryScreen';
import { viewerRouteFor, type ViewerRouteArgs } from './viewerRoute';

// The frame (app bar, banner) has its own tests; here it only wraps the content.
vi.mock('../../app/frame/ScreenFrame', () => ({
  ScreenFrame: ({ children }: { children: ReactNode }) => <main>{children}</main>,
}));
// The viewer has its own tests; here a page that names the picture it was opened at.
vi.mock('./viewerRoute', () => ({
  viewerRouteFor: vi.fn(({ pictures, initialIndex }: ViewerRouteArgs) => ({
    name: null,
    kind: 'page',
    build: () => <h1>{pictures[initialIndex].title}</h1>,
  })),
}));

/**
 * Four pictures keep the counts below small; the other settings are those of the real first
 * gallery.
 */
const record: GalleryScreenRecord = { ...gallery1(), content: gallery1().content.slice(0, 4) };
const pictures = record.content;

/**
 * Collects the subscribed listeners so that a test can send a connectivity report by hand, at the
 * moment it chooses.
 */
function fakeNetwork() {
  const listeners = new Set<(report: { kind: ConnectivityKind }) => void>();
  const channel: NetworkChannel = {
    onConnectivityChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Answers any host with the loopback address, so no test depends on a real lookup.
    lookupHost: async () => [{ rawAddress: '127.0.0.1' }],
  };
  return { channel, report: (kind: ConnectivityKind) => listeners.forEach((l) => l({ kind })) };
}

/** A source that answers each call from `answers` in turn (the last one repeats). */
function sourceOf(...answers: (readonly Picture[] | Error | Promise<readonly Picture[]>)[]) {
  let calls = 0;
  const source: PictureSource & { calls: () => number } = {
    calls: () => calls,
    async fetchPictures() {
      // The index is capped at the last answer: with two answers, calls one to three read index 0,
      // 1 and 1. The counter still goes up, so calls() reports the true total.
      const answer = answers[Math.min(calls++, answers.length - 1)];
      if (answer instanceof Error) throw answer;
      // A promise given as an answer is awaited here, which lets a test hold a fetch open until it
      // resolves that promise.
      return { pictures: await answer };
    },
  };
  return source;
}

/** Answers every picture at once. */
const instantAssets: AssetBundle = { load: async () => new Uint8Array([0xff, 0xd8, 0xff]) };

function renderGallery(createCubit: () => GalleryCubit, assets: AssetBundle = instantAssets) {
  const services = fakeServices({ platform: { assets } });
  // The spy still runs the real method, so a tap can go on to open its page.
  const beforeNavigation = vi.spyOn(services.coordinator, 'beforeNavigation');
  const view = renderRoutes(
    { [record.routeId]: () => <GalleryScreen record={record} createCubit={createCubit} /> },
    services,
  );
  return { ...view, beforeNavigation };
}

/**
 * An empty async act lets promises that are already resolved, and the state updates they cause,
 * finish before the next check.
 */
const settle = () => act(async () => {});

/** The tile's picture, once its bytes have arrived. */
async function imageOf(tile: HTMLElement): Promise<HTMLImageElement> {
  await waitFor(() => expect(tile.querySelector('img')).not.toBeNull());
  return tile.querySelector('img')!;
}

describe('GalleryScreen', () => {
  it('shows one grid rendition per picture, in list order, and closes its holder on removal', async () => {
    // Caught inside the factory, because the screen makes its holder itself and the test needs it
    // after the unmount.
    let cubit: GalleryCubit | null = null;
    const load = vi.fn(instantAssets.load);
    const { unmount } = renderGallery(() => (cubit = new GalleryCubit(sourceOf(pictures), fakeNetwork().channel)), {
      load,
    });
    const tiles = await screen.findAllByTestId('picture-tile');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(pictures.map((p) => p.title));
    const images = await Promise.all(tiles.map(imageOf));
    // Compares the number of loads and the grid folder in each path; it doesn't tie a path to a
    // particular picture.
    expect(load.mock.calls.map(([path]) => path)).toEqual(
      pictures.map(() => expect.stringMatching(/\/grid\/file_\d{13}\.jpg$/)),
    );
    expect(
      images.every((img) => img.getAttribute('src')!.startsWith('blob:') && img.getAttribute('decoding') === 'async'),
    ).toBe(true);
    expect(images.map((img) => img.style.viewTransitionName)).toEqual([
      'picture-0',
      'picture-1',
      'picture-2',
      'picture-3',
    ]);
    // Removing the screen runs the effect cleanup that closes the holder.
    unmount();
    expect(cubit!.isClosed).toBe(true);
  });

  it('a loading tile shows the loaded fraction when the size is known, spins otherwise, and lets go when it leaves', async () => {
    // Each load stays pending and leaves its options here, so the test can report progress, finish
    // it and look at its abort signal.
    const loads: (AssetLoadOptions & { finish: () => void })[] = [];
    const assets: AssetBundle = {
      load: (_path, options = {}) =>
        new Promise((resolve) => loads.push({ ...options, finish: () => resolve(new Uint8Array([1])) })),
    };
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { unmount } = renderGallery(() => new GalleryCubit(sourceOf(pictures), fakeNetwork().channel), assets);
    await waitFor(() => expect(loads).toHaveLength(4));
    const rings = () => screen.getAllByRole('progressbar', { name: 'Loading picture' });
    act(() => {
      // 100 of 400 bytes has to show as 25. The second tile gets no total, so its ring must carry
      // no value at all.
      loads[0].onProgress!(0, 400);
      loads[0].onProgress!(100, 400);
      loads[1].onProgress!(100, null);
    });
    expect(rings()[0].getAttribute('aria-valuenow')).toBe('25');
    expect(rings()[1].hasAttribute('aria-valuenow')).toBe(false);
    // Only the third picture finishes. That gives one object URL to be revoked on removal, while
    // the other three loads are still running.
    await act(async () => loads[2].finish());
    const url = screen.getAllByTestId('picture-tile')[2].querySelector('img')!.getAttribute('src');
    unmount();
    // Holds for the finished load as well as for the pending ones.
    expect(loads.every((load) => load.signal!.aborted)).toBe(true);
    expect(revoke).toHaveBeenCalledWith(url);
  });

  // The last column is the expected number of fetches. From 412 by 915, the turn changes the
  // display key from "412:portrait" to "915:landscape" and starts the holder again; a height of
  // 700 leaves it at "412:portrait".
  it.each([
    ['turning the phone', { innerWidth: 915, innerHeight: 412 }, 2],
    ['a height-only change (browser toolbar, keyboard)', { innerWidth: 412, innerHeight: 700 }, 1],
  ])('%s: starts the holder again only when the width or orientation changed', async (_name, size, loads) => {
    const viewport = (width: number, height: number) => {
      // The property has to stay configurable, or the second call with a new size would throw.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    };
    viewport(412, 915);
    const source = sourceOf(pictures);
    renderGallery(() => new GalleryCubit(source, fakeNetwork().channel));
    await screen.findAllByTestId('picture-tile');
    viewport(size.innerWidth, size.innerHeight);
    await act(async () => void window.dispatchEvent(new Event('resize')));
    expect(source.calls()).toBe(loads);
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(4);
  });

  it('reads the window size when it changes, not while it draws', async () => {
    let reads = 0;
    // The comma expression counts the read and then returns the width.
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, 412) });
    Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => (reads++, 915) });
    const cubit = new GalleryCubit(sourceOf(pictures), fakeNetwork().channel);
    renderGallery(() => cubit);
    await screen.findAllByTestId('picture-tile');
    // Reads made while the screen was first shown are allowed, so the count starts again just
    // before the refresh redraws the tiles.
    reads = 0;
    await act(async () => cubit.refreshPictures());
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(4);
    expect(reads).toBe(0);
  });

  it('a tap goes through the gate with the gallery record, then opens a page at that picture', async () => {
    const { beforeNavigation, navigator } = renderGallery(
      () => new GalleryCubit(sourceOf(pictures), fakeNetwork().channel),
    );
    const tiles = await screen.findAllByTestId('picture-tile');
    fireEvent.click(tiles[3]);
    await settle();
    expect(beforeNavigation).toHaveBeenCalledWith(record, expect.any(Function));
    // The gallery itself and the page opened on top of it.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top?.kind).toBe('page');
    expect(viewerRouteFor).toHaveBeenCalledWith({ record, pictures, initialIndex: 3 });
    expect(screen.getByRole('heading', { name: pictures[3].title })).toBeTruthy();
  });

  it('an empty gallery shows "No pictures found", and "Try again" starts the holder again', async () => {
    // The first fetch finds nothing and the second, made by "Try again", finds the four pictures.
    const source = sourceOf([], pictures);
    renderGallery(() => new GalleryCubit(source, fakeNetwork().channel));
    const dialog = await screen.findByRole('alertdialog', { name: 'No pictures found' });
    expect(dialog.textContent).toContain('No pictures have been added yet. Please, contact the developer.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('picture-tile')).toHaveLength(4);
    expect(source.calls()).toBe(2);
  });

  it('an unknown state shows "Critical error" with no buttons and logs it once', async () => {
    class OddCubit extends GalleryCubit {
      odd() {
        // The double cast gets a kind outside GalleryState past the type checker, so that the
        // default branch of the screen's switch is reached.
        this.emit({ kind: 'GallerySomethingElse' } as unknown as GalleryState);
      }
    }
    const cubit = new OddCubit(sourceOf(pictures), fakeNetwork().channel);
    renderGallery(() => cubit);
    await screen.findAllByTestId('picture-tile');
    act(() => cubit.odd());
    const dialog = screen.getByRole('alertdialog', { name: 'Critical error' });
    expect(within(dialog).queryByRole('button')).toBeNull();
    // The whole log is compared, so a second write of the same line would fail the test.
    expect(log.lines()).toEqual(['Error, unknown GalleryCubit state.']);
  });

  it('after a failed refresh, a restored connection offers REFRESH for 20 seconds', async () => {
    const network = fakeNetwork();
    // One answer each for the first load, the refresh that fails and the refresh started from the
    // snack bar.
    const source = sourceOf(pictures, new NetworkFailure('connection', 'offline'), pictures);
    const cubit = new GalleryCubit(source, network.channel);
    renderGallery(() => cubit);
    await screen.findAllByTestId('picture-tile');
    await act(() => cubit.refreshPictures());
    // The failed refresh must leave the pictures already shown in place.
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(4);
    // Switched on after the waiting for tiles is over, but before the snack bar opens, so that its
    // hide timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      await act(async () => network.report('wifi'));
      const snack = screen.getByText('Network connection restored').closest('.MuiSnackbarContent-root') as HTMLElement;
      // At 19 of its 20 seconds the snack bar must still be open and its button usable.
      act(() => vi.advanceTimersByTime(19_000));
      fireEvent.click(within(snack).getByRole('button', { name: 'REFRESH' }));
      await act(async () => {});
      expect(source.calls()).toBe(3);
      // Moves the clock to 21 seconds, past the original hide time, to show that the old timer
      // doesn't disturb the refreshed state.
      act(() => vi.advanceTimersByTime(2_000));
    } finally {
      vi.useRealTimers();
    }
    expect(cubit.state).toEqual({ kind: 'GalleryLoaded', pictures });
  });

  it('the restored snack bar hides by itself after 20 seconds', async () => {
    const network = fakeNetwork();
    // This refresh fails with a 'request' failure instead of a 'connection' one; the restored
    // message has to appear after either.
    const cubit = new GalleryCubit(sourceOf(pictures, new NetworkFailure('request', 'HTTP 503')), network.channel);
    renderGallery(() => cubit);
    await screen.findAllByTestId('picture-tile');
    await act(() => cubit.refreshPictures());
    vi.useFakeTimers();
    try {
      await act(async () => network.report('mobile'));
      expect(screen.getByText('Network connection restored')).toBeTruthy();
      // Half a second past the limit, so the check doesn't sit exactly on the moment of hiding.
      act(() => vi.advanceTimersByTime(20_500));
      expect(screen.queryByText('Network connection restored')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a picture that failed to load is tried again after a successful refresh, not after a failed one', async () => {
    const cubit = new GalleryCubit(
      sourceOf(pictures, new NetworkFailure('connection', 'offline'), pictures),
      fakeNetwork().channel,
    );
    renderGallery(() => cubit);
    const [first] = await screen.findAllByTestId('picture-tile');
    // The error event is fired by hand, after the bytes have arrived and the img element exists.
    fireEvent.error(await imageOf(first));
    const failed = () => screen.queryAllByRole('img', { name: 'Picture failed to load' });
    expect(failed()).toHaveLength(1);
    await act(() => cubit.refreshPictures());
    // A failed refresh doesn't reach GalleryLoaded, so the tile keys stay the same and the failed
    // tile is kept. The next refresh succeeds, changes the keys and mounts new tiles.
    expect(failed()).toHaveLength(1);
    await act(() => cubit.refreshPictures());
    expect(failed()).toHaveLength(0);
  });

  it('a pull from the top refreshes, and the indicator stays until the refresh has finished', async () => {
    // Takes the promise's resolve function out so the test decides when the refresh ends; the
    // empty function only gives the variable a value until then.
    let finish: (list: readonly Picture[]) => void = () => {};
    const pending = new Promise<readonly Picture[]>((resolve) => (finish = resolve));
    const source = sourceOf(pictures, pending);
    renderGallery(() => new GalleryCubit(source, fakeNetwork().channel));
    await screen.findAllByTestId('picture-tile');
    const grid = screen.getByTestId('picture-grid');
    // The finger moves from 100 to 300, a drag of 200 px, which is long enough to start a refresh
    // on release.
    fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(grid, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(grid, { touches: [] });
    await settle();
    expect(source.calls()).toBe(2);
    // The second fetch is still open here, so the indicator and the old tiles have to be visible
    // together.
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(4);
    await act(async () => finish(pictures));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('a short pull does not refresh', async () => {
    const source = sourceOf(pictures);
    renderGallery(() => new GalleryCubit(source, fakeNetwork().channel));
    // Waits for the tiles first; the array found is truthy, so the expression then yields the grid
    // element.
    const grid = (await screen.findAllByTestId('picture-tile')) && screen.getByTestId('picture-grid');
    fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
    // A drag of only 50 px, so the call count has to stay at the first load.
    fireEvent.touchMove(grid, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(grid, { touches: [] });
    await settle();
    expect(source.calls()).toBe(1);
  });

  it('reaching the end of the grid while scrolling down asks for the next page once', async () => {
    const cubit = new GalleryCubit(sourceOf(pictures), fakeNetwork().channel);
    const nextPage = vi.spyOn(cubit, 'loadNextPage');
    renderGallery(() => cubit);
    await screen.findAllByTestId('picture-tile');
    const grid = screen.getByTestId('picture-grid');
    // Sizes are set by hand because the test DOM does no layout. The largest offset is 1800 - 800
    // = 1000.
    Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: 1800 });
    Object.defineProperty(grid, 'clientHeight', { configurable: true, value: 800 });
    // 400 is short of the end, the first 1000 reaches it going down, the second 1000 is no
    // movement and 900 goes back up. Only the first 1000 may ask for a page.
    for (const offset of [400, 1000, 1000, 900]) {
      grid.scrollTop = offset;
      fireEvent.scroll(grid);
    }
    expect(nextPage).toHaveBeenCalledTimes(1);
    expect(log.lines()).toEqual(['onPaginationTriggered']);
  });
});
