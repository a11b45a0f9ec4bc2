// Distance functions, in pixels: negative inside, positive outside.

import { TAU, clamp, clamp01, fract } from './noise.mjs';

export function sdBox(px, py, hx, hy, r) {
  const qx = Math.abs(px) - hx + r;
  const qy = Math.abs(py) - hy + r;
  const mx = qx > 0 ? qx : 0;
  const my = qy > 0 ? qy : 0;
  return Math.sqrt(mx * mx + my * my) + Math.min(Math.max(qx, qy), 0) - r;
}

export function sdSegment(px, py, ax, ay, bx, by) {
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
export function sdPolygon(px, py, pts) {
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
export function sdHexagon(px, py, r) {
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
export function sdGear(px, py, root, teeth, depth, phase) {
  const r = Math.sqrt(px * px + py * py);
  if (r > root + depth + 4) return r - root - depth;
  const a = Math.atan2(py, px);
  const t = fract((a / TAU) * teeth + phase);
  const w = Math.abs(t - 0.5);
  const m = clamp01((0.31 - w) / 0.12);
  const outer = root + depth * m;
  // Correct for the slanted flanks so the edge stays crisp.
  const flank = m > 0 && m < 1 ? depth / (0.12 * ((TAU * r) / teeth) + 1e-6) : 0;
  return (r - outer) / Math.sqrt(1 + flank * flank);
}

export function sdStar(px, py, r, inner, points, round) {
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
