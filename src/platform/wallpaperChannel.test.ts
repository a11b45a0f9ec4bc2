import { describe, expect, it, vi } from 'vitest';
import type { WallpaperFile } from '../gallery/crop/cropPicture';
import { WallpaperSetter } from '../gallery/wallpaper/wallpaperSetter';
import { answerOf, wallpaperChannelOver, webWallpaperPlugin, type SetWallpaperArgs } from './wallpaperChannel';
import { memoryTempFolder } from './memoryTempFolder.testing';

describe('web wallpaper channel', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
  const text = new TextEncoder().encode('hello, not a picture');

  it.each([
    ['a PNG file', png, 1],
    ['a JPEG file', jpeg, 1],
    ['a file that is no picture', text, 0],
    ['a file cut short inside the signature', png.slice(0, 5), 0],
    ['a missing file', null, 0],
  ])('answers for %s', async (_name, content, expected) => {
    const folder = memoryTempFolder();
    if (content) await folder.writeBytes('/tmp/cache/cropped_image.jpg', content);
    const calls: SetWallpaperArgs[] = [];
    const plugin = webWallpaperPlugin(folder, (args) => calls.push(args));
    const answer = await plugin.setWallpaperFromFile({
      filePath: '/tmp/cache/cropped_image.jpg',
      wallpaperLocation: 2,
    });
    expect(answerOf(answer)).toBe(expected);
    expect(calls).toEqual([{ filePath: '/tmp/cache/cropped_image.jpg', wallpaperLocation: 2 }]);
  });

  it.each([
    [{ value: 3 }, 3],
    [{ value: -1 }, -1],
    [{}, null],
    [undefined, null],
    [{ value: 'yes' }, Number.NaN],
  ])('reads the plugin answer %j', (result, expected) => {
    expect(answerOf(result)).toBe(expected);
  });
});

describe('wallpaper channel over the phone plugin', () => {
  const file = { path: '/data/user/0/app/cache/cropped_image.jpg' } as WallpaperFile;
  const notImplemented = Object.assign(new Error('"Wallpaper" plugin is not implemented on ios'), {
    code: 'UNIMPLEMENTED',
  });

  const set = { kind: 'SetWallpaperDone', message: 'Wallpaper set' };
  const failed = { kind: 'SetWallpaperFailed', message: 'There was an error.' };

  it.each([
    ['an id above 0', async () => ({ value: 7 }), 2, set],
    ['0 (the system did not take it)', async () => ({ value: 0 }), 2, failed],
    ['no answer', async () => undefined, 2, set],
    ['a refusal', async () => Promise.reject(new Error('No file at /x')), 1, failed],
    ['a missing plugin', async () => Promise.reject(notImplemented), 1, failed],
  ])('"Both" hands the path with 1, then 2, and shows %s as its outcome', async (_name, answer, callCount, state) => {
    const setWallpaperFromFile = vi.fn(answer);
    const setter = new WallpaperSetter(wallpaperChannelOver({ setWallpaperFromFile }));
    await setter.applyWallpaper(file, 'both');
    const expected = [1, 2]
      .slice(0, callCount)
      .map((wallpaperLocation) => [{ filePath: file.path, wallpaperLocation }]);
    expect(setWallpaperFromFile.mock.calls).toEqual(expected);
    expect(setter.state).toEqual(state);
  });
});
