import { DDLogUtil } from "../util/DDLogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { ChangeNotifier } from "./ChangeNotifier";
import type { PelorinThemeRes } from "./PelorinThemeRes";
import { whiteThemeRes } from "./PelorinThemeRes";
import { defaultTheme, loadThemes, PelorinThemeType, pelorinThemeTypes } from "./PelorinThemeType";
import { applyThemeToDocument } from "./themeCss";

export const PELORIN_THEME_TYPE = "PELORIN_THEME_TYPE";

/** The app-wide theme: the current type and its colour set. */
export class PelorinThemeData extends ChangeNotifier {
  private type: PelorinThemeType = PelorinThemeType.white;
  private res: PelorinThemeRes = whiteThemeRes;

  constructor() {
    super();
    const stored = PelorinSpUtil.getString(PELORIN_THEME_TYPE);
    DDLogUtil.debug(`获取主题为：${stored}`);
    let type: PelorinThemeType = PelorinThemeType.white;
    for (const [index, member] of pelorinThemeTypes.entries()) {
      DDLogUtil.debug(`${index}:${member}`);
      if (member === stored) {
        type = member;
        break;
      }
    }
    // Goes through the setter so that an unknown stored text is replaced by "white" and the page gets its colours.
    this.currentThemeType = type;
    DDLogUtil.debug(`设置主题为：${type}`);
  }

  get currentThemeType(): PelorinThemeType {
    return this.type;
  }

  set currentThemeType(type: PelorinThemeType) {
    this.type = type;
    void PelorinSpUtil.putString(PELORIN_THEME_TYPE, type);
    const res = defaultTheme().get(type);
    if (res) this.theme = res;
    else {
      // Start-up loads the other sets as the first page shows; a switch that comes sooner gets its colours
      // as soon as they are in.
      loadThemes().then(
        () => {
          if (this.type === type) this.theme = defaultTheme().get(type) ?? whiteThemeRes;
        },
        (e: unknown) => DDLogUtil.error(`theme ${type} not loaded: ${e}`),
      );
    }
    this.notifyListeners();
  }

  get theme(): PelorinThemeRes {
    return this.res;
  }

  set theme(theme: PelorinThemeRes) {
    this.res = theme;
    applyThemeToDocument(theme, this.type);
    this.notifyListeners();
  }
}
