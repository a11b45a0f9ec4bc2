/*
 * Checks when an interstitial may interrupt a navigation, and what happens to that navigation
 * while the ad is up. A table tries the manager's conditions under a fixed clock; later tests join
 * the manager to the coordinator and then to a real navigator. A FakeProvider's ad stays up until
 * dismiss, which calls the manager's runClosed and so releases the waiting action. The navigation
 * is counted at that point, just before the action opens the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { webPermissions } from '../platform/permissions';
import type { AdScreen } from './adScreen';
import type { AdSwitches } from './adSwitches';
import { InterstitialManager } from './interstitialManager';
import { NavigationCoordinator } from './navigationCoordinator';
import type { InterstitialOwner, InterstitialProvider } from './providers';

/** A provider whose ad is loaded at once and whose shows the test closes by hand. */
class FakeProvider implements InterstitialProvider {
  /**
   * managerFor fills this in. Without it, dismiss would have no manager to tell and the waiting
   * action would never run.
   */
  manager: InterstitialOwner | null = null;
  loaded = true;
  loading = false;
  shows = 0;
  loads = 0;
  constructor(
    readonly networkName: string,
    readonly unitId = 'unit',
  ) {}
  initialise = async () => true;
  /**
   * The ad stays unloaded with loading set, which is the state in which the manager must not ask
   * for another load.
   */
  load(): void {
    this.loads++;
    this.loading = true;
  }
  /**
   * Showing uses the ad up, so the provider cannot be shown again until dismiss makes it loaded.
   */
  show(): void {
    this.shows++;
    this.loaded = false;
  }
  /** The user closes the shown ad; a fresh one is ready again. */
  dismiss(): void {
    // The close is reported before the next ad is ready, so the waiting action runs while this
    // provider has nothing loaded.
    this.manager?.runClosed();
    this.loaded = true;
  }
  /** As a phone's ad, Back closes it. */
  backPressed(): void {
    this.dismiss();
  }
}

const screen = (interstitialProviders: string[] = ['adMobInterstitial', 'facebookInterstitial']): AdScreen => ({
  routeId: '/next',
  showBanner: true,
  interstitialEnabled: true,
  bannerProviders: [],
  interstitialProviders,
  nativeProviders: null,
  requiredPermissions: [],
  productId: 'null',
});

/**
 * Leaving `admob` out gives an empty map, which admobAllowed accepts; an explicit false is what
 * blocks ads.
 */
const switches = (adsEnabled = true, admob?: boolean): AdSwitches => ({
  adsEnabled,
  networkEnabled: new Map(admob === undefined ? [] : [['admob', admob]]),
  sendEventReport: vi.fn(async () => {}),
});

/**
 * A field left out takes managerFor's default, chosen so that it does not block an ad; a row then
 * changes only what its name says. `shows` is the expected answer and is not read by managerFor.
 */
interface Case {
  name: string;
  count: number;
  threshold?: number;
  ready?: boolean;
  providers?: FakeProvider[];
  screenProviders?: string[];
  lastShownAgo?: number;
  delay?: number;
  switches?: AdSwitches | null;
  shows: boolean;
}

/**
 * The clock must not start at 0, because a lastShownAt of 0 means that no ad has been shown yet
 * and skips the delay check.
 */
function managerFor(c: Case, now = 1_000_000) {
  const manager = new InterstitialManager(
    () => now,
    () => 0.3,
  );
  for (const p of c.providers ?? [new FakeProvider('adMobInterstitial')]) {
    p.manager = manager;
    manager.addProvider(p);
  }
  manager.ready = c.ready ?? true;
  // The threshold is set directly instead of being drawn, so the random source plays no part in
  // the outcome.
  manager.showThreshold = c.threshold ?? 3;
  manager.navigationCount = c.count;
  manager.setInterstitialDelay(c.delay ?? 120000);
  // This tests for undefined instead of using ??, because null is a case of its own: a manager
  // without switches shows nothing.
  manager.switches = c.switches === undefined ? switches() : c.switches;
  // An age of 119999 gives 880001, and the 119999 ms since then are fewer than the delay of
  // 120000, so the ad is held back. An age of 120000 equals the delay and passes, as the
  // comparison is strict.
  if (c.lastShownAgo !== undefined) manager.lastShownAt = now - c.lastShownAgo;
  return manager;
}

