#!/usr/bin/env node
// Writes the launcher icons and launch images of the Android and iOS projects from the app's own
// splash background and icon (public/downloaded_assets, see `npm run assets`):
//
//   node scripts/phone-assets.mjs
//
// A launch image is the splash background covering the screen with the icon, 80 points wide,
// in its centre: what the app's own splash screen shows first. Two runs write the same bytes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { decode, encode } from 'fast-png';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = JSON.parse(readFileSync(join(ROOT, 'src', 'gallery', 'galleryAssets.json'), 'utf8'));
const ANDROID_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
const IOS_ASSETS = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets');

/** The dark blue inside the icon's frame: the backdrop of adaptive and opaque icons. */
export const ICON_BACKGROUND = [0x10, 0x28, 0x48];
const SPLASH_ICON_POINTS = 80;

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** An image as RGBA floats with premultiplied alpha, so averaging never darkens edges. */
function toPremultiplied(png) {
  const { width, height, channels } = png;
  const data = new Float32Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const a = channels === 4 ? png.data[i * 4 + 3] / 255 : 1;
    for (let c = 0; c < 3; c++) data[i * 4 + c] = (png.data[i * channels + c] / 255) * a;
    data[i * 4 + 3] = a;
  }
  return { width, height, data };
}

/**
 * The part (sx, sy, sw, sh) of `image` scaled to `width` x `height`: each output pixel averages
 * a grid of bilinear samples over its footprint, enough samples to cover every source pixel.
 */
export function resample(image, [sx, sy, sw, sh], width, height) {
  const out = new Float32Array(width * height * 4);
  const stepX = sw / width;
  const stepY = sh / height;
  const nx = Math.max(1, Math.ceil(stepX));
  const ny = Math.max(1, Math.ceil(stepY));
  const sample = (x, y, acc) => {
    const fx = Math.min(Math.max(x - 0.5, 0), image.width - 1);
    const fy = Math.min(Math.max(y - 0.5, 0), image.height - 1);
    const x0 = Math.floor(fx);
    const y0 = Math.floor(fy);
    const x1 = Math.min(x0 + 1, image.width - 1);
    const y1 = Math.min(y0 + 1, image.height - 1);
    const tx = fx - x0;
    const ty = fy - y0;
    for (let c = 0; c < 4; c++) {
      const top =
        image.data[(y0 * image.width + x0) * 4 + c] * (1 - tx) + image.data[(y0 * image.width + x1) * 4 + c] * tx;
      const bottom =
        image.data[(y1 * image.width + x0) * 4 + c] * (1 - tx) + image.data[(y1 * image.width + x1) * 4 + c] * tx;
      acc[c] += top * (1 - ty) + bottom * ty;
    }
  };
  const acc = [0, 0, 0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      acc.fill(0);
      for (let j = 0; j < ny; j++) {
        for (let i = 0; i < nx; i++) sample(sx + (x + (i + 0.5) / nx) * stepX, sy + (y + (j + 0.5) / ny) * stepY, acc);
      }
      for (let c = 0; c < 4; c++) out[(y * width + x) * 4 + c] = acc[c] / (nx * ny);
    }
  }
  return { width, height, data: out };
}

/** The centred part of a `width` x `height` image that covers a box of the given aspect. */
export function coverCrop(width, height, boxWidth, boxHeight) {
  const scale = Math.max(boxWidth / width, boxHeight / height);
  const sw = boxWidth / scale;
  const sh = boxHeight / scale;
  return [(width - sw) / 2, (height - sh) / 2, sw, sh];
}

function blank(width, height, rgb = null) {
  const data = new Float32Array(width * height * 4);
  if (rgb) for (let i = 0; i < width * height; i++) data.set([rgb[0] / 255, rgb[1] / 255, rgb[2] / 255, 1], i * 4);
  return { width, height, data };
}

/** Lays `top` over `base` with its top-left corner at (left, topY); `coverage` masks it per pixel. */
function composite(base, top, left, topY, coverage = () => 1) {
  for (let y = 0; y < top.height; y++) {
    for (let x = 0; x < top.width; x++) {
      const bx = left + x;
      const by = topY + y;
      if (bx < 0 || by < 0 || bx >= base.width || by >= base.height) continue;
      const k = coverage(x, y);
      const t = (y * top.width + x) * 4;
      const b = (by * base.width + bx) * 4;
      const a = top.data[t + 3] * k;
      for (let c = 0; c < 4; c++) base.data[b + c] = top.data[t + c] * k + base.data[b + c] * (1 - a);
    }
  }
  return base;
}

