// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";

// The module arrives when the test opens the gate, so what happens before it can be watched.
let openGate: () => void;
/**
 * Replaced before each test; a factory that is already waiting holds on to the promise it read.
 */
let gate: Promise<void>;

function fakeServices() {
  return { createNativeToAppHandler: () => async () => null, emojiData: [] };
}

vi.mock("./afterFirstPageServices", async () => {
  await gate;
  return fakeServices();
});

async function freshModule() {
  // The module remembers its services in a module variable, so without the reset the second test
  // would start with the first one's already loaded.
  vi.resetModules();
  return import("./loadAfterFirstPageServices");
}

beforeEach(() => {
  // A promise's executor runs at once, so `openGate` is set before the test body starts.
  gate = new Promise((resolve) => {
    openGate = resolve;
  });
});

describe("the services after the first page", () => {
  it("load once, and what asks before they are here waits for them", async () => {
    const m = await freshModule();
    const first = m.loadAfterFirstPageServices();
    // The second call must return the very promise of the first, which shows that a load in
    // progress is shared.
    expect(m.loadAfterFirstPageServices()).toBe(first);
    // The getter does not wait: until the import has come in, it answers undefined even though a
    // load is under way.
    expect(m.loadedAfterFirstPageServices()).toBeUndefined();
    openGate();
    await expect(first).resolves.toMatchObject({ emojiData: [] });
    expect(m.loadedAfterFirstPageServices()?.emojiData).toEqual([]);
  });

  it("fail what waits when the module cannot load, and try again at the next call", async () => {
    vi.doMock("./afterFirstPageServices", async () => {
      await gate;
      throw new Error("chunk not reachable");
    });
    const m = await freshModule();
    const first = m.loadAfterFirstPageServices();
    openGate();
    await expect(first).rejects.toThrow();
    // The import threw before its result could be stored, so a failed load leaves nothing behind
    // for the getter.
    expect(m.loadedAfterFirstPageServices()).toBeUndefined();
    // Has to be registered before the next load call, which is the one that imports again.
    vi.doMock("./afterFirstPageServices", async () => fakeServices());
    await expect(m.loadAfterFirstPageServices()).resolves.toMatchObject({ emojiData: [] });
    expect(m.loadedAfterFirstPageServices()?.emojiData).toEqual([]);
  });
});
