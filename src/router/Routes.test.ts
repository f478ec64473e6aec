// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DDLogUtil } from "../util/DDLogUtil";
import { appNavigator } from "./NavigatorStore";
import { build, lazyPage } from "./pageDef";
import { RouteLogger } from "./RouteLogger";
import type { RouteParams } from "./RouteParams";
import { type RouteHandler, Router } from "./Router";
import { Routes } from "./Routes";

// The navigator's rules over a router whose every route records the parameters it was opened with.
const Probe = lazyPage<{ params: RouteParams }>("Probe", async () => ({ default: () => null }));
/**
 * Params of each handler run, oldest first, so at(-1) is the latest visit. The probe reads this
 * variable on each call, so assigning a new array is enough to start over.
 */
let seen: RouteParams[] = [];
const probe: RouteHandler = (params) => {
  seen.push(params);
  return build(Probe, { params });
};

const names = () => appNavigator.entries.map((e) => e.name ?? `(${e.label})`);
/**
 * 1000 ms outlasts the 300 ms slide, so entering pages finish and leaving ones unmount; the async
 * form also lets promise callbacks run in between.
 */
const settle = () => vi.advanceTimersByTimeAsync(1000);

// The app loads the table of every area once its first page is on screen; these tests run after that.
beforeAll(() => Routes.loadAllRoutes());

beforeEach(() => {
  // The store looks up setTimeout on globalThis at each call, so faking the timers here also
  // covers the navigator created at import.
  vi.useFakeTimers();
  vi.spyOn(DDLogUtil, "debug").mockImplementation(() => {});
  const router = new Router();
  for (const name of [
    "/",
    "/homePage",
    "/productDetailPage",
    "/paySuccessPage",
    "/loginPage",
    "/shopHomePage",
    "/myOrderPage",
    "/emailPage",
    "/searchResultPage",
  ]) {
    router.define(name, probe);
  }
  router.define("/webViewForGamePage", probe, ["token"]);
  Routes.router = router;
  Routes.currentRoute = "";
  RouteLogger.currentRouteName = null;
  // The store loops over this very array, so its contents are swapped in place, leaving exactly
  // one logger. The logger's name is static and outlives the instance, hence the separate clearing
  // above.
  appNavigator.observers.splice(0, appNavigator.observers.length, new RouteLogger());
  // The navigator is shared by the tests, so it is emptied before the first page opens; each test
  // then starts with "/" as its only entry.
  appNavigator.reset();
  void Routes.openInitial("/");
  // Cleared after the first page opens, so that visit is not counted among a test's own.
  seen = [];
});

afterEach(() => {
  // Emptying the stack also settles results still pending and runs the disposers, before the fake
  // clock and its unfired timers are dropped.
  appNavigator.reset();
  vi.useRealTimers();
});

describe("navigateTo's query", () => {
  // Two rows guard against double decoding: a bare "+" would come back as a space, and an
  // unescaped "%41" as "A". Escaped as "%2B" and "%2541", both return as typed.
  it.each([
    ["spaces", "a b  c", "a%20b%20%20c"],
    ["ampersand", "x&y=1", "x%26y%3D1"],
    ["equals", "=", "%3D"],
    ["question mark", "?q", "%3Fq"],
    ["slash", "/p/q", "%2Fp%2Fq"],
    ["plus", "1+1", "1%2B1"],
    ["percent", "100%", "100%25"],
    ["percent escape lookalike", "%41", "%2541"],
    ["Chinese", "您的登录信息", "%E6%82%A8%E7%9A%84%E7%99%BB%E5%BD%95%E4%BF%A1%E6%81%AF"],
    ["JSON", '{"a":[1,"b c"]}', "%7B%22a%22%3A%5B1%2C%22b%20c%22%5D%7D"],
    ["empty", "", ""],
    ["unreserved marks", "-_.!~*'()", "-_.!~*'()"],
  ])("carries %s to the handler unchanged", async (_case, value, encoded) => {
    // The result settles only when the page closes, so it is not awaited; the checks below rely on
    // the entry being on the stack as soon as the call returns.
    void Routes.navigateTo("/searchResultPage", { params: { keyword: value, id: "2" } });
    expect(appNavigator.top?.name).toBe(`/searchResultPage?keyword=${encoded}&id=2`);
    expect(seen.at(-1)?.first("keyword")).toBe(value);
    expect(seen.at(-1)?.first("id")).toBe("2");
  });

  it("adds no '?' for an empty params map", () => {
    void Routes.navigateTo("/searchResultPage", { params: {} });
    expect(appNavigator.top?.name).toBe("/searchResultPage");
  });

  it("rejects a value that is not a text before anything is pushed", async () => {
    // The cast gets a number past the compiler so that the run-time check is reached. The failure
    // arrives as a rejected promise, not as a throw from the call.
    const opened = Routes.navigateTo("/searchResultPage", { params: { id: 1 as unknown as string } });
    await expect(opened).rejects.toThrow(TypeError);
    expect(names()).toEqual(["/"]);
    // The name is already recorded here, without a query, although the stack did not change.
    expect(Routes.currentRoute).toBe("/searchResultPage");
  });

  it("hands the keys a route keeps in memory to the page, never to the route's name or a log line", () => {
    const debug = vi.mocked(DDLogUtil.debug);
    const game = { url: "u", key: "1", config: "{}", token: "tok-1", env: "test", gameType: "2" };
    void Routes.navigateTo("/webViewForGamePage", { params: game });
    void Routes.navigateTo("/shopHomePage");
    expect(appNavigator.top?.name).toBe("/shopHomePage");
    expect(appNavigator.entries[1]?.name).toBe(
      "/webViewForGamePage?url=u&key=1&config=%7B%7D&env=test&gameType=2",
    );
    // The shop page was visited last, so the game page's params are the second from the end.
    expect(seen.at(-2)?.requiredText("token")).toBe("tok-1");
    // Joins the arguments of all recorded debug calls, so the token would be found in whichever
    // line carried it.
    expect(debug.mock.calls.flat().join(" ")).not.toContain("tok-1");
  });
});

