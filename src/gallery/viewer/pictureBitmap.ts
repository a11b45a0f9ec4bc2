// Shared by the page and the picture worker: no part of it needs the page's document.

/** Fetches a picture from the browser's cache, where an image element has put it, and decodes it off the page's thread. */
export async function decodePicture(url: string, signal: AbortSignal): Promise<ImageBitmap> {
  const response = await fetch(url, { cache: 'force-cache', signal });
  if (!response.ok) throw new Error(`Unable to load ${url} (HTTP ${response.status})`);
  const bitmap = await createImageBitmap(await response.blob());
  if (signal.aborted) {
    bitmap.close();
    throw signal.reason;
  }
  return bitmap;
}

/**
 * Draws the bitmap into the canvas at its own size, handing it over where the canvas can take it
 * as it is. Gives the emptying of the canvas, which gives the picture's memory back at once.
 */
export function drawBitmap(canvas: HTMLCanvasElement | OffscreenCanvas, bitmap: ImageBitmap): () => void {
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const renderer = canvas.getContext('bitmaprenderer') as ImageBitmapRenderingContext | null;
  if (renderer) {
    renderer.transferFromImageBitmap(bitmap);
  } else {
    (canvas.getContext('2d') as CanvasDrawImage | null)?.drawImage(bitmap, 0, 0);
    bitmap.close();
  }
  return () => {
    renderer?.transferFromImageBitmap(null);
    canvas.width = 0;
    canvas.height = 0;
  };
}
