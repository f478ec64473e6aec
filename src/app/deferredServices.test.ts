// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";

// The module arrives when the test opens the gate, so what happens before it can be watched.
let openGate: () => void;
/**
 * The mock factories read this variable when they run, not when they are registered, so each load
 * waits on the gate of the test that is running.
 */
let gate: Promise<void>;

function fakeServices() {
  return { createNativeToAppHandler: () => async () => null, emojiData: [] };
}

vi.mock("./startupServices", async () => {
  await gate;
  return fakeServices();
});

async function freshModule() {
  // The module keeps its loaded services and its pending promise in module variables; dropping it
  // from the registry gives each test a copy that has loaded nothing.
  vi.resetModules();
  return import("./deferredServices");
}

beforeEach(() => {
  gate = new Promise((resolve) => {
    openGate = resolve;
  });
});

describe("the start-up services", () => {
  it("load once, and what asks before they are here waits for them", async () => {
    const m = await freshModule();
    const first = m.loadStartupServices();
    // Identity matters here: a second call during the load joins the same promise instead of
    // starting another import.
    expect(m.loadStartupServices()).toBe(first);
    expect(m.loadedStartupServices()).toBeUndefined();
    openGate();
    await expect(first).resolves.toMatchObject({ emojiData: [] });
    expect(m.loadedStartupServices()?.emojiData).toEqual([]);
  });

  it("fail what waits when the module cannot load, and try again at the next call", async () => {
    // Unlike `vi.mock`, `vi.doMock` is not hoisted, so it applies only to imports made after it
    // runs.
    vi.doMock("./startupServices", async () => {
      await gate;
      throw new Error("chunk not reachable");
    });
    const m = await freshModule();
    const first = m.loadStartupServices();
    openGate();
    await expect(first).rejects.toThrow();
    expect(m.loadedStartupServices()).toBeUndefined();
    vi.doMock("./startupServices", async () => fakeServices());
    // The rejection cleared the pending promise, so this call imports again and gets the factory
    // registered just above.
    await expect(m.loadStartupServices()).resolves.toMatchObject({ emojiData: [] });
    expect(m.loadedStartupServices()?.emojiData).toEqual([]);
  });
});
