// Dusk landscapes: layered ridges under an evening sky, a crawler on the ridge.

import { addGlow, addGrain, bloom, createCanvas, forEachPixel, paintGlowBox, paintShape, vignette } from './canvas.mjs';
import { buildCrawler, drawBeam, drawCrawler, drawSmoke } from './crawler.mjs';
import {
  TAU,
  clamp,
  clamp01,
  hex,
  lerp,
  makeNoise,
  makeRandom,
  mix,
  ramp,
  scale,
  seedFor,
  smoothstep,
} from './noise.mjs';

/**
 * One entry holds the look of a whole picture. Sky colours run from the top to the horizon, body
 * size is a fraction of the width and lift a fraction of the height above the horizon. Flags such
 * as beams, snow, dust and aurora are simply left out where unused. The machine must be a
 * builder's name, and any terrain other than mountains or dunes is shaped as hills.
 */
const DUSK_SCENES = [
  {
    sky: ['#120f33', '#3a1c57', '#9a395d', '#f59c58'],
    body: { kind: 'sun', color: '#fff0c8', glow: '#ff8448', size: 0.085, lift: 0.045 },
    far: '#a24c66',
    near: '#0c0812',
    mist: '#f0866a',
    rim: '#ffb070',
    clouds: 0.45,
    cloudLit: '#ffac78',
    cloudDark: '#3b1d47',
    stars: 0,
    terrain: 'mountains',
    machine: 'excavator',
    lamp: '#ffc46a',
    facing: 1,
  },
  {
    sky: ['#040a1c', '#0e2344', '#28507e', '#8fb2d6'],
    body: { kind: 'moon', color: '#eef3ff', glow: '#5f88c0', size: 0.06, lift: 0.2 },
    far: '#35557c',
    near: '#03060d',
    mist: '#6f94c2',
    rim: '#a9c8ee',
    clouds: 0.25,
    cloudLit: '#7d9cc8',
    cloudDark: '#0b1a33',
    stars: 900,
    terrain: 'hills',
    machine: 'landship',
    lamp: '#ffd27a',
    beams: true,
    facing: -1,
  },
  {
    sky: ['#240c2a', '#7a2444', '#de5a48', '#ffc272'],
    body: { kind: 'sun', color: '#fff6d8', glow: '#ff7040', size: 0.13, lift: 0.025 },
    far: '#c0584a',
    near: '#1c0a10',
    mist: '#ff9a62',
    rim: '#ffc080',
    clouds: 0.15,
    cloudLit: '#ffb080',
    cloudDark: '#5a1a38',
    stars: 0,
    terrain: 'dunes',
    machine: 'rover',
    lamp: '#ffe08a',
    facing: 1,
  },
  {
    sky: ['#2d3560', '#7a6a8e', '#d49a80', '#ffdca0'],
    body: { kind: 'sun', color: '#fffbe8', glow: '#ffc078', size: 0.07, lift: 0.09 },
    far: '#9a7f8e',
    near: '#1e1624',
    mist: '#f2c49a',
    rim: '#ffe0a0',
    clouds: 0.6,
    cloudLit: '#ffd2a0',
    cloudDark: '#5a5478',
    stars: 0,
    terrain: 'hills',
    machine: 'crane',
    lamp: '#ffd890',
    facing: -1,
  },
  {
    sky: ['#020b12', '#06222c', '#0f4a52', '#3f8f88'],
    body: { kind: 'moon', color: '#e6fff6', glow: '#2f8c7c', size: 0.04, lift: 0.3 },
    far: '#17464c',
    near: '#010507',
    mist: '#3c8a84',
    rim: '#8ff0d8',
    clouds: 0,
    cloudLit: '#5a9a90',
    cloudDark: '#041418',
    stars: 1200,
    aurora: true,
    terrain: 'mountains',
    machine: 'drill',
    lamp: '#ffcf7a',
    beams: true,
    facing: 1,
  },
  {
    sky: ['#3e3f74', '#8a6b9c', '#e39aa6', '#ffd4b0'],
    body: { kind: 'sun', color: '#fff4e6', glow: '#ffb0a0', size: 0.1, lift: 0.06 },
    far: '#b07f9c',
    near: '#2a1a34',
    mist: '#ffc0b0',
    rim: '#ffe0d0',
    clouds: 0.35,
    cloudLit: '#ffd0c0',
    cloudDark: '#6a5a90',
    stars: 0,
    terrain: 'dunes',
    machine: 'landship',
    lamp: '#ffe2a0',
    facing: 1,
  },
  {
    sky: ['#0f1016', '#2c2b36', '#5a4244', '#c0583a'],
    body: { kind: 'sun', color: '#ffd0a0', glow: '#ff5a30', size: 0.06, lift: 0.035 },
    far: '#4e3c40',
    near: '#070607',
    mist: '#b05a40',
    rim: '#ff8a50',
    clouds: 0.8,
    cloudLit: '#c06a50',
    cloudDark: '#1a1a22',
    stars: 0,
    terrain: 'mountains',
    machine: 'excavator',
    lamp: '#ffb050',
    beams: true,
    facing: -1,
  },
  {
    sky: ['#080418', '#2a1656', '#6a3a96', '#d07ab8'],
    body: { kind: 'twin', color: '#ffeefa', glow: '#b070e0', size: 0.075, lift: 0.22 },
    far: '#5e3d86',
    near: '#080414',
    mist: '#b06ab8',
    rim: '#f0b0ff',
    clouds: 0.2,
    cloudLit: '#c890e0',
    cloudDark: '#1c0e3a',
    stars: 700,
    terrain: 'dunes',
    machine: 'rover',
    lamp: '#9ff0ff',
    beams: true,
    facing: -1,
  },
  {
    sky: ['#2c1a10', '#7a4420', '#c07a34', '#f6c070'],
    body: { kind: 'sun', color: '#fff2c8', glow: '#ffa040', size: 0.075, lift: 0.08 },
    far: '#a0643a',
    near: '#1a0e06',
    mist: '#e8a45a',
    rim: '#ffd080',
    clouds: 0.1,
    cloudLit: '#f0b070',
    cloudDark: '#603418',
    stars: 0,
    dust: 0.5,
    terrain: 'hills',
    machine: 'drill',
    lamp: '#ffe0a0',
    facing: 1,
  },
  {
    sky: ['#0b1730', '#274f7a', '#6f9fc0', '#d4eef4'],
    body: { kind: 'sun', color: '#ffffff', glow: '#b8e6ff', size: 0.055, lift: 0.06 },
    far: '#7aa2bc',
    near: '#0a1220',
    mist: '#cfe8f2',
    rim: '#ffffff',
    clouds: 0.4,
    cloudLit: '#e8f4ff',
    cloudDark: '#3a5a80',
    stars: 60,
    snow: true,
    terrain: 'mountains',
    machine: 'crane',
    lamp: '#ffd890',
    facing: 1,
  },
];

