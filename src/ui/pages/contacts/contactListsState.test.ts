/*
 * Runs the follow list, the group list and both friend pickers against fake services and checks
 * what the user would notice: rows, toasts, dialogs, navigations and opened chats. Each test
 * mounts a state through `mountState`, lets its first load finish, then calls the handlers a page
 * would call. API replies are scripted per test, while the chat comes from an in-memory service
 * and the friends from a small models object. Order matters throughout: a load has to finish
 * before its rows are tapped, and a dialog has to be open before it can be dismissed.
 */
import { describe, expect, it, vi } from "vitest";
import { ContactChangeEvent } from "../../../events/events";
import type { AppModels } from "../../../models/AppModels";
import type { JsonValue } from "../../../network/json/Json";
import { PlayerFrontListFriendBeanDataList } from "../../../records/contacts/PlayerFrontListFriendBean";
import { SearchPlayerBean } from "../../../records/contacts/SearchPlayerBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { MemoryChatService } from "../../../test/MemoryChatService";
import { accepted, failed } from "../../../test/outcomes";
import { ChooseContactsListState, ChooseContactsSingleListState } from "./chooseContactsState";
import { chats } from "./contactsTestKit";
import { FollowListPageState } from "./followListPageState";
import { GroupListPageState } from "./groupListPageState";

// Vitest hoists this call above the imports, so the page states load the kit in place of the real
// chat opener. The `chats` imported from that same kit therefore sees the openings they make.
vi.mock("../../widgets/user/openChatWith", () => import("./contactsTestKit"));

/**
 * Builds a successful reply around the given rows. It also serves as the way to get a single
 * parsed row, through `data.list[0]`, for handing to a tap handler.
 */
const follows = (rows: object[]) =>
  SearchPlayerBean.fromJson({ code: 0, message: "", data: { total: rows.length, list: rows } });

describe("follow list", () => {
  it("keeps its rows when a reload fails, and offers a retry only when nothing came yet", async () => {
    // One reply for each expected load, taken in this order: the load on mounting, the direct
    // `initData` call and the reload caused by the event.
    const replies = [
      failed<SearchPlayerBean>("x"),
      accepted(follows([{ playerId: "p1", relationShip: "Fans" }])),
      failed<SearchPlayerBean>("x"),
    ];
    const services = fakeServices({
      api: { main: { getPlayerFrontListFollow: async () => replies.shift()! } },
    });
    const { state } = mountState(FollowListPageState, {}, services);
    await settle();
    // The first load failed and there are no rows to fall back on, which is the one case that sets
    // `failed`.
    expect([state.failed, state.rows]).toEqual([true, []]);
    await state.initData();
    expect(state.rows.map((r) => r.playerId)).toEqual(["p1"]);
    // The event alone triggers the third load, which fails. The row from the second load must
    // survive it and `failed` must stay false.
    services.bus.fire(new ContactChangeEvent());
    await settle();
    expect([state.failed, state.rows.length]).toEqual([false, 1]);
    // Both failures are toasted, even the one that left the visible rows as they were.
    expect(services.toasts).toEqual(["请求失败", "请求失败"]);
  });

  it("follows at once and unfollows only after the confirmation, reloading through the event", async () => {
    const asked: string[] = [];
    const services = fakeServices({
      api: {
        main: {
          getPlayerFrontListFollow: async () => accepted(follows([])),
          postPlayerFrontAddFollow: async (id: string) => {
            asked.push(`follow ${id}`);
            return accepted(undefined);
          },
          deletePlayerFrontCancelFollow: async (id: string) => {
            asked.push(`unfollow ${id}`);
            return accepted(undefined);
          },
        },
      },
    });
    const { state } = mountState(FollowListPageState, {}, services);
    await settle();
    // An empty relation maps to the "follow" action, which runs without a question, so the call
    // can be awaited straight away.
    await state.onRelationTap(follows([{ playerId: "p1", relationShip: "" }]).data!.list![0]!);
    // "Follow" maps to "unfollow", which waits for the dialog. Awaiting the call here would hang,
    // so its promise is kept until the dialog has been dismissed.
    const unfollow = state.onRelationTap(
      follows([{ playerId: "p2", relationShip: "Follow" }]).data!.list![0]!,
    );
    await settle();
    services.dialog("show").dismiss();
    await unfollow;
    // Dismissing the dialog counts as a no: p2 never reaches the API.
    expect(asked).toEqual(["follow p1"]);
    expect(services.toasts).toEqual(["关注成功"]);
    // The single event belongs to the successful follow; the abandoned unfollow announces nothing.
    expect(services.fired.filter((e) => e instanceof ContactChangeEvent)).toHaveLength(1);
  });
});

