import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * The platform's temporary folder (the cache directory). Paths handed out are absolute, so the
 * wallpaper and share channels can be given them as they are.
 */
export interface TempFolder {
  /** The folder's absolute path, without a trailing slash. */
  path(): Promise<string>;
  /** Creates or replaces the file at `path` with `bytes`. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
}

export const NO_TEMP_FOLDER = 'Unable to get temporary directory';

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
    async writeBytes(path, bytes) {
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes) });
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

const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
