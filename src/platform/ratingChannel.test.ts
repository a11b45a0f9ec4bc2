/*
 * Exercises the phone rating channel with a fake review plugin and a fake URL launcher, so no
 * dialog or store opens. The launcher accepts just the schemes a test names and records each
 * address opened, which lets the launchStore cases check both the returned number and the address
 * behind it. The dialog cases swap the plugin's behaviour on one channel to tell a missing plugin
 * from a real failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../log';
import { phoneRatingChannel } from './ratingChannel';
import type { UrlLauncher } from './urlLauncher';

const notImplemented = () =>
  Object.assign(new Error('"InAppReview" plugin is not implemented on ios'), { code: 'UNIMPLEMENTED' });

/** A URL launcher that can open the addresses whose scheme it is given. */
function launcherFor(...schemes: string[]) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    canOpen: vi.fn(async (address: string) => schemes.includes(new URL(address).protocol)),
    open: vi.fn(async (address: string) => {
      opened.push(address);
    }),
  };
  return { launcher, opened };
}

describe('phone rating channel', () => {
  const appId = 'com.veltaro.steelcrawler.wallpapers';
  const webPage = `https://play.google.com/store/apps/details?id=${appId}`;

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s the native review dialog supported is %s', async (kind, supported) => {
    const review = { requestReview: vi.fn(async () => {}) };
    await expect(
      phoneRatingChannel(kind, appId, review, launcherFor().launcher).isNativeDialogSupported(),
    ).resolves.toBe(supported);
    // Asking whether the dialog is supported must not itself request a review.
    expect(review.requestReview).not.toHaveBeenCalled();
  });

  it('the native dialog is the plugin review request; a build without the plugin shows nothing and logs that once', async () => {
    const review = { requestReview: vi.fn(async () => {}) };
    const channel = phoneRatingChannel('ios', appId, review, launcherFor().launcher);
    await channel.launchNativeReviewDialog();
    expect(review.requestReview).toHaveBeenCalledTimes(1);

    // The same channel is kept for both calls, so the single log line expected below shows that
    // the second failure stayed silent.
    review.requestReview.mockImplementation(async () => Promise.reject(notImplemented()));
    await channel.launchNativeReviewDialog();
    await channel.launchNativeReviewDialog();
    expect(log.lines()).toEqual(['InAppReview: plugin not available ("InAppReview" plugin is not implemented on ios)']);

    // This error carries no code, so it does not count as a missing plugin and must reach the
    // caller.
    review.requestReview.mockImplementation(async () => Promise.reject(new Error('No window scene')));
    await expect(channel.launchNativeReviewDialog()).rejects.toThrow('No window scene');
  });

  // The last column is the answer: 0 when the market address opened, 1 when the web page did, 2
  // when neither could. With only https: accepted, Android falls back to the web page and answers
  // 1.
  it.each([
    ['Android with the store app', 'android', { appId }, ['market:', 'https:'], `market://details?id=${appId}`, 0],
    ['Android without it', 'android', { appId }, ['https:'], webPage, 1],
    ['iOS (no store id given)', 'ios', { appId: '' }, ['https:'], webPage, 1],
    ['nothing that opens', 'android', { appId }, [], null, 2],
  ] as const)('launchStore on %s', async (_name, kind, args, schemes, address, answer) => {
    const { launcher, opened } = launcherFor(...schemes);
    const channel = phoneRatingChannel(kind, appId, { requestReview: async () => {} }, launcher);
    await expect(channel.launchStore(args)).resolves.toBe(answer);
    // Exactly one address may be opened, and none at all when the launcher accepts nothing.
    expect(opened).toEqual(address ? [address] : []);
  });
});