describe("single-top", () => {
  it("opens a path once, also after its page was closed, and again without single-top", async () => {
    void Routes.navigateTo("/shopHomePage", { singleTop: true });
    // The marker tells a promise that never settled from one that settled with undefined, which is
    // what a refused visit must give.
    let second: unknown = "pending";
    void Routes.navigateTo("/shopHomePage", { singleTop: true }).then((v) => {
      second = v;
    });
    expect(names()).toEqual(["/", "/shopHomePage"]);
    await settle();
    expect(second).toBeUndefined();

    Routes.goBack();
    // The page has left the stack, yet the same path is refused again, so single-top cannot rest
    // on what the stack holds. The plain call below shows that only the option blocks it.
    void Routes.navigateTo("/shopHomePage", { singleTop: true });
    expect(names()).toEqual(["/"]);

    void Routes.navigateTo("/shopHomePage");
    expect(names()).toEqual(["/", "/shopHomePage"]);
  });

  it("tells the forced log-out's '/loginPage' with its query from a plain '/loginPage'", () => {
    // Replacing works on the last page too, since the new entry takes its place; with "none" the
    // duration is 0 and the old page unmounts at once.
    void Routes.navigateTo("/loginPage", { replace: true, singleTop: true, transition: "none" });
    expect(names()).toEqual(["/loginPage"]);
    const logOut = () =>
      Routes.navigateToWithDefault("/loginPage", {
        params: { isShowTokenToast: "true" },
        clearStack: true,
        singleTop: true,
      });
    void logOut();
    expect(names()).toEqual(["/loginPage?isShowTokenToast=true"]);
    // The recorded path includes the query here, which is what sets this visit apart from the
    // plain "/loginPage" opened before it.
    expect(Routes.currentRoute).toBe("/loginPage?isShowTokenToast=true");
    void logOut();
    expect(appNavigator.depth).toBe(1);
    // No transition was passed to the log-out, so this is the default; the first login page was
    // opened with "none".
    expect(appNavigator.top?.transition).toBe("slide");
  });
});

describe("replace and clearStack", () => {
  it("replace takes the top page's place and settles its opener's promise", async () => {
    const b = Routes.navigateTo("/myOrderPage");
    void Routes.navigateTo("/emailPage", { replace: true });
    expect(names()).toEqual(["/", "/emailPage"]);
    // The replaced page can no longer be closed with a value, so the store completes it with
    // undefined instead of leaving its opener waiting.
    await expect(b).resolves.toBeUndefined();
    expect(RouteLogger.currentRouteName).toBe("/emailPage");
  });

  it("clearStack wins over replace and leaves only the new page", () => {
    void Routes.navigateTo("/shopHomePage");
    void Routes.navigateTo("/myOrderPage");
    // The logger's name shows which mode won: a replacement would have reported didReplace and
    // left "/emailPage" there, while clearing reports a push and removals, which the logger does
    // not handle.
    void Routes.navigateTo("/emailPage", { clearStack: true, replace: true });
    expect(names()).toEqual(["/emailPage"]);
    // A removal is neither a pop nor a replacement.
    expect(RouteLogger.currentRouteName).toBeNull();
  });
});

