import defaultPicture from "../../../assets/images/default_placeholder_new_icon.svg";
import type { UserFarmBean } from "../../../records/wallet/UserFarmBean";
import { mediaUrl } from "../../../util/linkOpener";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { useWidget } from "../../kit/usePage";
import { MyGradientButton } from "../bars/MyGradientButton";
import closeIcon from "./images/nft_icon_close.svg";
import headImage from "./images/nft_text_head_img.svg";
import headFailedImage from "./images/nft_text_head02_img.svg";
import styles from "./NFTGetDialog.module.css";

/** The warehouse's tab of exclusive cards, where an activated card lands. */
const CARD_TAB_INDEX = "1";
/** The dialog is gone before the warehouse slides in. */
const OPEN_WAREHOUSE_AFTER_MS = 100;

export interface NFTGetDialogProps {
  bean: UserFarmBean;
  onClose: () => void;
}

export class NFTGetDialogState extends PageState<Pick<AppServices, "nav">, NFTGetDialogProps> {
  get stored(): boolean {
    return this.props.bean.data?.status === 1;
  }

  get picture(): string {
    return mediaUrl(this.props.bean.data?.image) ?? defaultPicture;
  }

  onCloseTap(): void {
    this.props.onClose();
  }

  /**
   * Navigates before closing: the dialog's state ends with the dialog, and a push after that would be dropped.
   * A second tap in the wait opens nothing more.
   */
  readonly onGoSeeTap = this.guard(
    () =>
      new Promise<void>((resolve) => {
        this.later(OPEN_WAREHOUSE_AFTER_MS, () => {
          void this.deps.nav.push("/nftHomePage", { params: { index: CARD_TAB_INDEX } });
          this.props.onClose();
          resolve();
        });
      }),
  );
}

/** Tells that a scanned NFT card went into the user's warehouse, and leads there. */
export function NFTGetDialog(props: NFTGetDialogProps) {
  const state = useWidget(NFTGetDialogState, props);
  return (
    <div className={styles.dialog}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => state.onCloseTap()}>
        <img src={closeIcon} alt="" width={28} height={28} />
      </button>
      <div className={styles.head}>
        <img src={state.stored ? headImage : headFailedImage} alt="" width={240} height={56} />
        <h2 className={`${styles.headText} ${state.stored ? styles.storedText : styles.failedText}`}>
          {state.stored ? "恭喜获得" : "未能存入"}
        </h2>
      </div>
      <img
        className={styles.picture}
        src={state.picture}
        alt="卡片"
        onError={(e) => {
          if (e.currentTarget.src !== defaultPicture) e.currentTarget.src = defaultPicture;
        }}
      />
      {state.stored && (
        <>
          <p className={styles.text}>该卡已存入您的nft仓库</p>
          <p className={styles.hint}>可能要等2-5分钟才能看到</p>
          <MyGradientButton text="去查看" width={200} height={44} onPressed={() => state.onGoSeeTap()} />
        </>
      )}
    </div>
  );
}

/** The dialog's showing: centred over a dark mask that a tap does not close, one at a time. */
export const nftGetDialogOptions = {
  label: "NFT卡",
  clickMaskDismiss: false,
  maskColor: "rgba(0, 0, 0, 0.8)",
  single: "NFTGetDialog",
} as const;

/** Closes the page on top (the scanner) and shows the dialog over the page below it. */
export function showNFTGetDialogBelow(deps: Pick<AppServices, "nav">, bean: UserFarmBean): boolean {
  return deps.nav.backWithDialog(
    (close) => <NFTGetDialog bean={bean} onClose={close} />,
    nftGetDialogOptions,
  );
}
