/*
 * Draws the own QR card page and turns its taps into calls on the page state, which supplies the
 * profile and the QR text. Until a profile is there, just the header bar shows; the card, hint and
 * buttons are mounted together once it arrives. Sharing and saving both hand the state the same
 * DOM element, so what stands inside it is what the state gets to work with.
 */
import { useRef } from "react";
import defaultAvatar from "../../../assets/images/default_placeholder_new_icon.svg";
import { defaultAvatarAddress } from "../../../util/fileHost";
import { mediaUrl } from "../../../util/linkOpener";
import { usePage } from "../../kit/usePage";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { QrCodeView } from "../../widgets/qr/QrCodeView";
import shareIcon from "./images/shop_icon_fenxiang.svg";
import styles from "./UserBarCodePage.module.css";
import { UserBarCodePageState } from "./userBarCodePageState";

/** The user's card with the add-friend QR code, on black, as it is saved and shared. */
export default function UserBarCodePage() {
  const state = usePage(UserBarCodePageState, {});
  // Read at tap time, not during render. The share button sits outside the block that waits for
  // the profile, so a tap before the profile arrives passes null to onShareTap; the save button
  // lives inside the block and mounts along with it.
  const boundary = useRef<HTMLDivElement>(null);
  const profile = state.profile;
  // The sources are tried in order: the user's image, the default avatar address, the bundled
  // icon. The ?? moves on just for null or undefined, so whatever else mediaUrl returns is used as
  // it stands.
  const avatar = mediaUrl(profile?.image) ?? mediaUrl(defaultAvatarAddress()) ?? defaultAvatar;
  return (
    <main className={styles.page} aria-label="我的二维码">
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="返回" onClick={() => state.onBackTap()}>
          <BackArrowIcon size={24} />
        </button>
        <h1 className={styles.title}>我的二维码</h1>
        <button
          type="button"
          className={styles.icon}
          aria-label="分享"
          onClick={() => void state.onShareTap(boundary.current)}
        >
          <img src={shareIcon} alt="" width={24} height={24} />
        </button>
      </header>
      {profile && (
        <div ref={boundary} className={styles.body}>
          <section className={styles.card} aria-label="我的名片">
            <div className={styles.row}>
              <img
                className={styles.avatar}
                src={avatar}
                alt=""
                width={56}
                height={56}
                crossOrigin="anonymous"
                onError={(e) => {
                  if (e.currentTarget.src !== defaultAvatar) e.currentTarget.src = defaultAvatar;
                }}
              />
              <div className={styles.names}>
                <strong className={styles.name}>{profile.nickName ?? ""}</strong>
                <span className={styles.id}>{`ID ${profile.userID ?? ""}`}</span>
              </div>
              <span className={styles.profile}>{profile.profile ?? ""}</span>
            </div>
            <div className={styles.qr}>
              <QrCodeView text={state.qrText} size={220} label="添加好友二维码" />
            </div>
          </section>
          <p className={styles.hint}>扫码添加好友</p>
          <div className={styles.buttons}>
            <button type="button" className={styles.scan} onClick={() => state.onScanTap()}>
              扫一扫
            </button>
            <button
              type="button"
              className={styles.save}
              onClick={() => void state.onSaveTap(boundary.current)}
            >
              保存图片
            </button>
          </div>
        </div>
      )}
    </main>
  );
}
