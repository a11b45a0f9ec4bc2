/*
 * Checks how build variables and the page address become the settings record. Absent variables
 * fall back to the shipped values, malformed ones throw with the setting's name, and the address
 * counts only when the build has test hooks on.
 */
import { describe, expect, it } from 'vitest';
import { SHIPPED, parseBuildSettings } from './buildSettings';

const query = (text: string) => new URLSearchParams(text);

describe('build settings', () => {
  it('default to the shipped app, and take what a build names', () => {
    const shipped = parseBuildSettings({});
    expect(shipped).toMatchObject({
      builderServiceUrl: SHIPPED.builderServiceUrl,
      analyticsEnabled: true,
      testHooks: false,
      interstitialLoadMs: 900,
      shopCache: true,
      variant: '',
    });
    expect([...shipped.failingAds]).toEqual([]);
    // A zero must be kept and not replaced by the default 900, and the space after the comma must
    // not become part of the ad kind.
    const named = parseBuildSettings({
      VITE_INTERSTITIAL_LOAD_MS: '0',
      VITE_ANALYTICS: 'off',
      VITE_AD_FAIL: 'native, banner',
    });
    expect(named.interstitialLoadMs).toBe(0);
    expect(named.analyticsEnabled).toBe(false);
    expect([...named.failingAds]).toEqual(['native', 'banner']);
  });

  // Near misses such as "yes" or "true" are refused rather than read as on, and one unknown kind
  // in a list rejects the whole list, even beside a valid one.
  it.each([
    [{ VITE_INTERSTITIAL_LOAD_MS: 'soon' }, 'VITE_INTERSTITIAL_LOAD_MS: "soon" is not a whole number of milliseconds'],
    [{ VITE_INTERSTITIAL_LOAD_MS: '-5' }, 'VITE_INTERSTITIAL_LOAD_MS: "-5" is not a whole number of milliseconds'],
    [{ VITE_ANALYTICS: 'yes' }, 'VITE_ANALYTICS: "yes" is not "on" or "off"'],
    [{ VITE_TEST_HOOKS: 'true' }, 'VITE_TEST_HOOKS: "true" is not "on" or "off"'],
    [{ VITE_AD_FAIL: 'native,video' }, 'VITE_AD_FAIL: "video" is not an ad kind'],
  ])("refuse %o by the setting's name", (env, message) => {
    expect(() => parseBuildSettings(env)).toThrow(message);
  });

  it('take page-address overrides only in builds with test hooks, and refuse an unknown variant', () => {
    const page = query('builder=http://127.0.0.1:5000&variant=drawer&adFail=interstitial');
    // The same address is parsed twice, so the build variable alone accounts for the different
    // results.
    expect(parseBuildSettings({}, page)).toMatchObject({ builderServiceUrl: SHIPPED.builderServiceUrl, variant: '' });
    const testBuild = parseBuildSettings({ VITE_TEST_HOOKS: 'on' }, page);
    expect(testBuild).toMatchObject({ builderServiceUrl: 'http://127.0.0.1:5000', variant: 'drawer' });
    expect([...testBuild.failingAds]).toEqual(['interstitial']);
    // A misspelt variant throws instead of quietly giving the default, and the message names the
    // address parameter.
    expect(() => parseBuildSettings({ VITE_TEST_HOOKS: 'on' }, query('variant=drawr'))).toThrow(
      '?variant: "drawr" is not a test variant',
    );
  });
});
