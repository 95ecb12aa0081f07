/*
 * Turns a picture kind and a seed into PNG bytes by arithmetic alone. drawPicture looks up the
 * canvas size, fills a fresh bitmap with a gradient between two HSL colours, paints shapes over it
 * and hands it to encodePng. A shape is a yes-or-no test on pixel coordinates, so paint needs to
 * know nothing else about it. Each call has its own generator, and the order in which numbers are
 * taken from it decides the picture.
 */
import { createBitmap, encodePng, type Bitmap, type Rgb } from './png.ts';

// Shop pictures drawn from a kind and a number: a soft gradient with a few flat shapes.
// The same address always gives the same picture, so nothing has to be stored.

const PICTURE_SIZES = {
  goods: [400, 400],
  variant: [240, 240],
  detail: [750, 480],
  banner: [750, 320],
  ad: [540, 960],
  category: [218, 312],
  icon: [96, 96],
  poster: [600, 800],
} as const;

type PictureKind = keyof typeof PICTURE_SIZES;

/**
 * Object.hasOwn refuses inherited names such as "toString", which the `in` operator would let
 * through.
 */
export const isPictureKind = (kind: string): kind is PictureKind => Object.hasOwn(PICTURE_SIZES, kind);

/**
 * Hue is in degrees, the other two are fractions from 0 to 1: hsl(0, 1, 0.5) has a = 0.5 and gives
 * [255, 0, 0].
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** A small deterministic generator, so a picture number always draws the same shapes. */
function seededRandom(seed: number): () => number {
  // The shifts and XORs below can never leave a zero state, so seed 0 starts from 1 instead.
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

type Shape = (x: number, y: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const inner = circle(cx, cy, r - width);
  const outer = circle(cx, cy, r);
  return (x, y) => outer(x, y) && !inner(x, y);
};
const roundedRect =
  (left: number, top: number, w: number, h: number, r: number): Shape =>
  (x, y) => {
    if (x < left || y < top || x > left + w || y > top + h) return false;
    // dx and dy tell how far the point lies beyond the nearest corner's centre, and are 0 between
    // the centres, so only the corners are trimmed. This needs r to be at most half of either
    // side.
    const dx = Math.max(left + r - x, 0, x - (left + w - r));
    const dy = Math.max(top + r - y, 0, y - (top + h - r));
    return dx * dx + dy * dy <= r * r;
  };

/**
 * Overwrites without blending, so a later shape covers an earlier one. Only pixels of the bitmap
 * are tested, which clips shapes that reach over its edge.
 */
function paint(bitmap: Bitmap, shape: Shape, colour: Rgb): void {
  const { width, height, pixels } = bitmap;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!shape(x, y)) continue;
      pixels.set(colour, (y * width + x) * 3);
    }
  }
}

export function drawPicture(kind: PictureKind, seed: number): Buffer {
  const [width, height] = PICTURE_SIZES[kind];
  // The length of the kind shifts the seed, so goods 1 starts from 39596 and variant 1 from 55434.
  const random = seededRandom(seed + kind.length * 7919);
  const hue = Math.floor(random() * 360);
  const from = hsl(hue, 0.65, 0.78);
  const to = hsl((hue + 40) % 360, 0.7, 0.6);
  const bitmap = createBitmap(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Runs diagonally from 0 at the top left to just under 1 at the bottom right.
      const t = (x / width + y / height) / 2;
      bitmap.pixels.set(
        [0, 1, 2].map((c) => Math.round(from[c] + (to[c] - from[c]) * t)),
        (y * width + x) * 3,
      );
    }
  }
  const unit = Math.min(width, height);
  const accent = hsl((hue + 180) % 360, 0.55, 0.55);
  const light = hsl(hue, 0.5, 0.93);
  // The random() calls from here on must keep their number and order, or existing seeds draw
  // different pictures.
  const cx = width * (0.35 + random() * 0.3);
  const cy = height * (0.35 + random() * 0.3);
  paint(
    bitmap,
    circle(width * random(), height * random(), unit * (0.15 + random() * 0.2)),
    hsl(hue, 0.6, 0.86),
  );
  const body = Math.floor(random() * 3);
  if (body === 0) paint(bitmap, circle(cx, cy, unit * 0.28), light);
  if (body === 1)
    paint(bitmap, roundedRect(cx - unit * 0.25, cy - unit * 0.3, unit * 0.5, unit * 0.6, unit * 0.08), light);
  if (body === 2) paint(bitmap, ring(cx, cy, unit * 0.3, unit * 0.09), light);
  paint(bitmap, circle(cx + unit * 0.12, cy - unit * 0.12, unit * 0.09), accent);
  paint(bitmap, roundedRect(width * 0.08, height * 0.86, width * 0.3, unit * 0.04, unit * 0.02), accent);
  return encodePng(bitmap);
}