describe("going back", () => {
  it("goBackWithParams resolves the opener's promise with the result; goBack with nothing", async () => {
    const picked = Routes.navigateTo("/shopHomePage");
    Routes.goBackWithParams({ id: "contact-7" });
    // Needs no clock advance, because a pop settles the result at once and only the unmount waits
    // for the exit animation.
    await expect(picked).resolves.toEqual({ id: "contact-7" });
    const dropped = Routes.navigateTo("/myOrderPage");
    Routes.goBack();
    await expect(dropped).resolves.toBeUndefined();
    expect(RouteLogger.currentRouteName).toBe("/");
  });

  // With a single entry the store's pop returns false before touching anything.
  it("never closes the last page", () => {
    Routes.goBack();
    Routes.goBackWithDefault();
    expect(names()).toEqual(["/"]);
  });

  it("goBackTo closes every page above the home page, whatever its query", async () => {
    // Clearing the stack puts the home page at the bottom, and its query makes the entry's name
    // differ from the bare "/homePage", so an exact comparison of full names would not find it.
    void Routes.navigateTo("/homePage", { params: { isNeedGoToHome: "true" }, clearStack: true });
    void Routes.navigateTo("/productDetailPage", { params: { id: "1" } });
    const pushed = Routes.pushPage("ChangeEnvPage", {});
    void Routes.navigateTo("/paySuccessPage");
    // Three pages go: payment, the one pushed as an object, and product. Each pop updates the
    // logger, so the name left at the end is the home page's.
    Routes.goBackTo();
    expect(names()).toEqual(["/homePage?isNeedGoToHome=true"]);
    await expect(pushed).resolves.toBeUndefined();
    expect(RouteLogger.currentRouteName).toBe("/homePage?isNeedGoToHome=true");
    // The home page is already on top, so a second call must change nothing.
    Routes.goBackTo();
    expect(appNavigator.depth).toBe(1);
  });

  it("goBackTo without a home page stops at the first page", () => {
    void Routes.navigateTo("/shopHomePage");
    void Routes.navigateTo("/myOrderPage");
    // No entry is named "/homePage", so closing runs down until one page is left; here that is
    // "/", two pops below.
    Routes.goBackTo();
    expect(names()).toEqual(["/"]);
  });

  it("closes the on-screen keyboard first", () => {
    const field = document.createElement("input");
    // An element takes focus only while it is in the document. Focus is what the test can observe
    // of the keyboard.
    document.body.append(field);
    field.focus();
    void Routes.navigateTo("/shopHomePage");
    Routes.goBack();
    expect(document.activeElement).not.toBe(field);
    // The document is shared by the tests of this file, so the field must not stay behind.
    field.remove();
  });

  it("sets RouteLogger's name on pops only, not pushes, and none for a page pushed as an object", () => {
    void Routes.navigateTo("/shopHomePage");
    expect(RouteLogger.currentRouteName).toBeNull();
    void Routes.pushPage("ChangeEnvPage", {});
    void Routes.navigateTo("/myOrderPage");
    // Uncovers the page pushed as an object. Its name is null, and the logger stores that null
    // rather than the label; the next pop uncovers "/shopHomePage" and stores its name.
    Routes.goBack();
    expect(RouteLogger.currentRouteName).toBeNull();
    Routes.goBack();
    expect(RouteLogger.currentRouteName).toBe("/shopHomePage");
  });

  it("keeps currentRoute as the last path opened, not the page on screen", () => {
    void Routes.navigateTo("/searchResultPage", { params: { id: "1" } });
    Routes.goBack();
    // The stack is back at "/" by now. The query is left out as well, since navigateTo records the
    // bare name.
    expect(Routes.currentRoute).toBe("/searchResultPage");
  });
});

