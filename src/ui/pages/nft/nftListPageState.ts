import {
  GoToUserPageEvent,
  NFTHomeSubOtherPageRefreshEvent,
  OnRefreshNFTHomePage,
} from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { stringifyJson } from "../../../network/json/Json";
import type { NFTPreViewModel } from "../../../records/nft/NftDataBean";
import { CommonUtils } from "../../../util/CommonUtils";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { TRIGGER_OFFSET } from "../../widgets/listview/myListViewState";
import type { PullTarget } from "../../widgets/listview/pullGesture";
import { groupNfts, type NftCard, opensDetail } from "./nftGrouping";
import { startTransfer } from "./nftTransferStart";

export const RELOAD_MS = 30_000;
/** The pause before a step that follows a closed dialog or a pop to the home page. */
export const SETTLE_MS = 500;
const PERSON_GAME_KEY = 200;

/** doll: "公仔"; exclusive: "专属", with its card actions; general: any other tag. */
export type NftListKind = "doll" | "exclusive" | "general";

export interface NftListProps {
  tag: string;
  kind: NftListKind;
}

export type NftListDeps = Pick<
  AppServices,
  "toast" | "nav" | "dialogs" | "bus" | "models" | "log" | "platform" | "loading"
> & {
  api: {
    main: Pick<
      ApiService,
      "getMyNftList" | "getPlayerNFTWallet" | "getWalletMyWallet" | "postNftCardActiveNftCard"
    >;
  };
};

