/*
 * Checks which theme a role id gives, and what entering a homeland does from the dress request
 * until the world closes. Each entry test builds its own kit with a canned reply, and the fakes
 * write to one shared log. The log therefore proves the order of the calls as well as their
 * presence.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { ShowUserDressInfoBean } from "../../../records/login/ShowUserDressInfoBean";
import { HomelandAction, homelandTheme } from "./HomelandAction";

describe("the homeland's theme", () => {
  it.each([
    [12001, "G_XianDai"],
    [11002, "G_XianDai"],
    [22003, "G_GuFeng"],
    [60000, "G_GuFeng"],
    [40004, "G_KaTong"],
    [50000, "G_KaTong"],
    [50001, "G_KaTong"],
    [50002, "G_KaTong"],
    [3, undefined],
    [undefined, undefined],
  ])("role %s → %s", (role, theme) => {
    expect(homelandTheme(role)).toBe(theme);
  });
});

function kit(reply: Outcome<ShowUserDressInfoBean>, visitor = false) {
  const log: string[] = [];
  const action = new HomelandAction({
    api: {
      postGameApiDressShowTargetUserDressInfo: async (id) => {
        log.push(`dress ${id}`);
        return reply;
      },
    },
    visitorPrompt: () => visitor,
    toast: (t) => log.push(`toast ${t}`),
    openMiddlePage: async (str) => log.push(`middle ${str}`),
    homeWorldId: () => "0000000d",
  });
  const video = { play: () => log.push("play"), pause: () => log.push("pause") };
  return { action, log, video };
}

const dress = (Data: Record<string, unknown>): Outcome<ShowUserDressInfoBean> => ({
  ok: true,
  record: ShowUserDressInfoBean.fromJson({ Code: 0, Data, Msg: "success" }),
  message: "success",
});

describe("entering an author's homeland", () => {
  it("opens the home world in the role's theme, pausing the video until it closes", async () => {
    // Role 50001 gives G_KaTong. The inner command is a JSON string inside JSON, hence the escaped
    // quotes below, and "play" comes last because enter awaits openMiddlePage first.
    const t = kit(dress({ RoleId: 50001, UserId: "a1" }));
    expect(await t.action.enter("a1", t.video)).toBe(true);
    expect(t.log).toEqual([
      "dress a1",
      "pause",
      'middle {"methodName":"DoApplicationInfo","value":"{\\"worldID\\":\\"0000000d\\",\\"isHomeConfig\\":1,\\"args\\":\\"G_KaTong\\"}","gameName":""}',
      "play",
    ]);
  });

  // The first case has a role with a theme, so HomeResId "h1" alone causes the refusal.
  it.each([
    ["a home resource of its own", dress({ RoleId: 50001, HomeResId: "h1" })],
    ["a role outside the table", dress({ RoleId: 3 })],
    ["a failed request", { ok: false, kind: "failed", message: "系统错误" } as const],
  ])("gives 获取家园信息失败 for %s, and opens nothing", async (_, reply) => {
    const t = kit(reply);
    expect(await t.action.enter("a1", t.video)).toBe(false);
    // Entry 0 is the dress request. With the toast as the only other entry, the video was neither
    // paused nor resumed.
    expect(t.log.slice(1)).toEqual(["toast 获取家园信息失败"]);
  });

  it("asks nothing of a visitor", async () => {
    const t = kit(dress({ RoleId: 50001 }), true);
    expect(await t.action.enter("a1", t.video)).toBe(false);
    // The visitor check comes before the request, so not even a "dress" entry is logged.
    expect(t.log).toEqual([]);
  });
});
