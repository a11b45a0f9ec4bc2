// Float RGB canvas

import { clamp, clamp01, lerp, smoothstep } from './noise.mjs';

/**
 * Pixels are stored row by row as three floats, so (x, y) starts at (y * w + x) * 3. Values are
 * not held to 0..1 here: lights may push them above 1, and toRgb8 brings them back into range.
 */
export function createCanvas(w, h, color = [0, 0, 0]) {
  const data = new Float32Array(w * h * 3);
  for (let i = 0; i < w * h; i++) {
    data[i * 3] = color[0];
    data[i * 3 + 1] = color[1];
    data[i * 3 + 2] = color[2];
  }
  return { w, h, data };
}

/**
 * Rounds outward so partly covered edge pixels stay in, then cuts to the canvas. Ends are
 * exclusive. On a 100 wide canvas, 98.4..103.2 becomes 98..100, and -10..-5 becomes 0..-5, for
 * which the callers' loops never run.
 */
export function clipBox(box, w, h) {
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
export function paintShape(img, box, sdf, color, opts = {}) {
  const { w, h, data } = img;
  const [x0, y0, x1, y1] = clipBox(box, w, h);
  const alpha = opts.alpha ?? 1;
  const feather = opts.feather ?? 1;
  const add = opts.add ?? false;
  const fn = typeof color === 'function' ? color : null;
  // With a colour function this one array is reused for each pixel, so the function must write all
  // three entries or the last pixel's values leak through. A plain colour is only read.
  const out = fn ? [0, 0, 0] : color;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const d = sdf(x, y);
      // d is negative inside the shape. With feather 1, coverage runs from 1 at d = -0.5 through
      // 0.5 on the edge to 0 at d = 0.5, so the box must reach half a feather beyond the shape.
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
export function addGlow(img, cx, cy, radius, color, strength, reach = 4) {
  // The falloff is about 0.37 at one radius and e^-16 at the default reach of 4, so the cut at the
  // box edge can't be seen. A smaller reach saves pixels but cuts sooner.
  const r = radius * reach;
  paintGlowBox(
    img,
    [cx - r, cy - r, cx + r, cy + r],
    (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return Math.exp(-(dx * dx + dy * dy) / (radius * radius)) * strength;
    },
    color,
  );
}

export function paintGlowBox(img, box, intensity, color) {
  const { w, h, data } = img;
  const [x0, y0, x1, y1] = clipBox(box, w, h);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const k = intensity(x, y);
      // Besides saving work on invisible amounts, this drops negative intensities, so a glow can't
      // take light away.
      if (k <= 0.0005) continue;
      const i = (y * w + x) * 3;
      data[i] += color[0] * k;
      data[i + 1] += color[1] * k;
      data[i + 2] += color[2] * k;
    }
  }
}

