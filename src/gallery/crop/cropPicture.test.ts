/*
 * Checks that the crop goes to one fixed path in the temporary folder, that the folder receives
 * either the raw bytes alone or the bytes with their prepared content, and that the stored file
 * equals the bytes both ways.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryTempFolder } from '../../platform/memoryTempFolder.testing';
import { writeCroppedPicture, type CroppedPng } from './cropPicture';

describe('writeCroppedPicture', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  const prepared = { blob: new Blob([bytes]) };

  it.each<[string, CroppedPng, unknown[]]>([
    ['bytes as they are', bytes, [bytes]],
    // Made by the crop worker: the page's thread must not make it again.
    ['the content the worker made ready for the file plugin', { bytes, prepared }, [bytes, prepared]],
  ])('hands the folder %s', async (_name, png, handed) => {
    const folder = memoryTempFolder('/data/cache');
    // The spy still calls through, so one run can check both the arguments and the file that was
    // stored.
    const writeBytes = vi.spyOn(folder, 'writeBytes');
    expect(await writeCroppedPicture(folder, png)).toEqual({ path: '/data/cache/cropped_image.jpg' });
    expect(writeBytes).toHaveBeenCalledWith('/data/cache/cropped_image.jpg', ...handed);
    expect(folder.files.get('/data/cache/cropped_image.jpg')).toEqual(bytes);
  });
});