describe('InterstitialManager.tryShowBeforeNavigation', () => {
  const cases: Case[] = [
    { name: 'not ready', count: 9, ready: false, shows: false },
    { name: 'below the threshold', count: 2, threshold: 3, shows: false },
    { name: 'at the threshold', count: 3, threshold: 3, shows: true },
    { name: 'no providers', count: 9, providers: [], shows: false },
    { name: 'screen lists no providers', count: 9, screenProviders: [], shows: false },
    { name: 'screen lists only other networks', count: 9, screenProviders: ['facebookInterstitial'], shows: false },
    { name: 'one millisecond short of the delay', count: 9, lastShownAgo: 119999, shows: false },
    { name: 'exactly the delay', count: 9, lastShownAgo: 120000, shows: true },
    { name: 'a delay of 0 from the ping', count: 9, lastShownAgo: 0, delay: 0, shows: true },
    { name: 'ads disabled', count: 9, switches: switches(false), shows: false },
    { name: '"admob" switched off', count: 9, switches: switches(true, false), shows: false },
    { name: '"admob" switched on', count: 9, switches: switches(true, true), shows: true },
    { name: 'no ping client', count: 9, switches: null, shows: false },
  ];
  it.each(cases)('$name → shown: $shows', (c) => {
    const manager = managerFor(c);
    const then = vi.fn();
    expect(manager.tryShowBeforeNavigation(screen(c.screenProviders), then)).toBe(c.shows);
    // The manager never runs the action inside this call: on true it keeps it for the close, and
    // on false the caller goes on by itself.
    expect(then).not.toHaveBeenCalled();
  });

  it('starts idle providers loading and shows none that is not loaded', () => {
    const idle = new FakeProvider('adMobInterstitial');
    idle.loaded = false;
    const manager = managerFor({ name: '', count: 9, providers: [idle], shows: false });
    expect(manager.tryShowBeforeNavigation(screen(), vi.fn())).toBe(false);
    expect(idle.loads).toBe(1);
    // The provider is now loading, so this second attempt must not start another load.
    manager.tryShowBeforeNavigation(screen(), vi.fn());
    expect(idle.loads).toBe(1);
  });

  it('prefers a provider other than the last one shown, and falls back to it when alone', () => {
    const first = new FakeProvider('adMobInterstitial');
    const second = new FakeProvider('adMobInterstitial');
    const manager = managerFor({ name: '', count: 9, providers: [first, second], delay: 0, shows: true });
    // The loop meets `first` before `second`, but holds it back as the fallback because it was
    // shown last, then shows `second` and returns.
    manager.lastShownProvider = first;
    manager.tryShowBeforeNavigation(screen(), vi.fn());
    expect([first.shows, second.shows]).toEqual([0, 1]);

    const only = new FakeProvider('adMobInterstitial');
    const single = managerFor({ name: '', count: 9, providers: [only], delay: 0, shows: true });
    // This show records the provider as the last one shown. After the dismissal it is loaded
    // again, so the next call can reach it only as the fallback; the delay of 0 allows that at the
    // same clock time.
    single.tryShowBeforeNavigation(screen(), vi.fn());
    only.dismiss();
    expect(single.tryShowBeforeNavigation(screen(), vi.fn())).toBe(true);
    expect(only.shows).toBe(2);
  });
});

