/*
 * Drives the rating service through whole runs: a start, checks, an answer and the next check.
 * `setUp` builds the service over an in-memory store, a clock the tests move by hand and a fake
 * channel, and returns these parts so that a test can change time or storage between steps. A
 * check returns nothing to wait for, so tests call `flush` after it before looking at the dialog
 * or the channel. The clock counts microseconds while the stored date is in milliseconds, which is
 * why expected values mix `DAY_MICROS` and `DAY_MS`.
 */
import { describe, it, expect, vi } from 'vitest';
import { memoryKeyValueStore } from '../../platform/keyValueStore';
import type { PlatformKind } from '../../platform/kind';
import type { RatingChannel } from '../../platform/ratingChannel';
import { PreferencesSource } from '../preferences/preferences';
import {
  DAY_MICROS,
  DEFAULT_RATING_MESSAGE,
  RatingPromptService,
  type RatingAnswer,
  type RatingDialogRequest,
  type RatingPromptConfig,
} from './ratingPromptService';

const START_MS = 1_700_000_000_000;
const DAY_MS = 86_400_000;

const config: RatingPromptConfig = {
  enabled: true,
  promptDelayDays: 1,
  remindDelayDays: 1,
  storeAppId: 'com.example.wallpapers',
  message: 'Please rate us',
};

interface Options {
  stored?: Record<string, string>;
  kind?: PlatformKind;
  nativeSupported?: boolean;
  config?: RatingPromptConfig;
}

