// Splash, icon and link card

import { hexCell } from './abstract.mjs';
import { addGlow, addGrain, bloom, createCanvas, forEachPixel, toRgb8, vignette } from './canvas.mjs';
import { MetalScene, brushed, spun, studioEnv } from './metal.mjs';
import { TAU, clamp01, fract, hex, makeNoise, makeRandom, mix, scale, seedFor, smoothstep } from './noise.mjs';
import { sdBox, sdHexagon, sdPolygon, sdStar } from './shapes.mjs';

/** Dark steel-blue and calm, above all where the icon and the spinner sit. */
export function renderSplash(w, h) {
  // The seed is fixed, so the noise does not depend on any picture number. The image is painted
  // pixel by pixel, without a MetalScene.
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
    // Both halves of the gradient reach mid at 45% of the height, so there is no visible join.
    const base = t < 0.45 ? mix(top, mid, smoothstep(0, 0.45, t)) : mix(mid, bottom, smoothstep(0.45, 1, t));
    const dx = (x - w * 0.5) / w;
    const dy = (y - h * 0.5) / h;
    const lift = 0.045 * Math.exp(-(dx * dx * 3 + dy * dy * 5));
    const grainK = 1 + brush(x, y) * 0.012 + nz.fbm(x * 0.0012, y * 0.0012, 3) * 0.035;
    // Faint hexagon seams only towards the top and bottom edges.
    const edge = Math.max(1 - smoothstep(0, h * 0.22, y), smoothstep(h * 0.8, h, y));
    let seam = 0;
    // Between 22% and 80% of the height edge is 0, so the hexagon lookup is skipped there.
    if (edge > 0) {
      const [hx, hy] = hexCell(x, y, cell);
      const d = Math.abs(sdHexagon(x - hx, y - hy, cell - 2));
      // The seam is strongest on the hexagon's outline and fades quickly: at a distance of 3 about
      // 5% is left.
      seam = Math.exp((-d * d) / 3) * edge * 0.5;
    }
    for (let i = 0; i < 3; i++) c[i] = (base[i] + lift) * grainK + lineColour[i] * seam * 0.3;
  });
  vignette(img, 0.35, 0.5, 0.5);
  // An ordered dither keeps the gradient from banding and still packs small.
  const { data } = img;
  const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Each threshold from 0 to 15 occurs once per 4 by 4 block, giving offsets from -0.47 to
      // about +0.47 of an 8-bit step that average almost zero, so the brightness holds. This must
      // follow the vignette, whose gradient needs the dither too.
      const d = (bayer[(y & 3) * 4 + (x & 3)] / 16 - 0.47) / 255;
      const k = (y * w + x) * 3;
      data[k] += d;
      data[k + 1] += d;
      data[k + 2] += d;
    }
  }
  return img;
}

/**
 * Returns the distance function of a hollow track: a box with fully rounded ends, teeth added
 * outside and the middle removed, leaving a belt of the given thickness.
 */
function trackLoopSdf(cx, cy, hw, hh, thick, tooth, pitch) {
  return (x, y) => {
    const o = sdBox(x - cx, y - cy, hw, hh, hh);
    // Points well beyond the teeth skip the tooth pattern; the value is still positive, so they
    // count as outside.
    if (o > tooth + 4) return o - tooth;
    let outer = o;
    if (Math.abs(x - cx) < hw - hh * 0.5) {
      const t = fract((x - cx) / pitch);
      // A tooth rises between 0.1 and 0.25 of the pitch and is gone by 0.7. With a pitch of 30 it
      // is at full height from 7.5 to 16.5.
      outer = o - tooth * smoothstep(0.1, 0.25, t) * (1 - smoothstep(0.55, 0.7, t));
    } else {
      const ex = x < cx ? cx - hw + hh : cx + hw - hh;
      const a = Math.atan2(y - cy, x - ex);
      // Around the ends the angle times the radius gives the length along the edge, so the teeth
      // keep the pitch of the straight runs.
      const t = fract((a * hh) / pitch);
      outer = o - tooth * smoothstep(0.1, 0.25, t) * (1 - smoothstep(0.55, 0.7, t));
    }
    // Cuts away what lies deeper than thick: with 24, a point 30 deep gives 6 and is outside,
    // while one 10 deep stays in the belt.
    return Math.max(outer, -(o + thick));
  };
}

