import { type ChatGroupMember, ChatGroupMemberRole } from "../../../platform/chat/ChatService";
import type { GroupModelRef } from "../../../router/areas/group";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { type AzRow, loadPinyin, type ToPinyin, tagAndSort } from "../../widgets/azlist/azTagging";
import { asGroupModel } from "../../widgets/chatkit/GroupProfileModel";
import { memberGroupName } from "../../widgets/chatkit/groupMembers";

/** The most admins a group has. */
export const MAX_ADMINS = 3;

/** One member as a picker row. */
export interface MemberRow extends AzRow {
  name: string;
  img: string;
  userID: string;
  role: number;
}

function rowOf(member: ChatGroupMember): MemberRow {
  return {
    name: memberGroupName(member),
    img: member.faceUrl ?? "",
    userID: member.userID,
    role: member.role,
    sectionTag: "#",
    showsSectionHead: false,
  };
}

/** Rows whose name holds the keyword; every row without one. */
function matching(rows: MemberRow[], keyword: string): MemberRow[] {
  return keyword === "" ? rows : rows.filter((r) => r.name.includes(keyword));
}

/** The new-owner picker's rows: every member but the user, admins included. */
export function ownerCandidates(
  members: readonly ChatGroupMember[],
  selfId: string,
  keyword: string,
  toPinyin: ToPinyin,
): MemberRow[] {
  const rows = members.filter((m) => m.userID !== selfId).map(rowOf);
  return tagAndSort(matching(rows, keyword), toPinyin);
}

/** The admin picker's rows (plain members only) and how many admins the group has now. */
export function adminCandidates(
  members: readonly ChatGroupMember[],
  keyword: string,
  toPinyin: ToPinyin,
): { rows: MemberRow[]; admins: number } {
  const admins = members.filter((m) => m.role === ChatGroupMemberRole.admin).length;
  const rows = members
    .filter((m) => m.role !== ChatGroupMemberRole.admin && m.role !== ChatGroupMemberRole.owner)
    .map(rowOf);
  return { rows: tagAndSort(matching(rows, keyword), toPinyin), admins };
}

export interface MemberPickerProps {
  model: GroupModelRef;
}

export type MemberPickerDeps = Pick<AppServices, "nav" | "toast" | "dialogs" | "platform">;

/** What both member pickers share: rows rebuilt from the model at each search, which empties the choice. */
abstract class MemberPickerState extends PageState<MemberPickerDeps, MemberPickerProps> {
  protected readonly model = asGroupModel(this.props.model);
  rows: MemberRow[] = [];
  /** Chosen row indexes, in the order they were chosen. */
  chosen: number[] = [];
  keyword = "";
  loaded = false;
  failed = false;

  override initState(): void {
    void this.loadData();
  }

  protected abstract build(toPinyin: ToPinyin): void;

  async loadData(): Promise<void> {
    this.chosen = [];
    this.failed = false;
    this.notify();
    let toPinyin: ToPinyin;
    try {
      toPinyin = await this.latest(() => loadPinyin(), "pinyin");
    } catch {
      this.failed = true;
      this.notify();
      return;
    }
    this.build(toPinyin);
    this.loaded = true;
    this.notify();
  }

  onKeywordChanged(text: string): void {
    this.keyword = text;
    void this.loadData();
  }

  onClearTap(): void {
    this.onKeywordChanged("");
  }

  isChosen(index: number): boolean {
    return this.chosen.includes(index);
  }

  onCancel(): void {
    this.deps.nav.back();
  }
}

/** "选择新群主": one member, confirmed; closes with [user id]. */
export class GroupTransimitGroupOwnerPageState extends MemberPickerState {
  protected build(toPinyin: ToPinyin): void {
    const selfId = this.deps.platform.chat().getLoginUser() ?? "";
    this.rows = ownerCandidates(this.model.members, selfId, this.keyword, toPinyin);
  }

  onRowTap(index: number): void {
    this.chosen = this.isChosen(index) ? [] : [index];
    this.notify();
  }

  get canFinish(): boolean {
    return this.chosen.length > 0;
  }

  readonly onFinishTap = this.guard(async () => {
    const row = this.rows[this.chosen[0] ?? -1];
    if (!row) return;
    const sure = await this.deps.dialogs.ask({
      title: `确定选择${row.name}为新群主，你将自动放弃群主身份`,
      confirmText: "确定",
    });
    if (sure) this.deps.nav.back([row.userID]);
  });
}

/** "选择管理员": plain members, up to three admins in all; closes with the ids in the order chosen. */
export class GroupManagerAddListPageState extends MemberPickerState {
  admins = 0;

  protected build(toPinyin: ToPinyin): void {
    const { rows, admins } = adminCandidates(this.model.members, this.keyword, toPinyin);
    this.rows = rows;
    this.admins = admins;
  }

  onRowTap(index: number): void {
    const at = this.chosen.indexOf(index);
    if (at >= 0) this.chosen.splice(at, 1);
    else if (this.admins + this.chosen.length < MAX_ADMINS) this.chosen.push(index);
    else this.deps.toast.show("最多选择3个管理员");
    this.notify();
  }

  get confirmLabel(): string {
    return this.chosen.length === 0 ? "确认" : `确认(${this.chosen.length})人`;
  }

  readonly onConfirmTap = this.guard(async () => {
    if (this.chosen.length === 0) return;
    this.deps.nav.back(this.chosen.flatMap((i) => (this.rows[i] ? [this.rows[i].userID] : [])));
  });
}
