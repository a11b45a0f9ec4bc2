/*
 * Checks how the picture on screen is chosen, named and handed to the share sheet. Most of the
 * sharing tests build their dependencies with `road`, whose fakes write to a temporary folder in
 * memory and note each step in `events`, so a test can compare the order of dialog and sheet.
 * Individual dependencies are overridden to make a step fail or to change the page.
 */
import { describe, expect, it } from 'vitest';
import { log } from '../../log';
import type { AssetBundle } from '../../platform/assetBundle';
import type { ShareSheet } from '../../platform/shareSheet';
import { memoryTempFolder } from '../../platform/memoryTempFolder.testing';
import type { Picture } from '../galleryRecords';
import { FileSharer, shareCurrentPicture, sharedPictureIndex, shareFileName, type ShareRoad } from './sharePicture';

const origin = { x: 340, y: 144, width: 56, height: 56 };

/**
 * The number in the file name falls as the index rises, so pictures of one folder have different
 * file names, while the same index in another folder gives the same one.
 */
function pictureAt(index: number, folder = 'photogallery_1664166244_7cab702493'): Picture {
  const title = `Steel Crawler Wallpapers (${index})`;
  return {
    image: `downloaded_assets/${folder}/file_${1664591029293 - index}.jpg`,
    title,
    description: '',
    fileName: `${title}.jpg`,
  };
}

const pictures = Array.from({ length: 10 }, (_, i) => pictureAt(i));

function road(overrides: Partial<ShareRoad> = {}) {
  const tempFolder = memoryTempFolder();
  const events: string[] = [];
  const shared: { paths: readonly string[]; bytes: number[] | undefined }[] = [];
  const shareSheet: ShareSheet = {
    async shareFiles(paths, rect) {
      expect(rect).toEqual(origin);
      // The bytes are read at the moment the sheet opens: they would be undefined if the file had
      // not been written by then.
      shared.push({
        paths,
        bytes: tempFolder.files.has(paths[0]) ? Array.from(tempFolder.files.get(paths[0])!) : undefined,
      });
      events.push('share');
    },
  };
  // Each asset's content is its own path in bytes, so what lands in a file tells which picture was
  // loaded.
  const assets: AssetBundle = { load: async (path) => new TextEncoder().encode(path) };
  const value: ShareRoad = {
    pictures,
    currentPage: () => 3,
    origin: () => origin,
    openDialog: () => events.push('open'),
    closeDialog: () => events.push('close'),
    assets,
    sharer: new FileSharer({ tempFolder, shareSheet }),
    ...overrides,
  };
  return { value, events, shared, tempFolder };
}

describe('which picture is shared', () => {
  it.each([
    [null, 0],
    [0, 0],
    [2.4, 2],
    [2.5, 3],
    [2.6, 3],
    [-0.3, 0],
    [9.7, 9],
    [Number.NaN, 0],
  ])('page %s shares picture %i', (page, index) => {
    // Page 9.7 rounds to 10 and is held at 9, the last of ten. Page -0.3 rounds to negative zero,
    // which `toBe` tells apart from 0, so the clamp must also yield a plain 0.
    expect(sharedPictureIndex(page, 10)).toBe(index);
  });

  it('names the file after the last segment of the asset path', () => {
    expect(shareFileName('downloaded_assets/photogallery_1664166244_7cab702493/file_1664591029293.jpg')).toBe(
      'file_1664591029293.jpg',
    );
  });
});

describe('shareCurrentPicture', () => {
  it('writes the picture under its own name before opening the share sheet, then closes the dialog', async () => {
    // Halfway between two pages rounds up, so 2.5 shares the picture at index 3.
    const { value, events, shared, tempFolder } = road({ currentPage: () => 2.5 });
    await shareCurrentPicture(value);
    const path = `/tmp/cache/${shareFileName(pictures[3].image)}`;
    expect(shared).toEqual([{ paths: [path], bytes: Array.from(new TextEncoder().encode(pictures[3].image)) }]);
    expect([...tempFolder.files.keys()]).toEqual([path]);
    expect(events).toEqual(['open', 'share', 'close']);
  });

  it('shares over the earlier file when two pictures have the same file name', async () => {
    // Index 3 again but another folder: the file name matches that of `pictures[3]`, while the
    // asset path, and so the content, differs.
    const twin = { ...pictureAt(3, 'photogallery_1664165587_6bac19eb56') };
    const { value, tempFolder } = road({ pictures: [pictures[3], twin], currentPage: () => 0 });
    await shareCurrentPicture(value);
    // Spreading `value` keeps the same sharer, so both shares write to one temporary folder.
    await shareCurrentPicture({ ...value, currentPage: () => 1 });
    expect([...tempFolder.files.keys()]).toEqual([`/tmp/cache/${shareFileName(twin.image)}`]);
    expect(new TextDecoder().decode([...tempFolder.files.values()][0])).toBe(twin.image);
  });

  it.each([
    [
      'the asset cannot be loaded',
      { assets: { load: async () => Promise.reject(new Error('asset missing')) } },
      'asset missing',
    ],
    [
      'the temporary folder is not there',
      { sharer: new FileSharer({ tempFolder: memoryTempFolder(null), shareSheet: { shareFiles: async () => {} } }) },
      'Unable to get temporary directory',
    ],
    [
      'the share sheet fails',
      {
        sharer: new FileSharer({
          tempFolder: memoryTempFolder(),
          shareSheet: { shareFiles: async () => Promise.reject(new Error('no sheet')) },
        }),
      },
      'no sheet',
    ],
  ])('when %s, logs the error and still closes the dialog', async (_name, overrides, text) => {
    const { value, events } = road(overrides);
    await expect(shareCurrentPicture(value)).resolves.toBeUndefined();
    // No 'share' appears: the first two failures come before the sheet opens, and the third uses a
    // sheet of its own that rejects.
    expect(events).toEqual(['open', 'close']);
    expect(log.lines()).toEqual([text]);
  });
});
