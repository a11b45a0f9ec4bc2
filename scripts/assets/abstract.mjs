// Abstract steel

import { addGrain, bloom, bokeh, grade, lightStreak, vignette } from './canvas.mjs';
import { MetalScene, brushed, mottled, spun, studioEnv } from './metal.mjs';
import { TAU, clamp01, fract, hex, lerp, makeNoise, makeRandom, mix, ramp, scale, seedFor } from './noise.mjs';
import { plate, rivetLine } from './parts.mjs';
import { sdHexagon, sdSegment } from './shapes.mjs';

/**
 * The kind of an entry picks the branch of renderAbstract that builds it, and the branch fixes
 * which extra colours the entry must have: neon for hex and chevrons, dark for shards, field for
 * perforated, tint for rings. Streak is optional, and without it the light streaks are skipped, as
 * for perforated and rings. All other keys are read for every kind.
 */
const ABSTRACT_SCENES = [
  {
    kind: 'diamond',
    metal: '#c2c8cf',
    key: '#e8fbff',
    fill: '#ff3fa0',
    low: '#06080c',
    high: '#4a5464',
    streak: '#7fdcff',
    glow: ['#ff5ec4', '#5fd0ff', '#ffffff'],
  },
  {
    kind: 'hex',
    metal: '#3c4149',
    neon: '#19e3ff',
    key: '#a8c8ff',
    fill: '#2747ff',
    low: '#030508',
    high: '#28303c',
    streak: '#4fe8ff',
    glow: ['#19e3ff', '#6a8cff'],
  },
  {
    kind: 'shards',
    metal: '#d9b462',
    dark: '#1f2024',
    key: '#fff0d2',
    fill: '#ff8c3a',
    low: '#070504',
    high: '#4a3a24',
    streak: '#ffd48a',
    glow: ['#ffcf7a', '#ff9a4a', '#fff2d0'],
  },
  {
    kind: 'perforated',
    metal: '#8c929a',
    key: '#ffffff',
    fill: '#ff8050',
    low: '#0a0808',
    high: '#5a5050',
    field: ['#ff6a3d', '#ffb347', '#ff3d7f', '#ffd36a', '#b0306a'],
    glow: ['#ffb060', '#ff6080'],
  },
  {
    kind: 'chevrons',
    metal: '#5f80a8',
    key: '#ffffff',
    fill: '#3d9dff',
    low: '#04070c',
    high: '#3a4c66',
    streak: '#ffffff',
    neon: '#5cc4ff',
    glow: ['#9fd8ff', '#ffffff'],
  },
  {
    kind: 'rings',
    metal: '#9090a8',
    key: '#ffffff',
    fill: '#2fe0c0',
    low: '#06060c',
    high: '#3c3c58',
    tint: ['#5a3a8a', '#2a6ab0', '#2fb0a0', '#c8b060', '#9a5ab0'],
    glow: ['#40f0d0', '#a070ff'],
  },
  {
    kind: 'diamond',
    metal: '#5b5f66',
    key: '#ffb24f',
    fill: '#3f62a8',
    low: '#050403',
    high: '#40342a',
    streak: '#ffb050',
    glow: ['#ffb050', '#ff7a30'],
  },
  {
    kind: 'hex',
    metal: '#cfd4db',
    neon: '#c040ff',
    key: '#ffe4ff',
    fill: '#7a3dff',
    low: '#0a0610',
    high: '#5a5070',
    streak: '#e0a0ff',
    glow: ['#c040ff', '#ff80e0'],
  },
  {
    kind: 'shards',
    metal: '#c9ddef',
    dark: '#50708c',
    key: '#ffffff',
    fill: '#7cbcff',
    low: '#0a1220',
    high: '#8aa8c8',
    streak: '#e6f6ff',
    glow: ['#bfe6ff', '#ffffff'],
  },
  {
    kind: 'perforated',
    metal: '#4a5059',
    key: '#e0fff0',
    fill: '#20e0a0',
    low: '#040806',
    high: '#304038',
    field: ['#20e0a0', '#a0ff40', '#20a0ff', '#60ffe0', '#106040'],
    glow: ['#60ffc0', '#a0ff60'],
  },
  {
    kind: 'chevrons',
    metal: '#3d3f44',
    key: '#ffdcd2',
    fill: '#ff2424',
    low: '#050303',
    high: '#3a2a2a',
    streak: '#ff6a5a',
    neon: '#ff3030',
    glow: ['#ff4040', '#ff9070'],
  },
  {
    kind: 'rings',
    metal: '#d48e6c',
    key: '#fff0e2',
    fill: '#ff8c7a',
    low: '#0a0606',
    high: '#5a4038',
    tint: ['#b86a50', '#e8a888', '#f0c8a0', '#c07a60', '#8a4a3a'],
    glow: ['#ffb090', '#ffd0a0', '#ff80a0'],
  },
];

