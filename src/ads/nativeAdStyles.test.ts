/*
 * Checks the colour text and the text styles handed to the native ad view, with exact values
 * because they are a contract with its layout.
 */
import { describe, it, expect } from 'vitest';
import { nativeAdStyles, nativeColour } from './nativeAdStyles';

describe('nativeColour', () => {
  // Alpha comes first: 0.87 * 255 = 221.85, which rounds to 222, or de. Without an alpha it is 1,
  // giving ff.
  it.each([
    ['#E8EEF2', '#ffe8eef2'],
    ['#fff', '#ffffffff'],
    ['rgba(0, 0, 0, 0.87)', '#de000000'],
    ['rgba(18, 52, 86, 0)', '#123456'],
  ])('%s is written %s', (css, expected) => {
    expect(nativeColour(css)).toBe(expected);
  });
});

describe('nativeAdStyles', () => {
  it('gives the six styles in order, the call to action with its own colours', () => {
    const styles = nativeAdStyles('#E8EEF2', '#FFFFFF', '#2E8EB6');
    expect(Object.keys(styles)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    // Font sizes follow the key order asserted above.
    expect(Object.values(styles).map((s) => s.fontSize)).toEqual([16, 14, 12, 12, 12, 13]);
    expect(styles.bodyTextStyle).toEqual({ fontSize: 12, color: '#ffe8eef2' });
    expect(styles.callToActionStyle).toEqual({ fontSize: 13, color: '#ffffffff', backgroundColor: '#ff2e8eb6' });
  });
});
