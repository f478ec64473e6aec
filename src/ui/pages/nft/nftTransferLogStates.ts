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
  /** The wallet request failed: not knowing the wallet is no empty log, so the tab offers another try. */
  failed = false;

  override initState(): void {
    void this.loadWallet();
  }

  readonly loadWallet = async (): Promise<void> => {
    this.failed = false;
    this.notify();
    const outcome = await this.latest(() => this.deps.api.main.getPlayerNFTWallet(), "wallet");
    this.failed = !outcome.ok;
    this.wallet = outcome.ok && outcome.record.data ? (outcome.record.data.walletAddr ?? "") : "";
    this.notify();
  };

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
