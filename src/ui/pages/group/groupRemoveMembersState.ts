import { type ChatGroupMember, ChatGroupMemberRole } from "../../../platform/chat/ChatService";
import type { GroupModelRef } from "../../../router/areas/group";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { asGroupModel } from "../../widgets/chatkit/GroupProfileModel";

export interface GroupRemoveMembersProps {
  model: GroupModelRef;
  /** Runs after the removal was taken: the page closes, the popup closes. */
  onDone: () => void;
}

export type GroupRemoveMembersDeps = Pick<AppServices, "toast" | "platform" | "loading">;

/** Whom the user may remove: the owner anyone but themselves, an admin plain members only. */
export function removableMembers(members: readonly ChatGroupMember[], selfId: string, role: number) {
  return members.filter(
    (m) =>
      m.userID !== selfId &&
      m.role !== ChatGroupMemberRole.owner &&
      (role === ChatGroupMemberRole.owner || m.role === ChatGroupMemberRole.member),
  );
}

/** The remove-members list of the page and of the wide popup. */
export class GroupRemoveMembersState extends PageState<GroupRemoveMembersDeps, GroupRemoveMembersProps> {
  readonly selfId = this.deps.platform.chat().getLoginUser() ?? "";
  readonly model = asGroupModel(this.props.model);
  chosen: string[] = [];

  get candidates(): ChatGroupMember[] {
    return removableMembers(this.model.members, this.selfId, this.model.role);
  }

  onToggle(userID: string): void {
    this.chosen = this.chosen.includes(userID)
      ? this.chosen.filter((u) => u !== userID)
      : [...this.chosen, userID];
    this.notify();
  }

  /**
   * A removal cannot be undone: sent once, only from the page on top, and once sent back leaves its overlay
   * alone, so the answer (who could not be removed) is still shown.
   */
  readonly onSubmit = this.guard(async () => {
    if (this.chosen.length === 0 || !this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    let reply: Awaited<ReturnType<typeof this.model.kick>>;
    try {
      reply = await this.live(this.model.kick(this.chosen));
    } finally {
      overlay.close();
    }
    if (reply.code !== 0) {
      this.deps.toast.show(`${reply.code}:${reply.desc}`);
      return;
    }
    const refused = (reply.data ?? []).filter((r) => r.resultCode !== 0);
    if (refused.length > 0) this.deps.toast.show(`${refused.length}人未能移除`);
    this.chosen = [];
    this.props.onDone();
  });
}
