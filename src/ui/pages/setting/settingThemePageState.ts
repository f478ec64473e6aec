import { PelorinThemeType } from "../../../models/PelorinThemeType";
import { SpKeys } from "../../../util/SpKeys";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { PelorinTheme } from "../../theme/PelorinTheme";

export type SettingThemePageDeps = Pick<AppServices, "prefs" | "toast">;

/** Picks the dark or the white theme by hand. */
export class SettingThemePageState extends PageState<SettingThemePageDeps> {
  readonly followSystem = this.deps.prefs.getBool(SpKeys.PELORIN_THEME_SYSTEM);
  /** The app-wide theme; setting the type repaints every page and stores it. */
  private readonly theme = PelorinTheme.model();

  get currentType(): PelorinThemeType {
    return this.theme.currentThemeType;
  }

  /** The row already chosen is chosen again, toast included. */
  onChoose(type: PelorinThemeType): void {
    this.theme.currentThemeType = type;
    this.deps.toast.show("设置成功");
    this.notify();
  }
}

export const themeRows = [
  { title: "设置黑主题", type: PelorinThemeType.dark },
  { title: "设置白主题", type: PelorinThemeType.white },
] as const;
