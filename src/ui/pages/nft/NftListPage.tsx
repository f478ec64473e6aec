/*
 * Draws one tag's NFTs as cards under a wallet line, with pull to refresh. NftListPageState owns
 * the wallet address, the cards and the pull distance; NftListPage chooses between failure, empty
 * and list, and NftCardView draws one card and sends its taps back to the same state. What a card
 * shows and whether it opens is decided by the helpers of nftGrouping. Each card sits in its own
 * RowBoundary, labelled with its token id.
 */
import { useRef } from "react";
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import { TRIGGER_OFFSET } from "../../widgets/listview/myListViewState";
import { usePullGesture } from "../../widgets/listview/pullGesture";
import styles from "./nft.module.css";
import { exclusivePicture, featureLabel, listPicture, type NftCard, opensDetail } from "./nftGrouping";
import { NftListPageState, type NftListProps } from "./nftListPageState";

/** One warehouse tab: the wallet line above the tag's cards. */
export function NftListPage(props: NftListProps) {
  const state = useWidget(NftListPageState, props);
  // Must sit on the outer box, because the pull gesture works on that element.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The hint follows state.pull but grows no higher than 90: a pull of 120 draws 90. Its text
  // changes separately, once the pull reaches TRIGGER_OFFSET.
  usePullGesture(scrollRef, state);
  // Failure is tested before emptiness, so a failed load with no cards offers a retry instead of
  // claiming there is no data.
  return (
    <div ref={scrollRef} className={styles.pullBox}>
      {state.pull > 0 && (
        <p className={styles.pullHint} style={{ height: Math.min(state.pull, 90) }}>
          {state.pull >= TRIGGER_OFFSET ? "释放刷新" : "下拉刷新"}
        </p>
      )}
      <div className={styles.walletLine}>
        <LoadAssetImage name="nft_icon" format="svg" width={20} height={20} />
        <span className={styles.address} title="钱包地址">
          {state.wallet}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="复制钱包地址"
          onClick={() => void state.onCopyTap()}
        >
          <LoadAssetImage name="nft_copy_grey" format="svg" width={18} height={18} />
        </button>
      </div>
      {state.failed ? (
        <LoadFailed onRetry={() => void state.loadListData(true)} />
      ) : state.cards.length === 0 ? (
        <p className={styles.empty}>暂无数据</p>
      ) : (
        <ul className={styles.list} aria-label={`${props.tag}列表`}>
          {state.cards.map((card, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one card per group, in the server's order
            <li key={`${card.nft.tokenId}-${i}`}>
              <RowBoundary
                label={`nft ${card.nft.tokenId ?? ""}`}
                summary={`${card.nft.rawData?.metadata?.name ?? ""} x${card.nft.count ?? 1}`}
              >
                <NftCardView state={state} card={card} exclusive={props.kind === "exclusive"} />
              </RowBoundary>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The right side has three forms. Outside the exclusive tab it is the transfer button alone; an
 * exclusive card with status 1 shows only "铸造中" under its count; other exclusive cards get the
 * action button, plus transfer when isGive is 1. A minting card with isGive 1 therefore offers no
 * transfer.
 */
function NftCardView({
  state,
  card,
  exclusive,
}: {
  state: NftListPageState;
  /**
   * The goods may be missing: feature then counts as 0, which gives the disabled look, and no
   * transfer button appears on an exclusive card.
   */
  card: NftCard;
  /**
   * Also switches the picture's source and style, and shows the count, where a missing count reads
   * as x1.
   */
  exclusive: boolean;
}) {
  const meta = card.nft.rawData?.metadata;
  const name = meta?.name ?? "";
  // When false, the same face is put in a plain div, so the card offers nothing to press there.
  const opens = opensDetail(card);
  // Built once for the two places that may show it; the icon is left out on exclusive cards.
  const transfer = (
    <button
      type="button"
      className={styles.pill}
      aria-label={`转账 ${name}`}
      onClick={() => void state.onTransferTap(card.nft)}
    >
      {!exclusive && <LoadAssetImage name="nft_icon_zhuanzhang" format="svg" width={16} height={16} />}
      转账
    </button>
  );
  // May be empty; the action button then takes "卡片操作" as its accessible name, so it is never
  // nameless. The disabled look is only a style: a tap still reaches onActionTap.
  const label = featureLabel(card);
  const face = (
    <>
      <LoadImage
        image={exclusive ? exclusivePicture(card) : listPicture(card)}
        className={exclusive ? styles.framed : styles.picture}
        width={84}
        height={84}
        fit="contain"
      />
      <span className={styles.cardText}>
        <span className={styles.name}>{name}</span>
        <span className={styles.description}>{meta?.description ?? ""}</span>
      </span>
    </>
  );
  return (
    <article className={styles.card} aria-label={name}>
      {/* The picture and text open the detail; the buttons beside them are their own controls. */}
      {opens ? (
        <button
          type="button"
          className={styles.cardBody}
          aria-label={`查看 ${name}`}
          onClick={() => state.onCardTap(card)}
        >
          {face}
        </button>
      ) : (
        <div className={styles.cardBody}>{face}</div>
      )}
      <div className={styles.cardRow} style={{ flexDirection: "column", alignItems: "flex-end" }}>
        {exclusive && <span className={styles.count}>{`x${card.nft.count ?? 1}`}</span>}
        {!exclusive ? (
          transfer
        ) : card.nft.status === 1 ? (
          <span className={styles.minting}>铸造中</span>
        ) : (
          <>
            <button
              type="button"
              className={(card.goods?.feature ?? 0) === 0 ? styles.disabledPill : styles.pill}
              aria-label={label === "" ? "卡片操作" : `${label} ${name}`}
              onClick={() => void state.onActionTap(card)}
            >
              {label}
            </button>
            {card.goods?.isGive === 1 && transfer}
          </>
        )}
      </div>
    </article>
  );
}
