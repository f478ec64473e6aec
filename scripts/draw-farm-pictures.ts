// Draws the compose scene's pictures and the stand-in's exclusive cards as small PNG files into the file
// host's fixtures (stand-in/fixtures/files/common/flame/beercard/images/ and …/common/farmcards/), and writes
// the scene's sound, public/assets/audios/compose.mp3 (short MPEG frames, like the client's other sounds).
// Every picture is our own drawing of plain shapes, one colour function per pixel; none carries text.
// Run again only to change them: npm run draw:farm-pictures
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodePng } from "./pngFile";

/**
 * Colours run from 0 to 255 but alpha from 0 to 1; png() scales alpha when it writes the bytes.
 */
type Rgba = [number, number, number, number];
/** The colour at (u, v), both in [0, 1) across the picture. */
type Shader = (u: number, v: number) => Rgba;

const root = join(import.meta.dirname, "..");
const sceneDir = join(root, "stand-in", "fixtures", "files", "common", "flame", "beercard", "images");
const cardDir = join(root, "stand-in", "fixtures", "files", "common", "farmcards");

function png(width: number, height: number, shade: Shader): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Samples at pixel centres: a picture two pixels wide is read at u = 0.25 and 0.75. Bytes go
      // row by row, so in a width of 195 the pixel at x = 3, y = 1 starts at (195 + 3) * 4 = 792.
      const [r, g, b, a] = shade((x + 0.5) / width, (y + 0.5) / height);
      pixels.set([clamp255(r), clamp255(g), clamp255(b), clamp255(a * 255)], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, pixels);
}

/**
 * Needed because a Uint8Array wraps instead of clamping: 260 would be stored as 4.
 */
const clamp255 = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
/**
 * Turns a signed distance into coverage, with a soft band of width `edge` centred on the outline.
 * With edge 0.01, a distance of -0.0025 gives 0.75, the outline itself 0.5, and anything from
 * 0.005 outwards 0.
 */
const smooth = (edge: number, d: number) => Math.max(0, Math.min(1, 0.5 - d / edge));
/**
 * The radius is 0.5 at the middle of each side and about 0.71 in the corners. As v grows
 * downwards, positive angles point down.
 */
const polar = (u: number, v: number) => {
  const x = u - 0.5;
  const y = v - 0.5;
  return { r: Math.hypot(x, y), a: Math.atan2(y, x) };
};
const none: Rgba = [0, 0, 0, 0];

/** Rounded box of half-size (w, h) around (cx, cy): negative inside. */
function boxDistance(
  u: number,
  v: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
  round: number,
): number {
  // Measures from the box shrunk by `round`, then takes `round` off again, so `round` must not
  // exceed w or h. At the centre of the done button's pill, qx = -0.48 + 0.44 = -0.04 and qy = 0,
  // which gives -0.44. Units are fractions of the picture, so corners stretch on one that is not
  // square.
  const qx = Math.abs(u - cx) - w + round;
  const qy = Math.abs(v - cy) - h + round;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - round;
}

function segmentDistance(u: number, v: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // The nearest point along the segment, held between its ends, which rounds the caps. The two
  // ends must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((u - ax) * dx + (v - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(u - ax - t * dx, v - ay - t * dy);
}

/**
 * Source-over blending of colours not multiplied by alpha, hence the division by the combined
 * alpha; two clear pixels return early to avoid 0 / 0. A half-clear top over an opaque bottom
 * gives an even mix with alpha 1.
 */
function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3] + bottom[3] * (1 - top[3]);
  if (a === 0) return none;
  const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
  return [mix(0), mix(1), mix(2), a];
}

const background: Shader = (u, v) => {
  const glow = Math.exp(-(((u - 0.5) / 0.5) ** 2 + ((v - 0.25) / 0.3) ** 2));
  return [30 + 70 * glow, 20 + 40 * glow, 60 + 110 * glow, 1];
};

const rays: Shader = (u, v) => {
  const { r, a } = polar(u, v);
  // The angle's factor is a whole number, so the 16 beams meet without a seam where the angle
  // jumps from π to -π. The other angular patterns below rely on the same thing.
  const beam = (0.5 + 0.5 * Math.cos(a * 16)) ** 3;
  const fall = Math.max(0, 1 - r / 0.5);
  return [255, 220, 120, Math.min(1, (beam * 0.6 + 0.25) * fall * fall)];
};

const glowRing: Shader = (u, v) => {
  const { r } = polar(u, v);
  const ring = Math.exp(-(((r - 0.4) / 0.045) ** 2));
  // Fades out before the picture's edge, so no box shows around the ring.
  const edge = Math.max(0, Math.min(1, (0.5 - r) / 0.08));
  return [255, 214, 110, Math.min(1, ring + 0.25 * Math.exp(-(((r - 0.4) / 0.12) ** 2))) * edge];
};

