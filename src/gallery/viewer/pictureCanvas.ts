import { decodePicture, drawBitmap } from './pictureBitmap';
import type { Size } from './ViewerPicture';

export type PictureRequest =
  { kind: 'draw'; id: number; url: string; canvas: OffscreenCanvas } | { kind: 'release'; id: number };

export type PictureResponse =
  { kind: 'drawn'; id: number; width: number; height: number } | { kind: 'failed'; id: number };

/** A picture drawn into a canvas of its own, until it is released. */
export interface DrawnPicture {
  readonly canvas: HTMLCanvasElement;
  readonly size: Size;
  /** Empties the canvas, so that the decoded picture is given back at once. */
  release(): void;
}

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, (response: PictureResponse) => void>();

function pictureWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<PictureResponse>) => {
      waiting.get(data.id)?.(data);
      waiting.delete(data.id);
    };
  }
  return worker;
}

/** Whether pictures can be drawn in the worker: its canvas then reaches the screen without the page's thread. */
function drawsInWorker(): boolean {
  return typeof Worker === 'function' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
}

/** Starts the worker ahead of the first picture: on a slow network its code takes a while to come. */
export function preparePictureWorker(): void {
  if (drawsInWorker()) pictureWorker();
}

function drawInWorker(url: string, signal: AbortSignal): Promise<DrawnPicture> {
  const canvas = document.createElement('canvas');
  const offscreen = canvas.transferControlToOffscreen();
  const id = nextId++;
  const release = () => {
    waiting.delete(id);
    pictureWorker().postMessage({ kind: 'release', id } satisfies PictureRequest);
  };
  return new Promise((resolve, reject) => {
    let settled = false;
    signal.addEventListener('abort', () => {
      if (settled) return;
      settled = true;
      release();
      reject(signal.reason);
    });
    waiting.set(id, (response) => {
      if (settled) return;
      settled = true;
      if (response.kind === 'drawn')
        resolve({ canvas, size: { width: response.width, height: response.height }, release });
      else reject(new Error(`Unable to draw ${url}`));
    });
    const message: PictureRequest = { kind: 'draw', id, url: new URL(url, document.baseURI).href, canvas: offscreen };
    pictureWorker().postMessage(message, [offscreen]);
  });
}

/** Where there is no worker canvas: decoded off the page's thread all the same, drawn on it. */
async function drawHere(url: string, signal: AbortSignal): Promise<DrawnPicture> {
  const bitmap = await decodePicture(url, signal);
  const canvas = document.createElement('canvas');
  const size = { width: bitmap.width, height: bitmap.height };
  return { canvas, size, release: drawBitmap(canvas, bitmap) };
}

/** Whether pictures can be drawn into canvases here at all. */
export function canDrawPictures(): boolean {
  return typeof createImageBitmap === 'function';
}

/**
 * Fetches the picture at `url` (from the browser's cache once an image element has loaded it),
 * decodes it off the page's thread and draws it into a canvas of its own.
 */
export function drawPicture(url: string, signal: AbortSignal): Promise<DrawnPicture> {
  return drawsInWorker() ? drawInWorker(url, signal) : drawHere(url, signal);
}

const parked = new Map<string, DrawnPicture>();

/**
 * Keeps a drawn picture for whoever shows the same picture next in this task (the viewer's first
 * picture handing over to its pages); one that nobody takes is released.
 */
export function parkPicture(key: string, picture: DrawnPicture): void {
  parked.get(key)?.release();
  parked.set(key, picture);
  setTimeout(() => {
    if (parked.get(key) !== picture) return;
    parked.delete(key);
    picture.release();
  }, 0);
}

/** The picture parked under `key`, if any; it is then the taker's to release. */
export function takeParkedPicture(key: string): DrawnPicture | null {
  const picture = parked.get(key) ?? null;
  parked.delete(key);
  return picture;
}
