import { BuildConfig } from "../../../config/BuildConfig";
import type { ApiService } from "../../../network/ApiService";
import { joinUrl } from "../../../network/HttpService";
import type { AdEvent } from "../../../platform/ads/RewardedVideoAds";
import { adSdkAppId } from "../../../platform/ads/RewardedVideoAds";
import type { VideoPlayer } from "../../../platform/video/VideoPlayer";
import type { DailyScoreBean, DailyScoreBeanData } from "../../../records/wallet/DailyScoreBean";
import type { TodayRewardTotalPointBean } from "../../../records/wallet/TodayRewardTotalPointBean";
import { CommonUtils } from "../../../util/CommonUtils";
import type { AppServices, DialogHandle } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { type DailyPath, dailyPath } from "./dailyScorePath";
import { openAdRewardDialog } from "./rewardDialogs";
import { beanBalanceText } from "./rewardTexts";

export type DailyScoreDeps = Pick<
  AppServices,
  "toast" | "nav" | "loading" | "dialogs" | "log" | "lifecycle" | "session"
> & {
  platform: Pick<AppServices["platform"], "videos" | "ads" | "permissions">;
  api: {
    main: Pick<
      ApiService,
      | "postAdvertisementApiAdTodayRewardTotalPoint"
      | "postAdvertisementApiGetAdConfig"
      | "postAdvertisementApiAdCanWatch"
    >;
  };
};

/** The promotional clip above the path, on the resource host. */
export const DAILY_CLIP_PATH = "resource/App_JingXuanYe_Sence/MeiRiJiFen/MeiRiJiFen01.mp4";

/** The clip's address; "" for a build without a resource host (the page then shows no clip). */
export function dailyClipUrl(): string {
  try {
    return joinUrl(BuildConfig.fileHostUrl, DAILY_CLIP_PATH);
  } catch {
    return "";
  }
}

export const TOO_FREQUENT = "观看太频繁，请稍后再试";

// Permission kinds as the permission service numbers them.
const LOCATION = 3;
const PHONE = 8;
const STORAGE = 15;
const VIDEOS = 32;

/** A slot can be watched: its first ad, or its doubling ad. */
export const isWatchable = (slot: DailyScoreBeanData): boolean => slot.isGet === 1 || slot.isGet === 2;

/**
 * The day's rewarded-ad slots. A reward is shown only on the server's word: after an ad the slots are
 * reloaded, and the dialog shows when the watched slot's state has moved.
 */
export class DailyScorePageState extends PageState<DailyScoreDeps> {
  config: DailyScoreBean | undefined;
  total: TodayRewardTotalPointBean | undefined;
  /** The slots the path shows (the last reply's, or the one before when the last was empty). */
  slots: readonly DailyScoreBeanData[] = [];
  path: DailyPath = { rows: [], wide: null };
  /** The wide card's slot; kept when a reply brings no slots. */
  lastSlot: DailyScoreBeanData | undefined;
  /** The slot whose watch was last started, as the last reload found it. */
  current: DailyScoreBeanData | undefined;
  header: VideoPlayer | undefined;
  headerReady = false;
  /** No slots could be loaded yet: the page offers to try again (a later failure keeps what it shows). */
  configFailed = false;
  private rewardEarned = false;
  private adLoading: { close(): void } | undefined;
  private rewardDialog: DialogHandle | undefined;
  /** A reward found while another page covered this one, shown on return. */
  private rewardToShow: DailyScoreBeanData | undefined;

  get balanceText(): string {
    return beanBalanceText(this.total?.data?.totalPoint);
  }

  override initState(): void {
    void this.initData();
    this.own(
      this.deps.lifecycle.observe((state) => {
        if (state === "resumed") this.header?.play();
        else if (state === "paused") this.header?.pause();
      }),
    );
    this.startHeader();
    void this.initAd();
    void this.requestPermission();
  }

  private startHeader(): void {
    const url = dailyClipUrl();
    if (!url) return;
    const player = this.deps.platform.videos.create(url, { loop: true });
    this.header = player;
    void this.live(player.initialize()).then((ok) => {
      this.headerReady = ok;
      player.play();
      this.notify();
    });
  }

  private async initAd(): Promise<void> {
    const ads = this.deps.platform.ads();
    this.own(ads.addEventListener((event) => this.onAdEvent(event)));
    await ads.init({ appId: adSdkAppId(), useMediation: true, limitPersonalAds: false, themeStatus: 1 });
  }

  private async requestPermission(): Promise<void> {
    const { permissions } = this.deps.platform;
    const ads = this.deps.platform.ads();
    if (!BuildConfig.isHUAWEI) {
      this.deps.log.debug(`ad permissions: ${String(await ads.requestPermissionIfNecessary())}`);
      return;
    }
    await permissions.check(LOCATION);
    await this.pause(300);
    await permissions.check(PHONE);
    await this.pause(300);
    if (!(await permissions.allowed(STORAGE))) {
      await ads.requestPermissionIfNecessary();
      await permissions.check(VIDEOS);
    }
  }

  private pause(ms: number): Promise<void> {
    return this.live(new Promise<void>((resolve) => this.later(ms, resolve)));
  }

