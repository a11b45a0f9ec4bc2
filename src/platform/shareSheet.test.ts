/*
 * Runs the browser share sheet on a picture held in an in-memory temp folder, with a hand-made
 * browser object in place of the real sharing and download calls. The cases follow the branches of
 * shareFiles: sharing when canShare agrees, a download otherwise, a cancelled share, a refused
 * one, and a file that is not there. The sharing and download cases also compare the name and
 * bytes that arrive with those stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { webShareSheet, type BrowserShareApi } from './shareSheet';
import { memoryTempFolder } from './memoryTempFolder.testing';

/**
 * The web sheet takes only the paths, so these numbers influence no result here.
 */
const origin = { x: 300, y: 90, width: 56, height: 56 };

async function folderWithPicture() {
  const folder = memoryTempFolder();
  // The type expected later, image/jpeg, follows from the .jpg ending alone; the bytes serve to
  // show that the content arrives unchanged.
  await folder.writeBytes('/tmp/cache/file_1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 7]));
  return folder;
}

async function bytesOf(file: File): Promise<number[]> {
  return Array.from(new Uint8Array(await file.arrayBuffer()));
}

describe('web share sheet', () => {
  it('uses the browser file sharing when it can share files', async () => {
    const browser: BrowserShareApi = {
      canShare: vi.fn(() => true),
      share: vi.fn(async () => {}),
      download: vi.fn(),
    };
    await webShareSheet(await folderWithPicture(), browser).shareFiles(['/tmp/cache/file_1.jpg'], origin);
    const [[data]] = vi.mocked(browser.share!).mock.calls;
    const [file] = data.files!;
    expect([file.name, file.type]).toEqual(['file_1.jpg', 'image/jpeg']);
    expect(await bytesOf(file)).toEqual([0xff, 0xd8, 0xff, 7]);
    expect(data.text).toBeUndefined();
    expect(browser.download).not.toHaveBeenCalled();
  });

  // The first row has share but canShare refuses, the second has neither; both fail the same
  // condition and reach the download loop.
  it.each([
    ['cannot share files', { canShare: () => false, share: async () => {} }],
    ['has no share at all', {}],
  ])('offers a download when the browser %s', async (_name, api) => {
    const download = vi.fn();
    await webShareSheet(await folderWithPicture(), { ...api, download }).shareFiles(['/tmp/cache/file_1.jpg'], origin);
    expect(download).toHaveBeenCalledTimes(1);
    const file = download.mock.calls[0][0] as File;
    expect(file.name).toBe('file_1.jpg');
    expect(await bytesOf(file)).toEqual([0xff, 0xd8, 0xff, 7]);
  });

  it('takes a cancelled share as done, but passes on other failures', async () => {
    const download = vi.fn();
    const cancelled = {
      canShare: () => true,
      // It has to be a DOMException named AbortError: shareFiles checks both, and rethrows
      // anything else.
      share: async () => Promise.reject(new DOMException('no', 'AbortError')),
      download,
    };
    await expect(
      webShareSheet(await folderWithPicture(), cancelled).shareFiles(['/tmp/cache/file_1.jpg'], origin),
    ).resolves.toBeUndefined();
    const broken = { ...cancelled, share: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) };
    await expect(
      webShareSheet(await folderWithPicture(), broken).shareFiles(['/tmp/cache/file_1.jpg'], origin),
    ).rejects.toThrow('denied');
    // Neither outcome falls back to a download, because a share that was started either returns or
    // throws.
    expect(download).not.toHaveBeenCalled();
  });

  it('fails when the file is not there', async () => {
    const download = vi.fn();
    await expect(
      webShareSheet(memoryTempFolder(), { download }).shareFiles(['/tmp/cache/gone.jpg'], origin),
    ).rejects.toThrow();
    expect(download).not.toHaveBeenCalled();
  });
});
