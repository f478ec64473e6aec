// Draws the stand-in shop's pictures as small SVG files into the file host's fixtures
// (stand-in/fixtures/files/common/shop/): goods covers in three shapes of frame, the banners of the shop
// configuration, the category icons and the coupon's icon. Every picture is our own drawing of plain shapes.
// Run again only to change them: npm run draw:shop-pictures
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const outDir = join(import.meta.dirname, "..", "stand-in", "fixtures", "files", "common", "shop");

/** The things a goods cover shows, each drawn in a 100 × 100 box around its centre. */
const things: Record<string, (ink: string, light: string) => string> = {
  // Parts are painted in the order they are written, so the details in `light` must follow the
  // `ink` shape they sit on. The key is also part of the cover's and icon's file names, and its
  // position in the table picks the hues and the banners' things, so inserting an entry in the
  // middle recolours the later ones.
  cup: (ink, light) =>
    `<rect x="28" y="30" width="36" height="46" rx="6" fill="${ink}"/><path d="M64 40 h8 a8 8 0 0 1 0 20 h-8" fill="none" stroke="${ink}" stroke-width="6"/><rect x="32" y="34" width="28" height="6" rx="3" fill="${light}"/>`,
  shirt: (ink, light) =>
    `<path d="M30 28 L42 22 Q50 30 58 22 L70 28 L78 42 L68 46 L68 78 L32 78 L32 46 L22 42 Z" fill="${ink}"/><circle cx="50" cy="50" r="7" fill="${light}"/>`,
  cap: (ink, light) =>
    `<path d="M24 60 Q24 30 50 30 Q76 30 76 60 Z" fill="${ink}"/><rect x="50" y="56" width="34" height="8" rx="4" fill="${ink}"/><circle cx="50" cy="30" r="4" fill="${light}"/>`,
  bag: (ink, light) =>
    `<rect x="26" y="38" width="48" height="40" rx="8" fill="${ink}"/><path d="M38 38 v-6 a12 12 0 0 1 24 0 v6" fill="none" stroke="${ink}" stroke-width="5"/><rect x="44" y="50" width="12" height="8" rx="2" fill="${light}"/>`,
  figure: (ink, light) =>
    `<circle cx="50" cy="32" r="12" fill="${ink}"/><rect x="36" y="46" width="28" height="26" rx="8" fill="${ink}"/><rect x="30" y="74" width="40" height="6" rx="3" fill="${light}"/><circle cx="46" cy="30" r="2" fill="${light}"/><circle cx="54" cy="30" r="2" fill="${light}"/>`,
  headphones: (ink, light) =>
    `<path d="M28 60 v-8 a22 22 0 0 1 44 0 v8" fill="none" stroke="${ink}" stroke-width="6"/><rect x="22" y="56" width="14" height="22" rx="5" fill="${ink}"/><rect x="64" y="56" width="14" height="22" rx="5" fill="${ink}"/><circle cx="29" cy="67" r="3" fill="${light}"/>`,
  // Six keys, 10 units apart and 7 wide, start at x = 23; the last covers 73 to 80 and so stays
  // inside the body, which ends at 82.
  keyboard: (ink, light) =>
    `<rect x="18" y="38" width="64" height="28" rx="5" fill="${ink}"/>${[0, 1, 2, 3, 4, 5]
      .map((i) => `<rect x="${23 + i * 10}" y="43" width="7" height="7" rx="1.5" fill="${light}"/>`)
      .join("")}<rect x="30" y="55" width="40" height="6" rx="2" fill="${light}"/>`,
  // The strap goes first so the case covers its middle. The light dial of radius 11 on the case of
  // radius 16 leaves a rim of 5, and the hands are stroked in `ink` again to show on the dial.
  watch: (ink, light) =>
    `<rect x="42" y="18" width="16" height="64" rx="5" fill="${ink}"/><circle cx="50" cy="50" r="16" fill="${ink}"/><circle cx="50" cy="50" r="11" fill="${light}"/><path d="M50 43 V50 H55" stroke="${ink}" stroke-width="2.5" fill="none"/>`,
  sneaker: (ink, light) =>
    `<path d="M20 66 L24 44 Q36 46 46 56 L74 58 Q82 60 82 68 L82 72 L20 72 Z" fill="${ink}"/><rect x="20" y="70" width="62" height="6" rx="3" fill="${light}"/>`,
  // The ears come before the head, which hides their lower edges.
  plush: (ink, light) =>
    `<circle cx="36" cy="30" r="9" fill="${ink}"/><circle cx="64" cy="30" r="9" fill="${ink}"/><circle cx="50" cy="50" r="22" fill="${ink}"/><ellipse cx="50" cy="58" rx="9" ry="6" fill="${light}"/><circle cx="43" cy="46" r="2.5" fill="${light}"/><circle cx="57" cy="46" r="2.5" fill="${light}"/>`,
  card: (ink, light) =>
    `<rect x="26" y="24" width="48" height="56" rx="6" fill="${ink}"/><path d="M50 36 L57 50 L50 64 L43 50 Z" fill="${light}"/>`,
  gem: (ink, light) =>
    `<path d="M30 40 L40 28 H60 L70 40 L50 74 Z" fill="${ink}"/><path d="M30 40 H70 M40 28 L50 40 L60 28 M50 40 V74" stroke="${light}" stroke-width="2" fill="none"/>`,
};

/** Hues of the covers, one per variant. */
const hues = [350, 20, 45, 140, 190, 215, 260, 300];

