import type { ChatGroupApplication } from "../../../platform/chat/ChatService";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { GroupApplicationStore } from "./GroupApplicationStore";

/** The outcome of the user's own action on a row, for the page's life. */
export enum ApplicationStatus {
  none = "none",
  accept = "accept",
  reject = "reject",
}

export type GroupApplicationListDeps = Pick<AppServices, "platform" | "log" | "toast">;

/** What one row shows. */
export interface ApplicationRow {
  name: string;
  middle: string;
  message: string;
  /** The buttons, or the text at the row's right end, or nothing. */
  end: "buttons" | "已同意" | "已拒绝" | undefined;
}

/** The kit refreshes its list this long after a row was handled. */
export const REFRESH_DELAY_MS = 1000;

/**
 * One group's pending applications, read once from the kit's list when the page opens: later refreshes of
 * the kit's list change nothing here, so a row the user handled keeps saying so.
 */
export class GroupApplicationListState extends PageState<GroupApplicationListDeps, { groupID: string }> {
  applications: ChatGroupApplication[] = [];
  statuses: ApplicationStatus[] = [];
  /** Invitees' nick names by user id. */
  readonly nickNames = new Map<string, string>();
  /** Rows whose answer is in flight: each row takes one tap at a time, the others stay free. */
  private readonly sending = new Set<number>();
  private readonly chat = this.deps.platform.chat();
  private readonly store = this.own(new GroupApplicationStore(this.chat));

  get groupID(): string {
    return this.props.groupID;
  }

  override initState(): void {
    void this.setUp();
  }

  private reportError(code: number, desc: string): void {
    this.deps.log.debug(`Error from TUIKit: ${desc}, Code: ${code}`);
    // The row keeps its buttons for another try; without a word the tap would seem to have done nothing.
    this.deps.toast.show(`${code}:${desc}`);
  }

  private async setUp(): Promise<void> {
    await this.live(this.store.ready());
    this.applications = this.store.applications.filter((a) => a.groupID === this.groupID);
    this.statuses = this.applications.map(() => ApplicationStatus.none);
    this.deps.log.debug(JSON.stringify(this.applications));
    this.notify();
    const invitees = this.applications.filter((a) => a.type !== 0).map((a) => a.toUser ?? "");
    if (invitees.length === 0) return;
    const reply = await this.chat.getUsersInfo(invitees).catch(() => undefined);
    if (reply?.code !== 0 || !reply.data) return;
    for (const user of reply.data) this.nickNames.set(user.userID, user.nickName ?? "");
    this.notify();
  }

  row(index: number): ApplicationRow {
    const a = this.applications[index];
    if (!a) return { name: "", middle: "", message: "", end: undefined };
    const nick = a.fromUserNickName ?? "";
    const name = a.type !== 0 && nick !== "" && nick !== a.fromUser ? `${nick}邀请` : nick || a.fromUser;
    const status = this.statuses[index] ?? ApplicationStatus.none;
    let end: ApplicationRow["end"];
    if (status === ApplicationStatus.none && a.handleStatus === 0) end = "buttons";
    else if (status === ApplicationStatus.accept || a.handleResult === 1) end = "已同意";
    else if (status === ApplicationStatus.reject) end = "已拒绝";
    return {
      name,
      middle: this.nickNames.get(a.toUser) || "申请",
      message: `验证消息: ${a.requestMsg ? this.chat.translate(a.requestMsg) : ""}`,
      end,
    };
  }

  onAcceptTap(index: number): Promise<void> {
    return this.handle(index, ApplicationStatus.accept);
  }

  onRefuseTap(index: number): Promise<void> {
    return this.handle(index, ApplicationStatus.reject);
  }

  private async handle(index: number, outcome: ApplicationStatus): Promise<void> {
    const a = this.applications[index];
    if (!a || this.disposed || this.sending.has(index) || this.statuses[index] !== ApplicationStatus.none)
      return;
    this.sending.add(index);
    try {
      const key = {
        groupID: a.groupID,
        fromUser: a.fromUser,
        toUser: a.toUser,
        addTime: a.addTime ?? 0,
        type: a.type,
      };
      const reply =
        outcome === ApplicationStatus.accept
          ? await this.chat.acceptGroupApplication({ ...key, reason: "" })
          : await this.chat.refuseGroupApplication(key);
      if (reply.code !== 0) {
        this.reportError(reply.code, reply.desc);
        return;
      }
      this.statuses[index] = outcome;
      this.notify();
      this.later(REFRESH_DELAY_MS, () => void this.store.refresh());
    } catch (e) {
      this.reportError(-1, e instanceof Error ? e.message : String(e));
    } finally {
      this.sending.delete(index);
    }
  }
}
