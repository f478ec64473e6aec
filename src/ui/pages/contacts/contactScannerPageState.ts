import type { ApiService } from "../../../network/ApiService";
import { stringifyJson } from "../../../network/json/Json";
import { PageMediaPicker, readPickedBytes } from "../../../platform/media/MediaPicker";
import type { CameraScan } from "../../../platform/qr/QrScanner";
import { readQrText } from "../../../util/qrPayload";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { Permission } from "../../overlay/PermissionUtil";
import { showNFTGetDialogBelow } from "../../widgets/nft/NFTGetDialog";

export type ContactScannerDeps = Pick<
  AppServices,
  "toast" | "nav" | "log" | "loading" | "lifecycle" | "platform"
> & {
  api: {
    main: Pick<
      ApiService,
      "getPlayerFrontInfoOther" | "scorepotAddInviteCode" | "getGameCardCollect" | "getNftCard"
    >;
  };
};

/** How long a text that is no code of ours waits before the result page shows it. */
export const UNRECOGNISED_WAIT_MS = 1000;

/**
 * "/contactScanner": reads one code, from the back camera or a picture in the album, and hands over to what it
 * asks for. The page acts on one code only: the camera reads the same code several times a second, and a tap
 * on the album must not start a second step beside it.
 */
export class ContactScannerPageState extends PageState<ContactScannerDeps> {
  /** Undefined until the camera permission has been answered. */
  camera: boolean | undefined;
  /** The camera was allowed but did not come up (none, or taken by another app). */
  cameraFailed = false;
  private view: HTMLVideoElement | null = null;
  private run: CameraScan | undefined;
  /**
   * A code is being acted on, or has been: set by the first code and cleared only where the user may scan
   * again (the add-friend lookup failed).
   */
  private acting = false;
  /** The hand-over that found the page covered; it runs when the page is on top again. */
  private pending: (() => void) | undefined;
  private picker: PageMediaPicker | undefined;

  override initState(): void {
    this.own(
      this.deps.lifecycle.observe((state) => (state === "resumed" ? this.startCamera() : this.stopCamera())),
    );
    this.own(() => this.stopCamera());
    void this.request();
  }

  /** What the camera area says in place of the picture; "" while it shows the camera or waits for the answer. */
  get cameraText(): string {
    if (this.camera === false) return "未获得相机权限";
    return this.cameraFailed ? "相机无法打开" : "";
  }

  async request(): Promise<void> {
    this.camera = await this.deps.platform.permissions.check(Permission.camera);
    this.notify();
    this.startCamera();
  }

  /** The view's video element, or null when it goes. */
  attachView(view: HTMLVideoElement | null): void {
    if (view === this.view) return;
    this.stopCamera();
    this.view = view;
    this.startCamera();
  }

  protected override onCovered(): void {
    this.stopCamera();
  }

  protected override onUncovered(): void {
    const pending = this.pending;
    this.pending = undefined;
    if (pending) pending();
    else this.startCamera();
  }

  private startCamera(): void {
    const view = this.view;
    if (this.run || !view || this.camera !== true || this.acting || this.disposed) return;
    if (!this.scope.isTop || this.deps.lifecycle.state !== "resumed") return;
    const run = this.deps.platform.qr().openCamera(view, (text) => {
      this.deps.log.debug(text);
      void this.handleResult(text);
    });
    this.run = run;
    void run.started.then((started) => {
      // A run stopped before it came up is no failure.
      if (started || this.run !== run) return;
      this.run = undefined;
      this.cameraFailed = true;
      this.notify();
    });
  }

  private stopCamera(): void {
    this.run?.stop();
    this.run = undefined;
  }

  /** Does `step` now while the page is on top, or when the user comes back to it. */
  private handOver(step: () => void): void {
    if (this.scope.isTop) step();
    else this.pending = step;
  }

  /** The scanner's place goes to the next page, in one navigation. */
  private replaceWith(step: () => Promise<unknown>): void {
    this.handOver(() => void step());
  }

  private closeWithToast(text: string): void {
    this.handOver(() => {
      this.deps.toast.show(text);
      this.deps.nav.back();
    });
  }

  readonly handleResult = this.guard(async (text: string) => {
    if (this.acting) return;
    this.acting = true;
    this.stopCamera();
    const code = readQrText(text);
    switch (code.kind) {
      case "addFriend":
        return this.openPlayer(code.id);
      case "joinGroup":
        return this.joinGroup(code.id, code.expiry);
      case "inviteCode":
        return this.bindInviter(code.code);
      case "gameCard":
        this.deps.log.debug(`gamecardId: ${code.cardId}`);
        return this.collectGameCard(code.cardId);
      case "nftCard":
        this.deps.log.debug(`nftCard: ${code.cardId}`);
        return this.activateNftCard(code.cardId);
      case "text":
        return this.handleErrorResult(text);
    }
  });

