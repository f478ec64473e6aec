/*
 * Drives a small `PageState` subclass against fake services and a fake host, checking what works
 * while a state lives and what is dropped once it is disposed. The first group uses the kit's
 * tools through the probe's own methods and reads the counters and arrays they fill. The later
 * groups call the state's `deps` directly and read what the fakes recorded, such as `toasts`,
 * `navigations` and `opened`. Replies land asynchronously, so tests await `settle()` or advance
 * the fake clock before they check them.
 */
import { describe, expect, it } from "vitest";
import { type FakeServices, fakeServices, mountState, settle } from "../../test/fakeServices";
import type { AppServices } from "./AppServices";
import { PageState } from "./PageState";

/** A state that uses every tool of the kit, so each can be watched from outside. */
class ProbeState extends PageState<Pick<AppServices, "toast" | "nav" | "api" | "bus" | "loading">> {
  notified = 0;
  ticks = 0;
  covered: boolean[] = [];
  replies: string[] = [];
  ended: string[] = [];
  /**
   * Resolver of the promise the last accepted tap waits on. It keeps its value after use, so a
   * test must clear it to see whether another tap started.
   */
  release: (() => void) | undefined;

  override initState(): void {
    this.addListener(() => this.notified++);
  }

  readonly onSendTap = this.guard(async (text: string) => {
    await new Promise<void>((r) => (this.release = r));
    this.replies.push(text);
  });

  async reload(reply: Promise<string>): Promise<void> {
    let text: string;
    try {
      // For an overtaken or disposed request this await must stay pending: a rejection would reach
      // the catch below and be recorded as "failed: …".
      text = await this.latest(() => reply);
    } catch (e) {
      text = `failed: ${String(e)}`;
    }
    this.replies.push(text);
    this.deps.toast.show(text);
  }

  startTicking(): void {
    this.later(100, () => this.ticks++);
  }

  hold(name: string): void {
    // The name is pushed when the cleanup runs, not when it is registered, so `ended` shows the
    // order of the cleanups.
    this.own(() => this.ended.push(name));
  }

  changed(): void {
    this.notify();
  }

  protected override onCovered(): void {
    this.covered.push(true);
  }

  protected override onUncovered(): void {
    this.covered.push(false);
  }
}

function mount(services: FakeServices = fakeServices()) {
  return mountState(ProbeState, {}, services);
}

/**
 * A promise settled by hand. The executor runs synchronously, so both functions are the real ones
 * by the time they are returned.
 */
function gate<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe("PageState", () => {
  it("notifies while alive and never after dispose", () => {
    const { state } = mount();
    state.changed();
    state.dispose();
    state.changed();
    expect(state.notified).toBe(1);
    expect(state.disposed).toBe(true);
  });

  it("ignores taps while the accepted tap's work is in flight, and every tap after dispose", async () => {
    const { state } = mount();
    void state.onSendTap("a");
    // Arrives while "a" still waits on `release`, so it is dropped rather than queued: the replies
    // end as "a", "c".
    void state.onSendTap("b");
    expect(state.onSendTap.busy).toBe(true);
    state.release?.();
    await settle();
    expect(state.onSendTap.busy).toBe(false);
    void state.onSendTap("c");
    state.release?.();
    await settle();
    state.dispose();
    // The finished tap "c" left its resolver here; once cleared, it would be set again only if the
    // body ran for "d".
    state.release = undefined;
    void state.onSendTap("d");
    expect(state.release).toBeUndefined();
    expect(state.replies).toEqual(["a", "c"]);
  });

  it("drops a reply that a newer request of its kind overtook, and any reply after dispose", async () => {
    const services = fakeServices();
    const { state } = mount(services);
    const first = gate<string>();
    const second = gate<string>();
    void state.reload(first.promise);
    void state.reload(second.promise);
    // The newer request answers first, so "old" would show up after "new" if it were let through.
    second.resolve("new");
    first.resolve("old");
    await settle();
    expect(state.replies).toEqual(["new"]);

    // A failure of an overtaken request is dropped as its reply would be; the newest one's lands.
    const failing = gate<string>();
    const newer = gate<string>();
    void state.reload(failing.promise);
    void state.reload(newer.promise);
    failing.reject("timeout");
    await settle();
    expect(state.replies).toEqual(["new"]);
    newer.reject("refused");
    await settle();
    expect(state.replies).toEqual(["new", "failed: refused"]);

    const late = gate<string>();
    void state.reload(late.promise);
    // No newer request exists here, so the end of the state alone has to stop this reply.
    state.dispose();
    late.resolve("late");
    await settle();
    expect(state.replies).toEqual(["new", "failed: refused"]);
    expect(services.toasts).toEqual(["new", "failed: refused"]);
  });

  it("runs a timer on the kit's clock unless the state is gone first", async () => {
    const services = fakeServices();
    const { state } = mount(services);
    state.startTicking();
    await services.clock.advance(100);
    expect(state.ticks).toBe(1);
    state.startTicking();
    state.dispose();
    await services.clock.advance(100);
    expect(state.ticks).toBe(1);
    // Nothing pending means the second timer was cancelled, not merely ignored when it came due.
    expect(services.clock.pending).toBe(0);
  });

  it("ends what it owns at dispose, newest first, and at once when already disposed", () => {
    const { state } = mount();
    state.hold("first");
    state.hold("second");
    expect(state.ended).toEqual([]);
    state.dispose();
    expect(state.ended).toEqual(["second", "first"]);
    state.hold("late");
    expect(state.ended).toEqual(["second", "first", "late"]);
  });

  it("hears being covered and uncovered", () => {
    const { state, host } = mount();
    host.setTop(false);
    host.setTop(true);
    expect(state.covered).toEqual([true, false]);
  });
});

