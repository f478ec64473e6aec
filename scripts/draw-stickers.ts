// Draws the chat input's sticker pictures (three packages and their menu icons) as small PNG files into
// public/assets/custom_face_resource/. The pictures are the client's own: simple faces whose colour tells the
// package and whose eyes, mouth and cheeks tell the sticker. Run again after changing the list of stickers:
//   npx tsx scripts/draw-stickers.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Const } from "../src/util/Const";
import { encodePng } from "./pngFile";

const SIZE = 96;
/**
 * Red, green, blue and alpha, each 0 to 255, with the colour not multiplied by alpha.
 */
type Rgba = [number, number, number, number];

/**
 * The size is fixed here, so `pixels` must hold 96 × 96 × 4 = 36864 bytes, as `draw` returns.
 */
function png(pixels: Uint8Array): Uint8Array {
  return encodePng(SIZE, SIZE, pixels);
}

/** A shape: the colour it paints at a point (coordinates 0..1), or undefined outside it. */
type Shape = (x: number, y: number) => Rgba | undefined;

const circle =
  (cx: number, cy: number, r: number, colour: Rgba): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : undefined;

/**
 * `width` is the full thickness, half on each side of `r`. Since y grows downwards, angles from 0
 * to π are the lower half and those from -π to 0 the upper. `from` must not exceed `to`, so one
 * ring cannot describe an arc that crosses the leftmost point, where the angle jumps from π to -π.
 */
const ring =
  (cx: number, cy: number, r: number, width: number, from: number, to: number, colour: Rgba): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    const angle = Math.atan2(y - cy, x - cx);
    return Math.abs(d - r) <= width / 2 && angle >= from && angle <= to ? colour : undefined;
  };

const rect =
  (x0: number, y0: number, x1: number, y1: number, colour: Rgba): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1 ? colour : undefined;

/**
 * Shapes have hard edges; smooth ones come from averaging a 4 × 4 grid of sample points in each
 * pixel.
 */
function draw(shapes: Shape[]): Uint8Array {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const samples = 4;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // The added 0.5 puts each sample in the middle of its quarter of the pixel, at 0.125,
          // 0.375, 0.625 and 0.875.
          const x = (px + (sx + 0.5) / samples) / SIZE;
          const y = (py + (sy + 0.5) / samples) / SIZE;
          let colour: Rgba = [0, 0, 0, 0];
          // The last shape that covers the point wins and replaces the colour below instead of
          // blending with it, so the order of the list matters and a translucent shape lets the
          // page show through, not the face.
          for (const shape of shapes) colour = shape(x, y) ?? colour;
          const a = colour[3] / 255;
          // Colours are weighted by alpha so that empty samples do not darken an edge. With 8 of
          // 16 samples at opaque red 255, the sum is 2040 and alpha 0.5, and 2040 / 16 / 0.5 gives
          // 255 again.
          sum[0] = (sum[0] as number) + colour[0] * a;
          sum[1] = (sum[1] as number) + colour[1] * a;
          sum[2] = (sum[2] as number) + colour[2] * a;
          sum[3] = (sum[3] as number) + a;
        }
      }
      const n = samples * samples;
      const alpha = (sum[3] as number) / n;
      const at = (py * SIZE + px) * 4;
      // A fully transparent pixel has no colour to recover, and dividing would be 0 / 0.
      pixels[at] = alpha ? Math.round((sum[0] as number) / n / alpha) : 0;
      pixels[at + 1] = alpha ? Math.round((sum[1] as number) / n / alpha) : 0;
      pixels[at + 2] = alpha ? Math.round((sum[2] as number) / n / alpha) : 0;
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

const ink: Rgba = [51, 38, 26, 255];
const white: Rgba = [255, 255, 255, 255];
const blush: Rgba = [255, 120, 140, 200];
const tear: Rgba = [90, 170, 255, 255];
/**
 * Keyed by package name; a package without an entry gets the grey fallback in the loop at the end.
 */
const packageColours: Record<string, Rgba> = {
  "4350": [255, 204, 64, 255],
  "4351": [125, 200, 255, 255],
  "4352": [170, 150, 255, 255],
};

