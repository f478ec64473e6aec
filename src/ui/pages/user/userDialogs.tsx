/*
 * Opens the user area's sheets and dialogs and turns what was tapped into a result for the caller.
 * Those that ask a question keep the answer in a local variable that a button sets before closing,
 * and the returned promise reads it once the dialog's `closed` has resolved. Those that start a
 * deletion or removal pass their `close` to the caller's function instead, which decides when the
 * sheet goes. The more sheet has a state object of its own, which is handed the block and delete
 * sheets as props.
 */
import { useModel } from "../../../models/ChangeNotifier";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { defaultAvatarAddress } from "../../../util/fileHost";
import type { AppServices } from "../../kit/AppServices";
import { useWidget } from "../../kit/usePage";
import { EditAlertView } from "../../widgets/user/EditAlertView";
import sheets from "./UserOtherSheets.module.css";
import styles from "./UserPages.module.css";
import {
  type ChooseDelete,
  type ConfirmBlack,
  type DeleteFriendChoice,
  type UserOtherInfoSheetProps,
  UserOtherInfoSheetState,
} from "./userOtherInfoSheetState";

/** The source sheet's answer: 1 the camera, 2 the album, undefined nothing. */
export type AvatarSource = 1 | 2 | undefined;

// The user area's sheets and dialogs, opened by its page states through the kit's dialog service: each one is
// closed by the handle it was opened with, never by a tag another owner might share.

/** Where a new avatar comes from; "我的图库" has nothing behind it yet. Undefined however else it closed. */
export function openAvatarSourceSheet(deps: Pick<AppServices, "dialogs" | "toast">): Promise<AvatarSource> {
  // Stays undefined until `pick` writes it, so a close that bypasses the rows needs no handling of
  // its own.
  let answer: AvatarSource;
  const handle = deps.dialogs.sheet(
    (close) => {
      // The answer is stored before `close()` because the promise returned below reads it as soon
      // as the sheet has closed.
      const pick = (value: AvatarSource) => {
        answer = value;
        close();
      };
      return (
        <div className={styles.sheet}>
          <button type="button" className={styles.sheetRow} onClick={() => pick(1)}>
            拍照
          </button>
          <button type="button" className={styles.sheetRow} onClick={() => pick(2)}>
            从手机相册选择
          </button>
          <button
            type="button"
            className={styles.sheetRow}
            onClick={() => {
              // The toast explains why nothing follows; the undefined answer then makes this row
              // end like "取消" for the caller.
              deps.toast.show("暂无图库");
              pick(undefined);
            }}
          >
            我的图库
          </button>
          <div className={styles.sheetGap} />
          <button type="button" className={styles.sheetRow} onClick={() => pick(undefined)}>
            取消
          </button>
        </div>
      );
    },
    { label: "更换头像" },
  );
  // `answer` is read inside the callback, after the close. Read any earlier, it would still be
  // undefined.
  return handle.closed.then(() => answer);
}

/**
 * Hidden from assistive technology, so the button around it must carry the `aria-label`. The
 * stroke takes the button's text colour.
 */
function CloseIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

interface Choice<T> {
  label: string;
  /**
   * Goes to `onPick` and is also the React key, so two choices of one list must not share a value.
   */
  value: T;
  /**
   * Only adds the danger style; the choice is reported like the others.
   */
  danger?: boolean;
}

