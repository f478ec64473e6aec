/*
 * Sends scene messages through onUnityMessage and checks what leaves the dispatcher: replies
 * posted to the scene, chat calls, picker requests, and the navigation, toasts and log-outs of the
 * host page. harness builds fresh doubles for a test and joins them into one set of ports; its
 * send encodes a message, and its replies, app and chat.calls are read afterwards. A page opened
 * through the harness stays open until closing.close is called, so a test of such a command must
 * start the send, close the page and only then await it. The app-wide Unity flag is the one state
 * that outlives a harness, and it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMediaPicker, type PickedMedia } from "../media/MediaPicker";
import { FakeUnityPlayer } from "./FakeUnityPlayer";
import {
  onUnityMessage,
  QUIT_DELAY_MS,
  type UnityBridgeDeps,
  type UnityChatPort,
  type UnityChatResult,
  type UnityFriend,
  type UnityUserSource,
  unityCommandNames,
} from "./unityBridge";
import { unityFlags } from "./unityFlags";

/**
 * Passed as managerObject, so the replies' target does not depend on the environment setting that
 * the dispatcher otherwise falls back to.
 */
const BRIDGE = "PelorinBridge";

/**
 * The operation's name comes first and its arguments follow, so one toEqual checks the name, the
 * arguments and, over a list, the order.
 */
type Call = [string, ...unknown[]];

/** Answers every chat call with success, or with what a test set for that operation. */
class ChatDouble implements UnityChatPort {
  /**
   * Creates and the other operations share this list, which is how a test sees that a message was
   * created before it was sent.
   */
  readonly calls: Call[] = [];
  /**
   * Keyed by operation name and read by answer only; the create calls take their outcome from the
   * field below.
   */
  readonly results = new Map<string, UnityChatResult>();
  /**
   * The id that all three create calls give. Undefined means that the chat service made no
   * message, which is not the same as the empty id sent for an unknown message type.
   */
  created: string | undefined = "msg-1";

  /**
   * The default result carries the operation's own name in its data, so a reply text also proves
   * which operation's result was passed on. A result set by a test replaces the default whole: if
   * it has no data, none is added.
   */
  private answer(name: string, ...args: unknown[]): Promise<UnityChatResult> {
    this.calls.push([name, ...args]);
    return Promise.resolve(this.results.get(name) ?? { code: 0, desc: "ok", data: { op: name } });
  }
  private create(name: string, ...args: unknown[]): Promise<string | undefined> {
    this.calls.push([name, ...args]);
    return Promise.resolve(this.created);
  }
  createTextMessage = (text: string) => this.create("createTextMessage", text);
  createImageMessage = (path: string) => this.create("createImageMessage", path);
  createSoundMessage = (path: string, duration: number) => this.create("createSoundMessage", path, duration);
  sendMessage: UnityChatPort["sendMessage"] = (o) => this.answer("sendMessage", o);
  /**
   * All three arguments are recorded even when the group type is undefined. toEqual compares array
   * lengths, so the GroupJoin row has to list that undefined as well.
   */
  joinGroup: UnityChatPort["joinGroup"] = (g, m, t) => this.answer("joinGroup", g, m, t);
  quitGroup: UnityChatPort["quitGroup"] = (g) => this.answer("quitGroup", g);
  deleteConversation: UnityChatPort["deleteConversation"] = (c) => this.answer("deleteConversation", c);
  markC2CMessageAsRead: UnityChatPort["markC2CMessageAsRead"] = (u) => this.answer("markC2CMessageAsRead", u);
  getConversation: UnityChatPort["getConversation"] = (c) => this.answer("getConversation", c);
  getConversationList: UnityChatPort["getConversationList"] = (s, n) =>
    this.answer("getConversationList", s, n);
  getHistoryMessageList: UnityChatPort["getHistoryMessageList"] = (q) =>
    this.answer("getHistoryMessageList", q);
  getMessageOnlineUrl: UnityChatPort["getMessageOnlineUrl"] = (m) => this.answer("getMessageOnlineUrl", m);
  setAvChatRoomCanFindMessage: UnityChatPort["setAvChatRoomCanFindMessage"] = (ids) =>
    this.answer("setAvChatRoomCanFindMessage", ids);
}

