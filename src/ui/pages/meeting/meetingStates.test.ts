import { describe, expect, it, vi } from "vitest";
import type { SceneCreateValues } from "../../../network/api/meeting";
import type { Outcome } from "../../../network/Outcome";
import { MeetingItemBean } from "../../../records/meeting/MeetingItemBean";
import { SceneBean } from "../../../records/meeting/SceneBean";
import { MEETING_CAPACITY, MeetingCreatePageState } from "./meetingCreatePageState";
import { type MeetingEnterDeps, MeetingEnterState } from "./meetingEnterState";
import { MeetingShortPageState } from "./meetingShortPageState";

const ok = <T>(record: T): Outcome<T> => ({ ok: true, record, message: "success" });
const refused = { ok: false as const, kind: "refused" as const, message: "内部错误" };
const verified = (data: Record<string, unknown> | undefined) =>
  ok(SceneBean.fromJson({ code: 0, msg: "ok", ...(data ? { data } : {}) }));
const ROOM = { SceneType: 1, SceneId: "r1", SceneName: "周会", Msg: "", Result: true };

/** A deferred answer, to hold a request in flight. */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function enterKit(
  room: { Id: string; Name: string } | undefined,
  answers: { verify?: Outcome<SceneBean>; standby?: Outcome<void> } = {},
) {
  const calls: unknown[][] = [];
  const deps: MeetingEnterDeps = {
    api: {
      postSceneVerify: async (v) => {
        calls.push(["verify", v]);
        return answers.verify ?? verified(ROOM);
      },
      postSceneStandby: async (v) => {
        calls.push(["standby", v]);
        return answers.standby ?? ok(undefined);
      },
    },
    toast: (text) => void calls.push(["toast", text]),
    openScene: (scene, value) => void calls.push(["open", scene, JSON.parse(value)]),
    close: () => void calls.push(["close"]),
  };
  return { state: new MeetingEnterState(room, deps), calls, deps };
}

describe("the join and enter dialogs", () => {
  it("verify, then standby with the same body, then close and open the room with the verify reply's five keys", async () => {
    const k = enterKit(undefined);
    k.state.onSceneIdChanged("room-A");
    k.state.onPasswordChanged("2468");
    await k.state.onConfirmTap();
    const body = { SceneId: "room-A", Password: "2468" };
    expect(k.calls).toEqual([
      ["verify", body],
      ["standby", body],
      ["close"],
      ["open", "EnterMeetingScene", { ...ROOM, Password: "2468", FunctionType: 2 }],
    ]);
  });

  it("the enter dialog sends the listed room's id, and empty fields go as they are", async () => {
    const listed = enterKit({ Id: "r7", Name: "例会" });
    listed.state.onSceneIdChanged("other");
    await listed.state.onConfirmTap();
    expect(listed.calls[0]).toEqual(["verify", { SceneId: "r7", Password: "" }]);
    const empty = enterKit(undefined);
    await empty.state.onConfirmTap();
    expect(empty.calls[0]).toEqual(["verify", { SceneId: "", Password: "" }]);
  });

  it.each([
    ["a refused verify", { verify: refused }, "验证失败", 1],
    ["a verify reply without the room", { verify: verified(undefined) }, "验证失败", 1],
    ["a verify that says Result false", { verify: verified({ ...ROOM, Result: false }) }, "验证失败", 1],
    ["a refused standby", { standby: refused }, "加入失败", 2],
  ])("%s: the toast, the dialog stays, nothing opens", async (_, answers, toast, requests) => {
    const k = enterKit(undefined, answers);
    k.state.onSceneIdChanged("r1");
    await k.state.onConfirmTap();
    expect(k.calls.filter(([c]) => c === "verify" || c === "standby")).toHaveLength(requests);
    expect(k.calls.at(-1)).toEqual(["toast", toast]);
    expect(k.calls.some(([c]) => c === "open" || c === "close")).toBe(false);
  });

  it.each([
    ["room ID", "onSceneIdChanged", "abcDEF-_1234567890xyz!", "abcDEF-_1234567890xy"],
    ["room ID, emoji counted as one", "onSceneIdChanged", "😀".repeat(25), "😀".repeat(20)],
    ["password", "onPasswordChanged", "12a34 5６７8901234", "12345678901"],
  ] as const)("%s keeps %j as %j", (_, handler, typed, kept) => {
    const k = enterKit(undefined);
    k.state[handler](typed);
    expect(handler === "onSceneIdChanged" ? k.state.sceneId : k.state.password).toBe(kept);
  });

  it("takes one tap while the server answers, and nothing opens once the dialog was closed", async () => {
    const k = enterKit(undefined);
    const pending = later<Outcome<SceneBean>>();
    k.deps.api.postSceneVerify = (v) => {
      k.calls.push(["verify", v]);
      return pending.promise;
    };
    const first = k.state.onConfirmTap();
    void k.state.onConfirmTap();
    expect(k.state.busy).toBe(true);
    k.state.onCloseTap();
    pending.resolve(verified(ROOM));
    await first;
    expect(k.calls).toEqual([["verify", { SceneId: "", Password: "" }], ["close"]]);
  });
});

