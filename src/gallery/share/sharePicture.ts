import { logFor } from '../../log';
import type { AssetBundle } from '../../platform/assetBundle';
import type { OriginRect, ShareSheet } from '../../platform/shareSheet';
import type { TempFolder } from '../../platform/tempFolder';
import type { Picture } from '../galleryRecords';

const log = logFor('share');

interface FileSharerDeps {
  tempFolder: TempFolder;
  shareSheet: ShareSheet;
}

/** Writes bytes to a file of the temporary folder and opens the share sheet with it. */
export class FileSharer {
  constructor(private readonly deps: FileSharerDeps) {}

  async shareBytesAsFile(bytes: Uint8Array, fileName: string, origin: OriginRect): Promise<void> {
    const directory = await this.deps.tempFolder.path();
    const path = `${directory}/${fileName}`;
    await this.deps.tempFolder.writeBytes(path, bytes);
    await this.deps.shareSheet.shareFiles([path], origin);
  }
}

/** The shared file keeps the asset's own file name: the part after the last "/". */
export function shareFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

/**
 * The picture on screen: the pager's page rounded to the nearest whole number (0 before it has
 * one), kept inside the list.
 */
export function sharedPictureIndex(page: number | null | undefined, count: number): number {
  if (page === null || page === undefined || !Number.isFinite(page)) return 0;
  return Math.min(Math.max(Math.round(page), 0), Math.max(count - 1, 0));
}

interface SharePictureDeps {
  assets: AssetBundle;
  sharer: FileSharer;
}

/** Prepares and shares one picture. Failures are logged only; this never fails. */
async function sharePicture(picture: Picture, origin: OriginRect, deps: SharePictureDeps): Promise<void> {
  try {
    const fileName = shareFileName(picture.image);
    const bytes = await deps.assets.load(picture.image);
    await deps.sharer.shareBytesAsFile(bytes, fileName, origin);
  } catch (error) {
    log.error(error);
  }
}

export interface ShareRoad extends SharePictureDeps {
  pictures: readonly Picture[];
  /** The pager's current page, null before it has one. */
  currentPage: () => number | null;
  origin: () => OriginRect;
  /** Opens the "Sharing" dialog; not waited for. */
  openDialog: () => void;
  closeDialog: () => void;
}

/** The share button's press: dialog up, share the picture on screen, dialog down. */
export async function shareCurrentPicture(road: ShareRoad): Promise<void> {
  road.openDialog();
  try {
    const picture = road.pictures[sharedPictureIndex(road.currentPage(), road.pictures.length)];
    if (picture) await sharePicture(picture, road.origin(), road);
  } catch (error) {
    log.error(error);
  } finally {
    road.closeDialog();
  }
}
