import { registerPlugin } from '@capacitor/core';
import { capacitorTempFolder, type TempFolder } from './tempFolder';

/** 1 is the home screen, 2 the lock screen. */
export type WallpaperLocationNumber = 1 | 2;

export interface SetWallpaperArgs {
  filePath: string;
  wallpaperLocation: WallpaperLocationNumber;
}

/** The app's own wallpaper channel. */
export interface WallpaperChannel {
  /** The platform's whole-number answer; null when it gave none. */
  setWallpaperFromFile(args: SetWallpaperArgs): Promise<number | null>;
}

/** The app's own Wallpaper plugin (Android: WallpaperPlugin.kt). iOS has none: no wallpaper API. */
interface WallpaperPlugin {
  setWallpaperFromFile(args: SetWallpaperArgs): Promise<{ value?: number | null } | undefined>;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((byte, i) => bytes[i] === byte);
}

function holdsPicture(bytes: Uint8Array): boolean {
  return startsWith(bytes, PNG_SIGNATURE) || startsWith(bytes, JPEG_SIGNATURE);
}

/**
 * A browser cannot change the device's wallpaper. It answers 1 when the file exists and holds
 * a PNG or JPEG picture, 0 otherwise, so the rest of the road can run in a browser.
 */
export function webWallpaperPlugin(folder: TempFolder, record?: (args: SetWallpaperArgs) => void): WallpaperPlugin {
  return {
    async setWallpaperFromFile(args) {
      record?.({ filePath: args.filePath, wallpaperLocation: args.wallpaperLocation });
      if (!(await folder.exists(args.filePath))) return { value: 0 };
      const bytes = await folder.readBytes(args.filePath);
      return { value: holdsPicture(bytes) ? 1 : 0 };
    },
  };
}

declare global {
  interface Window {
    /** Every wallpaper-channel call of a browser build with test hooks. */
    __wallpaperCalls?: SetWallpaperArgs[];
  }
}

function testHookRecorder(): (args: SetWallpaperArgs) => void {
  const calls: SetWallpaperArgs[] = (window.__wallpaperCalls ??= []);
  return (args) => calls.push(args);
}

let plugin: WallpaperPlugin | null = null;

function wallpaperPlugin(recordCalls: boolean): WallpaperPlugin {
  plugin ??= registerPlugin<WallpaperPlugin>('Wallpaper', {
    web: webWallpaperPlugin(
      capacitorTempFolder(),
      recordCalls && typeof window !== 'undefined' ? testHookRecorder() : undefined,
    ),
  });
  return plugin;
}

/** Turns the plugin's answer into a whole number, or null when there was none. */
export function answerOf(result: { value?: unknown } | null | undefined): number | null {
  const value = result?.value;
  if (value === undefined || value === null) return null;
  return typeof value === 'number' ? value : Number.NaN;
}

/**
 * The channel over the plugin: the call goes through with its two arguments as they are and the
 * answer is read as a whole number. A failing call (a missing plugin among them) rejects, which
 * the wallpaper road shows as "There was an error.".
 */
export function wallpaperChannelOver(plugin: WallpaperPlugin): WallpaperChannel {
  return {
    async setWallpaperFromFile(args) {
      return answerOf(
        await plugin.setWallpaperFromFile({ filePath: args.filePath, wallpaperLocation: args.wallpaperLocation }),
      );
    },
  };
}

/** The app's wallpaper channel; `recordCalls` (test builds) keeps every call in `window.__wallpaperCalls`. */
export function capacitorWallpaperChannel({ recordCalls = false }: { recordCalls?: boolean } = {}): WallpaperChannel {
  return {
    setWallpaperFromFile: (args) => wallpaperChannelOver(wallpaperPlugin(recordCalls)).setWallpaperFromFile(args),
  };
}
