import { bytesToBase64 } from '../../platform/base64';
import type { PreparedContent } from '../../platform/tempFolder';
import { cropImage, wholePixelRect, type CropRect } from './cropImage';
import { encodePng, hasNativeDeflate, nativeDeflate } from './pngWriter';

export interface CropRequest {
  /** The picture's encoded bytes (JPEG or PNG). */
  source: ArrayBuffer;
  rect: CropRect;
  /** The form in which to make the file ready for the file plugin as well, if any. */
  prepare?: keyof PreparedContent;
}

export type CropResponse = { ok: true; png: ArrayBuffer; prepared: PreparedContent } | { ok: false; error: string };

/** The parts of the worker's global scope used here (the app is typed against the DOM). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse, transfer?: Transferable[]): void;
}

/** Decodes the picture and reads the pixels of the rectangle, truncated to whole pixels. */
export async function decodeCut(source: ArrayBuffer, rect: CropRect): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([source]));
  try {
    const cut = wholePixelRect(rect, bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(cut.width, cut.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D context in the crop worker');
    context.drawImage(bitmap, cut.x, cut.y, cut.width, cut.height, 0, 0, cut.width, cut.height);
    return context.getImageData(0, 0, cut.width, cut.height);
  } finally {
    bitmap.close();
  }
}

/**
 * The cut as a PNG file (deflate level 6): through the browser's own zlib where it has one, the
 * plain-JavaScript encoder where not.
 */
async function cropEncoded(request: CropRequest): Promise<Uint8Array> {
  const pixels = await decodeCut(request.source, request.rect);
  if (hasNativeDeflate()) return encodePng(pixels, nativeDeflate);
  return cropImage(pixels, { x: 0, y: 0, width: pixels.width, height: pixels.height });
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent<CropRequest>) => {
  const request = event.data;
  cropEncoded(request).then(
    (png) => {
      const prepared: PreparedContent = {};
      if (request.prepare === 'blob') prepared.blob = new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
      if (request.prepare === 'base64') prepared.base64 = bytesToBase64(png);
      const buffer = png.buffer as ArrayBuffer;
      const answer: CropResponse = { ok: true, png: buffer, prepared };
      scope.postMessage(answer, [buffer]);
    },
    (error: unknown) => {
      const answer: CropResponse = { ok: false, error: error instanceof Error ? error.message : String(error) };
      scope.postMessage(answer);
    },
  );
};