/**
 * Returns the crest's y for each column; a larger v means a higher crest and so a smaller y.
 * Multiples of layer pick different parts of the noise, so ridges don't repeat one another.
 */
function ridgeLine(nz, terrain, layer, w, base, amp, features, off) {
  const r = new Float64Array(w);
  const f = features / w;
  for (let x = 0; x < w; x++) {
    let v;
    // Only the two farthest mountain layers are jagged. The nearer ones fall through to the
    // rolling shape below, which gives the machine calmer ground.
    if (terrain === 'mountains' && layer < 2) {
      const warp = nz.fbm(x * f * 0.5 + off, layer + 0.5, 3) * 0.6;
      v =
        nz.ridged(x * f + warp + off, layer * 7.31, 5) * 0.8 + 0.2 * (0.5 + 0.5 * nz.fbm(x * f * 0.4 + off, layer, 3));
    } else if (terrain === 'dunes') {
      // Dunes are a sine wave with its phase pushed about by noise, so spacing varies. Five
      // features make about two and a half waves across the picture, and the power then widens the
      // troughs and narrows the crests.
      const ph = x * f * TAU * 0.5 + 2.4 * nz.fbm(x * f * 0.35 + off, layer * 5.3, 3);
      const s = 0.5 + 0.5 * Math.sin(ph);
      v = Math.pow(s, 1.4) * 0.85 + 0.15 * (0.5 + 0.5 * nz.fbm(x * f * 2.5 + off, layer * 2.1, 3));
    } else {
      v = 0.5 + 0.6 * nz.fbm(x * f * 0.7 + off, layer * 3.7, 5);
    }
    // Fine roughness grows with the layer number, so near ridges show more detail than far ones.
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
  // The trail swings away from the side on which the foreground slope rises, so more of it stays
  // in view before that slope covers it.
  const bend = -foreSide * w * 0.45;
  for (let y = Math.ceil(y0); y < h; y++) {
    const t = (y - y0) / (h - y0);
    // t runs from 0 at the machine to 1 at the bottom edge. Squaring it lets the trail leave
    // nearly straight and curve later, while spacing and rut width grow for perspective.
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
        const cleat = 0.75 + 0.25 * Math.sin(((y - y0) / (2 + t * 20)) * 2.2);
        // Taking the larger value, not the sum, keeps the ground from darkening twice where the
        // two ruts overlap.
        a = Math.max(a, smoothstep(0, 0.35, body) * 0.5 * cleat);
        lit = Math.max(lit, Math.exp(-((d + 0.8) ** 2) * 30) * 0.5);
      }
      if (a <= 0 && lit <= 0) continue;
      const grain = 0.85 + 0.15 * nz.noise(x * 0.2, y * 0.2);
      const k = (y * w + x) * 3;
      for (let c = 0; c < 3; c++) {
        const v = data[k + c];
        // Darkens towards 55% of the ground colour, then adds light along one side of each rut,
        // both measured from the pixel's original value.
        data[k + c] = lerp(v, ground[c] * 0.55, a * fade * grain) + (shine[c] - v) * lit * fade * 0.35;
      }
    }
  }
}

