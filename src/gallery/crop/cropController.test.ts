import { describe, expect, it, vi } from 'vitest';
import { CropController, frameInPixels, initialFrame } from './cropController';

describe('initialFrame', () => {
  it.each([
    [
      'a wider picture is framed full height, centred',
      1080 / 2340,
      { width: 2160, height: 2340 },
      { x: 25, y: 0, width: 50, height: 100 },
    ],
    [
      'a taller picture is framed full width, centred',
      0.5,
      { width: 1000, height: 4000 },
      { x: 0, y: 25, width: 100, height: 50 },
    ],
    [
      'a picture of the screen shape is framed whole',
      1080 / 2340,
      { width: 1080, height: 2340 },
      { x: 0, y: 0, width: 100, height: 100 },
    ],
  ])('%s', (_name, aspect, picture, expected) => {
    const frame = initialFrame(aspect, picture);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(frame[key]).toBeCloseTo(expected[key], 6);
    const pixels = frameInPixels(frame, picture);
    expect(pixels.width / pixels.height).toBeCloseTo(aspect, 6);
  });
});

describe('CropController', () => {
  it('asks for the frame in the picture pixels', async () => {
    const run = vi.fn(async () => new Uint8Array([7]));
    const controller = new CropController(run);
    controller.update({ x: 10, y: 20, width: 50, height: 25 }, { width: 1080, height: 2340 });
    const source = new Uint8Array([1, 2]);
    expect(await controller.crop(source)).toEqual(new Uint8Array([7]));
    expect(run).toHaveBeenCalledWith(source, { x: 108, y: 468, width: 540, height: 585 });
  });

  it('refuses to crop before the view has reported a frame', async () => {
    const run = vi.fn();
    await expect(new CropController(run).crop(new Uint8Array())).rejects.toThrow('not ready');
    expect(run).not.toHaveBeenCalled();
  });
});