describe("the room list", () => {
  const list = (...names: string[]) =>
    ok(MeetingItemBean.fromJson({ code: 0, msg: "", data: names.map((Name, i) => ({ Id: `r${i}`, Name })) }));

  it("fetches at start and again when the creation page closes; a failure keeps what was shown", async () => {
    const replies = [list("周会"), refused, list("周会", "例会")];
    const shown: unknown[] = [];
    const creation = later<unknown>();
    const state = new MeetingShortPageState({
      api: { postSceneFetch: async () => replies.shift() ?? refused },
      openCreatePage: () => creation.promise,
      showJoinDialog: () => shown.push("join"),
      showEnterDialog: (room) => shown.push(room),
    });
    expect(state.rooms).toEqual([]);
    state.initState();
    await vi.waitFor(() => expect(state.rooms.map((r) => r.Name)).toEqual(["周会"]));
    await state.load();
    expect(state.rooms.map((r) => r.Name)).toEqual(["周会"]);
    const created = state.onCreateTap();
    creation.resolve(undefined);
    await created;
    expect(state.rooms.map((r) => r.Name)).toEqual(["周会", "例会"]);
    state.onJoinTap();
    state.onRoomTap(state.rooms[1]!);
    expect(shown).toEqual(["join", { Id: "r1", Name: "例会" }]);
  });

  it("drops a reply that a later fetch overtook", async () => {
    const slow = later<Outcome<MeetingItemBean>>();
    const replies = [slow.promise, Promise.resolve(list("新"))];
    const state = new MeetingShortPageState({
      api: { postSceneFetch: () => replies.shift()! },
      openCreatePage: async () => undefined,
      showJoinDialog: () => {},
      showEnterDialog: () => {},
    });
    const first = state.load();
    await state.load();
    slow.resolve(list("旧"));
    await first;
    expect(state.rooms.map((r) => r.Name)).toEqual(["新"]);
  });
});

