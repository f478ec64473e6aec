/*
 * Gathers the material for a report and submits it. UserTipPageState receives the page's props and
 * holds the description, the phone number, both counters and the images. EvidenceGrid removes
 * images from the shared object itself, but asks the state to add one. The footer shows the
 * service number with a copy action, above the submit button.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import styles from "./AccountPages.module.css";
import { blurOnOutsideTap, EvidenceGrid } from "./accountWidgets";
import { DESC_MAX, type UserTipPageProps, UserTipPageState } from "./userTipPageState";

/** "举报": images, a description and a contact phone, sent to the operator. */
export default function UserTipPage(props: UserTipPageProps) {
  // The submit button has no dimmed look and no condition: each tap goes to onSubmitTap, whatever
  // has been filled in.
  const state = usePage(UserTipPageState, props);
  // The description's maxLength is doubled because browsers count UTF-16 units, two for many
  // emoji, so the field itself admits up to twice DESC_MAX plain characters. The phone input has
  // no such cap and passes its text on as typed. The button spans the window up to 480 pixels,
  // less 40: 390 gives 350 and 1280 gives 440.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the fields only closes the keyboard
    <main className={styles.page} aria-label="举报" onClick={blurOnOutsideTap}>
      <BackAppbar title="举报" />
      <div className={styles.reportBody}>
        <h2 className={styles.reportHeading}>图片材料提交(至少一张)</h2>
        <EvidenceGrid images={state.images} onAdd={() => state.onAddImageTap()} tileHeight={150} />
        <h2 className={styles.reportHeading}>举报描述(必填项)</h2>
        <div className={styles.reportBox}>
          <textarea
            className={styles.reportDesc}
            aria-label="举报描述"
            placeholder={
              "1.请附上相关人或相关作品信息\n2.详细描述其中问题\n如：镜头或图片存在的问题，不良引导等"
            }
            maxLength={DESC_MAX * 2}
            rows={5}
            value={state.desc}
            onChange={(e) => state.onDescChanged(e.target.value)}
          />
          <span className={styles.counter}>{state.descCounter}</span>
        </div>
        <h2 className={styles.reportHeading}>举报人联系方式(必填项)</h2>
        <div className={styles.reportPhoneBox}>
          <input
            type="tel"
            inputMode="numeric"
            aria-label="联系方式"
            className={styles.reportPhone}
            placeholder="输入手机号"
            value={state.phone}
            onChange={(e) => state.onPhoneChanged(e.target.value)}
          />
          <span className={styles.counter}>{state.phoneCounter}</span>
        </div>
      </div>
      <div className={styles.footer}>
        <p className={styles.servicePhone}>
          客服电话：{state.servicePhone}
          <button type="button" className={styles.copy} onClick={() => state.onCopyTap()}>
            {" 复制"}
          </button>
        </p>
        <MyGradientButton
          text="提交"
          width={Math.min(window.innerWidth, 480) - 40}
          height={44}
          borderRadius={22}
          gradientColors={["#6456d9", "#5b3cd0"]}
          onPressed={() => state.onSubmitTap()}
        />
      </div>
    </main>
  );
}
