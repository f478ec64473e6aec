/*
 * Draws the two forms that send an NFT, one to a friend and one to a wallet address. Both end in
 * the same code row and send button, and neither holds state of its own: inputs report their text
 * to the page's state, and the value shown is read back from there. They differ in how the
 * receiver is chosen, by picking a friend or by entering an address that can be looked up.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import styles from "./nft.module.css";
import {
  type FriendTransferProps,
  FriendTransferState,
  type WalletTransferProps,
  WalletTransferState,
} from "./nftTransferPageStates";
import { CodeRow, SendButton } from "./nftViews";

/**
 * Fills a 40 by 40 box with the picture, cropping what doesn't fit, and gives the name as
 * alternative text. The image may be an empty string: the friend form passes one when the friend
 * has no picture.
 */
function Avatar({ image, name }: { image: string; name: string }) {
  return (
    <span className={styles.avatar}>
      <LoadImage image={image} width={40} height={40} fit="cover" alt={name} />
    </span>
  );
}

/**
 * The receiver can't be typed here; the button beside the name asks the state to pick another
 * friend. The friend's name is read without a check, so the state must hold a friend from the
 * first render on.
 */
export function NftFriendTransferPage(props: FriendTransferProps) {
  const state = usePage(FriendTransferState, props);
  return (
    <main className={styles.page} aria-label="转账给好友">
      <BackAppbar title="转账" />
      <div className={styles.form}>
        <span className={styles.label}>好友账号</span>
        <div className={styles.person}>
          <Avatar image={state.friend.img ?? ""} name={state.friend.name} />
          <span className={styles.personName}>{state.friend.name}</span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="选择好友"
            onClick={() => void state.onPickFriendTap()}
          >
            <LoadAssetImage name="nft_icon_txl" format="svg" width={24} height={24} />
          </button>
        </div>
        <CodeRow
          id="nft-friend-code"
          code={state.code}
          setCode={(t) => state.setCode(t)}
          phone={state.phone}
          onGetCode={state.onGetCode}
        />
        <SendButton busy={state.onConfirmTap.busy} onTap={() => void state.onConfirmTap()} />
      </div>
    </main>
  );
}

/**
 * Looking an address up and sending to it are separate taps: the small "确认" beside the box calls
 * onLookupTap, while SendButton calls onConfirmTap. The hint and the owner's account depend on
 * separate fields, hint and inner, so the form itself doesn't make them exclude each other.
 */
export function NftWalletTransferPage(props: WalletTransferProps) {
  const state = usePage(WalletTransferState, props);
  // The textarea is controlled by state.address, so setAddress has to store every change, or
  // typing would have no visible effect. The hint has the alert role so that a screen reader can
  // announce it when it appears.
  return (
    <main className={styles.page} aria-label="转账到钱包">
      <BackAppbar title="转账" />
      <div className={styles.form}>
        <label className={styles.label} htmlFor="nft-wallet-address">
          钱包地址
        </label>
        <div className={styles.addressBox}>
          <textarea
            id="nft-wallet-address"
            className={styles.textarea}
            rows={5}
            placeholder="请输入"
            value={state.address}
            onChange={(e) => state.setAddress(e.target.value)}
          />
          <div className={styles.addressActions}>
            {state.address !== "" && (
              <button type="button" className={styles.textButton} onClick={state.onClearTap}>
                清空
              </button>
            )}
            <button
              type="button"
              className={styles.smallPill}
              aria-label="查询地址"
              onClick={() => void state.onLookupTap()}
            >
              确认
            </button>
          </div>
        </div>
        {state.hint !== "" && (
          <p className={styles.hint} role="alert">
            {state.hint}
          </p>
        )}
        {state.inner && (
          <>
            <span className={styles.label}>所属账号</span>
            <div className={styles.person}>
              <Avatar image={state.owner.image} name={state.owner.nickName} />
              <span className={styles.personName}>{state.owner.nickName}</span>
            </div>
          </>
        )}
        <CodeRow
          id="nft-wallet-code"
          code={state.code}
          setCode={(t) => state.setCode(t)}
          phone={state.phone}
          onGetCode={state.onGetCode}
        />
        <SendButton busy={state.onConfirmTap.busy} onTap={() => void state.onConfirmTap()} />
      </div>
    </main>
  );
}
