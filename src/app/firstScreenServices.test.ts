/*
 * Checks the services the first page holds before and after start-up has installed the app's own.
 * The tests keep the object they read first and then install a second set beside it, because the
 * page does the same: what it holds must begin to answer from the app's services without being
 * handed over again. Page opening is tested with a preload that finishes on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../router/Routes";
import { fakeServices } from "../test/fakeServices";
import { appServices, installAppServices } from "../ui/kit/usePage";
import { DDLogUtil } from "../util/DDLogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { installFirstScreenServices } from "./firstScreenServices";

beforeEach(() => {
  // The idle-time preload of the next page is not these tests' business.
  vi.useFakeTimers();
});

// The installed services are global to the module, so they are cleared here; otherwise one test's
// app would answer in the next.
afterEach(() => {
  vi.useRealTimers();
  installAppServices(undefined);
  vi.restoreAllMocks();
});

describe("the first page's services", () => {
  it("answer from the first screen's own before start-up, and fail loudly for anything else", () => {
    installFirstScreenServices();
    const first = appServices();
    expect(first.prefs).toBe(PelorinSpUtil);
    expect(first.log).toBe(DDLogUtil);
    expect(typeof first.api.plain).toBe("function");
    // Reading `session` is already enough to throw, before `isLogin` is called: the member is not
    // the first screen's own, and the only services installed so far are the first screen's.
    expect(() => first.session.isLogin()).toThrow(/not wired yet/);
    // `platform` itself exists with just the package info, so here it is the read of `unity` that
    // falls through and throws.
    expect(() => first.platform.unity()).toThrow(/not wired yet/);
    expect(() => first.dialogs).toThrow(/not wired yet/);
  });

  it("hand every other member over to the app's services once start-up has installed them", () => {
    installFirstScreenServices();
    const first = appServices();
    const app = fakeServices({ token: "tok" });
    installAppServices(app);
    expect(first.session).toBe(app.session);
    expect(first.dialogs).toBe(app.dialogs);
    expect(first.nav.hasPage).toBe(app.nav.hasPage);
    // The same `log` gave `DDLogUtil` before the app was installed; it is looked up at each read,
    // so the page's log switches over too.
    expect(first.log).toBe(app.log);
    // What the first screen has of its own stays its own.
    expect(first.prefs).toBe(PelorinSpUtil);
  });

  it("open a page only once its chunk has loaded, so the first page never leaves an empty screen", async () => {
    let loaded: () => void = () => {};
    const preload = vi.spyOn(Routes, "preload").mockReturnValue(
      new Promise<void>((resolve) => {
        loaded = resolve;
      }),
    );
    installFirstScreenServices();
    const first = appServices();
    const app = fakeServices();
    installAppServices(app);
    void first.nav.push("/loginPage", { replace: true });
    // Gives a push that did not wait for the chunk a chance to show up before the check that
    // nothing has navigated.
    await Promise.resolve();
    expect(preload).toHaveBeenCalledWith("/loginPage");
    expect(app.navigations).toEqual([]);
    loaded();
    await vi.waitFor(() => expect(app.navigations).toHaveLength(1));
    expect(app.navigations[0]).toMatchObject({
      kind: "push",
      name: "/loginPage",
      options: { replace: true },
    });
  });
});
