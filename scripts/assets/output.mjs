// What gets written where

import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { encode as encodePng } from 'fast-png';
import { renderIcon, renderLinkCard, renderSplash } from './brand.mjs';
import { toRgb8 } from './canvas.mjs';
import { clamp } from './noise.mjs';
import { renderPicture } from './wallpapers.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ASSETS_JSON = join(ROOT, 'src', 'gallery', 'galleryAssets.json');
export const PUBLIC_DIR = join(ROOT, 'public');
export const ASSET_ROOT = 'downloaded_assets';

const PICTURE_QUALITY = 82;
const GRID_QUALITY = 80;
const SPLASH_SIZE = { width: 1512, height: 2688 };
const ICON_SIZE = 512;
/** The splash shows light renditions of its pictures, in this folder next to the named files. */
export const LIGHT_FOLDER = 'light';
/** Half the design size: the background is a calm gradient, and the rendition is a few dozen kB. */
const SPLASH_LIGHT = { width: 756, height: 1344, quality: 80 };
/** The icon shows 80 px wide; this covers phones of up to three device pixels per CSS pixel. */
const ICON_LIGHT = { size: 240, colours: 256 };
const LINK_CARD_SIZE = { width: 1080, height: 540 };

export function readAssetManifest(path = ASSETS_JSON) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The grid rendition sits in a sub-folder next to the full picture. */
export function gridPathOf(image, gridFolder) {
  const slash = image.lastIndexOf('/');
  return `${image.slice(0, slash)}/${gridFolder}${image.slice(slash)}`;
}

/** The light rendition of a named picture: the same name in LIGHT_FOLDER, with the given ending. */
export function lightPathOf(path, extension) {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return `${path.slice(0, slash)}/${LIGHT_FOLDER}${path.slice(slash, dot)}.${extension}`;
}

/**
 * Every file to write, with what goes into it. Pictures are numbered across the
 * galleries from 1, and each gallery lists its highest number first.
 */
export function planAssets(assets) {
  const jobs = [];
  let first = 1;
  assets.galleries.forEach((gallery, g) => {
    const count = gallery.stamps.length;
    gallery.stamps.forEach((stamp, i) => {
      const number = first + count - 1 - i;
      const image = `${ASSET_ROOT}/${gallery.folder}/file_${stamp}.jpg`;
      jobs.push({
        kind: 'picture',
        gallery: g,
        index: number - first,
        number,
        image,
        grid: gridPathOf(image, assets.gridRendition.folder),
      });
    });
    first += count;
  });
  const splash = `${ASSET_ROOT}/${assets.splash}`;
  const icon = `${ASSET_ROOT}/${assets.icon}`;
  jobs.push({ kind: 'splash', path: splash, light: lightPathOf(splash, 'jpg') });
  jobs.push({ kind: 'icon', path: icon, light: lightPathOf(icon, 'png') });
  jobs.push({ kind: 'linkCard', path: `${ASSET_ROOT}/${assets.linkCard}` });
  return jobs;
}

/** For each output sample, the source samples it covers and by how much. */
function spanWeights(start, step, count, limit) {
  const spans = [];
  for (let i = 0; i < count; i++) {
    const a = start + i * step;
    const b = a + step;
    const taps = [];
    for (let j = Math.floor(a); j < Math.ceil(b); j++) {
      const overlap = Math.min(b, j + 1) - Math.max(a, j);
      if (overlap > 1e-9) taps.push([clamp(j, 0, limit - 1), overlap / step]);
    }
    spans.push(taps);
  }
  return spans;
}

/**
 * Crops the centre of an 8-bit image to the target's shape ("cover") and shrinks
 * it with a box filter, each output pixel the area average of what it covers.
 */
export function coverResize(src, w, h, channels, tw, th) {
  const k = Math.max(tw / w, th / h);
  const cw = tw / k;
  const ch = th / k;
  const xs = spanWeights((w - cw) / 2, cw / tw, tw, w);
  const ys = spanWeights((h - ch) / 2, ch / th, th, h);
  const y0 = ys[0][0][0];
  const y1 = ys[th - 1][ys[th - 1].length - 1][0] + 1;
  const rows = new Float64Array((y1 - y0) * tw * channels);
  for (let y = y0; y < y1; y++) {
    for (let x = 0; x < tw; x++) {
      for (const [sx, wt] of xs[x]) {
        const s = (y * w + sx) * channels;
        const d = ((y - y0) * tw + x) * channels;
        for (let c = 0; c < channels; c++) rows[d + c] += src[s + c] * wt;
      }
    }
  }
  const out = new Uint8Array(tw * th * channels);
  for (let y = 0; y < th; y++) {
    for (let x = 0; x < tw; x++) {
      const d = (y * tw + x) * channels;
      for (let c = 0; c < channels; c++) {
        let v = 0;
        for (const [sy, wt] of ys[y]) v += rows[((sy - y0) * tw + x) * channels + c] * wt;
        out[d + c] = Math.round(clamp(v, 0, 255));
      }
    }
  }
  return out;
}

function encodeJpeg(rgb, w, h, quality) {
  const rgba = Buffer.alloc(w * h * 4);
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    rgba[j] = rgb[i];
    rgba[j + 1] = rgb[i + 1];
    rgba[j + 2] = rgb[i + 2];
    rgba[j + 3] = 255;
  }
  return jpeg.encode({ data: rgba, width: w, height: h }, quality).data;
}