/**
 * A null path is a picked item without a usable path. Name, type and size are filler, because the
 * picker commands read nothing but the path.
 */
const media = (...paths: (string | null)[]): PickedMedia[] =>
  paths.map((path, i) => ({ path, name: `f${i}`, type: "image/png", size: 1 }));

/**
 * Leaving user out signs in the player "me"; passing null means no loaded profile, since undefined
 * could not be told apart from a missing option.
 */
function harness(options: { token?: string; friends?: UnityFriend[]; user?: UnityUserSource | null } = {}) {
  const player = new FakeUnityPlayer();
  const controller = player.lease({ onMessage: () => {} });
  // Drops whatever taking the lease recorded, so that the posts a test reads come from its own
  // commands.
  player.clear();
  /** Navigation, toasts and log-outs, in order. */
  const app: Call[] = [];
  // An object rather than a plain variable: close exists only after navigate has run, and a
  // variable returned by harness would be copied while still undefined.
  const closing: { close?: () => void } = {};
  const chat = new ChatDouble();
  const picker = new FakeMediaPicker();
  const deps: UnityBridgeDeps = {
    goBack: () => app.push(["goBack"]),
    goBackWithDefault: () => app.push(["goBackWithDefault"]),
    // A call without params is recorded with two entries, not with a trailing undefined, which is
    // the form the go_charge_diamond row expects. The returned promise stays pending until the
    // test closes the page.
    navigate: (name, params) => {
      app.push(params === undefined ? ["navigate", name] : ["navigate", name, params]);
      return new Promise((resolve) => {
        closing.close = () => resolve(undefined);
      });
    },
    loginToken: () => options.token,
    envJson: () => '{"urls":{},"env":"DEV","isLog":false}',
    // With the scale of 3 below, the two heights show which inset is converted: the status bar
    // gives 24 * 3 = 72, sent as "72.0", while the bottom bar's 34 goes out as "34.0".
    safeArea: () => ({ top: 24, bottom: 34 }),
    toPixels: (points) => points * 3,
    toast: (text) => app.push(["toast", text]),
    // The void operator is needed here: loginOut may return a promise, so its type does not accept
    // the number that push returns, as the plain void callbacks do.
    loginOut: (o) => void app.push(["loginOut", o]),
    chat,
    media: picker,
    friends: () => options.friends ?? [],
    log: () => {},
    managerObject: BRIDGE,
  };
  const user = options.user === null ? undefined : (options.user ?? { userInfo: { _id: "me" } });
  // A string goes out untouched, which lets a test send "Quit" or broken JSON. An object is
  // encoded once, so its value field must already be JSON text when the test means the scene's
  // doubly encoded form.
  const send = (message: Record<string, unknown> | string) =>
    onUnityMessage(deps, typeof message === "string" ? message : JSON.stringify(message), controller, user);
  /** The replies that reached the scene, as method and message. */
  const replies = () => player.posts.map((p) => [p.method, p.message]);
  return { player, app, chat, picker, send, replies, closing, deps };
}

// The flag lives in a module and the InitUnityDone row of the table sets it; without the reset,
// the later check of the flag could pass on that leftover.
beforeEach(() => {
  unityFlags.isUnityInitDone = false;
});

/**
 * Replies are compared as text, so the key order code, desc, data must match the order in which
 * the dispatcher writes them.
 */
const ok = (op: string) => `{"code":0,"desc":"ok","data":{"op":"${op}"}}`;

