import type { ApiService } from "../../../network/ApiService";
import type { EvidenceUploadResult } from "../../../network/upload/evidenceUpload";
import { characterCount, digitsOnly, limitMultiLineEdit } from "../../../util/textLimits";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { Permission } from "../../overlay/PermissionUtil";
import { EvidenceImages, evidenceImagesDeps } from "./evidenceImages";
import { PHONE_LENGTH } from "./smsCodeSender";

export const DESC_MAX = 100;

export type UserTipDeps = Pick<AppServices, "toast" | "nav" | "loading"> & {
  api: { main: Pick<ApiService, "postWorksUploadAkSk" | "postTap"> };
  platform: Pick<AppServices["platform"], "media" | "storage" | "permissions" | "clipboard">;
};

export interface UserTipPageProps {
  /** The kind of report the opening page files; "" from the settings home. */
  reportType?: string;
}

/**
 * A report to the operator: at least one image, a description and the reporter's phone. The report is sent
 * once, only while this page is on top; backing out of the upload before it abandons it, and once the report is
 * sent back waits for its reply. On success the page closes itself, never another.
 */
export class UserTipPageState extends PageState<UserTipDeps, UserTipPageProps> {
  desc = "";
  phone = "";
  readonly images = this.own(new EvidenceImages(evidenceImagesDeps(this.deps)));
  readonly reportType = this.props.reportType ?? "";
  /** The customer-service phone number (a setting). */
  readonly servicePhone = import.meta.env.VITE_CUSTOMER_SERVICE_PHONE ?? "";
  private sent = false;

  get descCounter(): string {
    return `${characterCount(this.desc)}/${DESC_MAX}`;
  }

  get phoneCounter(): string {
    return `${this.phone.length}/${PHONE_LENGTH}`;
  }

  override initState(): void {
    const relay = () => this.notify();
    this.images.addListener(relay);
    this.own(() => this.images.removeListener(relay));
    // Drops any credential the object store holds from an earlier page.
    this.deps.platform.storage.forceInvalidationCredential();
  }

  onDescChanged(text: string): void {
    this.desc = limitMultiLineEdit(this.desc, text, DESC_MAX);
    this.notify();
  }

  onPhoneChanged(text: string): void {
    this.phone = digitsOnly(text, PHONE_LENGTH);
    this.notify();
  }

  async onAddImageTap(): Promise<void> {
    const { permissions } = this.deps.platform;
    // Photos or videos on newer systems, storage on older ones; the platform answers for the one it has.
    const allowed =
      (await permissions.check(Permission.photos)) || (await permissions.check(Permission.storage));
    if (!allowed) return;
    await this.images.pick();
  }

  onCopyTap(): void {
    void this.deps.platform.clipboard.copy(this.servicePhone).then((done) => {
      this.deps.toast.show(done ? "复制成功" : "复制失败");
    });
  }

  /** The first missing input's toast, in the order the form reads; "" when the report can go. */
  private missing(): string {
    if (this.images.images.length === 0) return "请选择图片材料";
    if (this.desc === "") return "请输入举报描述";
    if (this.phone === "") return "请输入联系方式";
    if (this.phone.length < PHONE_LENGTH) return "请输入正确的手机号码";
    return "";
  }

  readonly onSubmitTap = this.guard(async () => {
    if (this.sent) return;
    const missing = this.missing();
    if (missing !== "") {
      this.deps.toast.show(missing);
      return;
    }
    const abandon = new AbortController();
    const uploading = this.deps.loading.open({ onDismiss: () => abandon.abort() });
    let uploaded: EvidenceUploadResult;
    try {
      uploaded = await this.deps.platform.storage.uploadEvidence(
        this.images.files,
        () => this.deps.api.main.postWorksUploadAkSk(),
        abandon.signal,
      );
    } finally {
      uploading.close();
    }
    if (abandon.signal.aborted || !this.scope.isTop) return;
    if (!uploaded.ok) {
      this.deps.toast.show(uploaded.message);
      return;
    }
    const sending = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.deps.api.main.postTap(this.phone, this.desc, uploaded.urls, this.reportType);
      if (outcome.ok) {
        this.sent = true;
        this.deps.toast.show("举报成功");
        this.deps.nav.back();
      } else {
        this.deps.toast.show(outcome.message);
      }
    } finally {
      sending.close();
    }
  });
}
