/*
 * Drives the settings page about one other player. Opening it reads the friendship and, when a
 * groupID is given, the group's add-friend rule; the two reads run side by side and redraw
 * separately. The black list and the deletion go through FriendActions, which is given both the
 * server API and the chat, and its result decides what the page shows. A finished deletion fires
 * ContactChangeEvent and leaves for the home page. Actions that ask the user first are wrapped in
 * guard, and they check the state again where it may have changed during the wait.
 */
import { ContactChangeEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { unityFlags } from "../../../platform/unity/unityFlags";
import type { PlayerFrontIsFriendBean } from "../../../records/contacts/PlayerFrontIsFriendBean";
import type { FriendProfileInfo } from "../../../router/areas/contacts";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { ProfileViewController } from "../../widgets/chatkit/ProfileViewController";
import { readSearchPick } from "../../widgets/chatkit/searchPick";
import { blackListStartsOn, type DeleteFriendChoice, FriendActions } from "../../widgets/user/friendActions";
import { readAddFriendForbidden } from "./contactRules";

export interface UserProfileProps {
  userID: string;
  currentUserInfo: FriendProfileInfo;
  groupID?: string;
}

export type UserProfileDeps = Pick<
  AppServices,
  "nav" | "toast" | "dialogs" | "bus" | "platform" | "session" | "loading"
> & {
  api: {
    main: Pick<
      ApiService,
      | "postPlayerFrontIsFriend"
      | "deletePlayerFrontFriend"
      | "postPlayerFrontAddBlacklist"
      | "deletePlayerFrontRemoveBlacklist"
    >;
  };
};

/** "聊天设置" about another player: the chat kit's profile sections, the black list and the friend button. */
export class UserProfileState extends PageState<UserProfileDeps, UserProfileProps> {
  /**
   * Built from props and deps in a field initializer, so it exists before initState, which hands
   * it to own and then starts it.
   */
  readonly controller = new ProfileViewController(this.props.userID, this.deps.platform.chat());
  isFriendBean: PlayerFrontIsFriendBean | undefined;
  /** The friendship could not be read: neither friend button would be sure to be the right one. */
  friendshipFailed = false;
  addFriendForbidden = false;
  /** The black-list switch: only both lists' success moves it. */
  isBlack = blackListStartsOn(this.props.currentUserInfo.blackListStatus);
  private readonly actions = new FriendActions(this.deps.api.main, this.deps.platform.chat());

  override initState(): void {
    this.own(this.controller);
    this.controller.initState();
    void this.initData();
  }

  onBack(): void {
    this.deps.nav.back();
  }

  get isFriend(): boolean {
    // False also covers a friendship not read yet; isFriendBean being undefined tells that case
    // apart.
    return this.isFriendBean?.data === true;
  }

  /** The friendship and, from a group, the group's add-friend rule, each redrawn as it answers. */
  async initData(): Promise<void> {
    const { api, toast, platform, session } = this.deps;
    // Started without awaiting, so a slow friendship answer does not hold back the group's rule.
    // The "friend" key names this request for latest.
    const friendship = this.latest(() => api.main.postPlayerFrontIsFriend(this.props.userID), "friend").then(
      (outcome) => {
        if (outcome.ok) this.isFriendBean = outcome.record;
        else toast.show(outcome.message);
        // Tests the record, not this outcome: a refused first read gives true, while a refused
        // later read keeps the earlier record and gives false.
        this.friendshipFailed = this.isFriendBean === undefined;
        this.notify();
      },
    );
    const groupID = this.props.groupID;
    if (groupID) {
      const selfId = session.user()?._id ?? "";
      // The present value goes in and is also what a thrown error falls back to, so a failed read
      // does not flip the rule.
      const forbidden = await this.live(
        readAddFriendForbidden(platform.chat(), groupID, selfId, this.addFriendForbidden).catch(
          () => this.addFriendForbidden,
        ),
      );
      this.addFriendForbidden = forbidden;
      this.notify();
    }
    // Awaited last, so callers such as the retry finish only when the friendship has been handled
    // too.
    await friendship;
  }

  onRetryFriendshipTap(): Promise<void> {
    this.friendshipFailed = false;
    this.notify();
    return this.initData();
  }

  /** The other player's page; "isOpen" tells it that the group forbids adding this player. */
  async onCardTap(): Promise<void> {
    // The player's page is not opened until the engine has started; until then a tap only shows a
    // toast.
    if (!unityFlags.isUnityInitDone) {
      this.deps.toast.show("正在初始化引擎");
      return;
    }
    await this.deps.nav.push("/userOtherPage", {
      params: { uid: this.props.userID, isOpen: this.addFriendForbidden ? "1" : "0" },
    });
  }

  /** The search in this conversation; a picked message opens the chat at it. */
  async onSearchTap(): Promise<void> {
    const chat = this.deps.platform.chat();
    const reply = await this.live(
      chat.getConversation(this.controller.conversationID).catch(() => undefined),
    );
    // A thrown error was turned into undefined above, so it ends here together with a refusal or
    // an empty reply, and no search opens.
    if (reply?.code !== 0 || !reply.data) return;
    const pick = readSearchPick(await this.deps.nav.pushPage("Search", { conversation: reply.data }));
    if (!pick) return;
    await this.deps.nav.pushPage(
      "Chat",
      pick.message
        ? { selectedConversation: pick.conversation, initMessage: pick.message }
        : { selectedConversation: pick.conversation },
    );
  }

  readonly onClearHistoryTap = this.guard(async () => {
    const chat = this.deps.platform.chat();
    await this.deps.dialogs.confirmWhileSending({
      title: "确认清空聊天记录？",
      confirmText: "确认",
      cancelText: "我再想想",
      send: async () => {
        const reply = await chat.clearC2CHistoryMessage(this.props.userID).catch((e: unknown) => ({
          code: -1,
          desc: String(e),
        }));
        // A thrown error has become code -1 with its text as desc, so both kinds of failure reach
        // the user through this one toast.
        this.deps.toast.show(reply.code === 0 ? "清空成功" : reply.desc);
        // True is returned after a failure as well; the toast alone carries the result.
        return true;
      },
    });
  });

  readonly onBlackSwitch = this.guard(async () => {
    const id = this.props.currentUserInfo._id ?? this.props.userID;
    if (this.isBlack) {
      const step = await this.actions.leaveBlackList(id);
      // A step refused as "busy" stays silent; other failures show their message and leave the
      // switch on.
      if (step.done) this.isBlack = false;
      else if (step.by !== "busy") this.deps.toast.show(step.message);
      this.notify();
      return;
    }
    const confirmed = await this.deps.dialogs.choose({
      title: "拉黑后，你将不会收到对方的消息且互相看不到对方的作品",
      options: [{ label: "确认拉黑", value: true, danger: true }],
    });
    // Leaving the sheet gives undefined, not true. The switch is read again because the answer may
    // have taken a while and the player may be listed by now.
    if (confirmed !== true || this.isBlack) return;
    const step = await this.actions.enterBlackList(id);
    if (step.done) this.isBlack = true;
    else if (step.by !== "busy") this.deps.toast.show(step.message);
    this.notify();
  });

  async onAddFriendTap(): Promise<void> {
    if (this.addFriendForbidden) return;
    await this.deps.nav.push("/addFriendVerify", { params: { playerID: this.props.userID } });
    // The friendship may have changed while the verify page was open, so it is read again on
    // return.
    await this.initData();
  }

  /** The delete sheet: its choice closes it, then the friend goes and the user lands on the home page. */
  readonly onDeleteFriendTap = this.guard(async () => {
    const choice = await this.deps.dialogs.choose<DeleteFriendChoice>({
      title: "确认将好友删除",
      options: [
        { label: "删除好友及其聊天记录", value: "withHistory", danger: true },
        { label: "仅删除好友", value: "friendOnly", danger: true },
      ],
    });
    // If another page covers this one by the time the choice arrives, nothing is deleted.
    if (!choice || !this.scope.isTop) return;
    // Once asked, the deletion is the server's to finish: back does not leave the page under it.
    const overlay = this.deps.loading.open({ backProof: true });
    let step: Awaited<ReturnType<FriendActions["deleteFriend"]>>;
    try {
      step = await this.actions.deleteFriend(this.props.userID, choice);
    } finally {
      // In finally, so an exception from the deletion cannot leave the overlay blocking the page.
      overlay.close();
    }
    if (!step.done) {
      if (step.message !== undefined) this.deps.toast.show(step.message);
      return;
    }
    // The friend is already gone at this point. A chat clean-up that failed is only reported: the
    // event still fires and the user still goes home.
    for (const failure of step.chatFailures) this.deps.toast.show(failure);
    this.deps.bus.fire(new ContactChangeEvent());
    // Names the full success only: "friendOnly", or one failed chat step, gets no such toast.
    if (choice === "withHistory" && step.chatFailures.length === 0) this.deps.toast.show("删除成功");
    this.deps.nav.backTo("/homePage");
  });
}