describe("the command table", () => {
  // The names are written out instead of being taken from the table, so adding, dropping, renaming
  // or moving a command fails here.
  it("holds the 28 commands in the scene manual's order", () => {
    expect(unityCommandNames).toEqual([
      "quit",
      "return_home",
      "get_token",
      "get_address",
      "refresh",
      "MsgSendMessage",
      "GroupJoin",
      "GroupQuit",
      "ConvDelete",
      "MarkC2CMessageAsRead",
      "ConvGetConvInfo",
      "ConvGetConvList",
      "GetC2CHistoryMessageList",
      "GetGroupHistoryMessageList",
      "gift_integral_jar",
      "get_status_bar_height",
      "get_bottom_bar_height",
      "buy_integral_jar",
      "go_charge_diamond",
      "loginOut",
      "GetMessageOnlineUrl",
      "SetAvChatRoomCanFindMessage",
      "InitUnityDone",
      "LoginOut",
      "setScreenLandscape",
      "ChooseFromGallery",
      "ChooseFiles",
      "GetFriendsInfoMap",
    ]);
  });

  interface Row {
    method: string;
    /**
     * Undefined leaves the key out of the message altogether; an empty object is still sent, as
     * ConvGetConvList needs a value that decodes.
     */
    value?: unknown;
    /** The reply's message, or null for no reply at all. */
    reply: string | null;
    /**
     * Left out, this and app mean that no such call may happen, not that calls go unchecked.
     */
    chat?: Call[];
    app?: Call[];
    /**
     * Given to the fake picker before the message is sent; null would be a cancelled pick.
     */
    picks?: (PickedMedia[] | null)[];
  }

  // The messages are sent with the callback "OnReply^9", so a reply is the payload followed by
  // "^9". A bare "^9" is a command that answers with an empty payload, whereas null is a command
  // that posts nothing.
  const rows: Row[] = [
    { method: "quit", reply: "^9", app: [["goBack"]] },
    { method: "return_home", reply: "^9", app: [["goBack"]] },
    { method: "get_token", reply: "tok-1^9" },
    { method: "get_address", reply: '{"urls":{},"env":"DEV","isLog":false}^9' },
    { method: "refresh", reply: null },
    {
      method: "MsgSendMessage",
      value: { type: 1, content: "hi", receiver: "p2" },
      reply: `${ok("sendMessage")}^9`,
      chat: [
        ["createTextMessage", "hi"],
        ["sendMessage", { id: "msg-1", receiver: "p2", groupID: "", cloudCustomData: "me" }],
      ],
    },
    {
      method: "GroupJoin",
      value: { groupID: "g1", message: "let me in" },
      reply: `${ok("joinGroup")}^9`,
      chat: [["joinGroup", "g1", "let me in", undefined]],
    },
    {
      method: "GroupQuit",
      value: { groupID: "g1" },
      reply: `${ok("quitGroup")}^9`,
      chat: [["quitGroup", "g1"]],
    },
    {
      method: "ConvDelete",
      value: { conversationID: "c2c_p2" },
      reply: `${ok("deleteConversation")}^9`,
      chat: [["deleteConversation", "c2c_p2"]],
    },
    {
      method: "MarkC2CMessageAsRead",
      value: { userID: "p2" },
      reply: `${ok("markC2CMessageAsRead")}^9`,
      chat: [["markC2CMessageAsRead", "p2"]],
    },
    {
      method: "ConvGetConvInfo",
      value: { conversationID: "c2c_p2" },
      reply: `${ok("getConversation")}^9`,
      chat: [["getConversation", "c2c_p2"]],
    },
    {
      method: "ConvGetConvList",
      value: {},
      reply: `${ok("getConversationList")}^9`,
      chat: [["getConversationList", "0", 10]],
    },
    {
      method: "GetC2CHistoryMessageList",
      value: { userID: "p2", count: 20 },
      reply: `${ok("getHistoryMessageList")}^9`,
      chat: [["getHistoryMessageList", { userID: "p2", groupID: "", count: 20, lastMsgID: undefined }]],
    },
    {
      method: "GetGroupHistoryMessageList",
      value: { groupID: "g1", count: 5, lastMsgID: "m9" },
      reply: `${ok("getHistoryMessageList")}^9`,
      chat: [["getHistoryMessageList", { userID: "", groupID: "g1", count: 5, lastMsgID: "m9" }]],
    },
    {
      method: "gift_integral_jar",
      value: { id: "pot-7", name: "超级积分罐", batchNumStr: "3", status: 1 },
      reply: "^9",
      app: [
        [
          "navigate",
          "EmailWritePage",
          {
            attachment: {
              potId: "pot-7",
              attachmentType: "2",
              name: "超级积分罐(3)",
              status: 1,
              count: 1,
              max: 1,
              id: "10910001",
            },
          },
        ],
      ],
    },
    { method: "get_status_bar_height", reply: "72.0^9" },
    { method: "get_bottom_bar_height", reply: "34.0^9" },
    { method: "buy_integral_jar", reply: "^9", app: [["toast", "暂未开放购买"]] },
    { method: "go_charge_diamond", reply: "^9", app: [["navigate", "/userRechargePage"]] },
    {
      method: "loginOut",
      reply: null,
      app: [["goBackWithDefault"], ["loginOut", { isShowTokenToast: false }]],
    },
    {
      method: "GetMessageOnlineUrl",
      value: { msgID: "m1" },
      reply: `${ok("getMessageOnlineUrl")}^9`,
      chat: [["getMessageOnlineUrl", "m1"]],
    },
    {
      method: "SetAvChatRoomCanFindMessage",
      value: { avchatroomID: "room-1" },
      reply: `${ok("setAvChatRoomCanFindMessage")}^9`,
      chat: [["setAvChatRoomCanFindMessage", ["room-1"]]],
    },
    { method: "InitUnityDone", reply: null },
    { method: "LoginOut", reply: null, app: [["loginOut", { isShowTokenToast: true }]] },
    { method: "setScreenLandscape", reply: null },
    {
      method: "ChooseFromGallery",
      value: { maxAssets: 3, requestType: 1 },
      picks: [media("blob:a", null, "blob:b")],
      reply: '["blob:a","blob:b"]^9',
    },
    {
      method: "ChooseFiles",
      value: { allowMultiple: true, allowedExtensions: ["pdf"] },
      picks: [media("blob:f", null)],
      reply: '["blob:f",null]^9',
    },
    {
      method: "GetFriendsInfoMap",
      reply:
        '{"p1":{"playerId":"p1","playerName":"阿一","remarkName":null,"playerCoverUrl":null,"phone":null,"userID":"p1"}}^9',
    },
  ];

  // Ties the rows to the table in both directions: a new command without a row fails, and so does
  // a row whose command is gone.
  it("has a row for every command", () => {
    expect(rows.map((r) => r.method)).toEqual(unityCommandNames);
  });

  it.each(rows)("$method", async (row) => {
    const h = harness({ token: "tok-1", friends: [{ playerId: "p1", playerName: "阿一", userID: "p1" }] });
    for (const pick of row.picks ?? []) h.picker.answer(pick);
    // Not awaited yet, because the commands that open a page finish only after it closes. The
    // dispatcher runs synchronously up to its first await, so navigate has already been called,
    // and closing.close set, when send returns.
    const done = h.send({
      method: row.method,
      callback: "OnReply^9",
      ...(row.value === undefined ? {} : { value: JSON.stringify(row.value) }),
    });
    // A page that a command opens has closed before the command answers.
    h.closing.close?.();
    await done;
    expect(h.replies()).toEqual(row.reply === null ? [] : [["OnReply", row.reply]]);
    // Holds for an empty list too, so the rows without a reply pass.
    expect(h.player.posts.every((p) => p.object === BRIDGE)).toBe(true);
    expect(h.chat.calls).toEqual(row.chat ?? []);
    expect(h.app).toEqual(row.app ?? []);
  });

  it("resumes the player on refresh, and InitUnityDone sets the app-wide flag", async () => {
    const h = harness();
    // A second host takes the player and gives it back, so the resume below comes from a
    // controller that was covered and is on top again. The clear after it removes the records of
    // that hand-over.
    h.player.lease({ onMessage: () => {} }).release();
    h.player.clear();
    await h.send({ method: "refresh" });
    expect(h.player.records).toEqual([{ kind: "resume" }]);
    await h.send({ method: "InitUnityDone" });
    expect(unityFlags.isUnityInitDone).toBe(true);
  });
});

