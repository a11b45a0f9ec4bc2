// Crawler silhouettes, built in their own units: the track is one unit long,
// v points up from the bottom of the track, the front is +u.

import { addGlow, paintGlowBox, paintShape } from './canvas.mjs';
import { TAU, clamp, clamp01, fract, lerp, scale, smoothstep } from './noise.mjs';
import { sdBox, sdPolygon, sdSegment } from './shapes.mjs';

/**
 * Each entry returns a function of (u, v) giving a signed distance in model units, negative
 * inside. Because they share that form, shapes can be nested freely, and drawCrawler can pick the
 * nearest part by comparing results.
 */
const kit = {
  // Corners must be given in ascending order, since the half sizes come from their differences.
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
    // Turns the sample point backwards instead of the box, so the plain box distance still
    // applies. Sine and cosine are worked out once, not per pixel.
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return (u, v) => {
      const du = u - cu;
      const dv = v - cv;
      return sdBox(du * c + dv * s, -du * s + dv * c, hu, hv, r);
    };
  },
  union: (fs) => (u, v) => {
    // Infinity is the distance to nothing, so an empty list yields a shape that is never drawn.
    let d = Infinity;
    for (const f of fs) {
      const e = f(u, v);
      if (e < d) d = e;
    }
    return d;
  },
  // A point counts as inside only when it is in a and outside b, which is what the larger of a and
  // negated b expresses.
  cut: (a, b) => (u, v) => Math.max(a(u, v), -b(u, v)),
  /** Skips the detail while far outside a shape known to contain it. */
  bounded:
    (bound, f, margin = 0.03) =>
    (u, v) => {
      // Far away the distance to the bound is returned, which is good enough there because the
      // pixel stays unpainted. Within the margin the exact shape is used so edges stay sharp.
      // Anything of f sticking out past the margin would be cut off.
      const b = bound(u, v);
      return b > margin ? b : f(u, v);
    },
};

/** Lattice girder from a to b, wa wide at a and wb wide at b. */
function lattice(au, av, bu, bv, wa, wb, rail, brace) {
  // The ends must differ, since the direction is divided by this length.
  const len = Math.hypot(bu - au, bv - av);
  const du = (bu - au) / len;
  const dv = (bv - av) / len;
  const nu = -dv;
  const nv = du;
  // Gives the point at fraction t along the axis, on the rail chosen by side (1 or -1), with the
  // width blended from wa to wb so the girder tapers.
  const at = (t, side) => {
    const wdt = lerp(wa, wb, t) / 2;
    return [au + du * len * t + nu * wdt * side, av + dv * len * t + nv * wdt * side];
  };
  const segs = [];
  const [p0, p1] = [at(0, 1), at(1, 1)];
  const [q0, q1] = [at(0, -1), at(1, -1)];
  segs.push([...p0, ...p1, rail], [...q0, ...q1, rail]);
  // A bay is about 1.1 times the mean width long, which keeps the panels nearly square. Length
  // 0.55 with widths 0.07 and 0.05 gives 0.55 / 0.066 = 8.3, so 8 bays.
  const bays = Math.max(2, Math.round(len / ((wa + wb) * 0.55)));
  for (let i = 0; i < bays; i++) {
    const t0 = i / bays;
    const t1 = (i + 1) / bays;
    // Switching sides from bay to bay makes the diagonals a zigzag, each starting on the rail
    // where the last one ended.
    const side = i % 2 ? 1 : -1;
    segs.push([...at(t0, side), ...at(t1, -side), brace]);
    segs.push([...at(t0, 1), ...at(t0, -1), brace]);
  }
  // The loop puts a cross bar at the start of each bay only, so the far end is closed here.
  segs.push([...at(1, 1), ...at(1, -1), rail]);
  const f = (u, v) => {
    let d = Infinity;
    for (const s of segs) {
      const e = sdSegment(u, v, s[0], s[1], s[2], s[3]) - s[4];
      if (e < d) d = e;
    }
    return d;
  };
  // The bound is a rounded bar as wide as the girder's wider end plus the rail thickness, so it
  // contains every rail and brace, even on a tapered girder.
  return kit.bounded(kit.seg(au, av, bu, bv, Math.max(wa, wb) / 2 + rail), f);
}

