// Draws the 24 tintable shapes (white on transparency) and their list thumbnails with @napi-rs/canvas.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

const TAU = Math.PI * 2;

/**
 * Points are in unit-square coordinates, which renderShape scales to pixels. The closing edge is
 * added here, so callers list each corner once. An empty list throws when its first point is
 * spread.
 */
function polygon(ctx, points) {
  ctx.beginPath();
  ctx.moveTo(...points[0]);
  for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fill();
}

/** Regular polygon or star: n points alternating between the outer and inner radius (inner = outer for a polygon). */
function radial(cx, cy, n, outer, inner, turn = -Math.PI / 2) {
  // A star has twice as many corners as points, so its step is halved: 5 points give 10 corners 36
  // degrees apart, with even corners on the outer radius. A polygon with n = 5 gives 5 corners 72
  // degrees apart. Canvas y grows downwards, so the default turn puts the first corner at the top.
  const step = inner === outer ? TAU / n : TAU / (2 * n);
  const count = inner === outer ? n : 2 * n;
  return Array.from({ length: count }, (_, i) => {
    const r = i % 2 === 0 || inner === outer ? outer : inner;
    return [cx + r * Math.cos(turn + i * step), cy + r * Math.sin(turn + i * step)];
  });
}

function circles(ctx, list) {
  ctx.beginPath();
  for (const [x, y, r] of list) {
    // Moving to the point where the arc starts keeps a straight line from joining this circle to
    // the last one. All the circles share one path and one winding direction, so overlaps fill as
    // a union and a translucent colour does not darken there.
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, TAU);
  }
  ctx.fill();
}

function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

/** Removes what the next fill covers, for holes and cut-outs; opaque, so the cut is complete whatever the fill colour. */
function cut(ctx, draw) {
  // The restore brings back normal compositing, the shape's colour and any line width that draw
  // sets, so a shape can go on drawing after a cut.
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000000';
  ctx.strokeStyle = '#000000';
  draw();
  ctx.restore();
}

/** Smooth closed curve through points (Catmull-Rom as cubic Béziers). */
function smoothClosed(ctx, pts) {
  const n = pts.length;
  // Adding n first is needed because % keeps the sign in JavaScript: with 8 points, -1 becomes 7
  // and 9 becomes 1.
  const at = (i) => pts[(i + n) % n];
  ctx.beginPath();
  ctx.moveTo(...pts[0]);
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    // Each segment runs from p1 to p2, with control points a sixth of the chord between the
    // neighbours away. The segments on either side of a point share that chord as their tangent,
    // so the outline has no corner, even where it closes.
    ctx.bezierCurveTo(
      p1[0] + (p2[0] - p0[0]) / 6,
      p1[1] + (p2[1] - p0[1]) / 6,
      p2[0] - (p3[0] - p1[0]) / 6,
      p2[1] - (p3[1] - p1[1]) / 6,
      p2[0],
      p2[1],
    );
  }
  ctx.closePath();
  ctx.fill();
}

