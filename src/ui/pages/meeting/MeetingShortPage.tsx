/*
 * Draws the meeting-room list from a MeetingShortPageState that usePage supplies; the component
 * keeps no state of its own and hands its button taps to that one. Below the two header buttons it
 * shows one of three things: the failure text with a retry, the empty notice, or the rooms as
 * buttons. The failure is tested first, because the rooms are empty in that case too and the
 * notice would hide the reason.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { KitFailure } from "../../widgets/chatkit/GroupProfileView";
import addIcon from "./images/meeting_add_icon.svg";
import styles from "./MeetingPages.module.css";
import { MeetingShortPageState } from "./meetingShortPageState";

/** The meeting-room list: join a room by its ID, create one, or enter a listed one. */
export default function MeetingShortPage() {
  const state = usePage(MeetingShortPageState, {});
  // The getter gives an empty array before the first list, so the length test and the map below
  // need no undefined check.
  const rooms = state.rooms;
  return (
    <main className={styles.page} aria-label="会议室列表">
      <BackAppbar title="会议室列表" bgColor="var(--color5, #ffffff)" />
      <div className={styles.header}>
        <button type="button" className={styles.bigButton} onClick={() => state.onJoinTap()}>
          <span className={styles.square}>
            <img src={addIcon} alt="" width={48} height={48} />
          </span>
          加入会议
        </button>
        <button type="button" className={styles.bigButton} onClick={() => void state.onCreateTap()}>
          <span className={styles.square}>
            <img src={addIcon} alt="" width={48} height={48} />
          </span>
          创建会议
        </button>
      </div>
      {state.failed ? (
        <KitFailure text={state.failed} onRetry={() => void state.onRetryTap()} />
      ) : rooms.length === 0 ? (
        <p className={styles.empty}>暂无会话</p>
      ) : (
        <ul className={styles.rooms} aria-label="会议室">
          {rooms.map((room, i) => (
            <li key={room.Id ?? i}>
              <button type="button" className={styles.room} onClick={() => state.onRoomTap(room)}>
                <span className={styles.roomName}>{room.Name}</span>
                <span className={styles.enter}>进入</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