/** Share of each pixel inside the circle that fills the image (4 x 4 samples). */
function circleCoverage(size) {
  const r = size / 2;
  return (x, y) => {
    let inside = 0;
    for (let j = 0; j < 4; j++) {
      for (let i = 0; i < 4; i++) {
        const dx = x + (i + 0.5) / 4 - r;
        const dy = y + (j + 0.5) / 4 - r;
        if (dx * dx + dy * dy <= r * r) inside++;
      }
    }
    return inside / 16;
  };
}

function writePng(path, image, channels) {
  const data = new Uint8Array(image.width * image.height * channels);
  for (let i = 0; i < image.width * image.height; i++) {
    const a = image.data[i * 4 + 3];
    for (let c = 0; c < 3; c++) {
      const straight = channels === 4 ? (a > 0 ? image.data[i * 4 + c] / a : 0) : image.data[i * 4 + c];
      data[i * channels + c] = Math.round(Math.min(1, Math.max(0, straight)) * 255);
    }
    if (channels === 4) data[i * 4 + 3] = Math.round(a * 255);
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    encode({ width: image.width, height: image.height, data, channels, depth: 8 }, { zlib: { level: 9 } }),
  );
}

function whole(image) {
  return [0, 0, image.width, image.height];
}

/** The splash background covering `width` x `height`, with the icon of `iconSize` pixels in its centre. */
export function launchImage(background, icon, width, height, iconSize) {
  const image = resample(background, coverCrop(background.width, background.height, width, height), width, height);
  const scaledIcon = resample(icon, whole(icon), iconSize, iconSize);
  return composite(image, scaledIcon, Math.round((width - iconSize) / 2), Math.round((height - iconSize) / 2));
}

function main() {
  const background = toPremultiplied(decode(readFileSync(join(ROOT, 'public', 'downloaded_assets', ASSETS.splash))));
  const icon = toPremultiplied(decode(readFileSync(join(ROOT, 'public', 'downloaded_assets', ASSETS.icon))));
  const written = [];
  const write = (path, image, channels) => {
    writePng(path, image, channels);
    written.push(path);
  };

  for (const [name, scale] of DENSITIES) {
    const launcher = Math.round(48 * scale);
    write(join(ANDROID_RES, `mipmap-${name}`, 'ic_launcher.png'), resample(icon, whole(icon), launcher, launcher), 4);
    const filled = composite(
      blank(launcher, launcher, ICON_BACKGROUND),
      resample(icon, whole(icon), launcher, launcher),
      0,
      0,
    );
    const round = composite(blank(launcher, launcher), filled, 0, 0, circleCoverage(launcher));
    write(join(ANDROID_RES, `mipmap-${name}`, 'ic_launcher_round.png'), round, 4);
    // Adaptive icons: 108 dp layers, of which a launcher's mask shows the middle 72 dp or less.
    const layer = Math.round(108 * scale);
    const inner = Math.round(66 * scale);
    const offset = Math.round((layer - inner) / 2);
    write(
      join(ANDROID_RES, `mipmap-${name}`, 'ic_launcher_foreground.png'),
      composite(blank(layer, layer), resample(icon, whole(icon), inner, inner), offset, offset),
      4,
    );
    // Launch images in the sizes the project template ships, portrait and landscape.
    const portrait = {
      mdpi: [320, 480],
      hdpi: [480, 800],
      xhdpi: [720, 1280],
      xxhdpi: [960, 1600],
      xxxhdpi: [1280, 1920],
    }[name];
    const iconPixels = Math.round(SPLASH_ICON_POINTS * scale);
    write(
      join(ANDROID_RES, `drawable-port-${name}`, 'splash.png'),
      launchImage(background, icon, portrait[0], portrait[1], iconPixels),
      3,
    );
    write(
      join(ANDROID_RES, `drawable-land-${name}`, 'splash.png'),
      launchImage(background, icon, portrait[1], portrait[0], iconPixels),
      3,
    );
    if (name === 'mdpi')
      write(join(ANDROID_RES, 'drawable', 'splash.png'), launchImage(background, icon, 480, 320, iconPixels), 3);
  }
  const colour = ICON_BACKGROUND.map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
  writeFileSync(
    join(ANDROID_RES, 'values', 'ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#${colour}</color>\n</resources>\n`,
  );
  written.push(join(ANDROID_RES, 'values', 'ic_launcher_background.xml'));

  // iOS: one opaque 1024-pixel icon; the system rounds its corners.
  const iosIcon = composite(blank(1024, 1024, ICON_BACKGROUND), resample(icon, whole(icon), 1024, 1024), 0, 0);
  write(join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), iosIcon, 3);
  // The launch screen fills the screen with a 2732-pixel square (aspect fill): on a phone its
  // height spans the screen's, so 260 pixels of it come out near 80 points.
  const iosSplash = launchImage(background, icon, 2732, 2732, 260);
  for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    write(join(IOS_ASSETS, 'Splash.imageset', file), iosSplash, 3);
  }
  for (const path of written) console.log(path.slice(ROOT.length + 1));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main();
}
