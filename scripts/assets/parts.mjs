// Machine parts shared by the close-ups and the abstract pieces.

import { brushed, mottled, spun } from './metal.mjs';
import { TAU, clamp01, lerp, ramp, scale, smoothstep } from './noise.mjs';
import { sdBox, sdGear, sdHexagon } from './shapes.mjs';

/**
 * Stacks three shapes at rising z: a round washer, the hexagon head and a smaller dome. The size
 * is the hexagon's inner radius, and the angle turns only the head, since the other two are
 * circles.
 */
export function drawHexBolt(sc, nz, x, y, size, z, mat, angle = 0) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // The box must hold the widest part: the washer reaches 1.28 sizes and the head's corners about
  // 1.19, so 1.5 leaves a margin.
  const pad = size * 1.5;
  const box = [x - pad, y - pad, x + pad, y + pad];
  sc.shape((px, py) => Math.sqrt((px - x) ** 2 + (py - y) ** 2) - size * 1.28, box, {
    z: z + size * 0.12,
    bevel: size * 0.1,
    profile: 'round',
    color: scale(mat.color, 0.92),
    rough: mat.rough + 0.1,
    micro: spun(nz, x, y, 0.2),
  });
  sc.shape(
    (px, py) => {
      const dx = px - x;
      const dy = py - y;
      // The offset is turned back by the angle so the hexagon can be measured upright. Subtracting
      // 4% of the size grows the outline and rounds its corners.
      return sdHexagon(dx * c + dy * s, -dx * s + dy * c, size) - size * 0.04;
    },
    box,
    {
      z: z + size * 0.62,
      bevel: size * 0.2,
      profile: 'chamfer',
      color: mat.color,
      rough: mat.rough,
      micro: spun(nz, x, y, 0.25),
    },
  );
  sc.shape((px, py) => Math.sqrt((px - x) ** 2 + (py - y) ** 2) - size * 0.82, box, {
    z: z + size * 0.7,
    bevel: size * 0.5,
    profile: 'round',
    color: scale(mat.color, 1.05),
    rough: mat.rough * 0.7,
  });
}

/**
 * Without a z the rivet gets a height of 0.55 r and the relative flag; with one, the value is
 * passed on as absolute. A z of 0 counts as given.
 */
export function drawRivet(sc, x, y, r, mat, z = null) {
  const box = [x - r - 2, y - r - 2, x + r + 2, y + r + 2];
  sc.shape((px, py) => Math.sqrt((px - x) ** 2 + (py - y) ** 2) - r, box, {
    z: z ?? r * 0.55,
    relative: z === null,
    bevel: r,
    profile: 'round',
    color: mat.color,
    rough: mat.rough * 0.8,
  });
}

export function rivetLine(sc, ax, ay, bx, by, spacing, r, mat) {
  const len = Math.hypot(bx - ax, by - ay);
  // The spacing is adjusted to a whole number of gaps so that both ends get a rivet: 100 px at
  // spacing 30 gives 3 gaps of 33.3 px and 4 rivets. Even a very short line gets two.
  const n = Math.max(1, Math.round(len / spacing));
  for (let i = 0; i <= n; i++) drawRivet(sc, lerp(ax, bx, i / n), lerp(ay, by, i / n), r, mat);
}

/** A plate: rotated rounded rectangle. */
export function plate(sc, nz, cx, cy, hw, hh, angle, o) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // Half extents of the rotated rectangle's bounding box plus 4 px: a plate with hw 100 and hh 50
  // turned by 90 degrees gives 54 across and 104 down.
  const ext = Math.abs(hw * c) + Math.abs(hh * s) + 4;
  const eyt = Math.abs(hw * s) + Math.abs(hh * c) + 4;
  sc.shape(
    (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return sdBox(dx * c + dy * s, -dx * s + dy * c, hw, hh, o.radius ?? 6);
    },
    [cx - ext, cy - eyt, cx + ext, cy + eyt],
    { bevel: 5, profile: 'round', micro: brushed(nz, angle + (o.brushAngle ?? 0), o.brush ?? 0.45), ...o },
  );
  // Corners of the plate in picture space, for rivet rows.
  const corner = (sx, sy) => [cx + sx * hw * c - sy * hh * s, cy + sx * hw * s + sy * hh * c];
  // The corners go round the plate in order, so edge e runs from corner e to corner e + 1.
  // rivetBorder depends on this order.
  return { corners: [corner(-1, -1), corner(1, -1), corner(1, 1), corner(-1, 1)], c, s };
}

