import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ChatGroupApplication, ChatService } from "../../../platform/chat/ChatService";

/** The outcome of the user's own action on a row, for the page's life. */
export enum ApplicationStatus {
  none = "none",
  accept = "accept",
  reject = "reject",
}

export interface GroupApplicationListDeps {
  chat: Pick<ChatService, "getUsersInfo" | "acceptGroupApplication" | "refuseGroupApplication" | "translate">;
  store: {
    readonly applications: readonly ChatGroupApplication[];
    ready(): Promise<void>;
    refresh(): Promise<void>;
  };
  /** The kit's error callback. */
  reportError(code: number, desc: string): void;
  log(text: string): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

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
export class GroupApplicationListState extends ChangeNotifier {
  applications: ChatGroupApplication[] = [];
  statuses: ApplicationStatus[] = [];
  /** Invitees' nick names by user id. */
  readonly nickNames = new Map<string, string>();
  private readonly busy = new Set<number>();
  private timers = new Set<unknown>();
  private disposed = false;

  constructor(
    readonly groupID: string,
    readonly deps: GroupApplicationListDeps,
  ) {
    super();
  }

  initState(): void {
    this.disposed = false;
    void this.setUp();
  }

  override dispose(): void {
    this.disposed = true;
    for (const t of this.timers) this.deps.clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private async setUp(): Promise<void> {
    const { store, chat, log } = this.deps;
    await store.ready();
    if (this.disposed) return;
    this.applications = store.applications.filter((a) => a.groupID === this.groupID);
    this.statuses = this.applications.map(() => ApplicationStatus.none);
    log(JSON.stringify(this.applications));
    this.changed();
    const invitees = this.applications.filter((a) => a.type !== 0).map((a) => a.toUser ?? "");
    if (invitees.length === 0) return;
    const reply = await chat.getUsersInfo(invitees).catch(() => undefined);
    if (reply?.code !== 0 || !reply.data) return;
    for (const user of reply.data) this.nickNames.set(user.userID, user.nickName ?? "");
    this.changed();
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
      message: `验证消息: ${a.requestMsg ? this.deps.chat.translate(a.requestMsg) : ""}`,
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
    if (!a || this.busy.has(index) || this.statuses[index] !== ApplicationStatus.none) return;
    this.busy.add(index);
    try {
      const key = {
        groupID: a.groupID,
        fromUser: a.fromUser,
        toUser: a.toUser,
        addTime: a.addTime ?? 0,
        type: a.type,
      };
      const { chat } = this.deps;
      const reply =
        outcome === ApplicationStatus.accept
          ? await chat.acceptGroupApplication({ ...key, reason: "" })
          : await chat.refuseGroupApplication(key);
      if (reply.code !== 0) {
        this.deps.reportError(reply.code, reply.desc);
        return;
      }
      this.statuses[index] = outcome;
      this.changed();
      const timer = this.deps.setTimeout(() => {
        this.timers.delete(timer);
        void this.deps.store.refresh();
      }, REFRESH_DELAY_MS);
      this.timers.add(timer);
    } catch (e) {
      this.deps.reportError(-1, e instanceof Error ? e.message : String(e));
    } finally {
      this.busy.delete(index);
    }
  }
}
