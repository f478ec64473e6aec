import type { ApiService } from "../../../network/ApiService";
import type { AppServices } from "../../kit/AppServices";

export type MemberProfileDeps = Pick<AppServices, "nav" | "toast" | "log"> & {
  api: { main: Pick<ApiService, "getPlayerFrontInfoOther"> };
};

/**
 * A member tapped in the grid or a member list: the user's own tile does nothing; another member's profile is
 * fetched and opened with the group, or its failure toasted and nothing opened.
 */
export async function openMemberProfile(
  deps: MemberProfileDeps,
  { selfId, userID, groupID }: { selfId: string; userID: string; groupID: string },
): Promise<void> {
  if (userID === selfId) return;
  const outcome = await deps.api.main.getPlayerFrontInfoOther(userID, {
    isPushNotify: false,
    showLoad: false,
  });
  if (!outcome.ok || !outcome.record.data) {
    const message = outcome.ok ? "用户信息获取失败" : outcome.message;
    deps.toast.show(message);
    deps.log.error(`member profile ${userID}: ${message}`);
    return;
  }
  void deps.nav.pushPage("UserProfile", { userID, currentUserInfo: outcome.record.data, groupID });
}