export function rivetBorder(sc, pl, inset, spacing, r, mat, edges = [0, 1, 2, 3]) {
  const [a, b, cc, d] = pl.corners;
  const pts = [a, b, cc, d];
  const mid = [(a[0] + cc[0]) / 2, (a[1] + cc[1]) / 2];
  const inward = (p) => {
    const dx = mid[0] - p[0];
    const dy = mid[1] - p[1];
    const l = Math.hypot(dx, dy);
    // Each corner moves along the diagonal towards the centre. For a square plate, 1.41 times the
    // inset along the diagonal is about one inset from both sides; on a long plate most of the
    // move runs lengthwise.
    return [p[0] + (dx / l) * inset * 1.41, p[1] + (dy / l) * inset * 1.41];
  };
  for (const e of edges) {
    const p = inward(pts[e]);
    const q = inward(pts[(e + 1) % 4]);
    rivetLine(sc, p[0], p[1], q[0], q[1], spacing, r, mat);
  }
}

/**
 * R is the radius at the tooth tips. The phase shifts the teeth by a fraction of one tooth, and is
 * also used as radians to place the holes and bolts.
 */
export function drawGear(sc, nz, g, mat) {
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
  // Cuts the holes out of a distance: holeR minus the distance to a hole's centre is positive
  // inside it, so the maximum puts those pixels outside the shape. The disc and the web share it,
  // which keeps their holes aligned.
  const cutHoles = (px, py, d) => {
    for (const [hx, hy] of holeAt) d = Math.max(d, holeR - Math.sqrt((px - hx) ** 2 + (py - hy) ** 2));
    return d;
  };
  const finish = spun(nz, x, y, 0.4);
  sc.shape(
    (px, py) => {
      const dx = px - x;
      const dy = py - y;
      let d = sdGear(dx, dy, root, teeth, depth, phase);
      d = Math.max(d, bore - Math.sqrt(dx * dx + dy * dy));
      return cutHoles(px, py, d);
    },
    box,
    {
      z,
      bevel: Math.max(3, depth * 0.22),
      profile: 'round',
      color: mottled(nz, mat.color, 0.1, 0.004, x),
      rough: mat.rough,
      micro: finish,
    },
  );
  // Only an explicit false leaves the web out. It spans 0.425 to 0.84 of the root radius, so the
  // holes, which span 0.45 to 0.75, lie wholly within it.
  if (g.web !== false) {
    sc.shape(
      (px, py) => {
        const r = Math.sqrt((px - x) ** 2 + (py - y) ** 2);
        const d = Math.max(r - root * 0.84, hub * 1.25 - r);
        return cutHoles(px, py, d);
      },
      box,
      {
        z: -R * 0.02 - 4,
        relative: true,
        bevel: 6,
        profile: 'smooth',
        color: scale(mat.color, 0.82),
        rough: Math.min(1, mat.rough + 0.1),
        micro: finish,
      },
    );
  }
  sc.shape(
    (px, py) => {
      const r = Math.sqrt((px - x) ** 2 + (py - y) ** 2);
      return Math.max(r - hub, bore - r);
    },
    box,
    { z: z + 8, bevel: 6, profile: 'round', color: scale(mat.color, 1.05), rough: mat.rough * 0.8, micro: finish },
  );
  sc.shape(
    (px, py) => {
      const dx = px - x;
      const dy = py - y;
      // The key straddles the bore's edge, from 0.65 to 1.35 bore radii, and the minimum joins it
      // to the shaft. It points along +x whatever the phase.
      const key = sdBox(dx - bore, dy, bore * 0.35, bore * 0.22, 1);
      return Math.min(Math.sqrt(dx * dx + dy * dy) - bore * 0.98, key);
    },
    box,
    { z: z - 40, bevel: 3, color: [0.03, 0.03, 0.035], rough: 0.9, metal: 0.3 },
  );
  const bolts = g.bolts ?? 6;
  for (let i = 0; i < bolts; i++) {
    const a = phase + (i * TAU) / bolts + 0.3;
    drawHexBolt(sc, nz, x + Math.cos(a) * hub * 0.66, y + Math.sin(a) * hub * 0.66, hub * 0.13, z + 8, mat, a);
  }
}

