/*
 * Checks the way from a chosen location to the platform call and back to the state the user sees.
 * The first group calls `applyWallpaperLocation` with a mock setter, to pin down the numbers
 * passed, the order of the two calls for "both" and what a failure does to the second one. The
 * second group runs `WallpaperSetter` on a fake channel with scripted answers and compares the
 * emitted states, the recorded platform calls and the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../../log';
import type { SetWallpaperArgs, WallpaperChannel } from '../../platform/wallpaperChannel';
import {
  applyWallpaperLocation,
  WallpaperSetter,
  type SetWallpaperState,
  type WallpaperLocation,
} from './wallpaperSetter';

const file = { path: '/tmp/cache/cropped_image.jpg' };

/**
 * Answers are used up in order and the last one stays for all further calls: with (1, 0) the first
 * call gets 1, the second 0 and a third would get 0 again. A single answer therefore serves any
 * number of calls.
 */
function channelAnswering(...answers: (number | null | Error)[]) {
  const calls: SetWallpaperArgs[] = [];
  const channel: WallpaperChannel = {
    async setWallpaperFromFile(args) {
      // The call is recorded before the answer is looked at, so a call that ends in an error still
      // counts in `calls`.
      calls.push(args);
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      // An `Error` in the list is thrown, which an async method turns into a rejected promise, as
      // a failing platform call would give.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { channel, calls };
}

/**
 * Must be called before `applyWallpaper`, since only changes made after subscribing are collected.
 */
function statesOf(setter: WallpaperSetter): SetWallpaperState[] {
  const states: SetWallpaperState[] = [];
  setter.subscribe((state) => states.push(state));
  return states;
}

describe('applyWallpaperLocation', () => {
  it.each([
    ['homeScreen', [1], 'text 1'],
    ['lockScreen', [2], 'text 2'],
    ['both', [1, 2], 'text 2'],
  ] as const)('%s calls the platform with %j and returns the last text', async (location, numbers, text) => {
    // The text carries the number it was called with, so for "both" the result "text 2" proves
    // that the lock screen's answer is returned and not the home screen's "text 1".
    const setter = vi.fn(async (_path: string, n: number) => `text ${n}`);
    expect(await applyWallpaperLocation(location, file.path, setter)).toBe(text);
    expect(setter.mock.calls).toEqual(numbers.map((n) => [file.path, n]));
  });

  it('sets the lock screen only after the home screen has finished', async () => {
    const events: string[] = [];
    // The empty function only satisfies the type; the real one is assigned when the setter is
    // called with 1, which happens before `applyWallpaperLocation` first waits.
    let finishHome: (text: string) => void = () => {};
    const setter = vi.fn((_path: string, n: number) => {
      events.push(`start ${n}`);
      // The home screen's promise stays open until the test calls `finishHome`, which notes "end
      // 1" before resolving, so the event list shows what was started before that moment.
      if (n === 1)
        return new Promise<string>((resolve) => (finishHome = (text) => (events.push('end 1'), resolve(text))));
      return Promise.resolve('lock');
    });
    const result = applyWallpaperLocation('both', file.path, setter);
    // Gives pending promise callbacks a turn, so a lock screen call that did not wait for the home
    // screen would have a chance to show up in `events`.
    await Promise.resolve();
    expect(events).toEqual(['start 1']);
    finishHome('home');
    expect(await result).toBe('lock');
    expect(events).toEqual(['start 1', 'end 1', 'start 2']);
  });

  // A setter that throws ends the sequence at once. A refusal that comes back as text does not:
  // the lock screen is then still tried.
  it('does not set the lock screen when the home screen fails', async () => {
    const setter = vi.fn(async (_path: string, n: number) => {
      if (n === 1) throw new Error('home refused');
      return 'lock';
    });
    await expect(applyWallpaperLocation('both', file.path, setter)).rejects.toThrow('home refused');
    expect(setter).toHaveBeenCalledTimes(1);
  });

  it('rejects a location it does not know', async () => {
    const setter = vi.fn(async () => 'x');
    // The cast gets a value past the type check to reach the `default` branch. As the function is
    // async, the thrown error arrives as a rejection.
    await expect(applyWallpaperLocation('desktop' as WallpaperLocation, file.path, setter)).rejects.toThrow(
      'Unknown wallpaper location: WallpaperLocation.desktop',
    );
    expect(setter).not.toHaveBeenCalled();
  });
});

describe('WallpaperSetter', () => {
  // Anything above 0 counts as success, and so does no answer at all. NaN fails because `NaN > 0`
  // is false, so it needs no check of its own.
  it.each([
    ['1', 1, { kind: 'SetWallpaperDone', message: 'Wallpaper set' }],
    ['5', 5, { kind: 'SetWallpaperDone', message: 'Wallpaper set' }],
    ['no answer', null, { kind: 'SetWallpaperDone', message: 'Wallpaper set' }],
    ['0', 0, { kind: 'SetWallpaperFailed', message: 'There was an error.' }],
    ['-1', -1, { kind: 'SetWallpaperFailed', message: 'There was an error.' }],
    ['something not a number', Number.NaN, { kind: 'SetWallpaperFailed', message: 'There was an error.' }],
  ])('a platform answer of %s ends in %j', async (_name, answer, outcome) => {
    const { channel, calls } = channelAnswering(answer);
    const setter = new WallpaperSetter(channel);
    const states = statesOf(setter);
    await setter.applyWallpaper(file, 'homeScreen');
    expect(states).toEqual([{ kind: 'SetWallpaperInProgress' }, outcome]);
    expect(calls).toEqual([{ filePath: file.path, wallpaperLocation: 1 }]);
    // A refusal is an ordinary answer, not an exception, so nothing is logged; only the `catch` in
    // `trySetWallpaper` writes to the log.
    expect(log.lines()).toEqual([]);
  });

  // One refusal is enough to fail the whole. For (0, 1) the home screen's error text wins over the
  // lock screen's success, and for (1, 0) the lock screen's own error text is returned.
  it.each([
    [1, 1, { kind: 'SetWallpaperDone', message: 'Wallpaper set' }],
    [null, 1, { kind: 'SetWallpaperDone', message: 'Wallpaper set' }],
    [0, 1, { kind: 'SetWallpaperFailed', message: 'There was an error.' }],
    [-1, null, { kind: 'SetWallpaperFailed', message: 'There was an error.' }],
    [1, 0, { kind: 'SetWallpaperFailed', message: 'There was an error.' }],
  ])(
    '"both" with home answering %s and lock %s sets both from the same path and ends in %j',
    async (home, lock, outcome) => {
      const { channel, calls } = channelAnswering(home, lock);
      const setter = new WallpaperSetter(channel);
      await setter.applyWallpaper(file, 'both');
      // Both calls are expected even in the rows where the home screen is refused.
      expect(calls).toEqual([
        { filePath: file.path, wallpaperLocation: 1 },
        { filePath: file.path, wallpaperLocation: 2 },
      ]);
      expect(setter.state).toEqual(outcome);
    },
  );

  it('turns a failing platform call into "There was an error." and logs it', async () => {
    const { channel, calls } = channelAnswering(new Error('channel not implemented'), 1);
    const setter = new WallpaperSetter(channel);
    await setter.applyWallpaper(file, 'both');
    // The thrown home screen error stops the sequence, so the second answer, 1, is left unused and
    // cannot turn the outcome into a success.
    expect(calls).toHaveLength(1);
    expect(setter.state).toEqual({ kind: 'SetWallpaperFailed', message: 'There was an error.' });
    expect(log.lines()).toEqual(['channel not implemented']);
  });

  // Both empty values return before `SetWallpaperInProgress` is emitted, so a dismissed dialog
  // leaves no trace in the states or in the platform calls.
  it.each([undefined, null])('does nothing when the dialog was dismissed (%s)', async (location) => {
    const { channel, calls } = channelAnswering(1);
    const setter = new WallpaperSetter(channel);
    const states = statesOf(setter);
    await setter.applyWallpaper(file, location);
    expect(states).toEqual([]);
    expect(setter.state).toEqual({ kind: 'SetWallpaperInitial' });
    expect(calls).toEqual([]);
  });

  it('runs again for the next file after a success', async () => {
    const { channel } = channelAnswering(1);
    const setter = new WallpaperSetter(channel);
    const states = statesOf(setter);
    await setter.applyWallpaper(file, 'lockScreen');
    await setter.applyWallpaper(file, 'lockScreen');
    // The second run goes from `SetWallpaperDone` straight to `SetWallpaperInProgress`; no return
    // to the initial state is needed between files.
    expect(states.map((s) => s.kind)).toEqual([
      'SetWallpaperInProgress',
      'SetWallpaperDone',
      'SetWallpaperInProgress',
      'SetWallpaperDone',
    ]);
  });
});