function spokedWheel(cu, cv, R, spokes, phase) {
  // The rim fills 0.64 R to R and the hub 0.3 R. Spokes run out to 0.7 R, overlapping the rim so
  // that no gap opens where they meet.
  const parts = [kit.cut(kit.circle(cu, cv, R), kit.circle(cu, cv, R * 0.64)), kit.circle(cu, cv, R * 0.3)];
  for (let i = 0; i < spokes; i++) {
    const a = phase + (i * TAU) / spokes;
    parts.push(kit.seg(cu, cv, cu + Math.cos(a) * R * 0.7, cv + Math.sin(a) * R * 0.7, R * 0.08));
  }
  return kit.bounded(kit.circle(cu, cv, R), kit.union(parts));
}

/**
 * Collects a machine as geometry without a size in pixels. Parts are distance functions with a
 * tone, lamps are lit rectangles, lights and stacks are points. The box starts inverted, so the
 * first extent replaces it completely.
 */
class CrawlerModel {
  constructor() {
    this.parts = [];
    this.lamps = [];
    this.lights = [];
    this.stacks = [];
    this.box = [Infinity, Infinity, -Infinity, -Infinity];
  }

  /**
   * The extent is passed by hand because a distance function can't report its own size.
   * drawCrawler samples only the combined box plus a few pixels, so an extent that is too small
   * may crop the part.
   */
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
      // A corner radius equal to half the height turns the box into the round-ended outline of a
      // track.
      const o = sdBox(u - cu, v - hr, L / 2, hr, hr);
      // Well clear of the belt the tooth pattern can't matter, so the tooth height is simply taken
      // off and the costlier steps are skipped.
      if (o > tooth + 0.02) return o - tooth;
      let outer = o;
      // Teeth follow u, which matches the belt only on its straight runs. Around the curved ends
      // they would be stretched, so they stop half an end radius into the curve.
      if (Math.abs(u - cu) < L / 2 - hr * 0.5) {
        const t = fract((u - u0) / pitch);
        // Within each pitch the tooth rises between 0.08 and 0.22 and falls between 0.5 and 0.64.
        // At t = 0.35 the outline is pushed out by the whole tooth; near 0 and 1 it is the bare
        // belt.
        outer = o - tooth * smoothstep(0.08, 0.22, t) * (1 - smoothstep(0.5, 0.64, t));
      }
      // The second term removes everything deeper than bt, leaving a hollow band for the wheels to
      // sit in.
      return Math.max(outer, -(o + bt));
    };
    // The teeth reach below v = 0, so the model's box starts slightly under the ground line.
    this.add(belt, 0, [u0 - 0.01, -tooth, u1 + 0.01, Ht + tooth]);
    const gap = Ht * 0.05;
    const endR = hr - bt - gap;
    this.add(spokedWheel(u0 + hr, hr, endR, 6, rng.range(0, 1)), 0.06, [u0, 0, u0 + Ht, Ht]);
    this.add(spokedWheel(u1 - hr, hr, endR, 5, rng.range(0, 1)), 0.06, [u1 - Ht, 0, u1, Ht]);
    const inner = L - 2 * Ht;
    const count = Math.max(2, Math.round(inner / (Ht * 0.62)));
    // Taking the smaller limit keeps wheels clear of their neighbours and of the upper belt. For
    // Ht = 0.2 and L = 1, inner is 0.6 and count 5; spacing allows 0.055 and height 0.053, so
    // 0.053 wins. L must exceed 2 * Ht or inner is not positive.
    const rw = Math.min((inner / count) * 0.46, (hr - bt) * 0.78);
    for (let i = 0; i < count; i++) {
      const wu = u0 + Ht + (i + 0.5) * (inner / count);
      this.add(spokedWheel(wu, bt + gap + rw, rw, 4, rng.range(0, 1)), 0.04, [wu - rw, 0, wu + rw, Ht]);
    }
    this.add(kit.rect(u0 + Ht * 0.7, hr + Ht * 0.12, u1 - Ht * 0.7, hr + Ht * 0.22), -0.05, [u0, 0, u1, Ht]);
  }

  /**
   * Points come as one flat list u, v, u, v, and the extent is measured from them, so callers
   * needn't give one.
   */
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
    this.add(kit.seg(au, av, bu, bv, r), tone, [
      Math.min(au, bu) - r,
      Math.min(av, bv) - r,
      Math.max(au, bu) + r,
      Math.max(av, bv) + r,
    ]);
  }

  /**
   * Rail and brace thickness are fixed, so girders of any width look made of the same steel. The
   * pad is the full greater width, more than the half width plus rail the shape needs at the
   * widths used here.
   */
  girder(au, av, bu, bv, wa, wb, tone = 0) {
    const pad = Math.max(wa, wb);
    this.add(lattice(au, av, bu, bv, wa, wb, 0.0085, 0.005), tone, [
      Math.min(au, bu) - pad,
      Math.min(av, bv) - pad,
      Math.max(au, bu) + pad,
      Math.max(av, bv) + pad,
    ]);
  }

  windows(u0, v0, u1, v1, count, rng, litChance = 0.8) {
    const step = (u1 - u0) / count;
    for (let i = 0; i < count; i++) {
      if (!rng.chance(litChance)) continue;
      // Each pane gives up 18% of its step on both sides, leaving 64% lit. Dark windows are not
      // stored, so the hull shows there. Lamps don't grow the box and should lie on a part already
      // added.
      this.lamps.push([u0 + i * step + step * 0.18, v0, u0 + (i + 1) * step - step * 0.18, v1]);
    }
  }
}