/** Lays gears in a meshing chain down the picture. */
export function gearChain(rng, w, h, count, pitch) {
  const gears = [];
  let R = rng.range(0.3, 0.38) * w;
  let x = rng.range(0.3, 0.7) * w;
  let y = rng.range(0.12, 0.22) * h;
  let dir = rng.range(0.9, 2.2);
  let guard = 0;
  // A clashing candidate is dropped and a new one is tried from the last gear placed. The guard
  // ends the search after 200 tries, so fewer than count gears may come back.
  while (gears.length < count && guard++ < 200) {
    // Deriving the teeth from the circumference gives gears of different radii nearly the same
    // tooth pitch, which meshing needs.
    const teeth = Math.max(8, Math.round((TAU * R) / pitch));
    // The last gear is exempt because the candidate is meant to overlap it by a tooth's depth.
    const clash = gears.some((g) => Math.hypot(g.x - x, g.y - y) < (g.R + R) * 0.93 && g !== gears[gears.length - 1]);
    if (!clash) gears.push({ x, y, R, teeth, phase: rng.next(), z: 40 + (gears.length % 2) * 22 });
    const prev = gears[gears.length - 1];
    const nextR = rng.range(0.16, 0.34) * w;
    dir += rng.range(-1.1, 1.1);
    // Near a side the direction is replaced, not nudged: these angles have a positive cosine and
    // lead right, while those for the right side have a negative one and lead left.
    if (prev.x < w * 0.25) dir = rng.range(-0.4, 1.2);
    if (prev.x > w * 0.75) dir = rng.range(1.9, 3.5);
    // The overlap is a tenth of the smaller radius, so radii of 200 and 300 put the centres 480
    // apart. That matches the tooth depth in drawGear up to a radius of 400.
    const dist = prev.R + nextR - Math.min(prev.R, nextR) * 0.1;
    x = prev.x + Math.cos(dir) * dist;
    // The absolute value keeps the chain from climbing back up, whatever the direction.
    y = prev.y + Math.abs(Math.sin(dir)) * dist;
    R = nextR;
  }
  return gears;
}

