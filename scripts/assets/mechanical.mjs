// Mechanical close-ups

import { addGrain, bloom, grade, vignette } from './canvas.mjs';
import { MetalScene, brushed, chippedPaint, mottled, spun, studioEnv } from './metal.mjs';
import { TAU, fract, hex, lerp, makeNoise, makeRandom, mix, scale, seedFor, smoothstep } from './noise.mjs';
import {
  drawFlange,
  drawGear,
  drawHexBolt,
  drawRivet,
  drawTrackWrap,
  drawTreadBelt,
  gearChain,
  plate,
  rivetBorder,
} from './parts.mjs';
import { sdBox, sdSegment } from './shapes.mjs';

/**
 * renderMechanical picks an entry by index modulo the table length, so reordering or inserting
 * entries changes which look an index gets. The kind selects the drawing branch, and some fields
 * matter only there: link for track, paint for rivets, tint for flange. fillPower falls back to
 * 0.55 in mechLighting.
 */
const MECH_SCENES = [
  {
    kind: 'gears',
    metal: '#a7b0ba',
    plate: '#59616a',
    key: '#fff3e4',
    fill: '#3f72b8',
    low: '#0d1116',
    high: '#6e7a88',
    accent: '#9fd0ff',
  },
  {
    kind: 'track',
    metal: '#6f747c',
    plate: '#33363b',
    link: '#5e6268',
    key: '#ffe4c8',
    fill: '#ff6a1f',
    low: '#0b0a0a',
    high: '#585050',
    accent: '#ff9a50',
  },
  {
    kind: 'rivets',
    metal: '#8f9396',
    plate: '#6e7276',
    paint: '#e8a317',
    key: '#fff1da',
    fill: '#5a7aa0',
    low: '#141210',
    high: '#7a746c',
    accent: '#ffd070',
    stripes: true,
  },
  {
    kind: 'gears',
    metal: '#d4a552',
    plate: '#2b2d31',
    key: '#ffe6b8',
    fill: '#3a6890',
    low: '#0c0a08',
    high: '#6a5a40',
    accent: '#ffc070',
    brass: true,
  },
  {
    kind: 'tread',
    metal: '#6a6e76',
    plate: '#202227',
    key: '#dfe8ff',
    fill: '#2f7dff',
    fillPower: 1,
    low: '#05070c',
    high: '#3a4660',
    accent: '#60a0ff',
  },
  {
    kind: 'flange',
    metal: '#9aa0a8',
    plate: '#5d6268',
    key: '#ffffff',
    fill: '#8060c0',
    low: '#0d0c14',
    high: '#70708a',
    accent: '#c0a0ff',
    tint: ['#c8ccd0', '#d8b870', '#b87840', '#7a4a9a', '#3a5ab8', '#5a8ac8'],
  },
  {
    kind: 'gears',
    metal: '#8e9094',
    plate: '#34363a',
    key: '#ffb25a',
    fill: '#1fb0b0',
    fillPower: 0.8,
    low: '#070808',
    high: '#403a34',
    accent: '#ffa050',
  },
  {
    kind: 'track',
    metal: '#c0c6ce',
    plate: '#8a9098',
    link: '#a8aeb6',
    key: '#ffffff',
    fill: '#9ab8e0',
    low: '#2a2e34',
    high: '#c8d0da',
    accent: '#ffffff',
  },
  {
    kind: 'rivets',
    metal: '#7a7468',
    plate: '#5a5448',
    paint: '#5b6b3a',
    key: '#ffe8c8',
    fill: '#80a070',
    low: '#100e0a',
    high: '#6a6050',
    accent: '#ffcc80',
    rust: true,
  },
  {
    kind: 'tread',
    metal: '#7a8aa4',
    plate: '#2e3440',
    key: '#ffe0e0',
    fill: '#ff2a40',
    fillPower: 1,
    low: '#0a0508',
    high: '#504050',
    accent: '#ff5060',
  },
];

/**
 * Draws from the shared rng after the geometry has been built, so one more or one fewer draw in a
 * scene branch also shifts the light direction and the spot.
 */
