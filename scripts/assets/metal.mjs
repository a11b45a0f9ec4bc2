// Metal surfaces: shapes build a height field with material, then it is lit.

import { boxBlur, clipBox, createCanvas } from './canvas.mjs';
import { clamp, clamp01, lerp, smoothstep } from './noise.mjs';

export class MetalScene {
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
export function studioEnv(low, high, boxes = []) {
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
export function brushed(nz, angle, amount, stretch = 1) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const u = x * c + y * s;
    const v = -x * s + y * c;
    return (nz.noise(u * 0.004 * stretch, v * 0.55) * 0.6 + nz.noise(u * 0.011 * stretch, v * 0.95) * 0.4) * amount;
  };
}

/** Concentric lathe marks around (cx, cy): spun metal. */
export function spun(nz, cx, cy, amount) {
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const r = Math.sqrt(dx * dx + dy * dy);
    const a = Math.atan2(dy, dx);
    return (nz.noise(r * 0.6, a * 1.3) * 0.6 + nz.noise(r * 0.95, a * 3.1 + 7) * 0.4) * amount;
  };
}

/** A gently varying metal colour, so big plates are never one flat tone. */
export function mottled(nz, base, spread, freq = 0.0025, off = 0) {
  return (x, y, out) => {
    const n = nz.fbm(x * freq + off, y * freq - off, 3) * spread;
    out[0] = base[0] * (1 + n);
    out[1] = base[1] * (1 + n);
    out[2] = base[2] * (1 + n);
  };
}

/** Two tone paint worn through to bare metal where the noise says so. */
export function chippedPaint(nz, paint, metal, wear, freq = 0.006) {
  return (x, y, out) => {
    const n = nz.fbm(x * freq, y * freq, 5) + nz.noise(x * 0.05, y * 0.05) * 0.15;
    const t = smoothstep(wear, wear + 0.04, n);
    const grime = 1 - 0.18 * clamp01(nz.fbm(x * 0.002 + 9, y * 0.002, 3) + 0.3);
    out[0] = lerp(paint[0], metal[0], t) * grime;
    out[1] = lerp(paint[1], metal[1], t) * grime;
    out[2] = lerp(paint[2], metal[2], t) * grime;
  };
}
