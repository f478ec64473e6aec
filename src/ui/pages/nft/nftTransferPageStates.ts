/*
 * Runs the two ways of sending an NFT, to a friend or to a typed wallet address, up to one shared
 * transfer step. The friend page resolves the friend's wallet on confirming; the wallet page takes
 * the address as typed and asks first unless a lookup showed it to be in-app. Both need a
 * non-empty SMS code, and both hold their confirm handler in a guard so that a second tap cannot
 * start another transfer. The shared step sends, fires the refresh events its caller chose and
 * opens the result page.
 */
import { NFTHomeSubOtherPageRefreshEvent, OnRefreshNFTHomePage } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import type { ContactInfo } from "../../../records/contacts/ContactInfo";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import type { StartCountdown } from "../../widgets/codebutton/verificationCodeState";
import { readChosenContact } from "../../widgets/contacts/chosenContact";
import { CLOSE_OPENER } from "../../widgets/payresult/payStatus";
import { ownPhone, sendNftSmsCode } from "./nftSmsCode";

export const OUTSIDE_WARNING = "该钱包地址非《PelorinAPP》内部地址，转账后可能会造成丢失。";

interface TransferProps {
  tokenId: string;
  name: string;
  contractAddr: string;
}

type TransferDeps = Pick<AppServices, "toast" | "nav" | "bus" | "dialogs" | "loading" | "session" | "log"> & {
  api: {
    main: Pick<
      ApiService,
      "nftSendSmsCode" | "postNftCardTransferNftCard" | "getWalletAddressById" | "isInnerAddr"
    >;
  };
};

/** The SMS step and the transfer itself, which both transfer pages end in. */
abstract class TransferPageState<P extends TransferProps> extends PageState<TransferDeps, P> {
  code = "";

  get phone(): string {
    return ownPhone(this.deps);
  }

  setCode(text: string): void {
    this.code = text;
    this.notify();
  }

  readonly onGetCode = (phone: string, start: StartCountdown) => sendNftSmsCode(this.deps, phone, start);

  /**
   * Costs 10 diamonds and cannot be undone: sent from the page on top only, under an overlay back leaves alone;
   * the result page shows where the user is, and "知道了" there closes this page too.
   */
  protected async transfer(toAddr: string, events: readonly (new () => object)[]): Promise<void> {
    // Checked before the overlay opens, so a covered page returns silently with its inputs
    // untouched.
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    let sent: Awaited<ReturnType<TransferDeps["api"]["main"]["postNftCardTransferNftCard"]>>;
    try {
      sent = await this.deps.api.main.postNftCardTransferNftCard(
        toAddr,
        this.props.tokenId,
        this.code,
        this.props.contractAddr,
      );
    } finally {
      // Runs on a thrown error too, so the overlay cannot stay behind; on the normal path it is
      // gone before the toast or the result page appears.
      overlay.close();
    }
    if (!sent.ok) {
      this.deps.toast.show(sent.message);
      return;
    }
    // Fired before the result page is awaited; after it, listeners would hear of the transfer only
    // once the user had left that page.
    for (const Event of events) this.deps.bus.fire(new Event());
    const closed = await this.deps.nav.pushPage("PayStatusPage", {
      type: 7, // nft_transfer_success
      message: `${this.props.name}已转出，扣除10钻石`,
    });
    // With any other result this page stays open.
    if (closed === CLOSE_OPENER) this.deps.nav.back();
  }
}

export interface FriendTransferProps extends TransferProps {
  contactInfo: ContactInfo;
}

export class FriendTransferState extends TransferPageState<FriendTransferProps> {
  /**
   * Read in a field initialiser, so the base constructor must already have set the props.
   */
  friend: ContactInfo = this.props.contactInfo;

  readonly onPickFriendTap = async (): Promise<void> => {
    const picked = readChosenContact(
      await this.deps.nav.push("/chooseContactSinglePage", { params: { title: "选择好友" } }),
    );
    // Leaving the chooser without a choice keeps the current friend.
    if (!picked) return;
    this.friend = picked;
    this.notify();
  };

