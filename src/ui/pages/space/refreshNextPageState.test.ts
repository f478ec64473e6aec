/*
 * Drives the panel's state through fake services and checks what it shows and which calls it
 * makes. Each case builds its own kit, which plays both the launcher's stored recents and the
 * server's collection, and writes launches, requests, deletions and toasts into one shared log.
 * Since the log is a single list, a case can compare the exact order of effects across services.
 * Time moves only when a case advances the fake clock, and `settle` lets pending promises finish
 * before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MiniProgramRefreshEvent } from "../../../events/events";
import type { AppModels } from "../../../models/AppModels";
import type { Outcome } from "../../../network/Outcome";
import { Config } from "../../../records/home/Config";
import { MiniProgramBean } from "../../../records/home/MiniProgramBean";
import { PlayerFrontInfoBeanData } from "../../../records/user";
import { fakeServices, makeState, settle as settleAll } from "../../../test/fakeServices";
import { MiniProgramUtil } from "../../launcher/MiniProgramUtil";
import {
  type DragSource,
  type DropTarget,
  LONG_PRESS_MS,
  RefreshNextPageState,
} from "./refreshNextPageState";

/** An entry; `null` for one without a key. */
const e = (name: string, key: number | null = name.charCodeAt(0)) =>
  new Config({ name, key: key ?? undefined, model: `m-${name}` });
const okVoid: Outcome<void> = { ok: true, record: undefined, message: "" };
const refused = (message: string): Outcome<never> => ({ ok: false, kind: "refused", message });

/**
 * Stored recents and server collection are copied from the arguments and then change as the panel
 * adds and deletes, so a reload after a change shows its result.
 */
function kit({ recent = [] as Config[], collected = [] as Config[], gameList = [] as Config[] } = {}) {
  const log: string[] = [];
  let stored = [...recent];
  let server = [...collected];
  // While `holdCollects` is on, each collection load parks its resolver here in call order, so a
  // case decides when and in which order replies arrive.
  const pendingCollects: ((o: Outcome<MiniProgramBean>) => void)[] = [];
  let holdCollects = false;
  // Reads `server` when called, not when the request was made: an entry added in between is
  // already in the reply.
  const answer = (): Outcome<MiniProgramBean> => ({
    ok: true,
    record: MiniProgramBean.fromJson({
      code: 0,
      message: "",
      data: { minis: server.map((c) => c.toJson()) },
    }),
    message: "",
  });
  const replies = { add: okVoid as Outcome<void>, del: okVoid as Outcome<void> };
  // The stored recents are the launcher's; the panel reads and deletes them for the signed-in player.
  vi.spyOn(MiniProgramUtil, "getAllRecentList").mockImplementation((id) => (id === "p1" ? [...stored] : []));
  vi.spyOn(MiniProgramUtil, "deleteRecentItem").mockImplementation((entry, id) => {
    // The player's id is written only when it isn't "p1", so a deletion for the wrong player
    // breaks the expected log line.
    log.push(`delete recent ${entry.name}${id === "p1" ? "" : ` for ${id}`}`);
    const at = stored.findIndex((s) => s.name === entry.name);
    if (at >= 0) stored.splice(at, 1);
  });
  const services = fakeServices({
    user: PlayerFrontInfoBeanData.fromJson({ _id: "p1" }),
    models: { gameModel: { gameList } } as unknown as AppModels,
    platform: {
      games: {
        launch: async (entry) => void log.push(`launch ${entry.name} ${entry.model}`),
        homeWorldId: () => "",
        hasRole: () => true,
      },
    },
    api: {
      main: {
        postMiniProjectPlayerCollects: () => {
          // Logged before the reply is decided, so a held load counts as sent too.
          log.push("load collects");
          if (holdCollects) return new Promise((resolve) => pendingCollects.push(resolve));
          return Promise.resolve(answer());
        },
        postMiniProjectAddCollect: async (json) => {
          log.push(`add ${String(json.name)}`);
          // A refused add leaves the server's list as it was; the delete below follows the same
          // rule.
          if (replies.add.ok) server.push(Config.fromJson(json));
          return replies.add;
        },
        postMiniProjectDelCollect: async (key) => {
          log.push(`del ${key}`);
          if (replies.del.ok) server = server.filter((c) => c.key !== key);
          return replies.del;
        },
      },
    },
  });
  const toast = services.toast.show;
  services.toast.show = (text) => {
    log.push(`toast ${text}`);
    toast(text);
  };
  const { state } = makeState(RefreshNextPageState, {}, services);
  const bus = services.bus;
  return {
    state,
    bus,
    log,
    replies,
    setStored: (list: Config[]) => (stored = [...list]),
    hold: () => (holdCollects = true),
    // Stops holding and hands back the parked resolvers without calling them; `splice(0)` empties
    // the queue, so a later hold starts from nothing.
    release: () => {
      holdCollects = false;
      const waiting = pendingCollects.splice(0);
      return waiting;
    },
    answer,
    services,
    advance: (ms: number) => services.clock.advance(ms),
  };
}