describe("answers", () => {
  it("go to the method named null without a callback, and without a suffix for a bare method name", async () => {
    const h = harness({ token: "tok-1" });
    await h.send({ method: "get_token" });
    await h.send({ method: "get_token", callback: "OnToken" });
    await h.send({ method: "get_token", callback: "OnToken^1^2" });
    // A missing callback is answered to a method literally called "null". Of "OnToken^1^2" only
    // the first id is kept: the method is OnToken, the suffix "^1", and "^2" is dropped.
    expect(h.replies()).toEqual([
      ["null", "tok-1"],
      ["OnToken", "tok-1"],
      ["OnToken", "tok-1^1"],
    ]);
  });

  it("give the suffix alone for get_token before login", async () => {
    const h = harness();
    await h.send({ method: "get_token", callback: "OnToken^4" });
    // A missing token becomes an empty payload, not an undefined one, so the scene still gets its
    // reply.
    expect(h.replies()).toEqual([["OnToken", "^4"]]);
  });

  it("carry a chat failure's code and description, and leave data out of a plain result", async () => {
    const h = harness();
    h.chat.results.set("quitGroup", { code: 10007, desc: "not a member" });
    await h.send({ method: "GroupQuit", callback: "r^1", value: '{"groupID":"g1"}' });
    expect(h.replies()).toEqual([["r", '{"code":10007,"desc":"not a member"}^1']]);
  });

  it("pair by request id when a picker answers after a later get_address", async () => {
    const h = harness();
    // The empty function only satisfies the compiler; the promise's executor on the next line runs
    // at once and stores the real resolver here.
    let pick: (files: PickedMedia[] | null) => void = () => {};
    h.picker.answer(new Promise((resolve) => (pick = resolve)));
    // Awaiting this here would never end, since the pick is answered only after the second
    // request.
    const gallery = h.send({ method: "ChooseFromGallery", callback: "r^1", value: '{"maxAssets":1}' });
    await h.send({ method: "get_address", callback: "r^2" });
    pick(media("blob:x"));
    await gallery;
    expect(h.replies()).toEqual([
      ["r", '{"urls":{},"env":"DEV","isLog":false}^2'],
      ["r", '["blob:x"]^1'],
    ]);
  });
});