const lock: Shader = (u, v) => {
  const body = boxDistance(u, v, 0.5, 0.66, 0.34, 0.26, 0.06);
  const shackle = Math.abs(Math.hypot(u - 0.5, (v - 0.4) * 1.1) - 0.2) - 0.05;
  // Keeps just the top part of the ring; the 1 stands for far outside, which smooth() turns into
  // no coverage.
  const upper = v < 0.45 ? shackle : 1;
  const hole = Math.hypot(u - 0.5, v - 0.62) - 0.05;
  const slot = boxDistance(u, v, 0.5, 0.72, 0.018, 0.08, 0.01);
  const holeA = smooth(0.01, Math.min(hole, slot));
  const bodyA = smooth(0.01, body);
  const metal: Rgba = [232, 176, 60, bodyA];
  const steel: Rgba = [190, 196, 210, smooth(0.01, upper)];
  // The order matters: the body covers the lower ends of the shackle, and the keyhole goes on top.
  // Its coverage is multiplied by the body's, so it cannot show outside it.
  return over([60, 40, 10, holeA * bodyA], over(metal, steel));
};

const doneButton: Shader = (u, v) => {
  const pill = boxDistance(u, v, 0.5, 0.5, 0.48, 0.44, 0.44);
  // u is stretched by 2.2, close to the picture's 327 / 148, so the stroke is equally thick in
  // both directions. The x coordinates are on that scale, where the middle is 1.1.
  const check = Math.min(
    segmentDistance(u * 2.2, v, 0.96, 0.52, 1.06, 0.68),
    segmentDistance(u * 2.2, v, 1.06, 0.68, 1.26, 0.32),
  );
  const fill: Rgba = [250, 170 - 60 * v, 40, smooth(0.01, pill)];
  return over([60, 28, 0, smooth(0.02, check - 0.05)], fill);
};

const spark: Shader = (u, v) => {
  const { r } = polar(u, v);
  const x = Math.abs(u - 0.5);
  const y = Math.abs(v - 0.5);
  const cross = Math.max(
    Math.exp(-((x / 0.03) ** 2)) * Math.max(0, 1 - y / 0.5),
    Math.exp(-((y / 0.03) ** 2)) * Math.max(0, 1 - x / 0.5),
  );
  return [255, 245, 200, Math.min(1, Math.exp(-((r / 0.16) ** 2)) + cross * 0.8)];
};

function burstFrame(i: number, count: number): Shader {
  // Frames count from 1, so p ends at exactly 1, where the ring, shards and flash are all zero and
  // the last frame is fully clear. The flash is gone after a third of the frames.
  const p = i / count;
  return (u, v) => {
    const { r, a } = polar(u, v);
    const radius = 0.08 + 0.38 * p;
    const ring = Math.exp(-(((r - radius) / (0.02 + 0.03 * p)) ** 2)) * (1 - p);
    const shards =
      (0.5 + 0.5 * Math.cos(a * 10 + p * 2)) ** 8 * Math.exp(-(((r - radius * 0.8) / 0.05) ** 2)) * (1 - p);
    const flash = Math.exp(-((r / 0.12) ** 2)) * Math.max(0, 1 - p * 3);
    return [255, 200 + 55 * flash, 90 + 120 * flash, Math.min(1, ring + shards + flash)];
  };
}

function swirlFrame(i: number, count: number, hue: Rgba): Shader {
  // The last frame has turned by a full 2π, so frame 1 follows it without a jump. As there are
  // three arms, one loop moves the pattern by a third of a turn.
  const turn = (i / count) * Math.PI * 2;
  return (u, v) => {
    const { r, a } = polar(u, v);
    const arms = (0.5 + 0.5 * Math.cos(a * 3 + r * 18 - turn)) ** 4;
    return [hue[0], hue[1], hue[2], Math.min(1, arms * Math.max(0, 1 - r / 0.5) * hue[3])];
  };
}

function circleFrame(i: number, count: number): Shader {
  const turn = (i / count) * Math.PI * 2;
  return (u, v) => {
    const { r, a } = polar(u, v);
    const rings = Math.exp(-(((r - 0.42) / 0.015) ** 2)) + Math.exp(-(((r - 0.3) / 0.012) ** 2));
    // Here the phase is added, not subtracted, so the eight marks travel the opposite way to the
    // swirl's arms, an eighth of a turn per loop. The two rings stand still.
    const marks = (0.5 + 0.5 * Math.cos(a * 8 + turn)) ** 10 * Math.exp(-(((r - 0.36) / 0.03) ** 2));
    return [150, 200, 255, Math.min(1, rings + marks)];
  };
}

