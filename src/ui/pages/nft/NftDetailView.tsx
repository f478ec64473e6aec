/*
 * Draws a DetailView as a page: the bar, the framed picture, the name and description, then the
 * labelled rows. It keeps no data of its own: the content comes in through view, and taps go back
 * out through the callbacks to the page that owns the state. Apart from that it reads only the
 * theme, to choose the transfer icon.
 */
import { useIsDark } from "../../theme/PelorinTheme";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import styles from "./nft.module.css";
import type { DetailView } from "./nftDetailPageStates";
import { LabelledLines } from "./nftViews";

/** The layout both detail pages share. */
export function NftDetailView({
  view,
  onBack,
  onCopy,
  onTransfer,
  onRetry,
}: {
  /**
   * An empty title leaves the heading blank, but the page's accessible name falls back to "NFT详情".
   */
  view: DetailView;
  onBack: () => void;
  /**
   * Handed on to LabelledLines, which supplies the value to copy.
   */
  onCopy: (value: string) => void;
  /**
   * Reachable only while view.canTransfer is set; otherwise an empty span takes the button's
   * place, so the bar keeps an element on each side of the title.
   */
  onTransfer: () => void;
  /** Set while the detail could not be loaded: the page offers another try. */
  onRetry?: () => void;
}) {
  // Picks between two files for the transfer icon; the background and the frame do not depend on
  // it.
  const dark = useIsDark();
  return (
    <main className={styles.page} aria-label={view.title === "" ? "NFT详情" : view.title}>
      <LoadAssetImage name="nft_bg" format="svg" className={styles.bg} />
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={onBack}>
          <BackArrowIcon size={24} />
        </button>
        <h1 className={styles.barTitle}>{view.title}</h1>
        {view.canTransfer ? (
          <button
            type="button"
            className={styles.iconButton}
            style={{ flexDirection: "column", gap: 0 }}
            onClick={onTransfer}
          >
            <LoadAssetImage
              name={dark ? "nft_icon_zhuanzhang" : "icon_zhuanzhang_black"}
              format="svg"
              width={18}
              height={18}
            />
            转账
          </button>
        ) : (
          <span className={styles.iconButton} aria-hidden="true" />
        )}
      </header>
      <div className={styles.scroll}>
        {onRetry && <LoadFailed onRetry={onRetry} />}
        <div className={styles.frame}>
          <LoadAssetImage name={view.frame} format="svg" className={styles.frameImage} />
          <LoadImage
            image={view.picture}
            className={styles.framePicture}
            width={220}
            height={220}
            fit="contain"
          />
        </div>
        <div className={styles.panel}>
          <h2 className={styles.name}>{view.name}</h2>
          <p className={styles.description} style={{ display: "block" }}>
            {view.description}
          </p>
        </div>
        <h3 className={styles.heading}>
          <span className={styles.headingBar} aria-hidden="true" />
          基本信息
        </h3>
        <LabelledLines lines={view.rows} onCopy={onCopy} />
      </div>
    </main>
  );
}
