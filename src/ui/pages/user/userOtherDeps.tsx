/*
 * Supplies the callbacks that another user's page and its more sheet run with, tying them to the
 * app's services, models, routes and dialogs. A state object calls one of these functions, which
 * either forwards the call or shows a dialog, and the answer comes back through a promise or a
 * callback passed in. The more sheet gets its own state for each opening, and the sheets it asks
 * for are separate dialogs with their own tags. Closing by tag ties each button to the dialog it
 * belongs to, so the tags have to be unique.
 */
import { eventBus } from "../../../events/eventBus";
import { appModels } from "../../../models/AppModels";
import { useModel } from "../../../models/ChangeNotifier";
import { apiService } from "../../../network/ApiService";
import { apiServiceGame } from "../../../network/ApiServiceGame";
import { chatService } from "../../../platform/chat/ChatService";
import { copyText } from "../../../platform/clipboard/Clipboard";
import { WorkListEnum } from "../../../records/home/WorkListEnum";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { Routes } from "../../../router/Routes";
import { CommonUtils } from "../../../util/CommonUtils";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { defaultAvatarAddress } from "../../../util/fileHost";
import { LoginUtil } from "../../../util/LoginUtil";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { ShowUtil } from "../../../util/ShowUtil";
import { MyAlertView } from "../../overlay/MyAlertView";
import { ChatUtil } from "../../widgets/chatkit/ChatUtil";
import { EditAlertView } from "../../widgets/user/EditAlertView";
import { openWorkDetail } from "../../widgets/workgrid/openWorkDetail";
import styles from "./UserOtherSheets.module.css";
import { type UserOtherInfoSheetDeps, UserOtherInfoSheetState } from "./userOtherInfoSheetState";
import type { UserOtherPageDeps } from "./userOtherPageState";
import { playerPageDeps } from "./userPageDeps";

/**
 * One counter serves every kind of dialog and is never reset while the module lives. If the first
 * dialog is a choice and the second a remark, their tags are "choice_1" and "remark_2", so opening
 * the same kind twice still gives two different tags.
 */
let shown = 0;
const nextTag = (name: string) => `${name}_${++shown}`;

/**
 * The icon is hidden from screen readers, so the button around it has to carry its own aria-label.
 * The stroke takes the button's text colour.
 */
function CloseIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A sheet of choices at the bottom whose answer the caller awaits; undefined when it was closed otherwise. */
function choose<T extends string>(
  label: string,
  text: string,
  choices: { label: string; value: T; danger?: boolean }[],
) {
  // The promise settles only in onDismiss, so a choice, the cancel button and any other dismissal
  // reported there share one path. It never rejects; callers only have to handle undefined.
  return new Promise<T | undefined>((resolve) => {
    const tag = nextTag("choice");
    // Stays undefined unless a choice is clicked; the cancel button dismisses without touching it.
    let answer: T | undefined;
    DialogUtil.showMyDialog(
      <div className={styles.choices}>
        <p className={styles.choiceText} data-dialog-title>
          {text}
        </p>
        {choices.map((c) => (
          <button
            key={c.value}
            type="button"
            className={`${styles.choice} ${c.danger ? styles.danger : ""}`}
            onClick={() => {
              // The answer must be stored before the dismissal, because onDismiss reads it. In the
              // reverse order a dismissal that reports back at once would resolve with undefined.
              answer = c.value;
              DialogUtil.dismiss({ tag });
            }}
          >
            {c.label}
          </button>
        ))}
        <div className={styles.gap} />
        <button type="button" className={styles.choice} onClick={() => DialogUtil.dismiss({ tag })}>
          取消
        </button>
      </div>,
      { tag, alignment: "bottom", label, onDismiss: () => resolve(answer) },
    );
  });
}

/**
 * Draws only what the state's show flags allow and keeps nothing itself: taps go to the state, and
 * closing goes to the caller, who knows the tag.
 */
