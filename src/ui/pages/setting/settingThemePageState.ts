import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { SpKeys } from "../../../util/SpKeys";
import { PelorinThemeType } from "../../theme/PelorinThemeType";

export interface SettingThemePageDeps {
  prefs: { getBool(key: string): boolean };
  /** The app-wide theme; setting the type repaints every page and stores it. */
  theme: { currentThemeType: PelorinThemeType };
  toast(text: string): void;
}

export interface SettingThemePageProps {
  deps?: SettingThemePageDeps;
}

/** Picks the dark or the white theme by hand. */
export class SettingThemePageState extends ChangeNotifier {
  readonly followSystem: boolean;

  constructor(
    _props: SettingThemePageProps,
    private readonly deps: SettingThemePageDeps,
  ) {
    super();
    this.followSystem = deps.prefs.getBool(SpKeys.PELORIN_THEME_SYSTEM);
  }

  get currentType(): PelorinThemeType {
    return this.deps.theme.currentThemeType;
  }

  /** The row already chosen is chosen again, toast included. */
  onChoose(type: PelorinThemeType): void {
    this.deps.theme.currentThemeType = type;
    this.deps.toast("设置成功");
    this.notifyListeners();
  }
}

export const themeRows = [
  { title: "设置黑主题", type: PelorinThemeType.dark },
  { title: "设置白主题", type: PelorinThemeType.white },
] as const;
