/*
 * Checks that encoding and decoding undo each other, with and without a data URL prefix.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('round-trips every byte value across chunk boundaries', () => {
    // 70,000 bytes span three 32,768-byte chunks; stepping by 7 reaches all 256 values.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(base64ToBytes(`data:image/png;base64,${bytesToBase64(new Uint8Array([255, 0]))}`)).toEqual(
      new Uint8Array([255, 0]),
    );
  });
});
