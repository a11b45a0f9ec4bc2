/*
 * Exercises the startup ping and the splash it can shorten, against a server started for the test
 * whose recorded requests are read through `pingsOf`. Timing tests freeze the page clock with
 * `pausedClock` before `openApp` and then move it by hand; the network still runs in real time, so
 * arrivals are polled rather than read once. Started servers go into `standIns`, which `afterEach`
 * closes.
 */
import { expect, test, type Page } from './support/test';
import { DASHBOARD_ROUTE, SPLASH_ROUTE, openApp, routeBox, waitForRoute } from './support/app';
import { pingsOf, startBuilderStandIn, type BuilderStandIn } from './support/builderStandIn';
import { logLines } from './support/testHooks';

const START = new Date('2026-12-31T08:00:00Z');

/** A stand-in whose ping answers wait until the test releases them. */
async function gatedStandIn(body: Record<string, unknown>) {
  let release: () => void = () => {};
  // The promise executor runs synchronously, so `release` is the real resolver before this
  // function returns; calling it lets waiting and later answers through.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for the gate and then yields the answer object.
  const standIn = await startBuilderStandIn({ answer: async () => (await gate, { body }) });
  return { standIn, release };
}

async function pausedClock(page: Page) {
  await page.clock.install({ time: START });
  // From here page timers fire only when a test calls `runFor`.
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
}

async function pingCount(standIn: BuilderStandIn, count: number) {
  await expect.poll(() => pingsOf(standIn.requests).length).toBe(count);
}

/**
 * Kept outside the tests so that a failed expectation still leaves the server to be closed;
 * emptying the list stops the next test from closing it again.
 */
let standIns: BuilderStandIn[] = [];
test.afterEach(async () => {
  await Promise.all(standIns.map((s) => s.close()));
  standIns = [];
});

test('opens on the splash and pings once with its keys in order', async ({ page }) => {
  const standIn = await startBuilderStandIn();
  standIns.push(standIn);
  await openApp(page, { builder: standIn.url });
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(routeBox(page, SPLASH_ROUTE)).toBeVisible();
  await pingCount(standIn, 1);
  const [ping] = pingsOf(standIn.requests);
  expect(ping.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(ping.query)).toMatchObject({ _v: '3', l: '1', f: '0' });
  expect(Number(Object.fromEntries(ping.query)._cb)).toBeGreaterThan(1_700_000_000_000);
});

test('a ping answer of 1000 to 1000 ms arriving after 2 s makes the splash leave at once', async ({ page }) => {
  const { standIn, release } = await gatedStandIn({ isEnabled: true, splashDelayMin: 1000, splashDelayMax: 1000 });
  standIns.push(standIn);
  await pausedClock(page);
  await openApp(page, { builder: standIn.url });
  await expect(page.getByTestId('splash')).toBeVisible();
  await pingCount(standIn, 1);
  // The answer is held while 2 s pass, so its 1000 ms are already over when it arrives.
  await page.clock.runFor(2000);
  await expect(page.getByTestId('splash')).toBeVisible();
  release();
  // Seeing the answer in the log proves the app has received it before the clock moves again.
  await expect.poll(async () => (await logLines(page)).some((line) => line.includes('splashDelayMin'))).toBe(true);
  await page.clock.runFor(1);
  await waitForRoute(page, DASHBOARD_ROUTE);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('without a ping answer the splash lasts from 3000 to 5000 ms', async ({ page }) => {
  // Nothing takes `release`, so the answer stays pending for the whole test.
  const { standIn } = await gatedStandIn({});
  standIns.push(standIn);
  await pausedClock(page);
  await openApp(page, { builder: standIn.url });
  await expect(page.getByTestId('splash')).toBeVisible();
  // At 1 ms short of the minimum the splash still stands; 2999 + 2001 = 5000 then reaches the
  // latest moment it may leave.
  await page.clock.runFor(2999);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(2001);
  await waitForRoute(page, DASHBOARD_ROUTE);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('hiding and showing the page pings again with f = 1', async ({ page }) => {
  const standIn = await startBuilderStandIn({ answer: { isEnabled: true, splashDelayMin: 0, splashDelayMax: 0 } });
  standIns.push(standIn);
  await openApp(page, { builder: standIn.url });
  await waitForRoute(page, DASHBOARD_ROUTE);
  await pingCount(standIn, 1);
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      // An own property on `document` shadows the browser's getter; without `configurable` the
      // second call could not redefine it.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (value ? 'hidden' : 'visible'),
      });
      // Overriding the getters fires nothing, so the event has to be sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await setHidden(false);
  await pingCount(standIn, 2);
  expect(Object.fromEntries(pingsOf(standIn.requests)[1].query)).toMatchObject({ l: '0', f: '1' });
});

test('a ping that fails is logged and the app runs on', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page, { builder: 'http://127.0.0.1:9' });
  await expect(page.getByTestId('splash')).toBeVisible();
  // The ping to a closed port fails, is logged, and the app runs on.
  await expect
    .poll(async () => (await logLines(page)).some((line) => line.startsWith('Ping url -> http://127.0.0.1:9/v3/ping/')))
    .toBe(true);
  expect(errors).toEqual([]);
});

