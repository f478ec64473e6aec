/*
 * Shows one request to enter a group and lets it be approved or refused. The JSON record is first
 * read into `application`, and the other steps take their ids from there: the applicant's profile,
 * the group's name and the key sent with the decision. The two lookups run side by side from
 * `initState`, each redraws on its own when it succeeds, and a decision waits for neither. A
 * successful decision toasts and goes back.
 */
import type { ApiService } from "../../../network/ApiService";
import type { JsonObject, JsonValue } from "../../../network/json/Json";
import type { ChatGroupApplication } from "../../../platform/chat/chatTypes";
import type { PlayerFrontInfoBeanData } from "../../../records/user";
import { characterCount, limitMultiLineEdit } from "../../../util/textLimits";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { settledChatCall } from "../../widgets/chatkit/settledChat";

export const REPLY_REASON_MAX = 50;

export interface ApplyGroupVerifyProps {
  /** The chat service's record of the application, as the list wrote it. */
  groupModel: JsonObject;
}

export type ApplyGroupVerifyDeps = Pick<AppServices, "nav" | "toast" | "platform"> & {
  api: { main: Pick<ApiService, "getPlayerFrontInfoOther"> };
};

/**
 * Cuts by code point, not by UTF-16 unit, so an emoji at the limit is kept or dropped whole;
 * anything that is not a string becomes "".
 */
const textOf = (v: JsonValue | undefined, max = 200): string =>
  typeof v === "string" ? Array.from(v).slice(0, max).join("") : "";
/**
 * Takes numbers, numeric strings and bigints, since the JSON may carry a number in any of these
 * forms: "12" gives 12, while "abc", null or a missing field gives 0.
 */
const numberOf = (v: JsonValue | undefined): number => {
  const n =
    typeof v === "number" ? v : typeof v === "string" || typeof v === "bigint" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};

/** Reads the application back from its JSON, each field of the kind the chat service gives it. */
export function readGroupApplication(json: JsonObject): ChatGroupApplication {
  return {
    groupID: textOf(json.groupID, 64),
    fromUser: textOf(json.fromUser, 64),
    fromUserNickName: textOf(json.fromUserNickName, 64),
    fromUserFaceUrl: textOf(json.fromUserFaceUrl, 1000),
    toUser: textOf(json.toUser, 64),
    addTime: numberOf(json.addTime),
    requestMsg: textOf(json.requestMsg, 50),
    handledMsg: textOf(json.handledMsg, 50),
    type: numberOf(json.type),
    handleStatus: numberOf(json.handleStatus),
    handleResult: numberOf(json.handleResult),
  };
}

/** "/applyGroupVerifyPage": one application to join a group, approved with a reply or refused. */
export class ApplyGroupVerifyPageState extends PageState<ApplyGroupVerifyDeps, ApplyGroupVerifyProps> {
  /**
   * Built once as a field, so `props` must already be set when the field initializers run; later
   * changes to `groupModel` are not picked up.
   */
  readonly application = readGroupApplication(this.props.groupModel);
  groupName = "";
  applicant: PlayerFrontInfoBeanData | undefined;
  reply = "";

  override initState(): void {
    void this.initCurrentUserInfo();
    void this.getGroupName();
  }

  private async initCurrentUserInfo(): Promise<void> {
    const outcome = await this.live(
      this.deps.api.main.getPlayerFrontInfoOther(this.application.fromUser, { showLoad: false }),
    );
    // A failed call or an answer without data leaves `applicant` undefined, with no message to the
    // user.
    if (!outcome.ok || !outcome.record.data) return;
    this.applicant = outcome.record.data;
    this.notify();
  }

  private async getGroupName(): Promise<void> {
    const groupID = this.application.groupID;
    const reply = await this.live(settledChatCall(() => this.deps.platform.chat().getGroupsInfo([groupID])));
    if (reply.code !== 0) return;
    // Picks the entry by its id rather than by position; with no such entry the name falls back to
    // "".
    this.groupName = reply.data?.find((r) => r.groupInfo?.groupID === groupID)?.groupInfo?.groupName ?? "";
    this.notify();
  }

  get handled(): boolean {
    // A record without a readable `handleStatus` was read as 0 and therefore counts as still open.
    return this.application.handleStatus !== 0;
  }

  get replyCount(): string {
    return `${characterCount(this.reply)}/${REPLY_REASON_MAX}`;
  }

  onReplyChanged(next: string): void {
    this.reply = limitMultiLineEdit(this.reply, next, REPLY_REASON_MAX);
    this.notify();
  }

  /**
   * The five fields that tell the chat service which application is meant. They come from the
   * record unchanged, as a different `addTime` or `type` would no longer name the same
   * application.
   */
  private key() {
    const a = this.application;
    return { groupID: a.groupID, fromUser: a.fromUser, toUser: a.toUser, addTime: a.addTime, type: a.type };
  }

  /**
   * One decision at a time: approving sends the typed reply as the reason (an empty one too), refusing sends
   * none. A refusal of the chat service is told and leaves the page and its text as they were.
   */
  readonly onDecideTap = this.guard(async (approve: boolean) => {
    const chat = this.deps.platform.chat();
    const reply = await this.live(
      settledChatCall(() =>
        approve
          ? chat.acceptGroupApplication({ ...this.key(), reason: this.reply })
          : chat.refuseGroupApplication(this.key()),
      ),
    );
    // Returning here skips the success toast and `nav.back()`, so the user can decide again; code
    // 10007 with the text "no" shows as "10007:no".
    if (reply.code !== 0) return this.deps.toast.show(`${reply.code}:${reply.desc}`);
    this.deps.toast.show(approve ? "同意成功" : "拒绝成功");
    this.deps.nav.back();
  });

  onAvatarTap(): void {
    if (this.application.fromUser)
      void this.deps.nav.push("/userOtherPage", { params: { uid: this.application.fromUser } });
  }

  onBack(): void {
    this.deps.nav.back();
  }
}
