/*
 * Drives a real `WallpaperFileHolder` through its two jobs, loading the picture and writing the
 * crop, and compares the states it emits. The picture comes from a bundle whose `load` each test
 * supplies, and the crop goes to a temporary folder that can be made to fail. Every holder comes
 * from one helper that subscribes before the test acts, so the recorded list holds the full
 * sequence of changes. The failure cases also compare the shared log and the `reportError` mock,
 * because a failed download and a failed crop are treated differently there.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../../log';
import { AssetNetworkError, type AssetBundle } from '../../platform/assetBundle';
import { capacitorTempFolder, type TempFolder } from '../../platform/tempFolder';
import { memoryTempFolder } from '../../platform/memoryTempFolder.testing';
import { WallpaperFileHolder, type WallpaperFileState } from './wallpaperFileHolder';

const picture = 'downloaded_assets/photogallery_1664165587_6bac19eb56/file_1664590998159.jpg';
/**
 * The holder passes the bytes on without reading them, so the tests only need to recognise the
 * same content in the loaded state.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 42]);

function bundle(load: AssetBundle['load']): AssetBundle {
  return { load };
}

function holderWith(tempFolder: TempFolder = memoryTempFolder()) {
  const reportError = vi.fn();
  const holder = new WallpaperFileHolder({ tempFolder, reportError });
  // Subscribing does not replay the current state: the expected lists begin with the first change,
  // not with `WallpaperFileInitial`.
  const states: WallpaperFileState[] = [];
  holder.subscribe((state) => states.push(state));
  return { holder, states, reportError };
}

describe('WallpaperFileHolder loading the picture', () => {
  it('shows the progress, then hands the bytes to the crop screen', async () => {
    const load = vi.fn(async () => jpeg);
    const { holder, states } = holderWith();
    await holder.downloadWallpaperFile(picture, bundle(load));
    expect(load).toHaveBeenCalledWith(picture);
    expect(states).toEqual([{ kind: 'WallpaperFileLoading' }, { kind: 'WallpaperFileLoaded', bytes: jpeg }]);
  });

  // The class of the error chooses the message: an `AssetNetworkError` gives the connection text,
  // while a plain `Error`, even one about HTTP 404, gives the general one.
  it.each([
    [
      'no connection',
      new AssetNetworkError('Could not reach /a.jpg: Failed to fetch'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'any other failure',
      new Error('Unable to load asset: a.jpg (HTTP 404)'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('on %s shows the message, logs the error and never fails', async (_name, error, message) => {
    const { holder, states, reportError } = holderWith();
    await expect(
      holder.downloadWallpaperFile(
        picture,
        bundle(async () => Promise.reject(error)),
      ),
    ).resolves.toBeUndefined();
    expect(states).toEqual([{ kind: 'WallpaperFileLoading' }, { kind: 'WallpaperFileFailed', message }]);
    // The log is one object shared by the whole app, so this exact comparison needs it to be empty
    // when the test starts.
    expect(log.lines()).toEqual([error.message]);
    // A failed download is logged but not sent to crash reporting; only the crop path goes through
    // `fail`, which does both.
    expect(reportError).not.toHaveBeenCalled();
  });

  it('starts over when pressed again after closing the crop screen', async () => {
    const { holder, states } = holderWith();
    await holder.downloadWallpaperFile(
      picture,
      bundle(async () => jpeg),
    );
    // Closing emits `WallpaperFileInitial`, which is why that state stands between the two loads
    // in the expected list.
    holder.closeCrop();
    await holder.downloadWallpaperFile(
      picture,
      bundle(async () => jpeg),
    );
    expect(states.map((s) => s.kind)).toEqual([
      'WallpaperFileLoading',
      'WallpaperFileLoaded',
      'WallpaperFileInitial',
      'WallpaperFileLoading',
      'WallpaperFileLoaded',
    ]);
  });
});

describe('WallpaperFileHolder writing the crop', () => {
  it('writes "cropped_image.jpg" in the temporary folder, replacing the earlier crop', async () => {
    // The folder is kept in a variable because the test later asks it for its path and reads the
    // written file back.
    const folder = capacitorTempFolder();
    const { holder, states } = holderWith(folder);
    await holder.cropWith(async () => new Uint8Array([1, 1, 1]));
    await holder.cropWith(async () => new Uint8Array([2, 2]));
    const path = `${await folder.path()}/cropped_image.jpg`;
    expect(states).toEqual([
      { kind: 'WallpaperFileLoading' },
      { kind: 'WallpaperFileSaved', file: { path } },
      { kind: 'WallpaperFileLoading' },
      { kind: 'WallpaperFileSaved', file: { path } },
    ]);
    // The second crop is shorter on purpose: reading back exactly [2, 2], and not [2, 2, 1], shows
    // that nothing of the three earlier bytes remains.
    expect(Array.from(await folder.readBytes(path))).toEqual([2, 2]);
  });

  // Each case gives a function that builds its folder, so the folder is created when the case runs
  // and not while the table is being read.
  it.each([
    ['the temporary folder is not there', () => memoryTempFolder(null), 'Unable to get temporary directory'],
    [
      'the write fails',
      () => ({ ...memoryTempFolder(), writeBytes: async () => Promise.reject(new Error('disk full')) }),
      'disk full',
    ],
  ])('when %s, reports the error and shows a message instead of spinning', async (_name, folder, text) => {
    const { holder, states, reportError } = holderWith(folder());
    await holder.cropWith(async () => new Uint8Array([1]));
    expect(states).toEqual([
      { kind: 'WallpaperFileLoading' },
      { kind: 'WallpaperFileFailed', message: 'An error has occurred while trying to set wallpaper.' },
    ]);
    // `cropPicture` catches its own failure and `cropWith` calls it outside its `try`, so one
    // failed write is reported once and not a second time by the caller.
    expect(reportError).toHaveBeenCalledTimes(1);
    // `String` puts the error's name before its message, hence `toContain`; the log keeps the bare
    // message and can be compared exactly.
    expect(String(reportError.mock.calls[0][0])).toContain(text);
    expect(log.lines()).toEqual([text]);
  });

  it('treats a failed cut like a failed write', async () => {
    const folder = memoryTempFolder();
    const { holder, reportError } = holderWith(folder);
    await holder.cropWith(async () => Promise.reject(new Error('Crop rectangle is empty')));
    expect(holder.state).toEqual({
      kind: 'WallpaperFileFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(reportError).toHaveBeenCalledTimes(1);
    // A failed cut returns before `cropPicture` is reached, so no file is created.
    expect(folder.files.size).toBe(0);
  });
});
