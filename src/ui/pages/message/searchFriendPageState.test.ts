/*
 * Drives the friend search over three fixture friends and checks its results, its empty text and
 * the pages it closes or pushes. A helper mounts a new page state for each case, so no search
 * carries over. Typing by itself leaves the results alone; a search has to follow before they are
 * read.
 */
import { describe, expect, it } from "vitest";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { SpKeys } from "../../../util/SpKeys";
import type { FriendRecord } from "./messagePorts";
import { conversation, FakeFriends, messageModels, stubChat } from "./messageTestKit";
import { SearchFriendPageState } from "./searchFriendPageState";

const friends: FriendRecord[] = [
  { playerId: "p2", playerName: "林小夏", remarkName: "", phone: "13800000002", userID: "10000002" },
  { playerId: "p3", playerName: "周一舟", remarkName: "阿舟", phone: "13800000003", userID: "10000003" },
  { playerId: "p5", remarkName: "Ann" },
];

function page() {
  // Copied so that a friend pushed into the model's list later does not end up in the shared
  // fixture.
  const model = new FakeFriends([...friends]);
  const chat = stubChat({
    // Drops a four-character prefix: "c2c_p3" gives the userID "p3".
    getConversation: (id: string) => ({ code: 0, desc: "", data: conversation({ userID: id.slice(4) }) }),
  });
  const services = fakeServices({
    models: messageModels(model),
    platform: { chat: () => chat.service },
    prefs: { [SpKeys.is_user_real_name]: true },
  });
  const { state } = mountState(SearchFriendPageState, {}, services);
  return { state, list: model.contactList, services };
}

const found = (state: SearchFriendPageState) => state.results.map((f) => f.playerId);

describe("friend search", () => {
  it("shows an empty view without text before the first search, and 未找到此好友 after one that finds nobody", () => {
    const { state } = page();
    expect([state.results, state.emptyText]).toEqual([[], ""]);
    state.onTextChanged("nobody");
    state.onSearch();
    expect([state.results, state.emptyText]).toEqual([[], "未找到此好友"]);
  });

  // Empty text is contained in any string, so it lists all three friends, p5 through its remark as
  // it has no name. Names and remarks match by part but with case, which is why "ann" misses
  // "Ann"; phones and ids must match whole, so "1380000000", one digit short, finds nobody.
  it.each([
    ["", ["p2", "p3", "p5"]],
    ["小夏", ["p2"]],
    ["阿舟", ["p3"]],
    ["Ann", ["p5"]],
    ["ann", []],
    ["13800000003", ["p3"]],
    ["10000002", ["p2"]],
    ["1380000000", []],
  ])("%j finds %j", (text, ids) => {
    const { state } = page();
    state.onTextChanged(text);
    state.onSearch();
    expect(found(state)).toEqual(ids);
  });

  it("keeps the results when the field is cleared, and searches only the friends it opened with", () => {
    const { state, list } = page();
    state.onTextChanged("周");
    state.onSearch();
    state.onClearTap();
    expect([state.text, state.hasText, found(state)]).toEqual(["", false, ["p3"]]);
    // The state copied the list when it was mounted, so p9 stays out of the second search although
    // its name contains the text.
    list.push({ playerId: "p9", playerName: "周新" });
    state.onTextChanged("周");
    state.onSearch();
    expect(found(state)).toEqual(["p3"]);
  });

  it("opens the chat with a tapped friend in its own place, and closes on 取消", async () => {
    const { state, services } = page();
    void state.onFriendTap(friends[1]!);
    await settle();
    expect(services.journal).toEqual(["close", "pushPage Chat"]);
    expect(services.lastNavigation("pushPage").props).toMatchObject({
      selectedConversation: { conversationID: "c2c_p3" },
    });
    state.onCancelTap();
    expect(services.journal.at(-1)).toBe("close");
  });
});
