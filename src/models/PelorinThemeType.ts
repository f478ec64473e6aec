import { darkThemeRes, type PelorinThemeRes, whiteThemeRes } from "./PelorinThemeRes";

/** The two themes, in this order; the stored form is the member's name. */
export const PelorinThemeType = {
  white: "white",
  dark: "dark",
} as const;
export type PelorinThemeType = (typeof PelorinThemeType)[keyof typeof PelorinThemeType];

export const pelorinThemeTypes: readonly PelorinThemeType[] = [PelorinThemeType.white, PelorinThemeType.dark];

let defaultThemeMap: ReadonlyMap<PelorinThemeType, PelorinThemeRes> | undefined;

/** Theme type → its colour set; built on first use. */
export function defaultTheme(): ReadonlyMap<PelorinThemeType, PelorinThemeRes> {
  defaultThemeMap ??= new Map<PelorinThemeType, PelorinThemeRes>([
    [PelorinThemeType.white, whiteThemeRes],
    [PelorinThemeType.dark, darkThemeRes],
  ]);
  return defaultThemeMap;
}
