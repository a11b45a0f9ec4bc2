import type { TestVariant } from '../buildSettings';
import type { Picture } from './galleryRecords';
import { SocketFailure } from '../platform/network';

/** What the grid asks for; the shipped source reads nothing of it. */
type PictureFetchRequest = Record<string, never>;

interface PictureFetchResult {
  /** The whole picture list of the gallery, in grid order. */
  pictures: readonly Picture[];
}

/**
 * Where a gallery's pictures come from. A source may fail with a `NetworkFailure` (the
 * connection or a request failed) or with any other error.
 */
export interface PictureSource {
  fetchPictures(request: PictureFetchRequest): Promise<PictureFetchResult>;
}

type NetworkFailureKind = 'connection' | 'request';

export class NetworkFailure extends Error {
  override readonly name = 'NetworkFailure';
  constructor(
    readonly failure: NetworkFailureKind,
    message: string,
  ) {
    super(message);
  }
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkFailure || error instanceof SocketFailure;
}

/** The shipped source: the pictures are assets of the app, so it answers the list and never fails. */
function contentPictureSource(content: readonly Picture[]): PictureSource {
  return {
    fetchPictures: async () => ({ pictures: content }),
  };
}

/** Test builds only: galleries that behave as the browser tests ask (`?variant=`). */
const EMPTY_GALLERY_VARIANT: TestVariant = 'emptyGallery';
/** Test builds only: the list is answered only while a request to the app's own origin works. */
const NETWORK_GALLERY_VARIANT: TestVariant = 'networkGallery';

/**
 * The source of a gallery screen. Test variants stand in for a downloading source: one answers
 * an empty list, one fails with a network failure when `probe` cannot reach the origin.
 */
export function pictureSourceFor(
  content: readonly Picture[],
  variant: TestVariant,
  probe: () => Promise<unknown>,
): PictureSource {
  if (variant === EMPTY_GALLERY_VARIANT) return contentPictureSource([]);
  if (variant === NETWORK_GALLERY_VARIANT) {
    return {
      async fetchPictures() {
        try {
          await probe();
        } catch (error) {
          throw new NetworkFailure('connection', error instanceof Error ? error.message : String(error));
        }
        return { pictures: content };
      },
    };
  }
  return contentPictureSource(content);
}
