import type { ApiService } from "../../../network/ApiService";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

/** What the overview, the editors and the avatar page need of the app. */
export type UserProfileDeps = Pick<AppServices, "session" | "models" | "toast" | "nav" | "log"> & {
  api: { main: Pick<ApiService, "getPlayerFrontInfo" | "putPlayerFrontUpdate"> };
};

/** Loads the own profile and hands it to the store and the model; a failure is logged and its text given. */
export async function loadOwnProfile(
  deps: UserProfileDeps,
): Promise<{ data: PlayerFrontInfoBeanData } | { failure: string }> {
  const outcome = await deps.api.main.getPlayerFrontInfo();
  const data = outcome.ok ? outcome.record.data : undefined;
  if (!data) {
    const failure = outcome.ok ? "内部错误" : outcome.message;
    deps.log.error(`个人信息获取失败: ${failure}`);
    return { failure };
  }
  // Stored under "user_info_data" first, so the model never holds a profile the store lacks.
  await deps.session.saveProfile(data);
  deps.models().userModel.setUserInfo(data);
  return { data };
}

export type UserInfoRoute =
  | "/userSetNamePage"
  | "/userSetIDPage"
  | "/userSetProfilePage"
  | "/userSetGenderPage"
  | "/userSetBirthdayPage";

export interface UserInfoRow {
  title: string;
  /** The empty text shows "未填写". */
  value: string;
  route: UserInfoRoute;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd" in local time; the empty text for 0 or none. */
export function formatBirthday(ms: number | undefined): string {
  if (!ms) return "";
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function genderText(sex: number | undefined): string {
  if (sex === 1) return "男";
  if (sex === 2) return "女";
  return "";
}

/** The profile overview: one row per field, each opening its editor; the page reloads when one closes. */
export class UserInfoPageState extends PageState<UserProfileDeps> {
  profile: PlayerFrontInfoBeanData | undefined;
  /** Why the first load failed ("" while none did): the view offers to load again. */
  failure = "";

  override initState(): void {
    void this.initCurrentUserInfo();
  }

  /** A load that a later one overtook is dropped, so an old profile never lands on a newer one. */
  async initCurrentUserInfo(): Promise<void> {
    const loaded = await this.latest(() => loadOwnProfile(this.deps), "profile");
    if ("data" in loaded) {
      this.profile = loaded.data;
      this.failure = "";
    } else if (this.profile) {
      // The rows shown stay; the reload after an editor failed, and the user is told so.
      this.deps.toast.show(loaded.failure);
    } else {
      this.failure = loaded.failure;
    }
    this.notify();
  }

  get rows(): UserInfoRow[] {
    const p = this.profile;
    if (!p) return [];
    return [
      { title: "昵称", value: p.nickName ?? "", route: "/userSetNamePage" },
      { title: "ID", value: p.userID ?? "", route: "/userSetIDPage" },
      { title: "简介", value: p.profile ?? "", route: "/userSetProfilePage" },
      { title: "性别", value: genderText(p.sex), route: "/userSetGenderPage" },
      { title: "生日", value: formatBirthday(p.birthDay), route: "/userSetBirthdayPage" },
    ];
  }

  get image(): string {
    return this.profile?.image ?? "";
  }

  async onRowTap(route: UserInfoRoute): Promise<void> {
    await this.deps.nav.push(route);
    await this.initCurrentUserInfo();
  }

  /** Reloads too: a replaced avatar shows at once rather than on the next visit. */
  async onAvatarTap(): Promise<void> {
    await this.deps.nav.push("/userHeadPage");
    await this.initCurrentUserInfo();
  }

  /** The failure view's "重新加载". */
  onRetryTap(): void {
    this.failure = "";
    this.notify();
    void this.initCurrentUserInfo();
  }

  onBackTap(): void {
    this.deps.nav.back();
  }
}