describe("the creation page", () => {
  // 2026-12-26 10:05:30 local time.
  const NOW = new Date(2026, 11, 26, 10, 5, 30);

  function createKit(
    options: { profile?: { name?: string; nickName?: string }; picks?: (Date | undefined)[] } = {},
  ) {
    const calls: unknown[][] = [];
    const sheets: unknown[] = [];
    const picks = [...(options.picks ?? [])];
    let reply: Outcome<void> = ok(undefined);
    const state = new MeetingCreatePageState({
      api: {
        postSceneCreate: async (body) => {
          calls.push(["create", body]);
          return reply;
        },
      },
      profile: () => ("profile" in options ? options.profile : { name: "小林" }),
      pickDateTime: async (o) => {
        sheets.push(o);
        return picks.shift();
      },
      now: () => NOW,
      toast: (text) => void calls.push(["toast", text]),
      closePage: () => void calls.push(["close"]),
    });
    state.initState();
    return {
      state,
      calls,
      sheets,
      refuse: (message: string) => {
        reply = { ok: false, kind: "refused", message };
      },
    };
  }

  const start = new Date(2026, 11, 27, 9, 0);
  const end = new Date(2026, 11, 27, 10, 30);

  it("asks for the start from now + 30 min, then for the end from start + 30 min, and shows both", async () => {
    const k = createKit({ picks: [start, end] });
    expect(k.state.timeText).toBe("选择会议时间");
    await k.state.onTimeTap();
    const max = new Date(NOW.getTime() + 365 * 86_400_000);
    expect(k.sheets).toEqual([
      {
        title: "请选择会议开始时间",
        initial: new Date(2026, 11, 26, 10, 35, 30),
        min: NOW,
        max,
        minYear: 2026,
        maxYear: 2050,
      },
      {
        title: "请选择会议结束时间",
        initial: new Date(2026, 11, 27, 9, 30),
        min: start,
        max,
        minYear: 2026,
        maxYear: 2050,
      },
    ]);
    expect(k.state.timeText).toBe("12月27日 09:00-12月27日 10:30");
  });

  it("the body: fixed name and capacity whatever was typed, the end in seconds, the Ruze in milliseconds", async () => {
    const k = createKit({ picks: [start, end] });
    k.state.onSceneTitleChanged("MeetingRoomX 周会");
    k.state.onPasswordChanged("1357");
    k.state.onMuteTap();
    await k.state.onTimeTap();
    await k.state.onCreateTap();
    const body: SceneCreateValues = {
      SceneName: "MeetingRoomS",
      SceneTitle: "MeetingRoomX 周会",
      Password: "1357",
      Mute: true,
      Capacity: MEETING_CAPACITY,
      Expiration: end.getTime() / 1000,
      Ruze: JSON.stringify({ StartTime: String(start.getTime()), EndTime: String(end.getTime()) }),
    };
    expect(Object.keys(k.calls[0]![1] as object)).toEqual(Object.keys(body));
    expect(k.calls).toEqual([["create", body], ["toast", "创建成功"], ["close"]]);
  });

  it.each([
    ["no time chosen", [], { name: "小林" }, "请选择会议时间"],
    ["the end sheet closed without 确定", [start, undefined], { name: "小林" }, "请选择会议时间"],
    ["no stored profile", [start, end], undefined, "失败"],
  ])("%s: a toast and nothing sent", async (_, picks, profile, toast) => {
    const k = createKit({ picks, profile });
    await k.state.onTimeTap();
    await k.state.onCreateTap();
    expect(k.calls).toEqual([["toast", toast]]);
  });

  it("a start left unconfirmed asks for no end; choosing again clears both times first", async () => {
    const k = createKit({ picks: [undefined, start, end] });
    await k.state.onTimeTap();
    expect([k.sheets.length, k.state.startTime, k.state.endTime]).toEqual([1, undefined, undefined]);
    await k.state.onTimeTap();
    expect(k.state.endTime).toEqual(end);
    const again = k.state.onTimeTap();
    expect([k.state.startTime, k.state.endTime]).toEqual([undefined, undefined]);
    await again;
  });

  it("a refusal toasts the server's message and keeps the page; the host is the profile's name or -", async () => {
    const k = createKit({ picks: [start, end] });
    k.refuse("房间已满");
    await k.state.onTimeTap();
    await k.state.onCreateTap();
    expect(k.calls.slice(1)).toEqual([["toast", "房间已满"]]);
    expect(k.state.hostName).toBe("小林");
    expect(createKit({ profile: { nickName: "林小夏" } }).state.hostName).toBe("林小夏");
    expect(createKit({ profile: undefined }).state.hostName).toBe("-");
  });

  it("limits the room name to 30 characters and the password to 11 digits", () => {
    const k = createKit();
    k.state.onSceneTitleChanged("会".repeat(31));
    k.state.onPasswordChanged("abc123456789012");
    expect([Array.from(k.state.sceneTitle).length, k.state.password]).toEqual([30, "12345678901"]);
  });
});
