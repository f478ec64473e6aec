/*
 * Walks the local call kit through a refused call, a sign-in and two placed calls, then compares
 * its record and the push details sent along.
 */
import { describe, expect, it } from "vitest";
import { callOfflinePushInfo, LocalCallKit } from "./CallKit";

describe("LocalCallKit calls", () => {
  it("records one-to-one and group calls with their push once signed in, and refuses them before", async () => {
    const kit = new LocalCallKit();
    const params = { offlinePushInfo: callOfflinePushInfo("小夏", "mi-channel") };
    // Refused with -1 and not recorded, which is why the list below holds two calls and no audio
    // call to p2.
    expect((await kit.call("p2", "audio", params)).code).toBe(-1);
    await kit.login(1, "p1", "sig");
    expect((await kit.call("p2", "video", params)).code).toBe(0);
    // An empty invitee list is accepted; the group id is what the kit insists on.
    expect((await kit.groupCall("g1", [], "audio", params)).code).toBe(0);
    expect(kit.calls).toEqual([
      { kind: "c2c", userId: "p2", mediaType: "video", params },
      { kind: "group", groupId: "g1", userIdList: [], mediaType: "audio", params },
    ]);
    expect(params.offlinePushInfo).toEqual({
      title: "小夏",
      desc: "您有一个新的通话",
      ignoreIOSBadge: false,
      iOSSound: "phone_ringing.mp3",
      androidSound: "phone_ringing",
      androidXiaoMiChannelID: "mi-channel",
      iOSPushType: "apns",
    });
  });
});
