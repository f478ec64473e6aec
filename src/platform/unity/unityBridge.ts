// The command dispatcher of the full-screen Unity pages: every message of the scene but "HideLoading" comes here.
// It reaches the rest of the client only through the ports below, which the host page fills in; each message
// is handled on its own and answered at most once, through the reply method and request id it named, so a
// reply to a slow command (a picker, an opened page) may reach the scene after replies to later requests.
import type { MediaKind, MediaPicker, PickedMedia } from "../media/MediaPicker";
import type { UnityViewController } from "./UnityPlayer";
import { unityBridgeObject } from "./UnityPlayer";
import { decodeUnityValue, parseUnityMessage, unityNumberText, unityReplyRoute } from "./unityCodec";
import { unityFlags } from "./unityFlags";

/** A chat operation's answer as the scene receives it: `data` only where the operation returns a value. */
export interface UnityChatResult {
  code: number;
  desc: string;
  data?: unknown;
}

/** What the scene's sent messages carry besides their content. */
export interface UnitySendOptions {
  /** The created message's id; empty when nothing was created. */
  id: string;
  receiver: string;
  groupID: string;
  /** The signed-in player's id; undefined without a loaded profile. */
  cloudCustomData: string | undefined;
}

export interface UnityHistoryQuery {
  /** Empty for a group's history. */
  userID: string;
  /** Empty for a one-to-one history. */
  groupID: string;
  count: number;
  lastMsgID: string | undefined;
}

/**
 * The chat service as the scene uses it. Create calls answer the created message's id, or undefined when the
 * chat service made none (a file that does not exist); the rest answer their result. The send goes with the
 * default priority, not online-only, without read receipt, an empty offline push and empty local data.
 */
export interface UnityChatPort {
  createTextMessage(text: string): Promise<string | undefined>;
  createImageMessage(path: string): Promise<string | undefined>;
  createSoundMessage(path: string, duration: number): Promise<string | undefined>;
  sendMessage(options: UnitySendOptions): Promise<UnityChatResult>;
  joinGroup(groupID: string, message: string, groupType: string | undefined): Promise<UnityChatResult>;
  quitGroup(groupID: string): Promise<UnityChatResult>;
  deleteConversation(conversationID: string): Promise<UnityChatResult>;
  markC2CMessageAsRead(userID: string): Promise<UnityChatResult>;
  getConversation(conversationID: string): Promise<UnityChatResult>;
  getConversationList(nextSeq: string, count: number): Promise<UnityChatResult>;
  /** Message sequence -1, no message-type filter, the default fetch kind. */
  getHistoryMessageList(query: UnityHistoryQuery): Promise<UnityChatResult>;
  getMessageOnlineUrl(msgID: string): Promise<UnityChatResult>;
  setAvChatRoomCanFindMessage(avchatroomIDs: string[]): Promise<UnityChatResult>;
}

/** One friend as the friend list holds it. */
export interface UnityFriend {
  playerId?: string | null;
  playerName?: string | null;
  remarkName?: string | null;
  playerCoverUrl?: string | null;
  phone?: string | null;
  userID?: string | null;
}

/** The score pot that "gift_integral_jar" hands the mail writer as its attachment. */
export interface UnityGiftAttachment {
  potId: string;
  attachmentType: "2";
  name: string;
  status?: number;
  count: 1;
  max: 1;
  /** The goods id of the two known pots; absent for any other. */
  id?: string;
}

/** The host page's side of the bridge. */
export interface UnityBridgeDeps {
  /** Closes the host page. */
  goBack(): void;
  /** Closes the host page, or whatever the navigator closes by default. */
  goBackWithDefault(): void;
  /**
   * Opens a page by its route name and resolves once it has closed: "/userRechargePage", and "EmailWritePage"
   * with {attachment}.
   */
  navigate(name: string, params?: Record<string, unknown>): Promise<unknown>;
  /** The stored session token; undefined without a stored login. */
  loginToken(): string | undefined;
  /** The environment map's JSON text, or the developer's stored one. */
  envJson(): string;
  /** The host's safe-area insets, in logical pixels. */
  safeArea(): { top: number; bottom: number };
  /** Device pixels of a length in logical pixels. */
  toPixels(points: number): number;
  toast(text: string): void;
  loginOut(options: { isShowTokenToast: boolean }): void | Promise<void>;
  chat: UnityChatPort;
  media: MediaPicker;
  /** The friend list the app holds. */
  friends(): readonly UnityFriend[];
  /** Defaults: console.log, the global timer and the manager object setting. */
  log?(text: string): void;
  setTimeout?(run: () => void, ms: number): unknown;
  managerObject?: string;
}

