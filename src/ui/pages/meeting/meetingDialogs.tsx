import type { AppServices } from "../../kit/AppServices";
import { useWidget } from "../../kit/usePage";
import { DateTimeWheelSheet } from "../../widgets/datetimewheel/DateTimeWheelSheet";
import {
  type DateTimeWheelOptions,
  DateTimeWheelState,
} from "../../widgets/datetimewheel/dateTimeWheelState";
import styles from "./MeetingPages.module.css";
import { MeetingEnterState, type MeetingRoomRef } from "./meetingEnterState";

// The meeting area's dialogs and sheets, opened by its page states through the kit's dialog service.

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

function MeetingDialog({ room, close }: { room: MeetingRoomRef | undefined; close: () => void }) {
  const state = useWidget(MeetingEnterState, { room, close });
  return room ? <EnterMeetingDialog state={state} room={room} /> : <JoinMeetingDialog state={state} />;
}

/**
 * Opens the join dialog (no room) or the enter dialog of a listed room. It closes only through its buttons:
 * neither a tap beside it nor back takes a half-typed password away.
 */
export function openMeetingDialog(
  deps: Pick<AppServices, "dialogs">,
  room: MeetingRoomRef | undefined,
): void {
  deps.dialogs.show((close) => <MeetingDialog room={room} close={close} />, {
    clickMaskDismiss: false,
    backDismiss: false,
    label: room ? "进入会议" : "加入会议",
  });
}

/**
 * The date-and-time sheet; resolves with the time on the wheel at "确定", or undefined when the sheet was closed
 * otherwise (a tap beside it, back).
 */
export async function pickMeetingTime(
  deps: Pick<AppServices, "dialogs">,
  options: DateTimeWheelOptions & { title: string },
): Promise<Date | undefined> {
  const wheel = new DateTimeWheelState(options);
  let chosen: Date | undefined;
  const handle = deps.dialogs.sheet(
    (close) => (
      <DateTimeWheelSheet
        title={options.title}
        state={wheel}
        onConfirm={() => {
          chosen = wheel.value;
          close();
        }}
      />
    ),
    { label: options.title, alignment: "bottom" },
  );
  await handle.closed;
  wheel.dispose();
  return chosen;
}
