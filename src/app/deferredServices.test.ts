// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";

// The module arrives when the test opens the gate, so what happens before it can be watched.
let openGate: () => void;
let gate: Promise<void>;
const shown: unknown[] = [];

function fakeServices() {
  return {
    rewardedVideoAds: () => ({
      showRewardVideo: async (request: unknown) => {
        shown.push(request);
        return { shown: true, rewarded: true };
      },
    }),
    createNativeToAppHandler: () => async () => null,
    emojiData: [],
  };
}

vi.mock("./startupServices", async () => {
  await gate;
  return fakeServices();
});

async function freshModule() {
  vi.resetModules();
  return import("./deferredServices");
}

beforeEach(() => {
  shown.length = 0;
  gate = new Promise((resolve) => {
    openGate = resolve;
  });
});

describe("the start-up services", () => {
  it("load once, and an ad asked for before they are here waits for them", async () => {
    const m = await freshModule();
    const ad = m.deferredAds.showRewardVideo({ slotId: "slot" });
    expect(m.loadStartupServices()).toBe(m.loadStartupServices());
    expect(m.loadedStartupServices()).toBeUndefined();
    openGate();
    await expect(ad).resolves.toEqual({ shown: true, rewarded: true });
    expect(shown).toEqual([{ slotId: "slot" }]);
    expect(m.loadedStartupServices()?.emojiData).toEqual([]);
  });

  it("fail what waits when the module cannot load, and try again at the next call", async () => {
    vi.doMock("./startupServices", async () => {
      await gate;
      throw new Error("chunk not reachable");
    });
    const m = await freshModule();
    const first = m.deferredAds.showRewardVideo({ slotId: "slot" });
    openGate();
    await expect(first).rejects.toThrow();
    expect(m.loadedStartupServices()).toBeUndefined();
    vi.doMock("./startupServices", async () => fakeServices());
    await expect(m.deferredAds.showRewardVideo({ slotId: "slot" })).resolves.toMatchObject({ shown: true });
  });
});
