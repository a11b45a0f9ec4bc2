// @vitest-environment node
import { describe, expect, it } from 'vitest';
import assets from '../src/gallery/galleryAssets.json';
import { gallery1, gallery2, gallery3, gridRenditionOf } from '../src/gallery/galleryRecords';
import { splashSettings } from '../src/app/config/appConfig';
import { splashBackgroundRendition, splashIconRendition } from '../src/app/splash/splashRenditions';
import { renderIcon } from './assets/brand.mjs';
import { toRgb8 } from './assets/canvas.mjs';
import { coverResize, planAssets, quantizeRgba } from './assets/output.mjs';
import { renderPicture } from './assets/wallpapers.mjs';

/**
 * The filter keeps the plan's order, which the tests below rely on when they compare pictures
 * position by position.
 */
const pictureJobs = () => planAssets(assets).filter((job) => job.kind === 'picture');

describe('asset plan', () => {
  it('writes each picture and grid rendition where the gallery screens look, under the number they show', () => {
    const shown = [gallery1(), gallery2(), gallery3()].flatMap((screen) => screen.content);
    const jobs = pictureJobs();
    // Comparing whole lists checks count and order too, so a missing, extra or swapped picture
    // fails. The second picture job must belong to the second picture shown across the three
    // screens.
    expect(jobs.map((j) => j.image)).toEqual(shown.map((p) => p.image));
    expect(jobs.map((j) => j.grid)).toEqual(shown.map((p) => gridRenditionOf(p.image)));
    // The number is taken from the end of the title: one ending in "(7)" gives 7. A title without
    // such an ending makes `exec` return null, and the test throws.
    expect(jobs.map((j) => j.number)).toEqual(shown.map((p) => Number(/\((\d+)\)$/.exec(p.title)[1])));
  });

  it('writes the light renditions of the splash pictures where the splash looks, next to the named files', () => {
    const jobs = planAssets(assets);
    const { backgroundImage, iconImage } = splashSettings();
    // `toMatchObject` ignores the job's other fields. When the plan has no job of this kind,
    // `find` gives undefined and the match fails.
    expect(jobs.find((j) => j.kind === 'splash')).toMatchObject({
      path: backgroundImage,
      light: splashBackgroundRendition(backgroundImage),
    });
    expect(jobs.find((j) => j.kind === 'icon')).toMatchObject({
      path: iconImage,
      light: splashIconRendition(iconImage),
    });
  });

  it('gives every file its own path', () => {
    // A picture job writes two files, any other job one, or two when it has a light rendition.
    const paths = planAssets(assets).flatMap((j) =>
      j.kind === 'picture' ? [j.image, j.grid] : [j.path, ...(j.light ? [j.light] : [])],
    );
    // A Set drops repeats, so two jobs writing to the same path, where one would overwrite the
    // other, make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.every((p) => p.startsWith('downloaded_assets/'))).toBe(true);
  });
});

describe('coverResize', () => {
  // In "averages whole blocks" the first output is (0 + 2 + 2 + 4) / 4 = 2. In "weighs partly
  // covered pixels" it is (0 x 1 + 90 x 0.5) / 1.5 = 30, and in "crops by half a pixel" the kept
  // span runs from 0.5 to 2.5, giving (0 + 90) / 2 = 45.
  it.each([
    // Wider than the target: the middle columns are kept.
    { name: 'crops the sides', w: 4, h: 2, src: [0, 1, 2, 3, 4, 5, 6, 7], tw: 2, th: 2, out: [1, 2, 5, 6] },
    // Taller than the target: the middle rows are kept.
    { name: 'crops top and bottom', w: 1, h: 4, src: [10, 20, 30, 40], tw: 1, th: 2, out: [20, 30] },
    {
      name: 'averages whole blocks',
      w: 4,
      h: 4,
      src: [0, 2, 4, 6, 2, 4, 6, 8, 10, 10, 0, 0, 10, 10, 0, 0],
      tw: 2,
      th: 2,
      out: [2, 6, 10, 0],
    },
    // 3 -> 2: each output pixel covers one and a half source pixels.
    {
      name: 'weighs partly covered pixels',
      w: 3,
      h: 3,
      src: [0, 90, 180, 0, 90, 180, 0, 90, 180],
      tw: 2,
      th: 2,
      out: [30, 150, 30, 150],
    },
    // The kept middle starts half way into a pixel.
    { name: 'crops by half a pixel', w: 3, h: 1, src: [0, 90, 180], tw: 2, th: 1, out: [45, 135] },
  ])('$name', ({ w, h, src, tw, th, out }) => {
    // With one channel, each number in `src` is one pixel.
    expect(Array.from(coverResize(Uint8Array.from(src), w, h, 1, tw, th))).toEqual(out);
  });
});

