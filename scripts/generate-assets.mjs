// Paints every shipped picture of the app from code: the gallery wallpapers with
// their grid renditions, the splash and the icon with the light renditions that
// the splash shows, and the link card.
//
//   npm run assets
//
// Everything comes from seeded random numbers, so two runs write byte-identical
// files. The pictures are rendered in parallel worker threads.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import { encode as encodePng } from 'fast-png';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS_JSON = join(ROOT, 'src', 'gallery', 'galleryAssets.json');
const PUBLIC_DIR = join(ROOT, 'public');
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

// ---------------------------------------------------------------------------
// Random numbers and noise

export function mulberry32(seed) {
  let a = seed >>> 0;
  return function next() {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Mixes a picture number and a purpose into one 32-bit seed. */
export function seedFor(number, salt) {
  let h = Math.imul(number + 0x9e3779b9, 0x85ebca6b) ^ Math.imul(salt + 0x27d4eb2f, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  return (h ^ (h >>> 16)) >>> 0;
}

function makeRandom(seed) {
  const next = mulberry32(seed);
  return {
    next,
    range: (a, b) => a + (b - a) * next(),
    int: (a, b) => a + Math.floor(next() * (b - a + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    /** Roughly normal, mean 0, spread 1. */
    gauss: () => (next() + next() + next() + next() - 2) * 1.732,
  };
}

/** Seeded 2D gradient noise with fractal sums on top. Values are about -1..1. */
export function makeNoise(seed) {
  const rnd = mulberry32(seed);
  const p = new Uint8Array(256);
  for (let i = 0; i < 256; i++) p[i] = i;
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    const t = p[i];
    p[i] = p[j];
    p[j] = t;
  }
  const perm = new Uint8Array(512);
  for (let i = 0; i < 512; i++) perm[i] = p[i & 255];
  const gx = new Float64Array(256);
  const gy = new Float64Array(256);
  for (let i = 0; i < 256; i++) {
    const a = rnd() * Math.PI * 2;
    gx[i] = Math.cos(a);
    gy[i] = Math.sin(a);
  }
  function noise(x, y) {
    const xf = Math.floor(x);
    const yf = Math.floor(y);
    const X = xf & 255;
    const Y = yf & 255;
    const dx = x - xf;
    const dy = y - yf;
    const u = dx * dx * dx * (dx * (dx * 6 - 15) + 10);
    const v = dy * dy * dy * (dy * (dy * 6 - 15) + 10);
    const a = perm[X] + Y;
    const b = perm[X + 1] + Y;
    const aa = perm[a];
    const ab = perm[a + 1];
    const ba = perm[b];
    const bb = perm[b + 1];
    const n00 = gx[aa] * dx + gy[aa] * dy;
    const n10 = gx[ba] * (dx - 1) + gy[ba] * dy;
    const n01 = gx[ab] * dx + gy[ab] * (dy - 1);
    const n11 = gx[bb] * (dx - 1) + gy[bb] * (dy - 1);
    const nx0 = n00 + u * (n10 - n00);
    const nx1 = n01 + u * (n11 - n01);
    return (nx0 + v * (nx1 - nx0)) * 1.41;
  }
  function fbm(x, y, octaves = 5, gain = 0.5) {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += amp * noise(x, y);
      norm += amp;
      amp *= gain;
      x = x * 2.03 + 17.1;
      y = y * 2.03 + 5.7;
    }
    return sum / norm;
  }
  /** Sharp-crested fractal noise, 0..1, for mountain ridges. */
  function ridged(x, y, octaves = 5) {
    let sum = 0;
    let amp = 0.5;
    let norm = 0;
    let weight = 1;
    for (let o = 0; o < octaves; o++) {
      let n = 1 - Math.abs(noise(x, y));
      n *= n * weight;
      weight = clamp01(n * 1.6);
      sum += n * amp;
      norm += amp;
      amp *= 0.5;
      x = x * 2.07 + 3.1;
      y = y * 2.07 + 9.4;
    }
    return sum / norm;
  }
  return { noise, fbm, ridged };
}

// ---------------------------------------------------------------------------
// Small maths and colour helpers

const TAU = Math.PI * 2;
const clamp = (v, a, b) => (v < a ? a : v > b ? b : v);
function clamp01(v) {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
const lerp = (a, b, t) => a + (b - a) * t;
function smoothstep(a, b, x) {
  const t = clamp01((x - a) / (b - a));
  return t * t * (3 - 2 * t);
}
const fract = (x) => x - Math.floor(x);

function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
const mix = (a, b, t) => [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
const scale = (a, k) => [a[0] * k, a[1] * k, a[2] * k];

/** Colour at t along evenly spaced stops. */
function ramp(stops, t) {
  const n = stops.length - 1;
  const x = clamp01(t) * n;
  const i = Math.min(n - 1, Math.floor(x));
  const f = x - i;
  const s = f * f * (3 - 2 * f);
  const a = stops[i];
  const b = stops[i + 1];
  return [lerp(a[0], b[0], s), lerp(a[1], b[1], s), lerp(a[2], b[2], s)];
}

// ---------------------------------------------------------------------------
// Distance functions, in pixels: negative inside, positive outside.

function sdBox(px, py, hx, hy, r) {
  const qx = Math.abs(px) - hx + r;
  const qy = Math.abs(py) - hy + r;
  const mx = qx > 0 ? qx : 0;
  const my = qy > 0 ? qy : 0;
  return Math.sqrt(mx * mx + my * my) + Math.min(Math.max(qx, qy), 0) - r;
}

function sdSegment(px, py, ax, ay, bx, by) {
  const pax = px - ax;
  const pay = py - ay;
  const bax = bx - ax;
  const bay = by - ay;
  const t = clamp01((pax * bax + pay * bay) / (bax * bax + bay * bay || 1));
  const dx = pax - bax * t;
  const dy = pay - bay * t;
  return Math.sqrt(dx * dx + dy * dy);
}

/** pts is a flat [x0, y0, x1, y1, ...] list. */
function sdPolygon(px, py, pts) {
  const n = pts.length / 2;
  let d = (px - pts[0]) ** 2 + (py - pts[1]) ** 2;
  let s = 1;
  for (let i = 0, j = n - 1; i < n; j = i, i++) {
    const xi = pts[2 * i];
    const yi = pts[2 * i + 1];
    const ex = pts[2 * j] - xi;
    const ey = pts[2 * j + 1] - yi;
    const wx = px - xi;
    const wy = py - yi;
    const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
    const bx = wx - ex * t;
    const by = wy - ey * t;
    const dd = bx * bx + by * by;
    if (dd < d) d = dd;
    const c1 = py >= yi;
    const c2 = py < yi + ey;
    const c3 = ex * wy > ey * wx;
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
  }
  return s * Math.sqrt(d);
}

/** Hexagon with flat top and bottom; r is the inner radius. */
function sdHexagon(px, py, r) {
  let x = Math.abs(px);
  let y = Math.abs(py);
  const kx = -0.866025404;
  const ky = 0.5;
  const dot = Math.min(kx * x + ky * y, 0);
  x -= 2 * dot * kx;
  y -= 2 * dot * ky;
  const lim = 0.577350269 * r;
  x -= clamp(x, -lim, lim);
  y -= r;
  return Math.sqrt(x * x + y * y) * Math.sign(y);
}

/** Spur gear outline around the origin. */
function sdGear(px, py, root, teeth, depth, phase) {
  const r = Math.sqrt(px * px + py * py);
  if (r > root + depth + 4) return r - root - depth;
  const a = Math.atan2(py, px);
  const t = fract((a / TAU) * teeth + phase);
  const w = Math.abs(t - 0.5);
  const m = clamp01((0.31 - w) / 0.12);
  const outer = root + depth * m;
  // Correct for the slanted flanks so the edge stays crisp.
  const flank = m > 0 && m < 1 ? (depth / (0.12 * ((TAU * r) / teeth) + 1e-6)) : 0;
  return (r - outer) / Math.sqrt(1 + flank * flank);
}

function sdStar(px, py, r, inner, points, round) {
  const a = Math.atan2(px, -py);
  const seg = TAU / points;
  const k = fract(a / seg + 0.5) - 0.5;
  const ang = Math.abs(k) * seg;
  const len = Math.sqrt(px * px + py * py);
  const qx = Math.sin(ang) * len;
  const qy = Math.cos(ang) * len;
  // One edge of the star: from the tip (0, r) to the valley at half a segment.
  const vx = Math.sin(seg / 2) * inner;
  const vy = Math.cos(seg / 2) * inner;
  const ex = vx;
  const ey = vy - r;
  const wx = qx;
  const wy = qy - r;
  const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
  const dx = wx - ex * t;
  const dy = wy - ey * t;
  const side = ex * wy - ey * wx;
  return Math.sqrt(dx * dx + dy * dy) * (side > 0 ? 1 : -1) - round;
}

// ---------------------------------------------------------------------------
// Float RGB canvas

function createCanvas(w, h, color = [0, 0, 0]) {
  const data = new Float32Array(w * h * 3);
  for (let i = 0; i < w * h; i++) {
    data[i * 3] = color[0];
    data[i * 3 + 1] = color[1];
    data[i * 3 + 2] = color[2];
  }
  return { w, h, data };
}

function clipBox(box, w, h) {
  return [
    Math.max(0, Math.floor(box[0])),
    Math.max(0, Math.floor(box[1])),
    Math.min(w, Math.ceil(box[2])),
    Math.min(h, Math.ceil(box[3])),
  ];
}

/**
 * Paints an anti-aliased shape. color is [r,g,b] or fn(x, y, d, out) that fills out.
 * With add the colour is added (lights), otherwise blended over.
 */
function paintShape(img, box, sdf, color, opts = {}) {
  const { w, h, data } = img;
  const [x0, y0, x1, y1] = clipBox(box, w, h);
  const alpha = opts.alpha ?? 1;
  const feather = opts.feather ?? 1;
  const add = opts.add ?? false;
  const fn = typeof color === 'function' ? color : null;
  const out = fn ? [0, 0, 0] : color;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const d = sdf(x, y);
      const c = clamp01(0.5 - d / feather) * alpha;
      if (c <= 0) continue;
      if (fn) fn(x, y, d, out);
      const k = (y * w + x) * 3;
      if (add) {
        data[k] += out[0] * c;
        data[k + 1] += out[1] * c;
        data[k + 2] += out[2] * c;
      } else {
        data[k] += (out[0] - data[k]) * c;
        data[k + 1] += (out[1] - data[k + 1]) * c;
        data[k + 2] += (out[2] - data[k + 2]) * c;
      }
    }
  }
}

/** Soft round light added at (cx, cy): exp falloff with the given radius. */
function addGlow(img, cx, cy, radius, color, strength, reach = 4) {
  const r = radius * reach;
  paintGlowBox(img, [cx - r, cy - r, cx + r, cy + r], (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return Math.exp(-(dx * dx + dy * dy) / (radius * radius)) * strength;
  }, color);
}

function paintGlowBox(img, box, intensity, color) {
  const { w, h, data } = img;
  const [x0, y0, x1, y1] = clipBox(box, w, h);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const k = intensity(x, y);
      if (k <= 0.0005) continue;
      const i = (y * w + x) * 3;
      data[i] += color[0] * k;
      data[i + 1] += color[1] * k;
      data[i + 2] += color[2] * k;
    }
  }
}

function forEachPixel(img, fn) {
  const { w, h, data } = img;
  const out = [0, 0, 0];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const k = (y * w + x) * 3;
      out[0] = data[k];
      out[1] = data[k + 1];
      out[2] = data[k + 2];
      fn(x, y, out);
      data[k] = out[0];
      data[k + 1] = out[1];
      data[k + 2] = out[2];
    }
  }
}

/** Separable box blur of one channel, repeated passes approach a gaussian. */
function boxBlur(src, w, h, r, passes = 2) {
  r = Math.max(1, Math.round(r));
  let a = Float32Array.from(src);
  const b = new Float32Array(w * h);
  const inv = 1 / (2 * r + 1);
  for (let p = 0; p < passes; p++) {
    for (let y = 0; y < h; y++) {
      const row = y * w;
      let acc = 0;
      for (let k = -r; k <= r; k++) acc += a[row + clamp(k, 0, w - 1)];
      for (let x = 0; x < w; x++) {
        b[row + x] = acc * inv;
        acc += a[row + Math.min(x + r + 1, w - 1)] - a[row + Math.max(x - r, 0)];
      }
    }
    for (let x = 0; x < w; x++) {
      let acc = 0;
      for (let k = -r; k <= r; k++) acc += b[clamp(k, 0, h - 1) * w + x];
      for (let y = 0; y < h; y++) {
        a[y * w + x] = acc * inv;
        acc += b[Math.min(y + r + 1, h - 1) * w + x] - b[Math.max(y - r, 0) * w + x];
      }
    }
  }
  return a;
}

/** Adds a soft glow around everything brighter than threshold. */
function bloom(img, threshold, strength, radius, tint = [1, 1, 1]) {
  const { w, h, data } = img;
  const f = 4;
  const sw = Math.ceil(w / f);
  const sh = Math.ceil(h / f);
  const ch = [new Float32Array(sw * sh), new Float32Array(sw * sh), new Float32Array(sw * sh)];
  for (let y = 0; y < h; y++) {
    const sy = Math.floor(y / f) * sw;
    for (let x = 0; x < w; x++) {
      const k = (y * w + x) * 3;
      const lum = data[k] * 0.3 + data[k + 1] * 0.55 + data[k + 2] * 0.15;
      const over = lum - threshold;
      if (over <= 0) continue;
      const s = (over / (lum + 1e-6)) / (f * f);
      const j = sy + Math.floor(x / f);
      ch[0][j] += data[k] * s;
      ch[1][j] += data[k + 1] * s;
      ch[2][j] += data[k + 2] * s;
    }
  }
  const blurred = ch.map((c) => boxBlur(c, sw, sh, radius / f, 3));
  for (let y = 0; y < h; y++) {
    const fy = Math.min(sh - 1.001, Math.max(0, (y + 0.5) / f - 0.5));
    const y0 = Math.floor(fy);
    const ty = fy - y0;
    for (let x = 0; x < w; x++) {
      const fx = Math.min(sw - 1.001, Math.max(0, (x + 0.5) / f - 0.5));
      const x0 = Math.floor(fx);
      const tx = fx - x0;
      const i00 = y0 * sw + x0;
      const k = (y * w + x) * 3;
      for (let c = 0; c < 3; c++) {
        const b = blurred[c];
        const v = lerp(lerp(b[i00], b[i00 + 1], tx), lerp(b[i00 + sw], b[i00 + sw + 1], tx), ty);
        data[k + c] += v * strength * tint[c];
      }
    }
  }
}

function vignette(img, amount, cx = 0.5, cy = 0.5, power = 2.2) {
  const { w, h } = img;
  const diag = Math.sqrt(w * w + h * h) * 0.5;
  forEachPixel(img, (x, y, c) => {
    const dx = (x - cx * w) / diag;
    const dy = (y - cy * h) / diag;
    const k = 1 - amount * Math.pow(Math.min(1, Math.sqrt(dx * dx + dy * dy) * 1.15), power);
    c[0] *= k;
    c[1] *= k;
    c[2] *= k;
  });
}

/** Adds a straight light beam through (x0, y0) at angle, gaussian across. */
function lightStreak(img, x0, y0, angle, width, color, strength) {
  const s = Math.sin(angle);
  const c = Math.cos(angle);
  const { w, h } = img;
  paintGlowBox(img, [0, 0, w, h], (x, y) => {
    const dx = x - x0;
    const dy = y - y0;
    const across = dx * s - dy * c;
    const along = dx * c + dy * s;
    const fade = Math.exp(-(along * along) / (h * h * 0.5));
    return Math.exp(-(across * across) / (width * width)) * strength * fade;
  }, color);
}

/** Out-of-focus light discs, screen-blended. */
function bokeh(img, rng, count, colors, rMin, rMax, strength, region) {
  const { w, h } = img;
  const [rx0, ry0, rx1, ry1] = region ?? [0, 0, w, h];
  for (let n = 0; n < count; n++) {
    const cx = rng.range(rx0, rx1);
    const cy = rng.range(ry0, ry1);
    const r = rMin + (rMax - rMin) * Math.pow(rng.next(), 1.8);
    const col = rng.pick(colors);
    const k = strength * rng.range(0.35, 1);
    const edge = Math.max(1.5, r * 0.06);
    paintGlowBox(img, [cx - r - 3, cy - r - 3, cx + r + 3, cy + r + 3], (x, y) => {
      const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
      const inside = clamp01((r - d) / edge);
      if (inside <= 0) return 0;
      const rim = 1 + 0.6 * smoothstep(r * 0.7, r, d);
      return inside * rim * k;
    }, col);
  }
}

function addGrain(img, rng, amount) {
  const { data } = img;
  for (let i = 0; i < data.length; i += 3) {
    const n = (rng.next() + rng.next() - 1) * amount;
    data[i] += n;
    data[i + 1] += n;
    data[i + 2] += n;
  }
}

/** Rolls highlights off smoothly instead of clipping them. */
function softClip(v) {
  if (v <= 0.82) return v < 0 ? 0 : v;
  return 0.82 + 0.18 * (1 - Math.exp(-(v - 0.82) / 0.18));
}

