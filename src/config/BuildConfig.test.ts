/*
 * Checks how build settings and a stored override together decide the addresses, configuration
 * names and other answers the app gets for its environment. Most tests feed `settings()` to
 * `createBuildConfig` and question that separate instance; those about the shared `BuildConfig`
 * swap its settings through `setBuildConfigForTesting` and undo that afterwards. An override comes
 * in through `loadEnvOverride`, either from a reader passed to it or from the preferences store,
 * which therefore has to be initialised first. The built-in map is handed out as the same object,
 * while an override is decoded at each call, and several tests turn on that difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyStore } from "../platform/keystore/MemoryKeyStore";
import { MemoryPreferencesBackend } from "../platform/store/MemoryPreferencesBackend";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { ApiType } from "./ApiType";
import { BuildConfig, type BuildSettings, createBuildConfig, setBuildConfigForTesting } from "./BuildConfig";
import { type EnvType, envLabel, envTypes } from "./EnvType";

/**
 * `extra` is merged last, so a test can replace any default. The environment type is not among the
 * defaults: a test that depends on it passes `VITE_CUR_ENV_TYPE` itself.
 */
function settings(extra: Record<string, string> = {}): BuildSettings {
  const s: Record<string, string> = {};
  for (const env of envTypes) {
    const host = env.toLowerCase().replace("_", "-");
    s[`VITE_${env}_API_URL`] = `http://${host}.api.test/`;
    s[`VITE_${env}_GAME_URL`] = `http://${host}.game.test/`;
    // The scheme has to be a socket one: later tests store these built maps as overrides, and an
    // override with an http socket address is refused whole.
    s[`VITE_${env}_SOCKET_URL`] = `ws://${host}.socket.test/ws`;
    s[`VITE_${env}_ENV_URL`] = `http://${host}.env.test/`;
    s[`VITE_${env}_NFT_URL`] = `http://${host}.nft.test/`;
  }
  // These keys are written out because they follow no common pattern: the world ids differ per
  // environment, while the three service addresses exist once for all of them.
  Object.assign(s, {
    VITE_DEV_HOME_WORLD_ID: "0000000d",
    VITE_TEST_HOME_WORLD_ID: "0000000e",
    VITE_PRO_TEST_HOME_WORLD_ID: "0000000f",
    VITE_PRO_HOME_WORLD_ID: "000000aa",
    VITE_FILE_HOST_URL: "http://files.test/",
    VITE_NOTICE_URL: "http://notice.test/notice",
    VITE_VERSION_URL: "http://version.test/",
  });
  return { ...s, ...extra };
}

