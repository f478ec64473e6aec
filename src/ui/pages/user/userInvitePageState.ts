import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { Outcome } from "../../../network/Outcome";
import type { InviteCodeBean } from "../../../records/user/userReplies";
import { inviteText } from "../../../util/qrPayload";
import type { PictureSaver } from "./userPictures";

export interface UserInviteApi {
  scorepotInviteCode(): Promise<Outcome<InviteCodeBean>>;
  scorepotAddInviteCode(inviteCode: string): Promise<Outcome<void>>;
}

/** The fields of the user's own profile that the page reads. */
export interface OwnProfile {
  inviteCode?: string | undefined;
  nickName?: string | undefined;
}

export interface UserInvitePageDeps {
  api: UserInviteApi;
  /** The user's profile as `UserModel` holds it at set-up. */
  profile(): OwnProfile | undefined;
  copyText(text: string): Promise<boolean>;
  toast(text: string): void;
  pictures: PictureSaver;
}

/** The share picture is drawn at twice the screen's density. */
export function sharePixelRatio(): number {
  return 2 * (globalThis.devicePixelRatio || 1);
}

/** The invite page: the own code, link and QR, the share picture, and binding an inviter's code once. */
export class UserInvitePageState extends ChangeNotifier {
  /** The inviter's code this user has bound; "" while none is. */
  inviteCode = "";
  inviteUrl = "";
  inviteCount = 0;
  invitePlayerName = "";
  agentCode = "";
  /** The friend's code being typed. */
  input = "";
  readonly ownCode: string;
  readonly nickName: string;
  private submitting = false;
  private disposed = false;
  private asking = false;

  constructor(readonly deps: UserInvitePageDeps) {
    super();
    const profile = deps.profile();
    this.ownCode = profile?.inviteCode ?? "";
    this.nickName = profile?.nickName ?? "";
  }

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

  /** The page is on screen again: a link that never came is asked for once more. */
  onShown(): void {
    if (!this.hasInviteLink && !this.asking) void this.getInviteCode();
  }

  initState(): void {
    this.disposed = false;
    void this.getInviteCode();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** A failed reply leaves everything empty: the page still offers the own code, and asks again when shown again. */
  async getInviteCode(): Promise<void> {
    this.asking = true;
    let outcome: Outcome<InviteCodeBean>;
    try {
      outcome = await this.deps.api.scorepotInviteCode();
    } finally {
      this.asking = false;
    }
    if (!outcome.ok || this.disposed) return;
    const data = outcome.record.data;
    this.inviteCode = data?.inviteCode ?? "";
    this.inviteUrl = data?.inviteUrl ?? "";
    this.inviteCount = data?.inviteCount ?? 0;
    this.invitePlayerName = data?.invitePlayerName ?? "";
    this.agentCode = data?.agentCode ?? "";
    this.changed();
  }

  onInputChanged(text: string): void {
    this.input = text;
    this.changed();
  }

  async onCopyCodeTap(): Promise<void> {
    this.deps.toast((await this.deps.copyText(this.ownCode)) ? "邀请码已复制,快分享给好友吧" : "复制失败");
  }

  async onCopyLinkTap(): Promise<void> {
    if (!this.hasInviteLink) return;
    this.deps.toast(
      (await this.deps.copyText(this.inviteText)) ? "邀请链接已复制,快分享给好友吧" : "复制失败",
    );
  }

  /** Saves the share picture drawn from `view`. */
  async onSaveImageTap(view: HTMLElement | null): Promise<void> {
    if (!this.hasInviteLink) return;
    await this.deps.pictures.save(view, sharePixelRatio(), { toast: true, loading: true });
  }

  async onSubmitTap(): Promise<void> {
    if (this.submitting) return;
    const code = this.input;
    if (code === "") return this.deps.toast("邀请码不能为空");
    if (code === this.ownCode) return this.deps.toast("请勿填写本人邀请码");
    this.submitting = true;
    try {
      const outcome = await this.deps.api.scorepotAddInviteCode(code);
      if (!outcome.ok) return this.deps.toast(outcome.message);
      this.deps.toast("提交成功");
      this.inviteCode = code;
      this.changed();
    } finally {
      this.submitting = false;
    }
  }
}
