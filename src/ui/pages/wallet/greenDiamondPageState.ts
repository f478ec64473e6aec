import type { ApiService } from "../../../network/ApiService";
import type { Outcome } from "../../../network/Outcome";
import type { UserFarmIncomeBean } from "../../../records/wallet/UserFarmIncomeBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { catalogueIcon } from "./incomePageState";

export interface GreenDiamondPageProps {
  diamond?: string;
  goodsId?: string;
}

export type GreenDiamondDeps = Pick<AppServices, "models"> & {
  api: { main: Pick<ApiService, "getGreenDiamond"> };
};

export const GREEN_PAGE_SIZE = 10;

/** The farm's green-diamond income, 10 lines a page. */
export class UserIncomeGreenDiamondPageState extends PageState<GreenDiamondDeps, GreenDiamondPageProps> {
  icon: string | undefined;

  override initState(): void {
    this.icon = catalogueIcon(this.deps, this.props.goodsId);
    this.notify();
  }

  /** Pages count from 1; the server reads "offset" as rows, as the other record lists send it (0, 10, 20). */
  readonly loadPage = (page: number): Promise<Outcome<UserFarmIncomeBean>> =>
    this.deps.api.main.getGreenDiamond((page - 1) * GREEN_PAGE_SIZE);
}