/** The signed-in player, as the app-wide user model holds it. */
export interface UnityUserSource {
  readonly userInfo?: { readonly _id?: string | null } | null;
}

export const QUIT_DELAY_MS = 300;
const SUPER_POT_NAME = "超级积分罐";
const PLAIN_POT_NAME = "普通积分罐";

type Args = Record<string, unknown>;

interface Call {
  deps: UnityBridgeDeps;
  controller: UnityViewController;
  user: UnityUserSource | undefined;
  value: unknown;
}

/** A command's answer: the payload, or undefined for none at all. */
type Outcome = string | undefined;

/** The arguments object, or undefined when "value" does not read as one. */
function argsOf(call: Call): Args | undefined {
  const decoded = decodeUnityValue(call.value);
  return decoded && typeof decoded === "object" && !Array.isArray(decoded) ? (decoded as Args) : undefined;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isInteger = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
/** A field that may be left out: absent and null count alike. */
const optionalText = (v: unknown): v is string | undefined | null => v == null || typeof v === "string";

/** The text form of a field, where the scene may send null (or "null") for none. */
function textFormOrEmpty(v: unknown): string {
  if (v == null) return "";
  const text = typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
  return text === "null" ? "" : text;
}

function chatJson(result: UnityChatResult): string {
  const out: UnityChatResult = { code: result.code, desc: result.desc };
  if (result.data !== undefined) out.data = result.data;
  return JSON.stringify(out);
}

const albumKinds: Record<number, MediaKind[]> = { 1: ["image"], 2: ["video"], 3: ["audio"] };

/** Each command's work; the table's order is the order the scene's manual lists them in. */
const commands: [string, (call: Call) => Promise<Outcome> | Outcome][] = [
  ["quit", goBack],
  ["return_home", goBack],
  ["get_token", ({ deps }) => deps.loginToken() ?? ""],
  ["get_address", ({ deps }) => deps.envJson()],
  [
    "refresh",
    ({ controller }) => {
      controller.resume();
      return undefined;
    },
  ],
  ["MsgSendMessage", sendChatMessage],
  [
    "GroupJoin",
    chat(
      (a) => isText(a.groupID) && optionalText(a.message) && optionalText(a.groupType),
      (c, a) =>
        c.joinGroup(
          a.groupID as string,
          (a.message as string | null) ?? "",
          (a.groupType as string) ?? undefined,
        ),
    ),
  ],
  [
    "GroupQuit",
    chat(
      (a) => isText(a.groupID),
      (c, a) => c.quitGroup(a.groupID as string),
    ),
  ],
  [
    "ConvDelete",
    chat(
      (a) => isText(a.conversationID),
      (c, a) => c.deleteConversation(a.conversationID as string),
    ),
  ],
  [
    "MarkC2CMessageAsRead",
    chat(
      (a) => isText(a.userID),
      (c, a) => c.markC2CMessageAsRead(a.userID as string),
    ),
  ],
  [
    "ConvGetConvInfo",
    chat(
      (a) => isText(a.conversationID),
      (c, a) => c.getConversation(a.conversationID as string),
    ),
  ],
  ["ConvGetConvList", conversationList],
  [
    "GetC2CHistoryMessageList",
    chat(
      (a) => isText(a.userID) && isInteger(a.count) && optionalText(a.lastMsgID),
      (c, a) =>
        c.getHistoryMessageList({
          userID: a.userID as string,
          groupID: "",
          count: a.count as number,
          lastMsgID: (a.lastMsgID as string | null) ?? undefined,
        }),
    ),
  ],
  [
    "GetGroupHistoryMessageList",
    chat(
      (a) => isText(a.groupID) && isInteger(a.count) && optionalText(a.lastMsgID),
      (c, a) =>
        c.getHistoryMessageList({
          userID: "",
          groupID: a.groupID as string,
          count: a.count as number,
          lastMsgID: (a.lastMsgID as string | null) ?? undefined,
        }),
    ),
  ],
  ["gift_integral_jar", giftScorePot],
  ["get_status_bar_height", ({ deps }) => unityNumberText(deps.toPixels(deps.safeArea().top))],
  ["get_bottom_bar_height", ({ deps }) => unityNumberText(deps.safeArea().bottom)],
  [
    "buy_integral_jar",
    ({ deps }) => {
      deps.toast("暂未开放购买");
      return "";
    },
  ],
  [
    "go_charge_diamond",
    async ({ deps }) => {
      await deps.navigate("/userRechargePage");
      return "";
    },
  ],
  [
    "loginOut",
    async ({ deps }) => {
      deps.goBackWithDefault();
      await deps.loginOut({ isShowTokenToast: false });
      return undefined;
    },
  ],
  [
    "GetMessageOnlineUrl",
    chat(
      (a) => isText(a.msgID),
      (c, a) => c.getMessageOnlineUrl(a.msgID as string),
    ),
  ],
  [
    "SetAvChatRoomCanFindMessage",
    chat(
      (a) => isText(a.avchatroomID),
      (c, a) => c.setAvChatRoomCanFindMessage([a.avchatroomID as string]),
    ),
  ],
  [
    "InitUnityDone",
    () => {
      unityFlags.isUnityInitDone = true;
      return undefined;
    },
  ],
  [
    "LoginOut",
    async ({ deps }) => {
      await deps.loginOut({ isShowTokenToast: true });
      return undefined;
    },
  ],
  ["setScreenLandscape", () => undefined],
  ["ChooseFromGallery", chooseFromGallery],
  ["ChooseFiles", chooseFiles],
  ["GetFriendsInfoMap", ({ deps }) => friendsMap(deps.friends())],
];

/** The command names, in table order. */
export const unityCommandNames: readonly string[] = commands.map(([name]) => name);

function goBack({ deps }: Call): Outcome {
  deps.goBack();
  return "";
}

/** A chat command: check the arguments' kinds, call the chat service, answer its result. */
function chat(
  fits: (args: Args) => boolean,
  run: (chat: UnityChatPort, args: Args) => Promise<UnityChatResult>,
): (call: Call) => Promise<Outcome> {
  return async (call) => {
    const args = argsOf(call);
    if (!args || !fits(args)) return undefined;
    return chatJson(await run(call.deps.chat, args));
  };
}

async function conversationList(call: Call): Promise<Outcome> {
  // Nothing of the value is read, but a value that does not read as JSON still ends the command.
  if (decodeUnityValue(call.value) === undefined) return undefined;
  return chatJson(await call.deps.chat.getConversationList("0", 10));
}

async function sendChatMessage(call: Call): Promise<Outcome> {
  const args = argsOf(call);
  if (!args) return undefined;
  const { chat } = call.deps;
  let id: string | undefined;
  switch (args.type) {
    case 1:
      if (!isText(args.content)) return undefined;
      id = await chat.createTextMessage(args.content);
      break;
    case 2:
      if (!isText(args.url)) return undefined;
      id = await chat.createImageMessage(args.url);
      break;
    case 3:
      if (!isText(args.url) || !isInteger(args.duration)) return undefined;
      id = await chat.createSoundMessage(args.url, args.duration);
      break;
    default:
      // Any other kind creates nothing, and the send goes out with an empty id all the same.
      id = "";
  }
  if (id === undefined) return undefined;
  const sender = call.user?.userInfo?._id ?? undefined;
  const result = await chat.sendMessage({
    id,
    receiver: textFormOrEmpty(args.receiver),
    groupID: textFormOrEmpty(args.groupID),
    cloudCustomData: sender ?? undefined,
  });
  return chatJson(result);
}

async function giftScorePot(call: Call): Promise<Outcome> {
  const args = argsOf(call);
  if (!args) return undefined;
  const { id, name, batchNumStr, status } = args;
  if (!isText(id) || !isText(name) || !(isText(batchNumStr) || typeof batchNumStr === "number")) {
    return undefined;
  }
  if (status != null && typeof status !== "number") return undefined;
  const attachment: UnityGiftAttachment = {
    potId: id,
    attachmentType: "2",
    name: `${name}(${batchNumStr})`,
    count: 1,
    max: 1,
  };
  if (typeof status === "number") attachment.status = status;
  if (name === SUPER_POT_NAME) attachment.id = "10910001";
  else if (name === PLAIN_POT_NAME) attachment.id = "10910002";
  // The writer closes whether or not a mail went out; the scene hears back either way.
  await call.deps.navigate("EmailWritePage", { attachment });
  return "";
}

async function chooseFromGallery(call: Call): Promise<Outcome> {
  const args = argsOf(call);
  if (!args || !isInteger(args.maxAssets)) return undefined;
  const kinds = (typeof args.requestType === "number" && albumKinds[args.requestType]) || [
    "image",
    "video",
    "audio",
  ];
  const picked =
    args.maxAssets < 1 ? [] : await call.deps.media.pickAssets({ kinds, maxAssets: args.maxAssets });
  const paths = (picked ?? []).flatMap((m) => (m.path === null ? [] : [m.path]));
  return JSON.stringify(paths);
}

async function chooseFiles(call: Call): Promise<Outcome> {
  const args = argsOf(call);
  if (!args) return undefined;
  const { allowMultiple, allowedExtensions } = args;
  if (allowedExtensions != null && !(Array.isArray(allowedExtensions) && allowedExtensions.every(isText))) {
    return undefined;
  }
  const picked: PickedMedia[] | null = await call.deps.media.pickFiles({
    allowMultiple: allowMultiple === true,
    allowedExtensions: (allowedExtensions as string[] | null) ?? undefined,
  });
  if (!picked) return JSON.stringify("");
  return JSON.stringify(picked.map((m) => m.path));
}

/**
 * Friends keyed by player id, in list order; a later record with the same id takes the earlier one's place.
 * Written by hand because an object would put ids that look like numbers first.
 */
function friendsMap(friends: readonly UnityFriend[]): string {
  const byId = new Map<string, string>();
  for (const f of friends) {
    if (typeof f.playerId !== "string") continue;
    byId.set(
      f.playerId,
      JSON.stringify({
        playerId: f.playerId,
        playerName: f.playerName ?? null,
        remarkName: f.remarkName ?? null,
        playerCoverUrl: f.playerCoverUrl ?? null,
        phone: f.phone ?? null,
        userID: f.userID ?? null,
      }),
    );
  }
  return `{${[...byId].map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(",")}}`;
}

/**
 * Handles one message of the scene: runs its command and posts the answer, if the command has one, to the reply
 * method with the request id after it. Resolves when the command is done (an opened page closed).
 */
export async function onUnityMessage(
  deps: UnityBridgeDeps,
  text: string,
  controller: UnityViewController,
  user?: UnityUserSource,
): Promise<void> {
  (deps.log ?? console.log)(text);
  if (text === "Quit") {
    const later = deps.setTimeout ?? ((run: () => void, ms: number) => setTimeout(run, ms));
    later(() => deps.goBackWithDefault(), QUIT_DELAY_MS);
    return;
  }
  const message = parseUnityMessage(text);
  if (!message) return;
  const run = commands.find(([name]) => name === message.method)?.[1];
  if (!run) return;
  const route = unityReplyRoute(message.callback);
  let payload: Outcome;
  try {
    payload = await run({ deps, controller, user, value: message.data.value });
  } catch (e) {
    // A port that throws (rather than answering a failure) leaves the scene without a reply, not the app.
    console.error(`Unity command ${message.method} failed`, e);
    return;
  }
  if (payload === undefined) return;
  controller.postMessage(deps.managerObject ?? unityBridgeObject(), route.method, payload + route.suffix);
}