export function forEachPixel(img, fn) {
  const { w, h, data } = img;
  // fn must change this array in place, as its return value is ignored, and must not keep it,
  // since the next pixel overwrites it.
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
export function boxBlur(src, w, h, r, passes = 2) {
  r = Math.max(1, Math.round(r));
  // Working on a copy leaves src untouched. Rows go from a to b and columns back from b to a, so
  // the result is in a after each full pass.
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
        // Sliding the window adds the sample that enters and removes the one that leaves, so cost
        // doesn't grow with r. Edges repeat as in the first sum: for 1, 2, 3, 4 and r = 1 the sum
        // starts at 1+1+2 = 4, then 4+3-1 = 6 = 1+2+3.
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
export function bloom(img, threshold, strength, radius, tint = [1, 1, 1]) {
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
      // Keeps only the share of the colour above the threshold and averages over the 16 pixels of
      // a cell. Brightness 1 with threshold 0.75 gives 0.25 / 16, about 0.016 per pixel.
      const s = over / (lum + 1e-6) / (f * f);
      const j = sy + Math.floor(x / f);
      ch[0][j] += data[k] * s;
      ch[1][j] += data[k + 1] * s;
      ch[2][j] += data[k + 2] * s;
    }
  }
  const blurred = ch.map((c) => boxBlur(c, sw, sh, radius / f, 3));
  for (let y = 0; y < h; y++) {
    // Maps pixel centres onto cell centres, so row 6 lands at 6.5 / 4 - 0.5 = 1.125. The upper
    // limit keeps the floor at sh - 2, so the row below exists; this needs at least two cells each
    // way.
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

export function vignette(img, amount, cx = 0.5, cy = 0.5, power = 2.2) {
  const { w, h } = img;
  const diag = Math.sqrt(w * w + h * h) * 0.5;
  forEachPixel(img, (x, y, c) => {
    const dx = (x - cx * w) / diag;
    const dy = (y - cy * h) / diag;
    // Distance is in half diagonals, so a corner is 1 from a centred origin. The factor 1.15
    // reaches the cap a little before the corner, where amount 0.45 leaves 0.55 of the light.
    const k = 1 - amount * Math.pow(Math.min(1, Math.sqrt(dx * dx + dy * dy) * 1.15), power);
    c[0] *= k;
    c[1] *= k;
    c[2] *= k;
  });
}

/** Adds a straight light beam through (x0, y0) at angle, gaussian across. */
export function lightStreak(img, x0, y0, angle, width, color, strength) {
  const s = Math.sin(angle);
  const c = Math.cos(angle);
  const { w, h } = img;
  paintGlowBox(
    img,
    [0, 0, w, h],
    (x, y) => {
      const dx = x - x0;
      const dy = y - y0;
      const across = dx * s - dy * c;
      const along = dx * c + dy * s;
      const fade = Math.exp(-(along * along) / (h * h * 0.5));
      return Math.exp(-(across * across) / (width * width)) * strength * fade;
    },
    color,
  );
}

/** Out-of-focus light discs, screen-blended. */
export function bokeh(img, rng, count, colors, rMin, rMax, strength, region) {
  const { w, h } = img;
  const [rx0, ry0, rx1, ry1] = region ?? [0, 0, w, h];
  for (let n = 0; n < count; n++) {
    const cx = rng.range(rx0, rx1);
    const cy = rng.range(ry0, ry1);
    // The power favours small discs: a draw of 0.5 gives only 0.29 of the span between rMin and
    // rMax.
    const r = rMin + (rMax - rMin) * Math.pow(rng.next(), 1.8);
    const col = rng.pick(colors);
    const k = strength * rng.range(0.35, 1);
    const edge = Math.max(1.5, r * 0.06);
    paintGlowBox(
      img,
      [cx - r - 3, cy - r - 3, cx + r + 3, cy + r + 3],
      (x, y) => {
        const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
        const inside = clamp01((r - d) / edge);
        if (inside <= 0) return 0;
        const rim = 1 + 0.6 * smoothstep(r * 0.7, r, d);
        return inside * rim * k;
      },
      col,
    );
  }
}

export function addGrain(img, rng, amount) {
  const { data } = img;
  for (let i = 0; i < data.length; i += 3) {
    // Two draws summed make small offsets commoner than large ones. One value serves all three
    // channels, so the grain changes brightness and not hue.
    const n = (rng.next() + rng.next() - 1) * amount;
    data[i] += n;
    data[i + 1] += n;
    data[i + 2] += n;
  }
}

/** Rolls highlights off smoothly instead of clipping them. */
function softClip(v) {
  if (v <= 0.82) return v < 0 ? 0 : v;
  // The curve meets the straight part at 0.82 with the same slope, so no band shows, and it
  // approaches 1 without passing it: an input of 1 gives about 0.934.
  return 0.82 + 0.18 * (1 - Math.exp(-(v - 0.82) / 0.18));
}

export function toRgb8(img) {
  const { w, h, data } = img;
  const out = new Uint8Array(w * h * 3);
  for (let i = 0; i < data.length; i++) out[i] = Math.round(softClip(data[i]) * 255);
  return out;
}

/** Lift, contrast and saturation in one pass. */
export function grade(img, { contrast = 1, saturation = 1, lift = [0, 0, 0], gain = [1, 1, 1], pivot = 0.45 }) {
  forEachPixel(img, (x, y, c) => {
    const l = c[0] * 0.3 + c[1] * 0.59 + c[2] * 0.11;
    for (let i = 0; i < 3; i++) {
      let v = l + (c[i] - l) * saturation;
      v = pivot + (v - pivot) * contrast;
      // Lift fades as the value rises, so black gets all of it and white none.
      c[i] = v * gain[i] + lift[i] * (1 - clamp01(v));
    }
  });
}
