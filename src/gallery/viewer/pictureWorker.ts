// Draws the viewer's pictures off the main thread: fetches a picture (from the browser's cache,
// where the page's image element has put it), decodes it and draws it into a canvas the page
// handed over, whose frames go to the screen from here. A released canvas is emptied at once.
import { decodePicture, drawBitmap } from './pictureBitmap';
import type { PictureRequest, PictureResponse } from './pictureCanvas';

/** The parts of the worker's global scope used here (the app is typed against the DOM). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<PictureRequest>) => void) | null;
  postMessage(message: PictureResponse): void;
}

const scope = self as unknown as WorkerScope;
/** The emptying of each canvas drawn, by request. */
const drawn = new Map<number, () => void>();
const pending = new Map<number, AbortController>();

function reply(response: PictureResponse): void {
  scope.postMessage(response);
}

async function draw(id: number, url: string, canvas: OffscreenCanvas): Promise<void> {
  const abort = new AbortController();
  pending.set(id, abort);
  try {
    const bitmap = await decodePicture(url, abort.signal);
    drawn.set(id, drawBitmap(canvas, bitmap));
    reply({ kind: 'drawn', id, width: canvas.width, height: canvas.height });
  } catch {
    if (!abort.signal.aborted) reply({ kind: 'failed', id });
  } finally {
    pending.delete(id);
  }
}

scope.onmessage = ({ data }: MessageEvent<PictureRequest>) => {
  if (data.kind === 'draw') {
    void draw(data.id, data.url, data.canvas);
    return;
  }
  pending.get(data.id)?.abort();
  drawn.get(data.id)?.();
  drawn.delete(data.id);
};
