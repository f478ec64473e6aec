/*
 * Holds the logic of the NFT detail pages: what they show, copying a value, and starting a
 * transfer. An owned NFT comes in through the props and is completed from the catalogue, while a
 * doll is fetched by its secret; both end up as a DetailView. Their transfers part ways too, with
 * startTransfer for the owned NFT and a question followed by a sheet for the doll.
 */
import type { ApiService } from "../../../network/ApiService";
import type { NFTPreViewModel } from "../../../records/nft/NftDataBean";
import type { NftDetailBean } from "../../../records/nft/NftDetailBean";
import { NftDetailModel } from "../../../records/nft/NftDetailModel";
import type { NftGoodModel } from "../../../records/nft/NftGoodAllListBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openDollTransferSheet } from "./nftDialogs";
import { catalogueEntry, goodsIdOf } from "./nftGrouping";
import { startTransfer, TRANSFER_QUESTION } from "./nftTransferStart";

export interface DetailRow {
  label: string;
  value: string;
  copy: boolean;
}

/**
 * The display form shared by both kinds of detail, with missing values already turned into empty
 * strings. The frame names a picture asset, while picture is the image of the work itself.
 */
export interface DetailView {
  title: string;
  frame: string;
  picture: string;
  name: string;
  description: string;
  rows: DetailRow[];
  canTransfer: boolean;
}

type CopyDeps = Pick<AppServices, "toast" | "platform">;

/** A copy image's tap: "复制成功" only when something was copied. */
export async function copyValue(deps: CopyDeps, value: string): Promise<void> {
  // The empty test comes first, so an empty value never reaches the clipboard and can't replace
  // what the user has there. A copy the platform reports as failed ends without a message too.
  if (value === "" || !(await deps.platform.clipboard.copy(value))) return;
  deps.toast.show("复制成功");
}

export interface OwnedDetailProps {
  nftDetail: NFTPreViewModel;
  diamond: number;
  type: number;
  isGive: number;
}

export type OwnedDetailDeps = Pick<AppServices, "toast" | "nav" | "dialogs" | "log" | "models" | "platform">;

/** An owned NFT, handed over by its list; the catalogue is looked up again at every build. */
export class OwnedNftDetailState extends PageState<OwnedDetailDeps, OwnedDetailProps> {
  get goods(): NftGoodModel | undefined {
    return catalogueEntry(this.deps.models().goodsListModel.nftGoodsMap, goodsIdOf(this.props.nftDetail));
  }

  get view(): DetailView {
    const { nftDetail: nft, type } = this.props;
    const meta = nft.rawData?.metadata;
    // Type 1 takes its name and description from the NFT's own metadata; other types take them
    // from the catalogue. The picture comes from the metadata either way, so with type 2 and no
    // catalogue entry the picture can still show above an empty name and description.
    const goods = type === 1 ? undefined : this.goods;
    return {
      title: "",
      frame: type === 1 ? "nft_border_bg" : "nft_bg2",
      picture: meta?.image ?? "",
      name: (type === 1 ? meta?.name : goods?.name) ?? "",
      description: (type === 1 ? meta?.description : goods?.description) ?? "",
      rows: [
        { label: "合约地址", value: nft.contract ?? "", copy: true },
        { label: "Token Id", value: nft.tokenId ?? "", copy: true },
        { label: "类型", value: nft.type ?? "", copy: false },
        { label: "区块链", value: nft.blockchain ?? "", copy: false },
      ],
      canTransfer: this.props.isGive === 1,
    };
  }

  readonly onCopyTap = (value: string): Promise<void> => copyValue(this.deps, value);
  readonly onBackTap = (): void => this.deps.nav.back();

  /**
   * The flow gets its waiting as a function built on this state's own later, so startTransfer
   * needn't set timers itself.
   */
  readonly onTransferTap = this.guard(() =>
    startTransfer(
      { deps: this.deps, pause: (ms) => new Promise((resolve) => this.later(ms, resolve)) },
      this.props.nftDetail,
      this.props.diamond,
    ),
  );
}

export interface DollDetailProps {
  secret: string;
}

export type DollDetailDeps = Pick<AppServices, "toast" | "dialogs" | "nav" | "platform"> & {
  api: { main: Pick<ApiService, "getNftDetail"> };
};

/**
 * A doll's page: its detail asked for by its secret; empty values until it arrives, and after a failure, which
 * the page tells with another try.
 */
export abstract class DollBySecretState<
  D extends { api: { main: Pick<ApiService, "getNftDetail"> } },
  P extends { secret: string },
> extends PageState<D, P> {
  /**
   * Replaced only by an accepted reply, so a reload that fails leaves the earlier detail in place.
   */
  detail: NftDetailBean | undefined;
  failed = false;

  override initState(): void {
    void this.loadDoll();
  }

  /**
   * Serves both the first load and the retry button. The failure flag is cleared and announced
   * before the request, so the retry block goes away while the new try runs, and the second notify
   * shows the result.
   */
  readonly loadDoll = async (): Promise<void> => {
    this.failed = false;
    this.notify();
    const outcome = await this.latest(() => this.deps.api.main.getNftDetail(this.props.secret), "doll");
    this.failed = !outcome.ok;
    if (outcome.ok) this.detail = outcome.record;
    this.notify();
  };
}

/** A claimed doll, with its paid transfer. */
export class DollDetailState extends DollBySecretState<DollDetailDeps, DollDetailProps> {
  /**
   * Can be read before the detail has arrived, when every row value is empty. The contract line
   * shows nftIpCode, whereas the transfer order sends nftAddress, so the two fields shouldn't be
   * taken for one another.
   */
  get view(): DetailView {
    const data = this.detail?.data;
    const nft = data?.nft;
    return {
      title: "NFT作品",
      frame: "nft_border_bg",
      picture: nft?.chartLink ?? "",
      name: nft?.workTitle ?? "",
      description: data?.dollDesc ?? "",
      rows: [
        { label: "合约地址", value: nft?.nftIpCode ?? "", copy: true },
        { label: "Token Id", value: nft?.mintTokenid ?? "", copy: true },
        { label: "类型", value: nft?.nftType ?? "", copy: false },
        { label: "区块链", value: nft?.blockchain ?? "", copy: false },
      ],
      canTransfer: true,
    };
  }

  readonly onCopyTap = (value: string): Promise<void> => copyValue(this.deps, value);
  readonly onBackTap = (): void => this.deps.nav.back();

  /**
   * The guard covers the question as well as what follows, so a second tap can't put another
   * question over the first.
   */
  readonly onTransferTap = this.guard(async (): Promise<void> => {
    if (!(await this.deps.dialogs.ask({ title: TRANSFER_QUESTION, confirmText: "确认", cancelText: "取消" })))
      return;
    // The detail is read after the answer, so one that arrived while the question was open is
    // used. With none loaded, an empty model lets the sheet open all the same.
    openDollTransferSheet(this.deps, this.detail?.data ?? new NftDetailModel());
  });
}
