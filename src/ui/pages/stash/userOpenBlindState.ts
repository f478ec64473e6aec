import type { ApiService } from "../../../network/ApiService";
import type { WarehouseFallGoodsBean } from "../../../records/wallet/WarehouseFallGoodsBean";
import { defaultImageAddress } from "../../../util/fileHost";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { artWord } from "./stashRows";

/** The drops show this long after the server's answer, while the box keeps shaking. */
export const REVEAL_MS = 2000;
export const UNKNOWN_DROP = "未知物品";

export interface UserOpenBlindProps {
  /** The box's goods id. */
  id: number;
  close: () => void;
}

export type UserOpenBlindDeps = Pick<AppServices, "toast" | "models"> & {
  api: { main: Pick<ApiService, "postWarehouseFallGoods"> };
};

export interface Drop {
  name: string;
  icon: string;
  count: string;
}

/**
 * Opens one blind box: one request with the box's drop table, the drops revealed 2 s after the answer, then a
 * tap closes. Until the reveal nothing closes it, so the drops of an opened box are always seen; when nothing
 * was opened (a failure, a box the catalogue lacks) "关闭" leaves.
 */
export class UserOpenBlindState extends PageState<UserOpenBlindDeps, UserOpenBlindProps> {
  reply: WarehouseFallGoodsBean | undefined;
  revealed = false;
  /** Nothing was or will be opened: the way out is shown. */
  stopped = false;
  readonly art = artWord(this.props.id);
  private readonly catalogue = this.deps.models().goodsListModel.goodsMap;

  override initState(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    const fallingID = this.catalogue?.get(String(this.props.id))?.fallingID;
    if (fallingID === undefined || !this.scope.isTop) {
      this.stopped = true;
      return this.notify();
    }
    const outcome = await this.deps.api.main.postWarehouseFallGoods(this.props.id, fallingID);
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      this.stopped = true;
      return this.notify();
    }
    this.reply = outcome.record;
    this.notify();
    this.later(REVEAL_MS, () => {
      this.revealed = true;
      this.notify();
    });
  }

  get drops(): readonly Drop[] {
    return (this.reply?.data?.list ?? []).map((d) => {
      const goods = d.goodsId === undefined ? undefined : this.catalogue?.get(String(d.goodsId));
      return {
        name: goods?.name ?? UNKNOWN_DROP,
        icon: goods?.appIcon || defaultImageAddress(),
        count: String(d.count ?? 0),
      };
    });
  }

  readonly onTap = (): void => {
    if (this.revealed || this.stopped) this.props.close();
  };
}
