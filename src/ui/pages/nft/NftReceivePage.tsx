/*
 * Draws the page a claim link leads to: the framed picture of a doll, its title and description,
 * and a fixed button at the foot that starts the claim. The component keeps nothing itself;
 * NftReceivePageState loads the detail and owns the tap handlers, and this code reads its fields
 * at each render. The layout is drawn in full before the detail arrives, and a failed load adds a
 * retry block above the frame instead of replacing the page.
 */
import { usePage } from "../../kit/usePage";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import styles from "./nft.module.css";
import { NftReceivePageState, type ReceiveProps } from "./nftReceivePageStates";

/** A doll to claim, opened by a claim link. */
export default function NftReceivePage(props: ReceiveProps) {
  const state = usePage(NftReceivePageState, props);
  // Undefined until a detail has been accepted, so the title and the description fall back to
  // empty strings. The picture doesn't depend on it here, as it is read from state.image.
  const data = state.detail?.data;
  return (
    <main className={styles.page} aria-label="NFT作品">
      <LoadAssetImage name="nft_bg" format="svg" className={styles.bg} />
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={state.onBackTap}>
          <BackArrowIcon size={24} />
        </button>
        <h1 className={styles.barTitle}>NFT作品</h1>
        <span className={styles.iconButton} aria-hidden="true" />
      </header>
      <div className={styles.scroll}>
        {state.failed && <LoadFailed onRetry={() => void state.loadDoll()} />}
        <div className={styles.frame}>
          <LoadAssetImage name="nft_border_bg" format="svg" className={styles.frameImage} />
          <LoadImage
            image={state.image}
            className={styles.framePicture}
            width={220}
            height={220}
            fit="contain"
          />
        </div>
        <div className={styles.panel}>
          <h2 className={styles.name} style={{ fontSize: 20 }}>
            {data?.nft?.workTitle ?? ""}
          </h2>
          <p className={styles.description} style={{ display: "block" }}>
            {data?.dollDesc ?? ""}
          </p>
        </div>
      </div>
      <div className={styles.fixedBottom}>
        <button type="button" className={styles.primary} onClick={state.onReceiveTap}>
          立即领取
        </button>
      </div>
    </main>
  );
}
