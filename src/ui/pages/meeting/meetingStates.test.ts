/*
 * Checks the state behind the join and enter dialogs and the state of the room list against fake
 * services. enterKit mounts a MeetingEnterState with chosen server answers and a close that is
 * only recorded; the dialog tests compare its recorded calls and its seen list. The room-list
 * tests queue their replies and hand out one per fetch, so the queue's order is the order of the
 * fetches. Deferred replies hold a request open, so that taps, closing or a later fetch can come
 * in between.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { MeetingItemBean } from "../../../records/meeting/MeetingItemBean";
import { SceneBean } from "../../../records/meeting/SceneBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { deferred } from "../../../test/outcomes";
import { MeetingEnterState } from "./meetingEnterState";
import { MeetingShortPageState } from "./meetingShortPageState";

const ok = <T>(record: T): Outcome<T> => ({ ok: true, record, message: "success" });
/**
 * The literal types let this one object stand for a refusal of any record type. Its message is
 * also the text expected when the first list fetch fails.
 */
const refused = { ok: false as const, kind: "refused" as const, message: "内部错误" };
/**
 * Without data the outcome is still ok but carries no room, which the state has to treat as a
 * failed verification.
 */
const verified = (data: Record<string, unknown> | undefined) =>
  ok(SceneBean.fromJson({ code: 0, msg: "ok", ...(data ? { data } : {}) }));
const ROOM = { SceneType: 1, SceneId: "r1", SceneName: "周会", Msg: "", Result: true };

/**
 * Answers left out default to success, so a case names only the step that goes wrong.
 */
function enterKit(
  room: { Id: string; Name: string } | undefined,
  answers: { verify?: Outcome<SceneBean> | Promise<Outcome<SceneBean>>; standby?: Outcome<void> } = {},
) {
  const calls: unknown[][] = [];
  const services = fakeServices({
    api: {
      main: {
        postSceneVerify: async (v) => {
          calls.push(["verify", v]);
          // An async function adopts a returned promise, so a deferred answer keeps the request
          // pending until the test resolves it.
          return answers.verify ?? verified(ROOM);
        },
        postSceneStandby: async (v) => {
          calls.push(["standby", v]);
          return answers.standby ?? ok(undefined);
        },
      },
    },
  });
  // The close passed here only records the call and unmounts nothing. If the state goes quiet
  // after closing, that comes from its own dispose.
  const { state } = mountState(
    MeetingEnterState,
    { room, close: () => void calls.push(["close"]) },
    services,
  );
  /** What the user saw: the requests, the dialog closing, the toasts and the pages opened, in order. */
  const seen = () => [
    ...calls,
    ...services.toasts.map((t) => ["toast", t]),
    ...services.navigations.map((n) =>
      n.kind === "push"
        ? ["open", n.name, n.options && JSON.parse((n.options as { params: { value: string } }).params.value)]
        : [n.kind],
    ),
  ];
  return { state, calls, services, seen };
}

describe("the join and enter dialogs", () => {
  it("verify, then standby with the same body, then close and open the room with the verify reply's five keys", async () => {
    const k = enterKit(undefined);
    k.state.onSceneIdChanged("room-A");
    k.state.onPasswordChanged("2468");
    await k.state.onConfirmTap();
    const body = { SceneId: "room-A", Password: "2468" };
    expect(k.seen()).toEqual([
      ["verify", body],
      ["standby", body],
      ["close"],
      ["open", "/horizontal", { ...ROOM, Password: "2468", FunctionType: 2 }],
    ]);
    // The seen list reduces a push to its name and parsed value, so the scene and the transition
    // are checked separately.
    expect(k.services.lastNavigation("push").options).toMatchObject({
      params: { scene: "EnterMeetingScene" },
      transition: "fade",
    });
  });

  it("the enter dialog sends the listed room's id, and empty fields go as they are", async () => {
    const listed = enterKit({ Id: "r7", Name: "例会" });
    // A listed room fixes the ID: this text is ignored and "r7" is still sent.
    listed.state.onSceneIdChanged("other");
    await listed.state.onConfirmTap();
    expect(listed.calls[0]).toEqual(["verify", { SceneId: "r7", Password: "" }]);
    const empty = enterKit(undefined);
    await empty.state.onConfirmTap();
    expect(empty.calls[0]).toEqual(["verify", { SceneId: "", Password: "" }]);
  });

  // The last column counts the requests: a failed verification stops after one, while a refused
  // standby comes after both.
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
    // The seen list puts toasts after the requests and the close, and pages after the toasts, so
    // the toast is last only if no page was opened.
    expect(k.seen().at(-1)).toEqual(["toast", toast]);
    expect(k.seen().some(([c]) => c === "open" || c === "close")).toBe(false);
  });

  // The first ID has 22 characters and loses "z!". An emoji is two UTF-16 units, so cutting by
  // string length would keep 10 of them and not 20. In the password the full-width 6 and 8 become
  // plain digits, the letter and the space go, and 11 of the 14 digits stay.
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
    const pending = deferred<Outcome<SceneBean>>();
    const k = enterKit(undefined, { verify: pending.promise });
    // Neither tap is awaited, since the reply is still pending. The second lands while the first
    // is running, and only one verify is recorded.
    void k.state.onConfirmTap();
    void k.state.onConfirmTap();
    await settle();
    expect(k.state.busy).toBe(true);
    // Closing disposes the state, so the successful reply that follows leads to no standby, no
    // toast and no page.
    k.state.onCloseTap();
    pending.resolve(verified(ROOM));
    await settle();
    expect(k.seen()).toEqual([["verify", { SceneId: "", Password: "" }], ["close"]]);
  });
});

