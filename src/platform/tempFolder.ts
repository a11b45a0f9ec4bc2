import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * The platform's temporary folder (the cache directory). Paths handed out are absolute, so the
 * wallpaper and share channels can be given them as they are.
 */
export interface TempFolder {
  /** The folder's absolute path, without a trailing slash. */
  path(): Promise<string>;
  /**
   * Creates or replaces the file at `path` with `bytes`. `prepared` is the same content already
   * in the form the folder writes, made off the page's thread, so the write does not make it.
   */
  writeBytes(path: string, bytes: Uint8Array, prepared?: PreparedContent): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
}

const NO_TEMP_FOLDER = 'Unable to get temporary directory';

/** A file's content in the form the device's file plugin takes, made before the write. */
export interface PreparedContent {
  blob?: Blob;
  base64?: string;
}

/**
 * The form the device's file plugin takes a file's content in: base64 text on a phone. A
 * browser stores a Blob as it is; base64 there would cost the page's thread a pass over the
 * bytes, and the plugin's check of the text two more.
 */
export function preparedForm(): keyof PreparedContent {
  return Capacitor.isNativePlatform() ? 'base64' : 'blob';
}

/** Over @capacitor/filesystem: the device's cache folder, or IndexedDB in a browser. */
export function capacitorTempFolder(): TempFolder {
  return {
    async path() {
      let uri: string | undefined;
      try {
        uri = (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
      } catch {
        uri = undefined;
      }
      if (!uri) throw new Error(NO_TEMP_FOLDER);
      const path = Capacitor.isNativePlatform() ? uri.replace(/^file:\/\//, '') : uri;
      return path.replace(/\/+$/, '');
    },
    async writeBytes(path, bytes, prepared = {}) {
      const data =
        preparedForm() === 'base64'
          ? (prepared.base64 ?? bytesToBase64(bytes))
          : (prepared.blob ?? new Blob([bytes as Uint8Array<ArrayBuffer>]));
      await Filesystem.writeFile({ path, data });
    },
    async readBytes(path) {
      const { data } = await Filesystem.readFile({ path });
      if (typeof data === 'string') return base64ToBytes(data);
      return new Uint8Array(await data.arrayBuffer());
    },
    async exists(path) {
      try {
        const info = await Filesystem.stat({ path });
        return info.type === 'file';
      } catch {
        return false;
      }
    },
  };
}
