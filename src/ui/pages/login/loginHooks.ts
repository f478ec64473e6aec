// What the login pages ask of parts of the client that are wired at start-up: the app-wide models, the
// agreement dialog, analytics, the developer environment page and the game web view's keep-alive.

import { showAgreementDialog } from "../../../app/agreement/AgreementDialog";
import { lookupModel } from "../../../models/ChangeNotifier";
import { GoodsListModel } from "../../../models/GoodsListModel";
import { UserModel } from "../../../models/UserModel";
import { releaseKeptGame } from "../../../platform/webview/keptGame";
import type { PlayerFrontInfoBeanData } from "../../../records/player";
import { PelorinTheme } from "../../theme/PelorinTheme";
import { openChangeEnvPage } from "../env/openChangeEnvPage";

export interface AgreementHandlers {
  onAgree: () => void;
  onDisagree: () => void;
}

export interface LoginPageHooks {
  /** `UserModel.setUserInfo` of the app-wide model. */
  setUserInfo(profile: PlayerFrontInfoBeanData): void;
  /** The root screen's `loadGoodsListData`: both catalogues of `GoodsListModel`. */
  loadGoodsListData(): void;
  /** `agreement_dialog.showAgreementDialog` with the first-time wording; each button closes it first. */
  showAgreementDialog(handlers: AgreementHandlers): void;
  /** `UmentUtil.initUmeng`: starts analytics only while a session is stored. */
  initUmeng(): void;
  /** Pushes the developer environment page (`ChangeEnvPage`). */
  openChangeEnvPage(): void;
  /** Releases the web view that the game web view page keeps alive between visits. */
  releaseGameWebView(): void;
}

function defaults(): LoginPageHooks {
  return {
    setUserInfo: (profile) => lookupModel(UserModel)?.setUserInfo(profile),
    loadGoodsListData: () => {
      const goods = lookupModel(GoodsListModel);
      goods?.loadGoodsListData();
      goods?.loadNFTListData();
    },
    showAgreementDialog: ({ onAgree, onDisagree }) =>
      showAgreementDialog({ theme: PelorinTheme.getThemeData(), onAgree, onDisagree, isUpdate: false }),
    // Analytics starts only with a stored session, which the login page never has; start-up wires the
    // real one all the same.
    initUmeng: () => {},
    openChangeEnvPage: () => void openChangeEnvPage(),
    // Another user's sign-in must not resume the previous user's game with its token.
    releaseGameWebView: () => releaseKeptGame(),
  };
}

let hooks: LoginPageHooks = defaults();

export function loginHooks(): LoginPageHooks {
  return hooks;
}

/** Start-up (and tests) fill in the parts; what is not given keeps its default. */
export function configureLoginPages(overrides: Partial<LoginPageHooks>): void {
  hooks = { ...hooks, ...overrides };
}

export function resetLoginPageHooks(): void {
  hooks = defaults();
}