/** Track shoes riding round a sprocket, seen from the side. */
export function drawTrackWrap(sc, nz, rng, cx, cy, R, mat, linkMat) {
  const teeth = 11;
  const depth = R * 0.16;
  const phase = rng.next();
  drawGear(sc, nz, { x: cx, y: cy, R, teeth, phase, z: 30, holes: 5, bolts: 8 }, mat);
  const T = R * 0.26;
  // Radius of the shoes' centre line. For R = 100 it is 100 - 5.6 + 13 = 107.4, so the shoes'
  // inner faces sit at 94.4 and the tooth tips reach into them.
  const Rb = R - depth * 0.35 + T / 2;
  // One shoe per tooth, measured along the centre line, so shoes and teeth keep step round the
  // sprocket.
  const P = (TAU * Rb) / teeth;
  const a0 = rng.range(2.2, 2.8);
  const a1 = a0 + rng.range(3.4, 4.0);
  const arcLen = (a1 - a0) * Rb;
  // Turns a distance along the track into a point and its outward angle. Between 0 and arcLen the
  // track follows the sprocket; before and after that it runs straight along the tangent at that
  // end.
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
    // Shoes sit in the middle of each pitch and pins at its start, so a pin falls between two
    // neighbouring shoes.
    const p = at(k * P + P / 2);
    if (p.x < -P * 2 || p.x > sc.w + P * 2 || p.y < -P * 2 || p.y > sc.h + P * 2) continue;
    const nxv = Math.cos(p.a);
    const nyv = Math.sin(p.a);
    const tx = -nyv;
    const ty = nxv;
    // Shoe coordinates: the first value runs along the track, the second outwards from the
    // sprocket.
    const local = (x, y) => {
      const dx = x - p.x;
      const dy = y - p.y;
      return [dx * tx + dy * ty, dx * nxv + dy * nyv];
    };
    const pad = P;
    const box = [p.x - pad, p.y - pad, p.x + pad, p.y + pad];
    sc.shape(
      (x, y) => {
        const [u, v] = local(x, y);
        return sdBox(u, v, P * 0.47, T / 2, T * 0.2);
      },
      box,
      {
        z: 60,
        bevel: T * 0.22,
        profile: 'round',
        color: mottled(nz, linkMat.color, 0.12, 0.01, k),
        rough: linkMat.rough,
        micro: brushed(nz, p.a + Math.PI / 2, 0.3),
      },
    );
    sc.shape(
      (x, y) => {
        const [u, v] = local(x, y);
        // Narrows the bar as it rises: its half width goes from 0.2 P at the shoe's outer face
        // towards 0.14 P at 0.7 T beyond it.
        const taper = (v - T / 2) / (T * 0.7);
        return sdBox(u, v - T / 2 - T * 0.3, P * (0.2 - 0.06 * clamp01(taper)), T * 0.32, T * 0.06);
      },
      box,
      {
        z: 60 + T * 0.45,
        bevel: T * 0.2,
        profile: 'chamfer',
        color: scale(linkMat.color, 1.08),
        rough: linkMat.rough * 0.7,
        micro: brushed(nz, p.a, 0.3),
      },
    );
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
export function drawTreadBelt(sc, nz, rng, x0, y0, angle, width, pitch, mat, z) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const diag = Math.hypot(sc.w, sc.h);
  // Enough shoes on either side of the start to cross the whole picture at any angle, provided the
  // start lies inside it.
  const count = Math.ceil(diag / pitch) + 2;
  const phase = rng.next() * pitch;
  // Link rails under the shoes.
  for (const side of [-1, 1]) {
    const off = side * width * 0.3;
    const rx = x0 - s * off;
    const ry = y0 + c * off;
    sc.shape(
      (x, y) => {
        const dx = x - rx;
        const dy = y - ry;
        return sdBox(dx * c + dy * s, -dx * s + dy * c, diag, width * 0.07, 4);
      },
      [0, 0, sc.w, sc.h],
      { z: z - 14, bevel: 6, profile: 'round', color: scale(mat.color, 0.6), rough: 0.6 },
    );
  }
  for (let k = -count; k <= count; k++) {
    const along = k * pitch + phase;
    const px = x0 + c * along;
    const py = y0 + s * along;
    // Skipping comes before the wear is drawn, so shoes outside the picture use up no random
    // numbers.
    if (px < -width || px > sc.w + width || py < -width || py > sc.h + width) continue;
    const local = (x, y) => {
      const dx = x - px;
      const dy = y - py;
      return [dx * c + dy * s, -dx * s + dy * c];
    };
    // Covers the shoe at any angle, since its corners are less than 0.44 pitch + 0.5 width from
    // the centre.
    const pad = width * 0.6 + pitch;
    const box = [px - pad, py - pad, px + pad, py + pad];
    const wear = rng.range(0.85, 1.1);
    sc.shape(
      (x, y) => {
        const [u, v] = local(x, y);
        // The shoe fills 0.88 of the pitch: at 100 px it is 88 px long, with a 12 px gap before
        // the next.
        return sdBox(u, v, pitch * 0.44, width / 2, 10);
      },
      box,
      {
        z,
        bevel: 10,
        profile: 'round',
        color: mottled(nz, scale(mat.color, wear), 0.18, 0.006, k * 3.1),
        rough: mat.rough,
        micro: brushed(nz, angle + Math.PI / 2, 0.35),
      },
    );
    sc.shape(
      (x, y) => {
        const [u, v] = local(x, y);
        return sdBox(u + pitch * 0.12, v, pitch * 0.11, width * 0.47, 5);
      },
      box,
      {
        z: z + pitch * 0.22,
        bevel: pitch * 0.09,
        profile: 'chamfer',
        color: scale(mat.color, 1.12 * wear),
        rough: mat.rough * 0.5,
        micro: brushed(nz, angle + Math.PI / 2, 0.5),
      },
    );
    for (const side of [-0.36, -0.22, 0.22, 0.36]) {
      const bx = px + c * -pitch * 0.2 - s * side * width;
      const by = py + s * -pitch * 0.2 + c * side * width;
      drawHexBolt(sc, nz, bx, by, pitch * 0.075, z, mat, angle + k);
    }
  }
}

