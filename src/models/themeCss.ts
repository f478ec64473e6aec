import { argbToCss, colorNames, type PelorinThemeRes } from "./PelorinThemeRes";
import type { PelorinThemeType } from "./PelorinThemeType";

/**
 * Publishes a colour set as `--color1` … `--color69` on the document root. Styles refer to the slots
 * through `var(--colorN)`, so a theme switch repaints every page without re-rendering it.
 */
export function applyThemeToDocument(
  theme: PelorinThemeRes,
  type: PelorinThemeType,
  root: HTMLElement | undefined = typeof document === "undefined" ? undefined : document.documentElement,
): void {
  if (!root) return;
  for (const name of colorNames) root.style.setProperty(`--${name}`, argbToCss(theme[name]));
  root.dataset.theme = type;
  root.style.colorScheme = type === "dark" ? "dark" : "light";
}