/** The three frames of a cover; a staggered grid of mixed frames is what the shop's grids look like. */
const frames = { square: [300, 300], tall: [300, 400], wide: [300, 225] } as const;

/**
 * Returns one whole SVG document. The gradient's id is the same in every picture, which works
 * while each is loaded as its own image; two of them inlined in one page would share the id.
 */
function cover(thing: string, hue: number, frame: keyof typeof frames): string {
  const [w, h] = frames[frame];
  // The cast drops the `undefined` that a lookup can give, so `thing` must be a key of `things`;
  // any other name fails when `draw` is called.
  const draw = things[thing] as (ink: string, light: string) => string;
  // The shorter side sets the size, so the thing fits whichever way the frame is stretched. A wide
  // cover gives 225 × 0.8 = 180: the 100-unit box is scaled by 1.8 and moved by (60, 22.5) to the
  // centre. Square and tall covers both give 240.
  const size = Math.min(w, h) * 0.8;
  // The shadow ellipse stands before the thing so that it lies underneath. A hue above 360 is
  // fine, as CSS wraps the angle: 350 + 30 paints as 20.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 92%)"/><stop offset="1" stop-color="hsl(${hue + 30} 60% 80%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
<ellipse cx="${w / 2}" cy="${h / 2 + size * 0.36}" rx="${size * 0.36}" ry="${size * 0.06}" fill="hsl(${hue} 30% 40% / 0.25)"/>
<g transform="translate(${(w - size) / 2} ${(h - size) / 2}) scale(${size / 100})">${draw(`hsl(${hue} 65% 42%)`, `hsl(${hue} 80% 92%)`)}</g>
</svg>
`;
}

/**
 * `n` counts from 1 and decides the bubbles and the thing, while `hue` sets the colours.
 */
function banner(n: number, hue: number): string {
  const w = 750;
  const h = 390;
  // Remainders scatter the bubbles without random numbers, so a new run writes identical files.
  // Centres stay within x 80 to 699 and y 60 to 339, and radii within 18 to 57. For n = 1 the
  // first bubble is at (141, 103) with radius 25.
  const bubbles = Array.from({ length: 7 }, (_, i) => {
    const x = 80 + ((i * 173 + n * 61) % 620);
    const y = 60 + ((i * 97 + n * 43) % 280);
    return `<circle cx="${x}" cy="${y}" r="${18 + ((i * 11 + n * 7) % 40)}" fill="hsl(${hue + i * 18} 85% 75% / 0.45)"/>`;
  }).join("");
  // Steps of 5 through the twelve things share no factor with 12, so neighbouring banners show
  // different ones: n = 1 to 4 pick entries 5, 10, 3 and 8, which are headphones, card, bag and
  // sneaker.
  const thing = Object.keys(things)[(n * 5) % Object.keys(things).length] as string;
  const draw = things[thing] as (ink: string, light: string) => string;
  // Banners are stretched to their frame; "slice" fills it rather than leaving bands above and below.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 75% 45%)"/><stop offset="1" stop-color="hsl(${hue + 50} 70% 30%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>${bubbles}
<rect x="60" y="120" width="300" height="34" rx="17" fill="hsl(${hue} 90% 96%)"/><rect x="60" y="172" width="220" height="22" rx="11" fill="hsl(${hue} 90% 85%)"/><rect x="60" y="230" width="140" height="44" rx="22" fill="hsl(${hue + 180} 80% 60%)"/>
<g transform="translate(430 60) scale(2.7)">${draw(`hsl(${hue} 90% 92%)`, `hsl(${hue} 70% 40%)`)}</g>
</svg>
`;
}

/**
 * The thing's box shrinks to 70 units and is centred by the offset of 15. Its corners are then
 * about 49.5 from the middle, just inside the disc's radius of 50, so no drawing can stick out.
 */
function icon(thing: string, hue: number): string {
  const draw = things[thing] as (ink: string, light: string) => string;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 100 100">
<circle cx="50" cy="50" r="50" fill="hsl(${hue} 70% 90%)"/><g transform="translate(15 15) scale(0.7)">${draw(`hsl(${hue} 65% 40%)`, `hsl(${hue} 80% 92%)`)}</g>
</svg>
`;
}

function main() {
  // Creating the subfolder recursively also creates `outDir`, which the icons and banners need,
  // and does not fail when the folders are already there.
  mkdirSync(join(outDir, "goods"), { recursive: true });
  const names = Object.keys(things);
  let covers = 0;
  for (const [i, thing] of names.entries()) {
    for (const frame of Object.keys(frames) as (keyof typeof frames)[]) {
      // `covers` runs on across things, so the frames of one thing get neighbouring hues and the
      // next thing starts further along. The cup takes entries 0, 1 and 2 (350, 20, 45); the shirt
      // starts at 1 + 3 = 4, which is 190.
      const hue = hues[(i + covers) % hues.length] as number;
      writeFileSync(join(outDir, "goods", `${thing}_${frame}.svg`), cover(thing, hue, frame));
      covers += 1;
    }
    writeFileSync(join(outDir, `icon_${thing}.svg`), icon(thing, hues[i % hues.length] as number));
  }
  // The index counts from 0 but names and drawings from 1, giving `banner_1.svg` to
  // `banner_4.svg`.
  for (const [n, hue] of [200, 330, 30, 150].entries()) {
    writeFileSync(join(outDir, `banner_${n + 1}.svg`), banner(n + 1, hue));
  }
  console.log(`${covers} covers, ${names.length} icons and 4 banners in ${outDir}`);
}

main();
