import type { ApiService } from "../../../network/ApiService";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { TabController } from "../../widgets/bars/TabController";
import type { NftListKind } from "./nftListPageState";

export interface NftHomeProps {
  index: number;
}

export type NftHomeDeps = Pick<AppServices, "nav"> & { api: { main: Pick<ApiService, "getNftTagList"> } };

export const kindOfTag = (tag: string): NftListKind =>
  tag === "公仔" ? "doll" : tag === "专属" ? "exclusive" : "general";

/** "NFT仓库": one tab per server tag, asked for once; no tabs while there are none. */
export class NftHomePageState extends PageState<NftHomeDeps, NftHomeProps> {
  tags: readonly string[] = [];
  /** Made once the tags arrived, one tab per tag. */
  controller: TabController | undefined;

  get selected(): number {
    return this.controller?.index ?? 0;
  }

  /** The tags could not be fetched: the page offers another try instead of standing empty. */
  failed = false;

  override initState(): void {
    void this.loadTags();
  }

  readonly loadTags = async (): Promise<void> => {
    this.failed = false;
    this.notify();
    const outcome = await this.latest(() => this.deps.api.main.getNftTagList(), "tags");
    if (!outcome.ok) {
      this.failed = true;
      this.notify();
      return;
    }
    this.tags = outcome.record.data?.tags ?? [];
    if (this.tags.length > 0) {
      const controller = new TabController(
        this.tags.length,
        this.props.index === 1 && this.tags.length >= 2 ? 1 : 0,
      );
      const redraw = () => this.notify();
      controller.addListener(redraw);
      this.own(() => controller.removeListener(redraw));
      this.controller = controller;
    }
    this.notify();
  };

  readonly onBackTap = (): void => this.deps.nav.back(0);
  readonly onLogTap = (): void => void this.deps.nav.push("/nftTransferRootPage");
}
