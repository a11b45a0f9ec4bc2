import type { CropRect } from './cropImage';
import type { CropRequest, CropResponse } from './cropWorker';

/** Starts a worker that answers one crop request. */
export type CropWorkerFactory = () => Worker;

export const defaultCropWorker: CropWorkerFactory = () =>
  new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });

/**
 * Cuts `rect` (in the picture's pixels) out of the encoded picture in a Web Worker and gives the
 * PNG bytes. The worker lives for this one crop, so its memory goes with it.
 */
export function cropInWorker(
  source: Uint8Array,
  rect: CropRect,
  startWorker: CropWorkerFactory = defaultCropWorker,
): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = startWorker();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const finish = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<CropResponse>) => {
      finish();
      const answer = event.data;
      if (answer.ok) resolve(new Uint8Array(answer.png));
      else reject(new Error(answer.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      finish();
      reject(new Error(event.message || 'The crop worker failed'));
    };
    worker.onmessageerror = () => {
      finish();
      reject(new Error('The crop worker sent an unreadable answer'));
    };
    // A copy goes to the worker: the page keeps its bytes for another crop.
    const copy = source.slice().buffer as ArrayBuffer;
    const request: CropRequest = { source: copy, rect };
    worker.postMessage(request, [copy]);
  });
}
