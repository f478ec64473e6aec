import { describe, expect, it } from "vitest";
import { type GamePageArgs, installLoadUrlStandIn, readLoadUrlArgs } from "./loadUrlStandIn";
import { LocalMethodChannel } from "./NativeChannels";

describe("the loadUrl stand-in", () => {
  it("opens the game page with the map's seven values, empty where absent", async () => {
    const channel = new LocalMethodChannel("app_to_native");
    const opened: GamePageArgs[] = [];
    installLoadUrlStandIn(async (args) => {
      opened.push(args);
      return "closed";
    }, channel);
    // The call answers with the page's result, once it has closed.
    const answer = await channel.invokeMethod("loadUrl", {
      url: "http://127.0.0.1:8789/demo/",
      key: "12",
      config: "{}",
      token: "tok",
      env: "{}",
      address: "http://api/",
    });
    // The text key "12" arrives as the number 12, and the map's address entry is dropped because
    // the reader copies only the fields it knows.
    expect(opened).toEqual([
      {
        url: "http://127.0.0.1:8789/demo/",
        key: 12,
        config: "{}",
        token: "tok",
        env: "{}",
        nftParams: "",
        gameType: "",
      },
    ]);
    expect(answer).toBe("closed");
  });

  // Only plain decimal digits count: Number("1e3") would give 1000, but the digit pattern rejects
  // it first, so the key falls back to 0.
  it.each([
    ["", 0],
    ["abc", 0],
    ["1e3", 0],
    [7, 7],
    [1.5, 0],
  ])("reads the key %j as %d", (key, read) => {
    expect(readLoadUrlArgs({ url: "http://x/", key })?.key).toBe(read);
  });

  it.each([
    [{ config: '{"key":12,"gameType":2}' }, "2"],
    [{ config: '{"gameType":"h5"}', gameType: "arcade" }, "arcade"],
    [{ config: '{"key":12}' }, ""],
    [{ config: "not json" }, ""],
    [{ config: '{"gameType":{"a":1}}' }, ""],
  ])("takes the game type from the map, else from the entry: %j → %j", (map, gameType) => {
    expect(readLoadUrlArgs({ url: "http://x/", ...map })?.gameType).toBe(gameType);
  });

  it("opens nothing for a map without an address", () => {
    expect(readLoadUrlArgs({ key: "1" })).toBeUndefined();
    expect(readLoadUrlArgs("http://x/")).toBeUndefined();
  });
});
