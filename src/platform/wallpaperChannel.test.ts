import { describe, expect, it } from 'vitest';
import { answerOf, webWallpaperPlugin, type SetWallpaperArgs } from './wallpaperChannel';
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
    const answer = await plugin.setWallpaperFromFile({ filePath: '/tmp/cache/cropped_image.jpg', wallpaperLocation: 2 });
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
