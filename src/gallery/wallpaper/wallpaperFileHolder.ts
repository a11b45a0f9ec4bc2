import { Cubit } from '../../state/cubit';
import { logFor } from '../../log';
import { AssetNetworkError, type AssetBundle } from '../../platform/assetBundle';
import type { TempFolder } from '../../platform/tempFolder';
import { writeCroppedPicture, type CroppedPng, type WallpaperFile } from '../crop/cropPicture';

const log = logFor('wallpaper');

export type WallpaperFileState =
  | { kind: 'WallpaperFileInitial' }
  | { kind: 'WallpaperFileLoading' }
  | { kind: 'WallpaperFileLoaded'; bytes: Uint8Array }
  | { kind: 'WallpaperFileSaved'; file: WallpaperFile }
  | { kind: 'WallpaperFileFailed'; message: string };

export const DOWNLOAD_FAILED_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
const WALLPAPER_FAILED_MESSAGE = 'An error has occurred while trying to set wallpaper.';

interface WallpaperFileHolderDeps {
  tempFolder: TempFolder;
  /** Sends a failure the user cannot fix to crash reporting. */
  reportError: (error: unknown) => void;
}

/**
 * Prepares the wallpaper file of one viewer page: loads the picture for the crop screen, writes
 * the crop, and reports failures as a message for the page to show.
 */
export class WallpaperFileHolder extends Cubit<WallpaperFileState> {
  constructor(private readonly deps: WallpaperFileHolderDeps) {
    super({ kind: 'WallpaperFileInitial' });
  }

  /** Loads the picture's bytes; never fails towards the caller. */
  async downloadWallpaperFile(imageSource: string, assets: AssetBundle): Promise<void> {
    this.emit({ kind: 'WallpaperFileLoading' });
    try {
      const bytes = await assets.load(imageSource);
      this.emit({ kind: 'WallpaperFileLoaded', bytes });
    } catch (error) {
      log.error(error);
      const message = error instanceof AssetNetworkError ? DOWNLOAD_FAILED_MESSAGE : WALLPAPER_FAILED_MESSAGE;
      this.emit({ kind: 'WallpaperFileFailed', message });
    }
  }

  /** The crop screen's close button: back to the viewer. */
  closeCrop(): void {
    this.emit({ kind: 'WallpaperFileInitial' });
  }

  /**
   * Runs a crop: the page shows the viewer with the progress indicator while `cut` works, then
   * the result is written. A cut that fails is reported and shown like a failed write.
   */
  async cropWith(cut: () => Promise<CroppedPng>): Promise<void> {
    this.emit({ kind: 'WallpaperFileLoading' });
    let bytes: CroppedPng;
    try {
      bytes = await cut();
    } catch (error) {
      this.fail(error);
      return;
    }
    await this.cropPicture(bytes);
  }

  /** Writes the cropped picture and hands the file on to the location choice. */
  async cropPicture(croppedBytes: CroppedPng): Promise<void> {
    try {
      const file = await writeCroppedPicture(this.deps.tempFolder, croppedBytes);
      this.emit({ kind: 'WallpaperFileSaved', file });
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    log.error(error);
    this.deps.reportError(error);
    this.emit({ kind: 'WallpaperFileFailed', message: WALLPAPER_FAILED_MESSAGE });
  }
}
