import { describe, expect, it } from "vitest";
import { EventBus } from "../../../events/eventBus";
import { ApkUpdateEvent } from "../../../events/events";
import { UpdateProgressState } from "./updateProgressState";

const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("UpdateProgressState", () => {
  it("follows the download in whole percent within 0 to 100, and stops listening once disposed", async () => {
    const bus = new EventBus();
    const state = new UpdateProgressState({}, { bus });
    state.initState();
    const seen: number[] = [];
    state.addListener(() => seen.push(state.percent));
    for (const progress of [12.9, -3, 140]) bus.fire(new ApkUpdateEvent(progress));
    await delivered();
    expect(seen).toEqual([12, 0, 100]);
    state.dispose();
    bus.fire(new ApkUpdateEvent(50));
    await delivered();
    expect(state.percent).toBe(100);
  });
});
