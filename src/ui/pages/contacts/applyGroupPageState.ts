import { stringifyJson } from "../../../network/json/Json";
import type { ChatGroupApplication } from "../../../platform/chat/chatTypes";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { settledChatCall } from "../../widgets/chatkit/settledChat";
import { captionsOf, peerText } from "./applyCaptions";

export type ApplyGroupDeps = Pick<AppServices, "nav" | "platform" | "clock">;

/** The right side of a group application's row. */
export function groupApplicationLabel(a: ChatGroupApplication): "同意" | "已同意" | "已拒绝" {
  if (a.handleStatus === 0) return "同意";
  return a.handleResult !== 0 ? "已同意" : "已拒绝";
}

/** The row's line: the handled message of an approved application, else the request message. */
export function groupApplicationLine(a: ChatGroupApplication): string {
  return peerText(a.handleResult === 1 ? a.handledMsg : a.requestMsg);
}

/** "群通知": the applications to join the user's groups, as the chat service lists them. */
export class ApplyGroupPageState extends PageState<ApplyGroupDeps> {
  rows: ChatGroupApplication[] = [];
  loaded = false;
  /** The first load failed: the tab offers a retry instead of "暂无申请". */
  failed = false;

  override initState(): void {
    this.own(
      this.deps.platform.chat().addListener({ onGroupApplicationListChanged: () => void this.initData() }),
    );
    void this.initData();
  }

  async initData(): Promise<void> {
    const reply = await this.latest(
      () => settledChatCall(() => this.deps.platform.chat().getGroupApplicationList()),
      "groupApplications",
    );
    if (reply.code === 0) {
      this.rows = [...(reply.data?.groupApplicationList ?? [])];
      this.loaded = true;
      this.failed = false;
    } else this.failed = !this.loaded;
    this.notify();
  }

  get captions(): (string | undefined)[] {
    // The chat service gives the add time in seconds.
    return captionsOf(this.rows, (a) => a.addTime * 1000, this.deps.clock.now());
  }

  async onRowTap(a: ChatGroupApplication): Promise<void> {
    await this.deps.nav.push("/applyGroupVerifyPage", { params: { groupModel: stringifyJson(a) } });
    void this.initData();
  }

  onAvatarTap(a: ChatGroupApplication): void {
    if (a.fromUser) void this.deps.nav.push("/userOtherPage", { params: { uid: a.fromUser } });
  }
}
