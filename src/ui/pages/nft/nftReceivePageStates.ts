/*
 * Backs the two pages of a claim: one loads a doll by its secret and passes that secret with the
 * doll's image to the claim dialog, the other only navigates onward from the result. They share no
 * state.
 */
import type { ApiService } from "../../../network/ApiService";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { DollBySecretState } from "./nftDetailPageStates";
import { openReceiveDialog } from "./nftDialogs";

export interface ReceiveProps {
  secret: string;
}

export type ReceiveDeps = Pick<AppServices, "dialogs" | "nav"> & {
  api: { main: Pick<ApiService, "getNftDetail"> };
};

/** The doll behind a claim link; the claim works whether or not its detail loaded. */
export class NftReceivePageState extends DollBySecretState<ReceiveDeps, ReceiveProps> {
  /**
   * Falls back to "" when any link in the chain is missing, so a tap before the detail has arrived
   * opens the dialog with an empty image.
   */
  get image(): string {
    return this.detail?.data?.nft?.chartLink ?? "";
  }

  readonly onBackTap = (): void => this.deps.nav.back();
  readonly onReceiveTap = (): void => openReceiveDialog(this.deps, this.props.secret, this.image);
}

export interface ReceiveSuccessProps {
  image: string;
}

export class NftReceiveSuccessState extends PageState<Pick<AppServices, "nav">, ReceiveSuccessProps> {
  readonly onBackTap = (): void => this.deps.nav.back();
  readonly onHomeTap = (): void => void this.deps.nav.push("/homePage", { clearStack: true });
  readonly onWarehouseTap = (): void => void this.deps.nav.push("/nftHomePage");
}
