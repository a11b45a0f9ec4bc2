import type { CropRect } from './cropImage';
import { cropInWorker } from './cropInWorker';
import type { CroppedPng } from './cropPicture';

/** A crop frame in percent of the shown picture (0 to 100 on each axis). */
interface PercentFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** The largest frame of the given width-to-height ratio, centred on the picture. */
export function initialFrame(aspect: number, picture: PictureSize): PercentFrame {
  const pictureAspect = picture.width / picture.height;
  if (!(aspect > 0) || !(pictureAspect > 0)) return { x: 0, y: 0, width: 100, height: 100 };
  if (aspect <= pictureAspect) {
    const width = (aspect / pictureAspect) * 100;
    return { x: (100 - width) / 2, y: 0, width, height: 100 };
  }
  const height = (pictureAspect / aspect) * 100;
  return { x: 0, y: (100 - height) / 2, width: 100, height };
}

/** The frame in the picture's own pixels (fractions are truncated by the cut). */
export function frameInPixels(frame: PercentFrame, picture: PictureSize): CropRect {
  return {
    x: (frame.x / 100) * picture.width,
    y: (frame.y / 100) * picture.height,
    width: (frame.width / 100) * picture.width,
    height: (frame.height / 100) * picture.height,
  };
}

type CropRunner = (source: Uint8Array, rect: CropRect) => Promise<CroppedPng>;

/**
 * Shared by the crop view, which keeps the frame up to date, and the crop button, which asks
 * for the cut. One per viewer page.
 */
export class CropController {
  private frame: PercentFrame | null = null;
  private picture: PictureSize | null = null;

  constructor(private readonly run: CropRunner = cropInWorker) {}

  /** The crop view reports the picture it shows and the frame over it. */
  update(frame: PercentFrame, picture: PictureSize): void {
    this.frame = frame;
    this.picture = picture;
  }

  reset(): void {
    this.frame = null;
    this.picture = null;
  }

  get currentFrame(): PercentFrame | null {
    return this.frame;
  }

  /** Cuts the frame out of `source` off the page's thread and gives the PNG file. */
  crop(source: Uint8Array): Promise<CroppedPng> {
    if (!this.frame || !this.picture) return Promise.reject(new Error('The crop frame is not ready yet'));
    return this.run(source, frameInPixels(this.frame, this.picture));
  }
}