export function toRgb8(img) {
  const { w, h, data } = img;
  const out = new Uint8Array(w * h * 3);
  for (let i = 0; i < data.length; i++) out[i] = Math.round(softClip(data[i]) * 255);
  return out;
}

/** Lift, contrast and saturation in one pass. */
function grade(img, { contrast = 1, saturation = 1, lift = [0, 0, 0], gain = [1, 1, 1], pivot = 0.45 }) {
  forEachPixel(img, (x, y, c) => {
    const l = c[0] * 0.3 + c[1] * 0.59 + c[2] * 0.11;
    for (let i = 0; i < 3; i++) {
      let v = l + (c[i] - l) * saturation;
      v = pivot + (v - pivot) * contrast;
      c[i] = v * gain[i] + lift[i] * (1 - clamp01(v));
    }
  });
}

// ---------------------------------------------------------------------------
// Metal surfaces: shapes build a height field with material, then it is lit.

class MetalScene {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.H = new Float32Array(w * h);
    this.A = new Float32Array(w * h * 3);
    this.M = new Float32Array(w * h); // metalness
    this.R = new Float32Array(w * h); // roughness
    this.E = new Float32Array(w * h * 3); // light given off
  }

  /**
   * o.z: top height (added to what is there with o.relative), o.bevel: edge width,
   * o.profile: 'chamfer' | 'round' | 'smooth', o.color / o.emit: [r,g,b] or fn(x, y, out),
   * o.micro(x, y): fine height detail such as brushing.
   */
  shape(sdf, box, o) {
    const { w, h, H, A, M, R, E } = this;
    const [x0, y0, x1, y1] = clipBox(box, w, h);
    const bevel = o.bevel ?? 4;
    const z = o.z ?? 10;
    const relative = o.relative ?? false;
    const profile = o.profile ?? 'chamfer';
    const colorFn = typeof o.color === 'function' ? o.color : null;
    const col = colorFn ? [0, 0, 0] : o.color;
    const emitFn = typeof o.emit === 'function' ? o.emit : null;
    const emit = emitFn ? [0, 0, 0] : (o.emit ?? [0, 0, 0]);
    const metal = o.metal ?? 1;
    const rough = o.rough ?? 0.4;
    const micro = o.micro ?? null;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = sdf(x, y);
        const cov = 0.5 - d;
        if (cov <= 0) continue;
        const c = cov > 1 ? 1 : cov;
        let t = -d / bevel;
        t = t <= 0 ? 0 : t >= 1 ? 1 : t;
        if (profile === 'round') t = Math.sqrt(1 - (1 - t) * (1 - t));
        else if (profile === 'smooth') t = t * t * (3 - 2 * t);
        const i = y * w + x;
        const base = H[i];
        const top = (relative ? base : 0) + z + (micro ? micro(x, y) * t : 0);
        H[i] = base + (top - base) * t * c;
        if (colorFn) colorFn(x, y, col);
        if (emitFn) emitFn(x, y, emit);
        const k = i * 3;
        A[k] += (col[0] - A[k]) * c;
        A[k + 1] += (col[1] - A[k + 1]) * c;
        A[k + 2] += (col[2] - A[k + 2]) * c;
        E[k] += (emit[0] - E[k]) * c;
        E[k + 1] += (emit[1] - E[k + 1]) * c;
        E[k + 2] += (emit[2] - E[k + 2]) * c;
        M[i] += (metal - M[i]) * c;
        R[i] += (rough - R[i]) * c;
      }
    }
  }

  /** Fills the whole frame. */
  fill(o) {
    this.shape(() => -1e9, [0, 0, this.w, this.h], { ...o, bevel: 1 });
  }

  /**
   * Lights the surface. key/fill: { dir: [x, y, z] toward the light (y down), color },
   * env(rx, ry, out): what a mirror would show in direction (rx, ry),
   * spot: { x, y, r, floor }: a pool of light.
   */
  shade(light) {
    const { w, h, H, A, M, R, E } = this;
    const img = createCanvas(w, h);
    const out = img.data;
    const aoBlur = boxBlur(H, w, h, light.aoRadius ?? 14, 2);
    const shadowBlur = boxBlur(H, w, h, light.shadowSoft ?? 5, 2);
    const norm3 = (v) => {
      const l = Math.hypot(v[0], v[1], v[2]);
      return [v[0] / l, v[1] / l, v[2] / l];
    };
    const key = norm3(light.key.dir);
    const fill = norm3(light.fill.dir);
    const kc = light.key.color;
    const fc = light.fill.color;
    const amb = light.ambient;
    const hk = norm3([key[0], key[1], key[2] + 1]);
    const hf = norm3([fill[0], fill[1], fill[2] + 1]);
    const kxy = Math.hypot(key[0], key[1]) || 1;
    const shLen = light.shadowLength ?? 12;
    const sox = Math.round((key[0] / kxy) * shLen);
    const soy = Math.round((key[1] / kxy) * shLen);
    const ns = light.normalScale ?? 1;
    const aoK = light.aoStrength ?? 0.035;
    const shK = light.shadowStrength ?? 0.06;
    const spot = light.spot;
    const env = [0, 0, 0];
    for (let y = 0; y < h; y++) {
      const yu = y > 0 ? y - 1 : y;
      const yd = y < h - 1 ? y + 1 : y;
      for (let x = 0; x < w; x++) {
        const i = y * w + x;
        const xl = x > 0 ? i - 1 : i;
        const xr = x < w - 1 ? i + 1 : i;
        const hx = (H[xr] - H[xl]) * 0.5 * ns;
        const hy = (H[yd * w + x] - H[yu * w + x]) * 0.5 * ns;
        const il = 1 / Math.sqrt(hx * hx + hy * hy + 1);
        const nx = -hx * il;
        const ny = -hy * il;
        const nz = il;
        const dk = Math.max(0, nx * key[0] + ny * key[1] + nz * key[2]);
        const df = Math.max(0, nx * fill[0] + ny * fill[1] + nz * fill[2]);
        const rough = R[i];
        const shin = 6 + (1 - rough) * (1 - rough) * 260;
        const sk = Math.pow(Math.max(0, nx * hk[0] + ny * hk[1] + nz * hk[2]), shin) * (1.15 - rough);
        const sf = Math.pow(Math.max(0, nx * hf[0] + ny * hf[1] + nz * hf[2]), shin) * (1.15 - rough);
        light.env(2 * nz * nx, 2 * nz * ny, env);
        const ao = 1 - Math.min(0.75, Math.max(0, aoBlur[i] - H[i]) * aoK);
        const sx = clamp(x + sox, 0, w - 1);
        const sy = clamp(y + soy, 0, h - 1);
        const occ = shadowBlur[sy * w + sx] - H[i] - 1.5;
        const shadow = 1 - Math.min(0.8, Math.max(0, occ) * shK);
        let pool = 1;
        if (spot) {
          const dx = (x - spot.x) / spot.r;
          const dy = (y - spot.y) / spot.r;
          pool = spot.floor + (1 - spot.floor) * Math.exp(-(dx * dx + dy * dy));
        }
        const metal = M[i];
        const k = i * 3;
        for (let c = 0; c < 3; c++) {
          const alb = A[k + c];
          const direct = kc[c] * dk * shadow * pool + fc[c] * df;
          const diffuse = alb * (amb[c] + direct);
          const mirror = alb * (env[c] * (0.35 + 0.65 * pool) + direct * (0.25 + 0.6 * rough));
          const spec = (kc[c] * sk * shadow * pool + fc[c] * sf) * (0.25 + 0.75 * metal);
          out[k + c] = (diffuse * (1 - metal) + mirror * metal) * ao + spec + E[k + c];
        }
      }
    }
    return img;
  }
}

/** A mirror world: a lit band above, a dark floor, optional soft boxes. */
function studioEnv(low, high, boxes = []) {
  return (rx, ry, out) => {
    const t = clamp01(0.5 - ry * 0.7);
    out[0] = lerp(low[0], high[0], t);
    out[1] = lerp(low[1], high[1], t);
    out[2] = lerp(low[2], high[2], t);
    for (const b of boxes) {
      const dx = rx - b.x;
      const dy = ry - b.y;
      const k = Math.exp(-(dx * dx + dy * dy) / b.size);
      out[0] += b.color[0] * k;
      out[1] += b.color[1] * k;
      out[2] += b.color[2] * k;
    }
  };
}

/** Fine height ripple running along angle: brushed sheet metal. */
function brushed(nz, angle, amount, stretch = 1) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const u = x * c + y * s;
    const v = -x * s + y * c;
    return (nz.noise(u * 0.004 * stretch, v * 0.55) * 0.6 + nz.noise(u * 0.011 * stretch, v * 0.95) * 0.4) * amount;
  };
}

/** Concentric lathe marks around (cx, cy): spun metal. */
function spun(nz, cx, cy, amount) {
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const r = Math.sqrt(dx * dx + dy * dy);
    const a = Math.atan2(dy, dx);
    return (nz.noise(r * 0.6, a * 1.3) * 0.6 + nz.noise(r * 0.95, a * 3.1 + 7) * 0.4) * amount;
  };
}

/** A gently varying metal colour, so big plates are never one flat tone. */
function mottled(nz, base, spread, freq = 0.0025, off = 0) {
  return (x, y, out) => {
    const n = nz.fbm(x * freq + off, y * freq - off, 3) * spread;
    out[0] = base[0] * (1 + n);
    out[1] = base[1] * (1 + n);
    out[2] = base[2] * (1 + n);
  };
}

/** Two tone paint worn through to bare metal where the noise says so. */
function chippedPaint(nz, paint, metal, wear, freq = 0.006) {
  return (x, y, out) => {
    const n = nz.fbm(x * freq, y * freq, 5) + nz.noise(x * 0.05, y * 0.05) * 0.15;
    const t = smoothstep(wear, wear + 0.04, n);
    const grime = 1 - 0.18 * clamp01(nz.fbm(x * 0.002 + 9, y * 0.002, 3) + 0.3);
    out[0] = lerp(paint[0], metal[0], t) * grime;
    out[1] = lerp(paint[1], metal[1], t) * grime;
    out[2] = lerp(paint[2], metal[2], t) * grime;
  };
}


// ---------------------------------------------------------------------------
// Crawler silhouettes, built in their own units: the track is one unit long,
// v points up from the bottom of the track, the front is +u.

const kit = {
  rect: (u0, v0, u1, v1, r = 0) => {
    const cu = (u0 + u1) / 2;
    const cv = (v0 + v1) / 2;
    const hu = (u1 - u0) / 2;
    const hv = (v1 - v0) / 2;
    return (u, v) => sdBox(u - cu, v - cv, hu, hv, r);
  },
  circle: (cu, cv, r) => (u, v) => Math.sqrt((u - cu) ** 2 + (v - cv) ** 2) - r,
  seg: (au, av, bu, bv, r) => (u, v) => sdSegment(u, v, au, av, bu, bv) - r,
  poly: (pts) => (u, v) => sdPolygon(u, v, pts),
  /** Box turned by angle around its centre. */
  turned: (cu, cv, hu, hv, angle, r = 0) => {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return (u, v) => {
      const du = u - cu;
      const dv = v - cv;
      return sdBox(du * c + dv * s, -du * s + dv * c, hu, hv, r);
    };
  },
  union: (fs) => (u, v) => {
    let d = Infinity;
    for (const f of fs) {
      const e = f(u, v);
      if (e < d) d = e;
    }
    return d;
  },
  cut: (a, b) => (u, v) => Math.max(a(u, v), -b(u, v)),
  /** Skips the detail while far outside a shape known to contain it. */
  bounded: (bound, f, margin = 0.03) => (u, v) => {
    const b = bound(u, v);
    return b > margin ? b : f(u, v);
  },
};

/** Lattice girder from a to b, wa wide at a and wb wide at b. */
function lattice(au, av, bu, bv, wa, wb, rail, brace) {
  const len = Math.hypot(bu - au, bv - av);
  const du = (bu - au) / len;
  const dv = (bv - av) / len;
  const nu = -dv;
  const nv = du;
  const at = (t, side) => {
    const wdt = lerp(wa, wb, t) / 2;
    return [au + du * len * t + nu * wdt * side, av + dv * len * t + nv * wdt * side];
  };
  const segs = [];
  const [p0, p1] = [at(0, 1), at(1, 1)];
  const [q0, q1] = [at(0, -1), at(1, -1)];
  segs.push([...p0, ...p1, rail], [...q0, ...q1, rail]);
  const bays = Math.max(2, Math.round(len / ((wa + wb) * 0.55)));
  for (let i = 0; i < bays; i++) {
    const t0 = i / bays;
    const t1 = (i + 1) / bays;
    const side = i % 2 ? 1 : -1;
    segs.push([...at(t0, side), ...at(t1, -side), brace]);
    segs.push([...at(t0, 1), ...at(t0, -1), brace]);
  }
  segs.push([...at(1, 1), ...at(1, -1), rail]);
  const f = (u, v) => {
    let d = Infinity;
    for (const s of segs) {
      const e = sdSegment(u, v, s[0], s[1], s[2], s[3]) - s[4];
      if (e < d) d = e;
    }
    return d;
  };
  return kit.bounded(kit.seg(au, av, bu, bv, Math.max(wa, wb) / 2 + rail), f);
}

function spokedWheel(cu, cv, R, spokes, phase) {
  const parts = [kit.cut(kit.circle(cu, cv, R), kit.circle(cu, cv, R * 0.64)), kit.circle(cu, cv, R * 0.3)];
  for (let i = 0; i < spokes; i++) {
    const a = phase + (i * TAU) / spokes;
    parts.push(kit.seg(cu, cv, cu + Math.cos(a) * R * 0.7, cv + Math.sin(a) * R * 0.7, R * 0.08));
  }
  return kit.bounded(kit.circle(cu, cv, R), kit.union(parts));
}

class CrawlerModel {
  constructor() {
    this.parts = [];
    this.lamps = [];
    this.lights = [];
    this.stacks = [];
    this.box = [Infinity, Infinity, -Infinity, -Infinity];
  }

  add(d, tone, extent) {
    this.parts.push({ d, tone });
    this.grow(extent);
  }

  grow([u0, v0, u1, v1]) {
    const b = this.box;
    b[0] = Math.min(b[0], u0);
    b[1] = Math.min(b[1], v0);
    b[2] = Math.max(b[2], u1);
    b[3] = Math.max(b[3], v1);
  }

  /** Track belt with grousers, wheels inside, from u0 to u1. */
  track(u0, u1, Ht, rng) {
    const L = u1 - u0;
    const cu = (u0 + u1) / 2;
    const hr = Ht / 2;
    const bt = Ht * 0.16;
    const tooth = Ht * 0.07;
    const pitch = Ht * 0.19;
    const belt = (u, v) => {
      const o = sdBox(u - cu, v - hr, L / 2, hr, hr);
      if (o > tooth + 0.02) return o - tooth;
      let outer = o;
      if (Math.abs(u - cu) < L / 2 - hr * 0.5) {
        const t = fract((u - u0) / pitch);
        outer = o - tooth * smoothstep(0.08, 0.22, t) * (1 - smoothstep(0.5, 0.64, t));
      }
      return Math.max(outer, -(o + bt));
    };
    this.add(belt, 0, [u0 - 0.01, -tooth, u1 + 0.01, Ht + tooth]);
    const gap = Ht * 0.05;
    const endR = hr - bt - gap;
    this.add(spokedWheel(u0 + hr, hr, endR, 6, rng.range(0, 1)), 0.06, [u0, 0, u0 + Ht, Ht]);
    this.add(spokedWheel(u1 - hr, hr, endR, 5, rng.range(0, 1)), 0.06, [u1 - Ht, 0, u1, Ht]);
    const inner = L - 2 * Ht;
    const count = Math.max(2, Math.round(inner / (Ht * 0.62)));
    const rw = Math.min((inner / count) * 0.46, (hr - bt) * 0.78);
    for (let i = 0; i < count; i++) {
      const wu = u0 + Ht + (i + 0.5) * (inner / count);
      this.add(spokedWheel(wu, bt + gap + rw, rw, 4, rng.range(0, 1)), 0.04, [wu - rw, 0, wu + rw, Ht]);
    }
    this.add(kit.rect(u0 + Ht * 0.7, hr + Ht * 0.12, u1 - Ht * 0.7, hr + Ht * 0.22), -0.05, [u0, 0, u1, Ht]);
  }

  hull(pts, tone = 0.05) {
    let u0 = Infinity;
    let v0 = Infinity;
    let u1 = -Infinity;
    let v1 = -Infinity;
    for (let i = 0; i < pts.length; i += 2) {
      u0 = Math.min(u0, pts[i]);
      u1 = Math.max(u1, pts[i]);
      v0 = Math.min(v0, pts[i + 1]);
      v1 = Math.max(v1, pts[i + 1]);
    }
    this.add(kit.poly(pts), tone, [u0, v0, u1, v1]);
  }

  block(u0, v0, u1, v1, tone = 0.03, r = 0.008) {
    this.add(kit.rect(u0, v0, u1, v1, r), tone, [u0, v0, u1, v1]);
  }

  rod(au, av, bu, bv, r, tone = 0) {
    this.add(kit.seg(au, av, bu, bv, r), tone, [Math.min(au, bu) - r, Math.min(av, bv) - r, Math.max(au, bu) + r, Math.max(av, bv) + r]);
  }