test('a ping that never answers counts as failed after 15 s, and its re-ping goes out 30 minutes later', async ({
  page,
}) => {
  let answered = 0;
  const standIn = await startBuilderStandIn({
    // The post-increment makes only the first request see 0: it gets a promise that never settles,
    // later ones a normal answer.
    answer: () => (answered++ === 0 ? new Promise(() => {}) : { body: { isEnabled: true } }),
  });
  standIns.push(standIn);
  await pausedClock(page);
  await openApp(page, { builder: standIn.url });
  await pingCount(standIn, 1);
  const timedOut = (lines: string[]) =>
    lines.some((line) => /^No answer from http:\/\/127\.0\.0\.1:\d+\/v3\/ping\/\?.* within 15000 ms$/.test(line));

  // One millisecond before the limit nothing is logged; the next step lands on exactly 15,000 ms.
  await page.clock.runFor(14_999);
  expect(timedOut(await logLines(page))).toBe(false);
  await page.clock.runFor(1);
  await expect.poll(async () => timedOut(await logLines(page))).toBe(true);
  // The splash has long gone its usual way meanwhile.
  await waitForRoute(page, DASHBOARD_ROUTE);

  // 30 * 60,000 - 1 = 1,799,999 ms stays just under the interval, so the count must still be 1.
  await page.clock.runFor(30 * 60_000 - 1);
  await pingCount(standIn, 1);
  await page.clock.runFor(1);
  await pingCount(standIn, 2);
});

test('a ping answer of 200 MB is refused at 64 kB: the download stops, the splash leaves on time and the page lives on', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('crash', () => errors.push('renderer crashed'));
  const standIn = await startBuilderStandIn({ answer: () => ({ streamBytes: 200 * 1024 * 1024 }) });
  standIns.push(standIn);
  await pausedClock(page);
  await openApp(page, { builder: standIn.url });
  await expect
    .poll(async () => (await logLines(page)).some((line) => / is larger than 65536 bytes$/.test(line)))
    .toBe(true);
  // The stream record may not exist yet, so the optional access lets the poll go on instead of
  // throwing.
  await expect.poll(() => pingsOf(standIn.requests)[0].stream?.closedEarly).toBe(true);
  // What went out is what the sockets buffered before the app hung up, not the answer.
  expect(pingsOf(standIn.requests)[0].stream!.sentBytes).toBeLessThan(32 * 1024 * 1024);

  // 5000 ms is the longest splash without a usable answer, so it must be gone by now.
  await page.clock.runFor(5000);
  await waitForRoute(page, DASHBOARD_ROUTE);
  expect(errors).toEqual([]);
});

test('splash bounds of a day are ignored: the splash keeps its own 3000 to 5000 ms', async ({ page }) => {
  const standIn = await startBuilderStandIn({
    answer: { isEnabled: true, splashDelayMin: 86_400_000, splashDelayMax: 86_400_000 },
  });
  standIns.push(standIn);
  await pausedClock(page);
  await openApp(page, { builder: standIn.url });
  await expect
    .poll(async () => (await logLines(page)).includes('Ping answer ignored: splash delays above 15000 ms'))
    .toBe(true);
  await page.clock.runFor(5000);
  await waitForRoute(page, DASHBOARD_ROUTE);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});