describe("chat messages", () => {
  it.each([
    ["an image", { type: 2, url: "blob:i" }, ["createImageMessage", "blob:i"]],
    ["a sound", { type: 3, url: "blob:s", duration: 4 }, ["createSoundMessage", "blob:s", 4]],
  ])("creates %s from the local file", async (_kind, value, create) => {
    const h = harness();
    await h.send({
      method: "MsgSendMessage",
      callback: "r^1",
      value: JSON.stringify({ ...value, groupID: "g1" }),
    });
    // The send uses the id that the create call returned, the default user supplies the sender,
    // and the receiver missing from the message becomes an empty text.
    expect(h.chat.calls).toEqual([
      create,
      ["sendMessage", { id: "msg-1", receiver: "", groupID: "g1", cloudCustomData: "me" }],
    ]);
    expect(h.replies()).toHaveLength(1);
  });

  it("sends a type it cannot create with an empty id, and answers what the chat service said", async () => {
    const h = harness({ user: null });
    h.chat.results.set("sendMessage", { code: 6017, desc: "invalid message" });
    // Type 4 has no create call, so the id stays empty and the send still goes out. The receiver
    // is the text "null", which counts as no receiver and is sent as "".
    await h.send({ method: "MsgSendMessage", callback: "r^1", value: '{"type":4,"receiver":"null"}' });
    expect(h.chat.calls).toEqual([
      ["sendMessage", { id: "", receiver: "", groupID: "", cloudCustomData: undefined }],
    ]);
    expect(h.replies()).toEqual([["r", '{"code":6017,"desc":"invalid message"}^1']]);
  });

  it("sends nothing and stays silent when no message was created", async () => {
    const h = harness();
    // An undefined id ends the command before sendMessage, so there is neither a send nor a
    // failure reply.
    h.chat.created = undefined;
    await h.send({ method: "MsgSendMessage", callback: "r^1", value: '{"type":2,"url":"blob:gone"}' });
    expect(h.chat.calls).toEqual([["createImageMessage", "blob:gone"]]);
    expect(h.replies()).toEqual([]);
  });

  it("keeps a text's line break and backslash, and reads the scene's escaped form as well", async () => {
    const h = harness();
    // The path holds a backslash followed by "t". Unescaping this well-formed value a second time
    // would turn the pair into a tab, so the decoder must leave it alone.
    await h.send({
      method: "MsgSendMessage",
      value: JSON.stringify({ type: 1, content: "line 1\nC:\\temp", receiver: "p2" }),
    });
    // Here the quotes inside the value carry a backslash each, so the value is not valid JSON
    // until one level of escaping is removed.
    await h.send({
      method: "MsgSendMessage",
      value: '{\\"type\\":1,\\"content\\":\\"hi\\",\\"receiver\\":\\"p2\\"}',
    });
    // Both messages also reach sendMessage; the filter leaves only the decoded texts to compare.
    expect(h.chat.calls.filter(([op]) => op === "createTextMessage")).toEqual([
      ["createTextMessage", "line 1\nC:\\temp"],
      ["createTextMessage", "hi"],
    ]);
  });
});