describe('pictures', () => {
  const W = 108;
  const H = 234;
  const jobs = pictureJobs();
  // Rendered while the tests are being collected and shared by both tests below; `rendered[i]`
  // belongs to `jobs[i]`.
  const rendered = jobs.map((j) => toRgb8(renderPicture(j.gallery, j.index, j.number, W, H)));

  it('come out the same on every run', () => {
    // The plan must hold at least 26 pictures, or `jobs[25]` is undefined and the test throws.
    for (const j of [jobs[0], jobs[12], jobs[25]]) {
      const again = toRgb8(renderPicture(j.gallery, j.index, j.number, W, H));
      expect(Buffer.from(again).equals(Buffer.from(rendered[jobs.indexOf(j)]))).toBe(true);
    }
  });

  it('have real detail and differ visibly from each other', () => {
    const luma = rendered.map((rgb) => {
      const l = new Float64Array(W * H);
      // The weights add up to 1, so brightness runs from 0 to 1.
      for (let i = 0; i < l.length; i++)
        l[i] = (rgb[i * 3] * 0.3 + rgb[i * 3 + 1] * 0.59 + rgb[i * 3 + 2] * 0.11) / 255;
      return l;
    });
    for (const l of luma) {
      const mean = l.reduce((a, b) => a + b, 0) / l.length;
      // Standard deviation of the brightness: a flat picture gives 0, and the limit of 0.05 is
      // about 13 of 255 levels.
      const spread = Math.sqrt(l.reduce((a, b) => a + (b - mean) ** 2, 0) / l.length);
      expect(spread).toBeGreaterThan(0.05);
    }
    for (let a = 0; a < rendered.length; a++) {
      // Starting at `a + 1` compares each pair once and no picture with itself.
      for (let b = a + 1; b < rendered.length; b++) {
        let diff = 0;
        for (let i = 0; i < rendered[a].length; i++) diff += Math.abs(rendered[a][i] - rendered[b][i]);
        // Mean difference per channel as a share of the full range; 0.03 is about 7.7 of 255
        // levels.
        expect(diff / (rendered[a].length * 255), `pictures ${jobs[a].number} and ${jobs[b].number}`).toBeGreaterThan(
          0.03,
        );
      }
    }
  });
});

describe('quantizeRgba', () => {
  it('keeps an image of few colours exactly, in pixel order on every run', () => {
    const rgba = Uint8Array.from([
      10, 20, 30, 255, 10, 20, 30, 255, 200, 0, 0, 128, 0, 0, 0, 0, 200, 0, 0, 128, 10, 20, 30, 255,
    ]);
    const { palette, index } = quantizeRgba(rgba, 256);
    // Looking the colours up through `index` leaves the order of the palette open; the repeat call
    // below requires that order to be the same each time.
    expect(Array.from(index, (i) => palette[i])).toEqual([
      [10, 20, 30, 255],
      [10, 20, 30, 255],
      [200, 0, 0, 128],
      [0, 0, 0, 0],
      [200, 0, 0, 128],
      [10, 20, 30, 255],
    ]);
    expect(quantizeRgba(rgba, 256)).toEqual({ palette, index });
  });

  it('brings the icon down to 256 colours without visible change: clear corners stay clear, colours stay close', () => {
    const size = 96;
    const rgba = coverResize(renderIcon(512), 512, 512, 4, size, size);
    const { palette, index } = quantizeRgba(rgba, 256);
    expect(palette.length).toBeLessThanOrEqual(256);
    let error = 0;
    for (let i = 0; i < size * size; i++)
      for (let c = 0; c < 4; c++) error += Math.abs(palette[index[i]][c] - rgba[i * 4 + c]);
    // The mean error per channel, alpha included, must stay under one level of 255.
    expect(error / (size * size * 4)).toBeLessThan(1);
    // Pixel 0 is the top-left corner, and entry 3 of a palette colour is its alpha.
    expect(palette[index[0]][3]).toBe(0);
  });
});

describe('icon', () => {
  it('is a rounded square: clear corners, solid body', () => {
    const size = 512;
    const rgba = renderIcon(size);
    const alpha = (x, y) => rgba[(y * size + x) * 4 + 3];
    expect(rgba.length).toBe(size * size * 4);
    // The point (12, 12) lies inside the image, so corners that are square or barely rounded fail
    // here.
    for (const [x, y] of [
      [0, 0],
      [size - 1, 0],
      [0, size - 1],
      [size - 1, size - 1],
      [12, 12],
    ])
      expect(alpha(x, y)).toBe(0);
    // Points one pixel from the top and left edges show that the body reaches almost to the
    // border, and (60, 60) limits how far the rounding may cut in.
    for (const [x, y] of [
      [size / 2, size / 2],
      [size / 2, 1],
      [1, size / 2],
      [60, 60],
    ])
      expect(alpha(x, y)).toBe(255);
  });
});
