import type { RgbaImage } from './cropImage';

/**
 * A small PNG writer: 8-bit RGB or RGBA, one IDAT chunk, no interlacing, and every row stored
 * with filter type 0. Rows filtered by difference make files 15 to 25 % smaller, but zlib takes
 * 25 % (photos) to 100 % (grain) longer over them, which costs more than the size saves: the
 * file only goes on to the wallpaper facility. The compression is handed in, so the browser's
 * own zlib can do it.
 */

/** Compresses bytes into a zlib stream (RFC 1950); the stream may come in pieces. */
export type ZlibDeflate = (data: Uint8Array) => Promise<readonly Uint8Array[]>;

const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/** Slicing by eight: table k holds the CRC of a byte followed by k zero bytes. */
const CRC_TABLES = (() => {
  const tables = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n];
    for (let k = 1; k < 8; k++) {
      c = tables[c & 0xff] ^ (c >>> 8);
      tables[k * 256 + n] = c;
    }
  }
  return tables;
})();

/** CRC-32 as PNG chunks carry it, continued from `crc` when given. */
export function crc32(bytes: Uint8Array, crc = 0): number {
  const t = CRC_TABLES;
  let c = ~crc;
  let i = 0;
  for (const end = bytes.length - 7; i < end; i += 8) {
    c ^= bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
    c =
      t[1792 + (c & 0xff)] ^
      t[1536 + ((c >>> 8) & 0xff)] ^
      t[1280 + ((c >>> 16) & 0xff)] ^
      t[1024 + (c >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
  }
  for (; i < bytes.length; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

interface Scanlines {
  /** 3 when every pixel is opaque (RGB), else 4 (RGBA). */
  channels: 3 | 4;
  /** Each row led by its filter type byte, 0. */
  rows: Uint8Array;
}

/** The bytes PNG compresses. An opaque picture leaves its alpha out: a smaller file, sooner. */
export function scanlines(image: RgbaImage): Scanlines {
  const { width, height, data } = image;
  if (!(width > 0 && height > 0)) throw new Error('A PNG needs at least one pixel');
  if (data.length < width * height * 4) throw new Error('Picture data is shorter than its size');
  const rows = new Uint8Array(height * (width * 3 + 1));
  for (let y = 0, s = 0, o = 0; y < height; y++) {
    o++; // filter type 0
    let alpha = 255;
    for (let x = 0; x < width; x++, s += 4, o += 3) {
      rows[o] = data[s];
      rows[o + 1] = data[s + 1];
      rows[o + 2] = data[s + 2];
      alpha &= data[s + 3];
    }
    if (alpha !== 255) return withAlpha(image);
  }
  return { channels: 3, rows };
}

function withAlpha({ width, height, data }: RgbaImage): Scanlines {
  const stride = width * 4;
  const rows = new Uint8Array(height * (stride + 1));
  for (let y = 0; y < height; y++) rows.set(data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return { channels: 4, rows };
}

/** Signature, IHDR, one IDAT holding the zlib stream's pieces, IEND: a whole PNG file. */
function assemblePng(width: number, height: number, channels: 3 | 4, zlib: readonly Uint8Array[]): Uint8Array {
  const dataLength = zlib.reduce((sum, piece) => sum + piece.length, 0);
  const out = new Uint8Array(8 + 25 + 12 + dataLength + 12);
  const view = new DataView(out.buffer);
  out.set(PNG_SIGNATURE, 0);
  let o = 8;
  const chunk = (type: string, write: (at: number) => number) => {
    const start = o;
    for (let i = 0; i < 4; i++) out[start + 4 + i] = type.charCodeAt(i);
    const end = write(start + 8);
    view.setUint32(start, end - start - 8);
    view.setUint32(end, crc32(out.subarray(start + 4, end)));
    o = end + 4;
  };
  chunk('IHDR', (at) => {
    view.setUint32(at, width);
    view.setUint32(at + 4, height);
    out[at + 8] = 8; // bits a sample
    out[at + 9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
    // Compression 0 (deflate), filter method 0 and no interlace are zeros already.
    return at + 13;
  });
  chunk('IDAT', (at) => {
    for (const piece of zlib) {
      out.set(piece, at);
      at += piece.length;
    }
    return at;
  });
  chunk('IEND', (at) => at);
  return out;
}

/** The picture as a PNG file, its rows compressed by `deflate`. */
export async function encodePng(image: RgbaImage, deflate: ZlibDeflate): Promise<Uint8Array> {
  const { channels, rows } = scanlines(image);
  return assemblePng(image.width, image.height, channels, await deflate(rows));
}

/** zlib by the browser's CompressionStream, whose "deflate" format is zlib at its default level, 6. */
export const nativeDeflate: ZlibDeflate = async (data) => {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  const read = async () => {
    const pieces: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return pieces;
      pieces.push(value);
    }
  };
  // Written and read at once: the stream holds a write back until its output is taken.
  const [pieces] = await Promise.all([
    read(),
    writer.write(data as Uint8Array<ArrayBuffer>).then(() => writer.close()),
  ]);
  return pieces;
};

export function hasNativeDeflate(): boolean {
  return typeof CompressionStream === 'function';
}