  /** Both requests at once; each reply lands as it comes, and a newer reload overtakes an older one. */
  async initData(isFromBack = false): Promise<void> {
    const { main } = this.deps.api;
    const totals = this.latest(() => main.postAdvertisementApiAdTodayRewardTotalPoint(), "total").then(
      (outcome) => {
        if (outcome.ok) this.total = outcome.record;
        else this.deps.toast.show(outcome.message);
        this.notify();
      },
    );
    const config = this.latest(() => main.postAdvertisementApiGetAdConfig(), "config").then((outcome) => {
      this.configFailed = !outcome.ok && this.config === undefined;
      if (outcome.ok) {
        this.config = outcome.record;
        this.configData(isFromBack);
      } else this.deps.toast.show(outcome.message);
      this.notify();
    });
    await Promise.all([totals, config]);
  }

  private configData(isFromBack: boolean): void {
    const list = this.config?.data ?? [];
    if (list.length === 0) {
      this.path = { rows: [], wide: null };
      return;
    }
    this.slots = list;
    this.path = dailyPath(list.length, (i) => (list[i]?.isGet ?? 0) !== 0);
    this.lastSlot = list[list.length - 1];
    const before = this.current;
    if (!before) return;
    const found = list.find((slot) => slot.posId === before.posId);
    if (!found) return;
    // Only the server's word counts: the slot must have moved on since the watch started.
    if (isFromBack && found.isGet !== before.isGet) this.showAdReward(before);
    this.current = found;
  }

  /** The slot at a place of the path. */
  slotAt(index: number | null): DailyScoreBeanData | undefined {
    return index === null ? undefined : this.slots[index];
  }

  readonly showAd = this.guard(async (slot: DailyScoreBeanData) => {
    if (!isWatchable(slot) || !CommonUtils.debounceFree()) return;
    const user = this.deps.session.user();
    if (!user) return;
    const slotId = (slot.isGet === 1 ? slot.posId : slot.posId2) ?? "";
    const check = await this.deps.api.main.postAdvertisementApiAdCanWatch(slotId, slot.watchSort ?? 0);
    if (!check.ok) {
      this.deps.toast.show(check.message);
      void this.initData();
      return;
    }
    this.current = slot;
    const extra = `android,${slot.watchSort ?? ""}`;
    if (slot.adType === 1) {
      this.header?.pause();
      const result = await this.deps.nav.push("/DailyScoreOwnerPage", {
        params: {
          currentPodId: slotId,
          userId: user._id ?? "",
          url: slot.adUrl ?? "",
          time: String(Math.trunc(slot.duration ?? 0)),
          extra,
        },
      });
      this.header?.play();
      if (result === true) await this.initData(true);
      return;
    }
    this.adLoading?.close();
    this.adLoading = this.deps.loading.open();
    const shown = await this.deps.platform.ads().showRewardedVideoAd({
      slotId,
      orientation: 1,
      customData: extra,
      userId: user._id ?? "",
    });
    if (!shown) {
      this.closeAdLoading();
      this.deps.toast.show(TOO_FREQUENT);
    }
  });

  private closeAdLoading(): void {
    this.adLoading?.close();
    this.adLoading = undefined;
  }

  private onAdEvent(event: AdEvent): void {
    switch (event.action) {
      case "onAdError":
        this.closeAdLoading();
        this.deps.toast.show(`errCode:${event.code} errMsg:${event.message}`);
        break;
      case "onAdReward":
        this.rewardEarned = true;
        break;
      case "onAdPresent":
        this.closeAdLoading();
        break;
      case "onAdClosed":
        if (this.rewardEarned) {
          this.rewardEarned = false;
          void this.initData(true);
        }
        break;
      default:
        break;
    }
  }

  private showAdReward(record: DailyScoreBeanData): void {
    if (!this.scope.isTop) {
      this.rewardToShow = record;
      return;
    }
    this.later(200, () => {
      this.rewardDialog?.close();
      // One answer per dialog: a second tap on its button starts no second watch.
      let answered = false;
      const answer = (confirmed: boolean) => {
        if (answered) return;
        answered = true;
        this.onAdReward(confirmed);
      };
      const handle = openAdRewardDialog(this.deps, record, {
        onButton: (close) => {
          this.later(300, () => {
            close();
            if (record.isGet === 2) answer(false);
          });
        },
        onCloseIcon: (close) => {
          if (record.isGet === 2) answer(true);
          close();
        },
      });
      this.rewardDialog = handle;
      void this.live(handle.closed).then(() => {
        if (this.rewardDialog === handle) this.rewardDialog = undefined;
        void this.initData();
      });
    });
  }

  protected override onUncovered(): void {
    const record = this.rewardToShow;
    this.rewardToShow = undefined;
    if (record) this.showAdReward(record);
  }

  /** The dialog's answer: true confirms the reward; false asks for the doubling ad when it is still offered. */
  onAdReward(confirmed: boolean): void {
    if (confirmed) {
      if (!this.current) return;
      this.rewardDialog?.close();
      this.deps.toast.show("领取成功!");
      void this.initData();
      return;
    }
    const current = this.current;
    if (current && current.isGet === 2 && (current.posId2 ?? "") !== "") void this.showAd(current);
    else this.rewardDialog?.close();
    void this.initData();
  }

  readonly onHistoryTap = (): void => {
    void this.deps.nav.push("/dailyScoreHistoryPage");
  };

  override dispose(): void {
    this.header?.pause();
    this.header?.release();
    super.dispose();
  }
}
