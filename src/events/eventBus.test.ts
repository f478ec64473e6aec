/*
 * Pins down how the event bus delivers and how the event classes relate. Most tests make a bus of
 * their own, fire, then await `flush`, because an assertion placed straight after `fire` would run
 * before the handlers. The test of the shared `eventBus` keeps its subscription in `subs`,
 * cancelled after each test so that the handler does not outlive it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DDLogUtil } from "../util/DDLogUtil";
import { EventBus, EventBusUtil, eventBus } from "./eventBus";
import * as events from "./events";
import {
  AcceptChangeEvent,
  ChangeHomeTabBarEvent,
  EventName,
  HomePageTag,
  IapRewardEvent,
  LoginOutEvent,
  onRefreshMyListViewEvent,
} from "./events";

// Delivery runs as a microtask; letting a few go by is enough, and no timer is involved.
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("EventBus", () => {
  const subs: { cancel(): void }[] = [];
  afterEach(() => {
    // `splice(0)` empties the array as it hands over the contents, so the next test starts with
    // none left to cancel.
    for (const s of subs.splice(0)) s.cancel();
  });

  it("delivers after the firing code returns, in firing order, once per listener, in subscription order", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(AcceptChangeEvent, (e) => seen.push(`a:${e.isAccept}`));
    bus.on(EventName, (e) => seen.push(`b:${e.constructor.name}`));
    bus.fire(new AcceptChangeEvent(true));
    bus.fire(new LoginOutEvent());
    seen.push("fired");
    await flush();
    // The logout event adds one entry, not two: it is no `AcceptChangeEvent`, so only the
    // base-class listener gets it.
    expect(seen).toEqual(["fired", "a:true", "b:AcceptChangeEvent", "b:LoginOutEvent"]);
  });

  it("matches by class: a base-class listener sees subclasses, a sibling class does not, plain classes stay apart", async () => {
    const bus = new EventBus();
    const all = vi.fn();
    const lists = vi.fn();
    const iap = vi.fn();
    bus.on(EventName, all);
    bus.on(onRefreshMyListViewEvent, lists);
    bus.on(IapRewardEvent, iap);
    bus.fire(new LoginOutEvent());
    bus.fire(new IapRewardEvent(false));
    await flush();
    // Two events were fired, but `IapRewardEvent` does not extend `EventName`, so the base-class
    // listener counts one.
    expect(all).toHaveBeenCalledTimes(1);
    expect(all.mock.calls[0]?.[0]).toBeInstanceOf(LoginOutEvent);
    expect(lists).not.toHaveBeenCalled();
    expect(iap).toHaveBeenCalledWith(expect.objectContaining({ success: false, message: undefined }));
  });

  it("drops an event fired while nobody listens, and never delivers it later", async () => {
    const bus = new EventBus();
    bus.fire(new LoginOutEvent());
    const late = vi.fn();
    // Subscribing before the microtask runs is still too late: `fire` picks the targets itself and
    // queues nothing when there are none.
    bus.on(LoginOutEvent, late);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it("gives nothing to a listener cancelled between firing and delivery", async () => {
    const bus = new EventBus();
    const kept = vi.fn();
    const gone = vi.fn();
    bus.on(LoginOutEvent, kept);
    const sub = bus.on(LoginOutEvent, gone);
    bus.fire(new LoginOutEvent());
    // The queued event still lists this listener as a target; its cleared `active` flag makes the
    // drain skip it. The second cancel must do nothing.
    sub.cancel();
    sub.cancel();
    await flush();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });

  it("keeps delivering to the others when a listener throws, and logs the failure", async () => {
    const bus = new EventBus();
    const log = vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
    const after = vi.fn();
    bus.on(LoginOutEvent, () => {
      throw new Error("boom");
    });
    bus.on(LoginOutEvent, after);
    bus.fire(new LoginOutEvent());
    bus.fire(new LoginOutEvent());
    await flush();
    expect(after).toHaveBeenCalledTimes(2);
    // One entry per event: a listener that throws stays subscribed and fails again on the second.
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[0]?.[0])).toContain("boom");
  });

  it("delivers an event fired by a listener after the current one has reached every listener", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(AcceptChangeEvent, () => {
      seen.push("first:accept");
      bus.fire(new ChangeHomeTabBarEvent(HomePageTag.person));
    });
    bus.on(EventName, (e) => seen.push(`second:${e.constructor.name}`));
    bus.fire(new AcceptChangeEvent(true));
    await flush();
    // The nested event joins the queue already being drained, so it waits until `second` has had
    // the accept event.
    expect(seen).toEqual(["first:accept", "second:AcceptChangeEvent", "second:ChangeHomeTabBarEvent"]);
  });

  it("EventBusUtil.fire goes through the app's bus", async () => {
    const got = vi.fn();
    subs.push(eventBus.on(onRefreshMyListViewEvent, got));
    EventBusUtil.fire(new onRefreshMyListViewEvent());
    await flush();
    expect(got).toHaveBeenCalledTimes(1);
  });
});

describe("event classes", () => {
  it("has 33 classes derived from EventName plus the plain IapRewardEvent, all with an empty name", () => {
    // `EventName` itself is not counted, as its prototype is no instance of itself; classes
    // re-exported from `startEvents` are.
    const derived = Object.values(events as Record<string, unknown>).filter(
      (v) => typeof v === "function" && v.prototype instanceof EventName,
    );
    expect(derived).toHaveLength(33);
    expect(IapRewardEvent.prototype instanceof EventName).toBe(false);
    expect(new ChangeHomeTabBarEvent(HomePageTag.msg)).toMatchObject({ name: "", tag: 3 });
  });
});
