import { ChangeNotifier } from "../../../models/ChangeNotifier";
import {
  type ChatFriendOperationResult,
  type ChatGroupInfo,
  type ChatGroupMember,
  ChatGroupMemberRole,
  type ChatResult,
  type ChatSdkListener,
  type ChatService,
} from "../../../platform/chat/ChatService";
import type { GroupModelRef } from "../../../router/areas/group";

/** Member pages asked of the service; a group's whole list comes in pages of this many. */
const MEMBER_PAGE = 100;

/** What a chat call answers when the call itself threw (the link went away). */
const failedCall = (e: unknown): ChatResult<never> => ({
  code: -1,
  desc: e instanceof Error ? e.message : String(e),
});

/** Owners and admins run a group. */
export const isManagerRole = (role: number | undefined) =>
  role === ChatGroupMemberRole.owner || role === ChatGroupMemberRole.admin;

/** Who may invite: members of the group kinds that take invitations. */
export function mayInvite(groupType: string): boolean {
  return groupType === "Work" || groupType === "Public";
}

/** Who may remove members: a "Work" group's owner, a "Public" or "Meeting" group's managers, else nobody. */
export function mayRemove(groupType: string, role: number): boolean {
  if (groupType === "Work") return role === ChatGroupMemberRole.owner;
  if (groupType === "Public" || groupType === "Meeting") return isManagerRole(role);
  return false;
}

/**
 * One group as its profile pages see it: the information and the whole member list, kept current by the chat
 * service's group events while the model is started, and the operations on the group. Role changes and
 * removals made here change the member list at once; the service's own notices agree with them later.
 */
export class GroupProfileModel extends ChangeNotifier implements GroupModelRef {
  info: ChatGroupInfo | undefined;
  members: ChatGroupMember[] = [];
  /** The information could not be read: the text of why (a dismissed group, no link). */
  infoError = "";
  /** The member list could not be read. */
  membersError = "";
  membersLoaded = false;
  /** The group was dismissed, or the user left or was removed: nothing more can be done in it. */
  gone = false;
  /** Called once the user has left or dismissed the group; the profile page installs it. */
  onDidLeave: (() => void) | undefined;
  private stopListening: (() => void) | undefined;
  private ended = false;
  private generation = 0;

  constructor(
    private readonly service: ChatService,
    readonly groupID: string,
  ) {
    super();
  }

  get conversationID(): string {
    return `group_${this.groupID}`;
  }

  /** The signed-in user's role here, 0 before the information came. */
  get role(): number {
    return this.info?.role ?? 0;
  }

  get isOwner(): boolean {
    return this.role === ChatGroupMemberRole.owner;
  }

  get isManager(): boolean {
    return isManagerRole(this.role);
  }

  get canInvite(): boolean {
    return mayInvite(this.info?.groupType ?? "");
  }

  get canRemove(): boolean {
    return mayRemove(this.info?.groupType ?? "", this.role);
  }

  /** Starts listening and loads; `dispose` stops both. */
  start(): void {
    this.stopListening ??= this.service.addListener(this.listener);
    void this.load();
  }

  async load(): Promise<void> {
    await Promise.all([this.loadInfo(), this.loadMembers()]);
  }

  async loadInfo(): Promise<void> {
    const reply = await this.service.getGroupsInfo([this.groupID]).catch(failedCall);
    if (this.ended) return;
    const result = reply.code === 0 ? reply.data?.[0] : undefined;
    if (result?.resultCode === 0 && result.groupInfo) {
      this.info = result.groupInfo;
      this.infoError = "";
    } else {
      this.infoError = result?.resultMessage || reply.desc || "群信息获取失败";
    }
    this.notifyListeners();
  }

  /** The whole member list, page after page; a newer load overtakes an older one. */
  async loadMembers(): Promise<void> {
    const generation = ++this.generation;
    const all: ChatGroupMember[] = [];
    let nextSeq = "0";
    do {
      const reply = await this.service
        .getGroupMemberList({ groupID: this.groupID, filter: 0, nextSeq, count: MEMBER_PAGE })
        .catch(failedCall);
      if (this.ended || generation !== this.generation) return;
      if (reply.code !== 0 || !reply.data) {
        this.membersError = reply.desc || "群成员获取失败";
        this.notifyListeners();
        return;
      }
      all.push(...reply.data.memberInfoList);
      nextSeq = reply.data.nextSeq;
    } while (nextSeq !== "0" && nextSeq !== "");
    this.members = all;
    this.membersError = "";
    this.membersLoaded = true;
    this.notifyListeners();
  }