/** One face: `n` picks eyes, mouth and extras, so every sticker of a package differs. */
function face(base: Rgba, n: number): Shape[] {
  // The faint dark disc must come first: it is slightly larger and lower than the face, so only a
  // rim at the sides and bottom shows as a shadow.
  const shapes: Shape[] = [circle(0.5, 0.5, 0.46, [0, 0, 0, 40]), circle(0.5, 0.48, 0.44, base)];
  // Eyes change with each number and the mouth every four, so the pairs repeat after 16; beyond
  // that only the extras can tell two faces apart. For n = 9 the eyes are 1 and the mouth 2, with
  // cheeks (9 % 3 = 0) and a tear (9 % 5 = 4).
  const eyes = n % 4;
  const mouth = Math.floor(n / 4) % 4;
  if (eyes === 0) shapes.push(circle(0.34, 0.4, 0.06, ink), circle(0.66, 0.4, 0.06, ink));
  if (eyes === 1) {
    shapes.push(
      ring(0.34, 0.44, 0.08, 0.035, -Math.PI, 0, ink),
      ring(0.66, 0.44, 0.08, 0.035, -Math.PI, 0, ink),
    );
  }
  if (eyes === 2) {
    // The whites go in before the pupils, which would otherwise be covered.
    shapes.push(circle(0.34, 0.4, 0.1, white), circle(0.66, 0.4, 0.1, white));
    shapes.push(circle(0.36, 0.42, 0.05, ink), circle(0.64, 0.42, 0.05, ink));
  }
  if (eyes === 3) shapes.push(rect(0.25, 0.38, 0.43, 0.42, ink), rect(0.57, 0.38, 0.75, 0.42, ink));
  if (mouth === 0) shapes.push(ring(0.5, 0.56, 0.18, 0.045, 0.2, Math.PI - 0.2, ink));
  if (mouth === 1) shapes.push(circle(0.5, 0.68, 0.09, ink), circle(0.5, 0.71, 0.05, [230, 80, 90, 255]));
  // The centre lies below the mouth and only the upper arc is drawn, which turns the corners down.
  if (mouth === 2) shapes.push(ring(0.5, 0.8, 0.14, 0.045, -Math.PI + 0.5, -0.5, ink));
  if (mouth === 3) shapes.push(rect(0.38, 0.67, 0.62, 0.71, ink));
  if (n % 3 === 0) shapes.push(circle(0.24, 0.58, 0.06, blush), circle(0.76, 0.58, 0.06, blush));
  if (n % 5 === 4) shapes.push(circle(0.3, 0.55, 0.04, tear), rect(0.28, 0.48, 0.32, 0.55, tear));
  if (n % 7 === 6) shapes.push(circle(0.82, 0.2, 0.07, [255, 80, 80, 255]));
  return shapes;
}

/** The menu icon: the package's colour with its number of dots, so the three icons tell apart. */
function menuIcon(base: Rgba, order: number): Shape[] {
  const shapes: Shape[] = [
    circle(0.5, 0.5, 0.44, base),
    ring(0.5, 0.56, 0.16, 0.05, 0.3, Math.PI - 0.3, ink),
  ];
  // Draws `order` + 1 dots centred on 0.5: order 0 gives one in the middle, order 2 gives 0.34,
  // 0.5 and 0.66.
  for (let i = 0; i <= order; i++) shapes.push(circle(0.5 + (i - order / 2) * 0.16, 0.38, 0.05, ink));
  return shapes;
}

const root = join(import.meta.dirname, "..", "public", "assets", "custom_face_resource");
let count = 0;
Const.emojiList.forEach((pkg, order) => {
  const dir = join(root, pkg.name);
  mkdirSync(dir, { recursive: true });
  const base = packageColours[pkg.name] ?? [200, 200, 200, 255];
  pkg.stickers.forEach((name, n) => {
    // Adding `order` shifts the sequence by one per package, so stickers in the same position of
    // neighbouring packages have different eyes as well as another colour.
    writeFileSync(join(dir, name), png(draw(face(base, n + order))));
    count++;
  });
  writeFileSync(join(dir, pkg.menuIcon), png(draw(menuIcon(base, order))));
});
console.log(`drew ${count} stickers and ${Const.emojiList.length} menu icons into ${root}`);
