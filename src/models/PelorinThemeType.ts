import { once } from "../util/loadOnce";
import { type PelorinThemeRes, whiteThemeRes } from "./PelorinThemeRes";

/** The two themes, in this order; the stored form is the member's name. */
export const PelorinThemeType = {
  white: "white",
  dark: "dark",
} as const;
export type PelorinThemeType = (typeof PelorinThemeType)[keyof typeof PelorinThemeType];

export const pelorinThemeTypes: readonly PelorinThemeType[] = [PelorinThemeType.white, PelorinThemeType.dark];

const palettes = new Map<PelorinThemeType, PelorinThemeRes>([[PelorinThemeType.white, whiteThemeRes]]);

/** Theme type → its colour set, of the sets loaded: white from the start, dark once `loadThemes` is done. */
export function defaultTheme(): ReadonlyMap<PelorinThemeType, PelorinThemeRes> {
  return palettes;
}

/**
 * Loads the colour sets the first screen does not carry (every start opens in the white theme); start-up asks
 * for them once the first page shows. A failed load is tried again at the next call.
 */
export const loadThemes = once(async () => {
  const { darkThemeRes } = await import("./darkThemeRes");
  palettes.set(PelorinThemeType.dark, darkThemeRes);
});
