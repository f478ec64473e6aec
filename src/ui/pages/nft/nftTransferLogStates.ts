import type { ApiService } from "../../../network/ApiService";
import { stringifyJson } from "../../../network/json/Json";
import type { Outcome } from "../../../network/Outcome";
import type { NftTransferBean, NftTransferModel } from "../../../records/nft/NftTransferBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { copyValue } from "./nftDetailPageStates";
import type { LogKind } from "./nftTransferLog";

export interface LogListProps {
  kind: LogKind;
}

export type LogListDeps = Pick<AppServices, "nav" | "session"> & {
  api: { main: Pick<ApiService, "getPlayerNFTWallet" | "getTransferLog"> };
};

/** One log tab: the user's wallet first; without one there is nothing to ask for. */
export class NftTransferRecordState extends PageState<LogListDeps, LogListProps> {
  /** undefined while the wallet is asked for; "" when the user has none. */
  wallet: string | undefined;

  override initState(): void {
    void this.loadWallet();
  }

  private async loadWallet(): Promise<void> {
    const outcome = await this.live(this.deps.api.main.getPlayerNFTWallet());
    this.wallet = outcome.ok && outcome.record.data ? (outcome.record.data.walletAddr ?? "") : "";
    this.notify();
  }

  readonly loadPage = (page: number): Promise<Outcome<NftTransferBean>> =>
    this.deps.api.main.getTransferLog(
      this.wallet ?? "",
      this.deps.session.user()?.userID ?? "",
      page,
      this.props.kind,
    );

  readonly onRowTap = (record: NftTransferModel): void =>
    void this.deps.nav.push("/nftTransferDetail", { params: { model: stringifyJson(record.toJson()) } });
}

export interface LogDetailProps {
  model: NftTransferModel;
}

export class NftTransferDetailState extends PageState<
  Pick<AppServices, "toast" | "platform">,
  LogDetailProps
> {
  readonly onCopyTap = (value: string): Promise<void> => copyValue(this.deps, value);
}
