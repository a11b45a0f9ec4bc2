import { cropImage, type CropRect } from './cropImage';

export interface CropRequest {
  /** The picture's encoded bytes (JPEG or PNG). */
  source: ArrayBuffer;
  rect: CropRect;
}

export type CropResponse = { ok: true; png: ArrayBuffer } | { ok: false; error: string };

/** The parts of the worker's global scope used here (the app is typed against the DOM). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/** Decodes the picture, reads its pixels and cuts the rectangle, all off the page's thread. */
export async function cropEncoded(request: CropRequest): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([request.source]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the crop worker');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return cropImage({ width: pixels.width, height: pixels.height, data: pixels.data }, request.rect);
  } finally {
    bitmap.close();
  }
}

scope.onmessage = (event: MessageEvent<CropRequest>) => {
  cropEncoded(event.data).then(
    (png) => {
      const buffer = png.buffer as ArrayBuffer;
      const answer: CropResponse = { ok: true, png: buffer };
      scope.postMessage(answer, [buffer]);
    },
    (error: unknown) => {
      const answer: CropResponse = { ok: false, error: error instanceof Error ? error.message : String(error) };
      scope.postMessage(answer);
    },
  );
};
