/*
 * Mounts the state on fake services and records its percent at each notification, so both the
 * values and their order are checked.
 */
import { describe, expect, it } from "vitest";
import { ApkUpdateEvent } from "../../../events/events";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { UpdateProgressState } from "./updateProgressState";

describe("UpdateProgressState", () => {
  it("follows the download in whole percent within 0 to 100, and stops listening once disposed", async () => {
    const services = fakeServices();
    const { state } = mountState(UpdateProgressState, {}, services);
    const seen: number[] = [];
    state.addListener(() => seen.push(state.percent));
    // Truncation turns 12.9 into 12; clamping turns -3 into 0 and 140 into 100.
    for (const progress of [12.9, -3, 140]) services.bus.fire(new ApkUpdateEvent(progress));
    await settle();
    expect(seen).toEqual([12, 0, 100]);
    state.dispose();
    services.bus.fire(new ApkUpdateEvent(50));
    await settle();
    // Still 100 from the earlier event, not 50.
    expect(state.percent).toBe(100);
  });
});