  girder(au, av, bu, bv, wa, wb, tone = 0) {
    const pad = Math.max(wa, wb);
    this.add(lattice(au, av, bu, bv, wa, wb, 0.0085, 0.005), tone, [Math.min(au, bu) - pad, Math.min(av, bv) - pad, Math.max(au, bu) + pad, Math.max(av, bv) + pad]);
  }

  windows(u0, v0, u1, v1, count, rng, litChance = 0.8) {
    const step = (u1 - u0) / count;
    for (let i = 0; i < count; i++) {
      if (!rng.chance(litChance)) continue;
      this.lamps.push([u0 + i * step + step * 0.18, v0, u0 + (i + 1) * step - step * 0.18, v1]);
    }
  }
}

function trackSize(rng) {
  const Ht = rng.range(0.17, 0.21);
  return { Ht, deck: Ht * 1.02 };
}

const CRAWLER_BUILDERS = {
  excavator(m, rng) {
    const { Ht, deck } = trackSize(rng);
    m.track(-0.5, 0.5, Ht, rng);
    const top = deck + 0.12;
    m.block(-0.5, Ht * 0.9, 0.5, Ht * 1.1, -0.06, 0.004);
    m.hull([-0.47, Ht, -0.45, top, 0.3, top, 0.44, deck + 0.04, 0.46, Ht]);
    m.block(-0.42, top - 0.005, 0.14, top + 0.2, 0.04);
    m.block(-0.38, top + 0.195, 0.08, top + 0.24, 0.0);
    m.windows(-0.38, top + 0.1, 0.1, top + 0.15, 6, rng);
    const apex = [-0.14, top + 0.58];
    m.rod(-0.32, top + 0.23, apex[0], apex[1], 0.011);
    m.rod(0.05, top + 0.23, apex[0], apex[1], 0.011);
    const pivot = [0.12, top + 0.1];
    const ang = rng.range(0.3, 0.5);
    const len = rng.range(0.95, 1.15);
    const tip = [pivot[0] + Math.cos(ang) * len, pivot[1] + Math.sin(ang) * len];
    m.girder(pivot[0], pivot[1], tip[0], tip[1], 0.1, 0.055);
    const R = rng.range(0.17, 0.21);
    const phase = rng.range(0, 1);
    m.add(spokedWheel(tip[0], tip[1], R, 8, phase), 0.02, [tip[0] - R, tip[1] - R, tip[0] + R, tip[1] + R]);
    const buckets = 10;
    for (let i = 0; i < buckets; i++) {
      const a = phase + (i * TAU) / buckets;
      const bu = tip[0] + Math.cos(a) * (R + 0.02);
      const bv = tip[1] + Math.sin(a) * (R + 0.02);
      m.add(kit.turned(bu, bv, 0.028, 0.042, a, 0.01), 0.0, [bu - 0.06, bv - 0.06, bu + 0.06, bv + 0.06]);
    }
    const back = [-0.35 - Math.cos(0.12) * 0.5, top + 0.14 + Math.sin(0.12) * 0.5];
    m.girder(-0.3, top + 0.14, back[0], back[1], 0.07, 0.05);
    m.block(back[0] - 0.09, back[1] - 0.09, back[0] + 0.05, back[1] + 0.03, 0.0);
    m.rod(apex[0], apex[1], tip[0], tip[1], 0.003);
    m.rod(apex[0], apex[1], (pivot[0] + tip[0]) / 2, (pivot[1] + tip[1]) / 2 + 0.03, 0.003);
    m.rod(apex[0], apex[1], back[0], back[1], 0.003);
    m.lights.push({ u: apex[0], v: apex[1] + 0.01, kind: 'beacon' });
    m.lights.push({ u: 0.45, v: deck + 0.03, kind: 'head' });
    m.lights.push({ u: tip[0], v: tip[1] + R * 0.2, kind: 'flood' });
  },

  crane(m, rng) {
    const { Ht, deck } = trackSize(rng);
    m.track(-0.5, 0.5, Ht, rng);
    const top = deck + 0.1;
    m.block(-0.5, Ht * 0.9, 0.5, Ht * 1.1, -0.06, 0.004);
    m.hull([-0.46, Ht, -0.44, top, 0.36, top, 0.45, deck + 0.03, 0.46, Ht]);
    m.block(-0.46, top - 0.005, 0.04, top + 0.16, 0.04);
    m.block(-0.52, top + 0.02, -0.36, top + 0.13, -0.04);
    m.block(0.1, top - 0.005, 0.36, top + 0.15, 0.06, 0.02);
    m.lamps.push([0.2, top + 0.06, 0.33, top + 0.12]);
    m.windows(-0.42, top + 0.08, 0.0, top + 0.11, 4, rng, 0.5);
    const pivot = [0.04, top + 0.06];
    const ang = rng.range(1.02, 1.22);
    const len = rng.range(1.55, 1.9);
    const tip = [pivot[0] + Math.cos(ang) * len, pivot[1] + Math.sin(ang) * len];
    m.girder(pivot[0], pivot[1], tip[0], tip[1], 0.09, 0.04);
    const frame = [-0.24, top + 0.42];
    m.rod(-0.4, top + 0.15, frame[0], frame[1], 0.01);
    m.rod(-0.08, top + 0.15, frame[0], frame[1], 0.01);
    m.rod(frame[0], frame[1], tip[0], tip[1], 0.003);
    m.rod(frame[0], frame[1], -0.46, top + 0.1, 0.003);
    const drop = rng.range(0.5, 0.9) * (tip[1] - top);
    m.rod(tip[0] + 0.01, tip[1], tip[0] + 0.01, tip[1] - drop, 0.0025);
    m.block(tip[0] - 0.01, tip[1] - drop - 0.05, tip[0] + 0.03, tip[1] - drop, 0.0, 0.006);
    m.rod(tip[0] + 0.01, tip[1] - drop - 0.05, tip[0] + 0.03, tip[1] - drop - 0.08, 0.006);
    m.lights.push({ u: tip[0], v: tip[1] + 0.015, kind: 'beacon' });
    m.lights.push({ u: 0.44, v: deck + 0.03, kind: 'head' });
  },

  drill(m, rng) {
    const { Ht, deck } = trackSize(rng);
    m.track(-0.5, 0.5, Ht, rng);
    const top = deck + 0.12;
    m.block(-0.5, Ht * 0.9, 0.5, Ht * 1.1, -0.06, 0.004);
    m.hull([-0.47, Ht, -0.45, top, 0.5, top, 0.52, Ht]);
    m.block(-0.46, top - 0.005, -0.02, top + 0.19, 0.04);
    m.windows(-0.42, top + 0.1, -0.06, top + 0.15, 4, rng);
    for (const su of [-0.36, -0.27]) {
      m.block(su, top + 0.18, su + 0.035, top + 0.33, -0.02, 0.004);
      m.stacks.push({ u: su + 0.018, v: top + 0.34 });
    }
    const lean = rng.range(-0.06, 0.04);
    const mastH = rng.range(1.1, 1.4);
    const base = [0.32, top];
    const crown = [base[0] + lean, top + mastH];
    m.girder(base[0], base[1], crown[0], crown[1], 0.13, 0.06);
    m.block(crown[0] - 0.05, crown[1] - 0.01, crown[0] + 0.05, crown[1] + 0.05, 0.02);
    m.rod(-0.02, top + 0.19, base[0] + lean * 0.5, top + mastH * 0.5, 0.01);
    m.rod(0.5, top, base[0] + lean * 0.3, top + mastH * 0.3, 0.01);
    m.rod(crown[0], crown[1], crown[0], 0.02, 0.006);
    m.block(0.4, top - 0.03, 0.58, top + 0.015, 0.0, 0.005);
    for (let i = 1; i <= 3; i++) {
      m.lights.push({ u: base[0] + lean * (i / 4) + 0.06, v: top + (mastH * i) / 4, kind: 'flood' });
    }
    m.lights.push({ u: crown[0], v: crown[1] + 0.06, kind: 'beacon' });
    m.lights.push({ u: 0.5, v: deck + 0.03, kind: 'head' });
  },

  landship(m, rng) {
    const { Ht, deck } = trackSize(rng);
    m.track(-0.5, -0.03, Ht * 0.9, rng);
    m.track(0.03, 0.5, Ht * 0.9, rng);
    const h1 = deck + rng.range(0.2, 0.26);
    m.hull([-0.53, Ht * 0.85, -0.54, h1, 0.44, h1, 0.54, deck + 0.06, 0.53, Ht * 0.85], 0.03);
    const h2 = h1 + rng.range(0.14, 0.18);
    m.block(-0.44, h1 - 0.005, 0.3, h2, 0.06, 0.01);
    const h3 = h2 + 0.1;
    m.block(-0.12, h2 - 0.005, 0.22, h3, 0.08, 0.012);
    m.block(-0.14, h3 - 0.005, 0.24, h3 + 0.015, 0.0, 0.004);
    m.windows(-0.5, deck + 0.1, 0.4, deck + 0.14, 12, rng, 0.55);
    m.windows(-0.4, h1 + 0.06, 0.26, h1 + 0.1, 9, rng, 0.6);
    m.windows(-0.09, h2 + 0.04, 0.2, h2 + 0.075, 4, rng, 1);
    const stackCount = rng.int(2, 3);
    for (let i = 0; i < stackCount; i++) {
      const su = -0.38 + i * 0.09;
      m.block(su, h2 - 0.01, su + 0.045, h2 + 0.2, -0.03, 0.006);
      m.stacks.push({ u: su + 0.022, v: h2 + 0.21 });
    }
    m.rod(0.18, h3, 0.18, h3 + 0.26, 0.004);
    m.rod(0.1, h3, 0.1, h3 + 0.16, 0.003);
    m.rod(0.12, h3 + 0.2, 0.24, h3 + 0.2, 0.003);
    m.lights.push({ u: 0.18, v: h3 + 0.27, kind: 'beacon' });
    m.lights.push({ u: 0.5, v: deck + 0.05, kind: 'head' });
  },

  rover(m, rng) {
    const { Ht, deck } = trackSize(rng);
    m.track(-0.5, 0.5, Ht, rng);
    const top = deck + 0.1;
    m.block(-0.5, Ht * 0.9, 0.5, Ht * 1.1, -0.06, 0.004);
    m.hull([-0.48, Ht, -0.46, top, 0.18, top + 0.03, 0.5, deck + 0.03, 0.5, Ht]);
    const dome = [-0.12, top];
    const R = rng.range(0.14, 0.17);
    m.add(kit.cut(kit.circle(dome[0], dome[1], R), kit.rect(-1, dome[1] - 1, 1, dome[1])), 0.07, [dome[0] - R, top, dome[0] + R, top + R]);
    m.lamps.push([dome[0] + R * 0.2, top + R * 0.35, dome[0] + R * 0.8, top + R * 0.55]);
    const mast = [dome[0] - R * 0.4, top + R + rng.range(0.2, 0.3)];
    m.rod(dome[0] - R * 0.4, top + R * 0.8, mast[0], mast[1], 0.006);
    m.add(kit.turned(mast[0] + 0.03, mast[1] - 0.03, 0.012, 0.06, -0.6, 0.01), 0.02, [mast[0] - 0.06, mast[1] - 0.1, mast[0] + 0.1, mast[1] + 0.04]);
    m.rod(mast[0] - 0.02, mast[1] - 0.08, mast[0] - 0.02, mast[1] + 0.08, 0.0025);
    const shoulder = [0.3, top + 0.02];
    const elbow = [0.5 + rng.range(0, 0.08), top + rng.range(0.2, 0.28)];
    const wrist = [elbow[0] + rng.range(0.18, 0.24), elbow[1] - rng.range(0.12, 0.2)];
    m.rod(shoulder[0], shoulder[1], elbow[0], elbow[1], 0.02);
    m.rod(elbow[0], elbow[1], wrist[0], wrist[1], 0.015);
    m.add(kit.circle(elbow[0], elbow[1], 0.03), 0.02, [elbow[0] - 0.03, elbow[1] - 0.03, elbow[0] + 0.03, elbow[1] + 0.03]);
    m.add(kit.circle(shoulder[0], shoulder[1], 0.035), 0.02, [shoulder[0] - 0.04, shoulder[1] - 0.04, shoulder[0] + 0.04, shoulder[1] + 0.04]);
    m.rod(wrist[0], wrist[1], wrist[0] + 0.06, wrist[1] + 0.03, 0.008);
    m.rod(wrist[0], wrist[1], wrist[0] + 0.065, wrist[1] - 0.03, 0.008);
    for (const su of [-0.4, -0.3]) m.rod(su, top, su - 0.02, top + 0.22, 0.003);
    m.lights.push({ u: -0.42, v: top + 0.225, kind: 'beacon' });
    m.lights.push({ u: 0.49, v: deck + 0.04, kind: 'head' });
  },
};

export function buildCrawler(kind, rng) {
  const model = new CrawlerModel();
  CRAWLER_BUILDERS[kind](model, rng);
  return model;
}

/**
 * Draws the machine as a dark silhouette lit along its edges by the sun.
 * place: { x, y: ground point under the track centre, S: pixels per unit, facing: 1 | -1 }.
 */
function drawCrawler(img, model, place, look) {
  const { w, h, data } = img;
  const { x: ox, y: oy, S, facing } = place;
  const toScreen = (u, v) => [ox + u * S * facing, oy - v * S];
  const [bu0, bv0, bu1, bv1] = model.box;
  const xs = [toScreen(bu0, 0)[0], toScreen(bu1, 0)[0]];
  const bx0 = clamp(Math.floor(Math.min(...xs) - 4), 0, w);
  const bx1 = clamp(Math.ceil(Math.max(...xs) + 4), 0, w);
  const by0 = clamp(Math.floor(oy - bv1 * S - 4), 0, h);
  const by1 = clamp(Math.ceil(oy - bv0 * S + 4), 0, h);
  const bw = bx1 - bx0;
  const bh = by1 - by0;
  if (bw <= 2 || bh <= 2) return;
  const D = new Float32Array(bw * bh);
  const T = new Float32Array(bw * bh);
  const parts = model.parts;
  for (let y = by0; y < by1; y++) {
    const v = (oy - y) / S;
    for (let x = bx0; x < bx1; x++) {
      const u = ((x - ox) / S) * facing;
      let d = Infinity;
      let tone = 0;
      for (let p = 0; p < parts.length; p++) {
        const e = parts[p].d(u, v);
        if (e < d) {
          d = e;
          tone = parts[p].tone;
        }
      }
      const j = (y - by0) * bw + (x - bx0);
      D[j] = d * S;
      T[j] = tone;
    }
  }
  const base = look.color;
  const rim = look.rim;
  const rimWidth = Math.max(1.5, S * 0.006);
  for (let y = by0 + 1; y < by1 - 1; y++) {
    for (let x = bx0 + 1; x < bx1 - 1; x++) {
      const j = (y - by0) * bw + (x - bx0);
      const d = D[j];
      const c = clamp01(0.5 - d);
      if (c <= 0) continue;
      let gx = D[j + 1] - D[j - 1];
      let gy = D[j + bw] - D[j - bw];
      const gl = Math.sqrt(gx * gx + gy * gy) || 1;
      gx /= gl;
      gy /= gl;
      let sx = look.sunX - x;
      let sy = look.sunY - y;
      const sl = Math.sqrt(sx * sx + sy * sy) || 1;
      sx /= sl;
      sy /= sl;
      const facingSun = Math.max(0, gx * sx + gy * sy);
      const band = Math.exp(-Math.max(0, -d) / rimWidth);
      const lit = band * Math.pow(facingSun, 1.5) * look.rimAmount;
      const shade = 1 + T[j] + (look.sheen ?? 0) * Math.max(0, (oy - y) / (bv1 * S));
      const k = (y * w + x) * 3;
      for (let ch = 0; ch < 3; ch++) {
        const col = base[ch] * shade + rim[ch] * lit;
        data[k + ch] += (col - data[k + ch]) * c;
      }
    }
  }
  const lamp = look.lamp;
  for (const [u0, v0, u1, v1] of model.lamps) {
    const [ax, ay] = toScreen(u0, v1);
    const [cx, cy] = toScreen(u1, v0);
    const x0 = Math.min(ax, cx);
    const x1 = Math.max(ax, cx);
    const hw = (x1 - x0) / 2;
    const hh = (cy - ay) / 2;
    const mx = (x0 + x1) / 2;
    const my = (ay + cy) / 2;
    paintShape(img, [x0 - 2, ay - 2, x1 + 2, cy + 2], (x, y) => sdBox(x - mx, y - my, hw, hh, 0.5), scale(lamp, look.lampPower));
    addGlow(img, mx, my, Math.max(hw, hh) * 2.2, lamp, 0.18 * look.lampPower, 3);
  }
  return {
    lights: model.lights.map((l) => ({ ...l, x: toScreen(l.u, l.v)[0], y: toScreen(l.u, l.v)[1] })),
    stacks: model.stacks.map((s) => ({ x: toScreen(s.u, s.v)[0], y: toScreen(s.u, s.v)[1] })),
    top: oy - bv1 * S,
  };
}