/**
 * Paints strictly from back to front: sky, aurora, stars, sun or moon, ridges with the machine
 * among them, motes, then effects on the whole picture. Each step blends over or adds to what is
 * already there, so the order can't be changed freely. The result is still a float canvas.
 */
export function renderDusk(number, index, w, h) {
  const scene = DUSK_SCENES[index % DUSK_SCENES.length];
  // Equal inputs repeat the same picture. Choices and noise have separate seeds, but all choices
  // share one sequence, so adding a draw changes everything drawn after it.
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
  // This is the noise level at which clouds begin, so more clouds means a lower value: 0.8 gives
  // 0.404 and 0.1 gives 0.628.
  const cover = 0.66 - scene.clouds * 0.32;
  // Keeps how opaque the cloud is at each pixel, because the stars are added later and must be
  // dimmed behind it.
  const cloudMask = new Float32Array(w * h);

  for (let y = 0; y < h; y++) {
    const t = clamp01(y / horizon);
    // The power holds the upper colours longer: halfway down, the ramp is only at 0.41. Below the
    // horizon t stays at 1, so the last colour continues under the ridges.
    const base = ramp(sky, Math.pow(t, 1.3));
    for (let x = 0; x < w; x++) {
      const dx = x - sunX;
      const dy = y - sunY;
      const dist = Math.sqrt(dx * dx + dy * dy);
      const glowK = isSun ? 1 : 0.45;
      // A tight halo and a wide one are added together, and the next line lays a band of light
      // along the horizon. Moons get 0.45 of the strength.
      let g = (Math.exp(-dist / (w * 0.06)) * 0.5 + Math.exp(-dist / (w * 0.28)) * 0.32) * glowK;
      g += Math.exp(-Math.abs(y - horizon) / (h * 0.06)) * Math.exp(-Math.abs(dx) / (w * 0.7)) * 0.22 * glowK;
      let r = base[0] + glow[0] * g;
      let gg = base[1] + glow[1] * g;
      let b = base[2] + glow[2] * g;
      if (scene.clouds > 0 && y < horizon) {
        // Noise changes over four times faster downwards than sideways, which draws the clouds out
        // into long flat streaks.
        const n = nz.fbm(x * 0.0011 + cloudOff, y * 0.0048 - cloudOff, 6) * 0.5 + 0.5;
        const band = smoothstep(cloudTop * 0.4, cloudTop, y) * (1 - smoothstep(horizon * 0.72, horizon * 0.97, y));
        const dens = smoothstep(cover, cover + 0.2, n) * band;
        if (dens > 0) {
          const near = Math.exp(-dist / (w * 0.5));
          const lit = clamp01(near * 1.3 + t * 0.25);
          // Thin cloud close to the sun or moon gets extra glow, so its borders shine while the
          // thick parts stay dark.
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
    paintGlowBox(
      img,
      [0, 0, w, horizon],
      (x, y) => {
        const curve = mid + h * 0.08 * nz.fbm(x * 0.0016 + 40, 3.3, 3) + Math.sin(x * 0.004 + 1) * h * 0.02;
        const above = curve - y;
        if (above < -h * 0.03) return 0;
        // Below the curve the light ends within a few pixels' worth of height, at 0.011 by the
        // cut-off, while above it fades slowly. That gives a crisp lower hem with tall rays.
        const body = above < 0 ? Math.exp(-(above * above) / (h * h * 0.0002)) : Math.exp(-above / (h * 0.1));
        const rays = 0.45 + 0.55 * Math.pow(0.5 + 0.5 * nz.noise(x * 0.02, y * 0.0015 + 7), 2);
        return body * rays * 0.5;
      },
      green,
    );
    paintGlowBox(
      img,
      [0, 0, w, horizon],
      (x, y) => {
        // Uses the same noise inputs as the green curtain, so the violet one follows its folds a
        // tenth of the height further up.
        const curve = mid - h * 0.1 + h * 0.08 * nz.fbm(x * 0.0016 + 40, 3.3, 3);
        const above = curve - y;
        return above > 0 ? Math.exp(-above / (h * 0.08)) * 0.16 * (0.5 + 0.5 * nz.noise(x * 0.015, 4.4)) : 0;
      },
      violet,
    );
  }

  if (scene.stars) {
    for (let i = 0; i < scene.stars; i++) {
      const x = rng.range(0, w);
      const y = rng.range(0, horizon * 0.85);
      // Cubing makes most stars faint and a few bright: a draw of 0.5 gives 0.19, a draw near 1
      // almost 0.98.
      const b = Math.pow(rng.next(), 3) * 0.9 + 0.08;
      const fade = 1 - smoothstep(horizon * 0.3, horizon * 0.85, y);
      const k = Math.floor(y) * w + Math.floor(x);
      const clear = 1 - cloudMask[k];
      const tint = mix([1, 1, 1], rng.chance(0.3) ? [1, 0.85, 0.7] : [0.75, 0.85, 1], 0.5);
      addGlow(img, x, y, rng.range(0.6, 1.3), tint, b * fade * clear, 4);
    }
  }

  const bodyColor = hex(scene.body.color);
  const drawBody = (cx, cy, r) => {
    if (isSun) {
      paintShape(
        img,
        [cx - r - 4, cy - r - 4, cx + r + 4, cy + r + 4],
        (x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - r,
        (x, y, d, out) => {
          // Runs from 0 at the centre to 1 at the edge, where the glow colour mixes in. The factor
          // 1.15 may lift channels above 1, which helps the disc pass the bloom threshold later.
          const limb = clamp01(1 + d / r);
          out[0] = lerp(bodyColor[0], glow[0], limb * limb * 0.4) * 1.15;
          out[1] = lerp(bodyColor[1], glow[1], limb * limb * 0.4) * 1.15;
          out[2] = lerp(bodyColor[2], glow[2], limb * limb * 0.4) * 1.15;
        },
        { feather: 2.5 },
      );
    } else {
      // The lit side faces the middle of the picture.
      const lx = cx < w / 2 ? 1 : -1;
      addGlow(img, cx, cy, r * 2.2, glow, 0.25, 3);
      paintShape(
        img,
        [cx - r - 4, cy - r - 4, cx + r + 4, cy + r + 4],
        (x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - r,
        (x, y, d, out) => {
          const u = (x - cx) / r;
          const v = (y - cy) / r;
          // Treats the disc as a ball and finds how far its surface bulges towards the viewer.
          // Clamping at zero avoids the root of a negative number in the soft edge outside the
          // ball.
          const z = Math.sqrt(Math.max(0, 1 - u * u - v * v));
          const lit = clamp01((u * lx * 0.8 + z * 0.6 - 0.1) * 2.5);
          const crater = 0.82 + 0.18 * nz.fbm(x * 0.03 + 50, y * 0.03, 4);
          const k = (0.08 + 0.92 * lit) * crater;
          out[0] = bodyColor[0] * k + glow[0] * 0.05;
          out[1] = bodyColor[1] * k + glow[1] * 0.05;
          out[2] = bodyColor[2] * k + glow[2] * 0.05;
        },
        { feather: 1.5 },
      );
    }
  };
  drawBody(sunX, sunY, sunR);
  if (scene.body.kind === 'twin') {
    // The second body moves towards the other half. As the first lies between 0.22 and 0.78 of the
    // width, the second's centre stays in that range too.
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
  // Depth of each ridge's base as a fraction of the ground below the horizon. This list and the
  // two chosen by terrain need one entry per layer.
  const starts = [0, 0.07, 0.17, 0.3, 0.56];
  const amps =
    scene.terrain === 'mountains'
      ? [0.16, 0.1, 0.06, 0.06, 0.05]
      : scene.terrain === 'dunes'
        ? [0.05, 0.055, 0.05, 0.05, 0.06]
        : [0.08, 0.06, 0.05, 0.055, 0.05];
  const features =
    scene.terrain === 'dunes'
      ? [5, 3.6, 2.6, 1.8, 1.2]
      : scene.terrain === 'mountains'
        ? [1.6, 2.2, 2.3, 1.6, 1.1]
        : [4, 3, 2.3, 1.6, 1.1];
  // The machine stands on the second nearest ridge, so the last ridge is painted after it and can
  // hide the lower trail.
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
    const ridge = ridgeLine(
      nz,
      scene.terrain,
      i,
      w,
      base,
      amps[i] * h,
      features[i] * rng.range(0.8, 1.2),
      rng.range(0, 100),
    );
    if (i === layers - 1) {
      // A slope in front, rising to one side, with rocks on its crest.
      for (let x = 0; x < w; x++) {
        const t = foreSide > 0 ? x / w : 1 - x / w;
        // Squaring the positive part of the noise leaves flat stretches with occasional sharp
        // bumps.
        const rocks = Math.pow(Math.max(0, nz.noise(x * 0.018 + 9, 1.7)), 2) * h * 0.025;
        // Replaces the ridge computed above. The crest runs from about 0.88 of the height on the
        // low side to 0.75 on the high side, before noise and rocks.
        ridge[x] =
          h * 0.88 - h * 0.13 * Math.pow(smoothstep(0, 1, t), 1.4) - h * 0.02 * nz.fbm(x * 0.004, 2.2, 4) - rocks;
      }
    }
    if (i === machineLayer) {
      // Level a pad for the machine and size it to fit the picture.
      const groundY = ridge[Math.round(machineX)];
      const maxTall = (groundY - h * 0.3) / mv1;
      const maxWide = (w * 0.86) / (mu1 - mu0);
      // The smallest limit wins: a random size, a top no higher than 30% down the picture, and a
      // width of at most 86% of it.
      const S = Math.min(w * rng.range(0.44, 0.62), maxTall, maxWide);
      const spanL = facing > 0 ? -mu0 * S : mu1 * S;
      const spanR = facing > 0 ? mu1 * S : -mu0 * S;
      let cx = machineX;
      // Keeps a margin of 4% on both sides. With the width held to 86% the two limits can't cross.
      // The spans swap with facing because the machine is not symmetrical.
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
        // The ground is level under the whole track and blends back into the ridge by one and a
        // half times the half length, so no step appears.
        const k = 1 - smoothstep(pad * 1.02, pad * 1.5, Math.abs(x - cx));
        ridge[x] = lerp(ridge[x], flat + nz.noise(x * 0.05, 3.3) * 2, k);
      }
      // Places the machine slightly below the levelled crest so the tracks sink in instead of
      // resting on the line.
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
        // Smooths the crest by partial cover: with the crest at 10.3, row 10 is covered 0.7 and
        // row 11 fully.
        const cov = clamp01(y + 1 - r);
        const depth = y - r;
        // Mist thickens downwards from the crest, so each ridge is pale at its foot and the next
        // darker crest stands out against it.
        const fog = fogAmt * smoothstep(0, fogDepth, depth);
        let cr = lerp(col[0], mistCol[0], fog);
        let cg = lerp(col[1], mistCol[1], fog);
        let cb = lerp(col[2], mistCol[2], fog);
        // A thin bright line that fades within a few pixels below the crest and weakens away from
        // the sun.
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
    // Dust is laid over the picture after the second ridge, so it veils the distance while the
    // nearer ridges and the machine stay clear.
    if (scene.dust && i === 1) {
      const dustCol = mix(mist, glow, 0.4);
      forEachPixel(img, (x, y, c) => {
        const n = nz.fbm(x * 0.0012 + 20, y * 0.004, 4) * 0.5 + 0.5;
        const a =
          scene.dust *
          smoothstep(horizon - h * 0.25, horizon + h * 0.05, y) *
          (1 - smoothstep(horizon + h * 0.1, horizon + h * 0.3, y)) *
          (0.4 + 0.6 * n);
        c[0] += (dustCol[0] - c[0]) * a;
        c[1] += (dustCol[1] - c[1]) * a;
        c[2] += (dustCol[2] - c[2]) * a;
      });
    }
    if (i === machineLayer) {
      // Drawn before the machine so that the silhouette covers the point where the ruts begin.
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
        // Negating facing blows the smoke towards the rear of the machine.
        drawSmoke(img, nz, s.x, s.y, rng.range(0.4, 0.9) * -facing, place.S * 0.03, smokeCol, 0.55);
      }
      const lampCol = hex(scene.lamp);
      for (const l of lights.lights) {
        if (l.kind === 'beacon') {
          // Lights are painted in two layers, a small strong core and a wide weak halo.
          addGlow(img, l.x, l.y, place.S * 0.008, [1, 0.25, 0.15], 2.2, 4);
          addGlow(img, l.x, l.y, place.S * 0.03, [1, 0.2, 0.1], 0.3, 3);
        } else if (l.kind === 'flood') {
          addGlow(img, l.x, l.y, place.S * 0.01, lampCol, 1.6, 4);
          addGlow(img, l.x, l.y, place.S * 0.05, lampCol, 0.15, 3);
        } else if (l.kind === 'head') {
          addGlow(img, l.x, l.y, place.S * 0.01, [1, 0.97, 0.9], 2, 4);
          addGlow(img, l.x, l.y, place.S * 0.05, lampCol, 0.25, 3);
          if (scene.beams) {
            // Screen y grows downwards, so 0.12 tilts the beam slightly towards the ground; the
            // other value is its mirror image.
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

  // Bloom must come before the grain, or it would pick up and blur bright specks. The vignette
  // follows bloom so that the added glow is darkened towards the corners as well.
  bloom(img, 0.75, 0.55, 60);
  vignette(img, 0.45, 0.5, 0.45);
  addGrain(img, rng, 0.022);
  return img;
}
