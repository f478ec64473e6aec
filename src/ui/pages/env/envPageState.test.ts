/*
 * Checks the helpers behind the environment pages without rendering, then the two page states
 * mounted on fake services. The fakes share a journal of calls and a map of stored preferences;
 * the journal proves the order of toast, exit and sign-out, the map proves what the next start
 * would read.
 */
import { describe, expect, it } from "vitest";
import { BuildConfig } from "../../../config/BuildConfig";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { ChangeEnvPageState } from "./changeEnvPageState";
import { CustomizeEnvPageState } from "./customizeEnvPageState";
import { chooseEnv, cloneEnvMap, envLabel, parsePort, proxyText, storeProxy } from "./envPageState";

/** The pages' services; `journal` lists what they asked for, in order. */
function services() {
  return fakeServices();
}

const test = {
  urls: { api_url: "a", game_url: "g", socket_url: "s", env_url: "e", nft_url: "n" },
  env: "TEST",
  isLog: false,
};

describe("developer environment pages", () => {
  // "other" stands for an unknown word: it falls to the default branch and gets the same label as
  // PRO.
  it.each([
    ["DEV", "开发"],
    ["TEST", "内网测试"],
    ["PRO_TEST", "外网测试"],
    ["PRO", "正式环境"],
    ["other", "正式环境"],
  ])("labels %s as %s", (env, label) => expect(envLabel(env)).toBe(label));

  it("choosing a map toasts, stores it, signs out and closes the app a second later", async () => {
    const s = services();
    await chooseEnv(test, s);
    expect(JSON.parse(String(s.prefValues.get("settled_env")))).toEqual(test);
    // The exit is journalled before the sign-out because restart asks for it first, with a delay
    // of 1000 ms.
    expect(s.journal).toEqual(["toast 设置成功，正在关闭应用", "exitApp 1000", "logOut"]);
  });

  it("closes the app even though the sign-out closes the page that asked", async () => {
    const s = services();
    const { state } = mountState(CustomizeEnvPageState, { map: cloneEnvMap(test) }, s);
    // This sign-out disposes the state halfway through, so the exit is seen only if it was
    // requested earlier.
    s.session.logOut = async () => {
      s.journal.push("logOut");
      state.dispose();
    };
    await state.onConfirm();
    expect(s.journal).toEqual(["toast 设置成功，正在关闭应用", "exitApp 1000", "logOut"]);
  });

  it("edits work on a copy: the built-in map is untouched", () => {
    const copy = cloneEnvMap(test);
    // Writing into the nested urls object shows that the clone copies that level too; a shallow
    // copy would turn test.urls.api_url into "changed".
    copy.urls.api_url = "changed";
    copy.env = "PRO_TEST";
    expect(test.urls.api_url).toBe("a");
    expect(test.env).toBe("TEST");
  });

  // An empty ip gives an empty text whatever the port is, while port 0 is still written out.
  it.each([
    ["", 8888, ""],
    ["10.0.0.2", 8888, "10.0.0.2:8888"],
    ["10.0.0.2", 0, "10.0.0.2:0"],
  ])("the proxy of %j and port %d is stored as %j", async (ip, port, text) => {
    expect(proxyText(ip, port)).toBe(text);
    const s = services();
    await storeProxy(ip, port, s);
    expect(s.prefValues.get("settled_proxy")).toBe(text);
  });

  // 7 is the port held before. " 80 " is trimmed and accepted; "8.5" is refused outright, not cut
  // down to 8.
  it.each([
    ["8888", 8888],
    [" 80 ", 80],
    ["80a", 7],
    ["", 7],
    ["8.5", 7],
  ])("port text %j gives %d", (text, port) => expect(parsePort(text, 7)).toBe(port));

  it("the page hands the editor a copy of the map, and stores the proxy it was given", async () => {
    const { state: page, services: s } = mountState(ChangeEnvPageState, {}, services());
    page.onCustomizeTap(BuildConfig.testConfig);
    const opened = s.lastNavigation("pushPage");
    expect(opened.name).toBe("CustomizeEnvPage");
    const { map } = opened.props as { map: unknown };
    expect(map).toEqual(BuildConfig.testConfig);
    expect(map).not.toBe(BuildConfig.testConfig);
    page.onIpChanged("10.0.0.2");
    page.onPortChanged("8888");
    // "88x" is no whole number, so the port stays 8888 and the stored proxy ends in :8888.
    page.onPortChanged("88x");
    await page.onProxyConfirm();
    expect(s.prefValues.get("settled_proxy")).toBe("10.0.0.2:8888");
  });
});
