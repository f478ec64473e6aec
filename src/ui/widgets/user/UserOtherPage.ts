import { chatService } from "../../../platform/chat/ChatService";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { Routes } from "../../../router/Routes";
import { DialogUtil } from "../../../util/DialogUtil";

/** The route parameters of another player's page. */
export interface UserOtherPageParams {
  uid: string;
  isOpen?: string;
}

/**
 * How every page that shows another player opens that player's page. The page hosts the Unity scene, so it opens
 * only once a scene has reported that it is ready; before that the user is told and nothing opens.
 */
export const UserOtherPage = {
  /** Resolves when the player's page closes, or at once when it did not open. */
  goUserOtherPage(params: UserOtherPageParams): Promise<unknown> {
    if (!unityFlags.isUnityInitDone) {
      DialogUtil.showMyToast(chatService().translate("正在初始化引擎"));
      return Promise.resolve(undefined);
    }
    return Routes.navigateTo("/userOtherPage", { params });
  },
};
