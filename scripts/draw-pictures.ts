// Draws the app's own pictures into src/images/ as PNG files: `npx tsx scripts/draw-pictures.ts`.
// A tiny rasteriser (shapes tested per sub-sample, 4 x 4 per pixel) over the stand-in's PNG writer.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../server/src/core/png';

/**
 * All four parts run from 0 to 1, and the colour is not multiplied by its alpha.
 */
type Rgba = [number, number, number, number];
type Box = [number, number, number, number]; // x0, y0, x1, y1
/**
 * `paint` tests only pixels within `box`, so the box has to enclose everything `inside` accepts. A
 * box that is too large only costs time.
 */
type Shape = { box: Box; inside: (x: number, y: number) => boolean };

const SAMPLES = 4;

/**
 * Needs all six digits, as a short form would leave NaN in the last part. "#F2A716" gives 242, 167
 * and 22 over 255, about 0.95, 0.65 and 0.09.
 */
function hex(color: string, alpha = 1): Rgba {
  const value = color.replace('#', '');
  return [
    parseInt(value.slice(0, 2), 16) / 255,
    parseInt(value.slice(2, 4), 16) / 255,
    parseInt(value.slice(4, 6), 16) / 255,
    alpha,
  ];
}

class Canvas {
  /**
   * Row by row, four numbers per pixel. Floats keep repeated blends from adding up rounding
   * errors; png() rounds once at the end.
   */
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Rgba,
  ) {
    // The array starts at zero, so a canvas without a background is fully transparent.
    this.pixels = new Float64Array(width * height * 4);
    if (background) this.paint({ box: [0, 0, width, height], inside: () => true }, background);
  }

  /** Blends `color` over the canvas wherever `shape` covers it, by the share of covered sub-samples. */
  paint(shape: Shape, color: Rgba): void {
    const [x0, y0, x1, y1] = shape.box;
    // The box is widened to whole pixels and cut to the canvas, so shapes may reach over the edge.
    // A box from 1.2 to 3.7 visits rows 1, 2 and 3.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit in the middle of their cells, at 0.125, 0.375, 0.625 and 0.875 of the
            // pixel.
            if (shape.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits === 0) continue;
        const alpha = color[3] * (hits / (SAMPLES * SAMPLES));
        const at = (y * this.width + x) * 4;
        const below = this.pixels[at + 3]!;
        // What is below shows through by the share left uncovered: half cover gives 0.5 on an
        // empty pixel and 1 on an opaque one.
        const out = alpha + below * (1 - alpha);
        for (let channel = 0; channel < 3; channel++) {
          // Each colour is weighted by its alpha, and the sum is divided by the new alpha because
          // pixels are stored unmultiplied. White covering half of an opaque black pixel gives
          // 0.5.
          const mixed = color[channel]! * alpha + this.pixels[at + channel]! * below * (1 - alpha);
          // A fully transparent colour on an empty pixel would otherwise divide zero by zero and
          // store NaN.
          this.pixels[at + channel] = out === 0 ? 0 : mixed / out;
        }
        this.pixels[at + 3] = out;
      }
    }
  }

  png(): Buffer {
    // PNG puts a filter byte before each row, so a row 72 pixels wide takes 289 bytes.
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const row = y * (this.width * 4 + 1);
      rows[row] = 0; // no filter
      for (let x = 0; x < this.width * 4; x++) {
        rows[row + 1 + x] = Math.round(Math.min(1, Math.max(0, this.pixels[y * this.width * 4 + x]!)) * 255);
      }
    }
    return encodePng(this.width, this.height, rows, true);
  }
}

// ---- Shapes ----

const circle = (cx: number, cy: number, r: number): Shape => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

/**
 * `r` is the radius of the middle of the band, which reaches half of `width` to each side: a
 * radius of 10 and a width of 5 cover distances 7.5 to 12.5.
 */
const ring = (cx: number, cy: number, r: number, width: number): Shape => ({
  box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2,
});

