/** One colour slot, as 32-bit ARGB (alpha first), e.g. 0xFF7D70FE. */
export type ArgbColor = number;

/** The client's colour set: 69 numbered slots, the same names in every theme. */
export interface PelorinThemeRes {
  /**
   * The numbers carry no meaning of their own, so a slot has to keep its number in every theme:
   * pages and CSS variables refer to it by name.
   */
  readonly color1: number;
  readonly color2: number;
  readonly color3: number;
  readonly color4: number;
  readonly color5: number;
  readonly color6: number;
  readonly color7: number;
  /**
   * Not every slot is opaque. In the white set this one has alpha 0x66, which is 102 of 255 or
   * 40%, so what lies beneath shows through.
   */
  readonly color8: number;
  readonly color9: number;
  readonly color10: number;
  readonly color11: number;
  readonly color12: number;
  readonly color13: number;
  readonly color14: number;
  readonly color15: number;
  readonly color16: number;
  readonly color17: number;
  readonly color18: number;
  readonly color19: number;
  readonly color20: number;
  readonly color21: number;
  readonly color22: number;
  readonly color23: number;
  /**
   * Fully transparent in the white set: alpha is 00 although the other channels are ff.
   */
  readonly color24: number;
  readonly color25: number;
  readonly color26: number;
  readonly color27: number;
  readonly color28: number;
  readonly color29: number;
  readonly color30: number;
  readonly color31: number;
  readonly color32: number;
  readonly color33: number;
  readonly color34: number;
  readonly color35: number;
  readonly color36: number;
  readonly color37: number;
  readonly color38: number;
  readonly color39: number;
  readonly color40: number;
  readonly color41: number;
  readonly color42: number;
  readonly color43: number;
  readonly color44: number;
  readonly color45: number;
  readonly color46: number;
  readonly color47: number;
  readonly color48: number;
  readonly color49: number;
  readonly color50: number;
  readonly color51: number;
  readonly color52: number;
  readonly color53: number;
  /**
   * Has the same value as color1 in the white set, yet it is a separate slot that another theme
   * may set differently.
   */
  readonly color54: number;
  readonly color55: number;
  readonly color56: number;
  readonly color57: number;
  readonly color58: number;
  readonly color59: number;
  readonly color60: number;
  readonly color61: number;
  readonly color62: number;
  readonly color63: number;
  readonly color64: number;
  readonly color65: number;
  readonly color66: number;
  readonly color67: number;
  readonly color68: number;
  /**
   * A slot added after this one also needs a value in each colour set and a higher COLOR_COUNT,
   * and the test that expects 69 keys has to follow.
   */
  readonly color69: number;
}

export type PelorinColorName = keyof PelorinThemeRes;

/**
 * Has to equal the number of slots in the interface. The compiler does not check this, because the
 * generated names are cast. With 70, the list would contain color70, whose lookup gives undefined,
 * and argbToCss would turn that into "#00000000".
 */
export const COLOR_COUNT = 69;

/** Slot names in declaration order: color1 … color69. */
export const colorNames: readonly PelorinColorName[] = Array.from(
  { length: COLOR_COUNT },
  (_, i) => `color${i + 1}` as PelorinColorName,
);

/**
 * The theme model starts with this set and falls back to it when a type still has no set after
 * loading. It is shared by reference, and the freeze keeps one user from altering it for the
 * others.
 */
export const whiteThemeRes: PelorinThemeRes = Object.freeze({
  color1: 0xff7d70fe,
  color2: 0xfff2f2f2,
  color3: 0xffe9e9e9,
  color4: 0xfff2f2f2,
  color5: 0xffffffff,
  color6: 0xfffafafa,
  color7: 0xffffffff,
  color8: 0x66000000,
  color9: 0xcc000000,
  color10: 0xffff2442,
  color11: 0xff1a1a1a,
  color12: 0xff4d4d4d,
  color13: 0xff888888,
  color14: 0xffa2a2a2,
  color15: 0xffb3b3b3,
  color16: 0xff133667,
  color17: 0xff1a1a1a,
  color18: 0xffffffff,
  color19: 0xffffffff,
  color20: 0xfffbd101,
  color21: 0xfff2f2f2,
  color22: 0x26000000,
  color23: 0xff4d4d4d,
  color24: 0x00ffffff,
  color25: 0xff979797,
  color26: 0x0d000000,
  color27: 0xfff8f9fd,
  color28: 0x0d000000,
  color29: 0xffe9e9e9,
  color30: 0xffa0a1a2,
  color31: 0xffe9e9e9,
  color32: 0x33f2f2f2,
  color33: 0xfff2f2f2,
  color34: 0x99f2f2f2,
  color35: 0xfff2f2f2,
  color36: 0xffd9d9d9,
  color37: 0xfff2f2f2,
  color38: 0xffffffff,
  color39: 0xffffffff,
  color40: 0xffe5e5e5,
  color41: 0xffffffff,
  color42: 0xffffffff,
  color43: 0xff024abe,
  color44: 0xff0d78cc,
  color45: 0xff8464fc,
  color46: 0xfffa5151,
  color47: 0xffffffff,
  color48: 0xffd2d3d4,
  color49: 0xff317cf2,
  color50: 0xff292930,
  color51: 0xff46464c,
  color52: 0xff7f7f7f,
  color53: 0xffababab,
  color54: 0xff7d70fe,
  color55: 0xffffffff,
  color56: 0xfff4f3f6,
  // The login page's secondary and agreement texts, a shade darker than their first values (0xFF75757A,
  // 0xFFA7A7A7) so that they read at 4.5:1 on the login page's field fill and background.
  color57: 0xff6c6c71,
  color58: 0xff757575,
  color59: 0xffffffff,
  color60: 0x99f2f2f2,
  color61: 0xfff4f4f5,
  color62: 0x66121212,
  color63: 0xfff2f2f2,
  color64: 0xffebebeb,
  color65: 0xff292930,
  color66: 0xff878787,
  color67: 0xffff2741,
  color68: 0xffffd640,
  color69: 0xffebebeb,
});

/**
 * Expects a whole number from 0 to 255. The padding matters for small values: 13 gives "0d", while
 * a bare "d" would shorten the colour and shift the digits after it.
 */
function hex2(n: number): string {
  return n.toString(16).padStart(2, "0");
}

/** ARGB → CSS "#rrggbbaa". */
export function argbToCss(argb: ArgbColor): string {
  // The unsigned shift brings the top byte down without a sign: 0x66000000 gives 0x66, and
  // 0xff7d70fe gives 0xff.
  const a = (argb >>> 24) & 0xff;
  // The mask drops the alpha still standing above red: 0xff1a1a1a shifted by 16 is 0xff1a, and
  // 0x1a remains.
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // CSS wants alpha last, so the first byte moves to the end: 0xff7d70fe becomes "#7d70feff" and
  // 0x00ffffff becomes "#ffffff00".
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** The CSS reference of a slot, for styles that must follow theme switches: `var(--color36)`. */
export function themeVar(name: PelorinColorName): string {
  // Returns a reference, not a colour. The browser looks it up again when the root variable
  // changes, whereas a string from argbToCss keeps the colour it was made from.
  return `var(--${name})`;
}