describe("the room list", () => {
  // The IDs follow the position, "r0", "r1" and so on; the tests compare only the names.
  const list = (...names: string[]) =>
    ok(MeetingItemBean.fromJson({ code: 0, msg: "", data: names.map((Name, i) => ({ Id: `r${i}`, Name })) }));

  it("fetches at start and again when the creation page closes; a failure keeps what was shown", async () => {
    // Taken in order by the fetch at the start, the direct load, and the fetch after the creation
    // page closes. The refusal in the middle leaves the list already held untouched.
    const replies = [list("周会"), refused, list("周会", "例会")];
    const services = fakeServices({
      api: { main: { postSceneFetch: async () => replies.shift() ?? refused } },
    });
    const { state } = mountState(MeetingShortPageState, {}, services);
    await settle();
    expect(state.rooms.map((r) => r.Name)).toEqual(["周会"]);
    await state.load();
    expect(state.rooms.map((r) => r.Name)).toEqual(["周会"]);
    // Not awaited yet: it stays pending until the pushed navigation is resolved below, so awaiting
    // it here would hang the test.
    const created = state.onCreateTap();
    expect(services.lastNavigation("push").name).toBe("/meetingCreatePage");
    services.lastNavigation("push").resolve(undefined);
    await created;
    expect(state.rooms.map((r) => r.Name)).toEqual(["周会", "例会"]);
    state.onJoinTap();
    state.onRoomTap(state.rooms[1]!);
    expect(services.opened.map((d) => [d.kind, d.title])).toEqual([
      ["show", "加入会议"],
      ["show", "进入会议"],
    ]);
    expect(services.opened[0]!.options).toMatchObject({ clickMaskDismiss: false, backDismiss: false });
  });

  it("says why a first fetch failed in place of the empty list, until a retry brings the list", async () => {
    // The last reply is a refusal that comes when a list is already held, so the failure text has
    // to stay empty and the room has to stay listed.
    const replies = [refused, list("周会"), refused];
    const services = fakeServices({ api: { main: { postSceneFetch: async () => replies.shift()! } } });
    const { state } = mountState(MeetingShortPageState, {}, services);
    await settle();
    expect([state.failed, state.rooms]).toEqual([refused.message, []]);
    await state.onRetryTap();
    await state.load();
    expect([state.failed, state.rooms.map((r) => r.Name)]).toEqual(["", ["周会"]]);
  });

  it("drops a reply that a later fetch overtook", async () => {
    const slow = deferred<Outcome<MeetingItemBean>>();
    // The fetch made on mounting takes the slow reply, and the explicit load takes the quick one.
    const replies = [slow.promise, Promise.resolve(list("新"))];
    const services = fakeServices({ api: { main: { postSceneFetch: () => replies.shift()! } } });
    const { state } = mountState(MeetingShortPageState, {}, services);
    // This later fetch finishes first. The older reply resolves afterwards, and without the check
    // for overtaken replies it would replace "新" with "旧".
    await state.load();
    slow.resolve(list("旧"));
    await settle();
    expect(state.rooms.map((r) => r.Name)).toEqual(["新"]);
  });
});