describe("services bound to a state", () => {
  it("close only their own page, only while it is on top", () => {
    const services = fakeServices();
    const { state, host } = mount(services);
    // The cast reaches `deps` from outside the class and widens its type to all of `AppServices`;
    // the probe declares just five of them.
    const deps = (state as unknown as { deps: AppServices }).deps;
    host.setTop(false);
    // This close is dropped, not kept for later: after the page is uncovered only "ok" is
    // recorded.
    deps.nav.back("late");
    expect(services.navigations).toEqual([]);
    host.setTop(true);
    deps.nav.back("ok");
    expect(services.navigations).toEqual([{ kind: "close", result: "ok" }]);
  });

  it("show, open, fire and navigate nothing after dispose, and no reply lands", async () => {
    let answered = false;
    const services = fakeServices({
      api: { main: { postPlayerFrontCanLogoff: async () => ({ ok: true, record: undefined, message: "" }) } },
    });
    const { state } = mount(services);
    const deps = (state as unknown as { deps: AppServices }).deps;
    const loading = deps.loading.open();
    // The request starts before dispose and its reply comes after, so `answered` stays false only
    // if the returned promise never fulfils.
    const reply = deps.api.main.postPlayerFrontCanLogoff().then(() => (answered = true));
    state.dispose();
    void reply;
    await settle();
    deps.toast.show("late");
    deps.bus.fire({});
    void deps.nav.push("/settingDetail");
    void deps.dialogs.ask({ title: "late?" });
    // Opening after dispose must add no entry: `loadings` still holds just the first showing,
    // already closed.
    deps.loading.open();
    expect(answered).toBe(false);
    expect(services.toasts).toEqual([]);
    expect(services.fired).toEqual([]);
    expect(services.navigations).toEqual([]);
    expect(services.opened).toEqual([]);
    // The overlay it had open was closed with it.
    expect(services.loadings.map((l) => [l.backProof, l.open])).toEqual([[false, false]]);
    loading.close();
  });

  it("close the dialogs a state opened when it goes, and no other", () => {
    const services = fakeServices();
    const { state } = mount(services);
    const deps = (state as unknown as { deps: AppServices }).deps;
    const ask = deps.dialogs.ask({ title: "mine" });
    // Opened on the fakes directly instead of through `deps`, so no state owns it and it stays
    // open.
    void services.dialogs.ask({ title: "someone else's" });
    deps.dialogs.sheet(() => null, { label: "sheet" });
    state.dispose();
    expect(services.opened.map((d) => [d.title, d.open])).toEqual([
      ["mine", false],
      ["someone else's", true],
      ["sheet", false],
    ]);
    void ask;
  });

  it("abort an upload when its state goes", async () => {
    const services = fakeServices();
    const { state } = mount(services);
    const deps = (state as unknown as { deps: AppServices & { platform: AppServices["platform"] } }).deps;
    // The caller passes no signal, yet the recorded upload has one: the binding supplies it, and
    // dispose aborts it.
    void deps.platform.storage.uploadEvidence([{ name: "a.png", body: new Uint8Array(1) }], async () => {
      throw new Error("not asked");
    });
    expect(services.uploads[0]?.signal?.aborted).toBe(false);
    state.dispose();
    expect(services.uploads[0]?.signal?.aborted).toBe(true);
  });
});

/** A store helper of static methods, as the app hands it in. */
class StaticPrefs {
  /**
   * Static methods are not enumerable and the class itself is of type "function", so a binding
   * that lists keys or wraps functions whole would miss them.
   */
  static getBool(): boolean {
    return true;
  }
  static async putBool(): Promise<boolean> {
    return true;
  }
}

describe("services bound member by member", () => {
  it("still read after dispose, drop what a service factory's service does, and end timers and listeners", async () => {
    const heard: string[] = [];
    let lifecycle: "resumed" | "paused" = "resumed";
    const services = fakeServices();
    Object.assign(services, {
      prefs: StaticPrefs,
      lifecycle: {
        // A getter, so each read gives the current value; a binding that copied it at mount would
        // still say "resumed" after the change below.
        get state() {
          return lifecycle;
        },
        observe: () => () => heard.push("observer stopped"),
      },
    });
    services.platform.geocoder = () =>
      ({ reverse: async () => heard.push("geocoded") }) as unknown as ReturnType<
        AppServices["platform"]["geocoder"]
      >;
    const { state } = mount(services);
    const deps = (state as unknown as { deps: AppServices }).deps;
    deps.lifecycle.observe(() => {});
    deps.clock.later(50, () => heard.push("timer ran"));
    expect(deps.lifecycle.state).toBe("resumed");
    lifecycle = "paused";
    expect(deps.lifecycle.state).toBe("paused");
    // Obtained before dispose and used after it, so the service a factory returns has to be bound
    // too, not only the factory.
    const geocoder = deps.platform.geocoder() as unknown as { reverse(): Promise<unknown> };
    state.dispose();
    await services.clock.advance(100);
    void geocoder.reverse();
    expect(deps.prefs.getBool("k")).toBe(true);
    // The write is listed first and would win the race with true if it settled at once; "dropped"
    // wins because its promise stays pending.
    expect(await Promise.race([deps.prefs.putBool("k", true), Promise.resolve("dropped")])).toBe("dropped");
    expect(heard).toEqual(["observer stopped"]);
  });
});
