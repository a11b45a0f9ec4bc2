import { describe, expect, it } from 'vitest';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { decode } from 'fast-png';
import { crc32, encodePng, nativeDeflate, type ZlibDeflate } from './pngWriter';
import type { RgbaImage } from './cropImage';

/** A 3 x 4 picture whose pixel (x, y) is (40x, 50y, 7x + y, alpha). */
function fixture(alpha: (x: number, y: number) => number = () => 255): RgbaImage {
  const width = 3;
  const height = 4;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set([40 * x, 50 * y, 7 * x + y, alpha(x, y)], (y * width + x) * 4);
  }
  return { width, height, data };
}

function pixelsOf(png: Uint8Array): { channels: number; rows: number[][][] } {
  const image = decode(png, { checkCrc: true });
  const rows: number[][][] = [];
  for (let y = 0; y < image.height; y++) {
    const row: number[][] = [];
    for (let x = 0; x < image.width; x++) {
      const at = (y * image.width + x) * image.channels;
      row.push(Array.from(image.data.slice(at, at + image.channels)));
    }
    rows.push(row);
  }
  return { channels: image.channels, rows };
}

/** The fixture's pixels as rows of [r, g, b] or [r, g, b, a]. */
function expected(image: RgbaImage, channels: number): number[][][] {
  const rows: number[][][] = [];
  for (let y = 0; y < image.height; y++) {
    const row: number[][] = [];
    for (let x = 0; x < image.width; x++) {
      const at = (y * image.width + x) * 4;
      row.push(Array.from(image.data.slice(at, at + channels)));
    }
    rows.push(row);
  }
  return rows;
}

/** The browser's zlib, its stream handed over in pieces of 7 bytes, as a stream may come. */
const inPieces: ZlibDeflate = async (data) => {
  const whole = new Uint8Array(await new Blob((await nativeDeflate(data)) as Uint8Array<ArrayBuffer>[]).arrayBuffer());
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < whole.length; at += 7) pieces.push(whole.subarray(at, at + 7));
  return pieces;
};

describe('encodePng', () => {
  it.each([
    ['an opaque picture as RGB', fixture(), 3],
    // The translucent pixel is in the last row: the rows already written as RGB are written again.
    ['a picture with a translucent pixel as RGBA', fixture((x, y) => (x === 2 && y === 3 ? 9 : 255)), 4],
  ])('writes %s whose every pixel and checksum decodes', async (_name, image, channels) => {
    const png = await encodePng(image, inPieces);
    expect(Array.from(png.subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(pixelsOf(png)).toEqual({ channels, rows: expected(image, channels) });
  });

  it('compresses at zlib level 6 into a buffer that holds just the file', async () => {
    const png = await encodePng(fixture(), nativeDeflate);
    const idat = new TextDecoder('latin1').decode(png).indexOf('IDAT');
    // The zlib header names the level: 0x9c is the default, 6.
    expect([png[idat + 4], png[idat + 5]]).toEqual([0x78, 0x9c]);
    expect(new TextDecoder('latin1').decode(png.subarray(png.length - 8, png.length - 4))).toBe('IEND');
    expect([png.byteOffset, png.buffer.byteLength]).toEqual([0, png.byteLength]);
  });

  it.each([
    ['no pixels', { width: 0, height: 2, data: new Uint8Array(0) }, 'at least one pixel'],
    ['too few bytes', { width: 2, height: 2, data: new Uint8Array(15) }, 'shorter than its size'],
  ])('refuses a picture with %s', async (_name, image, message) => {
    await expect(encodePng(image, nativeDeflate)).rejects.toThrow(message);
  });
});

describe('crc32', () => {
  it('gives the standard check value and continues across pieces', () => {
    const text = new TextEncoder().encode('123456789');
    expect(crc32(text)).toBe(0xcbf43926);
    // Long enough for the eight-byte steps, with a tail and a split that is not a multiple of 8.
    const bytes = new Uint8Array(1000).map((_, i) => (i * 131) % 256);
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    expect(crc32(bytes.subarray(13), crc32(bytes.subarray(0, 13)))).toBe(zlibCrc32(bytes));
  });
});
