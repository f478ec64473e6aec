import { lookupModel, registerModel, useModel } from "../../models/ChangeNotifier";
import { PelorinThemeData } from "../../models/PelorinThemeData";
import type { PelorinThemeRes } from "../../models/PelorinThemeRes";
import { defaultTheme, PelorinThemeType } from "../../models/PelorinThemeType";

/** The installed theme model; created (and installed) on first lookup. */
function themeModel(): PelorinThemeData {
  return lookupModel(PelorinThemeData) ?? registerModel(PelorinThemeData, new PelorinThemeData());
}

export class PelorinTheme {
  static readonly defaultTheme = defaultTheme;

  static model(): PelorinThemeData {
    return themeModel();
  }

  /** The current colour set, without subscribing; for code outside a component (toasts, helpers). */
  static getThemeData(): PelorinThemeRes {
    return themeModel().theme;
  }
}

export class ThemeUtils {
  static currentThemeType(): PelorinThemeType {
    return themeModel().currentThemeType;
  }

  static isDark(): boolean {
    return themeModel().currentThemeType === PelorinThemeType.dark;
  }
}

/** The current colour set; the component re-renders whenever the theme model notifies. */
export function usePelorinTheme(): PelorinThemeRes {
  return useModel(themeModel()).theme;
}

export function useThemeType(): PelorinThemeType {
  return useModel(themeModel()).currentThemeType;
}

export function useIsDark(): boolean {
  return useThemeType() === PelorinThemeType.dark;
}
