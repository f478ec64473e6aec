export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Reads "#rgb", "#rrggbb", "#rrggbbaa", "rgb(…)" and "rgba(…)"; anything else gives null. */
export function parseCssColor(text: string): Rgb | null {
  const s = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
    return {
      r: Number.parseInt(full.slice(0, 2), 16),
      g: Number.parseInt(full.slice(2, 4), 16),
      b: Number.parseInt(full.slice(4, 6), 16),
    };
  }
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(s);
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]) };
  return null;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Whether a background reads as light or dark, by its relative luminance. */
export function estimateBrightnessForColor(color: Rgb): "light" | "dark" {
  const luminance = 0.2126 * linear(color.r) + 0.7152 * linear(color.g) + 0.0722 * linear(color.b);
  return (luminance + 0.05) ** 2 > 0.15 ? "light" : "dark";
}

/** Status-bar icons that stand out on `background`: light icons on a dark bar, dark icons otherwise. */
export function statusBarIconsFor(background: string): "light" | "dark" {
  const rgb = parseCssColor(background);
  if (!rgb) return "dark";
  return estimateBrightnessForColor(rgb) === "dark" ? "light" : "dark";
}
