import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export type AddFriendHomeDeps = Pick<AppServices, "nav" | "toast" | "models" | "platform">;

export const ADD_FRIEND_TABS = ["加好友", "加群"] as const;

/** "/appFriend": the "加好友" and "加群" tabs, both with the user's own ID, which follows the user model. */
export class AddFriendHomePageState extends PageState<AddFriendHomeDeps> {
  tab = 0;

  override initState(): void {
    const model = this.deps.models().userModel;
    const changed = () => this.notify();
    model.addListener(changed);
    this.own(() => model.removeListener(changed));
  }

  /** The user-visible ID (not the internal player id); undefined while no profile is loaded. */
  get myUserID(): string | undefined {
    const id = this.deps.models().userModel.userInfo?.userID;
    return id ? id : undefined;
  }

  onTabTap(index: number): void {
    this.tab = index;
    this.notify();
  }

  onBack(): void {
    this.deps.nav.back();
  }

  onSearchFriendTap(): void {
    void this.deps.nav.push("/searchNewFriendPage");
  }

  onSearchGroupTap(): void {
    void this.deps.nav.push("/searchNewGroupPage", { transition: "fade" });
  }

  onQrTap(): void {
    void this.deps.nav.push("/userBarCodePage");
  }

  onScanTap(): void {
    void this.deps.nav.push("/contactScanner");
  }

  /** Copies the shown ID; the toast only once the clipboard took it. */
  readonly onCopyIdTap = this.guard(async (toastText: "复制ID成功" | "复制成功") => {
    const id = this.myUserID;
    if (!id) return;
    if (await this.deps.platform.clipboard.copy(id)) this.deps.toast.show(toastText);
  });
}