function pngOf(data, w, h, channels) {
  return encodePng({ width: w, height: h, data, channels, depth: 8 }, { zlib: { level: 6 } });
}

/** The palette entry closest to pixel i (alpha counting double). */
function nearestColour(rgba, i, palette) {
  let best = 0;
  let bestDistance = Infinity;
  for (let p = 0; p < palette.length; p++) {
    const colour = palette[p];
    let distance = 0;
    for (let c = 0; c < 4; c++) {
      const d = (colour[c] - rgba[i * 4 + c]) * (c === 3 ? 2 : 1);
      distance += d * d;
    }
    if (distance < bestDistance) {
      bestDistance = distance;
      best = p;
    }
  }
  return best;
}

/**
 * RGBA pixels in at most `colours` colours. A median cut makes the first palette (the box with
 * the widest spread, alpha counting double and larger boxes first, is split at its median); a
 * few rounds then move each pixel to its nearest colour and each colour to the mean of its
 * pixels, so that rare colours (a rim's highlight) are not lost in a box's average. Ties keep
 * pixel order, so the result is the same on every run.
 */
export function quantizeRgba(rgba, colours, rounds = 3) {
  const count = rgba.length / 4;
  let boxes = [Array.from({ length: count }, (_, i) => i)];
  while (boxes.length < colours) {
    let widest = -1;
    let widestSpread = 0;
    let channel = 0;
    boxes.forEach((box, b) => {
      if (box.length < 2) return;
      for (let c = 0; c < 4; c++) {
        let lo = 255;
        let hi = 0;
        for (const i of box) {
          const v = rgba[i * 4 + c];
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        const spread = (hi - lo) * (c === 3 ? 2 : 1) * Math.sqrt(box.length);
        if (spread > widestSpread) {
          widestSpread = spread;
          widest = b;
          channel = c;
        }
      }
    });
    if (widest < 0) break;
    const box = boxes[widest].sort((a, b) => rgba[a * 4 + channel] - rgba[b * 4 + channel] || a - b);
    const half = box.length >> 1;
    boxes = [...boxes.slice(0, widest), box.slice(0, half), box.slice(half), ...boxes.slice(widest + 1)];
  }
  const index = new Uint8Array(count);
  boxes.forEach((box, b) => {
    for (const i of box) index[i] = b;
  });
  const palette = boxes.map(() => [0, 0, 0, 0]);
  for (let round = 0; ; round++) {
    const sums = palette.map(() => [0, 0, 0, 0, 0]);
    for (let i = 0; i < count; i++) {
      const sum = sums[index[i]];
      for (let c = 0; c < 4; c++) sum[c] += rgba[i * 4 + c];
      sum[4] += 1;
    }
    sums.forEach((sum, p) => {
      if (sum[4] > 0) palette[p] = sum.slice(0, 4).map((v) => Math.round(v / sum[4]));
    });
    if (round === rounds) break;
    for (let i = 0; i < count; i++) index[i] = nearestColour(rgba, i, palette);
  }
  return { palette, index };
}

/** An 8-bit palette PNG of RGBA pixels. */
function indexedPngOf(rgba, w, h, colours) {
  const { palette, index } = quantizeRgba(rgba, colours);
  return encodePng({ width: w, height: h, data: index, channels: 1, depth: 8, palette }, { zlib: { level: 9 } });
}

/** Renders and encodes one job: a list of { path, bytes } relative to public/. */
export function renderJob(job, assets) {
  const { width, height } = assets.pictureSize;
  if (job.kind === 'picture') {
    const rgb = toRgb8(renderPicture(job.gallery, job.index, job.number, width, height));
    const size = assets.gridRendition.size;
    return [
      { path: job.image, bytes: encodeJpeg(rgb, width, height, PICTURE_QUALITY) },
      { path: job.grid, bytes: encodeJpeg(coverResize(rgb, width, height, 3, size, size), size, size, GRID_QUALITY) },
    ];
  }
  if (job.kind === 'splash') {
    const { width: w, height: h } = SPLASH_SIZE;
    const rgb = toRgb8(renderSplash(w, h));
    const { width: lw, height: lh, quality } = SPLASH_LIGHT;
    return [
      { path: job.path, bytes: pngOf(rgb, w, h, 3) },
      { path: job.light, bytes: encodeJpeg(coverResize(rgb, w, h, 3, lw, lh), lw, lh, quality) },
    ];
  }
  if (job.kind === 'icon') {
    const rgba = renderIcon(ICON_SIZE);
    const { size, colours } = ICON_LIGHT;
    return [
      { path: job.path, bytes: pngOf(rgba, ICON_SIZE, ICON_SIZE, 4) },
      {
        path: job.light,
        bytes: indexedPngOf(coverResize(rgba, ICON_SIZE, ICON_SIZE, 4, size, size), size, size, colours),
      },
    ];
  }
  const { width: w, height: h } = LINK_CARD_SIZE;
  return [{ path: job.path, bytes: pngOf(toRgb8(renderLinkCard(w, h)), w, h, 3) }];
}
