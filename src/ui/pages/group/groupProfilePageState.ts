import type { ApiService } from "../../../network/ApiService";
import { objectKey } from "../../../network/upload/objectKey";
import { startUploadRun } from "../../../network/upload/uploadRun";
import { ChatReceiveOpt } from "../../../platform/chat/ChatService";
import { PageMediaPicker } from "../../../platform/media/MediaPicker";
import { SpKeyFor } from "../../../util/SpKeys";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { GroupProfileModel } from "../../widgets/chatkit/GroupProfileModel";
import { GROUP_LEFT } from "../../widgets/chatkit/groupLeft";
import {
  addFriends,
  desktopClassScreen,
  type FriendNames,
  memberGrid,
  memberShowName,
} from "../../widgets/chatkit/groupMembers";
import { readSearchPick } from "../../widgets/chatkit/searchPick";
import { openRemoveMembersPopup, openRenamePopup, openRenameSheet } from "./groupDialogs";
import { openMemberProfile } from "./memberProfile";

export interface GroupProfileProps {
  groupID: string;
}

export type GroupProfileDeps = Pick<
  AppServices,
  "toast" | "dialogs" | "loading" | "nav" | "log" | "prefs" | "platform" | "models"
> & {
  api: { main: Pick<ApiService, "postPlayerFrontUploadAkSk" | "getPlayerFrontInfoOther"> };
};

/** The sheet's choices; "我的图库" has no gallery behind it yet. */
const SOURCE_CAMERA = 1;
const SOURCE_ALBUM = 2;
const SOURCE_GALLERY = 3;

/** "群聊设置": one group's profile over the chat kit's group model. */
export class GroupProfilePageState extends PageState<GroupProfileDeps, GroupProfileProps> {
  readonly model = new GroupProfileModel(this.deps.platform.chat(), this.props.groupID);
  /** Decided once per run, as the chat kit does. */
  readonly desktop = desktopClassScreen();
  readonly selfId = this.deps.platform.chat().getLoginUser() ?? "";
  /** Friends by player id; entries are added or replaced at each build, never removed. */
  private readonly friends = new Map<string, FriendNames>();
  /** Made with the first avatar change; the files it picked are let go with the page. */
  private picker: PageMediaPicker | undefined;
  hideNicknames = false;
  pinned = false;

  override initState(): void {
    const onChange = () => this.notify();
    this.model.addListener(onChange);
    this.own(() => this.model.removeListener(onChange));
    this.own(this.model);
    this.own(() => this.picker?.releaseAll());
    this.model.onDidLeave = () => this.leave();
    this.model.start();
    this.hideNicknames = this.deps.prefs.getStringList(this.nicknameKey).includes(this.props.groupID);
    void this.loadPinned();
  }

  get nicknameKey(): string {
    return SpKeyFor.unShowNicknameInGroup(this.selfId);
  }

  /** The group's name, or its id when it has none. */
  get shownName(): string {
    return this.model.info?.groupName || this.props.groupID;
  }

  get muted(): boolean {
    return this.model.info?.recvOpt === ChatReceiveOpt.notNotify;
  }

  /** "退出群聊" for everyone but the owner of a group that is not a "Work" group (who dismisses it). */
  get canQuit(): boolean {
    return !(this.model.isOwner && this.model.info?.groupType !== "Work");
  }

  get grid() {
    return memberGrid(this.model.members, {
      desktop: this.desktop,
      canInvite: this.model.canInvite,
      canRemove: this.model.canRemove,
    });
  }

  /** A member's name in the grid, with the friend list read afresh (without listening) at each build. */
  tileName(userID: string): string {
    const member = this.model.members.find((m) => m.userID === userID);
    return member ? memberShowName(member, this.friends) : userID;
  }

  /** Fills the friend map from the app's friend list; the view calls it once per build of the grid. */
  readFriends(): void {
    addFriends(this.friends, this.deps.models().contactListModel.contactList);
  }

  onBack(): void {
    this.deps.nav.back();
  }

  // Avatar

