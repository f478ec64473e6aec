/*
 * Lays out two cards, one for giving out the own invite and one for entering a friend's code, plus
 * a hidden picture that is made for saving. The state holds the invite data, and its hasInviteLink
 * flag opens up the visible QR, the save button and the link copy button together. The second card
 * holds either the form or the bound code, depending on isBound. The visible QR and the one in the
 * hidden picture encode the same inviteText, so they lead to the same place.
 */
import { useRef } from "react";
import { usePage } from "../../kit/usePage";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { MyNavigationBar } from "../../widgets/bars/MyNavigationBar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { QrCodeView } from "../../widgets/qr/QrCodeView";
import styles from "./UserInvitePage.module.css";
import { invitePosterAddress, UserInvitePageState } from "./userInvitePageState";

/** Inviting friends with the own code, link and QR, and binding the inviter's code once. */
export default function UserInvitePage() {
  const state = usePage(UserInvitePageState, {});
  // Points at the hidden share picture and not at the visible card. That element is mounted
  // whether or not the link is ready, so the ref is filled by the time a tap reaches
  // onSaveImageTap.
  const shareRef = useRef<HTMLDivElement>(null);
  // The poster is optional: with a falsy address the img is left out and the share picture
  // consists of the strip with the QR, name and code.
  const poster = invitePosterAddress();
  // Guards the controls that need the link. Copying the code is not tied to it, so that button
  // stays enabled while the link is still loading.
  const ready = state.hasInviteLink;
  // The QR box checks ready first, then inviteFailed, then falls back to the pending block. So a
  // link already in hand is shown even if the failure flag is set, and the retry prompt appears
  // just when there is no link.
  return (
    <main className={styles.page} aria-label="邀请码">
      <MyNavigationBar
        backgroundColor="var(--color4, #f2f2f2)"
        barHeight={44}
        child={
          <div className={styles.bar}>
            <button type="button" className={styles.back} aria-label="返回" onClick={() => state.onBackTap()}>
              <BackArrowIcon size={24} />
            </button>
            <h1 className={styles.title}>邀请码</h1>
          </div>
        }
      />
      <div className={styles.scroll}>
        <section className={styles.card} aria-label="邀请好友领奖励">
          <h2 className={styles.heading}>邀请好友领奖励</h2>
          <p className={styles.hint}>分享二维码/邀请码/链接给好友绑定，你将获得额外奖励</p>
          <div className={styles.qr}>
            {ready ? (
              <QrCodeView text={state.inviteText} size={160} label="邀请二维码" />
            ) : state.inviteFailed ? (
              <LoadFailed onRetry={() => void state.getInviteCode()} />
            ) : (
              <div className={styles.qrPending} role="img" aria-label="邀请二维码加载中" />
            )}
          </div>
          <button
            type="button"
            className={styles.primary}
            disabled={!ready}
            onClick={() => void state.onSaveImageTap(shareRef.current)}
          >
            保存图片
          </button>
          <div className={styles.line} />
          <div className={styles.row}>
            <span className={styles.label}>邀请码</span>
            <strong className={styles.code}>{state.ownCode}</strong>
            <button
              type="button"
              className={styles.copy}
              aria-label="复制邀请码"
              onClick={() => void state.onCopyCodeTap()}
            >
              复制
            </button>
          </div>
          <div className={styles.line} />
          <div className={styles.row}>
            <span className={styles.label}>邀请链接</span>
            <span className={styles.link}>{state.inviteUrl}</span>
            <button
              type="button"
              className={styles.copy}
              aria-label="复制邀请链接"
              disabled={!ready}
              onClick={() => void state.onCopyLinkTap()}
            >
              复制
            </button>
          </div>
          <div className={styles.line} />
          <p className={styles.label}>我的邀请</p>
          <div className={styles.count}>
            <strong>{state.inviteCount}</strong>
            <span className={styles.hint}>邀请成功人数</span>
          </div>
        </section>
        <section className={styles.card} aria-label="输入邀请码">
          <h2 className={styles.heading}>输入邀请码</h2>
          <p className={styles.hint}>输入好友的邀请码，仅限填写一次，提交后不可修改</p>
          {state.isBound ? (
            <div className={styles.bound} role="status" aria-label="已绑邀请码">
              <span>已绑邀请码</span>
              <span className={styles.boundLine} />
              <div className={styles.boundWho}>
                <strong>{state.inviteCode}</strong>
                <span className={styles.hint}>{state.invitePlayerName}</span>
              </div>
            </div>
          ) : (
            <form
              className={styles.bind}
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page,
                // dropping what was typed.
                e.preventDefault();
                // Runs for the button and for Enter in the input alike. The text is not passed
                // along: the input is controlled, so onInputChanged has to have put it into
                // state.input already.
                void state.onSubmitTap();
              }}
            >
              <input
                className={styles.input}
                aria-label="好友邀请码"
                placeholder="填写邀请码"
                value={state.input}
                onChange={(e) => state.onInputChanged(e.target.value)}
              />
              <button type="submit" className={styles.submit}>
                提交
              </button>
            </form>
          )}
        </section>
      </div>
      {/* The share picture: laid out behind the page, drawn only when saved. */}
      <div className={styles.offstage} aria-hidden="true">
        <div ref={shareRef} className={styles.share}>
          {poster && <img className={styles.poster} src={poster} alt="" crossOrigin="anonymous" />}
          <div className={styles.strip}>
            <QrCodeView text={state.inviteText} size={96} label="邀请二维码" />
            <div className={styles.stripText}>
              <strong>{`${state.nickName}的分享`}</strong>
              <span>{state.agentCode}</span>
              <span className={styles.grey}>识别二维码下载Pelorin</span>
            </div>
          </div>
        </div>
      </div>
    </main>
  );
}