/** The area's choice sheet: a line of text above the choices and "取消"; `onPick` hears the chosen value. */
function ChoiceList<T extends string>({
  text,
  choices,
  onPick,
  onCancel,
}: {
  text: string;
  choices: readonly Choice<T>[];
  onPick(value: T): void;
  onCancel(): void;
}) {
  // The list closes nothing itself: both callbacks come from the opener, which decides whether a
  // pick closes the sheet at once or after some work.
  return (
    <div className={sheets.choices}>
      <p className={sheets.choiceText} data-dialog-title>
        {text}
      </p>
      {choices.map((c) => (
        <button
          key={c.value}
          type="button"
          className={`${sheets.choice} ${c.danger ? sheets.danger : ""}`}
          onClick={() => onPick(c.value)}
        >
          {c.label}
        </button>
      ))}
      <div className={sheets.gap} />
      <button type="button" className={sheets.choice} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

/** "加入黑名单": true for "确认拉黑", false however else it closed. */
const confirmBlack: ConfirmBlack = (deps) => {
  // Starting at false makes refusal the default: only the single choice below turns it to true.
  let answer = false;
  const handle = deps.dialogs.sheet(
    (close) => (
      <ChoiceList
        text="拉黑后，你将不会收到对方的消息且互相看不到对方的作品"
        choices={[{ label: "确认拉黑", value: "yes", danger: true }]}
        onPick={() => {
          // The picked value "yes" is ignored, since with one choice any pick means consent. Set
          // before `close()` for the same reason as in the avatar sheet.
          answer = true;
          close();
        }}
        onCancel={close}
      />
    ),
    { label: "加入黑名单" },
  );
  return handle.closed.then(() => answer);
};

/** "删除好友": the sheet stays while the chosen deletion runs, and `pick` closes it once it is done. */
const chooseDelete: ChooseDelete = (deps, pick) => {
  // No handle is kept and nothing is returned: the outcome travels through `pick`, which receives
  // the choice together with `close`. A `pick` that never calls `close` leaves the sheet open, for
  // example to allow another try after a failure. "取消" stays usable meanwhile, as it is bound to
  // `close` directly.
  deps.dialogs.sheet(
    (close) => (
      <ChoiceList<DeleteFriendChoice>
        text="确认将好友删除"
        choices={[
          { label: "删除好友及其聊天记录", value: "withHistory" },
          { label: "仅删除好友", value: "friendOnly" },
        ]}
        onPick={(choice) => void pick(choice, close)}
        onCancel={close}
      />
    ),
    { label: "删除好友" },
  );
};

/**
 * Draws what the state allows and forwards the taps; which rows appear is decided by the state's
 * `show…` flags alone. `close` is used twice, by the button here and by the state, which receives
 * it with the other props.
 */
function MoreSheet({ props }: { props: UserOtherInfoSheetProps }) {
  // The state is built from the props, and the subscription redraws the sheet when it notifies,
  // which moves the blacklist switch to the new `isBlack`.
  const state = useModel(useWidget(UserOtherInfoSheetState, props));
  return (
    <div className={sheets.sheet}>
      <h2 className={sheets.title} data-dialog-title>
        {state.title}
      </h2>
      <p className={sheets.subtitle}>{state.subtitle}</p>
      <button type="button" className={sheets.close} aria-label="关闭" onClick={props.close}>
        <CloseIcon />
      </button>
      <div className={sheets.card}>
        {state.showReportAndShield && (
          <div className={sheets.buttons}>
            <button type="button" className={sheets.iconButton} onClick={() => state.onReportTap()}>
              <svg width="24" height="24" viewBox="0 0 24 24" fill="none" aria-hidden="true">
                <path
                  d="M5 21V4h11l-1.5 4L16 12H5"
                  stroke="currentColor"
                  strokeWidth="1.8"
                  strokeLinejoin="round"
                />
              </svg>
              举报
            </button>
            <button type="button" className={sheets.iconButton} onClick={() => void state.onShieldTap()}>
              <svg width="24" height="24" viewBox="0 0 24 24" fill="none" aria-hidden="true">
                <path
                  d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z"
                  stroke="currentColor"
                  strokeWidth="1.8"
                />
                <path d="M8 8l8 8" stroke="currentColor" strokeWidth="1.8" />
              </svg>
              屏蔽
            </button>
          </div>
        )}
        {state.showBlackList && (
          <button
            type="button"
            role="switch"
            aria-checked={state.isBlack}
            className={sheets.row}
            onClick={() => void state.onBlackSwitchTap()}
          >
            加入黑名单
            <span className={sheets.switch} data-on={state.isBlack} />
          </button>
        )}
        {state.showRemoveFan && (
          <button type="button" className={sheets.row} onClick={() => state.onRemoveFanTap()}>
            移除粉丝
          </button>
        )}
        {state.showDeleteFriend && (
          <button type="button" className={sheets.row} onClick={() => state.onDeleteFriendTap()}>
            删除好友
          </button>
        )}
      </div>
    </div>
  );
}

/** Another player's more sheet; resolves once it has closed, however it closed. */
export function openMoreSheet(
  deps: Pick<AppServices, "dialogs">,
  options: Pick<UserOtherInfoSheetProps, "profile" | "isSelf" | "onReport" | "onRemoveFan">,
): Promise<void> {
  // The remark wins over the nickname, and the test is for truth, so an empty remark counts as
  // none: remark "" with nickname "abc" gives "abc". With neither, the title is "" and the sheet's
  // label falls back to "更多".
  const remark = options.profile.remarkName;
  const title = remark ? remark : (options.profile.nickName ?? "");
  // The sheet's own `close` and the two follow-up sheets are added to the caller's options here,
  // so callers need not know them. The state can then open those sheets without importing this
  // module.
  return deps.dialogs.sheet(
    (close) => <MoreSheet props={{ ...options, close, confirmBlack, chooseDelete }} />,
    { label: title || "更多" },
  ).closed;
}

/** "移除粉丝": its button runs `remove`, which closes the sheet once the fan is gone. */
export function openRemoveFanSheet(
  deps: Pick<AppServices, "dialogs">,
  profile: PlayerFrontInfoBeanData,
  remove: (close: () => void) => Promise<void>,
): void {
  // The button does not close the sheet; `remove` is given `close` and calls it when it sees fit,
  // so a failed removal can leave the sheet up. The default avatar stands in for an empty address
  // as well as a missing one.
  deps.dialogs.sheet(
    (close) => (
      <div className={sheets.fanSheet}>
        <button type="button" className={sheets.close} aria-label="关闭" onClick={close}>
          <CloseIcon />
        </button>
        <img
          className={sheets.fanAvatar}
          src={profile.image ? profile.image : defaultAvatarAddress()}
          alt=""
        />
        <h2 className={sheets.fanTitle} data-dialog-title>
          移除粉丝
        </h2>
        <p className={sheets.fanText}>对方将不再关注你，且不会收到通知</p>
        <button type="button" className={sheets.fanButton} onClick={() => void remove(close)}>
          确实移除
        </button>
      </div>
    ),
    { label: "移除粉丝" },
  );
}

/** "设置备注": the changed text, or undefined when it was cancelled. */
export function openRemarkDialog(
  deps: Pick<AppServices, "dialogs">,
  initial: string,
): Promise<string | undefined> {
  // Undefined is the mark of a cancel. A confirmed empty text would arrive as "", so callers must
  // compare with undefined and not test for truth, or clearing a remark would look like
  // cancelling.
  let answer: string | undefined;
  const handle = deps.dialogs.show(
    (close) => (
      <EditAlertView
        title="设置备注"
        confirmText="确定"
        cancelText="取消"
        initialText={initial}
        onCancel={close}
        onConfirm={(text) => {
          // Stored before closing, since the promise below takes whatever is here when the dialog
          // has closed.
          answer = text;
          close();
        }}
      />
    ),
    { label: "设置备注" },
  );
  return handle.closed.then(() => answer);
}

/** "获赞": how many likes the player's works have. */
export function openLikesDialog(deps: Pick<AppServices, "dialogs">, nickName: string, likes: number): void {
  // Purely informative, so no promise is returned. The number is put in as given, without rounding
  // or shortening: 12 reads "共获得12个赞".
  deps.dialogs.show(
    (close) => (
      <div className={sheets.likes}>
        <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 21s-7.5-4.6-9.4-9.2C1.2 8.4 3.3 5 6.6 5c2 0 3.4 1.1 4.4 2.6h2C14 6.1 15.4 5 17.4 5c3.3 0 5.4 3.4 4 6.8C19.5 16.4 12 21 12 21z"
            fill="#ff5a7a"
          />
        </svg>
        <h2 className={sheets.likesName} data-dialog-title>
          {nickName}
        </h2>
        <p className={sheets.likesText}>{`共获得${likes}个赞`}</p>
        <button type="button" className={sheets.likesButton} onClick={close}>
          我知道了
        </button>
      </div>
    ),
    { label: "获赞" },
  );
}
