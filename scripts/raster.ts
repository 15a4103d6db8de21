// A tiny anti-aliased rasterizer for the app's artwork: shapes are inside
// tests over the plane, and each pixel's coverage is the share of a 4×4 grid
// of samples that falls inside.
import { PNG } from 'pngjs';

/**
 * Red, green and blue run 0–255 and alpha 0–1; a colour without alpha is opaque, since both places
 * in `Canvas` that unpack one default it to 1.
 */
export type Color = readonly [r: number, g: number, b: number, a?: number];
type Box = readonly [x0: number, y0: number, x1: number, y1: number];

export type Shape = {
  /**
   * Must enclose every point `inside` accepts: `Canvas.fill` samples the pixels the box touches
   * and no others, so a box too small cuts the shape off.
   */
  box: Box;
  inside(x: number, y: number): boolean;
};

export function hex(value: string): Color {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  return {
    box: [x, y, x + w, y + h],
    inside(px, py) {
      // How far the point lies outside the rectangle inset by r, per axis, and 0 within it. With x
      // = 0, w = 10 and r = 2, px = 9 gives 1. Near a corner both dx and dy are above 0, which
      // rounds it.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
    },
  };
}

// Even-odd fill of a closed outline.
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside(x, y) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // An edge counts when exactly one of its ends has a y above the sample's. That skips
        // horizontal edges before the division by yj - yi, and a vertex the outline passes through
        // is counted once.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

// A stroke of half-width w along the segment a–b, with round ends.
export function segment(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  // For a dot (a = b) the 1 avoids 0 / 0: t comes out 0 and the shape is a disc of radius w.
  const lengthSq = (bx - ax) ** 2 + (by - ay) ** 2 || 1;
  return {
    box: [Math.min(ax, bx) - w, Math.min(ay, by) - w, Math.max(ax, bx) + w, Math.max(ay, by) + w],
    inside(x, y) {
      // Where along a–b the nearest point lies, held to 0–1. From (0, 0) to (10, 0), a point at x
      // = 12 gives 1.2, cut to 1, so the distance is taken from b and the end is round.
      const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / lengthSq));
      return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= w * w;
    },
  };
}

// A stroke of half-width w along the circle (cx, cy, r), clockwise on screen
// from angle `from` to angle `to` (degrees; 0 points right, 90 down), with
// round ends.
export function arc(cx: number, cy: number, r: number, from: number, to: number, w: number): Shape {
  // Brought above 0 and up to 360: 270 to 90 gives -180, then 180, and equal angles give 0, which
  // becomes a full ring.
  const span = (((to - from) % 360) + 360) % 360 || 360;
  const end = (deg: number): [number, number] => [
    cx + r * Math.cos((deg * Math.PI) / 180),
    cy + r * Math.sin((deg * Math.PI) / 180),
  ];
  const [ax, ay] = end(from);
  const [bx, by] = end(from + span);
  return {
    box: [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
    inside(x, y) {
      const angle = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
      // Degrees past `from`, from 0 up to 360, so an arc across the ±180 seam of atan2 needs no
      // special case.
      const along = (((angle - from) % 360) + 360) % 360;
      if (along <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) <= w;
      return (x - ax) ** 2 + (y - ay) ** 2 <= w * w || (x - bx) ** 2 + (y - by) ** 2 <= w * w;
    },
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    // Overlapping members count a sample once, so a translucent union has one even tone where
    // separate fills would add up.
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  };
}

// The shape scaled by `scale` and turned by `degrees` (clockwise on screen)
// about (cx, cy), then moved by (dx, dy).
export function transform(
  shape: Shape,
  { cx = 0, cy = 0, scale = 1, degrees = 0, dx = 0, dy = 0 }: {
    cx?: number; cy?: number; scale?: number; degrees?: number; dx?: number; dy?: number;
  },
): Shape {
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.sin((degrees * Math.PI) / 180);
  const forward = (x: number, y: number): [number, number] => [
    cx + dx + scale * (cos * (x - cx) - sin * (y - cy)),
    cy + dy + scale * (sin * (x - cx) + cos * (y - cy)),
  ];
  const [x0, y0, x1, y1] = shape.box;
  const corners = [forward(x0, y0), forward(x1, y0), forward(x0, y1), forward(x1, y1)];
  return {
    box: [
      Math.min(...corners.map((c) => c[0])),
      Math.min(...corners.map((c) => c[1])),
      Math.max(...corners.map((c) => c[0])),
      Math.max(...corners.map((c) => c[1])),
    ],
    inside(x, y) {
      // The inverse of `forward`: undo the move and the scale, then turn back by the same angle.
      // The scale must not be 0.
      const ux = (x - cx - dx) / scale;
      const uy = (y - cy - dy) / scale;
      return shape.inside(cx + cos * ux + sin * uy, cy - sin * ux + cos * uy);
    },
  };
}

const GRID = 4;

export class Canvas {
  readonly data: Float64Array; // straight RGBA, 0–1

  constructor(
    readonly width: number,
    readonly height: number,
    background: Color = [0, 0, 0, 0],
  ) {
    this.data = new Float64Array(width * height * 4);
    const [r, g, b, a = 1] = background;
    for (let i = 0; i < this.data.length; i += 4) {
      this.data.set([r / 255, g / 255, b / 255, a], i);
    }
  }

  fill(shape: Shape, color: Color): this {
    const [r, g, b, a = 1] = color;
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1));
    const y1 = Math.min(this.height, Math.ceil(by1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < GRID; sy++) {
          for (let sx = 0; sx < GRID; sx++) {
            if (shape.inside(x + (sx + 0.5) / GRID, y + (sy + 0.5) / GRID)) hits++;
          }
        }
        // Edge pixels get a share of the alpha: 8 hits of 16 halve it.
        if (hits) this.blend((y * this.width + x) * 4, r / 255, g / 255, b / 255, (a * hits) / GRID ** 2);
      }
    }
    return this;
  }

  // Source over destination, in straight alpha.
  private blend(i: number, r: number, g: number, b: number, a: number): void {
    const d = this.data;
    const out = a + d[i + 3] * (1 - a);
    // Two fully transparent layers have no colour to weigh, and dividing by 0 would store NaN.
    if (out === 0) return;
    d[i] = (r * a + d[i] * d[i + 3] * (1 - a)) / out;
    d[i + 1] = (g * a + d[i + 1] * d[i + 3] * (1 - a)) / out;
    d[i + 2] = (b * a + d[i + 2] * d[i + 3] * (1 - a)) / out;
    // Written last, because the three lines above still need the old alpha.
    d[i + 3] = out;
  }

  toPNG(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.data.length; i++) png.data[i] = Math.round(this.data[i] * 255);
    return PNG.sync.write(png);
  }
}