describe("group list", () => {
  it("counts every joined group while the filter narrows the rows; a double tap opens one chat", async () => {
    const chat = new MemoryChatService();
    for (const u of ["me", "o"]) chat.core.addUser({ userID: u, nickName: u });
    for (const [id, name] of [
      ["g1", "abc"],
      ["g2", "ABC"],
      ["g3", "x ab"],
    ]) {
      // Created by "o" with "me" as a member, so all three groups count as joined for the user who
      // logs in below.
      chat.core.handle("o", {
        op: "createGroup",
        groupID: id,
        groupType: "Public",
        groupName: name,
        memberList: [{ userID: "me" }],
      });
    }
    await chat.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "none" });
    await chat.login("me", "sig");
    const { state } = mountState(GroupListPageState, {}, fakeServices({ platform: { chat: () => chat } }));
    await settle();
    // Matching is case-sensitive and looks anywhere in the name: "ab" is found in "abc" and "x ab"
    // but not in "ABC". `allGroups` keeps its three entries regardless.
    state.onKeywordChanged("ab");
    expect([state.allGroups.length, state.shownGroups.map((g) => g.groupID), state.showClearIcon]).toEqual([
      3,
      ["g1", "g3"],
      true,
    ]);
    state.onClearTap();
    expect([state.shownGroups.length, state.showClearIcon]).toEqual([3, false]);

    // A double tap opens one chat; the next tap after it finished opens again.
    const [g1, g3] = [state.shownGroups[0]!, state.shownGroups[2]!];
    // None of these taps is awaited, because an opening stays pending until the kit finishes it.
    // The tap on g3 is swallowed as well, so the guard covers the whole page and not just the
    // group tapped first.
    void state.onGroupTap(g1);
    void state.onGroupTap(g1);
    void state.onGroupTap(g3);
    expect(chats.opened).toEqual(["g1"]);
    // Completes the pending opening of g1; the settle after it lets the page release its guard
    // before g3 is tapped again.
    chats.finish.shift()?.();
    await settle();
    void state.onGroupTap(g3);
    expect(chats.opened).toEqual(["g1", "g3"]);
  });
});

describe("contact pickers", () => {
  // Only the contact list is filled in, hence the cast. Ids follow the position in `names`, so
  // "Ann" is p0 and "Bob" is p1.
  const models = (names: string[]) =>
    ({
      contactListModel: {
        contactList: names.map(
          (n, i) => new PlayerFrontListFriendBeanDataList({ playerId: `p${i}`, playerName: n }),
        ),
      },
    }) as unknown as AppModels;

  it("shares the ticked friend as a contact record and leaves without a result when nothing is ticked", async () => {
    const services = fakeServices({ models: models(["Ann", "Bob"]) });
    const { state } = mountState(
      ChooseContactsListState,
      { title: "选择好友", list: [] as JsonValue[], type: "2" },
      services,
    );
    // Rows and selection exist only once the pinyin dictionary has loaded. A tap before that would
    // meet the initial empty selection and change nothing.
    await vi.waitFor(() => expect(state.status).toBe("ready"));
    expect(state.buttons).toEqual({ top: false, bottom: "分享" });
    // With no tick the selection yields "none" and the picker goes back without an argument, hence
    // the undefined result below. The fake records the navigation, so the same state can be used
    // for the second finish.
    state.onFinish("bottom");
    state.onRowTap(1);
    state.onFinish("bottom");
    const [none, shared] = services.navigations;
    expect(none).toEqual({ kind: "close", result: undefined });
    // The id is looked up in `phone` because a share record leaves `playerId` empty and carries
    // the friend's account there.
    expect(shared?.kind === "close" && (shared.result as { phone?: string }[]).map((b) => b.phone)).toEqual([
      "p1",
    ]);
  });

  it("closes the single picker with the tapped friend's row", async () => {
    const services = fakeServices({ models: models(["Ann"]) });
    const { state } = mountState(ChooseContactsSingleListState, { title: "选择好友" }, services);
    // The rows arrive only after the dictionary has loaded, so there is nothing to tap right after
    // mounting.
    await vi.waitFor(() => expect(state.rows).toHaveLength(1));
    state.onRowTap(state.rows[0]!);
    expect(services.navigations).toEqual([{ kind: "close", result: state.rows[0] }]);
  });
});