function wholeDiamonds(amount: unknown): number | undefined {
  if (amount === undefined || amount === null) return undefined;
  const n = typeof amount === "number" ? amount : Number(String(amount));
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/** One warehouse tab: the wallet line, the grouped cards, and the transfers and card actions they offer. */
export class NftListPageState extends PageState<NftListDeps, NftListProps> implements PullTarget {
  cards: NftCard[] = [];
  /** The last load failed with nothing on screen yet: the tab offers another try. */
  failed = false;
  wallet = "";
  /** The page's own balance, read once: a transfer elsewhere does not change what this page checks. */
  diamond = 0;

  override initState(): void {
    void this.loadBalance();
    void this.loadWallet();
    void this.loadListData(true);
    this.startTimer();
    const event = this.props.kind === "exclusive" ? NFTHomeSubOtherPageRefreshEvent : OnRefreshNFTHomePage;
    this.deps.bus.on(event, () => void this.loadListData(true));
  }

  private startTimer(): void {
    const tick = () => {
      void this.loadListData(false);
      this.later(RELOAD_MS, tick);
    };
    this.later(RELOAD_MS, tick);
  }

  private async loadBalance(): Promise<void> {
    const outcome = await this.live(this.deps.api.main.getWalletMyWallet());
    if (!outcome.ok) return;
    const amount = wholeDiamonds(
      outcome.record.data?.wallet?.find((w) => w.type === "钻石")?.availableAmount,
    );
    if (amount !== undefined) this.diamond = amount;
  }

  private async loadWallet(): Promise<void> {
    const outcome = await this.live(this.deps.api.main.getPlayerNFTWallet());
    if (!outcome.ok || !outcome.record.data) return;
    this.wallet = outcome.record.data.walletAddr ?? "";
    this.notify();
  }

  /** A failed reload changes nothing; the newest request's reply is the one that lands. */
  async loadListData(showLoading = true): Promise<void> {
    const outcome = await this.latest(
      () => this.deps.api.main.getMyNftList(this.props.tag, showLoading),
      "list",
    );
    if (!outcome.ok) {
      this.failed = this.cards.length === 0;
      this.notify();
      return;
    }
    const list = outcome.record.data?.list ?? [];
    this.failed = false;
    this.cards = groupNfts(list, this.deps.models().goodsListModel.nftGoodsMap);
    this.notify();
  }

  /** How far the list is pulled down; a release past the trigger reloads with the overlay. No paging here. */
  pull = 0;

  pullDown(offset: number): void {
    this.pull = Math.max(0, offset);
    this.notify();
  }

  releasePullDown(): void {
    const armed = this.pull >= TRIGGER_OFFSET;
    this.pull = 0;
    this.notify();
    if (armed) void this.loadListData(true);
  }

  pullUp(): void {}

  releasePullUp(): void {}

  readonly onCopyTap = async (): Promise<void> => {
    if (!CommonUtils.debounceFree()) return;
    // Nothing to copy is no success.
    if (this.wallet === "" || !(await this.deps.platform.clipboard.copy(this.wallet))) return;
    this.deps.toast.show("复制成功");
  };

  readonly onCardTap = (card: NftCard): void => {
    if (!opensDetail(card)) return;
    void this.deps.nav.push("/nftDetailPage3", {
      params: {
        nftDetail: stringifyJson(card.nft.toJson()),
        diamond: String(this.diamond),
        type: this.props.kind === "exclusive" ? "2" : "1",
        isGive: card.goods?.isGive === 1 ? "1" : "0",
      },
    });
  };

  readonly onTransferTap = this.guard((nft: NFTPreViewModel) =>
    startTransfer({ deps: this.deps, pause: (ms) => this.pause(ms) }, nft, this.diamond),
  );

  pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** The exclusive card's button: compose (1) or activate (2); beyond the app-wide 2 s guard, one at a time. */
  readonly onActionTap = this.guard(async (card: NftCard): Promise<void> => {
    if (!CommonUtils.debounceFree()) return;
    const feature = card.goods?.feature;
    if (feature === 1) await this.compose(card);
    else if (feature === 2) await this.activate(card);
  });

  private async compose(card: NftCard): Promise<void> {
    await this.deps.nav.push("/farmCardComposeHomePage", {
      params: { goodsID: card.goodsId, total: String(card.nft.count ?? 0) },
    });
    void this.loadListData(false);
  }

  private async activate(card: NftCard): Promise<void> {
    const name = card.nft.rawData?.metadata?.name ?? "";
    if (!(await this.deps.dialogs.ask({ title: `是否激活${name}`, confirmText: "确认", cancelText: "取消" })))
      return;
    const gameKey = card.goods?.gameKey;
    if (gameKey === PERSON_GAME_KEY && !this.deps.platform.games.hasRole()) {
      if (await this.deps.dialogs.ask({ title: "请先选择角色", confirmText: "确认", cancelText: "取消" })) {
        this.toPersonTab();
      }
      return;
    }
    // Activating uses the card up: only from the page on top, and back cannot leave before its answer.
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    let outcome: Awaited<ReturnType<NftListDeps["api"]["main"]["postNftCardActiveNftCard"]>>;
    try {
      outcome = await this.deps.api.main.postNftCardActiveNftCard(card.nft.tokenId ?? "");
    } finally {
      overlay.close();
    }
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      return;
    }
    await this.pause(SETTLE_MS);
    void this.loadListData(true);
    const play = await this.deps.dialogs.ask({
      title: `成功使用${name},快点去游戏吧`,
      confirmText: "确认",
      cancelText: "取消",
    });
    if (!play) return;
    if (gameKey === PERSON_GAME_KEY) {
      this.toPersonTab();
      return;
    }
    const game = this.deps.models().gameModel.gameList.find((g) => g.key === gameKey);
    if (!game) return;
    const nftParams = stringifyJson({ key: card.goods?.gameKeySublevel ?? null, type: 1 });
    await this.deps.platform.games.launch(game, { nftParams });
    void this.loadListData(false);
  }

  /**
   * Home, on the person tab, where a role is chosen. The pop disposes this page, so the event goes first: the
   * home page beneath hears it after this returns, as it comes to the top.
   */
  private toPersonTab(): void {
    this.deps.bus.fire(new GoToUserPageEvent(""));
    this.deps.nav.backTo();
  }
}