/**
 * The deck sits 2% above the track height, and the builders stack everything else upwards from it.
 */
function trackSize(rng) {
  const Ht = rng.range(0.17, 0.21);
  return { Ht, deck: Ht * 1.02 };
}

/**
 * Keys are the names that buildCrawler looks up. The order of rng calls in a builder is part of
 * its result: moving or adding one changes the later values, including those drawn after the build
 * by a caller sharing the generator.
 */
const CRAWLER_BUILDERS = {
  excavator(m, rng) {
    const { Ht, deck } = trackSize(rng);
    m.track(-0.5, 0.5, Ht, rng);
    const top = deck + 0.12;
    m.block(-0.5, Ht * 0.9, 0.5, Ht * 1.1, -0.06, 0.004);
    m.hull([-0.47, Ht, -0.45, top, 0.3, top, 0.44, deck + 0.04, 0.46, Ht]);
    // Starts 0.005 below the hull's top on purpose. Parts that merely touched would both have
    // distance 0 at the joint, and half coverage there would let the background show as a seam.
    m.block(-0.42, top - 0.005, 0.14, top + 0.2, 0.04);
    m.block(-0.38, top + 0.195, 0.08, top + 0.24, 0.0);
    m.windows(-0.38, top + 0.1, 0.1, top + 0.15, 6, rng);
    const apex = [-0.14, top + 0.58];
    m.rod(-0.32, top + 0.23, apex[0], apex[1], 0.011);
    m.rod(0.05, top + 0.23, apex[0], apex[1], 0.011);
    const pivot = [0.12, top + 0.1];
    const ang = rng.range(0.3, 0.5);
    const len = rng.range(0.95, 1.15);
    // The boom end follows from angle and length, with positive angles rising. At 0.4 and 1.05 it
    // lies 0.97 ahead and 0.41 above the pivot, far past the track, which is why the box matters
    // for placing the machine.
    const tip = [pivot[0] + Math.cos(ang) * len, pivot[1] + Math.sin(ang) * len];
    m.girder(pivot[0], pivot[1], tip[0], tip[1], 0.1, 0.055);
    const R = rng.range(0.17, 0.21);
    const phase = rng.range(0, 1);
    m.add(spokedWheel(tip[0], tip[1], R, 8, phase), 0.02, [tip[0] - R, tip[1] - R, tip[0] + R, tip[1] + R]);
    const buckets = 10;
    for (let i = 0; i < buckets; i++) {
      const a = phase + (i * TAU) / buckets;
      // Buckets sit just outside the wheel and turn with their angle, so the short side of each
      // box points outwards. Half its diagonal is about 0.05, so an extent of 0.06 fits at any
      // angle.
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
    // The cable uses at most 0.9 of the height between tip and hull top. The lowest possible tip
    // is about 1.38 above the hull, which leaves 0.138, more than the 0.08 taken by the hook below
    // the cable.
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
    // This is a sideways offset of the mast top in model units, not an angle. Braces and
    // floodlights multiply it by their fraction of the height so that they follow the leaning
    // mast.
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
    // Two short tracks share the usual length with a gap of 0.06 between them. At this length the
    // wheel count falls to its minimum of two per track.
    m.track(-0.5, -0.03, Ht * 0.9, rng);
    m.track(0.03, 0.5, Ht * 0.9, rng);
    // h1, h2 and h3 are the tops of three stacked decks, each built on the one before, so a change
    // here moves all windows, stacks and masts above it.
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
    // A disc with everything below the hull top cut away leaves a half dome. The cutting box only
    // has to be wider and deeper than the disc.
    m.add(kit.cut(kit.circle(dome[0], dome[1], R), kit.rect(-1, dome[1] - 1, 1, dome[1])), 0.07, [
      dome[0] - R,
      top,
      dome[0] + R,
      top + R,
    ]);
    m.lamps.push([dome[0] + R * 0.2, top + R * 0.35, dome[0] + R * 0.8, top + R * 0.55]);
    const mast = [dome[0] - R * 0.4, top + R + rng.range(0.2, 0.3)];
    m.rod(dome[0] - R * 0.4, top + R * 0.8, mast[0], mast[1], 0.006);
    m.add(kit.turned(mast[0] + 0.03, mast[1] - 0.03, 0.012, 0.06, -0.6, 0.01), 0.02, [
      mast[0] - 0.06,
      mast[1] - 0.1,
      mast[0] + 0.1,
      mast[1] + 0.04,
    ]);
    m.rod(mast[0] - 0.02, mast[1] - 0.08, mast[0] - 0.02, mast[1] + 0.08, 0.0025);
    const shoulder = [0.3, top + 0.02];
    const elbow = [0.5 + rng.range(0, 0.08), top + rng.range(0.2, 0.28)];
    // The wrist is placed from the elbow and the gripper from the wrist, so the arm stays joined
    // whatever values are drawn.
    const wrist = [elbow[0] + rng.range(0.18, 0.24), elbow[1] - rng.range(0.12, 0.2)];
    m.rod(shoulder[0], shoulder[1], elbow[0], elbow[1], 0.02);
    m.rod(elbow[0], elbow[1], wrist[0], wrist[1], 0.015);
    m.add(kit.circle(elbow[0], elbow[1], 0.03), 0.02, [
      elbow[0] - 0.03,
      elbow[1] - 0.03,
      elbow[0] + 0.03,
      elbow[1] + 0.03,
    ]);
    m.add(kit.circle(shoulder[0], shoulder[1], 0.035), 0.02, [
      shoulder[0] - 0.04,
      shoulder[1] - 0.04,
      shoulder[0] + 0.04,
      shoulder[1] + 0.04,
    ]);
    m.rod(wrist[0], wrist[1], wrist[0] + 0.06, wrist[1] + 0.03, 0.008);
    m.rod(wrist[0], wrist[1], wrist[0] + 0.065, wrist[1] - 0.03, 0.008);
    for (const su of [-0.4, -0.3]) m.rod(su, top, su - 0.02, top + 0.22, 0.003);
    m.lights.push({ u: -0.42, v: top + 0.225, kind: 'beacon' });
    m.lights.push({ u: 0.49, v: deck + 0.04, kind: 'head' });
  },
};

/**
 * kind must be a key of the table above, otherwise the call throws. The model comes back unscaled
 * so that the caller can read its box and choose a size.
 */
export function buildCrawler(kind, rng) {
  const model = new CrawlerModel();
  CRAWLER_BUILDERS[kind](model, rng);
  return model;
}

/**
 * Draws the machine as a dark silhouette lit along its edges by the sun.
 * place: { x, y: ground point under the track centre, S: pixels per unit, facing: 1 | -1 }.
 */
export function drawCrawler(img, model, place, look) {
  const { w, h, data } = img;
  const { x: ox, y: oy, S, facing } = place;
  // Screen y grows downwards while v grows upwards, hence the minus. A facing of -1 mirrors the
  // machine about the track centre.
  const toScreen = (u, v) => [ox + u * S * facing, oy - v * S];
  const [bu0, bv0, bu1, bv1] = model.box;
  // Mirroring swaps the left and right ends, so the bounds are sorted before use.
  const xs = [toScreen(bu0, 0)[0], toScreen(bu1, 0)[0]];
  const bx0 = clamp(Math.floor(Math.min(...xs) - 4), 0, w);
  const bx1 = clamp(Math.ceil(Math.max(...xs) + 4), 0, w);
  const by0 = clamp(Math.floor(oy - bv1 * S - 4), 0, h);
  const by1 = clamp(Math.ceil(oy - bv0 * S + 4), 0, h);
  const bw = bx1 - bx0;
  const bh = by1 - by0;
  // With nothing worth drawing left on the canvas the result is undefined, so a caller that reads
  // the lights must keep the machine in the picture.
  if (bw <= 2 || bh <= 2) return;
  // D holds each pixel's distance to the machine and T the tone of its nearest part. Both are
  // filled completely before painting, because the edge lighting looks at neighbouring pixels.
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
        // Where parts overlap, the one the point lies deepest in sets the tone; on a tie the part
        // added first keeps it.
        if (e < d) {
          d = e;
          tone = parts[p].tone;
        }
      }
      const j = (y - by0) * bw + (x - bx0);
      // Distances are turned into pixels so that the soft edge is one pixel wide at any scale.
      D[j] = d * S;
      T[j] = tone;
    }
  }
  const base = look.color;
  const rim = look.rim;
  const rimWidth = Math.max(1.5, S * 0.006);
  // The outermost rows and columns are left out because the slope below reads a neighbour on each
  // side. The margin around the box normally holds only empty pixels.
  for (let y = by0 + 1; y < by1 - 1; y++) {
    for (let x = bx0 + 1; x < bx1 - 1; x++) {
      const j = (y - by0) * bw + (x - bx0);
      const d = D[j];
      const c = clamp01(0.5 - d);
      if (c <= 0) continue;
      let gx = D[j + 1] - D[j - 1];
      let gy = D[j + bw] - D[j - bw];
      // The slope of the distance points straight out of the shape. Falling back to 1 avoids
      // dividing zero by zero where the distance is flat.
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
      // Sunlight shows only near the edge and only where the edge faces the sun. With S = 400 the
      // rim width is 2.4 pixels, so the light is down to 0.37 at that depth.
      const lit = band * Math.pow(facingSun, 1.5) * look.rimAmount;
      // Tone shifts brightness by a fraction, so -0.05 is 5% darker, and sheen adds a little more
      // towards the top of the machine.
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
    // Facing may swap the two sides but never top and bottom, so only x is sorted.
    const x0 = Math.min(ax, cx);
    const x1 = Math.max(ax, cx);
    const hw = (x1 - x0) / 2;
    const hh = (cy - ay) / 2;
    const mx = (x0 + x1) / 2;
    const my = (ay + cy) / 2;
    paintShape(
      img,
      [x0 - 2, ay - 2, x1 + 2, cy + 2],
      (x, y) => sdBox(x - mx, y - my, hw, hh, 0.5),
      scale(lamp, look.lampPower),
    );
    addGlow(img, mx, my, Math.max(hw, hh) * 2.2, lamp, 0.18 * look.lampPower, 3);
  }
  // Positions are handed back in pixels so that the caller can paint glows, beams and smoke over
  // the finished silhouette.
  return {
    lights: model.lights.map((l) => ({ ...l, x: toScreen(l.u, l.v)[0], y: toScreen(l.u, l.v)[1] })),
    stacks: model.stacks.map((s) => ({ x: toScreen(s.u, s.v)[0], y: toScreen(s.u, s.v)[1] })),
    top: oy - bv1 * S,
  };
}

