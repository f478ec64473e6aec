import { stringifyJson } from "../../../network/json/Json";
import { ContactInfo } from "../../../records/contacts/ContactInfo";
import type { NFTPreViewModel } from "../../../records/nft/NftDataBean";
import type { AppServices } from "../../kit/AppServices";
import { readChosenContact } from "../../widgets/contacts/chosenContact";
import { openTransferTypeDialog } from "./nftDialogs";

export const TRANSFER_FEE = 10;
export const TRANSFER_QUESTION = "转账需要支付10钻石,是否确定转账？";
/** The pause between closing a dialog and opening the page it leads to. */
export const HAND_OVER_MS = 100;

export type TransferStartDeps = Pick<AppServices, "toast" | "dialogs" | "nav" | "log">;

export interface TransferStartHost {
  deps: TransferStartDeps;
  /** Resolves after `ms` on the page's own clock; never once the page is gone. */
  pause(ms: number): Promise<void>;
}

/** A contact as the friend transfer page's route carries it: name, avatar and player id only. */
export function contactParam(contact: ContactInfo): string {
  return stringifyJson(
    new ContactInfo({ name: contact.name, img: contact.img, uid: contact.uid ?? contact.account }).toJson(),
  );
}

/**
 * The way into a transfer from a list or an owned NFT's page: the fee's balance check (`diamond` undefined
 * skips it), the fee question, the way to send, then the page of that way.
 */
export async function startTransfer(
  host: TransferStartHost,
  nft: NFTPreViewModel,
  diamond: number | undefined,
): Promise<void> {
  const { deps } = host;
  if (diamond !== undefined && diamond < TRANSFER_FEE) {
    deps.toast.show("钻石不足");
    return;
  }
  if (!(await deps.dialogs.ask({ title: TRANSFER_QUESTION, confirmText: "确认", cancelText: "取消" })))
    return;
  const way = await openTransferTypeDialog(deps);
  if (!way) return;
  await host.pause(HAND_OVER_MS);
  const transfer = { tokenId: nft.tokenId ?? "", name: nft.name ?? "", contractAddr: nft.contract ?? "" };
  if (way === "wallet") {
    await deps.nav.push("/nftWalletTransferPage", { params: transfer });
    return;
  }
  const contact = readChosenContact(
    await deps.nav.push("/chooseContactSinglePage", { params: { title: "选择好友" } }),
  );
  if (!contact) return;
  deps.log.debug(`NFT transfer to friend ${contact.account}`);
  await deps.nav.push("/nftFriendTransferPage", {
    params: { contactInfo: contactParam(contact), ...transfer },
  });
}
