import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DDLogUtil } from "../util/DDLogUtil";
import type { RouteHandler } from "./handlers";
import { appNavigator } from "./NavigatorStore";
import { build, pendingPage } from "./pageDef";
import { RouteLogger } from "./RouteLogger";
import type { RouteParams } from "./RouteParams";
import { Router } from "./Router";
import { Routes } from "./Routes";

const Probe = pendingPage<{ params: RouteParams }>("Probe");
let seen: RouteParams[] = [];
const probe: RouteHandler = (params) => {
  seen.push(params);
  return build(Probe, { params });
};

const names = () => appNavigator.entries.map((e) => e.name ?? `(${e.label})`);
const settle = () => vi.advanceTimersByTimeAsync(1000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(DDLogUtil, "debug").mockImplementation(() => {});
  const router = new Router();
  for (const name of [
    "/",
    "/homePage",
    "/productDetailPage",
    "/paySuccessPage",
    "/loginPage",
    "/a",
    "/b",
    "/c",
  ]) {
    router.define(name, probe);
  }
  Routes.router = router;
  Routes.currentRoute = "";
  RouteLogger.currentRouteName = null;
  appNavigator.observers.splice(0, appNavigator.observers.length, new RouteLogger());
  appNavigator.reset();
  void Routes.openInitial("/");
  seen = [];
});

afterEach(() => {
  appNavigator.reset();
  vi.useRealTimers();
});

describe("navigateTo's query", () => {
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
    void Routes.navigateTo("/a", { params: { v: value, w: "2" } });
    expect(appNavigator.top?.name).toBe(`/a?v=${encoded}&w=2`);
    expect(seen.at(-1)?.first("v")).toBe(value);
    expect(seen.at(-1)?.first("w")).toBe("2");
  });

  it("adds no '?' for an empty params map", () => {
    void Routes.navigateTo("/a", { params: {} });
    expect(appNavigator.top?.name).toBe("/a");
  });

  it("rejects a value that is not a text before anything is pushed", async () => {
    const opened = Routes.navigateTo("/a", { params: { n: 1 as unknown as string } });
    await expect(opened).rejects.toThrow(TypeError);
    expect(names()).toEqual(["/"]);
    expect(Routes.currentRoute).toBe("/a");
  });

  it("hands credentials to the page in memory, never in the route's name", () => {
    void Routes.navigateTo("/a", { params: { url: "u", token: "tok-1", secret: "s-2", tokenId: "9" } });
    expect(appNavigator.top?.name).toBe("/a?url=u&tokenId=9");
    expect(seen.at(-1)?.requiredText("token")).toBe("tok-1");
    expect(seen.at(-1)?.requiredText("secret")).toBe("s-2");
  });
});

describe("single-top", () => {
  it("opens a path once, also after its page was closed, and again without single-top", async () => {
    void Routes.navigateTo("/a", { singleTop: true });
    let second: unknown = "pending";
    void Routes.navigateTo("/a", { singleTop: true }).then((v) => {
      second = v;
    });
    expect(names()).toEqual(["/", "/a"]);
    await settle();
    expect(second).toBeUndefined();

    Routes.goBack();
    void Routes.navigateTo("/a", { singleTop: true });
    expect(names()).toEqual(["/"]);

    void Routes.navigateTo("/a");
    expect(names()).toEqual(["/", "/a"]);
  });

  it("tells the forced log-out's '/loginPage' with its query from a plain '/loginPage'", () => {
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
    expect(Routes.currentRoute).toBe("/loginPage?isShowTokenToast=true");
    void logOut();
    expect(appNavigator.depth).toBe(1);
    expect(appNavigator.top?.transition).toBe("slide");
  });
});

describe("replace and clearStack", () => {
  it("replace takes the top page's place and settles its opener's promise", async () => {
    const b = Routes.navigateTo("/b");
    void Routes.navigateTo("/c", { replace: true });
    expect(names()).toEqual(["/", "/c"]);
    await expect(b).resolves.toBeUndefined();
    expect(RouteLogger.currentRouteName).toBe("/c");
  });

  it("clearStack wins over replace and leaves only the new page", () => {
    void Routes.navigateTo("/a");
    void Routes.navigateTo("/b");
    void Routes.navigateTo("/c", { clearStack: true, replace: true });
    expect(names()).toEqual(["/c"]);
    // A removal is neither a pop nor a replacement.
    expect(RouteLogger.currentRouteName).toBeNull();
  });
});

describe("going back", () => {
  it("goBackWithParams resolves the opener's promise with the result; goBack with nothing", async () => {
    const picked = Routes.navigateTo("/a");
    Routes.goBackWithParams({ id: "contact-7" });
    await expect(picked).resolves.toEqual({ id: "contact-7" });
    const dropped = Routes.navigateTo("/b");
    Routes.goBack();
    await expect(dropped).resolves.toBeUndefined();
    expect(RouteLogger.currentRouteName).toBe("/");
  });

  it("never closes the last page", () => {
    Routes.goBack();
    Routes.goBackWithDefault();
    expect(names()).toEqual(["/"]);
  });

  it("goBackTo closes every page above the home page, whatever its query", async () => {
    void Routes.navigateTo("/homePage", { params: { isNeedGoToHome: "true" }, clearStack: true });
    void Routes.navigateTo("/productDetailPage", { params: { id: "1" } });
    const chat = Routes.pushPage("ChatPage", () => Promise.resolve({ default: () => null }), {});
    void Routes.navigateTo("/paySuccessPage");
    Routes.goBackTo();
    expect(names()).toEqual(["/homePage?isNeedGoToHome=true"]);
    await expect(chat).resolves.toBeUndefined();
    expect(RouteLogger.currentRouteName).toBe("/homePage?isNeedGoToHome=true");
    Routes.goBackTo();
    expect(appNavigator.depth).toBe(1);
  });

  it("goBackTo without a home page stops at the first page", () => {
    void Routes.navigateTo("/a");
    void Routes.navigateTo("/b");
    Routes.goBackTo();
    expect(names()).toEqual(["/"]);
  });

  it("closes the on-screen keyboard first", () => {
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    void Routes.navigateTo("/a");
    Routes.goBack();
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it("sets RouteLogger's name on pops only, not pushes, and none for a page pushed as an object", () => {
    void Routes.navigateTo("/a");
    expect(RouteLogger.currentRouteName).toBeNull();
    void Routes.pushPage("EmailWritePage", () => Promise.resolve({ default: () => null }), {});
    void Routes.navigateTo("/b");
    Routes.goBack();
    expect(RouteLogger.currentRouteName).toBeNull();
    Routes.goBack();
    expect(RouteLogger.currentRouteName).toBe("/a");
  });

  it("keeps currentRoute as the last path opened, not the page on screen", () => {
    void Routes.navigateTo("/a", { params: { x: "1" } });
    Routes.goBack();
    expect(Routes.currentRoute).toBe("/a");
  });
});
