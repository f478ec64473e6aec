/*
 * Carries out two server actions from a dialog: sending a claimed doll for diamonds, and claiming
 * a doll with a code. Both confirm handlers take the same path: they stop unless their page is on
 * top, open a loading overlay that back can't dismiss, and call the server. A refusal is shown as
 * a toast and leaves the dialog open; success fires a refresh event, closes the dialog and
 * navigates. Typed text stays as entered in the state, and spaces are removed only from what is
 * sent.
 */
import { OnRefreshNFTHomePage } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import type { NftDetailModel } from "../../../records/nft/NftDetailModel";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import type { StartCountdown } from "../../widgets/codebutton/verificationCodeState";
import { ownPhone, sendNftSmsCode, withoutSpaces } from "./nftSmsCode";

export type DollTransferDeps = Pick<
  AppServices,
  "toast" | "session" | "bus" | "nav" | "loading" | "platform"
> & {
  api: { main: Pick<ApiService, "nftSendSmsCode" | "nftTransferOrder" | "nftPayOrder"> };
};

export interface DollTransferProps {
  detail: NftDetailModel;
  onClose: () => void;
}

/** The paid transfer of a claimed doll: an order, paid at once in diamonds. */
export class DollTransferState extends PageState<DollTransferDeps, DollTransferProps> {
  address = "";
  code = "";
  /** An order made whose payment failed: "确认" pays it rather than making another. */
  private unpaidOrder: string | undefined;

  get phone(): string {
    return ownPhone(this.deps);
  }

  setAddress(text: string): void {
    this.address = text;
    this.notify();
  }

  setCode(text: string): void {
    this.code = text;
    this.notify();
  }

  readonly onGetCode = (phone: string, start: StartCountdown) => sendNftSmsCode(this.deps, phone, start);

  readonly onPasteTap = async (): Promise<void> => {
    // A paste replaces the whole address instead of adding to it, and an empty clipboard leaves
    // the typed one untouched.
    const text = await this.live(this.deps.platform.readClipboard());
    if (text === "") return;
    this.address = text;
    this.notify();
  };

  readonly onConfirmTap = this.guard(async (): Promise<void> => {
    // The guard stops only taps made during a running confirm, so this check is needed for a tap
    // that arrives while another page covers this one.
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      let orderId = this.unpaidOrder;
      // Two server calls make one transfer, and this one is skipped when an order is waiting. If
      // "o1" was made and its payment refused, the next tap goes straight to paying "o1".
      if (orderId === undefined) {
        const nft = this.props.detail.nft;
        const order = await this.deps.api.main.nftTransferOrder(
          nft?.nftAddress ?? "",
          withoutSpaces(this.code),
          nft?.mintTokenid ?? "",
          nft?.chartLink ?? "",
          nft?.worksName ?? "",
          this.props.detail.secretKey ?? "",
          withoutSpaces(this.address),
        );
        if (!order.ok) return this.deps.toast.show(order.message);
        orderId = order.record.data ?? "";
        // Stored before the payment is tried, so that a refusal there leaves the order for the
        // next tap. It is cleared only once a payment has been accepted.
        this.unpaidOrder = orderId;
      }
      const paid = await this.deps.api.main.nftPayOrder(orderId);
      if (!paid.ok) return this.deps.toast.show(paid.message);
      this.unpaidOrder = undefined;
      this.deps.toast.show("转账成功");
      this.deps.bus.fire(new OnRefreshNFTHomePage());
      this.props.onClose();
      // The doll's page under the sheet closes with it, while it is still the page on top.
      this.deps.nav.back();
    } finally {
      // In the finally block so that the early returns for a refused order or payment, and a
      // thrown error, also remove the overlay; as back can't dismiss it, the user would otherwise
      // be stuck under it.
      overlay.close();
    }
  });
}

export type ReceiveDeps = Pick<AppServices, "toast" | "bus" | "nav" | "loading"> & {
  api: { main: Pick<ApiService, "nftReceiveDoll"> };
};

export interface ReceiveProps {
  secret: string;
  image: string;
  onClose: () => void;
}

/** The claim code: kept on screen until the server took it, the dialog closing on success only. */
export class ReceiveDialogState extends PageState<ReceiveDeps, ReceiveProps> {
  code = "";

  setCode(text: string): void {
    this.code = text;
    this.notify();
  }

  /**
   * A refusal returns before onClose and leaves the code alone, so the user can correct it and
   * confirm again.
   */
  readonly onConfirmTap = this.guard(async (): Promise<void> => {
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.deps.api.main.nftReceiveDoll(withoutSpaces(this.code), this.props.secret);
      if (!outcome.ok) return this.deps.toast.show(outcome.message);
      this.deps.bus.fire(new OnRefreshNFTHomePage());
      this.props.onClose();
      // The picture travels as a parameter, so the success page needn't load the doll. The push
      // isn't awaited, which lets the overlay close without waiting for the navigation.
      void this.deps.nav.push("/nftReceiveSuccess", { params: { image: this.props.image } });
    } finally {
      overlay.close();
    }
  });
}
