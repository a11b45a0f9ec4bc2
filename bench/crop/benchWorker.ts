// The crop's stages, timed in a worker of their own: the plain-JavaScript encoder, and the
// floor of the fast path, which is the same decode and cut with only the browser's zlib over
// the same bytes.
import { cropImage, type CropRect } from '../../src/gallery/crop/cropImage';
import { decodeCut } from '../../src/gallery/crop/cropWorker';
import { nativeDeflate, scanlines } from '../../src/gallery/crop/pngWriter';

export type BenchMode = 'pureJs' | 'deflateOnly';

export interface BenchRequest {
  source: ArrayBuffer;
  rect: CropRect;
  mode: BenchMode;
}

export interface BenchAnswer {
  /** The PNG file; none for `deflateOnly`. */
  png: ArrayBuffer | null;
  /** Bytes of the file, or of the zlib stream. */
  length: number;
  error?: string;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<BenchRequest>) => void) | null;
  postMessage(message: BenchAnswer, transfer?: Transferable[]): void;
};

async function run({ source, rect, mode }: BenchRequest): Promise<BenchAnswer> {
  const pixels = await decodeCut(source, rect);
  if (mode === 'pureJs') {
    const png = cropImage(pixels, { x: 0, y: 0, width: pixels.width, height: pixels.height });
    return { png: png.buffer as ArrayBuffer, length: png.length };
  }
  const pieces = await nativeDeflate(scanlines(pixels).rows);
  return { png: null, length: pieces.reduce((sum, piece) => sum + piece.length, 0) };
}

// Set after the imports, so it replaces the app worker's own handler.
scope.onmessage = (event: MessageEvent<BenchRequest>) => {
  run(event.data).then(
    (answer) => scope.postMessage(answer, answer.png ? [answer.png] : []),
    (error: unknown) => scope.postMessage({ png: null, length: 0, error: String(error) }),
  );
};