describe("environment answers per built-in environment", () => {
  // The `notice` words do not map one to one to environments: DEV expects `prod`, the same as PRO,
  // and only TEST and PRO_TEST have a word of their own.
  const cases: Array<{ env: EnvType; host: string; notice: string; world: string; config: string }> = [
    { env: "DEV", host: "dev", notice: "prod", world: "0000000d", config: "V3/AppNeiWangCeShiConf.json" },
    { env: "TEST", host: "test", notice: "test", world: "0000000e", config: "V3/QeltoCeShiConf.json" },
    {
      env: "PRO_TEST",
      host: "pro-test",
      notice: "pre",
      world: "0000000f",
      config: "V3/QeltoWaiWangCeShiConf.json",
    },
    { env: "PRO", host: "pro", notice: "prod", world: "000000aa", config: "V3/QeltoConf.json" },
  ];

  it.each(cases)("$env", ({ env, host, notice, world, config }) => {
    const cfg = createBuildConfig(settings({ VITE_CUR_ENV_TYPE: env }));
    expect(cfg.curEnvType).toBe(env);
    expect(cfg.getRes().env).toBe(env);
    expect(cfg.getBasicUrl(ApiType.API)).toBe(`http://${host}.api.test/`);
    expect(cfg.getBasicUrl(ApiType.GAME)).toBe(`http://${host}.game.test/`);
    expect(cfg.getBasicUrl(ApiType.ENV)).toBe(`http://${host}.env.test/`);
    expect(cfg.getBasicUrl(ApiType.NFT)).toBe(`http://${host}.nft.test/`);
    expect(cfg.getRepariConfigStr()).toBe(notice);
    expect(cfg.getTargetHomeWorldId()).toBe(world);
    expect(cfg.getConfigStrWithNet()).toBe(config);
    expect(cfg.getReportConfigStr()).toBe("ReportConf.json");
  });

  it("builds the shipped default: PRO, every flag off, the map's JSON in its fixed key order", () => {
    const cfg = createBuildConfig(settings({ VITE_CUR_ENV_TYPE: "" }));
    expect([cfg.curEnvType, cfg.isPass, cfg.isHUAWEI, cfg.isLogUnity, cfg.isSandBox]).toEqual([
      "PRO",
      false,
      false,
      false,
      false,
    ]);
    // Identity, not equality: `getRes` hands out the built-in map itself, which is what lets
    // in-place edits of it take effect.
    expect(cfg.getRes()).toBe(cfg.proConfig);
    // Compared as text, so reordering the map's keys fails here even though the parsed object
    // would be equal.
    expect(cfg.getResJson()).toBe(
      '{"urls":{"api_url":"http://pro.api.test/","game_url":"http://pro.game.test/",' +
        '"socket_url":"ws://pro.socket.test/ws","env_url":"http://pro.env.test/","nft_url":"http://pro.nft.test/"},' +
        '"env":"PRO","isLog":false}',
    );
  });

  it("reads the build flags and hands the log switch to every map", () => {
    const cfg = createBuildConfig(
      settings({
        VITE_IS_PASS: "true",
        VITE_IS_HUAWEI: "true",
        VITE_IS_LOG_UNITY: "true",
        VITE_IS_SANDBOX: "1",
      }),
    );
    // The sandbox flag was given as "1" and stays off, while the three given as "true" are on.
    expect([cfg.isPass, cfg.isHUAWEI, cfg.isLogUnity, cfg.isSandBox]).toEqual([true, true, true, false]);
    // The switch reaches the inactive maps as well, not just the one the build selects.
    expect([cfg.devConfig, cfg.testConfig, cfg.proTestConfig, cfg.proConfig].map((m) => m.isLog)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it("refuses a missing base-address kind", () => {
    const cfg = createBuildConfig(settings());
    expect(() => cfg.getBasicUrl()).toThrow("没找到对应的ApiType");
    // The cast gets an unknown kind past the type checker, to show that the lookup also refuses it
    // at run time.
    expect(() => cfg.getBasicUrl("NOPE" as ApiType)).toThrow("没找到对应的ApiType");
  });

  it("keeps the developer page's in-place edits of the active map for the run", () => {
    const cfg = createBuildConfig(settings({ VITE_CUR_ENV_TYPE: "TEST" }));
    // Works because the address is looked up in the map at each call; a copy taken when the config
    // was created would still answer with the old one.
    cfg.testConfig.urls.api_url = "http://edited/";
    expect(cfg.getBasicUrl(ApiType.API)).toBe("http://edited/");
  });

  it("reaches the file host, notice service and version server through the settings", () => {
    const cfg = createBuildConfig(settings());
    expect([cfg.fileHostUrl, cfg.noticeUrl, cfg.versionUrl]).toEqual([
      "http://files.test/",
      "http://notice.test/notice",
      "http://version.test/",
    ]);
  });
});

describe("configuration file names", () => {
  // With `isPass` on, DEV, PRO_TEST and PRO all fall together on the `DUD_` names, but TEST keeps
  // its ordinary pair.
  it.each([
    ["DEV", false, "V3/AppNeiWangCeShiConf.json", "ShopConf.json"],
    ["TEST", false, "V3/QeltoCeShiConf.json", "ShopConf.json"],
    ["PRO_TEST", false, "V3/QeltoWaiWangCeShiConf.json", "ShopConf.json"],
    ["PRO", false, "V3/QeltoConf.json", "ShopConf.json"],
    ["DEV", true, "V3/DUD_QeltoConf.json", "DUD_ShopConf.json"],
    ["TEST", true, "V3/QeltoCeShiConf.json", "ShopConf.json"],
    ["PRO_TEST", true, "V3/DUD_QeltoConf.json", "DUD_ShopConf.json"],
    ["PRO", true, "V3/DUD_QeltoConf.json", "DUD_ShopConf.json"],
  ])("build %s, isPass %s → %s and %s", (env, pass, config, shop) => {
    const cfg = createBuildConfig(settings({ VITE_CUR_ENV_TYPE: env, VITE_IS_PASS: String(pass) }));
    expect(cfg.getConfigStrWithNet()).toBe(config);
    expect(cfg.getShopConfigStrWithNet()).toBe(shop);
  });

  // The override table assigns DEV and TEST the other way round from the build table, and ignores isPass.
  it.each([
    ["DEV", "V3/QeltoCeShiConf.json"],
    ["TEST", "V3/AppNeiWangCeShiConf.json"],
    ["PRO_TEST", "V3/QeltoWaiWangCeShiConf.json"],
    ["PRO", "V3/QeltoConf.json"],
    ["STAGING", null],
  ])("override naming %s → %s", (env, config) => {
    // The build itself is DEV with `isPass` on, which without an override gives
    // `V3/DUD_QeltoConf.json`. Each row gets a name without that prefix, or null for an unknown
    // environment, while the shop file keeps following the build and stays `DUD_ShopConf.json`.
    const cfg = createBuildConfig(settings({ VITE_CUR_ENV_TYPE: "DEV", VITE_IS_PASS: "true" }));
    // Only the environment's name is changed; the addresses stay those of a built map, so the
    // override passes the address check.
    cfg.loadEnvOverride(() => JSON.stringify({ ...cfg.devConfig, env }));
    expect(cfg.getConfigStrWithNet()).toBe(config);
    expect(cfg.getShopConfigStrWithNet()).toBe("DUD_ShopConf.json");
  });
});

describe("environment override", () => {
  const backend = () => new MemoryPreferencesBackend();

  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Called without a reader, `loadEnvOverride` takes its text from this store, so each test
    // starts with an empty one and sees no choice stored by another.
    await PelorinSpUtil.init({ backend: backend(), keyStore: new MemoryKeyStore() });
  });
  afterEach(() => {
    setBuildConfigForTesting();
  });

  it("answers with the stored map, read once at start, while the notice word follows the build", async () => {
    const built = setBuildConfigForTesting(settings({ VITE_CUR_ENV_TYPE: "DEV" }));
    // Build DEV and override TEST differ on purpose, so each answer below shows its source.
    // Addresses and the configuration name follow the stored map; the notice word `prod` and world
    // `0000000d` are DEV's, where TEST would give `test` and `0000000e`.
    await PelorinSpUtil.putString("settled_env", JSON.stringify(built.testConfig));
    BuildConfig.loadEnvOverride();

    expect(BuildConfig.getRes()).toEqual(built.testConfig);
    expect(BuildConfig.getBasicUrl(ApiType.API)).toBe("http://test.api.test/");
    expect(BuildConfig.getConfigStrWithNet()).toBe("V3/AppNeiWangCeShiConf.json");
    expect(BuildConfig.getRepariConfigStr()).toBe("prod");
    expect(BuildConfig.getTargetHomeWorldId()).toBe("0000000d");

    // A developer's new choice waits for the next start.
    await PelorinSpUtil.putString("settled_env", JSON.stringify(built.devConfig));
    // The first override taken stays in force: this second load, with DEV now in the store,
    // changes nothing, and `getRes` still answers TEST.
    BuildConfig.loadEnvOverride();
    expect(BuildConfig.getRes().env).toBe("TEST");
    expect(BuildConfig.envOverride).toBe(JSON.stringify(built.testConfig));
  });

  it("decodes the override anew at each call, so edits of one answer do not stick", () => {
    const built = setBuildConfigForTesting(settings({ VITE_CUR_ENV_TYPE: "TEST" }));
    built.loadEnvOverride(() => JSON.stringify(built.devConfig));
    // The edit lands on an object decoded for this one call and is dropped with it. The built-in
    // map behaves the other way round, since there the same object is handed out each time.
    built.getRes().urls.api_url = "http://changed/";
    expect(built.getBasicUrl(ApiType.API)).toBe("http://dev.api.test/");
  });

  it("leaves the built-in environment in force for an empty or broken override", () => {
    const empty = setBuildConfigForTesting(settings({ VITE_CUR_ENV_TYPE: "PRO_TEST" }));
    BuildConfig.loadEnvOverride();
    expect(BuildConfig.envOverride).toBe("");
    expect(BuildConfig.getRes()).toBe(empty.proTestConfig);

    // Three stages of failure: text that does not parse, JSON that is not a map, and a map that
    // names an environment but has no addresses. Each leaves the build's own map and its own file
    // naming in force.
    for (const broken of ["{not json", "[]", '{"env":"TEST"}']) {
      const cfg = createBuildConfig(settings({ VITE_CUR_ENV_TYPE: "PRO_TEST" }));
      cfg.loadEnvOverride(() => broken);
      expect(cfg.getRes()).toBe(cfg.proTestConfig);
      expect(cfg.getConfigStrWithNet()).toBe("V3/QeltoWaiWangCeShiConf.json");
    }
  });

  // Shows how wide the accepted range is: plain and secure schemes, a port, a numeric host. The
  // refusal cases start from this map and change one address, so the refusal can only come from
  // that address.
  const valid = {
    urls: {
      api_url: "https://api.elsewhere.test/",
      game_url: "http://game.elsewhere.test:8080/",
      socket_url: "wss://socket.elsewhere.test/ws",
      env_url: "http://10.0.0.7:9000/",
      nft_url: "https://nft.elsewhere.test/",
    },
    env: "TEST",
    isLog: false,
  };
  // `JSON.stringify` drops a key whose value is undefined, which is how the missing-address case
  // is made; a number is kept as a number.
  const withUrl = (key: keyof typeof valid.urls, url: unknown) =>
    JSON.stringify({ ...valid, urls: { ...valid.urls, [key]: url } });

  // Parsing alone would not be a sufficient check. The standard URL parser accepts
  // `https:evil.test` by adding the slashes and strips blanks around an address, so the written
  // text has to be judged as well. The scheme must also fit the kind: `wss:` is refused for the
  // API and `http:` for the socket.
  it.each([
    ["a javascript: address", withUrl("api_url", "javascript:alert(document.cookie)")],
    ["a bare word", withUrl("game_url", "localhost")],
    ["a relative path", withUrl("env_url", "/api/")],
    ["an address without its slashes", withUrl("nft_url", "https:evil.test")],
    ["an address with blanks around it", withUrl("api_url", " https://api.elsewhere.test/")],
    ["a socket address for the API", withUrl("api_url", "wss://api.elsewhere.test/")],
    ["an http socket address", withUrl("socket_url", "http://socket.elsewhere.test/ws")],
    ["a missing address", withUrl("nft_url", undefined)],
    ["a number for an address", withUrl("env_url", 8080)],
  ])("refuses the whole override for %s, in one log line", (_case, text) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const cfg = createBuildConfig(settings({ VITE_CUR_ENV_TYPE: "TEST" }));
    cfg.loadEnvOverride(() => text);
    expect(cfg.envOverride).toBe("");
    // One bad address rejects the other four too, so a run does not mix addresses from the
    // override with built-in ones.
    expect(cfg.getRes()).toBe(cfg.testConfig);
    expect(cfg.getBasicUrl(ApiType.API)).toBe("http://test.api.test/");
    // Asks once more before counting: the refusal is logged when the override is loaded, not again
    // with each later answer.
    cfg.getRes();
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("takes a valid override in every build with the developer pages, and none in PRO", () => {
    for (const env of ["DEV", "TEST", "PRO_TEST"]) {
      const cfg = createBuildConfig(settings({ VITE_CUR_ENV_TYPE: env }));
      cfg.loadEnvOverride(() => JSON.stringify(valid));
      expect(cfg.getRes()).toEqual(valid);
    }
    // A spy as the reader shows more than the result could: a PRO build does not even read the
    // stored text, though this same map is accepted by the other three builds.
    const read = vi.fn(() => JSON.stringify(valid));
    const pro = createBuildConfig(settings({ VITE_CUR_ENV_TYPE: "PRO" }));
    pro.loadEnvOverride(read);
    expect(read).not.toHaveBeenCalled();
    expect(pro.envOverride).toBe("");
    expect(pro.getRes()).toBe(pro.proConfig);
    expect(pro.getConfigStrWithNet()).toBe("V3/QeltoConf.json");
  });
});

it("labels environments for the developer pages, unknown names as production", () => {
  expect(["DEV", "TEST", "PRO_TEST", "PRO", "X"].map(envLabel)).toEqual([
    "开发",
    "内网测试",
    "外网测试",
    "正式环境",
    "正式环境",
  ]);
});
