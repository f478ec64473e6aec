/*
 * Draws the room creation form as a plain view over MeetingCreatePageState. Every value shown is
 * read from that state and every edit or tap goes back to one of its handlers, so the component
 * keeps nothing but element ids. The time and create handlers are started without being awaited,
 * so their outcome reaches the page only through the state or the services it uses.
 */
import { useId } from "react";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import switchOff from "./images/switch_off_icon.svg";
import switchOn from "./images/switch_on_icon.svg";
import styles from "./MeetingPages.module.css";
import { MeetingCreatePageState } from "./meetingCreatePageState";

/** The room creation page. */
export default function MeetingCreatePage() {
  // The inputs are controlled: they show what the state kept, not what was typed. A password
  // entered as "12ab3" comes back as "123".
  const state = usePage(MeetingCreatePageState, {});
  // Generated ids keep each label tied to its own field even if the page is mounted twice, which
  // fixed ids would not.
  const nameId = useId();
  const passwordId = useId();
  // Used the other way round from the two above: the id sits on the text, and the switch points to
  // it with `aria-labelledby`. The switch contains only an image with an empty alt, so without
  // this link it would have no accessible name.
  const muteId = useId();
  return (
    <main className={styles.page} aria-label="创建会议">
      <BackAppbar title="创建会议" bgColor="var(--color5, #ffffff)" />
      <div className={styles.form}>
        <div className={styles.row}>
          <label className={styles.rowLabel} htmlFor={nameId}>
            会议室名称
          </label>
          <input
            id={nameId}
            className={styles.halfField}
            type="text"
            autoComplete="off"
            placeholder="输入会议室名称"
            value={state.sceneTitle}
            onChange={(e) => state.onSceneTitleChanged(e.target.value)}
          />
        </div>
        <div className={styles.row}>
          <label className={styles.rowLabel} htmlFor={passwordId}>
            输入房间密码
          </label>
          <input
            id={passwordId}
            className={styles.halfField}
            type="text"
            inputMode="tel"
            autoComplete="off"
            placeholder="输入房间密码"
            value={state.password}
            onChange={(e) => state.onPasswordChanged(e.target.value)}
          />
        </div>
        <div className={styles.row}>
          <span className={styles.rowLabel}>会议室发起人：</span>
          <span className={styles.rowValue}>{state.hostName}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.rowLabel}>会议室时间：</span>
          <button
            type="button"
            className={styles.timeButton}
            aria-label={`会议室时间：${state.timeText}`}
            onClick={() => void state.onTimeTap()}
          >
            {state.timeText}
          </button>
        </div>
        <div className={styles.row}>
          <span className={styles.rowLabel} id={muteId}>
            用户入会静音按钮
          </span>
          <button
            type="button"
            role="switch"
            aria-checked={state.mute}
            aria-labelledby={muteId}
            className={styles.switch}
            onClick={() => state.onMuteTap()}
          >
            <img src={state.mute ? switchOn : switchOff} alt="" width={55} height={32} />
          </button>
        </div>
        <button
          type="button"
          className={styles.primary}
          disabled={state.creating}
          onClick={() => void state.onCreateTap()}
        >
          创建
        </button>
      </div>
    </main>
  );
}
