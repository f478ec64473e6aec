/*
 * Checks `AudioUtil` with a fake player in place of the browser's audio element: one player is
 * reused, names are encoded, and a failed play is printed without reaching the caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioUtil, type SoundPlayer } from "./AudioUtil";

/**
 * `loop` starts as true so that the change made by `init` can be seen.
 */
function fakePlayer(play: () => Promise<void>): SoundPlayer & { loads: number } {
  return {
    loop: true,
    src: "",
    loads: 0,
    load() {
      this.loads++;
    },
    play,
  };
}

afterEach(() => {
  // The player is kept at module level; without this reset the next test could play through the
  // previous fake.
  AudioUtil.setPlayerFactoryForTesting();
});

describe("AudioUtil", () => {
  it("plays a bundled sound once, through the one shared player", async () => {
    const player = fakePlayer(() => Promise.resolve());
    const factory = vi.fn(() => player);
    AudioUtil.setPlayerFactoryForTesting(factory);
    await AudioUtil.init();
    await AudioUtil.playSound("score_get.mp3");
    await AudioUtil.playSound("ad_alert.mp3");
    expect(factory).toHaveBeenCalledTimes(1);
    expect(player.loop).toBe(false);
    expect(player.src).toBe("/assets/audios/ad_alert.mp3");
    expect(player.loads).toBe(2);
  });

  it("keeps a name inside the sounds folder", async () => {
    const player = fakePlayer(() => Promise.resolve());
    AudioUtil.setPlayerFactoryForTesting(() => player);
    await AudioUtil.playSound("../index.html?x=1");
    // The slash becomes %2F, so ".." is no path segment of its own, and the encoded "?" starts no
    // query.
    expect(player.src).toBe("/assets/audios/..%2Findex.html%3Fx%3D1");
  });

  it("prints a sound that cannot play and never fails its caller", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    AudioUtil.setPlayerFactoryForTesting(() =>
      fakePlayer(() => Promise.reject(new Error("The element has no supported sources."))),
    );
    await expect(AudioUtil.playSound("missing.mp3")).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("Error playing sound: The element has no supported sources.");
  });
});
