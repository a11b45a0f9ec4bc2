import { encode } from 'fast-png';

/** Decoded RGBA pixels, four bytes a pixel, rows top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** A rectangle in the picture's own pixels; may hold fractions. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The whole-pixel rectangle that is cut: left, top, width and height each truncated, then kept
 * inside the picture. Fails when nothing of the picture would be left.
 */
export function wholePixelRect(rect: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const values = [rect.x, rect.y, rect.width, rect.height];
  if (!values.every(Number.isFinite)) throw new Error('Crop rectangle is not a number');
  const x = Math.min(Math.max(Math.trunc(rect.x), 0), imageWidth);
  const y = Math.min(Math.max(Math.trunc(rect.y), 0), imageHeight);
  const width = Math.min(Math.trunc(rect.width), imageWidth - x);
  const height = Math.min(Math.trunc(rect.height), imageHeight - y);
  if (width <= 0 || height <= 0) throw new Error('Crop rectangle is empty');
  return { x, y, width, height };
}

/**
 * Cuts `rect` out of the picture and encodes it as PNG (deflate level 6). A fully opaque cut is
 * written without its alpha channel, which makes the file smaller and the encoding faster.
 */
export function cropImage(image: RgbaImage, rect: CropRect): Uint8Array {
  if (image.data.length < image.width * image.height * 4) throw new Error('Picture data is shorter than its size');
  const cut = wholePixelRect(rect, image.width, image.height);
  const opaque = isOpaque(image, cut);
  const channels = opaque ? 3 : 4;
  const out = new Uint8Array(cut.width * cut.height * channels);
  const source = image.data;
  let o = 0;
  for (let row = 0; row < cut.height; row++) {
    let s = ((cut.y + row) * image.width + cut.x) * 4;
    if (opaque) {
      for (let col = 0; col < cut.width; col++, s += 4) {
        out[o++] = source[s];
        out[o++] = source[s + 1];
        out[o++] = source[s + 2];
      }
    } else {
      out.set(source.subarray(s, s + cut.width * 4), o);
      o += cut.width * 4;
    }
  }
  const png = encode(
    { width: cut.width, height: cut.height, data: out, channels, depth: 8 },
    { zlib: { level: 6 } as const },
  );
  // The encoder's array can be a view on a larger, growing buffer; the caller gets (and may
  // transfer) a buffer that holds exactly the file.
  return png.byteOffset === 0 && png.byteLength === png.buffer.byteLength ? png : png.slice();
}

function isOpaque(image: RgbaImage, cut: CropRect): boolean {
  const source = image.data;
  for (let row = 0; row < cut.height; row++) {
    const start = ((cut.y + row) * image.width + cut.x) * 4 + 3;
    const end = start + cut.width * 4;
    for (let a = start; a < end; a += 4) if (source[a] !== 255) return false;
  }
  return true;
}