/** Smoke drifting up and sideways from a chimney. */
function drawSmoke(img, nz, x0, y0, wind, size, color, alpha) {
  const { w, h, data } = img;
  const height = size * 9;
  const bx0 = Math.max(0, Math.floor(Math.min(x0, x0 + wind * height) - size * 5));
  const bx1 = Math.min(w, Math.ceil(Math.max(x0, x0 + wind * height) + size * 5));
  const by0 = Math.max(0, Math.floor(y0 - height));
  const by1 = Math.min(h, Math.ceil(y0 + 2));
  for (let y = by0; y < by1; y++) {
    const rise = (y0 - y) / height;
    if (rise < 0) continue;
    const cx = x0 + wind * height * Math.pow(rise, 1.4);
    const radius = size * (0.4 + rise * 3.2);
    for (let x = bx0; x < bx1; x++) {
      const across = (x - cx) / radius;
      const n = nz.fbm(x * 0.012, y * 0.012 + rise * 2, 4) * 0.5 + 0.5;
      const dens = Math.exp(-across * across * 1.6) * (1 - rise) * smoothstep(0, 0.05, rise) * smoothstep(0.25, 0.75, n + 0.15 - rise * 0.3);
      if (dens <= 0.002) continue;
      const k = (y * w + x) * 3;
      const a = dens * alpha;
      data[k] += (color[0] - data[k]) * a;
      data[k + 1] += (color[1] - data[k + 1]) * a;
      data[k + 2] += (color[2] - data[k + 2]) * a;
    }
  }
}

/** Cone of light with dust in it. */
function drawBeam(img, nz, x0, y0, angle, spread, length, color, strength) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const reach = length * 2.2;
  const ex = x0 + c * reach;
  const ey = y0 + s * reach;
  const pad = reach * Math.tan(spread) * 2 + 10;
  paintGlowBox(img, [Math.min(x0, ex) - pad, Math.min(y0, ey) - pad, Math.max(x0, ex) + pad, Math.max(y0, ey) + pad], (x, y) => {
    const dx = x - x0;
    const dy = y - y0;
    const along = dx * c + dy * s;
    if (along <= 0) return 0;
    const across = -dx * s + dy * c;
    const ang = across / (along + 12);
    const dust = 0.55 + 0.45 * nz.fbm(x * 0.008, y * 0.008, 3);
    return Math.exp(-(ang * ang) / (spread * spread)) * Math.exp(-along / length) * dust * strength;
  }, color);
}

// ---------------------------------------------------------------------------
// Dusk landscapes: layered ridges under an evening sky, a crawler on the ridge.

const DUSK_SCENES = [
  {
    sky: ['#120f33', '#3a1c57', '#9a395d', '#f59c58'], body: { kind: 'sun', color: '#fff0c8', glow: '#ff8448', size: 0.085, lift: 0.045 },
    far: '#a24c66', near: '#0c0812', mist: '#f0866a', rim: '#ffb070', clouds: 0.45, cloudLit: '#ffac78', cloudDark: '#3b1d47',
    stars: 0, terrain: 'mountains', machine: 'excavator', lamp: '#ffc46a', facing: 1,
  },
  {
    sky: ['#040a1c', '#0e2344', '#28507e', '#8fb2d6'], body: { kind: 'moon', color: '#eef3ff', glow: '#5f88c0', size: 0.06, lift: 0.2 },
    far: '#35557c', near: '#03060d', mist: '#6f94c2', rim: '#a9c8ee', clouds: 0.25, cloudLit: '#7d9cc8', cloudDark: '#0b1a33',
    stars: 900, terrain: 'hills', machine: 'landship', lamp: '#ffd27a', beams: true, facing: -1,
  },
  {
    sky: ['#240c2a', '#7a2444', '#de5a48', '#ffc272'], body: { kind: 'sun', color: '#fff6d8', glow: '#ff7040', size: 0.13, lift: 0.025 },
    far: '#c0584a', near: '#1c0a10', mist: '#ff9a62', rim: '#ffc080', clouds: 0.15, cloudLit: '#ffb080', cloudDark: '#5a1a38',
    stars: 0, terrain: 'dunes', machine: 'rover', lamp: '#ffe08a', facing: 1,
  },
  {
    sky: ['#2d3560', '#7a6a8e', '#d49a80', '#ffdca0'], body: { kind: 'sun', color: '#fffbe8', glow: '#ffc078', size: 0.07, lift: 0.09 },
    far: '#9a7f8e', near: '#1e1624', mist: '#f2c49a', rim: '#ffe0a0', clouds: 0.6, cloudLit: '#ffd2a0', cloudDark: '#5a5478',
    stars: 0, terrain: 'hills', machine: 'crane', lamp: '#ffd890', facing: -1,
  },
  {
    sky: ['#020b12', '#06222c', '#0f4a52', '#3f8f88'], body: { kind: 'moon', color: '#e6fff6', glow: '#2f8c7c', size: 0.04, lift: 0.3 },
    far: '#17464c', near: '#010507', mist: '#3c8a84', rim: '#8ff0d8', clouds: 0, cloudLit: '#5a9a90', cloudDark: '#041418',
    stars: 1200, aurora: true, terrain: 'mountains', machine: 'drill', lamp: '#ffcf7a', beams: true, facing: 1,
  },
  {
    sky: ['#3e3f74', '#8a6b9c', '#e39aa6', '#ffd4b0'], body: { kind: 'sun', color: '#fff4e6', glow: '#ffb0a0', size: 0.1, lift: 0.06 },
    far: '#b07f9c', near: '#2a1a34', mist: '#ffc0b0', rim: '#ffe0d0', clouds: 0.35, cloudLit: '#ffd0c0', cloudDark: '#6a5a90',
    stars: 0, terrain: 'dunes', machine: 'landship', lamp: '#ffe2a0', facing: 1,
  },
  {
    sky: ['#0f1016', '#2c2b36', '#5a4244', '#c0583a'], body: { kind: 'sun', color: '#ffd0a0', glow: '#ff5a30', size: 0.06, lift: 0.035 },
    far: '#4e3c40', near: '#070607', mist: '#b05a40', rim: '#ff8a50', clouds: 0.8, cloudLit: '#c06a50', cloudDark: '#1a1a22',
    stars: 0, terrain: 'mountains', machine: 'excavator', lamp: '#ffb050', beams: true, facing: -1,
  },
  {
    sky: ['#080418', '#2a1656', '#6a3a96', '#d07ab8'], body: { kind: 'twin', color: '#ffeefa', glow: '#b070e0', size: 0.075, lift: 0.22 },
    far: '#5e3d86', near: '#080414', mist: '#b06ab8', rim: '#f0b0ff', clouds: 0.2, cloudLit: '#c890e0', cloudDark: '#1c0e3a',
    stars: 700, terrain: 'dunes', machine: 'rover', lamp: '#9ff0ff', beams: true, facing: -1,
  },
  {
    sky: ['#2c1a10', '#7a4420', '#c07a34', '#f6c070'], body: { kind: 'sun', color: '#fff2c8', glow: '#ffa040', size: 0.075, lift: 0.08 },
    far: '#a0643a', near: '#1a0e06', mist: '#e8a45a', rim: '#ffd080', clouds: 0.1, cloudLit: '#f0b070', cloudDark: '#603418',
    stars: 0, dust: 0.5, terrain: 'hills', machine: 'drill', lamp: '#ffe0a0', facing: 1,
  },
  {
    sky: ['#0b1730', '#274f7a', '#6f9fc0', '#d4eef4'], body: { kind: 'sun', color: '#ffffff', glow: '#b8e6ff', size: 0.055, lift: 0.06 },
    far: '#7aa2bc', near: '#0a1220', mist: '#cfe8f2', rim: '#ffffff', clouds: 0.4, cloudLit: '#e8f4ff', cloudDark: '#3a5a80',
    stars: 60, snow: true, terrain: 'mountains', machine: 'crane', lamp: '#ffd890', facing: 1,
  },
];

function ridgeLine(nz, terrain, layer, w, base, amp, features, off) {
  const r = new Float64Array(w);
  const f = features / w;
  for (let x = 0; x < w; x++) {
    let v;
    if (terrain === 'mountains' && layer < 2) {
      const warp = nz.fbm(x * f * 0.5 + off, layer + 0.5, 3) * 0.6;
      v = nz.ridged(x * f + warp + off, layer * 7.31, 5) * 0.8 + 0.2 * (0.5 + 0.5 * nz.fbm(x * f * 0.4 + off, layer, 3));
    } else if (terrain === 'dunes') {
      const ph = x * f * TAU * 0.5 + 2.4 * nz.fbm(x * f * 0.35 + off, layer * 5.3, 3);
      const s = 0.5 + 0.5 * Math.sin(ph);
      v = Math.pow(s, 1.4) * 0.85 + 0.15 * (0.5 + 0.5 * nz.fbm(x * f * 2.5 + off, layer * 2.1, 3));
    } else {
      v = 0.5 + 0.6 * nz.fbm(x * f * 0.7 + off, layer * 3.7, 5);
    }
    v += nz.noise(x * 0.06 + off, layer * 11.3) * 0.012 * (layer + 1);
    r[x] = base - amp * v;
  }
  return r;
}

/** Track ruts left by the machine, running from its tail towards the viewer. */
function drawTrail(img, nz, place, foreSide, ground, shine) {
  const { w, h, data } = img;
  const { S, facing } = place;
  const x0 = place.x - facing * S * 0.42;
  const y0 = place.y - 2;
  const bend = -foreSide * w * 0.45;
  for (let y = Math.ceil(y0); y < h; y++) {
    const t = (y - y0) / (h - y0);
    const cx = x0 + bend * t * t + facing * -S * 0.1 * t;
    const half = S * 0.03 + t * w * 0.22;
    const rut = 1.5 + t * w * 0.07;
    const fade = smoothstep(0, 0.04, t);
    for (let x = Math.max(0, Math.floor(cx - half - rut - 2)); x < Math.min(w, cx + half + rut + 2); x++) {
      let a = 0;
      let lit = 0;
      for (const side of [-1, 1]) {
        const d = (x - (cx + side * half)) / rut;
        const body = clamp01(1 - Math.abs(d));
        if (body <= 0) continue;
        const cleat = 0.75 + 0.25 * Math.sin((y - y0) / (2 + t * 20) * 2.2);
        a = Math.max(a, smoothstep(0, 0.35, body) * 0.5 * cleat);
        lit = Math.max(lit, Math.exp(-((d + 0.8) ** 2) * 30) * 0.5);
      }
      if (a <= 0 && lit <= 0) continue;
      const grain = 0.85 + 0.15 * nz.noise(x * 0.2, y * 0.2);
      const k = (y * w + x) * 3;
      for (let c = 0; c < 3; c++) {
        const v = data[k + c];
        data[k + c] = lerp(v, ground[c] * 0.55, a * fade * grain) + (shine[c] - v) * lit * fade * 0.35;
      }
    }
  }
}

