/*
 * Shows the group's members straight from the shared model, redrawing on its changes, and opens a
 * member's profile on a tap.
 */
import { ChatGroupMemberRole } from "../../../platform/chat/ChatService";
import type { GroupModelRef } from "../../../router/areas/group";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { asGroupModel } from "../../widgets/chatkit/GroupProfileModel";
import { memberGroupName } from "../../widgets/chatkit/groupMembers";
import { type MemberProfileDeps, openMemberProfile } from "./memberProfile";

export interface GroupMemberListProps {
  model: GroupModelRef;
}

export type GroupMemberListDeps = MemberProfileDeps & Pick<AppServices, "platform">;

/** The role a member's row names. */
export function roleLabel(role: number): string {
  // An ordinary member gets an empty label, as does an unknown role number.
  if (role === ChatGroupMemberRole.owner) return "群主";
  if (role === ChatGroupMemberRole.admin) return "管理员";
  return "";
}

/** Every member of the group, kept current by the profile's model. */
export class GroupMemberListPageState extends PageState<GroupMemberListDeps, GroupMemberListProps> {
  readonly model = asGroupModel(this.props.model);
  readonly selfId = this.deps.platform.chat().getLoginUser() ?? "";

  override initState(): void {
    // Kept in a constant because removal needs the same function that was added; the page owns the
    // removal, so the longer-lived model does not go on calling a closed page.
    const onChange = () => this.notify();
    this.model.addListener(onChange);
    this.own(() => this.model.removeListener(onChange));
    // The model may come with its members already loaded, and then no second request is made.
    if (!this.model.membersLoaded) void this.model.loadMembers();
  }

  nameOf(index: number): string {
    const member = this.model.members[index];
    // Falls back to the user id when the name is empty, and to an empty string when the index is
    // past the list.
    return member ? memberGroupName(member) || member.userID : "";
  }

  onBack(): void {
    this.deps.nav.back();
  }

  readonly onMemberTap = this.guard((userID: string) =>
    openMemberProfile(this.deps, { selfId: this.selfId, userID, groupID: this.model.groupID }),
  );
}
