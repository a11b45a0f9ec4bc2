import { Cubit } from '../../state/cubit';
import { logFor } from '../../log';
import type { WallpaperChannel, WallpaperLocationNumber } from '../../platform/wallpaperChannel';
import type { WallpaperFile } from '../crop/cropPicture';

const log = logFor('wallpaper');

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

export type SetWallpaperState =
  | { kind: 'SetWallpaperInitial' }
  | { kind: 'SetWallpaperInProgress' }
  | { kind: 'SetWallpaperDone'; message: string }
  | { kind: 'SetWallpaperFailed'; message: string };

const WALLPAPER_SET = 'Wallpaper set';
const SET_WALLPAPER_ERROR = 'There was an error.';

/** A location the mapping does not know. */
class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

type LocationSetter = (path: string, location: WallpaperLocationNumber) => Promise<string>;

/**
 * Maps a location to the platform's numbers. "Both" sets the home screen first and waits for it
 * before the lock screen; the lock screen's text is returned, unless the home screen was refused:
 * then the user hears of the error rather than of a success.
 */
export async function applyWallpaperLocation(
  location: WallpaperLocation,
  path: string,
  setter: LocationSetter,
): Promise<string> {
  switch (location) {
    case 'homeScreen':
      return setter(path, 1);
    case 'lockScreen':
      return setter(path, 2);
    case 'both': {
      const home = await setter(path, 1);
      const lock = await setter(path, 2);
      return home === SET_WALLPAPER_ERROR ? home : lock;
    }
    default:
      throw new FormatError(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
  }
}

/** Hands a wallpaper file to the platform and reports the outcome. */
export class WallpaperSetter extends Cubit<SetWallpaperState> {
  constructor(private readonly channel: WallpaperChannel) {
    super({ kind: 'SetWallpaperInitial' });
  }

  /** With no location (the dialog was dismissed) nothing happens. */
  async applyWallpaper(file: WallpaperFile, location: WallpaperLocation | null | undefined): Promise<void> {
    if (location === null || location === undefined) return;
    this.emit({ kind: 'SetWallpaperInProgress' });
    const text = await this.trySetWallpaper(file, location);
    this.emit(
      text === SET_WALLPAPER_ERROR
        ? { kind: 'SetWallpaperFailed', message: SET_WALLPAPER_ERROR }
        : { kind: 'SetWallpaperDone', message: text },
    );
  }

  /** Every failure on the way becomes "There was an error.". */
  async trySetWallpaper(file: WallpaperFile, location: WallpaperLocation): Promise<string> {
    try {
      return await applyWallpaperLocation(location, file.path, (path, number) => this.setWallpaper(path, number));
    } catch (error) {
      log.error(error);
      return SET_WALLPAPER_ERROR;
    }
  }

  /** An answer above 0, or none, means the wallpaper was set. */
  async setWallpaper(path: string, location: WallpaperLocationNumber): Promise<string> {
    const answer = await this.channel.setWallpaperFromFile({ filePath: path, wallpaperLocation: location });
    return answer === null || answer > 0 ? WALLPAPER_SET : SET_WALLPAPER_ERROR;
  }
}