export function drawFlange(sc, nz, rng, cx, cy, R, mat, tint) {
  const box = [cx - R - 10, cy - R - 10, cx + R + 10, cy + R + 10];
  // With a tint, colour follows the distance from the centre: the ramp position is 0 near the
  // middle and about 0.9 at the rim, and noise makes the bands uneven. Without one, the material's
  // own colour is mottled.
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
  sc.shape((x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - R * 1.04, box, {
    z: 24,
    bevel: 4,
    color: [0.05, 0.05, 0.055],
    metal: 0.1,
    rough: 0.85,
  });
  sc.shape((x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - R, box, {
    z: 44,
    bevel: 10,
    profile: 'round',
    color: radial,
    rough: mat.rough,
    micro: finish,
  });
  // Taking the absolute distance from 0.62 R turns the circle into a ring from 0.57 R to 0.67 R,
  // just outside the bore at 0.52 R.
  sc.shape((x, y) => Math.abs(Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - R * 0.62) - R * 0.05, box, {
    z: 52,
    bevel: 8,
    profile: 'round',
    color: radial,
    rough: mat.rough * 0.8,
    micro: finish,
  });
  const bore = R * 0.52;
  sc.shape((x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - bore, box, {
    z: -20,
    bevel: R * 0.18,
    profile: 'smooth',
    color: (x, y, out) => {
      // Inside of the pipe: the far wall catches some light.
      const dy = (y - cy) / bore;
      // Brightness rises from 0.05 towards 0.4 with increasing y and fades out at the very edge.
      // Halfway from the centre to that edge, dy = 0.5 gives 0.05 + 0.35 * 0.352, about 0.17.
      const k = 0.05 + 0.35 * smoothstep(0.2, 0.95, dy) * (1 - smoothstep(0.96, 1, Math.hypot((x - cx) / bore, dy)));
      out[0] = mat.color[0] * k;
      out[1] = mat.color[1] * k;
      out[2] = mat.color[2] * k;
    },
    rough: 0.5,
  });
  const bolts = 12;
  const start = rng.next();
  for (let i = 0; i < bolts; i++) {
    const a = start + (i * TAU) / bolts;
    // At 0.81 R the washers, about 0.074 R in radius, fit between the raised ring and the rim. The
    // z of 44 matches the flange's face, and a * 1.7 gives each head its own turn.
    drawHexBolt(sc, nz, cx + Math.cos(a) * R * 0.81, cy + Math.sin(a) * R * 0.81, R * 0.058, 44, mat, a * 1.7);
  }
}
