/*
 * Drives the gallery's state holder through loading, refreshing and recovery after a lost
 * connection, with a scripted picture source and a network whose reports the tests send by hand.
 * Most tests record the emitted states and compare them with an exact sequence, so a missing,
 * extra or reordered state fails. The connectivity tests begin from a refresh that failed on the
 * network, then send a report, let the look-up settle and inspect both the state and the set of
 * listeners. That set shows whether a watch is running: one entry while it runs, none once it has
 * ended.
 */
import { describe, it, expect, vi } from 'vitest';
import { GalleryCubit, picturesOfState, type GalleryState } from './galleryCubit';
import { NetworkFailure, type PictureSource } from './pictureSource';
import type { Picture } from './galleryRecords';
import { SocketFailure, type ConnectivityKind, type HostAddress, type NetworkChannel } from '../platform/network';
import { log } from '../log';

const picture = (n: number): Picture => ({
  image: `downloaded_assets/g/file_${n}.jpg`,
  title: `Picture (${n})`,
  description: '',
  fileName: `Picture (${n}).jpg`,
});
const twoPictures = [picture(2), picture(1)];

/**
 * Spelled out again because the cubit's module does not export its wording; a change there must be
 * repeated here.
 */
const NETWORK_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';

/** A source whose answers are queued: a list, or an error to fail with. */
function queuedSource(...answers: (readonly Picture[] | Error)[]): PictureSource & { calls: number } {
  const source = {
    calls: 0,
    async fetchPictures() {
      // The last answer repeats once the queue is used up. With a list and an error queued, the
      // third call takes index min(2, 1) = 1 and fails again.
      const answer = answers[Math.min(source.calls, answers.length - 1)];
      // Counted before the throw, so a failed fetch moves the queue on as well.
      source.calls += 1;
      if (answer instanceof Error) throw answer;
      return { pictures: answer };
    },
  };
  // The object itself is returned, not a copy, so a test reads the live count from calls.
  return source;
}

/**
 * A network channel whose listeners a test can count and whose look-up it can replace. Unless
 * replaced, the look-up gives one non-empty address, which the cubit takes as a working
 * connection.
 */