function distanceToSegment(x: number, y: number, [ax, ay]: number[], [bx, by]: number[]): number {
  const dx = bx! - ax!;
  const dy = by! - ay!;
  // The position of the nearest point along the segment, held between 0 and 1 so that beyond an
  // end the distance is to that end. That is what makes the caps round. The `|| 1` covers a
  // segment whose ends coincide.
  const t = Math.max(0, Math.min(1, ((x - ax!) * dx + (y - ay!) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (ax! + t * dx), y - (ay! + t * dy));
}

/** A line through `points`, `width` wide, with round caps and joins. */
function stroke(points: number[][], width: number): Shape {
  const xs = points.map((p) => p[0]!);
  const ys = points.map((p) => p[1]!);
  const half = width / 2;
  return {
    box: [Math.min(...xs) - half, Math.min(...ys) - half, Math.max(...xs) + half, Math.max(...ys) + half],
    // The segments form one shape, so a translucent colour is not blended twice where they meet. A
    // single point has no segment and becomes a dot.
    inside: (x, y) => {
      for (let i = 1; i < points.length; i++) {
        if (distanceToSegment(x, y, points[i - 1]!, points[i]!) <= half) return true;
      }
      return points.length === 1 && Math.hypot(x - xs[0]!, y - ys[0]!) <= half;
    },
  };
}

/** Points along a circular arc, angles in degrees clockwise from the positive x axis. */
function arc(cx: number, cy: number, r: number, from: number, to: number, steps = 48): number[][] {
  // One point more than `steps`, so both ends are included. As y grows downwards, 0 to 180 degrees
  // is the lower half: around (28, 27) with radius 14 it runs from (42, 27) through (28, 41) to
  // (14, 27).
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });
}

function polygon(points: number[][]): Shape {
  const xs = points.map((p) => p[0]!);
  const ys = points.map((p) => p[1]!);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      // Counts the edges crossed by a ray to the right; an odd count means inside. `j` starts at
      // the last point, so the outline closes itself.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        // The first test skips horizontal edges, so the division never meets a zero height.
        if (yi! > y !== yj! > y && x < ((xj! - xi!) * (y - yi!)) / (yj! - yi!) + xi!) inside = !inside;
      }
      return inside;
    },
  };
}

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return {
    box: [x0, y0, x1, y1],
    inside: (x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      // The nearest point of the rectangle shrunk by `r`; in the straight parts only the distance
      // to an edge strip matters, at the corners a circle. `r` may be at most half the shorter
      // side, or the limits cross. At exactly half, as in the text bars, the ends are half
      // circles.
      const cx = Math.min(Math.max(x, x0 + r), x1 - r);
      const cy = Math.min(Math.max(y, y0 + r), y1 - r);
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    },
  };
}

/**
 * Cutting never enlarges a shape, so its box still fits, and the hole's own box is not used.
 */
const minus = (shape: Shape, hole: Shape): Shape => ({
  box: shape.box,
  inside: (x, y) => shape.inside(x, y) && !hole.inside(x, y),
});

// ---- Pictures ----

const GREY = '#4F4F4F';

/** Placeholder of a product without a picture: a covered dish on a plate. */
function productStub(): Canvas {
  const c = new Canvas(600, 600, hex('#F2F2F2'));
  c.paint(ellipse(300, 420, 230, 46), hex('#E0E0E0'));
  c.paint(ellipse(300, 412, 200, 34), hex('#FAFAFA'));
  // The hole removes everything below y = 400, leaving the upper half of the ellipse as the dome.
  c.paint(
    minus(ellipse(300, 400, 170, 160), { box: [0, 400, 600, 600], inside: (_x, y) => y > 400 }),
    hex('#D0D0D0'),
  );
  c.paint(roundedRect(110, 392, 490, 412, 10), hex('#BDBDBD'));
  c.paint(circle(300, 226, 20), hex('#BDBDBD'));
  c.paint(stroke(arc(300, 400, 130, 200, 245, 24), 14), hex('#E6E6E6'));
  return c;
}

/** The ordering platform's mark and name, drawn after "Работает на технологии". */
function logoFooter(): Canvas {
  const c = new Canvas(244, 60);
  const ink = hex('#828282');
  c.paint(roundedRect(2, 4, 54, 56, 14), hex('#F2A716'));
  c.paint(stroke(arc(28, 27, 14, 0, 180, 32), 6), hex('#FFFFFF'));
  c.paint(
    stroke(
      [
        [10, 27],
        [46, 27],
      ],
      6,
    ),
    hex('#FFFFFF'),
  );
  c.paint(
    stroke(
      [
        [28, 13],
        [28, 8],
      ],
      5,
    ),
    hex('#FFFFFF'),
  );
  // "plimora" in round strokes: x-height 22..44, ascenders from 10, descenders to 54.
  const w = 5;
  // An arc from 180 to 360 degrees passes over the top, so the one around (134, 34) joins the
  // stems at x = 126 and x = 142.
  const letters: Shape[] = [
    stroke(
      [
        [72, 24],
        [72, 54],
      ],
      w,
    ),
    ring(82, 34, 10, w),
    stroke(
      [
        [102, 10],
        [102, 44],
      ],
      w,
    ),
    stroke(
      [
        [114, 26],
        [114, 44],
      ],
      w,
    ),
    circle(114, 14, 3.4),
    stroke([[126, 44], [126, 34], ...arc(134, 34, 8, 180, 360, 16), [142, 44]], w),
    stroke([[142, 34], ...arc(150, 34, 8, 180, 360, 16), [158, 44]], w),
    ring(178, 34, 10, w),
    stroke([[198, 44], [198, 34], ...arc(208, 34, 10, 180, 290, 16)], w),
    ring(226, 34, 10, w),
    stroke(
      [
        [236, 24],
        [236, 44],
      ],
      w,
    ),
  ];
  for (const letter of letters) c.paint(letter, ink);
  return c;
}

