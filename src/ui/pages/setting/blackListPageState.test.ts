/*
 * Tests the black list page's state with a list request whose replies the test hands over itself.
 * The kit keeps the resolver of each request in order, so a test can start a load, look at the
 * status and rows while it runs, and then settle it with a success or a failure. Settling two
 * loads in reverse order shows which reply wins. Taps go through the fake navigation, whose pushed
 * page stays open until the test closes it.
 */
import { describe, expect, it, vi } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { BlackListBean } from "../../../records/setting/BlackListBean";
import { fakeServices, makeState } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { BlackListPageState } from "./blackListPageState";

type BlackListAnswer = Outcome<BlackListBean>;

type Entry = { playerId: string; playerName?: string; remarkName?: string; playerCoverUrl?: string };

const reply = (list: Entry[]): BlackListAnswer =>
  accepted(BlackListBean.fromJson({ code: 0, message: "ok", data: { total: list.length, list } }));

function kit() {
  const answers: ((a: BlackListAnswer) => void)[] = [];
  // A shared module flag: with it unset, onRowTap would toast and push no page.
  unityFlags.isUnityInitDone = true;
  const services = fakeServices({
    api: { main: { getPlayerFrontListBlacklist: () => new Promise((resolve) => answers.push(resolve)) } },
  });
  const page = makeState(BlackListPageState, {}, services).state;
  const players = () => services.navigations.flatMap((n) => (n.kind === "push" ? [n] : []));
  return {
    page,
    get opened() {
      return players().map((n) => (n.options as { params: { uid: string } }).params.uid);
    },
    // Settles the newest request unless an index is given, then waits for the status to leave
    // "loading", since loadData still has to resume and sort after the reply.
    answer: async (a: BlackListAnswer, index = answers.length - 1) => {
      answers[index]?.(a);
      await vi.waitFor(() => expect(page.status).not.toBe("loading"));
    },
    pending: () => answers.length,
    closePlayer: () => players().at(-1)?.resolve(undefined),
  };
}

const shown = (page: BlackListPageState) =>
  page.contacts.map(
    (r, i) => `${r.showsSectionHead ? "^" : ""}${r.sectionTag}:${r.name}${page.dividerBelow(i) ? "_" : ""}`,
  );

describe("black list page", () => {
  it("names rows by remark, else player name, else id under #; files them A–Z with dividers only within a letter", async () => {
    const k = kit();
    k.page.initState();
    expect(k.page.status).toBe("loading");
    await k.answer(
      reply([
        { playerId: "b1", playerName: "张伟", remarkName: "" },
        { playerId: "b2", playerName: "王芳", remarkName: "阿芳" },
        { playerId: "b3", playerName: "Zed" },
        { playerId: "b4", playerName: "3号玩家", playerCoverUrl: "" },
        { playerId: "b5", playerName: "", remarkName: "" },
        { playerId: "b6", playerName: "bob", playerCoverUrl: "http://files/b6.png" },
      ]),
    );
    // 王芳 is filed by the remark 阿芳, hence A. Zed carries a divider because 张伟 follows under Z too;
    // 张伟 has none, as the next row starts #. b5 has no name to file by, so its id shows under #.
    expect(shown(k.page)).toEqual(["^A:阿芳", "^B:bob", "^Z:Zed_", "Z:张伟", "^#:b5_", "#:3号玩家"]);
    const byName = (name: string) => k.page.contacts.find((r) => r.name === name)!;
    expect(k.page.avatarOf(byName("bob"))).toBe("http://files/b6.png");
    expect(k.page.avatarOf(byName("3号玩家"))).toMatch(/\/common\/default_head_icon\.png$/);
    expect(byName("阿芳").id).toBe("b2");
  });

  it("keeps its rows while reloading and when a reload fails; an empty reply is ready and empty", async () => {
    const k = kit();
    k.page.initState();
    await k.answer(reply([{ playerId: "b1", playerName: "张伟" }]));
    void k.page.loadData();
    // loadData sets the status before its first await, so no wait is needed here.
    expect([k.page.status, k.page.contacts.length]).toEqual(["loading", 1]);
    await k.answer(failed("系统错误"));
    expect([k.page.status, k.page.contacts.length]).toEqual(["failed", 1]);
    void k.page.loadData();
    await k.answer(reply([]));
    expect([k.page.status, k.page.contacts.length]).toEqual(["ready", 0]);
  });

  it("drops a reply that a later load overtook", async () => {
    const k = kit();
    void k.page.loadData();
    void k.page.loadData();
    // The second request is answered first; the first one's reply then arrives late and must not
    // replace 新.
    await k.answer(reply([{ playerId: "new", playerName: "新" }]), 1);
    await k.answer(reply([{ playerId: "old", playerName: "旧" }]), 0);
    expect(k.page.contacts.map((r) => r.name)).toEqual(["新"]);
  });

  it("opens a player's page and loads again once it closes", async () => {
    const k = kit();
    k.page.initState();
    await k.answer(
      reply([
        { playerId: "b1", playerName: "张伟" },
        { playerId: "b2", playerName: "李娜" },
      ]),
    );
    // 李娜 sorts under L, ahead of 张伟 under Z, so row 0 is b2 although the reply listed it second.
    const tap = k.page.onRowTap(k.page.contacts[0]!);
    expect(k.opened).toEqual(["b2"]);
    // Still the first load's request: the reload waits for the pushed page to close.
    expect(k.pending()).toBe(1);
    k.closePlayer();
    await vi.waitFor(() => expect(k.pending()).toBe(2));
    await k.answer(reply([{ playerId: "b1", playerName: "张伟" }]));
    await tap;
    expect(k.page.contacts.map((r) => r.name)).toEqual(["张伟"]);
  });
});
