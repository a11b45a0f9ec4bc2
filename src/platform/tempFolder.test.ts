import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from './base64';
import { capacitorTempFolder, type PreparedContent } from './tempFolder';

describe('capacitorTempFolder in a browser', () => {
  it('writes, replaces and reads files by absolute path', async () => {
    const folder = capacitorTempFolder();
    const directory = await folder.path();
    expect(directory).toMatch(/^\/\S+[^/]$/);
    const path = `${directory}/round-trip.bin`;
    expect(await folder.exists(path)).toBe(false);
    await folder.writeBytes(path, new Uint8Array([1, 2, 3, 4]));
    await folder.writeBytes(path, new Uint8Array([9, 8]));
    expect(await folder.exists(path)).toBe(true);
    expect(Array.from(await folder.readBytes(path))).toEqual([9, 8]);
  });

  it('fails to read a file that is not there', async () => {
    const folder = capacitorTempFolder();
    await expect(folder.readBytes(`${await folder.path()}/missing.bin`)).rejects.toThrow();
  });
});

describe('capacitorTempFolder handing content to the file plugin', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
  // Content prepared elsewhere is written as it comes: here it differs from the bytes, to tell.
  const other = new Uint8Array([7, 7, 7]);

  /** What the file plugin stored for one write. */
  async function stored(native: boolean, prepared?: PreparedContent): Promise<string | Blob> {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const folder = capacitorTempFolder();
    const path = `${await folder.path()}/handed.png`;
    await folder.writeBytes(path, bytes, prepared);
    return (await Filesystem.readFile({ path })).data;
  }

  const contentOf = async (data: string | Blob) =>
    typeof data === 'string' ? data : new Uint8Array(await data.arrayBuffer());

  it.each([
    ['a browser gets a Blob, never base64 text', false, undefined, bytes],
    ['a browser gets the Blob the worker made', false, { blob: new Blob([other]) }, other],
    ['a phone gets base64 text', true, undefined, bytesToBase64(bytes)],
    ['a phone gets the text the worker made', true, { base64: bytesToBase64(other) }, bytesToBase64(other)],
  ])('%s', async (_name, native, prepared, expected) => {
    const data = await stored(native, prepared);
    expect(typeof data === 'string').toBe(native);
    expect(await contentOf(data)).toEqual(expected);
  });
});
