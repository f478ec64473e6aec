import type { ApiService } from "../../../network/ApiService";
import { fileHostAddress } from "../../../util/fileHost";
import { inviteText } from "../../../util/qrPayload";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { AlbumPictureSaver } from "./userPictures";

export type UserInvitePageDeps = Pick<AppServices, "toast" | "loading" | "platform" | "session" | "nav"> & {
  api: { main: Pick<ApiService, "scorepotInviteCode" | "scorepotAddInviteCode"> };
};

/** The invite poster on the file host; "" when the build names none. */
export function invitePosterAddress(): string {
  return fileHostAddress(import.meta.env.VITE_INVITE_POSTER_PATH);
}

/** The share picture is drawn at twice the screen's density. */
export function sharePixelRatio(): number {
  return 2 * (globalThis.devicePixelRatio || 1);
}

/** The invite page: the own code, link and QR, the share picture, and binding an inviter's code once. */
export class UserInvitePageState extends PageState<UserInvitePageDeps> {
  /** The inviter's code this user has bound; "" while none is. */
  inviteCode = "";
  inviteUrl = "";
  inviteCount = 0;
  invitePlayerName = "";
  agentCode = "";
  /** The last ask for the invite failed: the QR box says so and offers to ask again. */
  inviteFailed = false;
  /** The friend's code being typed. */
  input = "";
  /** The user's profile as the user model holds it at set-up. */
  readonly ownCode = this.deps.session.user()?.inviteCode ?? "";
  readonly nickName = this.deps.session.user()?.nickName ?? "";
  private readonly pictures = new AlbumPictureSaver(this.deps);

  /** What the QR code holds and the link's copy button copies. */
  get inviteText(): string {
    return inviteText(this.inviteUrl, this.ownCode);
  }

  get isBound(): boolean {
    return this.inviteCode !== "";
  }

  /**
   * Whether the invite reply has come with the link: before that the QR code and the link would hold only
   * "&i=<code>", so the picture and the link are not offered.
   */
  get hasInviteLink(): boolean {
    return this.inviteUrl !== "";
  }

  /** Back on top after a page above it closed: a link that never came is asked for once more. */
  protected override onUncovered(): void {
    if (!this.hasInviteLink) void this.getInviteCode();
  }

  override initState(): void {
    void this.getInviteCode();
  }

  /**
   * A failed reply leaves everything empty and says so: the page still offers the own code, and asks again
   * on "重新加载" or when shown again. A call while one is out is dropped.
   */
  readonly getInviteCode = this.guard(async () => {
    this.inviteFailed = false;
    this.notify();
    const outcome = await this.live(this.deps.api.main.scorepotInviteCode());
    if (!outcome.ok) {
      this.inviteFailed = true;
      this.notify();
      return;
    }
    const data = outcome.record.data;
    this.inviteCode = data?.inviteCode ?? "";
    this.inviteUrl = data?.inviteUrl ?? "";
    this.inviteCount = data?.inviteCount ?? 0;
    this.invitePlayerName = data?.invitePlayerName ?? "";
    this.agentCode = data?.agentCode ?? "";
    this.notify();
  });

  onInputChanged(text: string): void {
    this.input = text;
    this.notify();
  }

  async onCopyCodeTap(): Promise<void> {
    const copied = await this.deps.platform.clipboard.copy(this.ownCode);
    this.deps.toast.show(copied ? "邀请码已复制,快分享给好友吧" : "复制失败");
  }

  async onCopyLinkTap(): Promise<void> {
    if (!this.hasInviteLink) return;
    const copied = await this.deps.platform.clipboard.copy(this.inviteText);
    this.deps.toast.show(copied ? "邀请链接已复制,快分享给好友吧" : "复制失败");
  }

  /** Saves the share picture drawn from `view`. */
  async onSaveImageTap(view: HTMLElement | null): Promise<void> {
    if (!this.hasInviteLink) return;
    await this.live(this.pictures.save(view, sharePixelRatio(), { toast: true, loading: true }));
  }

  readonly onSubmitTap = this.guard(async () => {
    const code = this.input;
    if (code === "") return this.deps.toast.show("邀请码不能为空");
    if (code === this.ownCode) return this.deps.toast.show("请勿填写本人邀请码");
    const outcome = await this.live(this.deps.api.main.scorepotAddInviteCode(code));
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    this.deps.toast.show("提交成功");
    this.inviteCode = code;
    this.notify();
  });

  onBackTap(): void {
    this.deps.nav.back();
  }
}