function renderDusk(number, index, w, h) {
  const scene = DUSK_SCENES[index % DUSK_SCENES.length];
  const rng = makeRandom(seedFor(number, 101));
  const nz = makeNoise(seedFor(number, 102));
  const img = createCanvas(w, h);
  const { data } = img;
  const horizon = h * rng.range(0.56, 0.6);
  const sky = scene.sky.map(hex);
  const glow = hex(scene.body.glow);
  const sunX = w * rng.range(0.22, 0.78);
  const sunY = horizon - h * scene.body.lift * rng.range(0.85, 1.2);
  const sunR = w * scene.body.size;
  const isSun = scene.body.kind === 'sun';
  const cloudLit = hex(scene.cloudLit);
  const cloudDark = hex(scene.cloudDark);
  const cloudOff = rng.range(0, 100);
  const cloudTop = h * rng.range(0.08, 0.22);
  const cover = 0.66 - scene.clouds * 0.32;
  const cloudMask = new Float32Array(w * h);

  for (let y = 0; y < h; y++) {
    const t = clamp01(y / horizon);
    const base = ramp(sky, Math.pow(t, 1.3));
    for (let x = 0; x < w; x++) {
      const dx = x - sunX;
      const dy = y - sunY;
      const dist = Math.sqrt(dx * dx + dy * dy);
      const glowK = isSun ? 1 : 0.45;
      let g = (Math.exp(-dist / (w * 0.06)) * 0.5 + Math.exp(-dist / (w * 0.28)) * 0.32) * glowK;
      g += Math.exp(-Math.abs(y - horizon) / (h * 0.06)) * Math.exp(-Math.abs(dx) / (w * 0.7)) * 0.22 * glowK;
      let r = base[0] + glow[0] * g;
      let gg = base[1] + glow[1] * g;
      let b = base[2] + glow[2] * g;
      if (scene.clouds > 0 && y < horizon) {
        const n = nz.fbm(x * 0.0011 + cloudOff, y * 0.0048 - cloudOff, 6) * 0.5 + 0.5;
        const band = smoothstep(cloudTop * 0.4, cloudTop, y) * (1 - smoothstep(horizon * 0.72, horizon * 0.97, y));
        const dens = smoothstep(cover, cover + 0.2, n) * band;
        if (dens > 0) {
          const near = Math.exp(-dist / (w * 0.5));
          const lit = clamp01(near * 1.3 + t * 0.25);
          const edge = (1 - dens) * near * (isSun ? 0.5 : 0.2);
          const cr = lerp(cloudDark[0], cloudLit[0], lit) + glow[0] * edge;
          const cg = lerp(cloudDark[1], cloudLit[1], lit) + glow[1] * edge;
          const cb = lerp(cloudDark[2], cloudLit[2], lit) + glow[2] * edge;
          const a = dens * 0.88;
          r += (cr - r) * a;
          gg += (cg - gg) * a;
          b += (cb - b) * a;
          cloudMask[y * w + x] = a;
        }
      }
      const k = (y * w + x) * 3;
      data[k] = r;
      data[k + 1] = gg;
      data[k + 2] = b;
    }
  }

  if (scene.aurora) {
    const green = hex('#5dffb0');
    const violet = hex('#a070ff');
    const mid = h * rng.range(0.2, 0.3);
    paintGlowBox(img, [0, 0, w, horizon], (x, y) => {
      const curve = mid + h * 0.08 * nz.fbm(x * 0.0016 + 40, 3.3, 3) + Math.sin(x * 0.004 + 1) * h * 0.02;
      const above = curve - y;
      if (above < -h * 0.03) return 0;
      const body = above < 0 ? Math.exp(-(above * above) / (h * h * 0.0002)) : Math.exp(-above / (h * 0.1));
      const rays = 0.45 + 0.55 * Math.pow(0.5 + 0.5 * nz.noise(x * 0.02, y * 0.0015 + 7), 2);
      return body * rays * 0.5;
    }, green);
    paintGlowBox(img, [0, 0, w, horizon], (x, y) => {
      const curve = mid - h * 0.1 + h * 0.08 * nz.fbm(x * 0.0016 + 40, 3.3, 3);
      const above = curve - y;
      return above > 0 ? Math.exp(-above / (h * 0.08)) * 0.16 * (0.5 + 0.5 * nz.noise(x * 0.015, 4.4)) : 0;
    }, violet);
  }

  if (scene.stars) {
    for (let i = 0; i < scene.stars; i++) {
      const x = rng.range(0, w);
      const y = rng.range(0, horizon * 0.85);
      const b = Math.pow(rng.next(), 3) * 0.9 + 0.08;
      const fade = 1 - smoothstep(horizon * 0.3, horizon * 0.85, y);
      const k = (Math.floor(y) * w + Math.floor(x));
      const clear = 1 - cloudMask[k];
      const tint = mix([1, 1, 1], rng.chance(0.3) ? [1, 0.85, 0.7] : [0.75, 0.85, 1], 0.5);
      addGlow(img, x, y, rng.range(0.6, 1.3), tint, b * fade * clear, 4);
    }
  }

  const bodyColor = hex(scene.body.color);
  const drawBody = (cx, cy, r) => {
    if (isSun) {
      paintShape(img, [cx - r - 4, cy - r - 4, cx + r + 4, cy + r + 4], (x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - r, (x, y, d, out) => {
        const limb = clamp01(1 + d / r);
        out[0] = lerp(bodyColor[0], glow[0], limb * limb * 0.4) * 1.15;
        out[1] = lerp(bodyColor[1], glow[1], limb * limb * 0.4) * 1.15;
        out[2] = lerp(bodyColor[2], glow[2], limb * limb * 0.4) * 1.15;
      }, { feather: 2.5 });
    } else {
      const lx = cx < w / 2 ? 1 : -1;
      addGlow(img, cx, cy, r * 2.2, glow, 0.25, 3);
      paintShape(img, [cx - r - 4, cy - r - 4, cx + r + 4, cy + r + 4], (x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - r, (x, y, d, out) => {
        const u = (x - cx) / r;
        const v = (y - cy) / r;
        const z = Math.sqrt(Math.max(0, 1 - u * u - v * v));
        const lit = clamp01((u * lx * 0.8 + z * 0.6 - 0.1) * 2.5);
        const crater = 0.82 + 0.18 * nz.fbm(x * 0.03 + 50, y * 0.03, 4);
        const k = (0.08 + 0.92 * lit) * crater;
        out[0] = bodyColor[0] * k + glow[0] * 0.05;
        out[1] = bodyColor[1] * k + glow[1] * 0.05;
        out[2] = bodyColor[2] * k + glow[2] * 0.05;
      }, { feather: 1.5 });
    }
  };
  drawBody(sunX, sunY, sunR);
  if (scene.body.kind === 'twin') {
    const ox = sunX < w / 2 ? w * 0.28 : -w * 0.28;
    drawBody(sunX + ox, sunY + h * 0.09, sunR * 0.45);
  }

  // Ridges, far to near.
  const far = hex(scene.far);
  const near = hex(scene.near);
  const mist = hex(scene.mist);
  const rimColor = hex(scene.rim);
  const ground = h - horizon;
  const layers = 5;
  const starts = [0, 0.07, 0.17, 0.3, 0.56];
  const amps = scene.terrain === 'mountains' ? [0.16, 0.1, 0.06, 0.06, 0.05] : scene.terrain === 'dunes' ? [0.05, 0.055, 0.05, 0.05, 0.06] : [0.08, 0.06, 0.05, 0.055, 0.05];
  const features = scene.terrain === 'dunes' ? [5, 3.6, 2.6, 1.8, 1.2] : scene.terrain === 'mountains' ? [1.6, 2.2, 2.3, 1.6, 1.1] : [4, 3, 2.3, 1.6, 1.1];
  const machineLayer = 3;
  const machineKind = scene.machine;
  const model = buildCrawler(machineKind, rng);
  const [mu0, , mu1, mv1] = model.box;
  const facing = scene.facing;
  const machineX = w * rng.range(0.36, 0.64);
  const foreSide = rng.chance(0.5) ? 1 : -1;
  let place = null;
  let lights = null;
  const mistColAt = (x) => mix(mist, glow, Math.exp(-Math.abs(x - sunX) / (w * 0.4)) * (isSun ? 0.45 : 0.2));
  for (let i = 0; i < layers; i++) {
    const base = horizon + ground * starts[i] + rng.range(-0.01, 0.01) * h;
    const ridge = ridgeLine(nz, scene.terrain, i, w, base, amps[i] * h, features[i] * rng.range(0.8, 1.2), rng.range(0, 100));
    if (i === layers - 1) {
      // A slope in front, rising to one side, with rocks on its crest.
      for (let x = 0; x < w; x++) {
        const t = foreSide > 0 ? x / w : 1 - x / w;
        const rocks = Math.pow(Math.max(0, nz.noise(x * 0.018 + 9, 1.7)), 2) * h * 0.025;
        ridge[x] = h * 0.88 - h * 0.13 * Math.pow(smoothstep(0, 1, t), 1.4) - h * 0.02 * nz.fbm(x * 0.004, 2.2, 4) - rocks;
      }
    }
    if (i === machineLayer) {
      // Level a pad for the machine and size it to fit the picture.
      const groundY = ridge[Math.round(machineX)];
      const maxTall = (groundY - h * 0.3) / mv1;
      const maxWide = (w * 0.86) / (mu1 - mu0);
      const S = Math.min(w * rng.range(0.44, 0.62), maxTall, maxWide);
      const spanL = facing > 0 ? -mu0 * S : mu1 * S;
      const spanR = facing > 0 ? mu1 * S : -mu0 * S;
      let cx = machineX;
      cx = clamp(cx, spanL + w * 0.04, w - spanR - w * 0.04);
      const pad = 0.5 * S;
      let flat = 0;
      let n = 0;
      for (let x = Math.round(cx - pad); x <= Math.round(cx + pad); x++) {
        if (x >= 0 && x < w) {
          flat += ridge[x];
          n++;
        }
      }
      flat /= n;
      for (let x = 0; x < w; x++) {
        const k = 1 - smoothstep(pad * 1.02, pad * 1.5, Math.abs(x - cx));
        ridge[x] = lerp(ridge[x], flat + nz.noise(x * 0.05, 3.3) * 2, k);
      }
      place = { x: cx, y: flat + S * 0.012, S, facing };
    }
    const t = Math.pow(i / (layers - 1), 0.85);
    const col = mix(far, near, t);
    const fogAmt = 0.7 * (1 - t * 0.55);
    const fogDepth = h * (0.05 + 0.08 * t);
    const rimAmt = (isSun ? 0.55 : 0.3) * (1 - t * 0.4);
    const snow = scene.snow && i < 2;
    let snowLine = Infinity;
    if (snow) {
      let top = Infinity;
      for (let x = 0; x < w; x++) top = Math.min(top, ridge[x]);
      snowLine = lerp(top, base, 0.45);
    }
    for (let x = 0; x < w; x++) {
      const r = ridge[x];
      const prox = Math.exp(-Math.abs(x - sunX) / (w * 0.4));
      const mistCol = mix(mist, glow, prox * (isSun ? 0.45 : 0.2));
      for (let y = Math.max(0, Math.floor(r)); y < h; y++) {
        const cov = clamp01(y + 1 - r);
        const depth = y - r;
        const fog = fogAmt * smoothstep(0, fogDepth, depth);
        let cr = lerp(col[0], mistCol[0], fog);
        let cg = lerp(col[1], mistCol[1], fog);
        let cb = lerp(col[2], mistCol[2], fog);
        const edge = Math.exp(-depth / 3) * rimAmt * prox;
        cr += rimColor[0] * edge;
        cg += rimColor[1] * edge;
        cb += rimColor[2] * edge;
        if (snow) {
          const line = snowLine + nz.fbm(x * 0.02, y * 0.006, 4) * h * 0.02;
          const cap = (1 - smoothstep(line - 6, line + 10, y)) * (0.35 + 0.3 * clamp01(1 - depth / (h * 0.05)));
          cr = lerp(cr, 0.9, cap);
          cg = lerp(cg, 0.95, cap);
          cb = lerp(cb, 1, cap);
        }
        if (i === layers - 1) {
          const tex = nz.fbm(x * 0.01, y * 0.03, 4) * 0.25;
          cr *= 1 + tex;
          cg *= 1 + tex;
          cb *= 1 + tex;
        }
        const k = (y * w + x) * 3;
        data[k] += (cr - data[k]) * cov;
        data[k + 1] += (cg - data[k + 1]) * cov;
        data[k + 2] += (cb - data[k + 2]) * cov;
      }
    }
    if (scene.dust && i === 1) {
      const dustCol = mix(mist, glow, 0.4);
      forEachPixel(img, (x, y, c) => {
        const n = nz.fbm(x * 0.0012 + 20, y * 0.004, 4) * 0.5 + 0.5;
        const a = scene.dust * smoothstep(horizon - h * 0.25, horizon + h * 0.05, y) * (1 - smoothstep(horizon + h * 0.1, horizon + h * 0.3, y)) * (0.4 + 0.6 * n);
        c[0] += (dustCol[0] - c[0]) * a;
        c[1] += (dustCol[1] - c[1]) * a;
        c[2] += (dustCol[2] - c[2]) * a;
      });
    }
    if (i === machineLayer) {
      drawTrail(img, nz, place, foreSide, col, mix(mistColAt(place.x), rimColor, 0.25));
      const look = {
        color: scale(col, 0.72),
        rim: rimColor,
        rimAmount: isSun ? 1.1 : 0.7,
        sunX,
        sunY,
        lamp: hex(scene.lamp),
        lampPower: 1.25,
        sheen: 0.08,
      };
      lights = drawCrawler(img, model, place, look);
      const smokeCol = mix(col, mist, 0.35);
      for (const s of lights.stacks) {
        drawSmoke(img, nz, s.x, s.y, rng.range(0.4, 0.9) * -facing, place.S * 0.03, smokeCol, 0.55);
      }
      const lampCol = hex(scene.lamp);
      for (const l of lights.lights) {
        if (l.kind === 'beacon') {
          addGlow(img, l.x, l.y, place.S * 0.008, [1, 0.25, 0.15], 2.2, 4);
          addGlow(img, l.x, l.y, place.S * 0.03, [1, 0.2, 0.1], 0.3, 3);
        } else if (l.kind === 'flood') {
          addGlow(img, l.x, l.y, place.S * 0.01, lampCol, 1.6, 4);
          addGlow(img, l.x, l.y, place.S * 0.05, lampCol, 0.15, 3);
        } else if (l.kind === 'head') {
          addGlow(img, l.x, l.y, place.S * 0.01, [1, 0.97, 0.9], 2, 4);
          addGlow(img, l.x, l.y, place.S * 0.05, lampCol, 0.25, 3);
          if (scene.beams) {
            const ang = facing > 0 ? 0.12 : Math.PI - 0.12;
            drawBeam(img, nz, l.x, l.y, ang, 0.16, place.S * 0.9, lampCol, 0.32);
          }
        }
      }
    }
  }

  // Dust motes drifting in the low light.
  const motes = isSun ? 140 : 60;
  for (let i = 0; i < motes; i++) {
    const x = rng.range(0, w);
    const y = rng.range(horizon - h * 0.2, h * 0.95);
    const k = Math.exp(-Math.abs(x - sunX) / (w * 0.5)) * rng.range(0.05, 0.3);
    addGlow(img, x, y, rng.range(1, 3.5), glow, k, 3);
  }

  bloom(img, 0.75, 0.55, 60);
  vignette(img, 0.45, 0.5, 0.45);
  addGrain(img, rng, 0.022);
  return img;
}

// ---------------------------------------------------------------------------
// Machine parts shared by the close-ups and the abstract pieces.

function drawHexBolt(sc, nz, x, y, size, z, mat, angle = 0) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const pad = size * 1.5;
  const box = [x - pad, y - pad, x + pad, y + pad];
  sc.shape((px, py) => Math.sqrt((px - x) ** 2 + (py - y) ** 2) - size * 1.28, box, {
    z: z + size * 0.12, bevel: size * 0.1, profile: 'round', color: scale(mat.color, 0.92), rough: mat.rough + 0.1, micro: spun(nz, x, y, 0.2),
  });
  sc.shape((px, py) => {
    const dx = px - x;
    const dy = py - y;
    return sdHexagon(dx * c + dy * s, -dx * s + dy * c, size) - size * 0.04;
  }, box, { z: z + size * 0.62, bevel: size * 0.2, profile: 'chamfer', color: mat.color, rough: mat.rough, micro: spun(nz, x, y, 0.25) });
  sc.shape((px, py) => Math.sqrt((px - x) ** 2 + (py - y) ** 2) - size * 0.82, box, {
    z: z + size * 0.7, bevel: size * 0.5, profile: 'round', color: scale(mat.color, 1.05), rough: mat.rough * 0.7,
  });
}

function drawRivet(sc, x, y, r, mat, z = null) {
  const box = [x - r - 2, y - r - 2, x + r + 2, y + r + 2];
  sc.shape((px, py) => Math.sqrt((px - x) ** 2 + (py - y) ** 2) - r, box, {
    z: z ?? r * 0.55, relative: z === null, bevel: r, profile: 'round', color: mat.color, rough: mat.rough * 0.8,
  });
}

function rivetLine(sc, ax, ay, bx, by, spacing, r, mat) {
  const len = Math.hypot(bx - ax, by - ay);
  const n = Math.max(1, Math.round(len / spacing));
  for (let i = 0; i <= n; i++) drawRivet(sc, lerp(ax, bx, i / n), lerp(ay, by, i / n), r, mat);
}

/** A plate: rotated rounded rectangle. */
function plate(sc, nz, cx, cy, hw, hh, angle, o) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const ext = Math.abs(hw * c) + Math.abs(hh * s) + 4;
  const eyt = Math.abs(hw * s) + Math.abs(hh * c) + 4;
  sc.shape((x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return sdBox(dx * c + dy * s, -dx * s + dy * c, hw, hh, o.radius ?? 6);
  }, [cx - ext, cy - eyt, cx + ext, cy + eyt], { bevel: 5, profile: 'round', micro: brushed(nz, angle + (o.brushAngle ?? 0), o.brush ?? 0.45), ...o });
  // Corners of the plate in picture space, for rivet rows.
  const corner = (sx, sy) => [cx + (sx * hw) * c - (sy * hh) * s, cy + (sx * hw) * s + (sy * hh) * c];
  return { corners: [corner(-1, -1), corner(1, -1), corner(1, 1), corner(-1, 1)], c, s };
}

function rivetBorder(sc, pl, inset, spacing, r, mat, edges = [0, 1, 2, 3]) {
  const [a, b, cc, d] = pl.corners;
  const pts = [a, b, cc, d];
  const mid = [(a[0] + cc[0]) / 2, (a[1] + cc[1]) / 2];
  const inward = (p) => {
    const dx = mid[0] - p[0];
    const dy = mid[1] - p[1];
    const l = Math.hypot(dx, dy);
    return [p[0] + (dx / l) * inset * 1.41, p[1] + (dy / l) * inset * 1.41];
  };
  for (const e of edges) {
    const p = inward(pts[e]);
    const q = inward(pts[(e + 1) % 4]);
    rivetLine(sc, p[0], p[1], q[0], q[1], spacing, r, mat);
  }
}

function drawGear(sc, nz, g, mat) {
  const { x, y, R, teeth, phase, z } = g;
  const depth = Math.min(R * 0.1, 40);
  const root = R - depth;
  const bore = root * 0.16;
  const hub = root * 0.34;
  const holes = g.holes ?? 6;
  const holeR = root * 0.15;
  const holeRing = root * 0.6;
  const box = [x - R - 6, y - R - 6, x + R + 6, y + R + 6];
  const holeAt = [];
  for (let i = 0; i < holes; i++) {
    const a = phase * 2 + (i * TAU) / holes;
    holeAt.push([x + Math.cos(a) * holeRing, y + Math.sin(a) * holeRing]);
  }
  const cutHoles = (px, py, d) => {
    for (const [hx, hy] of holeAt) d = Math.max(d, holeR - Math.sqrt((px - hx) ** 2 + (py - hy) ** 2));
    return d;
  };
  const finish = spun(nz, x, y, 0.4);
  sc.shape((px, py) => {
    const dx = px - x;
    const dy = py - y;
    let d = sdGear(dx, dy, root, teeth, depth, phase);
    d = Math.max(d, bore - Math.sqrt(dx * dx + dy * dy));
    return cutHoles(px, py, d);
  }, box, { z, bevel: Math.max(3, depth * 0.22), profile: 'round', color: mottled(nz, mat.color, 0.1, 0.004, x), rough: mat.rough, micro: finish });
  if (g.web !== false) {
    sc.shape((px, py) => {
      const r = Math.sqrt((px - x) ** 2 + (py - y) ** 2);
      const d = Math.max(r - root * 0.84, hub * 1.25 - r);
      return cutHoles(px, py, d);
    }, box, { z: -R * 0.02 - 4, relative: true, bevel: 6, profile: 'smooth', color: scale(mat.color, 0.82), rough: Math.min(1, mat.rough + 0.1), micro: finish });
  }
  sc.shape((px, py) => {
    const r = Math.sqrt((px - x) ** 2 + (py - y) ** 2);
    return Math.max(r - hub, bore - r);
  }, box, { z: z + 8, bevel: 6, profile: 'round', color: scale(mat.color, 1.05), rough: mat.rough * 0.8, micro: finish });
  sc.shape((px, py) => {
    const dx = px - x;
    const dy = py - y;
    const key = sdBox(dx - bore, dy, bore * 0.35, bore * 0.22, 1);
    return Math.min(Math.sqrt(dx * dx + dy * dy) - bore * 0.98, key);
  }, box, { z: z - 40, bevel: 3, color: [0.03, 0.03, 0.035], rough: 0.9, metal: 0.3 });
  const bolts = g.bolts ?? 6;
  for (let i = 0; i < bolts; i++) {
    const a = phase + (i * TAU) / bolts + 0.3;
    drawHexBolt(sc, nz, x + Math.cos(a) * hub * 0.66, y + Math.sin(a) * hub * 0.66, hub * 0.13, z + 8, mat, a);
  }
}

/** Lays gears in a meshing chain down the picture. */
function gearChain(rng, w, h, count, pitch) {
  const gears = [];
  let R = rng.range(0.3, 0.38) * w;
  let x = rng.range(0.3, 0.7) * w;
  let y = rng.range(0.12, 0.22) * h;
  let dir = rng.range(0.9, 2.2);
  let guard = 0;
  while (gears.length < count && guard++ < 200) {
    const teeth = Math.max(8, Math.round((TAU * R) / pitch));
    const clash = gears.some((g) => Math.hypot(g.x - x, g.y - y) < (g.R + R) * 0.93 && g !== gears[gears.length - 1]);
    if (!clash) gears.push({ x, y, R, teeth, phase: rng.next(), z: 40 + (gears.length % 2) * 22 });
    const prev = gears[gears.length - 1];
    const nextR = rng.range(0.16, 0.34) * w;
    dir += rng.range(-1.1, 1.1);
    if (prev.x < w * 0.25) dir = rng.range(-0.4, 1.2);
    if (prev.x > w * 0.75) dir = rng.range(1.9, 3.5);
    const dist = prev.R + nextR - Math.min(prev.R, nextR) * 0.1;
    x = prev.x + Math.cos(dir) * dist;
    y = prev.y + Math.abs(Math.sin(dir)) * dist;
    R = nextR;
  }
  return gears;
}