function mapButton(mark: Shape[]): Canvas {
  const c = new Canvas(72, 72);
  // One pixel lower than the white disc painted over it, so only a thin shadow shows at the bottom
  // edge.
  c.paint(circle(36, 37, 34), hex('#000000', 0.12));
  c.paint(circle(36, 36, 34), hex('#FFFFFF'));
  for (const shape of mark) c.paint(shape, hex(GREY));
  return c;
}

const plus = () =>
  mapButton([
    stroke(
      [
        [22, 36],
        [50, 36],
      ],
      6,
    ),
    stroke(
      [
        [36, 22],
        [36, 50],
      ],
      6,
    ),
  ]);
const minusButton = () =>
  mapButton([
    stroke(
      [
        [22, 36],
        [50, 36],
      ],
      6,
    ),
  ]);
const geolocation = () =>
  mapButton([
    polygon([
      [52, 20],
      [34, 54],
      [31, 39],
      [17, 35],
    ]),
  ]);

/** What shows, blurred, behind the latest-notification tile: a card of text lines with a bell badge. */
function notificationBackdrop(dark: boolean): Canvas {
  const [card, badge, strong, soft] = dark
    ? ['#3C3C3C', '#5A5A5A', '#707070', '#5E5E5E']
    : ['#FFFFFF', '#E8E8E8', '#D2D2D2', '#E4E4E4'];
  const c = new Canvas(600, 200, hex(dark ? '#333333' : '#F5F5F5'));
  c.paint(roundedRect(12, 12, 588, 188, 24), hex(card));
  c.paint(circle(80, 100, 40), hex(badge));
  c.paint(ring(80, 96, 14, 6), hex(strong));
  c.paint(roundedRect(144, 52, 440, 74, 11), hex(strong));
  c.paint(roundedRect(144, 92, 548, 108, 8), hex(soft));
  c.paint(roundedRect(144, 124, 500, 140, 8), hex(soft));
  return c;
}

/** A delivery scooter with its food box. */
function delivery(): Canvas {
  const c = new Canvas(120, 120);
  const ink = hex(GREY);
  c.paint(roundedRect(18, 30, 58, 66, 6), hex('#F2A716'));
  c.paint(
    stroke(
      [
        [26, 44],
        [50, 44],
      ],
      4,
    ),
    hex('#FFFFFF'),
  );
  c.paint(ring(30, 88, 12, 7), ink);
  c.paint(ring(92, 88, 12, 7), ink);
  c.paint(
    polygon([
      [14, 72],
      [66, 72],
      [80, 54],
      [88, 54],
      [76, 80],
      [14, 80],
    ]),
    ink,
  );
  c.paint(
    stroke(
      [
        [80, 54],
        [92, 88],
      ],
      6,
    ),
    ink,
  );
  c.paint(
    stroke(
      [
        [78, 40],
        [90, 40],
      ],
      6,
    ),
    ink,
  );
  c.paint(
    stroke(
      [
        [84, 40],
        [80, 54],
      ],
      6,
    ),
    ink,
  );
  return c;
}

const OUT = join(__dirname, '..', 'src', 'images');
/**
 * The values are functions, so each picture is drawn only when the loop reaches it.
 */
const pictures: Record<string, () => Canvas> = {
  'productImgStub.png': productStub,
  'logoFooter.png': logoFooter,
  'plus.png': plus,
  'minus.png': minusButton,
  'geolocation.png': geolocation,
  'notificationForBlur.png': () => notificationBackdrop(false),
  'notificationForBlurDark.png': () => notificationBackdrop(true),
  'deliveryIcon.png': delivery,
};

for (const [file, draw] of Object.entries(pictures)) {
  // Replaces an existing picture, but the folder has to exist, as writeFileSync does not create
  // it.
  writeFileSync(join(OUT, file), draw().png());
  console.log(`drew ${file}`);
}
