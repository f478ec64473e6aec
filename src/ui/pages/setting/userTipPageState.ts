import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ApiService } from "../../../network/ApiService";
import type { EvidenceFile, EvidenceUploadResult } from "../../../network/upload/evidenceUpload";
import { characterCount, digitsOnly, limitMultiLineEdit } from "../../../util/textLimits";
import { EvidenceImages, type EvidenceImagesDeps } from "./evidenceImages";
import { PHONE_LENGTH } from "./smsCodeSender";

export const DESC_MAX = 100;

export interface UserTipDeps {
  api: Pick<ApiService, "postWorksUploadAkSk" | "postTap">;
  images: EvidenceImagesDeps;
  /** Whether the album may be read (photos or videos, or storage on older systems). */
  checkAlbumPermission(): Promise<boolean>;
  upload(
    files: readonly EvidenceFile[],
    requestCredentials: ApiService["postWorksUploadAkSk"],
  ): Promise<EvidenceUploadResult>;
  /** Drops any credential the object store holds from an earlier page. */
  dropCachedCredentials(): void;
  openLoading(): () => void;
  toast(text: string): void;
  copy(text: string): Promise<boolean>;
  /** The customer-service phone number (a setting). */
  servicePhone: string;
  goBack(): void;
}

export interface UserTipPageProps {
  /** The kind of report the opening page files; "" from the settings home. */
  reportType?: string;
  deps?: UserTipDeps;
}

/** A report to the operator: at least one image, a description and the reporter's phone. */
export class UserTipPageState extends ChangeNotifier {
  desc = "";
  phone = "";
  readonly images: EvidenceImages;
  readonly reportType: string;
  private submitting = false;
  private sent = false;
  private disposed = false;
  private readonly onImages = () => this.rebuild();

  constructor(
    props: UserTipPageProps,
    private readonly deps: UserTipDeps,
  ) {
    super();
    this.reportType = props.reportType ?? "";
    this.images = new EvidenceImages(deps.images);
  }

  get descCounter(): string {
    return `${characterCount(this.desc)}/${DESC_MAX}`;
  }

  get phoneCounter(): string {
    return `${this.phone.length}/${PHONE_LENGTH}`;
  }

  initState(): void {
    this.disposed = false;
    this.images.addListener(this.onImages);
    this.deps.dropCachedCredentials();
  }

  override dispose(): void {
    this.disposed = true;
    this.images.removeListener(this.onImages);
    this.images.dispose();
    super.dispose();
  }

  onDescChanged(text: string): void {
    this.desc = limitMultiLineEdit(this.desc, text, DESC_MAX);
    this.rebuild();
  }

  onPhoneChanged(text: string): void {
    this.phone = digitsOnly(text, PHONE_LENGTH);
    this.rebuild();
  }

  async onAddImageTap(): Promise<void> {
    if (!(await this.deps.checkAlbumPermission())) return;
    await this.images.pick();
  }

  onCopyTap(): void {
    void this.deps.copy(this.deps.servicePhone).then((done) => {
      this.deps.toast(done ? "复制成功" : "复制失败");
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

  async onSubmitTap(): Promise<void> {
    if (this.submitting || this.sent) return;
    const missing = this.missing();
    if (missing !== "") {
      this.deps.toast(missing);
      return;
    }
    this.submitting = true;
    try {
      const closeLoading = this.deps.openLoading();
      let uploaded: EvidenceUploadResult;
      try {
        uploaded = await this.deps.upload(this.images.files, (o) => this.deps.api.postWorksUploadAkSk(o));
      } finally {
        closeLoading();
      }
      if (!uploaded.ok) {
        this.deps.toast(uploaded.message);
        return;
      }
      // The report request shows the HTTP layer's own overlay.
      const outcome = await this.deps.api.postTap(this.phone, this.desc, uploaded.urls, this.reportType);
      if (outcome.ok) {
        this.sent = true;
        this.deps.toast("举报成功");
        this.deps.goBack();
      } else {
        this.deps.toast(outcome.message);
      }
    } finally {
      this.submitting = false;
    }
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