describe('NavigationCoordinator with the interstitial manager', () => {
  it('opens the screen when the ad closes, and only then counts the navigation', async () => {
    const provider = new FakeProvider('adMobInterstitial');
    const manager = managerFor({ name: '', count: 0, threshold: 2, providers: [provider], shows: false });
    const coordinator = new NavigationCoordinator(webPermissions());
    coordinator.addManager(manager);
    const opened: number[] = [];
    // These two navigations are judged at counts 0 and 1, below the threshold of 2, so both pass
    // straight through. Each is awaited because it must be counted before the next is judged.
    for (let i = 0; i < 2; i++)
      await coordinator.beforeNavigation(screen(), () => opened.push(manager.navigationCount));
    // The values are the count as seen from inside the action, so the count has already gone up
    // when the screen opens.
    expect(opened).toEqual([1, 2]);
    expect(provider.shows).toBe(0);

    await coordinator.beforeNavigation(screen(), () => opened.push(manager.navigationCount));
    expect(provider.shows).toBe(1);
    // While the ad shows, the screen is not open and the navigation is not counted.
    expect(opened).toEqual([1, 2]);
    expect(manager.navigationCount).toBe(2);
    provider.dismiss();
    expect(opened).toEqual([1, 2, 3]);
  });

  describe('with the app navigator attached', () => {
    async function adOverGallery() {
      const navigator = new Navigator(
        new Map([
          ['/dashboard', () => null],
          ['/gallery', () => null],
          ['/viewer', () => null],
        ]),
        [],
        null,
      );
      const provider = new FakeProvider('adMobInterstitial');
      const manager = managerFor({ name: '', count: 5, threshold: 2, providers: [provider], shows: true });
      const coordinator = new NavigationCoordinator(webPermissions());
      coordinator.addManager(manager);
      // The manager can lay its cover for Back only on a navigator it has been given, so this must
      // come before the ad is shown.
      coordinator.attach(navigator);
      void navigator.pushNamed('/dashboard');
      void navigator.pushNamed('/gallery');
      await coordinator.beforeNavigation(screen(), () => void navigator.pushNamed('/viewer'));
      expect(provider.shows).toBe(1);
      return { navigator, provider, manager };
    }
    const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

    it('Back closes the shown ad instead of popping, and the screen opens over the page that asked', async () => {
      const { navigator, manager } = await adOverGallery();
      // The answer is true although no route is popped: the cover sends Back to the provider,
      // whose dismissal removes the cover and pushes '/viewer'.
      expect(navigator.maybePop()).toBe(true);
      expect(names(navigator)).toEqual(['/dashboard', '/gallery', '/viewer']);
      expect(manager.navigationCount).toBe(6);
      // The ad has gone, so the next Back pops again.
      navigator.maybePop();
      expect(names(navigator)).toEqual(['/dashboard', '/gallery']);
    });

    it('drops the waiting action, uncounted, when the page that asked has gone by the time the ad closes', async () => {
      const { navigator, provider, manager } = await adOverGallery();
      // Removes '/gallery', the page on top when the ad was shown, while the ad is still up.
      navigator.remove(navigator.top!);
      provider.dismiss();
      expect(names(navigator)).toEqual(['/dashboard']);
      // The count stays at the 5 it was set up with, since a navigation that never took place must
      // not bring the next ad closer.
      expect(manager.navigationCount).toBe(5);
    });
  });

  it('goes straight on with no managers, and after a denied permission is requested', async () => {
    const permissions = {
      checkPermissionStatus: vi.fn(async () => 'denied' as const),
      requestPermissions: vi.fn(async () => {}),
    };
    const coordinator = new NavigationCoordinator(permissions);
    const then = vi.fn();
    await coordinator.beforeNavigation({ ...screen(), requiredPermissions: ['camera', 'storage'] }, then);
    expect(then).toHaveBeenCalledTimes(1);
    // Two permissions are needed but one check is made: the first denied answer is enough to
    // request the whole list in a single call.
    expect(permissions.checkPermissionStatus).toHaveBeenCalledTimes(1);
    expect(permissions.requestPermissions).toHaveBeenCalledWith(['camera', 'storage']);
  });
});
