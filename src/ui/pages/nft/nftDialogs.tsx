/*
 * Builds three NFT dialogs: the choice of a transfer way, the doll's transfer sheet and the entry
 * of a claim code. Each exported function gives the dialog service a render callback, and the
 * close function that callback receives is passed down as the view's onClose. The way dialog holds
 * no state and hands its choice back through a promise. The other two take their input values,
 * busy flag and actions from a state object obtained with useWidget, and their openers return
 * nothing, so a caller gets no result from them.
 */
import type { NftDetailModel } from "../../../records/nft/NftDetailModel";
import type { AppServices } from "../../kit/AppServices";
import { useWidget } from "../../kit/usePage";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import styles from "./nft.module.css";
import { DollTransferState, ReceiveDialogState } from "./nftDialogStates";
import { CodeRow, SendButton } from "./nftViews";

export type TransferWay = "friend" | "wallet";

/**
 * The button holds only a drawing that is hidden from assistive technology, so the aria-label is
 * its whole accessible name.
 */
function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
      <svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
        <path d="M4 4l10 10M14 4L4 14" stroke="currentColor" strokeWidth="1.8" />
      </svg>
    </button>
  );
}

/**
 * Stateless: it reports the picked way and leaves closing to the handler, so an onPick that does
 * not close would leave the dialog open.
 */
function TransferTypeDialog({
  onPick,
  onClose,
}: {
  onPick: (way: TransferWay) => void;
  onClose: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle} data-dialog-title>
          转账至
        </h2>
        <CloseButton onClose={onClose} />
      </div>
      <div className={styles.ways}>
        <button type="button" className={styles.way} onClick={() => onPick("friend")}>
          <LoadAssetImage name="nft_haoyou" format="svg" width={56} height={56} />
          选择好友
        </button>
        <button type="button" className={styles.way} onClick={() => onPick("wallet")}>
          <LoadAssetImage name="nft_shuru" format="svg" width={56} height={56} />
          输入钱包地址
        </button>
      </div>
    </div>
  );
}

/** "转账至": the way to send; undefined when the dialog was closed without a choice. */
export function openTransferTypeDialog(deps: Pick<AppServices, "dialogs">): Promise<TransferWay | undefined> {
  return new Promise((resolve) => {
    const handle = deps.dialogs.show(
      (close) => (
        <TransferTypeDialog
          onPick={(way) => {
            // Resolving comes before closing because a promise keeps its first settlement: after a
            // tap on "friend", the later resolve(undefined) from the closed handler has no effect.
            resolve(way);
            close();
          }}
          onClose={close}
        />
      ),
      { label: "转账至", alignment: "bottom", clickMaskDismiss: true },
    );
    // Covers every closing without a pick, such as the close button or a tap on the mask; without
    // it the caller's await would never end.
    void handle.closed.then(() => resolve(undefined));
  });
}

function DollTransferSheet({ detail, onClose }: { detail: NftDetailModel; onClose: () => void }) {
  // The state receives onClose too, so it can close the sheet from its own code and not just
  // through the button in the head.
  const state = useWidget(DollTransferState, { detail, onClose });
  // The paste button shows only while the address is empty, so one typed character removes it and
  // clearing the field brings it back.
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle} data-dialog-title>
          转账至其他钱包
        </h2>
        <CloseButton onClose={onClose} />
      </div>
      <label className={styles.label} htmlFor="nft-doll-address">
        目标钱包地址
      </label>
      <div className={styles.inputRow}>
        <input
          id="nft-doll-address"
          className={styles.input}
          placeholder="请输入"
          value={state.address}
          onChange={(e) => state.setAddress(e.target.value)}
        />
        {state.address === "" && (
          <button type="button" className={styles.textButton} onClick={() => void state.onPasteTap()}>
            粘贴
          </button>
        )}
      </div>
      <CodeRow
        id="nft-doll-code"
        code={state.code}
        setCode={(t) => state.setCode(t)}
        phone={state.phone}
        onGetCode={state.onGetCode}
      />
      <SendButton busy={state.onConfirmTap.busy} onTap={() => void state.onConfirmTap()} />
    </div>
  );
}

/** The doll's paid transfer sheet; it closes itself, and the doll's page with it, once paid. */
export function openDollTransferSheet(deps: Pick<AppServices, "dialogs">, detail: NftDetailModel): void {
  deps.dialogs.sheet((close) => <DollTransferSheet detail={detail} onClose={close} />, {
    label: "转账至其他钱包",
  });
}

/**
 * The secret and the image are not drawn here; they are in the props only for the state to use.
 */
function ReceiveDialog(props: { secret: string; image: string; onClose: () => void }) {
  const state = useWidget(ReceiveDialogState, props);
  // The tap's promise is discarded, so progress reaches the view only through onConfirmTap.busy.
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle} data-dialog-title>
          输入领取码
        </h2>
        <CloseButton onClose={props.onClose} />
      </div>
      <input
        className={styles.input}
        aria-label="领取码"
        placeholder="请输入"
        value={state.code}
        onChange={(e) => state.setCode(e.target.value)}
      />
      <SendButton busy={state.onConfirmTap.busy} onTap={() => void state.onConfirmTap()} />
    </div>
  );
}

/** "输入领取码": stays open with its code until the claim answered, and closes on success only. */
export function openReceiveDialog(deps: Pick<AppServices, "dialogs">, secret: string, image: string): void {
  deps.dialogs.show((close) => <ReceiveDialog secret={secret} image={image} onClose={close} />, {
    label: "输入领取码",
    alignment: "bottom",
    clickMaskDismiss: true,
  });
}
