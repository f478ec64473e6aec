/*
 * Exercises the share sheet's state with stubbed chat calls and a canned friend list. A helper
 * mounts the state, which starts loading the friends by itself, and `settle` lets pending promises
 * finish before anything is checked. Two table-driven tests pin the card's text and how the chat's
 * message parser reads it back; the others follow the friend list and a send through creation,
 * delivery and closing, failures included.
 */
import { describe, expect, it, vi } from "vitest";
import type { ChatService } from "../../../platform/chat/ChatService";
import { PlayerFrontListFriendBean } from "../../../records/contacts/PlayerFrontListFriendBean";
import { customMessageKind } from "../../../records/message/customMessageKind";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { productCardExtension, ShareBottomDialogState } from "./shareBottomDialogState";

/**
 * The second friend has an empty remark and no cover URL, so its row has to fall back to
 * `playerName` and to "" for the picture.
 */
const friends = PlayerFrontListFriendBean.fromJson({
  code: 0,
  message: "",
  data: {
    list: [
      { playerId: "p2", playerName: "林小夏", remarkName: "小夏", playerCoverUrl: "http://x/a.png" },
      { playerId: "p3", playerName: "周一舟", remarkName: "" },
    ],
  },
});

/**
 * `chat` is partial because each test supplies just the calls it reaches. The image default uses
 * `??`, so a passed "" stays "" and only a missing image becomes "A".
 */
function sheet(chat: Partial<ChatService>, props: { image?: string } = {}) {
  const close = vi.fn();
  const services = fakeServices({
    api: { main: { postPlayerFrontListFriend: (async () => accepted(friends)) as never } },
    platform: { chat: () => chat as ChatService },
  });
  const { state } = mountState(
    ShareBottomDialogState,
    { id: "G1", title: "Hat", image: props.image ?? "A", close, onWeChat: vi.fn(), onReport: vi.fn() },
    services,
  );
  return { state, close };
}

const created = { code: 0, desc: "", data: { id: "m1", messageInfo: {} as never } };

describe("the share sheet", () => {
  it("names friends by remark, else by name", async () => {
    const { state } = sheet({});
    await settle();
    expect(state.friends).toEqual([
      { name: "小夏", img: "http://x/a.png", uid: "p2" },
      { name: "周一舟", img: "", uid: "p3" },
    ]);
  });

  // Compared as text rather than as parsed JSON, so a changed key order or a dropped empty image
  // fails.
  it.each([
    ["G1", "Hat", "A", '{"id":"G1","title":"Hat","image":"A"}'],
    ["G1", "Hat", "", '{"id":"G1","title":"Hat","image":""}'],
    [
      "G2",
      'a "quoted" 名',
      "http://x/1.png",
      '{"id":"G2","title":"a \\"quoted\\" 名","image":"http://x/1.png"}',
    ],
  ])("writes the card's extension for %s / %s / %j exactly", (id, title, image, text) => {
    expect(productCardExtension(id, title, image)).toBe(text);
  });

  // The reader leaves an empty image out but keeps an empty title: "12", "", "" comes back as {
  // id: "12", title: "" }.
  it.each([
    ["G1", "Hat", "A", { id: "G1", title: "Hat", image: "A" }],
    ["G1", "Hat", "", { id: "G1", title: "Hat" }],
    ["12", "", "", { id: "12", title: "" }],
  ])("writes a card for %s / %j / %j that the friend's chat reads back whole", (id, title, image, card) => {
    const elem = {
      data: "productDetail",
      desc: "商品详情",
      extension: productCardExtension(id, title, image),
    };
    expect(customMessageKind(elem, false)).toEqual({ kind: "product", card });
  });

  it("creates the card, sends it to the friend once and closes only after it went", async () => {
    const send = deferred<{ code: number; desc: string }>();
    const createCustomMessage = vi.fn(async () => created);
    const sendMessage = vi.fn(() => send.promise);
    const { state, close } = sheet({ createCustomMessage, sendMessage } as never, { image: "" });
    // Neither call is awaited, so the second arrives while the first is still running and the
    // guard drops it.
    void state.sendMessage("p2");
    void state.sendMessage("p2");
    await settle();
    expect(createCustomMessage).toHaveBeenCalledTimes(1);
    expect(createCustomMessage).toHaveBeenCalledWith({
      data: "productDetail",
      desc: "商品详情",
      extension: '{"id":"G1","title":"Hat","image":""}',
    });
    expect(sendMessage).toHaveBeenCalledWith({ id: "m1", receiver: "p2", groupID: "" });
    // The send is still pending here; closing on creation alone would fail this line.
    expect(close).not.toHaveBeenCalled();
    send.resolve({ code: 0, desc: "" });
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("sends nothing when creation fails, and stays open when either step fails", async () => {
    const sendMessage = vi.fn(async () => ({ code: 20007, desc: "" }));
    const failing = sheet({
      createCustomMessage: async () => ({ code: 6017, desc: "" }),
      sendMessage,
    } as never);
    await failing.state.sendMessage("p2");
    expect(sendMessage).not.toHaveBeenCalled();
    expect(failing.close).not.toHaveBeenCalled();
    const refused = sheet({ createCustomMessage: async () => created, sendMessage } as never);
    await refused.state.sendMessage("p2");
    // Both sheets share this mock, so a count of 1 also shows that the failed creation added no
    // send.
    expect(sendMessage).toHaveBeenCalledTimes(1);
    expect(refused.close).not.toHaveBeenCalled();
    // The user may tap again, which sends a new card.
    await refused.state.sendMessage("p2");
    // The guard is free again once a refused send has ended, so the second tap creates and sends
    // anew.
    expect(sendMessage).toHaveBeenCalledTimes(2);
  });

  it("keeps an empty row when the friends cannot be had", async () => {
    // `sheet` answers with friends every time, so the failing reply needs its own services.
    // `loadData` returns before assigning, which leaves the initial empty list.
    const services = fakeServices({
      api: { main: { postPlayerFrontListFriend: (async () => failed("网络错误")) as never } },
    });
    const { state } = mountState(
      ShareBottomDialogState,
      { id: "G1", title: "", image: "", close: vi.fn(), onWeChat: vi.fn(), onReport: vi.fn() },
      services,
    );
    await settle();
    expect(state.friends).toEqual([]);
  });
});
