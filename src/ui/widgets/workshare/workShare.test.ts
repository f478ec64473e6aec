/*
 * Tests the work share in two layers: first the plain functions for the row, the search and the
 * sending, then the sheet's state driven through its tap handlers. Both use a recording chat,
 * which keeps created messages by id and logs what was sent. The sheet tests also log closings in
 * one list, so the order of question and sheet can be checked. They wait with `settle` for the
 * friend list before tapping, because `chosen` finds nobody in an empty list.
 */
import { describe, expect, it } from "vitest";
import type { ChatService } from "../../../platform/chat/ChatService";
import { ContactListBean } from "../../../records/contacts/ContactListBean";
import { MyContactListBean } from "../../../records/contacts/MyContactListBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { WorkDetailSahreDialogState } from "./workDetailSahreDialogState";
import { friendRow, searchContacts, sendWorkCard, togglePosition } from "./workShare";

/**
 * `phone` falls back to the id, so an entry without an id has no phone either unless one is given.
 */
const c = (playerId: string | undefined, playerName?: string, phone = playerId) =>
  ContactListBean.fromJson({ playerId, playerName, phone });

/** A chat that records each message it was asked to send, as "receiver kind text"; creation fails on "bad". */
function recordingChat() {
  const sent: string[] = [];
  // `sendMessage` gets only an id, so the content is kept here at creation and looked up when the
  // message goes out.
  const made = new Map<string, string>();
  // Shared by both create calls, so a card and a note can't get the same id and overwrite each
  // other in `made`.
  let n = 0;
  const chat = {
    createCustomMessage: async (m: { data: string; extension?: string }) => {
      const id = `m${n++}`;
      made.set(id, `${m.data} ${m.extension}`);
      return { code: 0, desc: "", data: { id } };
    },
    createTextMessage: async (text: string) => {
      // A refusal by code, not an exception: `createAndSend` returns at the non-zero code and
      // `sendMessage` is not reached.
      if (text === "bad") return { code: 1, desc: "no", data: undefined };
      const id = `m${n++}`;
      made.set(id, `text ${text}`);
      return { code: 0, desc: "", data: { id } };
    },
    sendMessage: async ({ id, receiver }: { id: string; receiver: string }) => {
      sent.push(`${receiver} ${made.get(id)}`);
      return { code: 0, desc: "", data: undefined };
    },
  } as unknown as ChatService;
  return { chat, sent };
}

describe("the work share logic", () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [1000, 2],
  ])("%i friends: the more tile at %i", (n, m) => {
    // `friendRow` is generic, so plain numbers do as friends. With 1000 of them the slice keeps 2
    // and `moreAt` is 2.
    const { shown, moreAt } = friendRow(Array.from({ length: n }, (_, i) => i));
    expect([shown.length, moreAt]).toEqual([m, m]);
  });

  it("a second tap on a position takes it out; order is tap order", () => {
    // Position 1 gives [1], then position 0 is added behind it: [1, 0]. Tapping 1 again leaves
    // [0].
    let s = togglePosition([], 1);
    s = togglePosition(s, 0);
    expect(s).toEqual([1, 0]);
    expect(togglePosition(s, 1)).toEqual([0]);
  });

  it("search: names only, case ignored, each person once in the order frequent, friends, follows", () => {
    // The second p2 and the second p1 drop out as repeats, while both entries without an id stay.
    // Of the rest, "robert" doesn't contain "bob" and p9 has no name to match, which leaves four.
    const sections = {
      frequent: [c("p2", "Bob"), c(undefined, "bobby"), c("p9", undefined)],
      friends: [c("p1", "ALICE bob"), c("p2", "Bob again"), c(undefined, "BOB")],
      follows: [c("p3", "robert"), c("p1", "Alice")],
    };
    expect(searchContacts("bob", sections).map((x) => x.playerName)).toEqual([
      "Bob",
      "bobby",
      "ALICE bob",
      "BOB",
    ]);
    // "p1" is the id of a listed contact but part of no name, so nothing is found.
    expect(searchContacts("p1", sections)).toEqual([]);
    expect(searchContacts("", sections)).toEqual([]);
  });

  it("each receiver gets the card and then the note, an empty note too; a failed note skips only itself", async () => {
    const { chat, sent } = recordingChat();
    await sendWorkCard(chat, { id: "w1", title: "标题", image: "" }, "", ["u1", "u2"]);
    const card = 'work_detail {"id":"w1","title":"标题","image":""}';
    // Filtered by receiver because the receivers run side by side and their messages mix in
    // `sent`. The trailing space in "u1 text " is followed by the empty note.
    expect(sent.filter((s) => s.startsWith("u1"))).toEqual([`u1 ${card}`, "u1 text "]);
    expect(sent.filter((s) => s.startsWith("u2"))).toEqual([`u2 ${card}`, "u2 text "]);
    const other = recordingChat();
    await sendWorkCard(other.chat, { id: "w1", title: "", image: "" }, "bad", ["u1"]);
    expect(other.sent).toEqual(['u1 work_detail {"id":"w1","title":"","image":""}']);
  });
});