describe("silence", () => {
  // The first six stop at the command's own argument check and the last three match no row of the
  // table. No picker answer is set up, because the check ends the command before a picker is
  // asked.
  it.each([
    ["a value that does not decode", { method: "ConvDelete", value: '{"conversationID":' }],
    ["no value where one is read", { method: "ConvGetConvList" }],
    [
      "a count that is not an integer",
      { method: "GetC2CHistoryMessageList", value: '{"userID":"p2","count":"20"}' },
    ],
    ["a maximum that is not an integer", { method: "ChooseFromGallery", value: '{"maxAssets":1.5}' }],
    ["an id that is not a text", { method: "ConvDelete", value: '{"conversationID":5}' }],
    ["extensions that are not texts", { method: "ChooseFiles", value: '{"allowedExtensions":"pdf"}' }],
    ["a method of no row", { method: "get_tokens" }],
    ["a method of another case", { method: "GET_TOKEN" }],
    ["a method that is not a text", { method: 5 }],
  ])("for %s", async (_name, message) => {
    const h = harness({ token: "tok" });
    await h.send({ callback: "r^1", ...message });
    expect(h.replies()).toEqual([]);
    expect(h.chat.calls).toEqual([]);
  });

  // The array and null are valid JSON but not message objects. %j prints the text quoted, which
  // keeps the empty one visible in the test's title.
  it.each(["not json", '["get_token"]', "null", ""])("for the text %j", async (text) => {
    const h = harness({ token: "tok" });
    await h.send(text);
    expect(h.replies()).toEqual([]);
  });

  it("for a port that throws", async () => {
    const h = harness();
    // The dispatcher reports the caught error on the console, which would otherwise clutter the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Replacing the field works because the command looks up quitGroup on the port at the moment
    // it runs. The awaited send below must also resolve: a rejection that escaped the dispatcher
    // would fail the test.
    h.chat.quitGroup = () => Promise.reject(new Error("boom"));
    await h.send({ method: "GroupQuit", callback: "r^1", value: '{"groupID":"g1"}' });
    expect(h.replies()).toEqual([]);
  });
});

