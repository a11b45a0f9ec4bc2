// Random numbers and noise

export function mulberry32(seed) {
  // The seed is wrapped to an unsigned 32-bit integer, so -1 starts from 4294967295. Equal seeds
  // replay the same sequence.
  let a = seed >>> 0;
  return function next() {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives 0 up to but never 1, which pick and int in makeRandom rely on to stay
    // within bounds.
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

export function makeRandom(seed) {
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
  // Fisher-Yates shuffle. It takes the first 255 draws and the gradient angles take the next 256,
  // so reordering these steps changes the noise of a given seed.
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    const t = p[i];
    p[i] = p[j];
    p[j] = t;
  }
  // Stored twice so that lookups need no second wrap: perm[X] + Y + 1 is at most 255 + 255 + 1 =
  // 511.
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
    // The mask repeats the lattice every 256 units and copes with negative cells: -1 becomes 255.
    const X = xf & 255;
    const Y = yf & 255;
    const dx = x - xf;
    const dy = y - yf;
    // Fade curve with zero slope and curvature at 0 and 1, so neighbouring cells join without
    // creases; 0.5 maps to 0.125 * 4 = 0.5.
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
    // With unit gradients the sum peaks near 0.707 at a cell's centre, so 1.41 stretches it to
    // about 1.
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
      // Noise is zero at whole coordinates, so the uneven factor and the shift keep the octaves'
      // lattices from lining up.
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
      // Squares n and multiplies it by the previous octave's weight, so fine detail builds up on
      // the crests, where noise is near 0, and fades in the valleys.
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

// Small maths and colour helpers

export const TAU = Math.PI * 2;
export const clamp = (v, a, b) => (v < a ? a : v > b ? b : v);
export function clamp01(v) {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
export const lerp = (a, b, t) => a + (b - a) * t;
export function smoothstep(a, b, x) {
  const t = clamp01((x - a) / (b - a));
  return t * t * (3 - 2 * t);
}
export const fract = (x) => x - Math.floor(x);

export function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
export const mix = (a, b, t) => [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
export const scale = (a, k) => [a[0] * k, a[1] * k, a[2] * k];

/** Colour at t along evenly spaced stops. */
export function ramp(stops, t) {
  const n = stops.length - 1;
  const x = clamp01(t) * n;
  // At t = 1 with three stops x is 2, so i is held at 1 and f becomes 1, which gives the last
  // stop. At least two stops are needed.
  const i = Math.min(n - 1, Math.floor(x));
  const f = x - i;
  const s = f * f * (3 - 2 * f);
  const a = stops[i];
  const b = stops[i + 1];
  return [lerp(a[0], b[0], s), lerp(a[1], b[1], s), lerp(a[2], b[2], s)];
}