/** Nearest centre of a flat-topped hexagon grid with inner radius r. */
export function hexCell(x, y, r) {
  // The hexagon centres form two rectangular grids of step 3R by 2r, the second shifted by half a
  // step both ways. The nearest centre of each grid is found and the closer one wins. With r =
  // 86.6, R is 100 and the steps are 300 and 173.2, so the point (140, 80) is offered (0, 0) and
  // (150, 86.6) and gets the second.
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

/**
 * Turns a cell centre into a repeatable value from 0 up to but not including 1, so every pixel of
 * a tile gets the same one. Math.imul keeps the products in 32 bits, and the final >>> 0 makes the
 * result unsigned before it is divided by 2 to the 32nd.
 */
function cellHash(a, b) {
  let h = Math.imul(Math.round(a) | 0, 0x27d4eb2d) ^ Math.imul(Math.round(b) | 0, 0x165667b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  return ((h ^ (h >>> 13)) >>> 0) / 4294967296;
}

function abstractLighting(rng, scene, w, h) {
  const key = hex(scene.key);
  const fill = hex(scene.fill);
  // One draw serves both the key light's direction and the bright spot in the reflected
  // surroundings, so highlights and reflections come from the same side.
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

/**
 * Builds the relief for one scene kind, shades it, then adds the light effects to the finished
 * image. Choices come from the single stream rng, so an extra, dropped or reordered draw changes
 * everything drawn after it for the same number. The noise has a seed of its own.
 */
export function renderAbstract(number, index, w, h) {
  // The index wraps, so 12 gives the first entry again. It must be a whole number of zero or more,
  // as a negative remainder finds no entry.
  const scene = ABSTRACT_SCENES[index % ABSTRACT_SCENES.length];
  const rng = makeRandom(seedFor(number, 301));
  const nz = makeNoise(seedFor(number, 302));
  const sc = new MetalScene(w, h);
  const metal = hex(scene.metal);
  const glows = scene.glow.map(hex);
  const whole = [0, 0, w, h];
  // The angle leans 0.75 to 1.15 radians to either side. Diamond and shards align their plates
  // with it, chevrons replaces it, and the streaks at the end use whatever it holds by then.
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
    sc.shape(
      (x, y) => {
        const u = x * c + y * s;
        const v = -x * s + y * c;
        const cu = Math.floor(u / cell);
        const cv = Math.floor(v / cell);
        const lu = u - (cu + 0.5) * cell;
        const lv = v - (cv + 0.5) * cell;
        // Neighbouring cells get opposite signs, which turns the lens by a quarter, as on tread
        // plate. The & 1 test also works for negative cell numbers.
        const sign = (cu + cv) & 1 ? 1 : -1;
        // Turns the cell by 45 degrees, so that a runs along the lens and b across it.
        const a = (lu + sign * lv) * k;
        const b = (-sign * lu + lv) * k;
        // A lens: thick in the middle, pointed at the ends.
        const t = clamp01(Math.abs(a) / half);
        // With a cell of 100 the half-length is 33 and the radius 8.5 in the middle, falling to
        // about 2.1 at the tips. The lens stays inside its own cell, so neighbouring cells need no
        // test.
        return sdSegment(a, b, -half, 0, half, 0) - rad * (1 - t * t * 0.75);
      },
      whole,
      { z: rad * 1.1, relative: true, bevel: rad, profile: 'round', color: scale(metal, 1.05), rough: 0.25 },
    );
    // A polished band with bolts laid across the plate.
    const bandAngle = streakAngle + Math.PI / 2 + rng.range(-0.2, 0.2);
    const bx = w * rng.range(0.35, 0.65);
    const by = h * rng.range(0.4, 0.6);
    const pl = plate(sc, nz, bx, by, h * 0.9, rng.range(110, 150), bandAngle, {
      z: 40,
      color: scale(metal, 0.9),
      rough: 0.15,
      brush: 0.25,
      radius: 10,
    });
    // The bolt line runs from the midpoint of corners 0 and 3 to the midpoint of corners 1 and 2,
    // so it follows the band at whatever angle it was laid.
    const [p0, p1] = [pl.corners[0], pl.corners[1]];
    const [q0, q1] = [pl.corners[3], pl.corners[2]];
    rivetLine(
      sc,
      lerp(p0[0], q0[0], 0.5),
      lerp(p0[1], q0[1], 0.5),
      lerp(p1[0], q1[0], 0.5),
      lerp(p1[1], q1[1], 0.5),
      200,
      16,
      { color: scale(metal, 1.1), rough: 0.2 },
    );
  } else if (scene.kind === 'hex') {
    const neon = hex(scene.neon);
    const r = rng.range(70, 95);
    sc.fill({
      z: 0,
      color: [0.02, 0.02, 0.025],
      rough: 0.8,
      metal: 0.2,
      // The floor glows unevenly, with a strength from 0.6 to 1.5. Squaring the noise keeps most
      // of it dim; a noise value of 0 gives 0.6 + 0.9 * 0.25 = 0.825.
      emit: (x, y, out) => {
        const k = 0.6 + 0.9 * Math.pow(clamp01(nz.fbm(x * 0.0015, y * 0.0015, 3) * 0.5 + 0.5), 2);
        out[0] = neon[0] * k;
        out[1] = neon[1] * k;
        out[2] = neon[2] * k;
      },
    });
    // Slides the grid sideways. The centres from hexCell are in shifted coordinates, so each
    // lookup and each distance below must add the same offset, or tiles and their tones come
    // apart.
    const off = rng.range(0, 1000);
    const tileH = (x, y) => {
      const [cx, cy] = hexCell(x + off, y, r);
      return cellHash(cx, cy);
    };
    sc.shape(
      (x, y) => {
        const [cx, cy] = hexCell(x + off, y, r);
        // Each tile stops 7 short of the grid's inner radius, leaving seams through which the lit
        // floor shows.
        return sdHexagon(x + off - cx, y - cy, r - 7);
      },
      whole,
      {
        z: 30,
        bevel: 9,
        profile: 'round',
        rough: 0.32,
        color: (x, y, out) => {
          const t = tileH(x, y);
          const tone = 0.75 + 0.5 * t;
          out[0] = metal[0] * tone;
          out[1] = metal[1] * tone;
          out[2] = metal[2] * tone;
        },
        // The step is constant across a tile: a hash of 0.8 gives 14, 0.05 gives -12, and those
        // between 0.12 and 0.7 give 0. Only the fine noise varies within the tile.
        micro: (x, y) => (tileH(x, y) > 0.7 ? 14 : tileH(x, y) < 0.12 ? -12 : 0) + nz.noise(x * 0.4, y * 0.03) * 0.3,
      },
    );
    // Some tiles carry a glowing inset.
    sc.shape(
      (x, y) => {
        const [cx, cy] = hexCell(x + off, y, r);
        // Hashing a moved centre makes the choice of glowing tiles independent of their tone,
        // which uses the plain centre.
        const t = cellHash(cx + 5, cy - 3);
        // A constant positive distance means outside, so about one tile in six gets an inset.
        if (t > 0.16) return 50;
        return sdHexagon(x + off - cx, y - cy, r * 0.45);
      },
      whole,
      {
        z: -8,
        relative: true,
        bevel: 6,
        profile: 'round',
        color: [0.05, 0.05, 0.06],
        rough: 0.6,
        emit: scale(neon, 1.1),
      },
    );
  } else if (scene.kind === 'shards') {
    const dark = hex(scene.dark);
    sc.fill({
      z: 0,
      color: mottled(nz, scale(dark, 0.8), 0.2, 0.001),
      rough: 0.5,
      micro: brushed(nz, streakAngle, 0.3),
    });
    const main = streakAngle;
    for (let i = 0; i < 16; i++) {
      // Plates scatter closely around the main angle, and about a quarter of them are turned
      // square to it.
      const ang = main + rng.gauss() * 0.12 + (rng.chance(0.25) ? Math.PI / 2 : 0);
      const light = rng.chance(0.45);
      const col = light ? scale(metal, rng.range(0.8, 1.1)) : scale(dark, rng.range(0.8, 1.3));
      const hw = rng.range(500, 1600);
      const hh = rng.range(40, 220);
      plate(sc, nz, rng.range(-0.1, 1.1) * w, rng.range(0, 1) * h, hw, hh, ang, {
        z: 10 + i * 6,
        color: mottled(nz, col, 0.12, 0.002, i),
        rough: light ? rng.range(0.12, 0.3) : rng.range(0.3, 0.55),
        radius: rng.range(2, 30),
        brush: 0.35,
        bevel: rng.range(4, 14),
      });
    }
  } else if (scene.kind === 'perforated') {
    const field = scene.field.map(hex);
    const fx = rng.range(0, 100);
    sc.fill({
      z: -30,
      color: [0.01, 0.01, 0.01],
      rough: 0.9,
      metal: 0,
      emit: (x, y, out) => {
        const t = nz.fbm(x * 0.0009 + fx, y * 0.0009, 3) * 0.5 + 0.5;
        // The stretch makes both ends of the ramp reachable: noise below about 0.14 gives the
        // first colour, above about 0.86 the last, and 0.5 stays in the middle.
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
    // Staying under half the pitch leaves metal between neighbours: a pitch of 50 gives holes of
    // radius 23 at most, with 4 between them.
    const maxR = pitch * 0.46;
    const rot = rng.range(-0.5, 0.5);
    const c = Math.cos(rot);
    const s = Math.sin(rot);
    sc.shape(
      (x, y) => {
        const u = x * c + y * s;
        const v = -x * s + y * c;
        // Rows lie 0.866 of the pitch apart and odd rows move by half a pitch, so each hole has
        // six neighbours at one pitch. The row is settled first, because the column depends on its
        // shift.
        const row = Math.round(v / (pitch * 0.866));
        const shift = row & 1 ? pitch / 2 : 0;
        const col = Math.round((u - shift) / pitch);
        const hu = col * pitch + shift;
        const hv = row * pitch * 0.866;
        const d = Math.sqrt((u - hu) ** 2 + (v - hv) ** 2);
        // Holes swell towards one point and shrink away from it: a halftone.
        const px = hu * c - hv * s;
        // The hole's centre is turned back into image coordinates, so its size depends on the hole
        // and not on the pixel, which keeps it round.
        const py = hu * s + hv * c;
        const fall = Math.sqrt(((px - cx) / w) ** 2 + ((py - cy) / w) ** 2);
        // Noise aside, a hole at the focus has the full radius, one half an image width away has
        // 0.575 of it, and beyond about 1.1 widths the radius is 0.
        const rad = maxR * clamp01(1.05 - fall * 0.95 + nz.noise(px * 0.002, py * 0.002) * 0.15);
        // The sign is the reverse of a disc's: the metal is what lies outside the hole.
        return rad - d;
      },
      whole,
      {
        z: 12,
        bevel: 3,
        profile: 'round',
        color: mottled(nz, metal, 0.1, 0.002),
        rough: 0.3,
        micro: brushed(nz, rot, 0.35),
      },
    );
  } else if (scene.kind === 'chevrons') {
    const neon = hex(scene.neon);
    sc.fill({ z: 0, color: scale(metal, 0.4), rough: 0.6, emit: scale(neon, 0.9) });
    const period = rng.range(150, 210);
    const slope = rng.range(0.45, 0.8);
    const cx = w * rng.range(0.35, 0.65);
    // The bands must cover y plus the rise of the slope, which is largest at the sides. With h =
    // 2000, w = 1000, slope 0.5 and period 200 this is 13 + 2 = 15, so k runs from -2 to 14.
    const bands = Math.ceil((h + w * slope) / period) + 2;
    for (let k = -2; k < bands; k++) {
      const q0 = k * period;
      const gap = rng.chance(0.3) ? 12 : 5;
      const tone = rng.pick([0.7, 0.9, 1.1, 1.3]);
      const polished = rng.chance(0.4);
      const y0 = q0 - w * slope;
      sc.shape(
        (x, y) => {
          const q = y + Math.abs(x - cx) * slope;
          // Folding x around cx makes the band a V. For q0 = 400, period 200 and gap 5 it covers q
          // from 405 to 595, and the glowing base shows in the joint.
          return Math.abs(q - (q0 + period / 2)) - (period / 2 - gap);
        },
        [0, y0 - 10, w, q0 + period + 10],
        {
          z: 20 + (k % 3) * 6,
          bevel: polished ? 14 : 8,
          profile: 'round',
          color: mottled(nz, scale(metal, tone), 0.12, 0.002, k),
          rough: polished ? 0.15 : 0.45,
          micro: brushed(nz, Math.atan(slope), 0.35),
        },
      );
    }
    streakAngle = Math.PI / 2 + (rng.chance(0.5) ? 0.5 : -0.5);
  } else if (scene.kind === 'rings') {
    const tint = scene.tint.map(hex);
    sc.fill({ z: 0, color: mottled(nz, scale(metal, 0.45), 0.15, 0.0015), rough: 0.5, micro: brushed(nz, 0.4, 0.3) });
    const centres = [
      [w * rng.range(0.15, 0.45), h * rng.range(0.2, 0.35)],
      [w * rng.range(0.6, 1.0), h * rng.range(0.65, 0.85)],
    ];
    centres.forEach(([cx, cy], n) => {
      const maxR = w * (n === 0 ? rng.range(0.75, 0.95) : rng.range(0.5, 0.7));
      const steps = rng.int(6, 9);
      const finish = spun(nz, cx, cy, 0.45);
      for (let i = 0; i < steps; i++) {
        const outer = maxR * (1 - i / steps);
        // Leaves a groove of 10 between rings. With maxR = 800 and 8 steps the first ring spans
        // 710 to 800 and the next 610 to 700.
        const inner = outer - maxR / steps + 10;
        // The second set starts two steps further along the ramp, and its innermost ring lands
        // exactly on 1.
        const col = ramp(tint, (i + n * 2) / (steps + 1));
        const a0 = rng.range(0, TAU);
        // About a third of the rings are open arcs. TAU + 1 fails the span test below and so marks
        // a closed ring.
        const span = rng.chance(0.35) ? rng.range(3.2, 5.6) : TAU + 1;
        sc.shape(
          (x, y) => {
            const dx = x - cx;
            const dy = y - cy;
            const r = Math.sqrt(dx * dx + dy * dy);
            let d = Math.max(r - outer, inner - r);
            if (span < TAU) {
              const a = fract((Math.atan2(dy, dx) - a0) / TAU) * TAU;
              // The arc length to the nearer end is positive inside the span and negative outside
              // it, so the max cuts the rest away. With a span of 4 and r = 100, angle 5 gives
              // -100 and hence a distance of at least 100.
              const arc = Math.min(a, span - a) * r;
              d = Math.max(d, -arc);
            }
            return d;
          },
          [cx - outer - 4, cy - outer - 4, cx + outer + 4, cy + outer + 4],
          {
            z: 14 + i * 12 + n * 40,
            bevel: rng.range(5, 12),
            profile: 'round',
            color: mottled(nz, col, 0.06, 0.003, i),
            rough: rng.range(0.12, 0.4),
            micro: finish,
          },
        );
      }
    });
  }

  const img = sc.shade(abstractLighting(rng, scene, w, h));
  if (scene.streak) {
    const sc1 = hex(scene.streak);
    lightStreak(img, w * rng.range(0.3, 0.7), h * rng.range(0.3, 0.6), streakAngle, rng.range(50, 90), sc1, 0.22);
    lightStreak(img, w * rng.range(0.2, 0.8), h * rng.range(0.3, 0.7), streakAngle, rng.range(8, 16), sc1, 0.3);
  }
  // These steps work on the shaded image in order: bloom comes after streaks and bokeh so that
  // they glow too, and the grain comes last so that no other step alters it.
  bokeh(img, rng, rng.int(14, 24), glows, 14, 110, 0.16);
  bloom(img, 0.85, 0.8, 50);
  grade(img, { contrast: 1.1, saturation: 1.1 });
  vignette(img, 0.5, 0.5, 0.45);
  addGrain(img, rng, 0.01);
  return img;
}
