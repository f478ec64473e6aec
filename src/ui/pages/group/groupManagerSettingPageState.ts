/*
 * Keeps the list of a group's admins and changes it by setting member roles through the shared
 * group model. Both removal and appointment wait for the service's reply, then rebuild the list
 * from the model's members. The list is thus a filtered copy that has to be reloaded after a role
 * change.
 */
import { type ChatGroupMember, ChatGroupMemberRole } from "../../../platform/chat/ChatService";
import type { GroupModelRef } from "../../../router/areas/group";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { asGroupModel } from "../../widgets/chatkit/GroupProfileModel";

export interface GroupManagerSettingProps {
  model: GroupModelRef;
}

export type GroupManagerSettingDeps = Pick<AppServices, "nav" | "toast">;

/** "群管理员设置": the admins, removing one, and appointing more through the admin picker. */
export class GroupManagerSettingPageState extends PageState<
  GroupManagerSettingDeps,
  GroupManagerSettingProps
> {
  readonly model = asGroupModel(this.props.model);
  admins: ChatGroupMember[] = [];

  override initState(): void {
    this.loadData();
  }

  loadData(): void {
    // Filters what the model already holds and asks the service for nothing, so the list is only
    // as current as the model.
    this.admins = this.model.members.filter((m) => m.role === ChatGroupMemberRole.admin);
    this.notify();
  }

  onBack(): void {
    this.deps.nav.back();
  }

  readonly onRemoveTap = this.guard(async (member: ChatGroupMember) => {
    const reply = await this.live(this.model.setRole(member.userID, ChatGroupMemberRole.member));
    if (reply.code !== 0) {
      this.deps.toast.show(`${reply.code}:${reply.desc}`);
      return;
    }
    this.deps.toast.show("成功取消管理员身份");
    this.loadData();
  });

  /** Appoints the picked members one after the other; "添加成功" only when every one of them was taken. */
  readonly onAddTap = this.guard(async () => {
    const picked = await this.deps.nav.pushPage("GroupManagerAddListPage", { model: this.model });
    // A picker closed without a choice gives no array, which ends up as an empty list and stops
    // below.
    const ids = Array.isArray(picked) ? picked.filter((x): x is string => typeof x === "string") : [];
    if (ids.length === 0) return;
    const refusals: string[] = [];
    // A refusal does not stop the loop: with three picked and the second refused, the third is
    // still sent and one refusal is toasted.
    for (const id of ids) {
      const reply = await this.live(this.model.setRole(id, ChatGroupMemberRole.admin));
      if (reply.code !== 0) refusals.push(`${reply.code}:${reply.desc}`);
    }
    this.loadData();
    if (refusals.length === 0) this.deps.toast.show("添加成功");
    else for (const text of refusals) this.deps.toast.show(text);
  });
}