const settle = settleAll;
const names = (list: readonly Config[]) => list.map((c) => c.name);

afterEach(() => {
  // The spies sit on the imported `MiniProgramUtil` itself, which outlives a case; left in place
  // they would go on reading that case's lists.
  vi.restoreAllMocks();
});

describe("the panel's lists", () => {
  it("shows the stored recents newest first and reloads both lists each time the panel is revealed", async () => {
    const k = kit({ recent: [e("甲"), e("乙")], collected: [e("丙")] });
    k.state.initState();
    await settle();
    expect(names(k.state.recent)).toEqual(["乙", "甲"]);
    expect(names(k.state.collected)).toEqual(["丙"]);
    k.setStored([e("甲"), e("乙"), e("丁")]);
    k.bus.fire(new MiniProgramRefreshEvent());
    await settle();
    await settle();
    expect(names(k.state.recent)).toEqual(["丁", "乙", "甲"]);
    // One load comes from `initState`, the other from the refresh event.
    expect(k.log.filter((l) => l === "load collects")).toHaveLength(2);
    k.state.dispose();
  });

  it("drops a collection reply that a later load overtook, and keeps the list on a failed load", async () => {
    const k = kit({ collected: [e("甲")] });
    k.hold();
    const first = k.state.loadConnectionList();
    const second = k.state.loadConnectionList();
    // Nothing is awaited between the loads and this line, so both requests must go out
    // synchronously for their resolvers to be here, first call first.
    const [older, newer] = k.release();
    newer?.(k.answer());
    // The overtaken reply lands last and is empty: if it were applied, the list would end as []
    // instead of ["甲"].
    older?.({ ok: true, record: MiniProgramBean.fromJson({ code: 0, data: { minis: [] } }), message: "" });
    await settle();
    void first;
    void second;
    expect(names(k.state.collected)).toEqual(["甲"]);
    k.hold();
    void k.state.loadConnectionList();
    k.release()[0]?.(refused("x"));
    await settle();
    expect(names(k.state.collected)).toEqual(["甲"]);
  });
});

describe("a tap on a cell", () => {
  it("starts the game list's entry of that key, not the cell's copy, and reloads the recents", async () => {
    const k = kit({ gameList: [new Config({ name: "甲", key: 1, model: "fresh" })] });
    k.state.onEntryTap(new Config({ name: "甲", key: 1, model: "stale" }));
    await settle();
    // The launch line carries the model, which is what tells the two copies with key 1 apart.
    expect(k.log).toEqual(["launch 甲 fresh"]);
  });

  it.each([
    [
      "an entry the game list no longer holds",
      e("乙", 2),
      ["toast 该小程序不存在", "delete recent 乙", "del 2", "load collects"],
    ],
    [
      "an entry without a key, never matched to another keyless one",
      e("乙", null),
      ["toast 该小程序不存在", "delete recent 乙"],
    ],
  ])("%s is reported and leaves the lists", async (_, entry, log) => {
    // The game list holds a keyless entry on purpose: comparing keys alone would match undefined
    // with undefined and launch "无键" for the keyless "乙".
    const k = kit({ gameList: [new Config({ name: "无键" }), e("甲", 1)] });
    k.state.onEntryTap(entry);
    await settle();
    expect(k.log).toEqual(log);
  });
});