  /** Held from the tap until the transfer answered: the friend's wallet lookup runs with no overlay. */
  readonly onConfirmTap = this.guard(async (): Promise<void> => {
    if (this.code === "") {
      this.deps.toast.show("请输入验证码");
      return;
    }
    // `??` passes over only null and undefined: the account is used when there is no uid, but an
    // empty uid is kept.
    const uid = this.friend.uid ?? this.friend.account ?? "";
    this.deps.log.debug(`NFT transfer: wallet of ${uid}`);
    const wallet = await this.live(this.deps.api.main.getWalletAddressById(uid));
    if (!wallet.ok) return this.deps.toast.show(wallet.message);
    if (!wallet.record.data) return;
    await this.transfer(wallet.record.data.walletAddr ?? "", [
      NFTHomeSubOtherPageRefreshEvent,
      OnRefreshNFTHomePage,
    ]);
  });
}

export type WalletTransferProps = TransferProps;

/** What the last lookup said, and of which exact address text. */
interface Lookup {
  address: string;
  inner: boolean;
  nickName: string;
  image: string;
  hint: string;
}

/**
 * Also the answer for an edited address: not in-app, no owner, no hint.
 */
const noLookup: Lookup = { address: "", inner: false, nickName: "", image: "", hint: "" };

export class WalletTransferState extends TransferPageState<WalletTransferProps> {
  address = "";
  private lookup: Lookup = noLookup;

  /** The lookup speaks only for the address it was made for: an edited address was never checked. */
  private get current(): Lookup {
    // Compares exact text. After a lookup of "0xa", typing "0xb" yields `noLookup`, and typing
    // "0xa" again brings the stored result back, because editing never clears it.
    return this.lookup.address === this.address ? this.lookup : noLookup;
  }

  get inner(): boolean {
    return this.current.inner;
  }

  get owner(): { nickName: string; image: string } {
    return { nickName: this.current.nickName, image: this.current.image };
  }

  get hint(): string {
    return this.current.hint;
  }

  setAddress(text: string): void {
    this.address = text;
    this.notify();
  }

  readonly onClearTap = (): void => this.setAddress("");

  readonly onLookupTap = this.guard(async (): Promise<void> => {
    if (this.address === "") {
      this.deps.toast.show("请输入钱包地址");
      return;
    }
    // Taken before the request, since the field can change while it runs. If "0xa" is sent and the
    // field then reads "0xb", the result is stored under "0xa" and does not vouch for "0xb".
    const address = this.address;
    const outcome = await this.latest(() => this.deps.api.main.isInnerAddr(address), "lookup");
    if (!outcome.ok) {
      // A failed lookup proves nothing about the address: no in-app flag survives it.
      this.lookup = { address, inner: false, nickName: "", image: "", hint: "该地址无效" };
    } else {
      const data = outcome.record.data;
      if (!data) return;
      // A missing flag counts as outside, so the warning is shown.
      const inner = data.isInner === true;
      this.lookup = {
        address,
        inner,
        nickName: data.nickName ?? "",
        image: data.image ?? "",
        hint: inner ? "" : OUTSIDE_WARNING,
      };
    }
    this.notify();
  });

  readonly onConfirmTap = this.guard(async (): Promise<void> => {
    if (this.address === "") {
      this.deps.toast.show("请输入钱包地址");
      return;
    }
    if (this.code === "") {
      this.deps.toast.show("请输入验证码");
      return;
    }
    // Fixed before the question is asked, so the address sent is the one present at the tap,
    // whatever the field holds when the dialog closes.
    const address = this.address;
    if (this.inner) {
      await this.transfer(address, [NFTHomeSubOtherPageRefreshEvent]);
      return;
    }
    // Reached for addresses that were never looked up as well as for those found to be outside.
    if (!(await this.deps.dialogs.ask({ title: OUTSIDE_WARNING, confirmText: "确认", cancelText: "取消" })))
      return;
    await this.transfer(address, [OnRefreshNFTHomePage, NFTHomeSubOtherPageRefreshEvent]);
  });
}