/** A card: a rounded frame in `hue`, with `emblem` drawn on it. */
function card(hue: [number, number, number], emblem: (u: number, v: number) => number): Shader {
  // The emblem function follows the distance convention, negative inside. Layers stack from the
  // dark frame through the face, which is lighter at the top, to the pale emblem.
  return (u, v) => {
    const frame = boxDistance(u, v, 0.5, 0.5, 0.47, 0.47, 0.08);
    const inner = boxDistance(u, v, 0.5, 0.5, 0.42, 0.43, 0.06);
    const base: Rgba = [hue[0] * 0.45, hue[1] * 0.45, hue[2] * 0.45, smooth(0.01, frame)];
    const face: Rgba = [
      hue[0] * 0.8 + 40 * (1 - v),
      hue[1] * 0.8 + 40 * (1 - v),
      hue[2] * 0.8 + 40 * (1 - v),
      smooth(0.01, inner),
    ];
    return over([255, 250, 235, smooth(0.01, emblem(u, v))], over(face, base));
  };
}

/**
 * Minus 1 at the centre and 0 on the outline. This is a scaled value and not a true distance, so
 * the soft edge comes out narrower than smooth()'s band suggests.
 */
const egg = (u: number, v: number) => Math.hypot((u - 0.5) / 0.22, (v - 0.52) / 0.3) - 1;
/**
 * The minimum joins the parts into one shape. The factor of 10 brings the box and segment
 * distances nearer to the scale of the ellipses; the 0.3 taken off the segment makes it a stroke
 * of half-width 0.03.
 */
const dino = (u: number, v: number) =>
  Math.min(
    Math.hypot((u - 0.46) / 0.2, (v - 0.6) / 0.14) - 1,
    Math.hypot((u - 0.66) / 0.09, (v - 0.38) / 0.08) - 1,
    boxDistance(u, v, 0.6, 0.48, 0.04, 0.1, 0.02) * 10,
    segmentDistance(u, v, 0.3, 0.62, 0.16, 0.72) * 10 - 0.3,
    boxDistance(u, v, 0.4, 0.76, 0.03, 0.06, 0.01) * 10,
    boxDistance(u, v, 0.54, 0.76, 0.03, 0.06, 0.01) * 10,
  );
const star = (u: number, v: number) => {
  const { r, a } = polar(u, v);
  // The outline's radius swings between 0.08 and 0.32 five times around. The quarter turn puts one
  // point straight up.
  const edge = 0.2 + 0.12 * Math.cos(5 * (a + Math.PI / 2));
  return (r - edge) * 10;
};

function write(dir: string, name: string, bytes: Uint8Array): void {
  const file = join(dir, name);
  // Names may contain folders, such as lockboom/, so the parent of the finished path is created,
  // not just `dir`. An existing file is overwritten.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

const two = (n: number) => String(n).padStart(2, "0");

write(sceneDir, "flame/big_bg.png", png(195, 422, background));
write(sceneDir, "flame/ad_reward_bg_icon.png", png(300, 300, rays));
write(sceneDir, "flame/kawaikuang.png", png(220, 220, glowRing));
write(sceneDir, "kawaikuang.png", png(220, 220, glowRing));
write(sceneDir, "flame/lock.png", png(105, 145, lock));
write(sceneDir, "flame/farm_card_done_icon.png", png(327, 148, doneButton));
write(sceneDir, "flame/Sparks_00020_new.png", png(50, 50, spark));
write(sceneDir, "flame/Sparks_00020.png", png(50, 50, spark));
write(sceneDir, "flame/Giow_0245.png", png(128, 128, glowRing));
write(sceneDir, "flame/splinter_dinosau_lb.png", png(111, 157, card([120, 200, 140], dino)));
write(sceneDir, "flame/farm_Card_dinosaur.png", png(111, 157, card([90, 170, 230], dino)));
for (let i = 1; i <= 27; i++)
  write(sceneDir, `lockboom/baokai_${two(i)}.png`, png(150, 150, burstFrame(i, 27)));
for (let i = 1; i <= 36; i++)
  write(sceneDir, `hecheng256/Hecheng_${two(i)}.png`, png(64, 64, swirlFrame(i, 36, [255, 190, 90, 1])));
for (let i = 1; i <= 20; i++)
  write(sceneDir, `fazhen/zhanshi_${two(i)}.png`, png(64, 64, circleFrame(i, 20)));

write(cardDir, "egg.png", png(160, 226, card([235, 170, 80], egg)));
write(cardDir, "dino.png", png(222, 314, card([90, 170, 230], dino)));
write(cardDir, "star.png", png(160, 226, card([150, 120, 230], star)));
write(cardDir, "starcard.png", png(222, 314, card([230, 110, 160], star)));

// Ten silent MPEG-1 layer III frames (32 kbit/s, 44.1 kHz, 104 bytes each), as the other sounds are made.
const frame = new Uint8Array(104);
// The header goes in the first four bytes; the rest of the frame stays zero.
frame.set([0xff, 0xfb, 0x10, 0xc0]);
const sound = new Uint8Array(frame.length * 10);
// The frames lie end to end with nothing between them, 10 * 104 = 1040 bytes in all.
for (let i = 0; i < 10; i++) sound.set(frame, i * frame.length);
write(join(root, "public", "assets", "audios"), "compose.mp3", sound);
