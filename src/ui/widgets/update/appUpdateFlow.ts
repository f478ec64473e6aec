import type { PackageInfo } from "../../../config/PackageInfo";
import type { Outcome } from "../../../network/Outcome";
import type { ApkInstaller, AppUpdater, UpdateDownloadEvent } from "../../../platform/updater/AppUpdater";
import type { AppUpdateBean } from "../../../records/splash/AppUpdateBean";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { pendingApk } from "./pendingApk";
import { type UpdateOffer, updateOfferOf } from "./updateOffer";

/** The version prompt as the dialog shows it. */
export interface UpdatePrompt {
  title: string;
  content: string;
  forced: boolean;
  onCancel(): void;
  onUpgrade(): void;
}

/** An open overlay of this flow; `close` resolves once it has gone. */
export interface OverlayLease {
  close(): Promise<void>;
}

export interface AppUpdateFlowDeps {
  packageInfo(): Promise<PackageInfo>;
  /** The version server's latest version of the package, by its package id. */
  getLastAppVersion(packageName: string): Promise<Outcome<AppUpdateBean>>;
  /** `onClosedOutside` runs when the overlay service closes it without a button (mask, back key). */
  showPrompt(prompt: UpdatePrompt, onClosedOutside: () => void): OverlayLease;
  showProgress(onClosedOutside: () => void): OverlayLease;
  updater: AppUpdater;
  installer: ApkInstaller;
  apkFileName: string;
  toast(text: string): void;
  /** `ApkUpdateEvent` with the download's percentage. */
  fireProgress(percent: number): void;
  /** The app is in the foreground, so the installer can come up now. */
  isForeground(): boolean;
  /** The check has nothing pending any more; the splash page may hand over. */
  onSettled(): void;
}

export type UpdatePhase = "idle" | "checking" | "prompt" | "downloading" | "settled";

/**
 * The start-up update check: ask the version server, offer a newer build (forced or optional), download it with
 * a progress panel and hand it to the installer. Every road ends settled, so the splash page never waits on it
 * for ever.
 */
export class AppUpdateFlow {
  private phaseNow: UpdatePhase = "idle";
  private prompt: OverlayLease | undefined;
  private progress: OverlayLease | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: AppUpdateFlowDeps) {}

  get phase(): UpdatePhase {
    return this.phaseNow;
  }

  /** `initUpdateLogic`: runs once; later calls do nothing. */
  async start(): Promise<void> {
    if (this.phaseNow !== "idle") return;
    this.phaseNow = "checking";
    let info: PackageInfo;
    try {
      info = await this.deps.packageInfo();
    } catch (e) {
      DDLogUtil.error(`update check: no package information (${String(e)})`);
      this.settle();
      return;
    }
    let outcome: Outcome<AppUpdateBean>;
    try {
      outcome = await this.deps.getLastAppVersion(info.packageName);
    } catch (e) {
      DDLogUtil.error(`update check could not start: ${String(e)}`);
      this.settle();
      return;
    }
    if (!outcome.ok) {
      DDLogUtil.debug(`update check failed: ${outcome.message}`);
      this.settle();
      return;
    }
    const offer = updateOfferOf(outcome.record.data, info.buildNumber);
    if (!offer) {
      this.settle();
      return;
    }
    this.showUpdateDialog(offer);
  }

  /** `_showUpdateDialog` */
  private showUpdateDialog(offer: UpdateOffer): void {
    this.phaseNow = "prompt";
    const forced = offer.forced;
    let answered = false;
    const prompt: UpdatePrompt = {
      title: offer.title,
      content: offer.content,
      forced,
      onCancel: () => {
        if (answered || forced) return;
        answered = true;
        this.settle();
        void this.prompt?.close();
      },
      onUpgrade: () => {
        if (answered) return;
        answered = true;
        void this.prompt?.close();
        this.startUpdate(offer);
      },
    };
    this.prompt = this.deps.showPrompt(prompt, () => {
      if (answered) return;
      if (forced) {
        // Nothing but "升级" leaves a forced prompt; the overlay's back handling closed it, so it comes back.
        this.showUpdateDialog(offer);
        return;
      }
      // Dismissed without an answer: the user chose not to update now.
      answered = true;
      this.settle();
    });
  }

  /** `startUpdate` */
  private startUpdate(offer: UpdateOffer): void {
    this.phaseNow = "downloading";
    this.openProgress();
    this.stopListening?.();
    this.stopListening = this.deps.updater.onEvent((event) => this.onDownloadEvent(event));
    this.deps.updater.download({ url: offer.url, fileName: this.deps.apkFileName, expected: offer.expected });
  }

  private openProgress(): void {
    this.progress = this.deps.showProgress(() => {
      // Neither the back key nor the mask closes the panel while the download runs.
      if (this.phaseNow === "downloading") this.openProgress();
    });
  }

  private onDownloadEvent(event: UpdateDownloadEvent): void {
    if (this.phaseNow !== "downloading") return;
    switch (event.type) {
      case "start":
        this.deps.fireProgress(0);
        return;
      case "downloading":
        this.deps.fireProgress(event.max > 0 ? Math.min(100, (event.progress / event.max) * 100) : 0);
        return;
      case "done":
        void this.onDone(event.apk);
        return;
      case "cancel":
      case "error":
        if (event.type === "error") DDLogUtil.error(`update download failed: ${event.message}`);
        this.deps.toast(event.type === "cancel" ? "下载取消" : "下载失败");
        this.finishDownload();
        void this.progress?.close();
        this.deps.fireProgress(0);
        this.settle();
        return;
    }
  }

  private async onDone(apk: string): Promise<void> {
    pendingApk.path = apk;
    this.finishDownload();
    await this.progress?.close();
    if (this.deps.isForeground()) {
      pendingApk.path = "";
      await this.install(apk);
    }
    this.settle();
  }

  /** Installs a package that finished while the app was in the background; false when there is none. */
  async installPending(): Promise<boolean> {
    const apk = pendingApk.path;
    if (!apk) return false;
    pendingApk.path = "";
    await this.install(apk);
    return true;
  }

  private async install(apk: string): Promise<void> {
    try {
      await this.deps.installer.install(apk);
    } catch (e) {
      DDLogUtil.error(`install failed: ${String(e)}`);
    }
  }

  private finishDownload(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private settle(): void {
    if (this.phaseNow === "settled") return;
    this.phaseNow = "settled";
    this.deps.onSettled();
  }
}
