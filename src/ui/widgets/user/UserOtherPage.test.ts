/*
 * Checks that opening the page depends on the engine flag: unset gives a toast and no navigation,
 * set gives a push whose result reaches the caller.
 */
import { afterEach, describe, expect, it } from "vitest";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { fakeServices } from "../../../test/fakeServices";
import { openUserOtherPage } from "./UserOtherPage";

afterEach(() => {
  // The flag lives in a shared module object, so it would otherwise leak into the next test.
  unityFlags.isUnityInitDone = false;
});

describe("opening another player's page", () => {
  it("before the scene reported InitUnityDone says so and opens nothing; after, it opens the route", async () => {
    const services = fakeServices({ platform: { chat: () => ({ translate: (t: string) => t }) as never } });
    expect(await openUserOtherPage(services, { uid: "p2" })).toBeUndefined();
    expect(services.journal).toEqual(["toast 正在初始化引擎"]);
    unityFlags.isUnityInitDone = true;
    // Not awaited yet: the promise settles only once the push below is resolved.
    const opened = openUserOtherPage(services, { uid: "p2", isOpen: "1" });
    const push = services.lastNavigation("push");
    expect([push.name, push.options]).toEqual(["/userOtherPage", { params: { uid: "p2", isOpen: "1" } }]);
    push.resolve("closed");
    expect(await opened).toBe("closed");
  });
});
