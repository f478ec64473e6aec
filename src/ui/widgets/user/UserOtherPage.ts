import { unityFlags } from "../../../platform/unity/unityFlags";
import type { AppServices } from "../../kit/AppServices";
import { appServices } from "../../kit/usePage";

/** The route parameters of another player's page. */
export interface UserOtherPageParams {
  uid: string;
  isOpen?: string;
}

/**
 * How every page that shows another player opens that player's page. The page hosts the Unity scene, so it opens
 * only once a scene has reported that it is ready; before that the user is told and nothing opens. Resolves when
 * the player's page closes, or at once when it did not open.
 */
export function openUserOtherPage(
  deps: Pick<AppServices, "toast" | "nav" | "platform">,
  params: UserOtherPageParams,
): Promise<unknown> {
  if (!unityFlags.isUnityInitDone) {
    deps.toast.show(deps.platform.chat().translate("正在初始化引擎"));
    return Promise.resolve(undefined);
  }
  return deps.nav.push("/userOtherPage", { params });
}

/**
 * The same for views with no page state of their own (a works grid's author link): through the app's services,
 * outside any page's life.
 */
export const UserOtherPage = {
  goUserOtherPage(params: UserOtherPageParams): Promise<unknown> {
    return openUserOtherPage(appServices(), params);
  },
};
