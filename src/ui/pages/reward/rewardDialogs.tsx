/*
 * Shows the dialog that congratulates the user on a slot's reward and hands the decision about
 * what follows to the caller. Opening it plays a sound and puts the widget into the dialog
 * service, which supplies the close function; the widget passes that function on to the caller's
 * answers. The record alone decides the amount, the picture and the button text.
 */
import type { DailyScoreBeanData } from "../../../records/wallet/DailyScoreBean";
import { AudioUtil } from "../../../util/AudioUtil";
import { ImageFormat } from "../../../util/image_util/ImageUtils";
import type { AppServices, DialogHandle } from "../../kit/AppServices";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import styles from "./rewardDialog.module.css";
import { SlotPicture } from "./rewardIcons";

/**
 * Both answers receive close because the widget never calls it itself: the dialog stays open until
 * the answer does so, at once or after further work.
 */
export interface AdRewardAnswers {
  /** The gradient button (after its sound). */
  onButton(close: () => void): void;
  /** The close icon under it. */
  onCloseIcon(close: () => void): void;
}

/** "翻倍领取" while the slot's doubling ad is offered, else "开心收下". */
export function adRewardButtonText(record: DailyScoreBeanData): string {
  // Both conditions are needed: isGet 2 with a missing or empty posId2 still gives the plain text,
  // as does a filled posId2 with any other isGet.
  return record.isGet === 2 && (record.posId2 ?? "") !== "" ? "翻倍领取" : "开心收下";
}

/** The congratulation for a slot's reward, centred over a dark mask; only its controls or back close it. */
export function openAdRewardDialog(
  deps: Pick<AppServices, "dialogs">,
  record: DailyScoreBeanData,
  answers: AdRewardAnswers,
): DialogHandle {
  // The sound is not awaited, so the dialog is shown without waiting for it to load or end.
  void AudioUtil.playSound("ad_alert.mp3");
  return deps.dialogs.show((close) => <AdReWardWidget record={record} answers={answers} close={close} />, {
    label: "恭喜你获得",
    alignment: "center",
    clickMaskDismiss: false,
    maskColor: "rgba(0, 0, 0, 0.8)",
    single: "ad_reward",
  });
}

/**
 * A missing count shows as 0 and a missing unit as nothing, so an incomplete record still gives a
 * readable line.
 */
function AdReWardWidget({
  record,
  answers,
  close,
}: {
  record: DailyScoreBeanData;
  answers: AdRewardAnswers;
  close: () => void;
}) {
  return (
    <div className={styles.reward}>
      <div className={styles.turning} aria-hidden="true">
        <LoadAssetImage name="ad_reward_bg_icon" format={ImageFormat.svg} width={300} height={300} />
      </div>
      <div className={styles.card}>
        <p className={styles.title}>恭喜你获得</p>
        <p className={styles.title}>
          {record.count ?? 0}
          {record.unit ?? ""}
        </p>
        <SlotPicture url={record.url} size={96} />
        <MyGradientButton
          text={adRewardButtonText(record)}
          width={200}
          height={44}
          fontSize={16}
          gradientColors={["#6a5cf0", "#5a36d6"]}
          onPressed={() => {
            // Started but not awaited, so the answer runs in the same tap. The close icon goes to
            // its answer without a sound.
            void AudioUtil.playSound("ad_score.mp3");
            answers.onButton(close);
          }}
        />
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => answers.onCloseIcon(close)}
      >
        <LoadAssetImage
          name="daily_score_reward_close_icon"
          format={ImageFormat.svg}
          width={32}
          height={32}
        />
      </button>
    </div>
  );
}