describe("route texts from outside", () => {
  // Each row gives the incoming text, the name the entry must end up with, and the kind of view.
  // Credentials disappear from the name even when the route is unknown, while ordinary keys such
  // as id stay.
  it.each([
    ["a known route", "/systemNoticePage", "/systemNoticePage", "page"],
    ["a known route with its query", "/productDetailPage?id=7", "/productDetailPage?id=7", "page"],
    ["an unknown name", "/noSuchPage?id=7", "/noSuchPage?id=7", "notFound"],
    ["a name in other letter case", "/SYSTEMNOTICEPAGE", "/SYSTEMNOTICEPAGE", "notFound"],
    ["a token in the query", "/productDetailPage?token=t-1&id=7", "/productDetailPage?id=7", "page"],
    // A key the route needs in memory cannot come from outside, so its page cannot be built.
    [
      "a required memory key in the query",
      "/webViewForGamePage?token=t-1&url=u&key=1&config=c&env=e&gameType=g",
      "/webViewForGamePage?url=u&key=1&config=c&env=e&gameType=g",
      "notFound",
    ],
    ["credentials on an unknown name", "/x?password=p&secret=s", "/x", "notFound"],
  ])("%s: %s opens %s as %s", (_case, text, name, kind) => {
    // The real table: pages still to come show the not-found page as well, but as their own route.
    Routes.router = null;
    // Uses the real table instead of the probes, so handlers check their own parameters; the table
    // was loaded before the first test.
    Routes.configureRoutes(new Router());
    // Resolving a route logs an error when its handler throws, as in the row whose required token
    // was dropped.
    vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
    void Routes.openRoute(text);
    const top = appNavigator.top;
    // A visit that cannot be resolved still pushes an entry under its own name; only its view
    // differs.
    expect(top?.name).toBe(name);
    expect(top?.view.kind).toBe(kind);
    expect(top?.params.first("token")).toBeUndefined();
    expect(Routes.currentRoute).toBe(name);
  });

  it("a route's in-memory key is read from memory only, whatever the query says", () => {
    // Router.resolve deletes the key from the query before the handler runs. Reading url as well
    // shows that the rest of the query survives.
    void Routes.openRoute("/webViewForGamePage?url=u&key=1&config=c&env=e&gameType=g&token=from-query");
    expect(seen.at(-1)?.first("token")).toBeUndefined();
    expect(seen.at(-1)?.first("url")).toBe("u");
  });
});

describe("before start-up", () => {
  // Runs after the outer set-up, so "/" is already open when the router is taken away.
  beforeEach(() => {
    Routes.router = null;
  });

  it("navigating throws until start-up has set up the route table", () => {
    // These calls throw directly instead of returning a rejected promise, so each is wrapped in a
    // function and nothing is awaited.
    expect(() => Routes.navigateTo("/shopHomePage")).toThrow(/configureRoutes/);
    expect(() => Routes.navigateToWithDefault("/loginPage")).toThrow(/configureRoutes/);
    expect(() => Routes.openRoute("/shopHomePage")).toThrow(/configureRoutes/);
    expect(() => Routes.pushPage("ChangeEnvPage", {})).toThrow(/configureRoutes/);
    // The throw must come before any state changes: the stack keeps its first page and
    // currentRoute its value from the set-up.
    expect(names()).toEqual(["/"]);
    expect(Routes.currentRoute).toBe("");
  });

  it("going back closes nothing", () => {
    Routes.goBack();
    Routes.goBackTo();
    expect(names()).toEqual(["/"]);
  });
});

describe("before the table of every area has loaded", () => {
  it("shows the first page at once and opens any other route once the table is in", async () => {
    // Importing modules is real asynchronous work, which advancing a fake clock does not drive.
    vi.useRealTimers();
    // A fresh start: the table module has not been loaded by these modules yet.
    vi.resetModules();
    const fresh = await import("./Routes");
    // After the module reset this is a different store from the one imported at the top. The fresh
    // Routes drives this one, so the checks have to look here.
    const { appNavigator: navigator } = await import("./NavigatorStore");
    const { Router: FreshRouter } = await import("./Router");
    fresh.Routes.configureRoutes(new FreshRouter());
    void fresh.Routes.openInitial("/");
    expect(navigator.top?.name).toBe("/");
    expect(navigator.top?.view.kind).toBe("page");
    expect(fresh.Routes.hasPage("/")).toBe(true);

    // This promise is handed out before the page exists and must still settle when that page is
    // finally closed.
    const opened = fresh.Routes.navigateTo("/loginPage", { params: { isShowTokenToast: "true" } });
    void fresh.Routes.openRoute("/settingAboutPage");
    // Nothing opens before the table is in, and the calls keep their order after.
    expect(navigator.depth).toBe(1);
    await fresh.Routes.loadAllRoutes();
    // The waiting visits may open slightly after the load itself settles, so the depth is polled:
    // the first page plus the two held back makes 3.
    await vi.waitFor(() => expect(navigator.depth).toBe(3));
    expect(navigator.entries.map((e) => [e.name, e.view.kind])).toEqual([
      ["/", "page"],
      ["/loginPage?isShowTokenToast=true", "page"],
      ["/settingAboutPage", "notFound"],
    ]);
    expect(fresh.Routes.hasPage("/loginPage")).toBe(true);
    fresh.Routes.goBack();
    // The first call closes "/settingAboutPage", this one "/loginPage", which settles the promise
    // from before the load.
    fresh.Routes.goBack();
    await expect(opened).resolves.toBeUndefined();
    // The shared afterEach empties only the store imported at the top, so this one has to be
    // emptied here.
    navigator.reset();
  });
});