function roadWheel(sc, nz, x, y, r, mat, z) {
  const box = [x - r - 4, y - r - 4, x + r + 4, y + r + 4];
  const finish = spun(nz, x, y, 0.3);
  sc.shape(
    (px, py) => {
      const dx = px - x;
      const dy = py - y;
      let d = Math.sqrt(dx * dx + dy * dy) - r;
      for (let i = 0; i < 5; i++) {
        const a = (i * TAU) / 5 + 0.3;
        // Five round holes, 72 degrees apart, are cut by taking the larger distance. They span
        // 0.44 to 0.72 of the radius and so clear the hub, which ends at 0.3.
        d = Math.max(d, r * 0.14 - Math.hypot(dx - Math.cos(a) * r * 0.58, dy - Math.sin(a) * r * 0.58));
      }
      return d;
    },
    box,
    { z, bevel: Math.max(3, r * 0.14), profile: 'round', color: mat.color, rough: mat.rough, micro: finish },
  );
  sc.shape((px, py) => Math.hypot(px - x, py - y) - r * 0.3, box, {
    z: z + r * 0.14,
    bevel: r * 0.12,
    profile: 'round',
    color: scale(mat.color, 1.1),
    rough: mat.rough * 0.7,
    micro: finish,
  });
}

/** App icon: a tracked crawler emblem on a steel-blue rounded square. */
export function renderIcon(size) {
  const nz = makeNoise(seedFor(0, 501));
  // Positions and sizes are laid out for a 512 pixel icon and multiplied by k, so a new measure
  // needs the factor too.
  const k = size / 512;
  const sc = new MetalScene(size, size);
  const deep = hex('#10233a');
  const blue = hex('#2a5d8f');
  sc.fill({
    z: 0,
    rough: 0.45,
    metal: 0.85,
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
  sc.shape(
    (x, y) => {
      const d = sdBox(x - half, y - half, half - 6 * k, half - 6 * k, corner - 6 * k);
      // Keeps only a ring, from 6 to 22 units inside the edge. Reducing the corner radius by the
      // same inset keeps its curve parallel to the outline.
      return Math.max(d, -(d + 16 * k));
    },
    [0, 0, size, size],
    { z: 10 * k, bevel: 7 * k, profile: 'round', color: hex('#6f8fb3'), rough: 0.3 },
  );
  const steel = { color: hex('#c9d3dd'), rough: 0.25 };
  const amber = hex('#f3a53a');
  const cy = 322 * k;
  sc.shape(trackLoopSdf(half, cy, 176 * k, 72 * k, 24 * k, 11 * k, 30 * k), [0, 0, size, size], {
    z: 30 * k,
    bevel: 7 * k,
    profile: 'round',
    color: steel.color,
    rough: 0.3,
    micro: brushed(nz, 0, 0.2),
  });
  // The two small wheels sit 10 lower, so their undersides, at 40, almost line up with the large
  // ones at 42. The belt's inner edge is at 48, so all clear it.
  for (const [dx, dy, r] of [
    [-104, 0, 42],
    [104, 0, 42],
    [-35, 10, 30],
    [35, 10, 30],
  ])
    roadWheel(sc, nz, half + dx * k, cy + dy * k, r * k, steel, 26 * k);
  const hull = [96, 236, 132, 168, 336, 168, 410, 210, 420, 236].map((v) => v * k);
  // The list holds x and y in turn. Subtracting 4 units widens the hull and rounds its corners.
  sc.shape((x, y) => sdPolygon(x, y, hull) - 4 * k, [0, 0, size, size], {
    z: 34 * k,
    bevel: 9 * k,
    profile: 'round',
    color: amber,
    metal: 0.35,
    rough: 0.35,
    micro: brushed(nz, 0, 0.15),
  });
  sc.shape((x, y) => sdBox(x - 232 * k, y - 140 * k, 62 * k, 36 * k, 12 * k), [0, 0, size, size], {
    z: 40 * k,
    bevel: 9 * k,
    profile: 'round',
    color: amber,
    metal: 0.35,
    rough: 0.35,
  });
  sc.shape((x, y) => sdBox(x - 246 * k, y - 138 * k, 34 * k, 18 * k, 7 * k), [0, 0, size, size], {
    z: -8 * k,
    relative: true,
    bevel: 4 * k,
    profile: 'round',
    color: [0.05, 0.1, 0.14],
    rough: 0.1,
    emit: hex('#7fe0ff'),
  });
  const img = sc.shade({
    key: { dir: [-0.5, -0.7, 0.6], color: [1.05, 1.02, 0.98] },
    fill: { dir: [0.7, 0.6, 0.4], color: hex('#4f8fd0') },
    ambient: [0.12, 0.13, 0.15],
    env: studioEnv(hex('#0a1422'), hex('#a8bcd4'), [{ x: -0.5, y: -0.6, size: 0.15, color: [1.1, 1.1, 1.1] }]),
    spot: { x: size * 0.4, y: size * 0.35, r: size * 0.9, floor: 0.5 },
    shadowLength: 10 * k,
    aoRadius: 10 * k,
  });
  bloom(img, 0.9, 0.4, 16 * k);
  const rgb = toRgb8(img);
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      // Measured at the pixel's centre, the edge fades over one pixel: alpha is 128 on the
      // outline, 255 from half a pixel inside and 0 from half a pixel outside. The colours are not
      // multiplied by alpha.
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
  // Unlike the icon, this layout is in fixed pixels, centred across the width only. The stars take
  // up 820 across and the track reaches down to 490, so a smaller card would cut them off.
  const nz = makeNoise(seedFor(0, 601));
  const rng = makeRandom(seedFor(0, 602));
  const sc = new MetalScene(w, h);
  sc.fill({
    z: 0,
    metal: 0.15,
    rough: 0.6,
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
    sc.shape(
      (x, y) => sdStar(x - cx, y - cy, r, r * 0.46, 5, 8),
      [cx - r - 12, cy - r - 12, cx + r + 12, cy + r + 12],
      {
        z: 22,
        bevel: 16,
        profile: 'round',
        color: gold,
        metal: 0.55,
        rough: 0.22,
      },
    );
  }
  const steel = { color: hex('#b7c1cc'), rough: 0.35 };
  const cy = 430;
  sc.shape(trackLoopSdf(w / 2, cy, 380, 52, 16, 8, 26), [0, 0, w, h], {
    z: 18,
    bevel: 5,
    profile: 'round',
    color: steel.color,
    metal: 0.6,
    rough: 0.3,
    micro: brushed(nz, 0, 0.15),
  });
  const wheels = 7;
  for (let i = 0; i < wheels; i++) {
    // The outer wheels lie 328 from the middle, exactly at the centres of the track's rounded ends
    // (380 - 52). The seven are about 109 apart.
    const x = w / 2 - 328 + (i * 656) / (wheels - 1);
    const end = i === 0 || i === wheels - 1;
    // The inner wheels are smaller by 8 and lower by 8, so all seven stand on one line.
    roadWheel(sc, nz, x, cy + (end ? 0 : 8), end ? 32 : 24, { color: hex('#c8d1da'), rough: 0.3 }, 16);
  }
  const img = sc.shade({
    key: { dir: [-0.45, -0.7, 0.6], color: [0.62, 0.6, 0.58] },
    fill: { dir: [0.6, 0.5, 0.5], color: [0.18, 0.2, 0.24] },
    ambient: [0.55, 0.56, 0.58],
    env: studioEnv(hex('#8a96a4'), hex('#ffffff'), [{ x: -0.45, y: -0.6, size: 0.12, color: [0.6, 0.6, 0.6] }]),
    spot: { x: w * 0.5, y: h * 0.3, r: w * 0.8, floor: 0.85 },
    shadowLength: 12,
    shadowStrength: 0.03,
    aoStrength: 0.02,
  });
  // A few sparkles around the stars.
  for (let i = 0; i < 9; i++) {
    // Sparkles are added to the shaded image, so they cast no shadows. They and the grain are the
    // only users of rng here, so changing them leaves the stars and track as they are.
    const x = w / 2 + rng.range(-460, 460);
    const y = rng.range(60, 330);
    addGlow(img, x, y, rng.range(2, 4), hex('#ffe9a8'), 0.6, 4);
  }
  addGrain(img, rng, 0.006);
  return img;
}
