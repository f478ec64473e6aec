import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildConfig, type EnvMap } from "../../../config/BuildConfig";
import { ChangeEnvPageState } from "./changeEnvPageState";
import {
  chooseEnv,
  cloneEnvMap,
  type EnvPageDeps,
  envLabel,
  parsePort,
  proxyText,
  storeProxy,
} from "./envPageState";

function fakeDeps() {
  const stored = new Map<string, string>();
  const order: string[] = [];
  const opened: { map: EnvMap; deps: EnvPageDeps }[] = [];
  const deps: EnvPageDeps = {
    putString: async (key, value) => {
      stored.set(key, value);
      order.push(`put ${key}`);
      return true;
    },
    loginOut: async () => void order.push("loginOut"),
    toast: (text) => order.push(`toast ${text}`),
    exitApp: () => order.push("exit"),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    openCustomizeEnvPage: (map, given) => {
      opened.push({ map, deps: given });
    },
  };
  return { deps, stored, order, opened };
}

const test = {
  urls: { api_url: "a", game_url: "g", socket_url: "s", env_url: "e", nft_url: "n" },
  env: "TEST",
  isLog: false,
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("developer environment pages", () => {
  it.each([
    ["DEV", "开发"],
    ["TEST", "内网测试"],
    ["PRO_TEST", "外网测试"],
    ["PRO", "正式环境"],
    ["other", "正式环境"],
  ])("labels %s as %s", (env, label) => expect(envLabel(env)).toBe(label));

  it("choosing a map toasts, stores it, signs out and closes the app a second later", async () => {
    const { deps, stored, order } = fakeDeps();
    await chooseEnv(test, deps);
    expect(JSON.parse(stored.get("settled_env") ?? "")).toEqual(test);
    expect(order).toEqual(["toast 设置成功，正在关闭应用", "put settled_env", "loginOut"]);
    await vi.advanceTimersByTimeAsync(999);
    expect(order).not.toContain("exit");
    await vi.advanceTimersByTimeAsync(1);
    expect(order.at(-1)).toBe("exit");
  });

  it("edits work on a copy: the built-in map is untouched", () => {
    const copy = cloneEnvMap(test);
    copy.urls.api_url = "changed";
    copy.env = "PRO_TEST";
    expect(test.urls.api_url).toBe("a");
    expect(test.env).toBe("TEST");
  });

  it.each([
    ["", 8888, ""],
    ["10.0.0.2", 8888, "10.0.0.2:8888"],
    ["10.0.0.2", 0, "10.0.0.2:0"],
  ])("the proxy of %j and port %d is stored as %j", async (ip, port, text) => {
    expect(proxyText(ip, port)).toBe(text);
    const { deps, stored } = fakeDeps();
    await storeProxy(ip, port, deps);
    expect(stored.get("settled_proxy")).toBe(text);
  });

  it.each([
    ["8888", 8888],
    [" 80 ", 80],
    ["80a", 7],
    ["", 7],
    ["8.5", 7],
  ])("port text %j gives %d", (text, port) => expect(parsePort(text, 7)).toBe(port));

  it("the page hands the editor a copy of the map and its own deps, and stores the proxy it was given", async () => {
    const { deps, stored, opened } = fakeDeps();
    const page = new ChangeEnvPageState({}, deps);
    page.onCustomizeTap(BuildConfig.testConfig);
    expect(opened[0]?.map).toEqual(BuildConfig.testConfig);
    expect(opened[0]?.map).not.toBe(BuildConfig.testConfig);
    expect(opened[0]?.deps).toBe(deps);
    page.onIpChanged("10.0.0.2");
    page.onPortChanged("8888");
    page.onPortChanged("88x");
    await page.onProxyConfirm();
    expect(stored.get("settled_proxy")).toBe("10.0.0.2:8888");
  });
});