function MoreSheet({ state, onClose }: { state: UserOtherInfoSheetState; onClose(): void }) {
  // Subscribes the sheet to its state, so that a change such as isBlack redraws the switch while
  // the sheet stays open.
  useModel(state);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title} data-dialog-title>
        {state.title}
      </h2>
      <p className={styles.subtitle}>{state.subtitle}</p>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <CloseIcon />
      </button>
      <div className={styles.card}>
        {state.showReportAndShield && (
          <div className={styles.buttons}>
            <button type="button" className={styles.iconButton} onClick={() => state.onReportTap()}>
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
            <button type="button" className={styles.iconButton} onClick={() => void state.onShieldTap()}>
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
            className={styles.row}
            onClick={() => void state.onBlackSwitchTap()}
          >
            加入黑名单
            <span className={styles.switch} data-on={state.isBlack} />
          </button>
        )}
        {state.showRemoveFan && (
          <button type="button" className={styles.row} onClick={() => state.onRemoveFanTap()}>
            移除粉丝
          </button>
        )}
        {state.showDeleteFriend && (
          <button type="button" className={styles.row} onClick={() => state.onDeleteFriendTap()}>
            删除好友
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The sheet waits for removeFan and closes only when it gives true. After false it stays open and
 * the button can be tapped again.
 */
function showRemoveFanSheet(profile: PlayerFrontInfoBeanData, removeFan: () => Promise<boolean>): void {
  const tag = nextTag("remove_fan");
  // A plain variable is enough here: it belongs to this one opening, and it only has to turn away
  // taps, not redraw the button.
  let busy = false;
  DialogUtil.showMyDialog(
    <div className={styles.fanSheet}>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => DialogUtil.dismiss({ tag })}
      >
        <CloseIcon />
      </button>
      <img className={styles.fanAvatar} src={profile.image ? profile.image : defaultAvatarAddress()} alt="" />
      <h2 className={styles.fanTitle} data-dialog-title>
        移除粉丝
      </h2>
      <p className={styles.fanText}>对方将不再关注你，且不会收到通知</p>
      <button
        type="button"
        className={styles.fanButton}
        onClick={async () => {
          if (busy) return;
          busy = true;
          const done = await removeFan();
          busy = false;
          if (done) DialogUtil.dismiss({ tag });
        }}
      >
        确实移除
      </button>
    </div>,
    { tag, alignment: "bottom", label: "移除粉丝" },
  );
}

/**
 * Built once per opening of the more sheet. The profile is needed only for the avatar in the
 * remove-fan sheet; close dismisses the more sheet itself, not the dialogs opened from it.
 */
function sheetDeps(profile: PlayerFrontInfoBeanData, close: () => void): UserOtherInfoSheetDeps {
  return {
    api: apiService,
    chat: chatService(),
    updateShelterList: () => appModels().contactListModel.updateShelterList(),
    fire: (event) => eventBus.fire(event),
    toast: (text) => DialogUtil.showMyToast(text),
    // Only the confirm button gives "yes". Cancelling or closing otherwise gives undefined, which
    // the comparison turns into false, so nobody is blacklisted without an explicit tap.
    confirmBlack: async () =>
      (await choose("加入黑名单", "拉黑后，你将不会收到对方的消息且互相看不到对方的作品", [
        { label: "确认拉黑", value: "yes", danger: true },
      ])) === "yes",
    // Does not use choose, which closes on the first tap: this dialog has to stay open while run
    // works, and closes only if run gives true.
    chooseDelete: (run) => {
      const tag = nextTag("delete_friend");
      let busy = false;
      // Both delete buttons go through this one function and share busy, so while "withHistory" is
      // running a tap on "friendOnly" is ignored too.
      const pick = async (choice: "withHistory" | "friendOnly") => {
        if (busy) return;
        busy = true;
        const done = await run(choice);
        busy = false;
        if (done) DialogUtil.dismiss({ tag });
      };
      DialogUtil.showMyDialog(
        <div className={styles.choices}>
          <p className={styles.choiceText} data-dialog-title>
            确认将好友删除
          </p>
          <button type="button" className={styles.choice} onClick={() => void pick("withHistory")}>
            删除好友及其聊天记录
          </button>
          <button type="button" className={styles.choice} onClick={() => void pick("friendOnly")}>
            仅删除好友
          </button>
          <div className={styles.gap} />
          <button type="button" className={styles.choice} onClick={() => DialogUtil.dismiss({ tag })}>
            取消
          </button>
        </div>,
        { tag, alignment: "bottom", label: "删除好友" },
      );
    },
    showRemoveFan: (run) => showRemoveFanSheet(profile, run),
    close,
    // The report page comes with the works area; until then its name opens the not-found page.
    openReport: (playerId) =>
      void Routes.navigateTo("/reportPage", { params: { reportType: "3", playerId } }),
    later: (ms, fn) => setTimeout(fn, ms),
  };
}

/** The more sheet; resolves once it has closed, however it closed. */
function openMoreSheet(profile: PlayerFrontInfoBeanData, isSelf: boolean): Promise<void> {
  return new Promise((resolve) => {
    const tag = nextTag("user_other_info");
    // Made before the state, since the state receives it through its deps; the sheet's close
    // button uses the same function.
    const close = () => DialogUtil.dismiss({ tag });
    const state = new UserOtherInfoSheetState({ profile, isSelf }, sheetDeps(profile, close));
    DialogUtil.showMyDialog(<MoreSheet state={state} onClose={close} />, {
      tag,
      alignment: "bottom",
      label: state.title || "更多",
      // The state lives outside the component, so it is disposed here and not by unmounting.
      // Disposal comes before resolve, so whoever awaits the sheet continues with the state
      // already disposed.
      onDismiss: () => {
        state.dispose();
        resolve();
      },
    });
  });
}

export function defaultUserOtherPageDeps(): UserOtherPageDeps {
  const models = appModels();
  // The shared player deps are spread first, so an entry below with the same name replaces the
  // shared one.
  return {
    ...playerPageDeps(),
    // Read at each call, so a resized window gives its current height.
    screenHeight: () => window.innerHeight,
    api: apiService,
    gameApi: apiServiceGame,
    // Gives undefined while no user info is held, so callers cannot count on an ID.
    ownId: () => models.userModel.userInfo?._id,
    updateContactList: () => models.contactListModel.updateContactList(),
    childMode: () => PelorinSpUtil.getBool("PELORIN_CHILD_MODE"),
    showVisitorLoginDialog: () => CommonUtils.showVisitorLoginDialog(),
    toast: (text) => DialogUtil.showMyToast(text),
    copyText,
    goBack: () => Routes.goBack(),
    navigate: (route) => Routes.navigateTo(route),
    // isSelf is passed as the text "false", which is truthy in JavaScript: the receiving page has
    // to compare the text and not test it as a boolean.
    openHead: (url) => Routes.navigateTo("/userHeadPage", { params: { isSelf: "false", url } }),
    openAddFriend: (playerID) => Routes.navigateTo("/addFriendVerify", { params: { playerID } }),
    openChat: (id, isNeedPop) => ChatUtil.goToChatWithId(id, 1, { isNeedPop }),
    openDetail: (works, index) => openWorkDetail(works, index, WorkListEnum.player),
    // Turns the callback style into a promise: it resolves with the value handed to the callback,
    // and whatever the call itself returns is dropped.
    checkUserRealName: () => new Promise<boolean>((resolve) => void ShowUtil.checkUserRealName(resolve)),
    openMiddlePage: (str) => Routes.navigateTo("/middlePage", { params: { str }, transition: "fade" }),
    loginOut: (options) => LoginUtil.loginOut(options),
    openMoreSheet,
    // Stays open while run works and closes only on true; a false result leaves the dialog up for
    // another try or a cancel.
    confirmUnfollow: (run) => {
      const tag = nextTag("unfollow");
      let busy = false;
      DialogUtil.showMyDialog(
        <MyAlertView
          title="确定取消关注"
          content=""
          confirmText="确认"
          cancelText="取消"
          onCancel={() => DialogUtil.dismiss({ tag })}
          onConfirm={async () => {
            if (busy) return;
            busy = true;
            const done = await run();
            busy = false;
            if (done) DialogUtil.dismiss({ tag });
          }}
        />,
        { tag, alignment: "center", role: "alertdialog", label: "确定取消关注" },
      );
    },
    // Cancelling never calls confirm, so the remark stays as it was. The text is handed on exactly
    // as the dialog gives it, including an empty one, if the dialog lets that through.
    editRemark: (initial, confirm) => {
      const tag = nextTag("remark");
      DialogUtil.showMyDialog(
        <EditAlertView
          title="设置备注"
          confirmText="确定"
          cancelText="取消"
          initialText={initial}
          onCancel={() => DialogUtil.dismiss({ tag })}
          onConfirm={(text) => {
            // Closes before confirm runs, unlike the unfollow dialog: the result of saving cannot
            // keep this one open, so a failure has to be shown by the caller.
            DialogUtil.dismiss({ tag });
            confirm(text);
          }}
        />,
        { tag, alignment: "center", label: "设置备注" },
      );
    },
    // Purely informative, with no result for the caller. The count goes into the text unformatted:
    // 12 likes read "共获得12个赞".
    showLikes: (nickName, likes) => {
      const tag = nextTag("likes");
      DialogUtil.showMyDialog(
        <div className={styles.likes}>
          <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 21s-7.5-4.6-9.4-9.2C1.2 8.4 3.3 5 6.6 5c2 0 3.4 1.1 4.4 2.6h2C14 6.1 15.4 5 17.4 5c3.3 0 5.4 3.4 4 6.8C19.5 16.4 12 21 12 21z"
              fill="#ff5a7a"
            />
          </svg>
          <h2 className={styles.likesName} data-dialog-title>
            {nickName}
          </h2>
          <p className={styles.likesText}>{`共获得${likes}个赞`}</p>
          <button type="button" className={styles.likesButton} onClick={() => DialogUtil.dismiss({ tag })}>
            我知道了
          </button>
        </div>,
        { tag, alignment: "center", label: "获赞" },
      );
    },
    defaultAvatar: () => defaultAvatarAddress(),
    log: { error: (text) => DDLogUtil.error(text) },
  };
}