function mechLighting(rng, scene, w, h) {
  const key = hex(scene.key);
  const fill = hex(scene.fill);
  const kx = rng.range(-0.75, -0.35);
  // Directions point toward the light with y down, so the key comes from the upper left and the
  // fill from the lower right. The first soft box reuses kx to keep the key's reflection on its
  // side. With a key of x -0.5 and y -0.65, a shadowLength of 16 makes shade look for occluders 10
  // pixels left and 13 up.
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

/**
 * The number feeds the two seeds and the index picks the scene; the index must be a non-negative
 * integer, or the lookup yields undefined. One rng stream runs through layout, lighting and grain
 * in code order, so adding or moving a draw changes everything after it.
 */
export function renderMechanical(number, index, w, h) {
  const scene = MECH_SCENES[index % MECH_SCENES.length];
  const rng = makeRandom(seedFor(number, 201));
  const nz = makeNoise(seedFor(number, 202));
  const sc = new MetalScene(w, h);
  // Lower roughness tightens highlights: in shade, 0.3 gives an exponent of about 133 and 0.38
  // about 106.
  const metal = { color: hex(scene.metal), rough: scene.brass ? 0.3 : 0.38 };
  const plateMat = { color: hex(scene.plate), rough: 0.5 };
  const brushAngle = rng.range(-0.3, 0.3);
  // Must come first: fill covers every pixel at full strength and would wipe out shapes drawn
  // earlier. Later shapes blend their height and material into this sheet.
  sc.fill({ z: 0, color: mottled(nz, plateMat.color, 0.15, 0.0015), rough: 0.55, micro: brushed(nz, brushAngle, 0.5) });

  if (scene.kind === 'gears') {
    // A backing plate with a bolt pattern, gears on top.
    const pl = plate(sc, nz, w * 0.5, h * 0.5, w * 0.44, h * 0.46, rng.range(-0.04, 0.04), {
      z: 14,
      color: mottled(nz, scale(plateMat.color, 1.15), 0.12, 0.002),
      rough: 0.45,
    });
    rivetBorder(sc, pl, 34, 70, 9, { color: scale(plateMat.color, 1.3), rough: 0.4 });
    const gears = gearChain(rng, w, h, rng.int(4, 6), rng.range(55, 80));
    for (const g of gears) drawGear(sc, nz, g, metal);
  } else if (scene.kind === 'track') {
    // Centres fall at 0.15, 0.5 and 0.85 of the height, with z rising 10, 14, 18 so that a later
    // plate stands above an earlier one where they overlap. Passing i to mottled shifts the noise,
    // giving each plate its own pattern.
    for (let i = 0; i < 3; i++) {
      const pl = plate(
        sc,
        nz,
        w * rng.range(0.2, 0.8),
        h * (0.15 + i * 0.35),
        w * rng.range(0.3, 0.45),
        h * rng.range(0.1, 0.16),
        rng.range(-0.3, 0.3),
        { z: 10 + i * 4, color: mottled(nz, scale(plateMat.color, 1.2), 0.15, 0.002, i), rough: 0.5 },
      );
      rivetBorder(sc, pl, 26, 58, 8, { color: scale(plateMat.color, 1.4), rough: 0.4 });
    }
    const R = w * rng.range(0.36, 0.42);
    drawTrackWrap(sc, nz, rng, w * rng.range(0.45, 0.62), h * rng.range(0.38, 0.5), R, metal, {
      color: hex(scene.link),
      rough: 0.45,
    });
  } else if (scene.kind === 'tread') {
    // The sign of lean tilts the belts and also puts them on opposite sides. With w = 1000 and
    // lean = 0.5 the first belt is centred at x = 50 and the second at 675; with -0.5 they swap to
    // 950 and 325.
    const lean = rng.range(0.35, 0.6) * (rng.chance(0.5) ? 1 : -1);
    const angle = Math.PI / 2 + lean;
    const width = w * rng.range(0.5, 0.6);
    const pitch = rng.range(150, 185);
    // The smaller, darker belt is drawn first so that the main one can go over it.
    drawTreadBelt(
      sc,
      nz,
      rng,
      w * 0.5 - lean * w * 0.9,
      h * 0.5,
      angle,
      width * 0.8,
      pitch * 0.8,
      { color: scale(metal.color, 0.7), rough: 0.5 },
      26,
    );
    drawTreadBelt(sc, nz, rng, w * 0.5 + lean * w * 0.35, h * 0.5, angle, width, pitch, metal, 46);
    for (let i = 0; i < 5; i++)
      drawHexBolt(sc, nz, rng.range(0, w), rng.range(0, h), rng.range(14, 22), 8, plateMat, rng.range(0, 1));
  } else if (scene.kind === 'rivets') {
    const paint = hex(scene.paint);
    const bare = scale(metal.color, 1);
    const plates = [];
    const tilt = rng.range(-0.08, 0.08);
    const rows = [0.17, 0.5, 0.83];
    // The middle row alone is painted. The plates share one tilt with a small jitter, which keeps
    // them nearly parallel, and z climbs 12, 22, 32 down the frame.
    rows.forEach((ry, i) => {
      const painted = i === 1;
      const stripes = painted && scene.stripes;
      const color = painted
        ? (x, y, out) => {
            chippedPaint(nz, paint, bare, 0.28, 0.005)(x, y, out);
            if (stripes) {
              // Diagonal bands repeat every 180 pixels along x. At y = 0, x = 100 gives 0.56 and
              // is darkened, while x = 200 gives 0.11 and keeps the paint colour.
              const band = fract((x + y * 0.9) / 180);
              // The frequency, octaves and 0.28 limit match the chippedPaint call above, so
              // stripes stop roughly where the paint wears through. Change them together, or dark
              // bands will run across bare metal.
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
              // Noise varies about 13 times faster across x than down y, which stretches the
              // patches into vertical streaks. Rust covers at most 70 percent: a streak value of
              // 0.325 is halfway up the ramp and mixes in 0.35.
              const streak = nz.fbm(x * 0.02, y * 0.0015, 4);
              const rust = smoothstep(0.15, 0.5, streak) * 0.7;
              out[0] = lerp(out[0], 0.45, rust);
              out[1] = lerp(out[1], 0.22, rust);
              out[2] = lerp(out[2], 0.1, rust);
            }
          };
      const pl = plate(
        sc,
        nz,
        w * 0.5 + rng.range(-30, 30),
        h * ry,
        w * 0.62,
        h * 0.19,
        tilt + rng.range(-0.03, 0.03),
        {
          z: 12 + i * 10,
          color,
          rough: painted ? 0.6 : 0.42,
          metal: painted ? 0.35 : 1,
          radius: 4,
        },
      );
      // Kept in row order because the weld bead below reads the corners of the third plate.
      plates.push(pl);
      rivetBorder(sc, pl, 40, 62, 11, { color: painted ? scale(paint, 0.9) : scale(bare, 1.1), rough: 0.4 }, [0, 2]);
    });
    // Louvred vent in the top plate and a seam cover strip on the bottom one.
    const ventX = w * rng.range(0.3, 0.7);
    const ventY = h * rows[0];
    plate(sc, nz, ventX, ventY, 250, 170, tilt, {
      z: 30,
      color: mottled(nz, scale(bare, 0.95), 0.1, 0.004, 3),
      rough: 0.4,
      radius: 16,
    });
    for (let col = 0; col < 2; col++) {
      for (let i = 0; i < 6; i++) {
        const sx = ventX + (col - 0.5) * 230;
        const sy = ventY + (i - 2.5) * 50;
        // The negative relative z cuts 14 below whatever height is already there, so the vent
        // plate has to be drawn before its slots. Without relative, the slots would sink to an
        // absolute -14.
        sc.shape((x, y) => sdBox(x - sx, y - sy, 95, 13, 13), [sx - 110, sy - 30, sx + 110, sy + 30], {
          z: -14,
          relative: true,
          bevel: 12,
          profile: 'round',
          color: scale(bare, 0.25),
          rough: 0.7,
          metal: 0.6,
        });
      }
    }
    for (const [cx, cy] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ])
      drawHexBolt(sc, nz, ventX + cx * 222, ventY + cy * 142, 13, 30, metal, cx + cy);
    const stripX = w * rng.range(0.25, 0.75);
    // The strip's centre is worked out from its top, which also anchors the rivets. With h = 1000
    // the top is 660 and nine rivets run from 700 to 960 in steps of 32.5, leaving 40 pixels at
    // both ends.
    const stripTop = h * rows[2] - h * 0.17;
    plate(sc, nz, stripX, stripTop + h * 0.17, 46, h * 0.17, tilt, {
      z: 48,
      color: mottled(nz, scale(bare, 1.05), 0.12, 0.004, 7),
      rough: 0.35,
      brushAngle: Math.PI / 2,
    });
    for (let i = 0; i < 9; i++)
      drawRivet(sc, stripX, stripTop + 40 + i * ((h * 0.34 - 80) / 8), 10, { color: scale(bare, 1.1), rough: 0.35 });
    // A weld bead along one seam.
    const seam = plates[2].corners;
    const [ax, ay] = seam[0];
    const [bx, by] = seam[1];
    const len = Math.hypot(bx - ax, by - ay);
    // The bead runs 70 pixels above the line between the two corners. Its box reaches 40 pixels
    // either side of that path, which leaves room for the radius of 16; a tighter box would cut
    // the bead off.
    sc.shape(
      (x, y) => sdSegment(x, y, ax, ay - 70, bx, by - 70) - 16,
      [0, Math.min(ay, by) - 110, w, Math.max(ay, by) - 30],
      {
        z: 50,
        bevel: 16,
        profile: 'round',
        color: [0.42, 0.38, 0.36],
        rough: 0.5,
        // Projects the pixel onto the seam to get a distance along it, so the ripples cross the
        // bead at any tilt. A factor of 0.55 gives one ripple about every 11.4 pixels, and shape
        // fades it out toward the bevelled edge.
        micro: (x, y) => Math.sin((((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len) * 0.55) * 2.2,
      },
    );
    for (let i = 0; i < 3; i++)
      drawHexBolt(sc, nz, w * (0.2 + 0.3 * i), h * rng.range(0.62, 0.72), 26, 32, metal, rng.next());
    if (!scene.stripes) {
      // A bolted inspection hatch in the painted plate.
      const hx = w * rng.range(0.38, 0.62);
      const hy = h * rows[1];
      const R = w * 0.27;
      const hatchPaint = chippedPaint(nz, scale(paint, 1.1), bare, 0.22, 0.008);
      // This z is absolute, 24 above the painted plate's 22. The ring and handle that follow are
      // relative and build on this surface, so the order matters. A metal value of 0.35 leaves
      // shade taking 65 percent of the body colour from diffuse light.
      sc.shape((x, y) => Math.hypot(x - hx, y - hy) - R, [hx - R - 6, hy - R - 6, hx + R + 6, hy + R + 6], {
        z: 46,
        bevel: 14,
        profile: 'round',
        color: hatchPaint,
        metal: 0.35,
        rough: 0.55,
        micro: spun(nz, hx, hy, 0.3),
      });
      // Taking the absolute distance from a circle of 0.55 R turns the disc into a ring 28 pixels
      // wide.
      sc.shape((x, y) => Math.abs(Math.hypot(x - hx, y - hy) - R * 0.55) - 14, [hx - R, hy - R, hx + R, hy + R], {
        z: 6,
        relative: true,
        bevel: 8,
        profile: 'round',
        color: hatchPaint,
        metal: 0.35,
        rough: 0.5,
      });
      const handle = rng.range(0, Math.PI);
      // Half a turn of angles is enough because the bar is symmetric. With R = 270 its rounded
      // ends reach about 106 pixels from the centre, inside the ring's inner edge at 134.5. These
      // names shadow the weld's endpoints within this block only.
      const [ax, ay, bx, by] = [
        hx - Math.cos(handle) * R * 0.32,
        hy - Math.sin(handle) * R * 0.32,
        hx + Math.cos(handle) * R * 0.32,
        hy + Math.sin(handle) * R * 0.32,
      ];
      sc.shape((x, y) => sdSegment(x, y, ax, ay, bx, by) - 20, [hx - R, hy - R, hx + R, hy + R], {
        z: 24,
        relative: true,
        bevel: 18,
        profile: 'round',
        color: scale(bare, 1.1),
        rough: 0.3,
      });
      for (let i = 0; i < 10; i++) {
        const a = (i * TAU) / 10 + 0.2;
        drawHexBolt(sc, nz, hx + Math.cos(a) * R * 0.82, hy + Math.sin(a) * R * 0.82, 17, 46, metal, a);
      }
    }
  } else if (scene.kind === 'flange') {
    const R = w * rng.range(0.42, 0.48);
    const tint = scene.tint.map(hex);
    drawFlange(sc, nz, rng, w * rng.range(0.4, 0.6), h * rng.range(0.38, 0.46), R, metal, tint);
    // The second flange is 0.7 times the size, and its centre may lie as far out as the right
    // edge, so part of it can fall outside the frame.
    drawFlange(sc, nz, rng, w * rng.range(0.7, 1.0), h * rng.range(0.8, 0.9), R * 0.7, metal, tint);
    for (let i = 0; i < 4; i++)
      drawHexBolt(sc, nz, rng.range(0.05, 0.95) * w, rng.range(0.62, 0.75) * h, 20, 6, plateMat, rng.next());
  }

  // Shading reads the finished height field, so all shapes must be in place by now. The steps
  // after it change img in place, with grain last so that bloom and grading do not spread or boost
  // it.
  const img = sc.shade(mechLighting(rng, scene, w, h));
  const accent = hex(scene.accent);
  bloom(img, 0.9, 0.6, 40, accent);
  grade(img, { contrast: 1.08, saturation: 1.05 });
  vignette(img, 0.55, 0.5, 0.45);
  addGrain(img, rng, 0.01);
  return img;
}
