/*
 * Checks how LoginUtil stores and reads a session, and what signing out touches. Records go
 * through the real PelorinSpUtil storage, whose session keys are cleared before each test, so a
 * test that needs a signed-in user must store a token first. In the sign-out tests navigation is
 * replaced by a spy, and chat logout where it matters, so the effects are read from recorded calls
 * and fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../events/eventBus";
import { LoginOutEvent } from "../events/events";
import { chatService } from "../platform/chat/ChatService";
import { appToNative } from "../platform/native/NativeChannels";
import {
  FakeScreenOrientation,
  setScreenOrientation,
  webScreenOrientation,
} from "../platform/screen/ScreenOrientation";
import { FakeGameWebView } from "../platform/webview/FakeGameWebView";
import { KeptGame, setKeptGameForTesting } from "../platform/webview/keptGame";
import { LoginResultBean } from "../records/login";
import { PlayerFrontInfoBeanData } from "../records/user";
import { Routes } from "../router/Routes";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { LoginUtil } from "./LoginUtil";

const login = (json: unknown) => LoginResultBean.fromJson(json);
const profile = (json: unknown) => PlayerFrontInfoBeanData.fromJson(json);
let screen: FakeScreenOrientation;

beforeEach(async () => {
  // A new fake for each test starts with an empty list of calls, which the sign-out test compares
  // as a whole.
  screen = new FakeScreenOrientation();
  setScreenOrientation(screen);
  await PelorinSpUtil.clearSessionKeys();
});

afterEach(() => {
  // The orientation is held for the whole module, so the web implementation is put back for
  // whatever runs next.
  setScreenOrientation(webScreenOrientation);
});

describe("LoginUtil session", () => {
  // Each record is stored successfully, yet none has a usable token. Having a record is therefore
  // not the test for being signed in; isLogin looks at data.token.
  it.each([
    ["no data", { code: 0, message: "ok" }],
    ["no token", { code: 0, message: "ok", data: { validity: 1 } }],
    ["an empty token", { code: 0, message: "ok", data: { token: "" } }],
  ])("is not signed in with a stored login record that has %s", async (_name, json) => {
    await LoginUtil.saveLoginTokenData(login(json));
    expect(LoginUtil.isLogin()).toBe(false);
  });

  it("is signed in exactly while a login record is stored", async () => {
    expect(LoginUtil.isLogin()).toBe(false);
    await LoginUtil.saveLoginTokenData(login({ code: 0, message: "ok", data: { token: "t-1" } }));
    expect(LoginUtil.isLogin()).toBe(true);
    expect(LoginUtil.getLoginToken()).toBe("t-1");
    // Writes to the storage key directly, past saveLoginTokenData, to reach states that method
    // would not produce. A blank entry counts as no record before parsing starts; "{broken" fails
    // inside readStored, which logs it and returns undefined instead of throwing.
    await PelorinSpUtil.putString("user_info", "");
    expect(LoginUtil.getLoginTokenData()).toBeUndefined();
    await PelorinSpUtil.putString("user_info", "{broken");
    expect(LoginUtil.isLogin()).toBe(false);
  });

  it("stores the profile and the two flags", async () => {
    expect(await LoginUtil.saveLoginInfoData(profile({ _id: "p1", nickName: "阿宁" }))).toBe(true);
    expect(LoginUtil.getLoginInfoData()).toMatchObject({ _id: "p1", nickName: "阿宁" });
    // Neither flag has been written yet, so both read as false.
    expect([LoginUtil.isChooseRole(), LoginUtil.isUserRealName()]).toEqual([false, false]);
    await LoginUtil.setIsChooseRole(true);
    await LoginUtil.setUserRealName(true);
    expect([LoginUtil.isChooseRole(), LoginUtil.isUserRealName()]).toEqual([true, true]);
  });
});

describe("LoginUtil.loginOut", () => {
  it.each([
    [{ isShowTokenToast: true }, "true"],
    [{}, "false"],
  ])("with %j clears the session only and opens the login page with %s", async (options, flag) => {
    // The token is required: without it loginOut returns before doing anything.
    await LoginUtil.saveLoginTokenData(login({ data: { token: "t" } }));
    await LoginUtil.saveLoginInfoData(profile({ _id: "p1" }));
    await LoginUtil.setIsChooseRole(true);
    // Not a session key, so it must outlive the sign-out.
    await PelorinSpUtil.putString("search_history", "kept");
    const navigate = vi.spyOn(Routes, "navigateToWithDefault").mockResolvedValue(undefined);
    const gameView = new FakeGameWebView();
    const kept = new KeptGame(() => gameView);
    // Gives the kept game a view and an address before sign-out, so that releaseKeptGame has
    // something to clear.
    kept.view();
    kept.globeUrl = "http://game/";
    setKeptGameForTesting(kept);
    // Calling chatService() also ensures that a service exists. The sign-out asks
    // chatServiceIfMade() and skips the logout when there is none.
    const chatLogout = vi.spyOn(chatService(), "logout").mockResolvedValue();
    const native = vi.spyOn(appToNative, "invokeMethod");
    const events: unknown[] = [];
    // Subscribed before the sign-out, since the event is fired while loginOut runs.
    const sub = eventBus.on(LoginOutEvent, (e) => events.push(e));

    // Awaiting matters beyond this test: the promise of a running sign-out is shared in module
    // state and is dropped when it settles, so the next test starts its own.
    await LoginUtil.loginOut(options);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    sub.cancel();

    expect(LoginUtil.isLogin()).toBe(false);
    expect(LoginUtil.getLoginInfoData()).toBeUndefined();
    expect(LoginUtil.isChooseRole()).toBe(false);
    expect(PelorinSpUtil.getString("search_history")).toBe("kept");
    expect(chatLogout).toHaveBeenCalledTimes(1);
    // The flag travels as text because it is a route parameter; with no option given it is
    // "false".
    expect(navigate).toHaveBeenCalledWith("/loginPage", {
      params: { isShowTokenToast: flag },
      clearStack: true,
      singleTop: true,
    });
    expect(screen.calls).toEqual([["portraitUp", "portraitDown"]]);
    expect(native).toHaveBeenCalledWith("loginOut", " ");
    // The game kept in the background goes with the session, and is not resumed for the next user.
    expect(gameView.discarded).toBe(true);
    expect(kept.globeUrl).toBe("");
    // Removes this test's kept game, so later sign-outs do not release it again.
    setKeptGameForTesting(undefined);
  });

  it("does nothing when nobody is signed in", async () => {
    const navigate = vi.spyOn(Routes, "navigateToWithDefault").mockResolvedValue(undefined);
    const fire = vi.spyOn(eventBus, "fire");
    // No token is stored, so loginOut resolves at once, whatever the options say.
    await LoginUtil.loginOut({ isShowTokenToast: true });
    expect(navigate).not.toHaveBeenCalled();
    expect(fire).not.toHaveBeenCalled();
  });

  it("still signs out when the chat service fails to log out", async () => {
    await LoginUtil.saveLoginTokenData(login({ data: { token: "t" } }));
    // The navigation comes after the chat logout, so it is reached only because the rejection is
    // caught and logged. An uncaught one would also reject loginOut and leave the user on the old
    // page.
    vi.spyOn(chatService(), "logout").mockRejectedValue(new Error("offline"));
    const navigate = vi.spyOn(Routes, "navigateToWithDefault").mockResolvedValue(undefined);
    await LoginUtil.loginOut();
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
