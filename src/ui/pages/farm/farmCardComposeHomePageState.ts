import type { ApiService } from "../../../network/ApiService";
import type { NftGoodModel } from "../../../records/nft/NftGoodAllListBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { preloadNames, SceneImage, sceneImageBase, sceneImageLoader } from "./sceneImages";

export interface FarmCardComposeHomePageProps {
  /** The source card's NFT goods id. */
  goodsID: string;
  /** Source cards owned, as decimal text. */
  total: string;
}

export type FarmCardComposeHomeDeps = Pick<AppServices, "nav" | "toast" | "loading" | "models"> & {
  api: { main: Pick<ApiService, "postNftCardCraftingNftCard"> };
};

/** "4" → 4, "-1" → -1; anything that is no decimal integer counts as none owned. */
export function ownedCount(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** Composes exclusive cards: the owned count against the need, the request, then the compose scene. */
export class FarmCardComposeHomePageState extends PageState<
  FarmCardComposeHomeDeps,
  FarmCardComposeHomePageProps
> {
  total = ownedCount(this.props.total);
  source: NftGoodModel | undefined;
  target: NftGoodModel | undefined;
  private preloading = false;

  override initState(): void {
    // The only way out is the back arrow, which hands the count back to the list.
    this.own(this.scope.holdBack());
    const goods = this.deps.models().goodsListModel;
    const lookUp = () => {
      const map = goods.nftGoodsMap;
      this.source = map?.get(this.props.goodsID);
      const targetId = this.source?.craftingTarget;
      this.target = targetId ? map?.get(targetId) : undefined;
      this.notify();
      if (this.source && !this.preloading) {
        this.preloading = true;
        void this.preLoadResource();
      }
    };
    // The catalogue may still be on its way when the page opens.
    goods.addListener(lookUp);
    this.own(() => goods.removeListener(lookUp));
    lookUp();
  }

  /** How many source cards one composition takes; undefined without a catalogue entry. */
  get need(): number | undefined {
    return this.source ? (this.source.craftingUserCount ?? 0) : undefined;
  }

  get sufficient(): boolean {
    const need = this.need;
    return need !== undefined && this.total >= need;
  }

  get title(): string {
    return `${this.target?.name ?? ""}合成`;
  }

  /** Fills the shared picture cache the scene reads, one file after another, while the page is open. */
  private async preLoadResource(): Promise<void> {
    const loader = sceneImageLoader();
    const cards = [this.source?.icon ?? "", this.target?.icon ?? ""];
    for (const [i, name] of cards.entries()) {
      if (this.disposed) return;
      // Without a target there is nothing the scene will show but the source.
      if (i === 1 && !this.target) return;
      if (name) await this.live(loader.prefetch(name));
    }
    for (const name of preloadNames()) {
      if (this.disposed) return;
      await this.live(loader.prefetch(name));
    }
  }

  /** The lock over the target card, as the scene draws it. */
  readonly lockImage = `${sceneImageBase()}${SceneImage.lock}`;

  readonly onComposeTap = this.guard(async () => {
    const source = this.source;
    const need = this.need;
    if (!source || need === undefined || !this.sufficient) return;
    // Composing takes cards for good: only from the page on screen, once, and back cannot interrupt it.
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    let composed: boolean;
    try {
      const outcome = await this.deps.api.main.postNftCardCraftingNftCard(source.id ?? "");
      composed = outcome.ok;
      if (!outcome.ok) this.deps.toast.show(outcome.message);
    } finally {
      overlay.close();
    }
    if (!composed) return;
    // The server has taken the cards whatever happens to the scene: the count follows at once.
    this.total -= need;
    this.notify();
    await this.deps.nav.push("/farmCardHomePage", {
      params: { craftImage: source.icon ?? "", targetImage: this.target?.icon ?? "", num: String(need) },
      transition: "fade",
    });
  });

  onBackTap(): void {
    this.deps.nav.back({ total: String(this.total) });
  }
}
