import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, capacitorTempFolder } from './tempFolder';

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

describe('base64', () => {
  it('round-trips every byte value across chunk boundaries', () => {
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(base64ToBytes(`data:image/png;base64,${bytesToBase64(new Uint8Array([255, 0]))}`)).toEqual(
      new Uint8Array([255, 0]),
    );
  });
});