/** Smoke drifting up and sideways from a chimney. */
export function drawSmoke(img, nz, x0, y0, wind, size, color, alpha) {
  const { w, h, data } = img;
  const height = size * 9;
  const bx0 = Math.max(0, Math.floor(Math.min(x0, x0 + wind * height) - size * 5));
  const bx1 = Math.min(w, Math.ceil(Math.max(x0, x0 + wind * height) + size * 5));
  const by0 = Math.max(0, Math.floor(y0 - height));
  const by1 = Math.min(h, Math.ceil(y0 + 2));
  for (let y = by0; y < by1; y++) {
    const rise = (y0 - y) / height;
    if (rise < 0) continue;
    // The power makes the plume leave the chimney almost upright and bend with the wind as it
    // climbs. It widens on the way from 0.4 to 3.6 times size.
    const cx = x0 + wind * height * Math.pow(rise, 1.4);
    const radius = size * (0.4 + rise * 3.2);
    for (let x = bx0; x < bx1; x++) {
      const across = (x - cx) / radius;
      const n = nz.fbm(x * 0.012, y * 0.012 + rise * 2, 4) * 0.5 + 0.5;
      // Four factors multiply: a soft cross-section, thinning with height, a quick fade-in at the
      // mouth, and noise whose cut-off tightens as the smoke rises, so the top breaks into wisps.
      const dens =
        Math.exp(-across * across * 1.6) *
        (1 - rise) *
        smoothstep(0, 0.05, rise) *
        smoothstep(0.25, 0.75, n + 0.15 - rise * 0.3);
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
export function drawBeam(img, nz, x0, y0, angle, spread, length, color, strength) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const reach = length * 2.2;
  const ex = x0 + c * reach;
  const ey = y0 + s * reach;
  // The padding grows with the spread so that the widened far end of the cone fits in the box.
  // Spread must stay well below a right angle, where the tangent runs away.
  const pad = reach * Math.tan(spread) * 2 + 10;
  paintGlowBox(
    img,
    [Math.min(x0, ex) - pad, Math.min(y0, ey) - pad, Math.max(x0, ex) + pad, Math.max(y0, ey) + pad],
    (x, y) => {
      const dx = x - x0;
      const dy = y - y0;
      const along = dx * c + dy * s;
      if (along <= 0) return 0;
      const across = -dx * s + dy * c;
      // The ratio stands in for the angle off the axis. The extra 12 pixels give the beam some
      // width at the lamp and keep the division away from zero.
      const ang = across / (along + 12);
      const dust = 0.55 + 0.45 * nz.fbm(x * 0.008, y * 0.008, 3);
      return Math.exp(-(ang * ang) / (spread * spread)) * Math.exp(-along / length) * dust * strength;
    },
    color,
  );
}