  private async openPlayer(id: string): Promise<void> {
    const outcome = await this.deps.api.main.getPlayerFrontInfoOther(id);
    if (!outcome.ok) {
      this.deps.log.error(outcome.message);
      this.deps.toast.show(outcome.message);
      // The page stays: the user may scan again.
      this.acting = false;
      this.startCamera();
      return;
    }
    if (outcome.record.data?.isFriend === true) {
      this.replaceWith(() => this.deps.nav.push("/userOtherPage", { replace: true, params: { uid: id } }));
    } else {
      this.replaceWith(() =>
        this.deps.nav.push("/addFriendVerify", { replace: true, params: { playerID: id } }),
      );
    }
  }

  private joinGroup(id: string, expiry: Date | undefined): void {
    // The expiry is a local wall time, so the wall clock decides; expired only once the moment is past it.
    if (expiry && Date.now() > expiry.getTime()) {
      this.closeWithToast("过期了");
      return;
    }
    if (expiry) this.deps.log.debug("还在有效期内");
    this.replaceWith(() =>
      this.deps.nav.push("/addGroupVerifyPage", { replace: true, params: { groupId: id } }),
    );
  }

  /**
   * The three steps below cannot be undone on the server: each is sent from the page on top only, once, under
   * an overlay that back leaves alone, and the page closes on the answer.
   */
  private async sendOnce<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (!this.scope.isTop) {
      // Nothing was sent; the camera starts again when the page is back on top.
      this.acting = false;
      return undefined;
    }
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      return await send();
    } finally {
      overlay.close();
    }
  }

  private async bindInviter(code: string): Promise<void> {
    const outcome = await this.sendOnce(() => this.deps.api.main.scorepotAddInviteCode(code));
    if (!outcome) return;
    if (!outcome.ok) return this.closeWithToast(outcome.message);
    this.replaceWith(() => {
      this.deps.toast.show("绑定成功");
      return this.deps.nav.push("/userInvitePage", { replace: true });
    });
  }

  private async collectGameCard(cardId: string): Promise<void> {
    const outcome = await this.sendOnce(() => this.deps.api.main.getGameCardCollect(cardId));
    if (!outcome) return;
    if (!outcome.ok) return this.closeWithToast(outcome.message);
    const card = stringifyJson(outcome.record.toJson());
    this.replaceWith(() =>
      this.deps.nav.push("/userFarmPage", { replace: true, params: { UserFarmBean: card } }),
    );
  }

  private async activateNftCard(cardId: string): Promise<void> {
    const outcome = await this.sendOnce(() => this.deps.api.main.getNftCard(cardId));
    if (!outcome) return;
    if (!outcome.ok) return this.closeWithToast(outcome.message);
    const card = outcome.record;
    this.handOver(() => showNFTGetDialogBelow(this.deps, card));
  }

  /** Any other text: shown as it stands on the result page, a second later. */
  private async handleErrorResult(text: string): Promise<void> {
    await new Promise<void>((resolve) => this.later(UNRECOGNISED_WAIT_MS, resolve));
    this.replaceWith(() => this.deps.nav.push("/scannerResult", { replace: true, params: { result: text } }));
  }

  /** The picker of this page; the files picked on it are freed with the page. */
  private get media(): PageMediaPicker {
    if (!this.picker) {
      const picker = new PageMediaPicker(this.deps.platform.media.picker(), this.deps.platform.media.files);
      this.own(() => picker.releaseAll());
      this.picker = picker;
    }
    return this.picker;
  }

  /** A browser has no split by API level: videos are asked first, then photos, and either one is enough. */
  private async albumAllowed(): Promise<boolean> {
    const videos = await this.deps.platform.permissions.check(Permission.videos);
    const photos = await this.deps.platform.permissions.check(Permission.photos);
    return videos || photos;
  }

  readonly onAlbumTap = this.guard(async () => {
    if (this.acting || !(await this.albumAllowed())) return;
    const picked = await this.live(this.media.pickSingleAsset(["image"]));
    if (!picked) return;
    const bytes = await this.live(readPickedBytes(picked, this.deps.platform.media.files));
    if (!bytes) return;
    const text = await this.deps.platform.qr().decodePicture(bytes);
    if (text === undefined) return this.deps.toast.show("未识别到二维码，请重新扫描");
    await this.handleResult(text);
  });
}