function fakeNetwork() {
  const listeners = new Set<(report: { kind: ConnectivityKind }) => void>();
  const lookupHost = vi.fn<(host: string) => Promise<readonly HostAddress[]>>(async () => [
    { rawAddress: '93.184.215.14' },
  ]);
  const channel: NetworkChannel = {
    onConnectivityChange(listener) {
      listeners.add(listener);
      // Each subscription gets its own function. The cubit tells a current watch from an ended one
      // by comparing these functions, so a shared one would hide the difference.
      return () => listeners.delete(listener);
    },
    lookupHost,
  };
  const report = async (kind: ConnectivityKind) => {
    // Iterates over a copy, so the set may change while the report is being delivered.
    for (const listener of [...listeners]) listener({ kind });
    // let the look-up and the emit that follows it settle
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { channel, listeners, lookupHost, report };
}

/**
 * Collects states emitted from this call on. The state held at the time is not in the list, so
 * tests that care only about later steps call this after their setup.
 */
function recorded(cubit: GalleryCubit): GalleryState[] {
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/** A cubit whose refresh has failed with a network failure, so a watch is running. */
async function afterFailedRefresh() {
  const network = fakeNetwork();
  const cubit = new GalleryCubit(
    queuedSource(twoPictures, new NetworkFailure('connection', 'offline')),
    network.channel,
  );
  // The first answer fills the picture list, so the failed refresh has old pictures to keep. Any
  // further refresh repeats the failure, because the error is the last queued answer.
  await cubit.startGallery();
  await cubit.refreshPictures();
  return { cubit, network };
}

describe('GalleryCubit start and refresh', () => {
  it('starts in GalleryInitial with no pictures, then loads the list', async () => {
    const cubit = new GalleryCubit(queuedSource(twoPictures), fakeNetwork().channel);
    expect(cubit.state).toEqual({ kind: 'GalleryInitial' });
    expect(picturesOfState(cubit.state)).toEqual([]);
    const states = recorded(cubit);
    await cubit.startGallery();
    expect(states).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', pictures: twoPictures }]);
  });

  it('refreshes with the pictures shown so far, then shows the new list from the top', async () => {
    const newer = [picture(3), ...twoPictures];
    const cubit = new GalleryCubit(queuedSource(twoPictures, newer), fakeNetwork().channel);
    await cubit.startGallery();
    const states = recorded(cubit);
    await cubit.refreshPictures();
    expect(states).toEqual([
      { kind: 'GalleryRefreshing', pictures: twoPictures },
      { kind: 'GalleryLoaded', pictures: newer },
    ]);
  });

  it.each([
    ['start', (c: GalleryCubit) => c.startGallery(), 'GalleryLoading'],
    ['refresh', (c: GalleryCubit) => c.refreshPictures(), 'GalleryRefreshing'],
  ] as const)('an empty gallery on %s shows "No pictures found"', async (_name, run, busyKind) => {
    // The empty array is one queued answer, not an absent one. The fetch succeeds, and
    // loadPictures itself turns the empty list into the error state, so start and refresh end
    // alike.
    const cubit = new GalleryCubit(queuedSource([]), fakeNetwork().channel);
    const states = recorded(cubit);
    await run(cubit);
    expect(states.map((s) => s.kind)).toEqual([busyKind, 'GalleryError']);
    expect(cubit.state).toEqual({
      kind: 'GalleryError',
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    });
  });

  it.each([
    ['a failed connection', new NetworkFailure('connection', 'unreachable'), 'Network error', NETWORK_MESSAGE, []],
    ['a failed request', new NetworkFailure('request', 'HTTP 503'), 'Network error', NETWORK_MESSAGE, []],
    [
      'any other failure',
      new RangeError('bad list'),
      'Error',
      'There was an error while trying to display pictures.',
      ['bad list'],
    ],
  ])('a start that fails with %s shows its error and starts no watch', async (_name, error, title, message, logged) => {
    const network = fakeNetwork();
    const cubit = new GalleryCubit(queuedSource(error), network.channel);
    await cubit.startGallery();
    expect(cubit.state).toEqual({ kind: 'GalleryError', title, message });
    // Only a refresh that fails on the network starts a watch; startGallery shows its error and
    // leaves it there.
    expect(network.listeners.size).toBe(0);
    // Network failures are expected and stay out of the log; other errors are written to it. The
    // exact comparison needs a log that is empty when the test begins.
    expect(log.lines()).toEqual(logged);
  });

  it('a refresh that fails on the network keeps the old pictures and watches connectivity', async () => {
    const { cubit, network } = await afterFailedRefresh();
    expect(cubit.state).toEqual({
      kind: 'GalleryRefreshFailed',
      pictures: twoPictures,
      title: 'Network error',
      message: NETWORK_MESSAGE,
    });
    expect(picturesOfState(cubit.state)).toEqual(twoPictures);
    expect(network.listeners.size).toBe(1);
  });

  it('a refresh that fails otherwise logs the failure, keeps the pictures and starts no watch', async () => {
    const network = fakeNetwork();
    const cubit = new GalleryCubit(queuedSource(twoPictures, new Error('disk full')), network.channel);
    await cubit.startGallery();
    await cubit.refreshPictures();
    expect(cubit.state).toEqual({
      kind: 'GalleryRefreshFailed',
      pictures: twoPictures,
      title: 'Error',
      message: 'There was an error while trying to display pictures.',
    });
    expect(network.listeners.size).toBe(0);
    expect(log.lines()).toEqual(['disk full']);
  });

  it('loadPictures lets a failure of the source pass to its caller', async () => {
    const cubit = new GalleryCubit(queuedSource(new NetworkFailure('request', 'HTTP 500')), fakeNetwork().channel);
    await expect(cubit.loadPictures()).rejects.toBeInstanceOf(NetworkFailure);
    // The fetch is awaited before anything is emitted, and loadPictures catches nothing, so the
    // state is untouched when the source fails.
    expect(cubit.state).toEqual({ kind: 'GalleryInitial' });
  });

  it('loadNextPage changes nothing and asks the source nothing', async () => {
    const source = queuedSource(twoPictures);
    const cubit = new GalleryCubit(source, fakeNetwork().channel);
    cubit.loadNextPage();
    expect(cubit.state).toEqual({ kind: 'GalleryInitial' });
    await cubit.startGallery();
    const states = recorded(cubit);
    cubit.loadNextPage();
    expect(states).toEqual([]);
    // The one call comes from startGallery.
    expect(source.calls).toBe(1);
  });
});

describe('GalleryCubit equal states', () => {
  it('drops a repeated GalleryLoading but emits GalleryLoaded again after it', async () => {
    const cubit = new GalleryCubit(queuedSource(twoPictures), fakeNetwork().channel);
    await cubit.startGallery();
    const states = recorded(cubit);
    // Both calls run up to their fetch before either answer arrives, so the second GalleryLoading
    // equals the current state and is dropped. Both fetches then deliver the same list, and the
    // second GalleryLoaded is dropped likewise, leaving two states from four emits.
    const first = cubit.startGallery();
    const second = cubit.startGallery();
    await Promise.all([first, second]);
    expect(states).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', pictures: twoPictures }]);
  });

  it('compares picture lists by value, not by identity', async () => {
    const cubit = new GalleryCubit(
      queuedSource(
        twoPictures,
        twoPictures.map((p) => ({ ...p })),
      ),
      fakeNetwork().channel,
    );
    await cubit.startGallery();
    const states = recorded(cubit);
    // Called directly because refreshPictures would emit GalleryRefreshing in between, and the
    // equal list would then no longer follow an equal state.
    await cubit.loadPictures();
    expect(states).toEqual([]);
  });

  it('emits nothing after close', async () => {
    const cubit = new GalleryCubit(queuedSource(twoPictures), fakeNetwork().channel);
    const states = recorded(cubit);
    // Left unawaited: GalleryLoading is emitted at once, and the close falls between it and the
    // answer of the source.
    const start = cubit.startGallery();
    cubit.close();
    await start;
    expect(states).toEqual([{ kind: 'GalleryLoading' }]);
    expect(cubit.state).toEqual({ kind: 'GalleryLoading' });
  });
});

describe('GalleryCubit connectivity watch', () => {
  it('a Wi-Fi or mobile report with a working look-up restores with the pictures of the failed state', async () => {
    for (const kind of ['wifi', 'mobile'] as const) {
      const { cubit, network } = await afterFailedRefresh();
      await network.report(kind);
      expect(network.lookupHost).toHaveBeenCalledTimes(1);
      expect(cubit.state).toEqual({ kind: 'GalleryConnectionRestored', pictures: twoPictures });
      expect(network.listeners.size).toBe(0);
    }
  });

  it('ignores reports of other kinds without looking anything up', async () => {
    const { cubit, network } = await afterFailedRefresh();
    await network.report('none');
    await network.report('other');
    expect(network.lookupHost).not.toHaveBeenCalled();
    expect(cubit.state.kind).toBe('GalleryRefreshFailed');
    expect(network.listeners.size).toBe(1);
  });

  it.each([
    ['a socket failure', () => Promise.reject(new SocketFailure('no route'))],
    ['no addresses', () => Promise.resolve([])],
    ['an empty first address', () => Promise.resolve([{ rawAddress: '' }, { rawAddress: '10.0.0.1' }])],
  ])('keeps watching after a look-up with %s, and restores on the next good one', async (_name, answer) => {
    const { cubit, network } = await afterFailedRefresh();
    // Replaces a single look-up; the next report falls back to the good default address, which
    // proves the watch survived.
    network.lookupHost.mockImplementationOnce(answer);
    await network.report('wifi');
    expect(cubit.state.kind).toBe('GalleryRefreshFailed');
    expect(network.listeners.size).toBe(1);
    await network.report('wifi');
    expect(cubit.state.kind).toBe('GalleryConnectionRestored');
  });

  it('logs a look-up failure of another kind instead of letting it escape, and keeps watching', async () => {
    const { cubit, network } = await afterFailedRefresh();
    // checkConnectionRestored swallows a SocketFailure but rethrows this error. The watch's
    // listener catches and logs it; without that catch it would become an unhandled rejection.
    network.lookupHost.mockRejectedValueOnce(new TypeError('resolver broke'));
    await network.report('mobile');
    expect(log.lines()).toEqual(['resolver broke']);
    expect(cubit.state.kind).toBe('GalleryRefreshFailed');
    expect(network.listeners.size).toBe(1);
  });

  it('a second network failure replaces the watch, so one report makes one look-up', async () => {
    const { cubit, network } = await afterFailedRefresh();
    // This refresh fails as well, so watchConnectivity runs a second time and must cancel the
    // first watch. With both listeners left in place, the report below would cause two look-ups.
    await cubit.refreshPictures();
    expect(network.listeners.size).toBe(1);
    network.lookupHost.mockRejectedValue(new SocketFailure('offline'));
    await network.report('wifi');
    expect(network.lookupHost).toHaveBeenCalledTimes(1);
  });

  it('a look-up that answers after the watch has ended restores nothing', async () => {
    const { cubit, network } = await afterFailedRefresh();
    // Holds the resolve function of each look-up, so the test decides when each one answers. Two
    // reports leave two look-ups pending from the same watch.
    const answers: ((addresses: readonly HostAddress[]) => void)[] = [];
    network.lookupHost.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await network.report('wifi');
    await network.report('mobile');
    answers[0]([{ rawAddress: '10.0.0.1' }]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.kind).toBe('GalleryConnectionRestored');
    // A refresh from the snack bar fails again, and starts a new watch, before the second
    // look-up of the first watch answers.
    const states = recorded(cubit);
    await cubit.refreshPictures();
    // By now a watch is running again, so checking merely that some watch exists would let this
    // late answer through. Its own stop function no longer matches the current one, and the failed
    // state stays.
    answers[1]([{ rawAddress: '10.0.0.1' }]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states.map((s) => s.kind)).toEqual(['GalleryRefreshing', 'GalleryRefreshFailed']);
    expect(network.listeners.size).toBe(1);
  });

  it('closing the holder ends a running watch', async () => {
    const { cubit, network } = await afterFailedRefresh();
    // Without this the channel would keep calling a cubit whose screen is done with it.
    cubit.close();
    expect(network.listeners.size).toBe(0);
  });
});
