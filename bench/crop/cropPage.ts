// The crop bench page. Two 1080 x 2340 pictures: a gallery photo and a drawn one with grain,
// which compresses badly. For each it times the app's crop worker against the same decode and
// cut with only the browser's zlib (the floor), and against the plain-JavaScript encoder, and
// compares the file's pixels with the browser's own decode of the source.
import { decode } from 'fast-png';
import { cropInWorker } from '../../src/gallery/crop/cropInWorker';
import { wholePixelRect, type CropRect } from '../../src/gallery/crop/cropImage';
import type { BenchAnswer, BenchMode, BenchRequest } from './benchWorker';

const WIDTH = 1080;
const HEIGHT = 2340;
const GALLERY_PHOTO = '/downloaded_assets/photogallery_1664165587_6bac19eb56/file_1664590998159.jpg';

/** A deterministic picture with gradients, shapes and grain. */
async function drawnPicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, WIDTH, HEIGHT);
  gradient.addColorStop(0, '#1b2a3a');
  gradient.addColorStop(0.5, '#6a7f91');
  gradient.addColorStop(1, '#d9a441');
  context.fillStyle = gradient;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  let seed = 42;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < 240; i++) {
    context.fillStyle = `hsla(${Math.floor(random() * 360)}, 60%, ${30 + Math.floor(random() * 40)}%, 0.55)`;
    context.beginPath();
    context.arc(random() * WIDTH, random() * HEIGHT, 20 + random() * 220, 0, Math.PI * 2);
    context.fill();
  }
  const pixels = context.getImageData(0, 0, WIDTH, HEIGHT);
  for (let i = 0; i < pixels.data.length; i += 4) {
    const grain = (random() - 0.5) * 18;
    pixels.data[i] += grain;
    pixels.data[i + 1] += grain;
    pixels.data[i + 2] += grain;
  }
  context.putImageData(pixels, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function galleryPhoto(): Promise<Uint8Array> {
  const answer = await fetch(GALLERY_PHOTO);
  if (!answer.ok) throw new Error(`${GALLERY_PHOTO}: HTTP ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

const pictures = new Map<string, Promise<Uint8Array>>();

function picture(name: string): Promise<Uint8Array> {
  let bytes = pictures.get(name);
  if (!bytes) {
    bytes = name === 'drawn' ? drawnPicture() : galleryPhoto();
    pictures.set(name, bytes);
  }
  return bytes;
}

const FULL: CropRect = { x: 0, y: 0, width: WIDTH, height: HEIGHT };

/** One crop in a fresh bench worker, timed from the page like the app's crop. */
function benchWorker(source: Uint8Array, rect: CropRect, mode: BenchMode): Promise<BenchAnswer & { ms: number }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./benchWorker.ts', import.meta.url), { type: 'module' });
    const start = performance.now();
    worker.onmessage = (event: MessageEvent<BenchAnswer>) => {
      worker.terminate();
      if (event.data.error) reject(new Error(event.data.error));
      else resolve({ ...event.data, ms: performance.now() - start });
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message));
    };
    const copy = source.slice().buffer;
    const request: BenchRequest = { source: copy, rect, mode };
    worker.postMessage(request, [copy]);
  });
}

/** Pixels of the cut that differ between the PNG and the browser's decode of the source. */
async function differingPixels(
  source: Uint8Array,
  rect: CropRect,
  png: Uint8Array,
): Promise<{ differing: number; pixels: number }> {
  const bitmap = await createImageBitmap(new Blob([source as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(bitmap, 0, 0);
  const cut = wholePixelRect(rect, bitmap.width, bitmap.height);
  bitmap.close();
  const expected = context.getImageData(cut.x, cut.y, cut.width, cut.height).data;
  const image = decode(png);
  if (image.width !== cut.width || image.height !== cut.height)
    return { differing: cut.width * cut.height, pixels: cut.width * cut.height };
  const channels = image.channels;
  let differing = 0;
  for (let p = 0; p < cut.width * cut.height; p++) {
    for (let c = 0; c < 4; c++) {
      const actual = c < channels ? image.data[p * channels + c] : 255;
      if (actual !== expected[p * 4 + c]) {
        differing += 1;
        break;
      }
    }
  }
  return { differing, pixels: cut.width * cut.height };
}

const bench = {
  async sourceBytes(name: string): Promise<number> {
    return (await picture(name)).length;
  },
  /** The app's crop worker, from the page's call to the PNG bytes in the page. */
  async app(name: string): Promise<{ ms: number; bytes: number }> {
    const source = await picture(name);
    const start = performance.now();
    const { bytes } = await cropInWorker(source, FULL);
    return { ms: performance.now() - start, bytes: bytes.length };
  },
  /** The same decode and cut in a bench worker, with the plain-JavaScript encoder or the browser's zlib alone. */
  async other(name: string, mode: BenchMode): Promise<{ ms: number; bytes: number }> {
    const { ms, length } = await benchWorker(await picture(name), FULL, mode);
    return { ms, bytes: length };
  },
  /** Every pixel of a cut with fractional edges, from the app's worker and the plain-JavaScript one. */
  async compare(name: string): Promise<{ app: number; pureJs: number; pixels: number }> {
    const source = await picture(name);
    const rect = { x: 101.7, y: 333.2, width: 850.9, height: 1790.5 };
    const app = await differingPixels(source, rect, (await cropInWorker(source, rect)).bytes);
    const answer = await benchWorker(source, rect, 'pureJs');
    const pureJs = await differingPixels(source, rect, new Uint8Array(answer.png!));
    return { app: app.differing, pureJs: pureJs.differing, pixels: app.pixels };
  },
};

(window as unknown as { __cropBench: typeof bench }).__cropBench = bench;
document.getElementById('state')!.textContent = 'ready';