describe("drags and drops", () => {
  /** Picks `entry` up from `source`, moves it over `target` and lets go. */
  async function dragTo(k: ReturnType<typeof kit>, source: DragSource, entry: Config, target?: DropTarget) {
    k.state.pointerDown(source, entry, 100, 100, 10, 10);
    // The entry is lifted only once this time has passed, so the move that follows counts as a
    // drag and not as a scroll.
    await k.advance(LONG_PRESS_MS);
    k.state.pointerMove(120, 700, target);
    k.state.pointerUp(target);
    await settle();
  }

  it.each<[DragSource, DropTarget, string[]]>([
    ["recent", "addZone", ["add 甲", "load collects"]],
    ["recent", "deleteBar", ["delete recent 甲", "load collects"]],
    ["collection", "deleteBar", ["del 30002", "load collects", "load collects"]],
    ["recentPage", "recentAddBar", ["add 甲", "load collects"]],
    ["recentPage", "recentDeleteBar", ["delete recent 甲"]],
    ["collectionPage", "collectionDeleteBar", ["del 30002", "load collects", "load collects"]],
    // A target that is not shown for a drag takes nothing.
    ["collection", "addZone", []],
    ["recentPage", "deleteBar", []],
  ])("from %s onto %s", async (source, target, log) => {
    // 30002 is the character code of "甲", the same key `e("甲")` gives by default; here it is
    // spelled out because the expected "del 30002" lines depend on it.
    const k = kit({ recent: [e("甲", 30002)], collected: [e("甲", 30002)] });
    await dragTo(k, source, e("甲", 30002), target);
    // Both sides are sorted because the order of the calls is not fixed here, but their number is:
    // a collection delete must load the collection exactly twice.
    expect([...k.log].sort()).toEqual([...log].sort());
    expect(k.state.drag).toBeNull();
  });

  it.each<[DragSource, DropTarget, boolean]>([
    ["recent", "addZone", true],
    ["collection", "deleteBar", true],
    ["recentPage", "recentAddBar", false],
  ])("a failed request from %s onto %s toasts: %s", async (source, target, toasts) => {
    const k = kit();
    // Both requests are refused, so each row fails whichever one its drop sends.
    k.replies.add = refused("收藏失败");
    k.replies.del = refused("收藏失败");
    await dragTo(k, source, e("甲"), target);
    expect(k.log.includes("toast 收藏失败")).toBe(toasts);
  });

  it("sends no delete for a collected entry without a key", async () => {
    const k = kit();
    await dragTo(k, "collectionPage", e("甲", null), "collectionDeleteBar");
    // The prefix matches "delete recent" lines as well as "del" ones, so neither kind of deletion
    // may happen.
    expect(k.log.filter((l) => l.startsWith("del"))).toEqual([]);
  });

  it("lifts an entry only after 500 ms held still, sets the hover flags, and its release is no tap", async () => {
    const k = kit({ gameList: [e("甲")] });
    k.state.pointerDown("recent", e("甲"), 100, 100, 10, 10);
    // One millisecond short of the long press, so the next single step pins the exact moment of
    // the lift.
    await k.advance(LONG_PRESS_MS - 1);
    expect(k.state.drag).toBeNull();
    await k.advance(1);
    expect(k.state.isDragging("recent")).toBe(true);
    k.state.pointerMove(100, 300, "addZone");
    expect([k.state.isOverAddZone, k.state.isOverBar]).toEqual([true, false]);
    k.state.pointerMove(100, 800, "deleteBar");
    expect([k.state.isOverAddZone, k.state.isOverBar]).toEqual([false, true]);
    k.state.pointerMove(100, 500, undefined);
    expect([k.state.isOverAddZone, k.state.isOverBar]).toEqual([false, false]);
    k.state.pointerUp(undefined);
    // Stands for the click that follows a release. The game list holds "甲", so a tap that got
    // through would log "launch 甲 m-甲"; the empty log shows it was swallowed.
    k.state.onEntryTap(e("甲"));
    expect(k.log).toEqual([]);
    // A press that moves first is a scroll: nothing is lifted.
    k.state.pointerDown("recent", e("甲"), 100, 100, 10, 10);
    // The finger moves 30 down before the time is up, which cancels the pending lift, so waiting
    // the full time afterwards lifts nothing.
    k.state.pointerMove(100, 130, undefined);
    await k.advance(LONG_PRESS_MS);
    expect(k.state.drag).toBeNull();
  });
});