/** Track shoes riding round a sprocket, seen from the side. */
function drawTrackWrap(sc, nz, rng, cx, cy, R, mat, linkMat) {
  const teeth = 11;
  const depth = R * 0.16;
  const phase = rng.next();
  drawGear(sc, nz, { x: cx, y: cy, R, teeth, phase, z: 30, holes: 5, bolts: 8 }, mat);
  const T = R * 0.26;
  const Rb = R - depth * 0.35 + T / 2;
  const P = (TAU * Rb) / teeth;
  const a0 = rng.range(2.2, 2.8);
  const a1 = a0 + rng.range(3.4, 4.0);
  const arcLen = (a1 - a0) * Rb;
  const at = (sPos) => {
    if (sPos < 0) {
      const ang = a0;
      const [tx, ty] = [-Math.sin(ang), Math.cos(ang)];
      return { x: cx + Math.cos(ang) * Rb + tx * sPos, y: cy + Math.sin(ang) * Rb + ty * sPos, a: ang };
    }
    if (sPos > arcLen) {
      const ang = a1;
      const [tx, ty] = [-Math.sin(ang), Math.cos(ang)];
      const e = sPos - arcLen;
      return { x: cx + Math.cos(ang) * Rb + tx * e, y: cy + Math.sin(ang) * Rb + ty * e, a: ang };
    }
    const ang = a0 + sPos / Rb;
    return { x: cx + Math.cos(ang) * Rb, y: cy + Math.sin(ang) * Rb, a: ang };
  };
  const reach = 3000;
  const first = -Math.ceil(reach / P);
  const last = Math.ceil((arcLen + reach) / P);
  for (let k = first; k <= last; k++) {
    const p = at(k * P + P / 2);
    if (p.x < -P * 2 || p.x > sc.w + P * 2 || p.y < -P * 2 || p.y > sc.h + P * 2) continue;
    const nxv = Math.cos(p.a);
    const nyv = Math.sin(p.a);
    const tx = -nyv;
    const ty = nxv;
    const local = (x, y) => {
      const dx = x - p.x;
      const dy = y - p.y;
      return [dx * tx + dy * ty, dx * nxv + dy * nyv];
    };
    const pad = P;
    const box = [p.x - pad, p.y - pad, p.x + pad, p.y + pad];
    sc.shape((x, y) => {
      const [u, v] = local(x, y);
      return sdBox(u, v, P * 0.47, T / 2, T * 0.2);
    }, box, { z: 60, bevel: T * 0.22, profile: 'round', color: mottled(nz, linkMat.color, 0.12, 0.01, k), rough: linkMat.rough, micro: brushed(nz, p.a + Math.PI / 2, 0.3) });
    sc.shape((x, y) => {
      const [u, v] = local(x, y);
      const taper = (v - T / 2) / (T * 0.7);
      return sdBox(u, v - T / 2 - T * 0.3, P * (0.2 - 0.06 * clamp01(taper)), T * 0.32, T * 0.06);
    }, box, { z: 60 + T * 0.45, bevel: T * 0.2, profile: 'chamfer', color: scale(linkMat.color, 1.08), rough: linkMat.rough * 0.7, micro: brushed(nz, p.a, 0.3) });
    const pin = at(k * P);
    drawRivet(sc, pin.x, pin.y, T * 0.24, { color: scale(linkMat.color, 1.1), rough: linkMat.rough * 0.6 }, 66);
    for (const side of [-0.25, 0.25]) {
      const bx = p.x + tx * P * side;
      const by = p.y + ty * P * side;
      drawHexBolt(sc, nz, bx - nxv * T * 0.1, by - nyv * T * 0.1, T * 0.13, 60, linkMat, p.a);
    }
  }
}

/** Track shoes seen from above, running along angle. */
function drawTreadBelt(sc, nz, rng, x0, y0, angle, width, pitch, mat, z) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const diag = Math.hypot(sc.w, sc.h);
  const count = Math.ceil(diag / pitch) + 2;
  const phase = rng.next() * pitch;
  // Link rails under the shoes.
  for (const side of [-1, 1]) {
    const off = side * width * 0.3;
    const rx = x0 - s * off;
    const ry = y0 + c * off;
    sc.shape((x, y) => {
      const dx = x - rx;
      const dy = y - ry;
      return sdBox(dx * c + dy * s, -dx * s + dy * c, diag, width * 0.07, 4);
    }, [0, 0, sc.w, sc.h], { z: z - 14, bevel: 6, profile: 'round', color: scale(mat.color, 0.6), rough: 0.6 });
  }
  for (let k = -count; k <= count; k++) {
    const along = k * pitch + phase;
    const px = x0 + c * along;
    const py = y0 + s * along;
    if (px < -width || px > sc.w + width || py < -width || py > sc.h + width) continue;
    const local = (x, y) => {
      const dx = x - px;
      const dy = y - py;
      return [dx * c + dy * s, -dx * s + dy * c];
    };
    const pad = width * 0.6 + pitch;
    const box = [px - pad, py - pad, px + pad, py + pad];
    const wear = rng.range(0.85, 1.1);
    sc.shape((x, y) => {
      const [u, v] = local(x, y);
      return sdBox(u, v, pitch * 0.44, width / 2, 10);
    }, box, { z, bevel: 10, profile: 'round', color: mottled(nz, scale(mat.color, wear), 0.18, 0.006, k * 3.1), rough: mat.rough, micro: brushed(nz, angle + Math.PI / 2, 0.35) });
    sc.shape((x, y) => {
      const [u, v] = local(x, y);
      return sdBox(u + pitch * 0.12, v, pitch * 0.11, width * 0.47, 5);
    }, box, { z: z + pitch * 0.22, bevel: pitch * 0.09, profile: 'chamfer', color: scale(mat.color, 1.12 * wear), rough: mat.rough * 0.5, micro: brushed(nz, angle + Math.PI / 2, 0.5) });
    for (const side of [-0.36, -0.22, 0.22, 0.36]) {
      const bx = px + c * -pitch * 0.2 - s * side * width;
      const by = py + s * -pitch * 0.2 + c * side * width;
      drawHexBolt(sc, nz, bx, by, pitch * 0.075, z, mat, angle + k);
    }
  }
}

