/*
 * Shows the end of a claim: a success line, the doll's picture and two ways onward, to the home
 * page or to the NFT warehouse. Nothing is loaded here, since the picture arrives in the props;
 * ReceiveDialogState passes it as the image parameter when it opens this route after an accepted
 * claim.
 */
import { usePage } from "../../kit/usePage";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import styles from "./nft.module.css";
import { NftReceiveSuccessState, type ReceiveSuccessProps } from "./nftReceivePageStates";

/** "领取成功": the claimed doll is in the warehouse. */
export default function NftReceiveSuccess(props: ReceiveSuccessProps) {
  // The state is used for the three tap handlers alone; the picture is taken straight from props.
  const state = usePage(NftReceiveSuccessState, props);
  return (
    <main className={styles.page} aria-label="领取成功">
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={state.onBackTap}>
          <BackArrowIcon size={24} />
        </button>
      </header>
      <div className={styles.success}>
        <div className={styles.successTip}>
          <LoadAssetImage name="nft_success_tip" format="svg" width={24} height={24} />
          领取成功
        </div>
        <LoadImage image={props.image} width={220} height={220} fit="contain" />
        <p>作品已放入NFT仓库</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.outlined} onClick={state.onHomeTap}>
            返回主页
          </button>
          <button type="button" className={styles.outlined} onClick={state.onWarehouseTap}>
            去NFT仓库
          </button>
        </div>
      </div>
    </main>
  );
}
