// The crop bench page: makes a phone-size JPEG, then times the app's worker crop (decode, cut,
// fast-png encode at level 6) against the browser's own canvas cut and PNG encode of the same
// rectangle, and watches the page's main thread while the worker runs.
import { cropInWorker } from '../../src/gallery/crop/cropInWorker';
import type { CropRect } from '../../src/gallery/crop/cropImage';

interface Run {
  ms: number;
  pngBytes: number;
  longestTaskMs: number;
  longestFrameGapMs: number;
}

/** A deterministic picture with gradients, shapes and grain, so it compresses like a photo. */
async function makePicture(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#1b2a3a');
  gradient.addColorStop(0.5, '#6a7f91');
  gradient.addColorStop(1, '#d9a441');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  let seed = 42;
  const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  for (let i = 0; i < 240; i++) {
    context.fillStyle = `hsla(${Math.floor(random() * 360)}, 60%, ${30 + Math.floor(random() * 40)}%, 0.55)`;
    context.beginPath();
    context.arc(random() * width, random() * height, 20 + random() * 220, 0, Math.PI * 2);
    context.fill();
  }
  const pixels = context.getImageData(0, 0, width, height);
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

/** Runs `work` while recording long tasks and the widest gap between animation frames. */
async function watched(work: () => Promise<number>): Promise<Run> {
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let longestFrameGapMs = 0;
  let last = performance.now();
  let watching = true;
  const frame = (now: number) => {
    longestFrameGapMs = Math.max(longestFrameGapMs, now - last);
    last = now;
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const start = performance.now();
  const pngBytes = await work();
  const ms = performance.now() - start;
  watching = false;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  observer.disconnect();
  return { ms, pngBytes, longestTaskMs, longestFrameGapMs };
}

async function canvasCrop(source: Uint8Array, rect: CropRect): Promise<number> {
  const bitmap = await createImageBitmap(new Blob([source as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  canvas.getContext('2d')!.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return blob.size;
}

const WIDTH = 1080;
const HEIGHT = 2340;
let picture: Uint8Array | null = null;

async function prepared(): Promise<Uint8Array> {
  picture ??= await makePicture(WIDTH, HEIGHT);
  return picture;
}

const bench = {
  async pictureBytes(): Promise<number> {
    return (await prepared()).length;
  },
  async worker(): Promise<Run> {
    const source = await prepared();
    const rect = { x: 0, y: 0, width: WIDTH, height: HEIGHT };
    return watched(async () => (await cropInWorker(source, rect)).length);
  },
  async canvas(): Promise<Run> {
    const source = await prepared();
    const rect = { x: 0, y: 0, width: WIDTH, height: HEIGHT };
    return watched(() => canvasCrop(source, rect));
  },
};

(window as unknown as { __cropBench: typeof bench }).__cropBench = bench;
document.getElementById('state')!.textContent = 'ready';