function drawFlange(sc, nz, rng, cx, cy, R, mat, tint) {
  const box = [cx - R - 10, cy - R - 10, cx + R + 10, cy + R + 10];
  const radial = tint
    ? (x, y, out) => {
      const r = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) / R;
      const n = nz.fbm(x * 0.004, y * 0.004, 3) * 0.12;
      const col = ramp(tint, clamp01(r * 1.05 - 0.15 + n));
      out[0] = col[0];
      out[1] = col[1];
      out[2] = col[2];
    }
    : mottled(nz, mat.color, 0.08, 0.003);
  const finish = spun(nz, cx, cy, 0.45);
  sc.shape((x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - R * 1.04, box, { z: 24, bevel: 4, color: [0.05, 0.05, 0.055], metal: 0.1, rough: 0.85 });
  sc.shape((x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - R, box, { z: 44, bevel: 10, profile: 'round', color: radial, rough: mat.rough, micro: finish });
  sc.shape((x, y) => Math.abs(Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - R * 0.62) - R * 0.05, box, { z: 52, bevel: 8, profile: 'round', color: radial, rough: mat.rough * 0.8, micro: finish });
  const bore = R * 0.52;
  sc.shape((x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - bore, box, {
    z: -20, bevel: R * 0.18, profile: 'smooth',
    color: (x, y, out) => {
      // Inside of the pipe: the far wall catches some light.
      const dy = (y - cy) / bore;
      const k = 0.05 + 0.35 * smoothstep(0.2, 0.95, dy) * (1 - smoothstep(0.96, 1, Math.hypot((x - cx) / bore, dy)));
      out[0] = mat.color[0] * k;
      out[1] = mat.color[1] * k;
      out[2] = mat.color[2] * k;
    }, rough: 0.5,
  });
  const bolts = 12;
  const start = rng.next();
  for (let i = 0; i < bolts; i++) {
    const a = start + (i * TAU) / bolts;
    drawHexBolt(sc, nz, cx + Math.cos(a) * R * 0.81, cy + Math.sin(a) * R * 0.81, R * 0.058, 44, mat, a * 1.7);
  }
}

// ---------------------------------------------------------------------------
// Mechanical close-ups

const MECH_SCENES = [
  { kind: 'gears', metal: '#a7b0ba', plate: '#59616a', key: '#fff3e4', fill: '#3f72b8', low: '#0d1116', high: '#6e7a88', accent: '#9fd0ff' },
  { kind: 'track', metal: '#6f747c', plate: '#33363b', link: '#5e6268', key: '#ffe4c8', fill: '#ff6a1f', low: '#0b0a0a', high: '#585050', accent: '#ff9a50' },
  { kind: 'rivets', metal: '#8f9396', plate: '#6e7276', paint: '#e8a317', key: '#fff1da', fill: '#5a7aa0', low: '#141210', high: '#7a746c', accent: '#ffd070', stripes: true },
  { kind: 'gears', metal: '#d4a552', plate: '#2b2d31', key: '#ffe6b8', fill: '#3a6890', low: '#0c0a08', high: '#6a5a40', accent: '#ffc070', brass: true },
  { kind: 'tread', metal: '#6a6e76', plate: '#202227', key: '#dfe8ff', fill: '#2f7dff', fillPower: 1, low: '#05070c', high: '#3a4660', accent: '#60a0ff' },
  { kind: 'flange', metal: '#9aa0a8', plate: '#5d6268', key: '#ffffff', fill: '#8060c0', low: '#0d0c14', high: '#70708a', accent: '#c0a0ff', tint: ['#c8ccd0', '#d8b870', '#b87840', '#7a4a9a', '#3a5ab8', '#5a8ac8'] },
  { kind: 'gears', metal: '#8e9094', plate: '#34363a', key: '#ffb25a', fill: '#1fb0b0', fillPower: 0.8, low: '#070808', high: '#403a34', accent: '#ffa050' },
  { kind: 'track', metal: '#c0c6ce', plate: '#8a9098', link: '#a8aeb6', key: '#ffffff', fill: '#9ab8e0', low: '#2a2e34', high: '#c8d0da', accent: '#ffffff' },
  { kind: 'rivets', metal: '#7a7468', plate: '#5a5448', paint: '#5b6b3a', key: '#ffe8c8', fill: '#80a070', low: '#100e0a', high: '#6a6050', accent: '#ffcc80', rust: true },
  { kind: 'tread', metal: '#7a8aa4', plate: '#2e3440', key: '#ffe0e0', fill: '#ff2a40', fillPower: 1, low: '#0a0508', high: '#504050', accent: '#ff5060' },
];

function mechLighting(rng, scene, w, h) {
  const key = hex(scene.key);
  const fill = hex(scene.fill);
  const kx = rng.range(-0.75, -0.35);
  return {
    key: { dir: [kx, rng.range(-0.8, -0.5), 0.55], color: scale(key, 1.05) },
    fill: { dir: [0.7, 0.5, 0.35], color: scale(fill, scene.fillPower ?? 0.55) },
    ambient: scale(mix(key, fill, 0.5), 0.1),
    env: studioEnv(hex(scene.low), scale(hex(scene.high), 1.5), [
      { x: kx * 0.9, y: -0.65, size: 0.12, color: scale(key, 1.1) },
      { x: 0.7, y: 0.55, size: 0.15, color: scale(fill, 0.9) },
    ]),
    spot: { x: w * rng.range(0.3, 0.7), y: h * rng.range(0.3, 0.6), r: w * 1.1, floor: 0.45 },
    shadowLength: 16,
  };
}

function renderMechanical(number, index, w, h) {
  const scene = MECH_SCENES[index % MECH_SCENES.length];
  const rng = makeRandom(seedFor(number, 201));
  const nz = makeNoise(seedFor(number, 202));
  const sc = new MetalScene(w, h);
  const metal = { color: hex(scene.metal), rough: scene.brass ? 0.3 : 0.38 };
  const plateMat = { color: hex(scene.plate), rough: 0.5 };
  const brushAngle = rng.range(-0.3, 0.3);
  sc.fill({ z: 0, color: mottled(nz, plateMat.color, 0.15, 0.0015), rough: 0.55, micro: brushed(nz, brushAngle, 0.5) });

  if (scene.kind === 'gears') {
    // A backing plate with a bolt pattern, gears on top.
    const pl = plate(sc, nz, w * 0.5, h * 0.5, w * 0.44, h * 0.46, rng.range(-0.04, 0.04), { z: 14, color: mottled(nz, scale(plateMat.color, 1.15), 0.12, 0.002), rough: 0.45 });
    rivetBorder(sc, pl, 34, 70, 9, { color: scale(plateMat.color, 1.3), rough: 0.4 });
    const gears = gearChain(rng, w, h, rng.int(4, 6), rng.range(55, 80));
    for (const g of gears) drawGear(sc, nz, g, metal);
  } else if (scene.kind === 'track') {
    for (let i = 0; i < 3; i++) {
      const pl = plate(sc, nz, w * rng.range(0.2, 0.8), h * (0.15 + i * 0.35), w * rng.range(0.3, 0.45), h * rng.range(0.1, 0.16), rng.range(-0.3, 0.3), { z: 10 + i * 4, color: mottled(nz, scale(plateMat.color, 1.2), 0.15, 0.002, i), rough: 0.5 });
      rivetBorder(sc, pl, 26, 58, 8, { color: scale(plateMat.color, 1.4), rough: 0.4 });
    }
    const R = w * rng.range(0.36, 0.42);
    drawTrackWrap(sc, nz, rng, w * rng.range(0.45, 0.62), h * rng.range(0.38, 0.5), R, metal, { color: hex(scene.link), rough: 0.45 });
  } else if (scene.kind === 'tread') {
    const lean = rng.range(0.35, 0.6) * (rng.chance(0.5) ? 1 : -1);
    const angle = Math.PI / 2 + lean;
    const width = w * rng.range(0.5, 0.6);
    const pitch = rng.range(150, 185);
    drawTreadBelt(sc, nz, rng, w * 0.5 - lean * w * 0.9, h * 0.5, angle, width * 0.8, pitch * 0.8, { color: scale(metal.color, 0.7), rough: 0.5 }, 26);
    drawTreadBelt(sc, nz, rng, w * 0.5 + lean * w * 0.35, h * 0.5, angle, width, pitch, metal, 46);
    for (let i = 0; i < 5; i++) drawHexBolt(sc, nz, rng.range(0, w), rng.range(0, h), rng.range(14, 22), 8, plateMat, rng.range(0, 1));
  } else if (scene.kind === 'rivets') {
    const paint = hex(scene.paint);
    const bare = scale(metal.color, 1);
    const plates = [];
    const tilt = rng.range(-0.08, 0.08);
    const rows = [0.17, 0.5, 0.83];
    rows.forEach((ry, i) => {
      const painted = i === 1;
      const stripes = painted && scene.stripes;
      const color = painted
        ? (x, y, out) => {
          chippedPaint(nz, paint, bare, 0.28, 0.005)(x, y, out);
          if (stripes) {
            const band = fract((x + y * 0.9) / 180);
            if (band > 0.5 && nz.fbm(x * 0.005, y * 0.005, 5) < 0.28) {
              out[0] *= 0.12;
              out[1] *= 0.12;
              out[2] *= 0.12;
            }
          }
        }
        : (x, y, out) => {
          mottled(nz, bare, 0.16, 0.002, i)(x, y, out);
          if (scene.rust) {
            const streak = nz.fbm(x * 0.02, y * 0.0015, 4);
            const rust = smoothstep(0.15, 0.5, streak) * 0.7;
            out[0] = lerp(out[0], 0.45, rust);
            out[1] = lerp(out[1], 0.22, rust);
            out[2] = lerp(out[2], 0.1, rust);
          }
        };
      const pl = plate(sc, nz, w * 0.5 + rng.range(-30, 30), h * ry, w * 0.62, h * 0.19, tilt + rng.range(-0.03, 0.03), {
        z: 12 + i * 10, color, rough: painted ? 0.6 : 0.42, metal: painted ? 0.35 : 1, radius: 4,
      });
      plates.push(pl);
      rivetBorder(sc, pl, 40, 62, 11, { color: painted ? scale(paint, 0.9) : scale(bare, 1.1), rough: 0.4 }, [0, 2]);
    });
    // Louvred vent in the top plate and a seam cover strip on the bottom one.
    const ventX = w * rng.range(0.3, 0.7);
    const ventY = h * rows[0];
    plate(sc, nz, ventX, ventY, 250, 170, tilt, { z: 30, color: mottled(nz, scale(bare, 0.95), 0.1, 0.004, 3), rough: 0.4, radius: 16 });
    for (let col = 0; col < 2; col++) {
      for (let i = 0; i < 6; i++) {
        const sx = ventX + (col - 0.5) * 230;
        const sy = ventY + (i - 2.5) * 50;
        sc.shape((x, y) => sdBox(x - sx, y - sy, 95, 13, 13), [sx - 110, sy - 30, sx + 110, sy + 30], { z: -14, relative: true, bevel: 12, profile: 'round', color: scale(bare, 0.25), rough: 0.7, metal: 0.6 });
      }
    }
    for (const [cx, cy] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) drawHexBolt(sc, nz, ventX + cx * 222, ventY + cy * 142, 13, 30, metal, cx + cy);
    const stripX = w * rng.range(0.25, 0.75);
    const stripTop = h * rows[2] - h * 0.17;
    plate(sc, nz, stripX, stripTop + h * 0.17, 46, h * 0.17, tilt, { z: 48, color: mottled(nz, scale(bare, 1.05), 0.12, 0.004, 7), rough: 0.35, brushAngle: Math.PI / 2 });
    for (let i = 0; i < 9; i++) drawRivet(sc, stripX, stripTop + 40 + i * ((h * 0.34 - 80) / 8), 10, { color: scale(bare, 1.1), rough: 0.35 });
    // A weld bead along one seam.
    const seam = plates[2].corners;
    const [ax, ay] = seam[0];
    const [bx, by] = seam[1];
    const len = Math.hypot(bx - ax, by - ay);
    sc.shape((x, y) => sdSegment(x, y, ax, ay - 70, bx, by - 70) - 16, [0, Math.min(ay, by) - 110, w, Math.max(ay, by) - 30], {
      z: 50, bevel: 16, profile: 'round', color: [0.42, 0.38, 0.36], rough: 0.5,
      micro: (x, y) => Math.sin(((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len * 0.55) * 2.2,
    });
    for (let i = 0; i < 3; i++) drawHexBolt(sc, nz, w * (0.2 + 0.3 * i), h * rng.range(0.62, 0.72), 26, 32, metal, rng.next());
    if (!scene.stripes) {
      // A bolted inspection hatch in the painted plate.
      const hx = w * rng.range(0.38, 0.62);
      const hy = h * rows[1];
      const R = w * 0.27;
      const hatchPaint = chippedPaint(nz, scale(paint, 1.1), bare, 0.22, 0.008);
      sc.shape((x, y) => Math.hypot(x - hx, y - hy) - R, [hx - R - 6, hy - R - 6, hx + R + 6, hy + R + 6], { z: 46, bevel: 14, profile: 'round', color: hatchPaint, metal: 0.35, rough: 0.55, micro: spun(nz, hx, hy, 0.3) });
      sc.shape((x, y) => Math.abs(Math.hypot(x - hx, y - hy) - R * 0.55) - 14, [hx - R, hy - R, hx + R, hy + R], { z: 6, relative: true, bevel: 8, profile: 'round', color: hatchPaint, metal: 0.35, rough: 0.5 });
      const handle = rng.range(0, Math.PI);
      const [ax, ay, bx, by] = [hx - Math.cos(handle) * R * 0.32, hy - Math.sin(handle) * R * 0.32, hx + Math.cos(handle) * R * 0.32, hy + Math.sin(handle) * R * 0.32];
      sc.shape((x, y) => sdSegment(x, y, ax, ay, bx, by) - 20, [hx - R, hy - R, hx + R, hy + R], { z: 24, relative: true, bevel: 18, profile: 'round', color: scale(bare, 1.1), rough: 0.3 });
      for (let i = 0; i < 10; i++) {
        const a = (i * TAU) / 10 + 0.2;
        drawHexBolt(sc, nz, hx + Math.cos(a) * R * 0.82, hy + Math.sin(a) * R * 0.82, 17, 46, metal, a);
      }
    }
  } else if (scene.kind === 'flange') {
    const R = w * rng.range(0.42, 0.48);
    const tint = scene.tint.map(hex);
    drawFlange(sc, nz, rng, w * rng.range(0.4, 0.6), h * rng.range(0.38, 0.46), R, metal, tint);
    drawFlange(sc, nz, rng, w * rng.range(0.7, 1.0), h * rng.range(0.8, 0.9), R * 0.7, metal, tint);
    for (let i = 0; i < 4; i++) drawHexBolt(sc, nz, rng.range(0.05, 0.95) * w, rng.range(0.62, 0.75) * h, 20, 6, plateMat, rng.next());
  }

  const img = sc.shade(mechLighting(rng, scene, w, h));
  const accent = hex(scene.accent);
  bloom(img, 0.9, 0.6, 40, accent);
  grade(img, { contrast: 1.08, saturation: 1.05 });
  vignette(img, 0.55, 0.5, 0.45);
  addGrain(img, rng, 0.01);
  return img;
}

// ---------------------------------------------------------------------------
// Abstract steel

const ABSTRACT_SCENES = [
  { kind: 'diamond', metal: '#c2c8cf', key: '#e8fbff', fill: '#ff3fa0', low: '#06080c', high: '#4a5464', streak: '#7fdcff', glow: ['#ff5ec4', '#5fd0ff', '#ffffff'] },
  { kind: 'hex', metal: '#3c4149', neon: '#19e3ff', key: '#a8c8ff', fill: '#2747ff', low: '#030508', high: '#28303c', streak: '#4fe8ff', glow: ['#19e3ff', '#6a8cff'] },
  { kind: 'shards', metal: '#d9b462', dark: '#1f2024', key: '#fff0d2', fill: '#ff8c3a', low: '#070504', high: '#4a3a24', streak: '#ffd48a', glow: ['#ffcf7a', '#ff9a4a', '#fff2d0'] },
  { kind: 'perforated', metal: '#8c929a', key: '#ffffff', fill: '#ff8050', low: '#0a0808', high: '#5a5050', field: ['#ff6a3d', '#ffb347', '#ff3d7f', '#ffd36a', '#b0306a'], glow: ['#ffb060', '#ff6080'] },
  { kind: 'chevrons', metal: '#5f80a8', key: '#ffffff', fill: '#3d9dff', low: '#04070c', high: '#3a4c66', streak: '#ffffff', neon: '#5cc4ff', glow: ['#9fd8ff', '#ffffff'] },
  { kind: 'rings', metal: '#9090a8', key: '#ffffff', fill: '#2fe0c0', low: '#06060c', high: '#3c3c58', tint: ['#5a3a8a', '#2a6ab0', '#2fb0a0', '#c8b060', '#9a5ab0'], glow: ['#40f0d0', '#a070ff'] },
  { kind: 'diamond', metal: '#5b5f66', key: '#ffb24f', fill: '#3f62a8', low: '#050403', high: '#40342a', streak: '#ffb050', glow: ['#ffb050', '#ff7a30'] },
  { kind: 'hex', metal: '#cfd4db', neon: '#c040ff', key: '#ffe4ff', fill: '#7a3dff', low: '#0a0610', high: '#5a5070', streak: '#e0a0ff', glow: ['#c040ff', '#ff80e0'] },
  { kind: 'shards', metal: '#c9ddef', dark: '#50708c', key: '#ffffff', fill: '#7cbcff', low: '#0a1220', high: '#8aa8c8', streak: '#e6f6ff', glow: ['#bfe6ff', '#ffffff'] },
  { kind: 'perforated', metal: '#4a5059', key: '#e0fff0', fill: '#20e0a0', low: '#040806', high: '#304038', field: ['#20e0a0', '#a0ff40', '#20a0ff', '#60ffe0', '#106040'], glow: ['#60ffc0', '#a0ff60'] },
  { kind: 'chevrons', metal: '#3d3f44', key: '#ffdcd2', fill: '#ff2424', low: '#050303', high: '#3a2a2a', streak: '#ff6a5a', neon: '#ff3030', glow: ['#ff4040', '#ff9070'] },
  { kind: 'rings', metal: '#d48e6c', key: '#fff0e2', fill: '#ff8c7a', low: '#0a0606', high: '#5a4038', tint: ['#b86a50', '#e8a888', '#f0c8a0', '#c07a60', '#8a4a3a'], glow: ['#ffb090', '#ffd0a0', '#ff80a0'] },
];

/** Nearest centre of a flat-topped hexagon grid with inner radius r. */
function hexCell(x, y, r) {
  const R = r / 0.866025404;
  const sx = R * 3;
  const sy = r * 2;
  const ax = Math.round(x / sx) * sx;
  const ay = Math.round(y / sy) * sy;
  const bx = Math.floor(x / sx) * sx + sx / 2;
  const by = Math.floor(y / sy) * sy + sy / 2;
  const da = (x - ax) ** 2 + (y - ay) ** 2;
  const db = (x - bx) ** 2 + (y - by) ** 2;
  return da < db ? [ax, ay] : [bx, by];
}

function cellHash(a, b) {
  let h = Math.imul(Math.round(a) | 0, 0x27d4eb2d) ^ Math.imul(Math.round(b) | 0, 0x165667b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  return ((h ^ (h >>> 13)) >>> 0) / 4294967296;
}

function abstractLighting(rng, scene, w, h) {
  const key = hex(scene.key);
  const fill = hex(scene.fill);
  const kx = rng.range(-0.8, -0.3);
  return {
    key: { dir: [kx, rng.range(-0.8, -0.45), 0.5], color: scale(key, 1.05) },
    fill: { dir: [0.75, 0.55, 0.3], color: scale(fill, 0.9) },
    ambient: scale(mix(key, fill, 0.5), 0.08),
    env: studioEnv(hex(scene.low), scale(hex(scene.high), 1.4), [
      { x: kx, y: -0.6, size: 0.1, color: scale(key, 1.2) },
      { x: 0.7, y: 0.5, size: 0.2, color: scale(fill, 1.1) },
    ]),
    spot: { x: w * rng.range(0.25, 0.75), y: h * rng.range(0.25, 0.55), r: w * 1.0, floor: 0.35 },
    shadowLength: 14,
  };
}

function renderAbstract(number, index, w, h) {
  const scene = ABSTRACT_SCENES[index % ABSTRACT_SCENES.length];
  const rng = makeRandom(seedFor(number, 301));
  const nz = makeNoise(seedFor(number, 302));
  const sc = new MetalScene(w, h);
  const metal = hex(scene.metal);
  const glows = scene.glow.map(hex);
  const whole = [0, 0, w, h];
  let streakAngle = rng.range(0.75, 1.15) * (rng.chance(0.5) ? 1 : -1);

  if (scene.kind === 'diamond') {
    sc.fill({ z: 0, color: mottled(nz, metal, 0.12, 0.0015), rough: 0.35, micro: brushed(nz, 0.1, 0.35) });
    const cell = rng.range(95, 120);
    const rot = rng.range(-0.35, 0.35);
    const c = Math.cos(rot);
    const s = Math.sin(rot);
    const half = cell * 0.33;
    const rad = cell * 0.085;
    const k = 0.7071;
    sc.shape((x, y) => {
      const u = x * c + y * s;
      const v = -x * s + y * c;
      const cu = Math.floor(u / cell);
      const cv = Math.floor(v / cell);
      const lu = u - (cu + 0.5) * cell;
      const lv = v - (cv + 0.5) * cell;
      const sign = (cu + cv) & 1 ? 1 : -1;
      const a = (lu + sign * lv) * k;
      const b = (-sign * lu + lv) * k;
      // A lens: thick in the middle, pointed at the ends.
      const t = clamp01(Math.abs(a) / half);
      return sdSegment(a, b, -half, 0, half, 0) - rad * (1 - t * t * 0.75);
    }, whole, { z: rad * 1.1, relative: true, bevel: rad, profile: 'round', color: scale(metal, 1.05), rough: 0.25 });
    // A polished band with bolts laid across the plate.
    const bandAngle = streakAngle + Math.PI / 2 + rng.range(-0.2, 0.2);
    const bx = w * rng.range(0.35, 0.65);
    const by = h * rng.range(0.4, 0.6);
    const pl = plate(sc, nz, bx, by, h * 0.9, rng.range(110, 150), bandAngle, { z: 40, color: scale(metal, 0.9), rough: 0.15, brush: 0.25, radius: 10 });
    const [p0, p1] = [pl.corners[0], pl.corners[1]];
    const [q0, q1] = [pl.corners[3], pl.corners[2]];
    rivetLine(sc, lerp(p0[0], q0[0], 0.5), lerp(p0[1], q0[1], 0.5), lerp(p1[0], q1[0], 0.5), lerp(p1[1], q1[1], 0.5), 200, 16, { color: scale(metal, 1.1), rough: 0.2 });
  } else if (scene.kind === 'hex') {
    const neon = hex(scene.neon);
    const r = rng.range(70, 95);
    sc.fill({
      z: 0, color: [0.02, 0.02, 0.025], rough: 0.8, metal: 0.2,
      emit: (x, y, out) => {
        const k = 0.6 + 0.9 * Math.pow(clamp01(nz.fbm(x * 0.0015, y * 0.0015, 3) * 0.5 + 0.5), 2);
        out[0] = neon[0] * k;
        out[1] = neon[1] * k;
        out[2] = neon[2] * k;
      },
    });
    const off = rng.range(0, 1000);
    const tileH = (x, y) => {
      const [cx, cy] = hexCell(x + off, y, r);
      return cellHash(cx, cy);
    };
    sc.shape((x, y) => {
      const [cx, cy] = hexCell(x + off, y, r);
      return sdHexagon(x + off - cx, y - cy, r - 7);
    }, whole, {
      z: 30, bevel: 9, profile: 'round', rough: 0.32,
      color: (x, y, out) => {
        const t = tileH(x, y);
        const tone = 0.75 + 0.5 * t;
        out[0] = metal[0] * tone;
        out[1] = metal[1] * tone;
        out[2] = metal[2] * tone;
      },
      micro: (x, y) => (tileH(x, y) > 0.7 ? 14 : tileH(x, y) < 0.12 ? -12 : 0) + nz.noise(x * 0.4, y * 0.03) * 0.3,
    });
    // Some tiles carry a glowing inset.
    sc.shape((x, y) => {
      const [cx, cy] = hexCell(x + off, y, r);
      const t = cellHash(cx + 5, cy - 3);
      if (t > 0.16) return 50;
      return sdHexagon(x + off - cx, y - cy, r * 0.45);
    }, whole, { z: -8, relative: true, bevel: 6, profile: 'round', color: [0.05, 0.05, 0.06], rough: 0.6, emit: scale(neon, 1.1) });
  } else if (scene.kind === 'shards') {
    const dark = hex(scene.dark);
    sc.fill({ z: 0, color: mottled(nz, scale(dark, 0.8), 0.2, 0.001), rough: 0.5, micro: brushed(nz, streakAngle, 0.3) });
    const main = streakAngle;
    for (let i = 0; i < 16; i++) {
      const ang = main + rng.gauss() * 0.12 + (rng.chance(0.25) ? Math.PI / 2 : 0);
      const light = rng.chance(0.45);
      const col = light ? scale(metal, rng.range(0.8, 1.1)) : scale(dark, rng.range(0.8, 1.3));
      const hw = rng.range(500, 1600);
      const hh = rng.range(40, 220);
      plate(sc, nz, rng.range(-0.1, 1.1) * w, rng.range(0, 1) * h, hw, hh, ang, {
        z: 10 + i * 6, color: mottled(nz, col, 0.12, 0.002, i), rough: light ? rng.range(0.12, 0.3) : rng.range(0.3, 0.55), radius: rng.range(2, 30), brush: 0.35, bevel: rng.range(4, 14),
      });
    }
  } else if (scene.kind === 'perforated') {
    const field = scene.field.map(hex);
    const fx = rng.range(0, 100);
    sc.fill({
      z: -30, color: [0.01, 0.01, 0.01], rough: 0.9, metal: 0,
      emit: (x, y, out) => {
        const t = nz.fbm(x * 0.0009 + fx, y * 0.0009, 3) * 0.5 + 0.5;
        const col = ramp(field, clamp01(t * 1.4 - 0.2));
        const k = 0.4 + 1.3 * Math.pow(clamp01(nz.fbm(x * 0.0015 - fx, y * 0.0015, 3) * 0.6 + 0.55), 2);
        out[0] = col[0] * k;
        out[1] = col[1] * k;
        out[2] = col[2] * k;
      },
    });
    const pitch = rng.range(44, 56);
    const cx = w * rng.range(0.2, 0.8);
    const cy = h * rng.range(0.3, 0.7);
    const maxR = pitch * 0.46;
    const rot = rng.range(-0.5, 0.5);
    const c = Math.cos(rot);
    const s = Math.sin(rot);
    sc.shape((x, y) => {
      const u = x * c + y * s;
      const v = -x * s + y * c;
      const row = Math.round(v / (pitch * 0.866));
      const shift = row & 1 ? pitch / 2 : 0;
      const col = Math.round((u - shift) / pitch);
      const hu = col * pitch + shift;
      const hv = row * pitch * 0.866;
      const d = Math.sqrt((u - hu) ** 2 + (v - hv) ** 2);
      // Holes swell towards one point and shrink away from it: a halftone.
      const px = hu * c - hv * s;
      const py = hu * s + hv * c;
      const fall = Math.sqrt(((px - cx) / w) ** 2 + ((py - cy) / w) ** 2);
      const rad = maxR * clamp01(1.05 - fall * 0.95 + nz.noise(px * 0.002, py * 0.002) * 0.15);
      return rad - d;
    }, whole, { z: 12, bevel: 3, profile: 'round', color: mottled(nz, metal, 0.1, 0.002), rough: 0.3, micro: brushed(nz, rot, 0.35) });
  } else if (scene.kind === 'chevrons') {
    const neon = hex(scene.neon);
    sc.fill({ z: 0, color: scale(metal, 0.4), rough: 0.6, emit: scale(neon, 0.9) });
    const period = rng.range(150, 210);
    const slope = rng.range(0.45, 0.8);
    const cx = w * rng.range(0.35, 0.65);
    const bands = Math.ceil((h + w * slope) / period) + 2;
    for (let k = -2; k < bands; k++) {
      const q0 = k * period;
      const gap = rng.chance(0.3) ? 12 : 5;
      const tone = rng.pick([0.7, 0.9, 1.1, 1.3]);
      const polished = rng.chance(0.4);
      const y0 = q0 - w * slope;
      sc.shape((x, y) => {
        const q = y + Math.abs(x - cx) * slope;
        return Math.abs(q - (q0 + period / 2)) - (period / 2 - gap);
      }, [0, y0 - 10, w, q0 + period + 10], {
        z: 20 + (k % 3) * 6, bevel: polished ? 14 : 8, profile: 'round', color: mottled(nz, scale(metal, tone), 0.12, 0.002, k), rough: polished ? 0.15 : 0.45,
        micro: brushed(nz, Math.atan(slope), 0.35),
      });
    }
    streakAngle = Math.PI / 2 + (rng.chance(0.5) ? 0.5 : -0.5);
  } else if (scene.kind === 'rings') {
    const tint = scene.tint.map(hex);
    sc.fill({ z: 0, color: mottled(nz, scale(metal, 0.45), 0.15, 0.0015), rough: 0.5, micro: brushed(nz, 0.4, 0.3) });
    const centres = [[w * rng.range(0.15, 0.45), h * rng.range(0.2, 0.35)], [w * rng.range(0.6, 1.0), h * rng.range(0.65, 0.85)]];
    centres.forEach(([cx, cy], n) => {
      const maxR = w * (n === 0 ? rng.range(0.75, 0.95) : rng.range(0.5, 0.7));
      const steps = rng.int(6, 9);
      const finish = spun(nz, cx, cy, 0.45);
      for (let i = 0; i < steps; i++) {
        const outer = maxR * (1 - i / steps);
        const inner = outer - maxR / steps + 10;
        const col = ramp(tint, (i + n * 2) / (steps + 1));
        const a0 = rng.range(0, TAU);
        const span = rng.chance(0.35) ? rng.range(3.2, 5.6) : TAU + 1;
        sc.shape((x, y) => {
          const dx = x - cx;
          const dy = y - cy;
          const r = Math.sqrt(dx * dx + dy * dy);
          let d = Math.max(r - outer, inner - r);
          if (span < TAU) {
            const a = fract((Math.atan2(dy, dx) - a0) / TAU) * TAU;
            const arc = Math.min(a, span - a) * r;
            d = Math.max(d, -arc);
          }
          return d;
        }, [cx - outer - 4, cy - outer - 4, cx + outer + 4, cy + outer + 4], {
          z: 14 + i * 12 + n * 40, bevel: rng.range(5, 12), profile: 'round', color: mottled(nz, col, 0.06, 0.003, i), rough: rng.range(0.12, 0.4), micro: finish,
        });
      }
    });
  }

  const img = sc.shade(abstractLighting(rng, scene, w, h));
  if (scene.streak) {
    const sc1 = hex(scene.streak);
    lightStreak(img, w * rng.range(0.3, 0.7), h * rng.range(0.3, 0.6), streakAngle, rng.range(50, 90), sc1, 0.22);
    lightStreak(img, w * rng.range(0.2, 0.8), h * rng.range(0.3, 0.7), streakAngle, rng.range(8, 16), sc1, 0.3);
  }
  bokeh(img, rng, rng.int(14, 24), glows, 14, 110, 0.16);
  bloom(img, 0.85, 0.8, 50);
  grade(img, { contrast: 1.1, saturation: 1.1 });
  vignette(img, 0.5, 0.5, 0.45);
  addGrain(img, rng, 0.01);
  return img;
}

// ---------------------------------------------------------------------------
// Splash, icon and link card

/** Dark steel-blue and calm, above all where the icon and the spinner sit. */
export function renderSplash(w, h) {
  const nz = makeNoise(seedFor(0, 402));
  const img = createCanvas(w, h);
  const top = hex('#0f1b2b');
  const mid = hex('#162a40');
  const bottom = hex('#0a131e');
  const lineColour = hex('#2b4a6e');
  const brush = brushed(nz, 0.05, 1);
  const cell = w * 0.09;
  forEachPixel(img, (x, y, c) => {
    const t = y / h;
    const base = t < 0.45 ? mix(top, mid, smoothstep(0, 0.45, t)) : mix(mid, bottom, smoothstep(0.45, 1, t));
    const dx = (x - w * 0.5) / w;
    const dy = (y - h * 0.5) / h;
    const lift = 0.045 * Math.exp(-(dx * dx * 3 + dy * dy * 5));
    const grainK = 1 + brush(x, y) * 0.012 + nz.fbm(x * 0.0012, y * 0.0012, 3) * 0.035;
    // Faint hexagon seams only towards the top and bottom edges.
    const edge = Math.max(1 - smoothstep(0, h * 0.22, y), smoothstep(h * 0.8, h, y));
    let seam = 0;
    if (edge > 0) {
      const [hx, hy] = hexCell(x, y, cell);
      const d = Math.abs(sdHexagon(x - hx, y - hy, cell - 2));
      seam = Math.exp(-d * d / 3) * edge * 0.5;
    }
    for (let i = 0; i < 3; i++) c[i] = (base[i] + lift) * grainK + lineColour[i] * seam * 0.3;
  });
  vignette(img, 0.35, 0.5, 0.5);
  // An ordered dither keeps the gradient from banding and still packs small.
  const { data } = img;
  const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const d = (bayer[(y & 3) * 4 + (x & 3)] / 16 - 0.47) / 255;
      const k = (y * w + x) * 3;
      data[k] += d;
      data[k + 1] += d;
      data[k + 2] += d;
    }
  }
  return img;
}

function trackLoopSdf(cx, cy, hw, hh, thick, tooth, pitch) {
  return (x, y) => {
    const o = sdBox(x - cx, y - cy, hw, hh, hh);
    if (o > tooth + 4) return o - tooth;
    let outer = o;
    if (Math.abs(x - cx) < hw - hh * 0.5) {
      const t = fract((x - cx) / pitch);
      outer = o - tooth * smoothstep(0.1, 0.25, t) * (1 - smoothstep(0.55, 0.7, t));
    } else {
      const ex = x < cx ? cx - hw + hh : cx + hw - hh;
      const a = Math.atan2(y - cy, x - ex);
      const t = fract((a * hh) / pitch);
      outer = o - tooth * smoothstep(0.1, 0.25, t) * (1 - smoothstep(0.55, 0.7, t));
    }
    return Math.max(outer, -(o + thick));
  };
}

function roadWheel(sc, nz, x, y, r, mat, z) {
  const box = [x - r - 4, y - r - 4, x + r + 4, y + r + 4];
  const finish = spun(nz, x, y, 0.3);
  sc.shape((px, py) => {
    const dx = px - x;
    const dy = py - y;
    let d = Math.sqrt(dx * dx + dy * dy) - r;
    for (let i = 0; i < 5; i++) {
      const a = (i * TAU) / 5 + 0.3;
      d = Math.max(d, r * 0.14 - Math.hypot(dx - Math.cos(a) * r * 0.58, dy - Math.sin(a) * r * 0.58));
    }
    return d;
  }, box, { z, bevel: Math.max(3, r * 0.14), profile: 'round', color: mat.color, rough: mat.rough, micro: finish });
  sc.shape((px, py) => Math.hypot(px - x, py - y) - r * 0.3, box, { z: z + r * 0.14, bevel: r * 0.12, profile: 'round', color: scale(mat.color, 1.1), rough: mat.rough * 0.7, micro: finish });
}

/** App icon: a tracked crawler emblem on a steel-blue rounded square. */
export function renderIcon(size) {
  const nz = makeNoise(seedFor(0, 501));
  const k = size / 512;
  const sc = new MetalScene(size, size);
  const deep = hex('#10233a');
  const blue = hex('#2a5d8f');
  sc.fill({
    z: 0, rough: 0.45, metal: 0.85,
    color: (x, y, out) => {
      const d = Math.hypot(x - size * 0.5, y - size * 0.42) / size;
      const c = mix(blue, deep, smoothstep(0.05, 0.7, d));
      out[0] = c[0];
      out[1] = c[1];
      out[2] = c[2];
    },
    micro: brushed(nz, -0.6, 0.25),
  });
  // Raised rim just inside the rounded edge.
  const half = size / 2;
  const corner = 112 * k;
  sc.shape((x, y) => {
    const d = sdBox(x - half, y - half, half - 6 * k, half - 6 * k, corner - 6 * k);
    return Math.max(d, -(d + 16 * k));
  }, [0, 0, size, size], { z: 10 * k, bevel: 7 * k, profile: 'round', color: hex('#6f8fb3'), rough: 0.3 });
  const steel = { color: hex('#c9d3dd'), rough: 0.25 };
  const amber = hex('#f3a53a');
  const cy = 322 * k;
  sc.shape(trackLoopSdf(half, cy, 176 * k, 72 * k, 24 * k, 11 * k, 30 * k), [0, 0, size, size], { z: 30 * k, bevel: 7 * k, profile: 'round', color: steel.color, rough: 0.3, micro: brushed(nz, 0, 0.2) });
  for (const [dx, dy, r] of [[-104, 0, 42], [104, 0, 42], [-35, 10, 30], [35, 10, 30]]) roadWheel(sc, nz, half + dx * k, cy + dy * k, r * k, steel, 26 * k);
  const hull = [96, 236, 132, 168, 336, 168, 410, 210, 420, 236].map((v) => v * k);
  sc.shape((x, y) => sdPolygon(x, y, hull) - 4 * k, [0, 0, size, size], { z: 34 * k, bevel: 9 * k, profile: 'round', color: amber, metal: 0.35, rough: 0.35, micro: brushed(nz, 0, 0.15) });
  sc.shape((x, y) => sdBox(x - 232 * k, y - 140 * k, 62 * k, 36 * k, 12 * k), [0, 0, size, size], { z: 40 * k, bevel: 9 * k, profile: 'round', color: amber, metal: 0.35, rough: 0.35 });
  sc.shape((x, y) => sdBox(x - 246 * k, y - 138 * k, 34 * k, 18 * k, 7 * k), [0, 0, size, size], { z: -8 * k, relative: true, bevel: 4 * k, profile: 'round', color: [0.05, 0.1, 0.14], rough: 0.1, emit: hex('#7fe0ff') });
  const img = sc.shade({
    key: { dir: [-0.5, -0.7, 0.6], color: [1.05, 1.02, 0.98] },
    fill: { dir: [0.7, 0.6, 0.4], color: hex('#4f8fd0') },
    ambient: [0.12, 0.13, 0.15],
    env: studioEnv(hex('#0a1422'), hex('#a8bcd4'), [{ x: -0.5, y: -0.6, size: 0.15, color: [1.1, 1.1, 1.1] }]),
    spot: { x: size * 0.4, y: size * 0.35, r: size * 0.9, floor: 0.5 },
    shadowLength: 10 * k, aoRadius: 10 * k,
  });
  bloom(img, 0.9, 0.4, 16 * k);
  const rgb = toRgb8(img);
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      const a = clamp01(0.5 - sdBox(x + 0.5 - half, y + 0.5 - half, half - 0.5, half - 0.5, corner));
      rgba[i * 4] = rgb[i * 3];
      rgba[i * 4 + 1] = rgb[i * 3 + 1];
      rgba[i * 4 + 2] = rgb[i * 3 + 2];
      rgba[i * 4 + 3] = Math.round(a * 255);
    }
  }
  return rgba;
}

/** Light "rate us" card: five gold stars above a crawler track. */
export function renderLinkCard(w, h) {
  const nz = makeNoise(seedFor(0, 601));
  const rng = makeRandom(seedFor(0, 602));
  const sc = new MetalScene(w, h);
  sc.fill({
    z: 0, metal: 0.15, rough: 0.6,
    color: (x, y, out) => {
      const t = clamp01((x / w) * 0.4 + (y / h) * 0.6);
      const c = mix(hex('#f7f9fc'), hex('#dfe6ef'), t);
      out[0] = c[0];
      out[1] = c[1];
      out[2] = c[2];
    },
    micro: brushed(nz, 0.02, 0.12),
  });
  const gold = (x, y, out) => {
    const t = clamp01((y - 120) / 200);
    const c = mix(hex('#ffd76a'), hex('#f09a1c'), t);
    out[0] = c[0];
    out[1] = c[1];
    out[2] = c[2];
  };
  for (let i = 0; i < 5; i++) {
    const cx = w / 2 + (i - 2) * 168;
    const cy = 205;
    const r = 74;
    sc.shape((x, y) => sdStar(x - cx, y - cy, r, r * 0.46, 5, 8), [cx - r - 12, cy - r - 12, cx + r + 12, cy + r + 12], {
      z: 22, bevel: 16, profile: 'round', color: gold, metal: 0.55, rough: 0.22,
    });
  }
  const steel = { color: hex('#b7c1cc'), rough: 0.35 };
  const cy = 430;
  sc.shape(trackLoopSdf(w / 2, cy, 380, 52, 16, 8, 26), [0, 0, w, h], { z: 18, bevel: 5, profile: 'round', color: steel.color, metal: 0.6, rough: 0.3, micro: brushed(nz, 0, 0.15) });
  const wheels = 7;
  for (let i = 0; i < wheels; i++) {
    const x = w / 2 - 328 + (i * 656) / (wheels - 1);
    const end = i === 0 || i === wheels - 1;
    roadWheel(sc, nz, x, cy + (end ? 0 : 8), end ? 32 : 24, { color: hex('#c8d1da'), rough: 0.3 }, 16);
  }
  const img = sc.shade({
    key: { dir: [-0.45, -0.7, 0.6], color: [0.62, 0.6, 0.58] },
    fill: { dir: [0.6, 0.5, 0.5], color: [0.18, 0.2, 0.24] },
    ambient: [0.55, 0.56, 0.58],
    env: studioEnv(hex('#8a96a4'), hex('#ffffff'), [{ x: -0.45, y: -0.6, size: 0.12, color: [0.6, 0.6, 0.6] }]),
    spot: { x: w * 0.5, y: h * 0.3, r: w * 0.8, floor: 0.85 },
    shadowLength: 12, shadowStrength: 0.03, aoStrength: 0.02,
  });
  // A few sparkles around the stars.
  for (let i = 0; i < 9; i++) {
    const x = w / 2 + rng.range(-460, 460);
    const y = rng.range(60, 330);
    addGlow(img, x, y, rng.range(2, 4), hex('#ffe9a8'), 0.6, 4);
  }
  addGrain(img, rng, 0.006);
  return img;
}

// ---------------------------------------------------------------------------
// Wallpapers by gallery

const GALLERY_RENDERERS = [renderDusk, renderMechanical, renderAbstract];

/** Renders picture `number`; gallery picks the style, index the scene within it. */
export function renderPicture(gallery, index, number, w, h) {
  return GALLERY_RENDERERS[gallery % GALLERY_RENDERERS.length](number, index, w, h);
}

// ---------------------------------------------------------------------------
// What gets written where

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
      jobs.push({ kind: 'picture', gallery: g, index: number - first, number, image, grid: gridPathOf(image, assets.gridRendition.folder) });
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
      { path: job.light, bytes: indexedPngOf(coverResize(rgba, ICON_SIZE, ICON_SIZE, 4, size, size), size, size, colours) },
    ];
  }
  const { width: w, height: h } = LINK_CARD_SIZE;
  return [{ path: job.path, bytes: pngOf(toRgb8(renderLinkCard(w, h)), w, h, 3) }];
}

