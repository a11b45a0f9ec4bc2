import type { Picture } from './galleryRecords';
import { SocketFailure } from '../platform/network';

/** What the grid asks for; the shipped source reads nothing of it. */
export type PictureFetchRequest = Record<string, never>;

export interface PictureFetchResult {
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

export type NetworkFailureKind = 'connection' | 'request';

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
export function contentPictureSource(content: readonly Picture[]): PictureSource {
  return {
    fetchPictures: async () => ({ pictures: content }),
  };
}