describe("the share sheet", () => {
  function sheet(friends: Promise<unknown> | "fail", own = false) {
    const { chat, sent } = recordingChat();
    // Holds the sheet's close results and the question's closing together; a plain close is logged
    // as undefined.
    const closes: unknown[] = [];
    const services = fakeServices({
      api: {
        main: {
          postPlayerFrontListFriend: (async () =>
            friends === "fail"
              ? failed("网络错误")
              : accepted(MyContactListBean.fromJson({ code: 0, data: { list: await friends } }))) as never,
        },
      },
      platform: { chat: () => chat },
    });
    // Counts each deletion asked for, refused ones included.
    let deleted = 0;
    let deleteAnswer = true;
    const { state } = mountState(
      WorkDetailSahreDialogState,
      {
        card: { id: "w1", title: "t", image: "i" },
        own,
        close: (r?: unknown) => closes.push(r),
        onDelete: async () => {
          deleted++;
          return deleteAnswer;
        },
        // The `confirm` callback is ignored, as the tests call `onConfirmDelete` themselves; the
        // returned function logs that the question was closed.
        askDelete: () => () => closes.push("question closed"),
      },
      services,
    );
    // `del` is a function because a plain number would be copied here and stay at 0; `answer`
    // changes what the next deletion returns.
    return { state, services, sent, closes, del: () => deleted, answer: (a: boolean) => (deleteAnswer = a) };
  }

  // Ids and phones differ on purpose of the check: a message sent to "u2" instead of "p2" would
  // show that `chatIdOf` took the phone first.
  const three = Promise.resolve([
    { playerId: "p1", playerName: "一", phone: "u1" },
    { playerId: "p2", playerName: "二", phone: "u2" },
    { playerId: "p3", playerName: "三", phone: "u3" },
  ]);

  it("a failed friend list leaves only the more tile", async () => {
    const t = sheet("fail");
    await settle();
    expect(t.state.row).toEqual({ shown: [], moreAt: 0 });
  });

  it("tapping one friend twice keeps the note panel; 发送 then sends nothing and closes", async () => {
    const t = sheet(three);
    await settle();
    t.state.onFriendTap(0);
    t.state.onFriendTap(0);
    expect(t.state.mode).toBe(1);
    await t.state.onSendTap();
    // The second tap emptied `selected`, so there are no receivers and no messages, yet the sheet
    // still closes once.
    expect([t.sent, t.closes]).toEqual([[], [undefined]]);
  });

  it("发送 sends to the chosen friends' chat ids in tap order, once", async () => {
    const t = sheet(three);
    await settle();
    t.state.onFriendTap(1);
    t.state.onFriendTap(0);
    t.state.onNoteChange("看看");
    // Both calls come before anything settles; the guard lets one through, so each friend gets one
    // note and one close is logged.
    void t.state.onSendTap();
    void t.state.onSendTap();
    await settle();
    expect(t.sent.filter((s) => s.includes("text"))).toEqual(["p2 text 看看", "p1 text 看看"]);
    expect(t.closes).toEqual([undefined]);
  });

  it("the more tile closes and carries the chosen contacts in their four-key form", async () => {
    const t = sheet(three);
    await settle();
    t.state.onFriendTap(1);
    t.state.onMoreTap();
    expect(t.closes).toEqual([undefined]);
    // The contacts travel as JSON text in the route's parameters. The friend has no cover address,
    // and its key is still written, as null.
    expect(t.services.navigations).toMatchObject([
      {
        name: "/workContactListPage",
        options: {
          params: {
            list: '[{"playerId":"p2","playerName":"二","playerCoverUrl":null,"phone":"u2"}]',
            image: "i",
            title: "t",
            id: "w1",
          },
        },
      },
    ]);
  });

  it("确认删除 closes the question and the sheet with delete only on the server's word, and once at a time", async () => {
    const t = sheet(three, true);
    await settle();
    t.answer(false);
    t.state.onDeleteTap();
    await t.state.onConfirmDelete();
    expect(t.closes).toEqual([]);
    t.answer(true);
    void t.state.onConfirmDelete();
    void t.state.onConfirmDelete();
    await settle();
    // The refused attempt makes the count 1 and closes nothing. Of the two calls after it the
    // guard passes one, which makes 2. The question closes before the sheet does.
    expect([t.del(), t.closes]).toEqual([2, ["question closed", "delete"]]);
  });
});