describe("Quit", () => {
  beforeEach(() => {
    // The harness gives no setTimeout port, so the dispatcher falls back to the global timer,
    // which it looks up only when "Quit" arrives and therefore finds the fake one.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // This is the bare text "Quit", handled before any parsing. It closes through goBackWithDefault,
  // unlike the JSON command "quit", which calls goBack at once and answers.
  it("goes back 300 ms later and answers nothing", async () => {
    const h = harness();
    await h.send("Quit");
    // At 299 ms nothing may have happened; the single millisecond after it reaches the full delay.
    vi.advanceTimersByTime(QUIT_DELAY_MS - 1);
    expect(h.app).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.app).toEqual([["goBackWithDefault"]]);
    expect(h.replies()).toEqual([]);
  });
});

describe("pickers", () => {
  // The type is looked up, not read as bits: 3 asks for audio alone, not for images and videos. A
  // type without an entry, such as 7, and a missing type both ask for all three kinds.
  it.each([
    [1, ["image"]],
    [2, ["video"]],
    [3, ["audio"]],
    [7, ["image", "video", "audio"]],
    [undefined, ["image", "video", "audio"]],
  ])("ask the album for requestType %s", async (requestType, kinds) => {
    const h = harness();
    h.picker.answer([]);
    // JSON.stringify drops an undefined requestType, so the last case sends a message without that
    // key.
    await h.send({ method: "ChooseFromGallery", value: JSON.stringify({ maxAssets: 9, requestType }) });
    expect(h.picker.asked).toEqual([{ picker: "album", kinds, maxAssets: 9 }]);
  });

  // A cancel still answers, in a different form for each picker: the album gives an empty list,
  // the file picker a JSON empty text, which is two quote characters before the suffix.
  it.each([
    ["the album", { method: "ChooseFromGallery", value: '{"maxAssets":2}' }, "[]"],
    ["the file picker", { method: "ChooseFiles", value: "{}" }, '""'],
  ])("answer %s's cancel", async (_name, message, reply) => {
    const h = harness();
    h.picker.answer(null);
    await h.send({ callback: "r^1", ...message });
    expect(h.replies()).toEqual([["r", `${reply}^1`]]);
  });

  it("give the file picker one file and no filter unless the scene asks for more", async () => {
    const h = harness();
    h.picker.answer(media("blob:f"));
    // Only the boolean true allows several files; the text "true" counts as false.
    await h.send({ method: "ChooseFiles", value: '{"allowMultiple":"true"}' });
    expect(h.picker.asked).toEqual([{ picker: "files", allowMultiple: false, allowedExtensions: undefined }]);
  });
});

describe("the score-pot gift", () => {
  // The goods id depends on the exact pot name. With an unknown name the attachment has no id key,
  // and the page opens regardless.
  it.each([
    ["普通积分罐", "10910002"],
    ["神秘积分罐", undefined],
  ])("for %s carries the goods id %s and opens the writer all the same", async (name, id) => {
    const h = harness();
    const done = h.send({
      method: "gift_integral_jar",
      callback: "r^1",
      value: JSON.stringify({ id: "pot-1", name, batchNumStr: "12" }),
    });
    // Waits for the page to open before checking that no reply has gone out; checked too early,
    // the silence would prove nothing.
    await vi.waitFor(() => expect(h.app).toHaveLength(1));
    // The scene hears back only once the writer has closed.
    expect(h.replies()).toEqual([]);
    // Skips the entries "navigate" and the page name to reach the params.
    const [, , params] = h.app[0]!;
    expect((params as { attachment: Record<string, unknown> }).attachment).toEqual({
      potId: "pot-1",
      attachmentType: "2",
      name: `${name}(12)`,
      count: 1,
      max: 1,
      ...(id ? { id } : {}),
    });
    h.closing.close?.();
    await done;
    expect(h.replies()).toEqual([["r", "^1"]]);
  });
});

describe("the friend map", () => {
  it("keeps list order for ids that look like numbers, lets a later record win, and is {} when empty", async () => {
    // "p1" comes twice around "20" to test order and replacement together: the later record
    // replaces the earlier one's data but keeps its first place in the map. The friend without a
    // player id is left out.
    const h = harness({
      friends: [
        { playerId: "p1", playerName: "old" },
        { playerId: "20", playerName: "二十" },
        { playerName: "no id" },
        {
          playerId: "p1",
          playerName: "new",
          remarkName: "一号",
          phone: "139",
          playerCoverUrl: "c",
          userID: "p1",
        },
      ],
    });
    // Without a request id the reply has no suffix, so its text can be parsed as JSON below.
    await h.send({ method: "GetFriendsInfoMap", callback: "r" });
    const [[, text]] = h.replies() as [[string, string]];
    // A parsed object would list "20" first whatever the text says, so the text itself is read.
    expect(text.startsWith('{"p1":{"playerId":"p1","playerName":"new","remarkName":"一号"')).toBe(true);
    expect(text.indexOf('"20":')).toBeGreaterThan(text.indexOf('"p1":'));
    // Fields that the friend record lacks arrive as null instead of being left out, and toEqual
    // does tell null from a missing key.
    expect(JSON.parse(text)["20"]).toEqual({
      playerId: "20",
      playerName: "二十",
      remarkName: null,
      playerCoverUrl: null,
      phone: null,
      userID: null,
    });
    const empty = harness();
    await empty.send({ method: "GetFriendsInfoMap" });
    expect(empty.replies()).toEqual([["null", "{}"]]);
  });
});
