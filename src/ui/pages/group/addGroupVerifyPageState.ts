/*
 * Loads a group's details to show who is being applied to, keeps an optional message within its
 * limit, and sends the join request. The lookup starts in `initState` and sets `group` when it
 * succeeds; sending depends on `groupId` and `message` alone, so it never waits for that lookup.
 * Whatever the chat service answers, the user sees one toast and the page goes back.
 */
import { type ChatGroupInfo, ChatServiceCode } from "../../../platform/chat/chatTypes";
import { characterCount, limitMultiLineEdit } from "../../../util/textLimits";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { settledChatCall } from "../../widgets/chatkit/settledChat";

export const JOIN_MESSAGE_MAX = 50;

export interface AddGroupVerifyProps {
  groupId: string;
}

export type AddGroupVerifyDeps = Pick<AppServices, "nav" | "toast" | "platform">;

/** What the join answer tells the user: the form closes in every case. */
export function joinAnswerText(code: number, desc: string): string {
  if (code === 0) return "已发送申请";
  if (code === ChatServiceCode.alreadyGroupMember) return "您已经是群成员！";
  return `发送失败:${desc}`;
}

/** "/addGroupVerifyPage": the application to join one group, with an optional message. */
export class AddGroupVerifyPageState extends PageState<AddGroupVerifyDeps, AddGroupVerifyProps> {
  group: ChatGroupInfo | undefined;
  message = "";

  override initState(): void {
    void this.initGroupInfo();
  }

  async initGroupInfo(): Promise<void> {
    const reply = await this.live(
      settledChatCall(() => this.deps.platform.chat().getGroupsInfo([this.props.groupId])),
    );
    // A refused lookup ends quietly: `group` stays undefined and nothing is redrawn, yet the
    // request can still be sent.
    if (reply.code !== 0) return;
    this.group = reply.data?.at(-1)?.groupInfo;
    this.notify();
  }

  get messageCount(): string {
    return `${characterCount(this.message)}/${JOIN_MESSAGE_MAX}`;
  }

  onMessageChanged(next: string): void {
    // The previous text goes in along with the new one because the limiter works on the edit, not
    // just on the result; the field must show `message`, not its own raw input.
    this.message = limitMultiLineEdit(this.message, next, JOIN_MESSAGE_MAX);
    this.notify();
  }

  readonly onSendTap = this.guard(async () => {
    const reply = await this.live(
      settledChatCall(() => this.deps.platform.chat().joinGroup(this.props.groupId, this.message)),
    );
    this.deps.toast.show(joinAnswerText(reply.code, reply.desc));
    this.deps.nav.back();
  });

  onBack(): void {
    this.deps.nav.back();
  }
}
