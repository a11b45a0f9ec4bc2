/*
 * Tests runConsentCheck against an in-memory store, with a hand-driven queue in place of real
 * frames. Because a scheduled callback runs only when a test calls it, the tests can look at the
 * moment between scheduling the notice and showing it.
 */
import { describe, it, expect, vi } from 'vitest';
import { log } from '../../log';
import { memoryKeyValueStore } from '../../platform/keyValueStore';
import { Preferences } from '../preferences/preferences';
import { runConsentCheck } from './consentCheck';

/**
 * Goes through Preferences.load, so the stored values are raw text, as 'true' or '"yes"'.
 */
async function check(stored: Record<string, string>) {
  const store = memoryKeyValueStore(stored);
  const preferences = await Preferences.load(store);
  const frames: (() => void)[] = [];
  const showNotice = vi.fn();
  await runConsentCheck({
    preferences: async () => preferences,
    afterNextFrame: (callback) => frames.push(callback),
    showNotice,
  });
  // runConsentCheck does not await its setBool call, so the pending write gets a microtask turn
  // before a test reads the store.
  await Promise.resolve();
  return { store, frames, showNotice };
}

describe('runConsentCheck', () => {
  it.each([
    ['absent', {}],
    ['false', { launchNoticeShown: 'false' }],
  ])('with the flag %s schedules the notice after the next frame and writes the flag first', async (_name, stored) => {
    const { store, frames, showNotice } = await check(stored);
    // Checked before the frame runs: the flag must be set even if the notice never gets to open.
    expect(store.values.get('launchNoticeShown')).toBe('true');
    expect(showNotice).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(showNotice).toHaveBeenCalledTimes(1);
  });

  it('shows nothing once the flag is set', async () => {
    const { frames, store } = await check({ launchNoticeShown: 'true' });
    expect(frames).toHaveLength(0);
    expect(store.values.get('launchNoticeShown')).toBe('true');
  });

  it('a flag of another type is logged, counts as absent and is replaced by true', async () => {
    // The inner quotes make this a stored string instead of a boolean.
    const { frames, store } = await check({ launchNoticeShown: '"yes"' });
    expect(frames).toHaveLength(1);
    expect(store.values.get('launchNoticeShown')).toBe('true');
    expect(log.lines()).toEqual(['Preference "launchNoticeShown" holds a string, not Bool']);
  });

  it('a store that cannot be opened rejects without scheduling anything', async () => {
    const afterNextFrame = vi.fn();
    await expect(
      runConsentCheck({
        preferences: () => Promise.reject(new Error('no store')),
        afterNextFrame,
        showNotice: vi.fn(),
      }),
    ).rejects.toThrow('no store');
    // The rejection comes from opening the store, before any flag is read.
    expect(afterNextFrame).not.toHaveBeenCalled();
  });
});
