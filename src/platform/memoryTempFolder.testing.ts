/*
 * Keeps files in a map keyed by the exact path given, which tests can inspect directly; a null
 * directory makes only path() reject.
 */
import type { TempFolder } from './tempFolder';

/** A temporary folder kept in memory, for tests. */
export function memoryTempFolder(
  directory: string | null = '/tmp/cache',
): TempFolder & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async path() {
      if (directory === null) throw new Error('Unable to get temporary directory');
      return directory;
    },
    async writeBytes(path, bytes) {
      // Copied on writing and again on reading, so a caller changing its array later cannot alter
      // the stored file.
      files.set(path, bytes.slice());
    },
    async readBytes(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`File does not exist: ${path}`);
      return bytes.slice();
    },
    async exists(path) {
      return files.has(path);
    },
  };
}
