// Every event of the app-wide bus. An event is filled when it is made and never changed afterwards.

// The events the first screen fires or hears live apart, so that start-up carries only them.
import { EventName } from "./startEvents";

export { AcceptChangeEvent, CallStateEvent, EventName } from "./startEvents";

/** The tabs of the home page, in their fixed order; a tag's value is its index. */
export enum HomePageTag {
  home = 0,
  store = 1,
  star = 2,
  msg = 3,
  person = 4,
}

/** Progress of the APK download, in percent from 0 to 100. */
export class ApkUpdateEvent extends EventName {
  constructor(readonly progress: number) {
    super();
  }
}

/** The session was cleared and the chat service logged out. */
export class LoginOutEvent extends EventName {}

/** The home page selected a tab. */
export class ChangeHomeTabBarEvent extends EventName {
  constructor(readonly tag: HomePageTag) {
    super();
  }
}

/** Show (true) or hide (false) the home page's bottom tab bar. */
export class ChangeHomeTabBarVisibilityEvent extends EventName {
  constructor(readonly isShow: boolean) {
    super();
  }
}

/** The main 3D page paused (0) or resumed (1) its videos. */
export class ChangeHomeVideoStateEvent extends EventName {
  constructor(readonly state: 0 | 1) {
    super();
  }
}

/** 0 before a game, world or work opens over the home; 1 once it has been handed over or closed. */
export class OpenGameChangeVideoStateEvent extends EventName {
  constructor(readonly state: 0 | 1) {
    super();
  }
}

export class GoToHomePageEvent extends EventName {}

/** Switch to the user's own page; `params` is the launching game's parameters as JSON, or empty. */
export class GoToUserPageEvent extends EventName {
  constructor(readonly params: string) {
    super();
  }
}

export class GoToUnityHomeEvent extends EventName {}

/** "CITY_NAME" was stored: the main 3D page reloads its configuration list. */
export class RefreshMainUnityPageEvent extends EventName {}

export class MiniProgramRefreshEvent extends EventName {}

/** Child mode was switched: the home page rebuilds its tabs. */
export class RefreshTabEvent extends EventName {}

/** Friends or follows changed. */
export class ContactChangeEvent extends EventName {}

/** Friend applications were marked read. */
export class ApplyMessagesReadReceived extends EventName {}

/** Conversations were marked read. */
export class MessagesReadReceived extends EventName {}

export class onConversationChangedEvent extends EventName {}

/** A new chat message arrived; `message` is the chat service's message record. */
export class onRecvNewMessageEvent extends EventName {
  constructor(readonly message: unknown) {
    super();
  }
}

/** From the mail list's bottom bar: 0 select all, 1 cancel. */
export class EmailOptionEvent extends EventName {
  constructor(readonly option: 0 | 1) {
    super();
  }
}

/** The mail list's selection changed. */
export class EmailChangeStateStyleEvent extends EventName {
  constructor(
    readonly isAllSelected: boolean,
    readonly selectedCount: number,
  ) {
    super();
  }
}

/** A mail was sent. */
export class SendEmailEvent extends EventName {}

export class NFTHomeSubOtherPageRefreshEvent extends EventName {}

export class OnRefreshNFTHomePage extends EventName {}

export class RefreshScoreListPageEvent extends EventName {}

export class RefreshScoreRootPageEvent extends EventName {}

/** Order data changed: every paged list reloads. */
export class onRefreshMyListViewEvent extends EventName {}

/** A purchase or payment changed the wallet. */
export class onRefreshMyWalletEvent extends EventName {}

// Kept for the pages that still subscribe to or fire them; nothing connects through these.
export class AdChangeEvent extends EventName {}
export class GoToOtherUserPageEvent extends EventName {}
export class HomeScrollToTopEvent extends EventName {}
export class HomeWorkLikeChange extends EventName {}
export class onRefreshHotSpaceEvent extends EventName {}

/**
 * The outcome of crediting an in-app purchase. Not an `EventName`: a subscription to every app event does
 * not see it. `message` is absent when the server gave none.
 */
export class IapRewardEvent {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {}
}
