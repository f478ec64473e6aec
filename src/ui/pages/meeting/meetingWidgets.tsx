/*
 * Shows one of two password dialogs for entering a meeting room, depending on whether the caller
 * already has a room. showMeetingDialog creates one state object and passes it down through the
 * dialog to the password field and the buttons. What is typed goes to the state's change handlers
 * and is drawn back from the state, so the components here keep no values of their own.
 */
import { useModel } from "../../../models/ChangeNotifier";
import { overlayService } from "../../overlay/OverlayService";
import styles from "./MeetingPages.module.css";
import type { MeetingEnterDeps, MeetingEnterState, MeetingRoomRef } from "./meetingEnterState";
import { MeetingEnterState as EnterState } from "./meetingEnterState";

/**
 * Has no subscription of its own and redraws because the dialog around it follows the state. The
 * numeric input mode only suggests a keyboard, so letters can still reach onPasswordChanged.
 */
function PasswordField({ state, label }: { state: MeetingEnterState; label: string }) {
  return (
    <input
      className={styles.field}
      type="password"
      inputMode="numeric"
      autoComplete="off"
      placeholder="输入房间密码"
      aria-label={label}
      value={state.password}
      onChange={(e) => state.onPasswordChanged(e.target.value)}
    />
  );
}

/**
 * Confirm is disabled while the state is busy, which keeps a second tap from starting another
 * attempt. Close stays usable during that time.
 */
function DialogButtons({ state }: { state: MeetingEnterState }) {
  return (
    <div className={styles.buttons}>
      <button
        type="button"
        className={styles.confirm}
        disabled={state.busy}
        onClick={() => void state.onConfirmTap()}
      >
        确定
      </button>
      <button type="button" className={styles.close} onClick={() => state.onCloseTap()}>
        关闭
      </button>
    </div>
  );
}

/** "加入会议": a room by its typed ID and password. */
function JoinMeetingDialog({ state }: { state: MeetingEnterState }) {
  useModel(state);
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>加入会议</h2>
      <input
        className={styles.field}
        type="text"
        autoComplete="off"
        placeholder="输入房间ID"
        aria-label="房间ID"
        value={state.sceneId}
        onChange={(e) => state.onSceneIdChanged(e.target.value)}
      />
      <PasswordField state={state} label="房间密码" />
      <DialogButtons state={state} />
    </div>
  );
}

/** "进入会议": a listed room, with its password. */
function EnterMeetingDialog({ state, room }: { state: MeetingEnterState; room: MeetingRoomRef }) {
  useModel(state);
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>进入会议</h2>
      <p className={styles.info}>会议室名称：{room.Name}</p>
      <p className={styles.info}>会议室ID：{room.Id}</p>
      <PasswordField state={state} label="房间密码" />
      <DialogButtons state={state} />
    </div>
  );
}

/**
 * Opens the join dialog (no room) or the enter dialog of a listed room. It closes only through its buttons:
 * neither a tap beside it nor back takes a half-typed password away.
 */
export function showMeetingDialog(
  room: MeetingRoomRef | undefined,
  deps: Omit<MeetingEnterDeps, "close">,
): void {
  // The state needs a close callback before the overlay handle exists, so this starts as a no-op
  // and is replaced after show returns. The arrow in deps reads the variable when called; passing
  // close itself would keep the no-op for good.
  let close = () => {};
  const state = new EnterState(room, { ...deps, close: () => close() });
  const handle = overlayService.show(
    room ? <EnterMeetingDialog state={state} room={room} /> : <JoinMeetingDialog state={state} />,
    {
      clickMaskDismiss: false,
      backDismiss: false,
      label: room ? "进入会议" : "加入会议",
      // Disposal hangs on the overlay's dismissal, not on a button handler, so the state outlives
      // the tap that closes it.
      onDismiss: () => state.dispose(),
    },
  );
  close = () => void handle.close();
}