  setGroupName(groupName: string): Promise<ChatResult> {
    return this.setInfo({ groupName });
  }

  /** Sends the group's own type with the change: the service reads it back, and a "Work" group stays one. */
  setInfo(changes: { groupName?: string; faceUrl?: string; isAllMuted?: boolean; approveOpt?: number }) {
    return this.service
      .setGroupInfo({ groupID: this.groupID, groupType: this.info?.groupType ?? "Public", ...changes })
      .catch(failedCall);
  }

  invite(userIDs: string[]): Promise<ChatResult<ChatFriendOperationResult[]>> {
    return this.service.inviteUserToGroup(this.groupID, userIDs).catch(failedCall);
  }

  async kick(userIDs: string[]): Promise<ChatResult<ChatFriendOperationResult[]>> {
    const reply = await this.service.kickGroupMember(this.groupID, userIDs).catch(failedCall);
    if (reply.code === 0 && !this.ended) {
      const removed = new Set((reply.data ?? []).filter((r) => r.resultCode === 0).map((r) => r.userID));
      this.dropMembers(removed);
    }
    return reply;
  }

  /** Makes a member an admin (300) or a plain member (200). */
  async setRole(userID: string, role: number): Promise<ChatResult> {
    const reply = await this.service.setGroupMemberRole(this.groupID, userID, role).catch(failedCall);
    if (reply.code === 0 && !this.ended) this.changeRoles([userID], role);
    return reply;
  }

  transferOwner(userID: string): Promise<ChatResult> {
    return this.service.transferGroupOwner(this.groupID, userID).catch(failedCall);
  }

  dismiss(): Promise<ChatResult> {
    return this.service.dismissGroup(this.groupID).catch(failedCall);
  }

  quit(): Promise<ChatResult> {
    return this.service.quitGroup(this.groupID).catch(failedCall);
  }

  /** After leaving or dismissing: the conversation goes too (whatever that answers), then the hook. */
  async didLeave(): Promise<void> {
    this.gone = true;
    await this.service.deleteConversation(this.conversationID).catch(failedCall);
    if (!this.ended) this.onDidLeave?.();
  }

  override dispose(): void {
    this.ended = true;
    this.stopListening?.();
    this.onDidLeave = undefined;
    super.dispose();
  }

  private readonly listener: ChatSdkListener = {
    onGroupInfoChanged: (groupID, info) => {
      if (groupID !== this.groupID) return;
      this.info = info;
      this.notifyListeners();
    },
    onMemberEnter: (groupID, list) => this.addMembers(groupID, list),
    onMemberInvited: (groupID, _op, list) => this.addMembers(groupID, list),
    onMemberLeave: (groupID, member) => {
      if (groupID === this.groupID) this.dropMembers(new Set([member.userID]));
    },
    onMemberKicked: (groupID, _op, list) => {
      if (groupID === this.groupID) this.dropMembers(new Set(list.map((m) => m.userID)));
    },
    onGrantAdministrator: (groupID, _op, list) => {
      if (groupID === this.groupID)
        this.changeRoles(
          list.map((m) => m.userID),
          ChatGroupMemberRole.admin,
        );
    },
    onRevokeAdministrator: (groupID, _op, list) => {
      if (groupID === this.groupID)
        this.changeRoles(
          list.map((m) => m.userID),
          ChatGroupMemberRole.member,
        );
    },
    onGroupDismissed: (groupID) => {
      if (groupID !== this.groupID) return;
      this.gone = true;
      this.notifyListeners();
    },
  };

  private addMembers(groupID: string, list: ChatGroupMember[]): void {
    if (groupID !== this.groupID) return;
    const known = new Set(this.members.map((m) => m.userID));
    const fresh = list.filter((m) => !known.has(m.userID));
    if (fresh.length === 0) return;
    this.members = [...this.members, ...fresh];
    this.notifyListeners();
  }

  private dropMembers(userIDs: Set<string>): void {
    if (userIDs.size === 0) return;
    this.members = this.members.filter((m) => !userIDs.has(m.userID));
    this.notifyListeners();
  }

  private changeRoles(userIDs: string[], role: number): void {
    const ids = new Set(userIDs);
    this.members = this.members.map((m) => (ids.has(m.userID) ? { ...m, role } : m));
    this.notifyListeners();
  }
}

/** The model a group page was handed; anything else is a caller's mistake. */
export function asGroupModel(ref: GroupModelRef): GroupProfileModel {
  if (!(ref instanceof GroupProfileModel))
    throw new Error("a group page needs the profile page's group model");
  return ref;
}
