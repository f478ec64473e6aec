/*
 * Checks the repeated compression against a codec whose output sizes are scripted, so no real
 * picture is needed. The recorded passes show which quality, format and input each one received.
 */
import { describe, expect, it } from "vitest";
import { AVATAR_UPLOAD_RULE, CROP_INPUT_RULE, compressWhileTooLarge } from "./avatarImages";
import { SizedCodec } from "./profileTestKit";

describe("compressing until small enough", () => {
  // Columns: name, rule, input size, scripted output sizes (null fails the pass), expected
  // qualities, final size. In the failed-pass row, 3e6 at 80 is too large, 70 fails and keeps 3e6,
  // and 60 gives 2e6, under 2,048,000, so it stops. In the last row 102,400 equals the limit and
  // ends the loop.
  it.each([
    ["one pass is enough for the crop view", CROP_INPUT_RULE, 5_000_000, [1_900_000], [80], 1_900_000],
    [
      "down to quality 10, whose result is used though still too large",
      CROP_INPUT_RULE,
      5_000_000,
      [4e6, 4e6, 4e6, 4e6, 4e6, 4e6, 4e6, 3e6],
      [80, 70, 60, 50, 40, 30, 20, 10],
      3_000_000,
    ],
    [
      "a failed pass keeps the previous result",
      CROP_INPUT_RULE,
      5_000_000,
      [3e6, null, 2e6],
      [80, 70, 60],
      2e6,
    ],
    ["one WebP pass for an upload already small", AVATAR_UPLOAD_RULE, 400_000, [90_000], [90], 90_000],
    ["WebP goes on while above 102,400", AVATAR_UPLOAD_RULE, 400_000, [200_000, 102_400], [90, 80], 102_400],
  ])("%s", async (_name, rule, input, sizes, qualities, size) => {
    // The codec uses up this array as it goes; a pass beyond its end counts as failed.
    const codec = new SizedCodec(sizes);
    const result = await compressWhileTooLarge(codec, new Uint8Array(input), rule);
    expect(codec.passes.map((p) => p.quality)).toEqual(qualities);
    expect(codec.passes.every((p) => p.format === rule.format)).toBe(true);
    expect(result?.length).toBe(size);
  });

  it("each pass works on the previous pass's output, and a first pass that fails gives nothing", async () => {
    const codec = new SizedCodec([3_000_000, 2_500_000]);
    await compressWhileTooLarge(codec, new Uint8Array(5_000_000), CROP_INPUT_RULE);
    // The second output is still above the limit, so further passes follow on the emptied list and
    // fail. The slice keeps the two that matter here.
    expect(codec.passes.map((p) => p.inputSize).slice(0, 2)).toEqual([5_000_000, 3_000_000]);
    expect(
      await compressWhileTooLarge(new SizedCodec([null]), new Uint8Array(10), CROP_INPUT_RULE),
    ).toBeNull();
  });

  // Ten bytes are within the limit, so one pass runs and exactly one pair of lines is expected.
  // The wording is compared literally.
  it("logs each pass's start and end with its quality", async () => {
    const lines: string[] = [];
    await compressWhileTooLarge(new SizedCodec([10]), new Uint8Array(5), CROP_INPUT_RULE, (l) =>
      lines.push(l),
    );
    expect(lines).toEqual(["staring compressedImage quality80", "staring compressedImage end quality80"]);
  });
});