/** In list order; each draws into the unit square with the current fill style. */
export const SHAPES = [
  { name: 'circle', draw: (c) => circles(c, [[0.5, 0.5, 0.5]]) },
  { name: 'rounded square', draw: (c) => roundRect(c, 0, 0, 1, 1, 0.2) },
  { name: 'square', draw: (c) => roundRect(c, 0, 0, 1, 1, 0) },
  {
    name: 'triangle',
    draw: (c) =>
      polygon(c, [
        [0.5, 0.04],
        [1, 0.92],
        [0, 0.92],
      ]),
  },
  { name: 'star', draw: (c) => polygon(c, radial(0.5, 0.53, 5, 0.5, 0.2)) },
  { name: 'burst', draw: (c) => polygon(c, radial(0.5, 0.5, 8, 0.5, 0.34, -Math.PI / 2)) },
  {
    name: 'heart',
    draw: (c) => {
      const pts = Array.from({ length: 240 }, (_, i) => {
        const t = (i / 240) * TAU;
        const x = 16 * Math.sin(t) ** 3;
        const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
        // The curve is scaled into the unit square, and y is negated because canvas y grows
        // downwards. At t = 0, y is 5 and the notch lands at about 0.27; at t = pi, y is -17 and
        // the tip lands at about 0.98.
        return [0.5 + x / 33, 0.43 - y / 31];
      });
      polygon(c, pts);
    },
  },
  {
    name: 'speech bubble',
    draw: (c) => {
      roundRect(c, 0, 0.04, 1, 0.68, 0.18);
      // The tail starts at 0.66, inside the box that ends at 0.72, so no seam shows between the
      // two fills.
      polygon(c, [
        [0.22, 0.66],
        [0.14, 0.96],
        [0.46, 0.66],
      ]);
    },
  },
  {
    name: 'thought cloud',
    draw: (c) => {
      // The first seven circles overlap to form the cloud; the last two touch nothing and make the
      // trail of bubbles.
      circles(c, [
        [0.3, 0.42, 0.2],
        [0.5, 0.3, 0.25],
        [0.72, 0.38, 0.22],
        [0.78, 0.56, 0.16],
        [0.56, 0.6, 0.2],
        [0.32, 0.6, 0.16],
        [0.2, 0.5, 0.14],
        [0.2, 0.82, 0.07],
        [0.08, 0.94, 0.045],
      ]);
    },
  },
  {
    name: 'arrow',
    draw: (c) =>
      polygon(c, [
        [0, 0.34],
        [0.54, 0.34],
        [0.54, 0.1],
        [1, 0.5],
        [0.54, 0.9],
        [0.54, 0.66],
        [0, 0.66],
      ]),
  },
  {
    name: 'double arrow',
    draw: (c) =>
      polygon(c, [
        [0, 0.5],
        [0.3, 0.16],
        [0.3, 0.36],
        [0.7, 0.36],
        [0.7, 0.16],
        [1, 0.5],
        [0.7, 0.84],
        [0.7, 0.64],
        [0.3, 0.64],
        [0.3, 0.84],
      ]),
  },
  {
    name: 'banner',
    draw: (c) => {
      // The order matters: both notched ends come first, the cut then clears a strip across them,
      // and the band is filled inside that strip. The cut spans x 0.14 to 0.86 and the band 0.16
      // to 0.84, which leaves a gap of 0.02 at each side. Cutting after the band would erase it.
      polygon(c, [
        [0, 0.42],
        [0.26, 0.42],
        [0.26, 0.74],
        [0, 0.74],
        [0.09, 0.58],
      ]);
      polygon(c, [
        [1, 0.42],
        [0.74, 0.42],
        [0.74, 0.74],
        [1, 0.74],
        [0.91, 0.58],
      ]);
      // The folds: the band's ends tuck behind it, leaving a thin gap that reads as a ribbon.
      cut(c, () =>
        polygon(c, [
          [0.14, 0.3],
          [0.86, 0.3],
          [0.86, 0.7],
          [0.14, 0.7],
        ]),
      );
      polygon(c, [
        [0.16, 0.3],
        [0.84, 0.3],
        [0.84, 0.64],
        [0.16, 0.64],
      ]);
      polygon(c, [
        [0.16, 0.64],
        [0.26, 0.64],
        [0.26, 0.72],
      ]);
      polygon(c, [
        [0.84, 0.64],
        [0.74, 0.64],
        [0.74, 0.72],
      ]);
    },
  },
  {
    name: 'rosette',
    draw: (c) => {
      // The ribbons start inside the disc drawn over them, so their upper edges do not show.
      polygon(c, [
        [0.3, 0.56],
        [0.46, 0.62],
        [0.34, 1],
        [0.26, 0.9],
        [0.14, 0.94],
      ]);
      polygon(c, [
        [0.7, 0.56],
        [0.54, 0.62],
        [0.66, 1],
        [0.74, 0.9],
        [0.86, 0.94],
      ]);
      const pts = Array.from({ length: 360 }, (_, i) => {
        const t = (i / 360) * TAU;
        // The radius swings between 0.305 and 0.375 in 18 scallops, with 20 of the 360 points to
        // each.
        const r = 0.34 + 0.035 * Math.cos(18 * t);
        return [0.5 + r * Math.cos(t), 0.4 + r * Math.sin(t)];
      });
      polygon(c, pts);
      cut(c, () => {
        c.beginPath();
        c.arc(0.5, 0.4, 0.22, 0, TAU);
        // The width is in unit coordinates and scales with the shape. The cut ring covers radii
        // 0.2075 to 0.2325 and also goes through the ribbons beneath.
        c.lineWidth = 0.025;
        c.stroke();
      });
    },
  },
  {
    name: 'ring',
    draw: (c) => {
      c.beginPath();
      c.arc(0.5, 0.5, 0.5, 0, TAU);
      c.moveTo(0.86, 0.5);
      c.arc(0.5, 0.5, 0.36, 0, TAU);
      // Both arcs run the same way, so the default nonzero rule would fill the hole; with evenodd,
      // the inner circle counts twice and stays empty.
      c.fill('evenodd');
    },
  },
  {
    name: 'rounded frame',
    draw: (c) => {
      c.beginPath();
      c.roundRect(0, 0, 1, 1, 0.2);
      c.roundRect(0.13, 0.13, 0.74, 0.74, 0.1);
      c.fill('evenodd');
    },
  },
  {
    name: 'blob',
    draw: (c) => {
      const radii = [0.46, 0.38, 0.48, 0.41, 0.47, 0.36, 0.45, 0.42];
      smoothClosed(
        c,
        radii.map((r, i) => [0.5 + r * Math.cos((i / 8) * TAU), 0.5 + r * Math.sin((i / 8) * TAU)]),
      );
    },
  },
  { name: 'hexagon', draw: (c) => polygon(c, radial(0.5, 0.5, 6, 0.5, 0.5, 0)) },
  {
    name: 'diamond',
    draw: (c) =>
      polygon(c, [
        [0.5, 0],
        [0.9, 0.5],
        [0.5, 1],
        [0.1, 0.5],
      ]),
  },
  { name: 'pentagon', draw: (c) => polygon(c, radial(0.5, 0.55, 5, 0.5, 0.5)) },
  {
    name: 'cloud',
    draw: (c) => {
      circles(c, [
        [0.28, 0.56, 0.2],
        [0.48, 0.42, 0.26],
        [0.72, 0.52, 0.22],
      ]);
      // The radius is half the height, so the bar has round ends. It reaches down to 0.78, below
      // all three circles, and gives the cloud a flat base.
      roundRect(c, 0.04, 0.56, 0.92, 0.22, 0.11);
    },
  },
  {
    name: 'moon',
    draw: (c) => {
      circles(c, [[0.5, 0.5, 0.48]]);
      // The cutting disc sits up and to the right and reaches past the moon's edge, which leaves a
      // crescent thickest at the lower left.
      cut(c, () => circles(c, [[0.7, 0.36, 0.4]]));
    },
  },
  {
    name: 'bolt',
    draw: (c) =>
      polygon(c, [
        [0.4, 0],
        [0.78, 0],
        [0.6, 0.38],
        [0.86, 0.38],
        [0.3, 1],
        [0.44, 0.56],
        [0.16, 0.56],
      ]),
  },
  {
    name: 'drop',
    draw: (c) => {
      c.beginPath();
      c.moveTo(0.5, 0);
      c.bezierCurveTo(0.62, 0.2, 0.86, 0.42, 0.86, 0.64);
      // The arc starts at (0.86, 0.64), where the first curve ends, and passes through the bottom
      // at y = 1 to (0.14, 0.64), where the mirrored curve takes over.
      c.arc(0.5, 0.64, 0.36, 0, Math.PI);
      c.bezierCurveTo(0.14, 0.42, 0.38, 0.2, 0.5, 0);
      c.fill();
    },
  },
  {
    name: 'shield',
    draw: (c) => {
      c.beginPath();
      c.moveTo(0.5, 0);
      c.quadraticCurveTo(0.7, 0.1, 0.92, 0.1);
      c.lineTo(0.92, 0.46);
      c.bezierCurveTo(0.92, 0.74, 0.72, 0.9, 0.5, 1);
      c.bezierCurveTo(0.28, 0.9, 0.08, 0.74, 0.08, 0.46);
      c.lineTo(0.08, 0.1);
      c.quadraticCurveTo(0.3, 0.1, 0.5, 0);
      c.fill();
    },
  },
];