  readonly onHeaderTap = this.guard(async () => {
    if (!this.model.isManager) return;
    const source = await this.deps.dialogs.choose({
      options: [
        { label: "拍照", value: SOURCE_CAMERA },
        { label: "从手机相册选择", value: SOURCE_ALBUM },
        { label: "我的图库", value: SOURCE_GALLERY },
      ],
    });
    if (source === SOURCE_GALLERY) {
      this.deps.toast.show("暂无图库");
      return;
    }
    if (source === undefined) return;
    this.picker ??= new PageMediaPicker(this.deps.platform.media.picker(), this.deps.platform.media.files);
    const media =
      source === SOURCE_CAMERA ? await this.picker.takePhoto() : await this.picker.pickSingleAsset(["image"]);
    if (!media) return;
    const bytes = await this.deps.nav.pushPage("UserCropPhotoPage", { media });
    if (!(bytes instanceof Uint8Array) || bytes.length === 0) {
      this.deps.loading.open({ adopt: true }).close();
      return;
    }
    await this.initUploadImage(bytes);
  });

  private async initUploadImage(bytes: Uint8Array): Promise<void> {
    const abort = new AbortController();
    // The crop page leaves its overlay up for the upload; this showing takes it over and closes it.
    const overlay = this.deps.loading.open({ adopt: true, onDismiss: () => abort.abort() });
    try {
      const outcome = await this.deps.api.main.postPlayerFrontUploadAkSk();
      if (abort.signal.aborted) return;
      if (!outcome.ok) {
        this.deps.toast.show(outcome.message);
        return;
      }
      const run = startUploadRun(
        outcome.record,
        (text) => this.deps.toast.show(text),
        this.deps.platform.objectStorage(),
      );
      if (!run) return;
      let url: string;
      try {
        // The crop page hands back a PNG; a key that never repeats keeps an earlier avatar from being replaced.
        const result = await this.live(
          run.manager.upload({
            bucket: run.bucket,
            key: objectKey(run, "player-image", ".png"),
            body: bytes,
            contentType: "image/png",
            signal: abort.signal,
          }),
        );
        // The address and key only: the credential and the signed request stay out of the log.
        this.deps.log.debug(`========上传图片成功>${result.key}`);
        url = result.url;
      } catch (e) {
        if (abort.signal.aborted) return;
        this.deps.toast.show("上传失败");
        this.deps.log.debug(`group avatar upload: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      if (abort.signal.aborted) return;
      // The new face shows when the service tells the group's members; a refusal leaves the old one.
      const set = await this.model.setInfo({ faceUrl: url });
      if (set.code !== 0) this.deps.log.debug(`set group face: ${set.code}:${set.desc}`);
    } finally {
      overlay.close();
    }
  }

  // Name

  /** The one road of both rename views: trimmed, never empty, and done only when the service took it. */
  private readonly rename = async (text: string): Promise<string | undefined> => {
    const name = text.trim();
    if (name === "") {
      this.deps.toast.show("群名称不能为空");
      return undefined;
    }
    const reply = await this.live(this.model.setGroupName(name));
    if (reply.code !== 0) {
      this.deps.toast.show(`${reply.code}:${reply.desc}`);
      return undefined;
    }
    return name;
  };

  onNameTap(touch?: { x: number; y: number }): void {
    if (!this.model.isManager) {
      this.deps.toast.show("仅群主/群管理员可修改群聊名称");
      return;
    }
    if (this.desktop) {
      const popup = openRenamePopup(this.deps, {
        initial: this.shownName,
        touch: touch ?? { x: 0, y: 0 },
        send: this.guard(async (text: string) => {
          if ((await this.rename(text)) !== undefined) popup.close();
        }),
      });
      return;
    }
    const sheet = openRenameSheet(this.deps, {
      initial: this.model.info?.groupName ?? "",
      send: this.guard(async (text: string) => {
        const name = await this.rename(text);
        if (name === undefined) return;
        sheet.close();
        // The chat page shows the new name as its title.
        this.deps.nav.back(name);
      }),
    });
  }

  // Rows

  onCardTap(): void {
    const info = this.model.info;
    if (info) void this.deps.nav.pushPage("GroupCardPage", { groupInfo: info });
  }

  onManageTap(): void {
    if (this.model.isManager) void this.deps.nav.pushPage("GroupManagerPage", { model: this.model });
  }

  async onSearchTap(): Promise<void> {
    const conversation = await this.live(
      this.deps.platform.chat().getConversation(this.model.conversationID),
    );
    if (conversation.code !== 0 || !conversation.data) return;
    const pick = readSearchPick(await this.deps.nav.pushPage("Search", { conversation: conversation.data }));
    if (!pick) return;
    void this.deps.nav.pushPage(
      "Chat",
      pick.message
        ? { selectedConversation: pick.conversation, initMessage: pick.message }
        : { selectedConversation: pick.conversation },
    );
  }

  // Members

  readonly onMemberTap = this.guard((userID: string) =>
    openMemberProfile(this.deps, { selfId: this.selfId, userID, groupID: this.props.groupID }),
  );

  onMembersTap(): void {
    void this.deps.nav.pushPage("GroupMemberListPage", { model: this.model });
  }

  readonly onAddTap = this.guard(async () => {
    const ids = this.model.members.map((m) => m.userID);
    const result = await this.deps.nav.push("/chooseContactPage", {
      params: { title: "选择好友", type: "1", list: JSON.stringify(ids) },
    });
    const chosen = Array.isArray(result) ? result.filter((x): x is string => typeof x === "string") : [];
    this.deps.log.debug(`result:${chosen.length}`);
    if (chosen.length === 0) return;
    const reply = await this.live(this.model.invite(chosen));
    if (reply.code !== 0) this.deps.toast.show(`${reply.code}:${reply.desc}`);
  });

  onRemoveTap(): void {
    if (!this.model.canRemove) return;
    if (this.desktop) openRemoveMembersPopup(this.deps, this.model);
    else void this.deps.nav.pushPage("GroupRemoveMembersPage", { model: this.model });
  }

  // Switches and the button area

  readonly onHideNicknamesChange = this.guard(async (on: boolean) => {
    const list = this.deps.prefs.getStringList(this.nicknameKey);
    this.deps.log.debug(`hidden nicknames: ${list.join(",")}`);
    const at = list.indexOf(this.props.groupID);
    if (on && at < 0) list.push(this.props.groupID);
    if (!on && at >= 0) list.splice(at, 1);
    await this.deps.prefs.putStringList(this.nicknameKey, list);
    this.hideNicknames = on;
    this.notify();
  });

  readonly onMuteChange = this.guard(async (on: boolean) => {
    const reply = await this.live(
      this.deps.platform
        .chat()
        .setGroupReceiveMessageOpt(
          this.props.groupID,
          on ? ChatReceiveOpt.notNotify : ChatReceiveOpt.receive,
        ),
    );
    if (reply.code === 0) await this.model.loadInfo();
  });

  readonly onPinChange = this.guard(async (on: boolean) => {
    const reply = await this.live(this.deps.platform.chat().pinConversation(this.model.conversationID, on));
    if (reply.code !== 0) return;
    this.pinned = on;
    this.notify();
  });

  private async loadPinned(): Promise<void> {
    const reply = await this.live(this.deps.platform.chat().getConversation(this.model.conversationID));
    this.pinned = reply.code === 0 && reply.data?.isPinned === true;
    this.notify();
  }

  /** Clearing cannot be undone: sent only from the page on top, and back leaves its overlay alone. */
  readonly onClearHistoryTap = this.guard(async () => {
    if (!(await this.deps.dialogs.ask({ title: "确定清空聊天记录？", confirmText: "清空" }))) return;
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const reply = await this.live(this.deps.platform.chat().clearGroupHistoryMessage(this.props.groupID));
      this.deps.toast.show(reply.code === 0 ? "已清空" : `${reply.code}:${reply.desc}`);
    } finally {
      overlay.close();
    }
  });

  readonly onQuitTap = this.guard(async () => {
    if (!(await this.deps.dialogs.ask({ title: "确定退出群聊？", confirmText: "退出" }))) return;
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const reply = await this.live(this.model.quit());
      if (reply.code !== 0) {
        this.deps.toast.show(`${reply.code}:${reply.desc}`);
        return;
      }
      await this.model.didLeave();
    } finally {
      overlay.close();
    }
  });

  /**
   * The user left or dismissed the group: this page goes, and tells the chat below that its group is gone. A
   * page still above (the management page) closes itself first; this one follows once it is on top again.
   */
  private leave(): void {
    if (this.scope.closeIfTop(GROUP_LEFT)) return;
    const stop = this.scope.onTopChange((top) => {
      if (top && this.scope.closeIfTop(GROUP_LEFT)) stop();
    });
    this.own(stop);
  }
}