function writeOutput(file) {
  const target = join(PUBLIC_DIR, file.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, file.bytes);
  return { path: file.path, size: file.bytes.length };
}

async function main() {
  const assets = readAssetManifest();
  const jobs = planAssets(assets);
  // The big splash first, so it does not finish last on its own.
  jobs.sort((a, b) => (b.kind === 'splash') - (a.kind === 'splash'));
  const started = performance.now();
  const threads = Math.max(1, Math.min(os.availableParallelism(), 12, jobs.length));
  const written = [];
  let next = 0;
  await Promise.all(Array.from({ length: threads }, () => new Promise((done, fail) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: { role: 'asset-worker' } });
    const feed = () => worker.postMessage(next < jobs.length ? jobs[next++] : null);
    worker.on('message', (files) => {
      for (const f of files) {
        written.push(f);
        console.log(`  ${f.path}  ${(f.size / 1024).toFixed(0)} kB`);
      }
      feed();
    });
    worker.on('error', fail);
    worker.on('exit', (code) => (code === 0 ? done() : fail(new Error(`asset worker stopped with code ${code}`))));
    feed();
  })));
  const total = written.reduce((sum, f) => sum + f.size, 0);
  const seconds = (performance.now() - started) / 1000;
  console.log(`Wrote ${written.length} files, ${(total / 1048576).toFixed(1)} MB, in ${seconds.toFixed(1)} s on ${threads} threads.`);
}

if (!isMainThread && workerData?.role === 'asset-worker') {
  const assets = readAssetManifest();
  parentPort.on('message', (job) => {
    if (job === null) {
      parentPort.close();
      return;
    }
    parentPort.postMessage(renderJob(job, assets).map(writeOutput));
  });
} else if (isMainThread && process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(err);
    process.exitCode = 1;
  });
}