/** One shape on a square transparent canvas, inset so that even the square leaves its corners clear. */
export function renderShape(shape, size, colour = '#ffffff', inset = 0.03) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const box = size * (1 - 2 * inset);
  // The translation comes before the scaling because it is in pixels. At size 512 with the default
  // inset, the origin moves by 15.36 and the unit square becomes 481.28 pixels wide.
  ctx.translate(size * inset, size * inset);
  ctx.scale(box, box);
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  shape.draw(ctx);
  return canvas;
}

/** The thumbnail: the white shape over a soft dark rim, so it reads on a light strip. */
export function renderThumbnail(shape, size) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const inset = 0.08;
  const rim = renderShape(shape, size, 'rgba(0,0,0,0.4)', inset);
  // Eight copies are stamped around a circle of this radius, 1.5 pixels at size 96. Their 0.4
  // alphas build up to about 0.98 where all overlap and fade towards the edge. The inset of 7.68
  // pixels leaves room for the rim.
  const r = size / 64;
  for (let a = 0; a < 8; a++) {
    ctx.drawImage(rim, r * Math.cos((a / 8) * TAU), r * Math.sin((a / 8) * TAU));
  }
  // The same inset as the rim's keeps the white shape centred on it.
  ctx.drawImage(renderShape(shape, size, '#ffffff', inset), 0, 0);
  return canvas;
}

/**
 * A shape's place in SHAPES is its identity: a0.png to a23.png, l0.png to l23.png and the entries
 * of names.json all follow it, so inserting or reordering shapes renumbers the files.
 */
export async function buildShapes({ out }) {
  const dir = join(out, 'shapes');
  mkdirSync(dir, { recursive: true });
  // All canvases are drawn in turn before the encodings are awaited together. If one encoding or
  // write fails, the build rejects before names.json is written.
  await Promise.all(
    SHAPES.flatMap((shape, i) => [
      renderShape(shape, 512)
        .encode('png')
        .then((png) => writeFileSync(join(dir, `a${i}.png`), png)),
      renderThumbnail(shape, 96)
        .encode('png')
        .then((png) => writeFileSync(join(dir, `l${i}.png`), png)),
    ]),
  );
  // Shape n's name, what a screen reader calls the placed shape.
  writeFileSync(join(dir, 'names.json'), `${JSON.stringify(SHAPES.map((s) => s.name))}\n`);
  return { count: SHAPES.length };
}
