/*
 * Exercises MeetingCreatePageState through its tap and change handlers, with the time sheet
 * replaced by a mock and the services by fakes. A test queues the sheet's answers through
 * createKit, drives the state, then compares the sheet options, the request body, the toasts and
 * the navigations. The answer queue and the recorded options are module-level and shared, so
 * createKit resets both and the newest kit owns them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SceneCreateValues } from "../../../network/api/meeting";
import type { Outcome } from "../../../network/Outcome";
import { PlayerFrontInfoBeanData } from "../../../records/user";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { deferred } from "../../../test/outcomes";
import { MEETING_CAPACITY, MeetingCreatePageState } from "./meetingCreatePageState";

// The time sheets answer from a list: a date is "确定" on that time, undefined closes the sheet without it.
const picks: (Date | undefined)[] = [];
const sheets: unknown[] = [];
// Vitest hoists this call above the imports. That works because picks and sheets are touched only
// when the mocked function runs, after both constants have been initialised.
vi.mock("./meetingDialogs", () => ({
  pickMeetingTime: async (_deps: unknown, options: unknown) => {
    sheets.push(options);
    // An empty queue gives undefined, so a test that queues too few times sees a sheet closed
    // without a choice.
    return picks.shift();
  },
}));

const ok = <T>(record: T): Outcome<T> => ({ ok: true, record, message: "success" });

describe("the creation page", () => {
  // 2026-12-26 10:05:30 local time.
  const NOW = new Date(2026, 11, 26, 10, 5, 30);

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so nothing awaited here depends on a clock that has to
    // be advanced by hand.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  function createKit(
    options: { profile?: { name?: string; nickName?: string }; picks?: (Date | undefined)[] } = {},
  ) {
    const calls: unknown[][] = [];
    // Read when a request arrives, so refuse can still change the answer after the state is
    // mounted.
    let reply: Outcome<void> = ok(undefined);
    // The "in" test tells a profile passed as undefined, which means no stored user, from an
    // omitted one, which gets the default name.
    const profile = "profile" in options ? options.profile : { name: "小林" };
    const services = fakeServices({
      api: {
        main: {
          postSceneCreate: async (body) => {
            calls.push(["create", body]);
            return reply;
          },
        },
      },
      ...(profile ? { user: PlayerFrontInfoBeanData.fromJson(profile) } : {}),
    });
    // Refilled in place, since the mock reads this same array. A second createKit within one test
    // discards whatever the first left in it.
    picks.splice(0, picks.length, ...(options.picks ?? []));
    sheets.length = 0;
    const { state, host } = mountState(MeetingCreatePageState, {}, services);
    return {
      state,
      host,
      services,
      sheets,
      /** The requests, then the toasts, then the page's own close. */
      calls: () => [
        ...calls,
        ...services.toasts.map((t) => ["toast", t]),
        ...services.navigations.map((n) => [n.kind]),
      ],
      refuse: (message: string) => {
        reply = { ok: false, kind: "refused", message };
      },
    };
  }

  // Both times fall on the day after NOW, 90 minutes apart, so the chosen end differs from the
  // 09:30 that the end sheet proposes.
  const start = new Date(2026, 11, 27, 9, 0);
  const end = new Date(2026, 11, 27, 10, 30);

  it("asks for the start from now + 30 min, then for the end from start + 30 min, and shows both", async () => {
    const k = createKit({ picks: [start, end] });
    expect(k.state.timeText).toBe("选择会议时间");
    await k.state.onTimeTap();
    // 365 days of 24 hours. Both sheets share this bound, which counts from now and not from the
    // chosen start.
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
    // The end falls on a full second, so the plain division here equals the rounded-down value the
    // state sends.
    const body: SceneCreateValues = {
      SceneName: "MeetingRoomS",
      SceneTitle: "MeetingRoomX 周会",
      Password: "1357",
      Mute: true,
      Capacity: MEETING_CAPACITY,
      Expiration: end.getTime() / 1000,
      Ruze: JSON.stringify({ StartTime: String(start.getTime()), EndTime: String(end.getTime()) }),
    };
    // toEqual ignores the order of keys, so the two key lists are compared as arrays to pin the
    // order as well.
    expect(Object.keys(k.calls()[0]![1] as object)).toEqual(Object.keys(body));
    expect(k.calls()).toEqual([["create", body], ["toast", "创建成功"], ["close"]]);
  });

  // The second row has a start but no end and stops at the time check; the third passes that check
  // and stops at the profile.
  it.each([
    ["no time chosen", [], { name: "小林" }, "请选择会议时间"],
    ["the end sheet closed without 确定", [start, undefined], { name: "小林" }, "请选择会议时间"],
    ["no stored profile", [start, end], undefined, "失败"],
  ])("%s: a toast and nothing sent", async (_, picks, profile, toast) => {
    const k = createKit({ picks, profile });
    await k.state.onTimeTap();
    await k.state.onCreateTap();
    expect(k.calls()).toEqual([["toast", toast]]);
  });

  it("a start left unconfirmed asks for no end; choosing again clears both times first", async () => {
    const k = createKit({ picks: [undefined, start, end] });
    await k.state.onTimeTap();
    expect([k.sheets.length, k.state.startTime, k.state.endTime]).toEqual([1, undefined, undefined]);
    await k.state.onTimeTap();
    expect(k.state.endTime).toEqual(end);
    // The handler runs synchronously up to its first await, so both times are already gone before
    // the promise is awaited. The queue is empty by now, and this third round ends without a
    // start.
    const again = k.state.onTimeTap();
    expect([k.state.startTime, k.state.endTime]).toEqual([undefined, undefined]);
    await again;
  });

  it("a refusal toasts the server's message and keeps the page; the host is the profile's name or -", async () => {
    const k = createKit({ picks: [start, end] });
    k.refuse("房间已满");
    await k.state.onTimeTap();
    await k.state.onCreateTap();
    // The slice skips the request; a page that closed after the refusal would add a second entry.
    expect(k.calls().slice(1)).toEqual([["toast", "房间已满"]]);
    expect(k.state.hostName).toBe("小林");
    expect(createKit({ profile: { nickName: "林小夏" } }).state.hostName).toBe("林小夏");
    expect(createKit({ profile: undefined }).state.hostName).toBe("-");
  });

  it("sends once while the server answers, and a reply after another page covered this one closes nothing", async () => {
    const k = createKit({ picks: [start, end] });
    await k.state.onTimeTap();
    const reply = deferred<Outcome<void>>();
    let sent = 0;
    // Swapped in after mounting, which works because the state looks the method up at the tap. It
    // counts in sent and records nothing in calls, so the final list holds the toast alone.
    k.services.api.main.postSceneCreate = () => {
      sent += 1;
      return reply.promise;
    };
    void k.state.onCreateTap();
    void k.state.onCreateTap();
    expect([sent, k.state.creating]).toEqual([1, true]);
    // With the page no longer on top, the state's back call leaves no navigation behind, while the
    // toast still shows.
    k.host.setTop(false);
    reply.resolve(ok(undefined));
    await settle();
    expect(k.calls()).toEqual([["toast", "创建成功"]]);
    expect(k.state.creating).toBe(false);
  });

  it("limits the room name to 30 characters and the password to 11 digits", () => {
    const k = createKit();
    k.state.onSceneTitleChanged("会".repeat(31));
    // The letters are dropped first, which leaves the 12 digits 123456789012; the cut to 11 then
    // removes the last 2.
    k.state.onPasswordChanged("abc123456789012");
    expect([Array.from(k.state.sceneTitle).length, k.state.password]).toEqual([30, "12345678901"]);
  });
});
