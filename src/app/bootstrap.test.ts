/*
 * Runs the application body against in-memory fakes and checks what it leaves behind: the order of
 * its steps, the app name and version given to monitoring, the stored preferences and the
 * environment in force. The fakes built by deps() push their names into the shared steps array,
 * while the real preference utility runs over a memory backend. Each test assigns that backend
 * before calling runAppBody, because the fake openStore reads the variable only when it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildConfig, setBuildConfigForTesting } from "../config/BuildConfig";
import { FakeApm } from "../platform/apm/FakeApm";
import { MemoryKeyStore } from "../platform/keystore/MemoryKeyStore";
import { MemoryPreferencesBackend } from "../platform/store/MemoryPreferencesBackend";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { type AppBodyDeps, runAppBody } from "./bootstrap";

const testMap = {
  urls: {
    api_url: "http://test-api/",
    game_url: "http://test-game/",
    socket_url: "ws://test/ws",
    env_url: "http://env/",
    nft_url: "http://nft/",
  },
  env: "TEST",
  isLog: false,
};

let backend: MemoryPreferencesBackend;
let steps: string[];
let apm: FakeApm;

/**
 * Overrides are spread last, so a test that replaces one step keeps the other fakes. A replacement
 * has to push its own name if the test compares steps.
 */
function deps(overrides: Partial<AppBodyDeps> = {}): AppBodyDeps {
  return {
    apm,
    getPackageInfo: async () => {
      steps.push("packageInfo");
      return { packageName: "Pelorin", version: "1.2.0", buildNumber: "35" };
    },
    openStore: async () => {
      steps.push("openStore");
      await PelorinSpUtil.init({ backend, keyStore: new MemoryKeyStore() });
    },
    initAudio: async () => {
      steps.push("initAudio");
    },
    // Calls the real override loader, which reads what openStore made available, so the
    // environment tests check actual behaviour and not just that the step ran.
    loadEnvOverride: () => {
      steps.push("loadEnvOverride");
      BuildConfig.loadEnvOverride();
    },
    showFirstScreen: async () => {
      steps.push("showFirstScreen");
    },
    installModels: async () => {
      steps.push("installModels");
    },
    ...overrides,
  };
}

// The step list and the monitoring fake are rebuilt per test, so calls recorded by one test cannot
// satisfy or break the next. PRO is the starting build; a test that needs the override to apply
// switches the build itself.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  steps = [];
  apm = new FakeApm();
  setBuildConfigForTesting({ VITE_CUR_ENV_TYPE: "PRO", VITE_PRO_API_URL: "https://pro-api/" });
});
afterEach(() => {
  setBuildConfigForTesting();
});

describe("application body", () => {
  it("runs its steps in order and names the app to the monitoring SDK", async () => {
    backend = new MemoryPreferencesBackend();
    await runAppBody(deps());
    expect(steps).toEqual([
      "packageInfo",
      "openStore",
      "initAudio",
      "showFirstScreen",
      "loadEnvOverride",
      "installModels",
    ]);
    // The version joins both package fields with a plus sign: version "1.2.0" and build "35" give
    // "1.2.0+35".
    expect(apm.calls).toEqual(["setAppName Pelorin", "setAppVersion 1.2.0+35"]);
  });

  it("on the first start marks the install and starts in the white theme", async () => {
    backend = new MemoryPreferencesBackend();
    await runAppBody(deps());
    expect(PelorinSpUtil.getBool("FIRST_INSTALL")).toBe(true);
    expect(PelorinSpUtil.getString("PELORIN_THEME_TYPE")).toBe("white");
    // runAppBody does not await its preference writes. The reads above already see the in-memory
    // values, but the backend can be compared only after the pending writes finish.
    await PelorinSpUtil.whenWritten();
    expect(Object.fromEntries(backend.entries)).toEqual({
      PELORIN_THEME_SYSTEM: "b:false",
      PELORIN_THEME_TYPE: "s:white",
      FIRST_INSTALL: "b:true",
    });
  });

  it("resets a dark, system-following theme and leaves an existing install mark alone", async () => {
    backend = new MemoryPreferencesBackend({
      PELORIN_THEME_SYSTEM: "b:true",
      PELORIN_THEME_TYPE: "s:dark",
      FIRST_INSTALL: "b:true",
    });
    await runAppBody(deps());
    await PelorinSpUtil.whenWritten();
    expect(PelorinSpUtil.getBool("PELORIN_THEME_SYSTEM", true)).toBe(false);
    expect(PelorinSpUtil.getString("PELORIN_THEME_TYPE")).toBe("white");
    // Two writes, not three: the stored install mark reads as true, so the body skips its put. The
    // theme keys are written unconditionally, in this order.
    expect(backend.writes.map((w) => w.key)).toEqual(["PELORIN_THEME_SYSTEM", "PELORIN_THEME_TYPE"]);
  });

  it("takes the stored environment override in a build with the developer pages, never in PRO", async () => {
    setBuildConfigForTesting({ VITE_CUR_ENV_TYPE: "PRO_TEST", VITE_PRO_TEST_API_URL: "https://pre-api/" });
    // Stored values carry a type prefix, "s:" for a string and "b:" for a boolean. Here the string
    // is the JSON of the whole environment map, whose API address differs from the build's own, so
    // the result shows which one won.
    backend = new MemoryPreferencesBackend({ settled_env: `s:${JSON.stringify(testMap)}` });
    await runAppBody(deps());
    expect(BuildConfig.getRes()).toEqual(testMap);
    expect(BuildConfig.getBasicUrl("API")).toBe("http://test-api/");

    // The same override is stored again and only the build type changes, so getting the build's
    // own address back shows that PRO ignores it.
    setBuildConfigForTesting({ VITE_CUR_ENV_TYPE: "PRO", VITE_PRO_API_URL: "https://pro-api/" });
    backend = new MemoryPreferencesBackend({ settled_env: `s:${JSON.stringify(testMap)}` });
    await runAppBody(deps());
    expect(BuildConfig.getBasicUrl("API")).toBe("https://pro-api/");
  });

  it("ends with the failing step's error and runs nothing after it", async () => {
    backend = new MemoryPreferencesBackend();
    const failure = new Error("store unavailable");
    const body = runAppBody(
      deps({
        openStore: async () => {
          steps.push("openStore");
          throw failure;
        },
      }),
    );
    // toBe demands the very same error object, so the body must pass the failure through without
    // wrapping it.
    await expect(body).rejects.toBe(failure);
    expect(steps).toEqual(["packageInfo", "openStore"]);
  });
});
