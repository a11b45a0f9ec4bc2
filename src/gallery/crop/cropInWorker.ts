import { preparedForm, type PreparedContent } from '../../platform/tempFolder';
import type { CropRect } from './cropImage';
import type { PreparedPng } from './cropPicture';
import type { CropRequest, CropResponse } from './cropWorker';

/** Starts a worker that answers one crop request. */
type CropWorkerFactory = () => Worker;

const defaultCropWorker: CropWorkerFactory = () =>
  new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });

interface CropWorkerOptions {
  startWorker?: CropWorkerFactory;
  /** The form in which the worker makes the file ready for the file plugin too; the device's own by default. */
  prepare?: keyof PreparedContent;
}

/**
 * Cuts `rect` (in the picture's pixels) out of the encoded picture in a Web Worker and gives the
 * PNG file. The worker lives for this one crop, so its memory goes with it.
 */
export function cropInWorker(
  source: Uint8Array,
  rect: CropRect,
  options: CropWorkerOptions = {},
): Promise<PreparedPng> {
  const { startWorker = defaultCropWorker, prepare = preparedForm() } = options;
  return new Promise<PreparedPng>((resolve, reject) => {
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
      if (answer.ok) resolve({ bytes: new Uint8Array(answer.png), prepared: answer.prepared });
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
    const request: CropRequest = { source: copy, rect, prepare };
    worker.postMessage(request, [copy]);
  });
}
