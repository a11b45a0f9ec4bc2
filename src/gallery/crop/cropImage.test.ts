import { describe, expect, it } from 'vitest';
import { decode } from 'fast-png';
import { cropImage, wholePixelRect, type RgbaImage } from './cropImage';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A 4 x 3 picture whose pixel (x, y) is (10x, 10y, x + y, alpha). */
function fixture(alpha: (x: number, y: number) => number = () => 255): RgbaImage {
  const width = 4;
  const height = 3;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      data.set([10 * x, 10 * y, x + y, alpha(x, y)], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

function pixelsOf(png: Uint8Array): { width: number; height: number; channels: number; pixels: number[][] } {
  const image = decode(png);
  const pixels: number[][] = [];
  for (let i = 0; i < image.width * image.height; i++) {
    pixels.push(Array.from(image.data.slice(i * image.channels, (i + 1) * image.channels)));
  }
  return { width: image.width, height: image.height, channels: image.channels, pixels };
}

describe('cropImage', () => {
  it('cuts exactly the truncated rectangle and writes a PNG', () => {
    const png = cropImage(fixture(), { x: 1.9, y: 1.2, width: 2.7, height: 1.99 });
    expect(Array.from(png.slice(0, 8))).toEqual(PNG_SIGNATURE);
    // The zlib header of the image data names the compression level: 0x9c is level 6.
    const idat = new TextDecoder('latin1').decode(png).indexOf('IDAT');
    expect([png[idat + 4], png[idat + 5]]).toEqual([0x78, 0x9c]);
    // x 1.9 -> 1, y 1.2 -> 1, width 2.7 -> 2, height 1.99 -> 1
    expect(pixelsOf(png)).toEqual({
      width: 2,
      height: 1,
      channels: 3,
      pixels: [
        [10, 10, 2],
        [20, 10, 3],
      ],
    });
  });

  it('keeps the alpha channel when the cut is not opaque', () => {
    const png = cropImage(
      fixture((x, y) => (x === 3 && y === 2 ? 128 : 255)),
      { x: 2, y: 1, width: 2, height: 2 },
    );
    const { channels, pixels } = pixelsOf(png);
    expect(channels).toBe(4);
    expect(pixels).toEqual([
      [20, 10, 3, 255],
      [30, 10, 4, 255],
      [20, 20, 4, 255],
      [30, 20, 5, 128],
    ]);
  });

  it('cuts the whole picture when asked for all of it, into a buffer that holds just the file', () => {
    const png = cropImage(fixture(), { x: 0, y: 0, width: 4, height: 3 });
    const { width, height, pixels } = pixelsOf(png);
    expect([width, height]).toEqual([4, 3]);
    expect(pixels[11]).toEqual([30, 20, 5]);
    // The worker transfers the whole buffer: spare capacity would end up in the file.
    expect([png.byteOffset, png.buffer.byteLength]).toEqual([0, png.byteLength]);
  });
});

describe('wholePixelRect', () => {
  it.each([
    ['fractions truncate', { x: 0.5, y: 2.999, width: 3.9, height: 0.99 + 1 }, { x: 0, y: 2, width: 3, height: 1 }],
    ['overhang is kept inside', { x: 3, y: 0, width: 5, height: 9 }, { x: 3, y: 0, width: 1, height: 3 }],
    ['negative origin is clamped', { x: -1.5, y: -0.2, width: 2, height: 2 }, { x: 0, y: 0, width: 2, height: 2 }],
  ])('%s', (_name, rect, expected) => {
    expect(wholePixelRect(rect, 4, 3)).toEqual(expected);
  });

  it.each([
    ['zero width', { x: 1, y: 1, width: 0.9, height: 2 }],
    ['outside the picture', { x: 4, y: 0, width: 2, height: 2 }],
    ['not a number', { x: Number.NaN, y: 0, width: 2, height: 2 }],
  ])('rejects %s', (_name, rect) => {
    expect(() => wholePixelRect(rect, 4, 3)).toThrow();
  });
});