/** A service over an in-memory store, a fake microsecond clock and a fake channel. */
function setUp(options: Options = {}) {
  const store = memoryKeyValueStore(options.stored);
  const writes: string[] = [];
  // The original `set` is bound before it is replaced, so the wrapper can log the write and still
  // pass it on to the store without calling itself.
  const set = store.set.bind(store);
  store.set = async (key, value) => {
    writes.push(`${key}=${value}`);
    await set(key, value);
  };
  // Start time in microseconds: 1,700,000,000,000 × 1000 = 1.7e15, still below the largest exact
  // integer of a number (about 9.0e15), so adding a single microsecond is exact.
  const clock = { micros: START_MS * 1000 };
  const channel: RatingChannel = {
    isNativeDialogSupported: vi.fn(async () => options.nativeSupported ?? false),
    launchNativeReviewDialog: vi.fn(async () => {}),
    launchStore: vi.fn(async () => 0),
  };
  const errors: unknown[] = [];
  const service = new RatingPromptService({
    preferences: () => new PreferencesSource(store).obtain(),
    channel,
    platformKind: options.kind ?? 'web',
    nowMicros: () => clock.micros,
    onError: (error) => errors.push(error),
  });
  service.setUp(options.config ?? config);
  const requests: RatingDialogRequest[] = [];
  // Holds the resolver of the dialog opened last; before one is opened it does nothing.
  let settle: (answer: RatingAnswer | undefined) => void = () => {};
  const open = vi.fn(
    (request: RatingDialogRequest) =>
      new Promise<RatingAnswer | undefined>((resolve) => {
        requests.push(request);
        settle = resolve;
      }),
  );
  /** Presses a button the way the dialog does: record the answer, then close with it. */
  const press = async (answer: RatingAnswer | undefined) => {
    // An undefined answer plays a dismissal: nothing is recorded through the request, the dialog's
    // promise just settles, and the service itself has to postpone the prompt.
    if (answer) await requests.at(-1)!.answer(answer);
    settle(answer);
    // The service goes on after the dialog's promise settles, with the store call or the
    // background save. This wait lets that work finish before the test looks at it.
    await flush();
  };
  return { store, writes, clock, channel, errors, service, open, press, requests };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one flush carries a chain of awaits over the in-memory fakes to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A start whose stored next-prompt time already lies in the past. */
const due = { rateApp_minimumDate: String(START_MS - 1), rateApp_launches: '4', rateApp_doNotOpenAgain: 'false' };

describe('RatingPromptService start', () => {
  it('writes the three values of a first start in order and becomes ready', async () => {
    const { service, writes, store, open } = setUp();
    expect(service.ready).toBe(false);
    await service.whenStarted();
    expect(service.ready).toBe(true);
    // With nothing stored, the date becomes now plus 1 × 86,400,000,000 microseconds, written back
    // as START_MS + DAY_MS. The count goes from 0 to 1. The order is that of the engine's
    // conditions.
    expect(writes).toEqual([
      `rateApp_minimumDate=${START_MS + DAY_MS}`,
      'rateApp_launches=1',
      'rateApp_doNotOpenAgain=false',
    ]);
    expect(store.values.size).toBe(3);
    service.maybeShowRatingPrompt(open);
    expect(open).not.toHaveBeenCalled();
  });

  it('adds one start to a stored count and keeps the stored date', async () => {
    const { service, writes } = setUp({ stored: due });
    await service.whenStarted();
    // Only the count changed (4 + 1 = 5), but one changed value causes the whole record to be
    // written, so the untouched date and flag appear as well.
    expect(writes).toEqual([
      `rateApp_minimumDate=${START_MS - 1}`,
      'rateApp_launches=5',
      'rateApp_doNotOpenAgain=false',
    ]);
  });

  it('does nothing at all when disabled', async () => {
    const { service, writes, open, channel } = setUp({ stored: due, config: { ...config, enabled: false } });
    await service.whenStarted();
    service.maybeShowRatingPrompt(open);
    await flush();
    expect(writes).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    // On the web platform an enabled, due prompt asks the channel first, so no call here shows
    // that the check stopped before reaching it.
    expect(channel.isNativeDialogSupported).not.toHaveBeenCalled();
  });

  it('stays off for the run when a stored value has the wrong type', async () => {
    // The count is stored as a quoted string where an integer is expected. The start fails before
    // any write, the error goes to `onError`, and `ready` stays false, which blocks later checks
    // even though the stored date is due.
    const { service, writes, open, errors } = setUp({ stored: { ...due, rateApp_launches: '"many"' } });
    await service.whenStarted();
    service.maybeShowRatingPrompt(open);
    expect(service.ready).toBe(false);
    expect(writes).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(String(errors[0])).toContain('rateApp_launches');
  });

  it('refuses a second set-up in the same run', () => {
    const { service } = setUp();
    // `setUp` has already configured this service once, so this call is the second one.
    expect(() => service.setUp(config)).toThrow();
  });
});

describe('RatingPromptService check', () => {
  it.each([
    ['exactly at the next-prompt time', 0, false],
    ['one microsecond later', 1, true],
  ])('%s', async (_name, extraMicros, shows) => {
    const { service, clock, open } = setUp();
    await service.whenStarted();
    // The first start put the next prompt at START_MS * 1000 + DAY_MICROS. The comparison is
    // strictly greater, so an extra 0 is not yet due and an extra 1 is.
    clock.micros = START_MS * 1000 + DAY_MICROS + extraMicros;
    service.maybeShowRatingPrompt(open);
    await flush();
    expect(open).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  it('shows nothing before the start has finished, even when due', async () => {
    const { service, open } = setUp({ stored: due });
    // The check comes before the start is awaited, so it returns at once. It is not queued either:
    // finishing the start later does not open the dialog, and a new check would be needed.
    service.maybeShowRatingPrompt(open);
    await service.whenStarted();
    await flush();
    expect(open).not.toHaveBeenCalled();
  });

  it('uses the configured message, or the default one when there is none', async () => {
    for (const message of ['Please rate us', null]) {
      const { service, open } = setUp({ stored: due, config: { ...config, message } });
      await service.whenStarted();
      service.maybeShowRatingPrompt(open);
      await flush();
      expect(open.mock.calls[0][0].message).toBe(message ?? DEFAULT_RATING_MESSAGE);
    }
  });

  it('opens one dialog while one is already open', async () => {
    const { service, open } = setUp({ stored: due });
    await service.whenStarted();
    service.maybeShowRatingPrompt(open);
    await flush();
    // The first dialog's promise is still unsettled, so the service still counts as prompting and
    // this check is dropped.
    service.maybeShowRatingPrompt(open);
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('RatingPromptService answers', () => {
  it('"NO THANKS" stores never-again, keeps the date and ends the prompts for good', async () => {
    const first = setUp({ stored: due });
    await first.service.whenStarted();
    first.service.maybeShowRatingPrompt(first.open);
    await flush();
    // Drops the three writes made by the start, so the list below holds just what the answer
    // saved.
    first.writes.length = 0;
    await first.press('no');
    // The answer changes only the last flag. The date keeps its past value, so from here on it is
    // the flag alone that holds the prompt back.
    expect(first.writes).toEqual([
      `rateApp_minimumDate=${START_MS - 1}`,
      'rateApp_launches=5',
      'rateApp_doNotOpenAgain=true',
    ]);
    first.service.maybeShowRatingPrompt(first.open);
    await flush();
    expect(first.open).toHaveBeenCalledTimes(1);
    expect(first.channel.launchStore).not.toHaveBeenCalled();

    // A new service over a copy of the stored values stands for the next run. The date is still in
    // the past, so silence here proves that the flag was read back from storage.
    const nextRun = setUp({ stored: Object.fromEntries(first.store.values) });
    await nextRun.service.whenStarted();
    nextRun.service.maybeShowRatingPrompt(nextRun.open);
    await flush();
    expect(nextRun.open).not.toHaveBeenCalled();
  });

  it.each([
    ['"MAYBE LATER"', 'later' as const],
    ['a dismissal', undefined],
  ])('%s moves the next prompt one day after the answer', async (_name, answer) => {
    const { service, open, press, clock, store } = setUp({ stored: due });
    await service.whenStarted();
    // Five seconds pass between the start and the answer, which makes the new date tell whether
    // the delay is counted from the answer: START_MS + 5000 + DAY_MS in milliseconds, not START_MS
    // + DAY_MS.
    clock.micros += 5_000_000;
    service.maybeShowRatingPrompt(open);
    await flush();
    await press(answer);
    expect(store.values.get('rateApp_minimumDate')).toBe(String(START_MS + 5000 + DAY_MS));
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('false');
    service.maybeShowRatingPrompt(open);
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    // The clock has not moved since the answer, so one day and one microsecond is the smallest
    // step that makes the prompt due again.
    clock.micros += DAY_MICROS + 1;
    service.maybeShowRatingPrompt(open);
    await flush();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['android', [{ appId: 'com.example.wallpapers' }]],
    ['ios', [{ appId: '' }]],
    ['web', []],
  ] as const)('"RATE" on %s stores never-again and calls launchStore with %j', async (kind, args) => {
    const { service, open, press, channel, store } = setUp({ stored: due, kind });
    await service.whenStarted();
    service.maybeShowRatingPrompt(open);
    await flush();
    await press('rate');
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('true');
    // Comparing the whole call list checks two things: the store was launched exactly once, and
    // with these arguments. For the web the inner list is empty, meaning a call without an
    // argument rather than one with undefined.
    expect(vi.mocked(channel.launchStore).mock.calls).toEqual([args]);
  });

  it('a failing save still lets the button close the dialog and reports the error', async () => {
    const { service, open, press, store, errors } = setUp({ stored: due });
    await service.whenStarted();
    service.maybeShowRatingPrompt(open);
    await flush();
    // Replaced only after the start has saved its values, so it is the answer's save that fails.
    store.set = () => Promise.reject(new Error('write failed'));
    await press('no');
    expect(String(errors[0])).toContain('write failed');
    service.maybeShowRatingPrompt(open);
    await flush();
    // The flag is set in memory before the write is tried, so the prompt stays away for this run
    // although nothing was stored.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('RatingPromptService native review dialog', () => {
  it('is never asked about on Android', async () => {
    // The channel would answer yes here, so the in-app dialog can only come from the platform
    // check, which is made before the channel is asked.
    const { service, open, channel } = setUp({ stored: due, kind: 'android', nativeSupported: true });
    await service.whenStarted();
    service.maybeShowRatingPrompt(open);
    await flush();
    expect(channel.isNativeDialogSupported).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('when supported elsewhere it replaces the in-app dialog and the next request comes a day later', async () => {
    const { service, open, channel, clock, store } = setUp({ stored: due, kind: 'ios', nativeSupported: true });
    await service.whenStarted();
    service.maybeShowRatingPrompt(open);
    await flush();
    expect(channel.launchNativeReviewDialog).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    expect(store.values.get('rateApp_minimumDate')).toBe(String(START_MS + DAY_MS));
    // Moves the clock exactly onto the new date, which is not yet due; the single microsecond
    // added further down makes it due. This is the same strict limit as for the in-app dialog.
    clock.micros += DAY_MICROS;
    service.maybeShowRatingPrompt(open);
    await flush();
    expect(channel.launchNativeReviewDialog).toHaveBeenCalledTimes(1);
    clock.micros += 1;
    service.maybeShowRatingPrompt(open);
    await flush();
    expect(channel.launchNativeReviewDialog).toHaveBeenCalledTimes(2);
  });

  it('a failing channel call is reported and the prompt can be asked for again', async () => {
    const { service, open, channel, errors } = setUp({ stored: due, kind: 'ios' });
    // Only the first call rejects. The next one falls back to the fake's normal answer, false, so
    // the second check leads to the in-app dialog. It gets that far because the prompting mark is
    // cleared after a failure too.
    vi.mocked(channel.isNativeDialogSupported).mockRejectedValueOnce(new Error('no channel'));
    await service.whenStarted();
    service.maybeShowRatingPrompt(open);
    await flush();
    expect(String(errors[0])).toContain('no channel');
    service.maybeShowRatingPrompt(open);
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
