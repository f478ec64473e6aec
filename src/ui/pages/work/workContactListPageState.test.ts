/*
 * Checks choosing contacts and sending them a work on the contact page. The fake lists overlap on
 * purpose, because a choice belongs to a person and not to a row. The fake chat logs what goes out
 * as "receiver message", which shows who got what and in which order.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../../network/json/Json";
import type { ChatService } from "../../../platform/chat/ChatService";
import { MyContactListBean } from "../../../records/contacts/MyContactListBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, refused } from "../../../test/outcomes";
import { WorkContactListPageState } from "./workContactListPageState";

const reply = (list: object[]) => accepted(MyContactListBean.fromJson({ code: 0, data: { list } }));
/**
 * The phone differs from the id, so the "b" seen in the sent log can only come from the player id.
 */
const p = (id: string, name = id) => ({ playerId: id, playerName: name, phone: `u-${id}` });

/**
 * The list stands for contacts already chosen in the share sheet. Follows may be swapped for a
 * refusal; the friend list is always refused.
 */
function page(list: JsonValue[] = [], { follows = reply([p("b"), p("c")]) as unknown } = {}) {
  const sent: string[] = [];
  const chat = {
    createCustomMessage: async () => ({ code: 0, desc: "", data: { id: "card" } }),
    createTextMessage: async () => ({ code: 0, desc: "", data: { id: "note" } }),
    sendMessage: async ({ id, receiver }: { id: string; receiver: string }) => {
      sent.push(`${receiver} ${id}`);
      return { code: 0, desc: "" };
    },
  } as unknown as ChatService;
  const services = fakeServices({
    api: {
      main: {
        // "b" is also among the follows, which makes the two-section cases possible.
        getFrequentList: async () => reply([p("a"), p("b")]),
        getFollowList: async () => follows as never,
        postPlayerFrontListFriend: (async () => refused("好友失败")) as never,
      },
    },
    platform: { chat: () => chat },
  });
  const { state } = mountState(WorkContactListPageState, { list, image: "i", title: "t", id: "w" }, services);
  return { state, services, sent };
}

describe("the work contact page", () => {
  it("contacts from the sheet show ticked in every section; unticking one row unticks them all", async () => {
    const t = page([p("b")]);
    await settle();
    // Reads a, b from the frequent contacts, then b, c from the follows, afresh at each call.
    // Contacts brought from the sheet tick rows but do not raise the panel; the first tap does.
    const rows = () =>
      [...t.state.sections.frequent, ...t.state.sections.follows].map((c) => t.state.isChosen(c));
    expect([rows(), t.state.panelShown]).toEqual([[false, true, true, false], false]);
    t.state.onRowTap(t.state.sections.follows[0] as never);
    expect([rows(), t.state.panelShown]).toEqual([[false, false, false, false], true]);
  });

  it("a person ticked in two sections gets the card and the note once, then the page leaves", async () => {
    const t = page();
    await settle();
    t.state.onRowTap(t.state.sections.frequent[1] as never);
    expect(t.state.isChosen(t.state.sections.follows[0] as never)).toBe(true);
    await t.state.onSendTap();
    // The page leaves without waiting for the messages, so they need this extra turn before the
    // log is read.
    await settle();
    expect(t.sent).toEqual(["b card", "b note"]);
    expect(t.services.navigations).toMatchObject([{ kind: "close" }]);
  });

  it("a failed follow list toasts, a failed friend list does not", async () => {
    const t = page([], { follows: refused("关注失败") });
    await settle();
    // The friend list was refused here as well, so a single toast proves that its failure stays
    // silent.
    expect(t.services.toasts).toEqual(["关注失败"]);
  });

  it("a tap on a search result changes the selection without the send panel; a search that finds none shows the sections", async () => {
    const t = page();
    await settle();
    t.state.onSearchChange("B");
    // "B" finds "b" whatever the case, and the person held in two sections comes up once.
    expect(t.state.results.map((c) => c.playerId)).toEqual(["b"]);
    t.state.onRowTap(t.state.results[0] as never);
    // While results are showing, a tap changes the recipients but leaves the panel hidden.
    expect([t.state.recipients.length, t.state.panelShown]).toEqual([1, false]);
    t.state.onSearchChange("zzz");
    expect(t.state.results).toEqual([]);
  });
});
