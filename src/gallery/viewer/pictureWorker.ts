// Draws the viewer's pictures off the main thread: fetches a picture (from the browser's cache,
// where the page's image element has put it), decodes it and draws it into a canvas the page
// handed over, whose frames go to the screen from here. A released canvas is emptied at once.
import type { PictureRequest, PictureResponse } from './pictureCanvas';

/** The parts of the worker's global scope used here (the app is typed against the DOM). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<PictureRequest>) => void) | null;
  postMessage(message: PictureResponse): void;
}

const scope = self as unknown as WorkerScope;
const drawn = new Map<number, OffscreenCanvas>();
const pending = new Map<number, AbortController>();

function reply(response: PictureResponse): void {
  scope.postMessage(response);
}

async function draw(id: number, url: string, canvas: OffscreenCanvas): Promise<void> {
  const abort = new AbortController();
  pending.set(id, abort);
  try {
    const response = await fetch(url, { cache: 'force-cache', signal: abort.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const bitmap = await createImageBitmap(await response.blob());
    if (abort.signal.aborted) {
      bitmap.close();
      return;
    }
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const renderer = canvas.getContext('bitmaprenderer');
    if (renderer) {
      renderer.transferFromImageBitmap(bitmap);
    } else {
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      bitmap.close();
    }
    drawn.set(id, canvas);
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
  const canvas = drawn.get(data.id);
  drawn.delete(data.id);
  if (canvas) {
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
    canvas.width = 0;
    canvas.height = 0;
  }
};
