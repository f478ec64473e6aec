/*
 * Drives the profile overview through loads, retries and returns from its editors, with replies
 * queued in advance. Each load takes its reply from `profileAnswers`, so a test queues as many as
 * it will cause, in order. The load, store, model and error steps write to one shared log, which
 * is how their order is checked. A test first lets the mount's own load finish and empties the
 * log, then starts the loads it means to observe.
 */
import { describe, expect, it } from "vitest";
import { mountState, settle } from "../../../test/fakeServices";
import { profile, profileKit, profileReply, refused } from "./profileTestKit";
import { UserInfoPageState } from "./userInfoPageState";

function kit() {
  const k = profileKit();
  const { state: page } = mountState(UserInfoPageState, {}, k.services);
  // initState's own load is answered by "no answer queued": the tests load again with their replies.
  return { ...k, page };
}

/**
 * Emptied in place, because the kit's fakes go on writing to this same array.
 */
async function loaded(t: ReturnType<typeof kit>) {
  await settle();
  t.log.length = 0;
}

describe("the profile overview", () => {
  it("shows the rows once loaded, and stores the profile and hands it to the model", async () => {
    const t = kit();
    await loaded(t);
    // Months count from 0, so 4 is May. The date is built in local time and `formatBirthday` reads
    // it in local time, so the expected day holds in any time zone.
    const birthDay = new Date(1990, 4, 6, 15, 30).getTime();
    t.profileAnswers.push(
      profileReply(profile({ nickName: "甲", userID: "u1", profile: "", sex: 2, birthDay })),
    );
    expect(t.page.rows).toEqual([]);
    await t.page.initCurrentUserInfo();
    expect(t.page.rows.map((r) => [r.title, r.value])).toEqual([
      ["昵称", "甲"],
      ["ID", "u1"],
      ["简介", ""],
      ["性别", "女"],
      ["生日", "1990-05-06"],
    ]);
    // The store comes before the model, so the model never holds a profile that was not saved.
    expect(t.log).toEqual(["load", "store 甲", "model 甲"]);
  });

  // A sex other than 1 or 2 gives an empty text, and so does a birthday of 0 or none.
  it.each([
    [0, 0, "", ""],
    [1, undefined, "男", ""],
  ])("sex %s and birthday %s read %j and %j", async (sex, birthDay, gender, day) => {
    const t = kit();
    await loaded(t);
    t.profileAnswers.push(profileReply(profile({ sex, birthDay })));
    await t.page.initCurrentUserInfo();
    expect(t.page.rows.slice(3).map((r) => r.value)).toEqual([gender, day]);
  });

  it("a failed first load is logged and shown with its text until a retry loads the profile", async () => {
    const t = kit();
    await loaded(t);
    t.profileAnswers.push(refused("网络错误"));
    await t.page.initCurrentUserInfo();
    expect([t.page.profile, t.page.failure, t.log]).toEqual([
      undefined,
      "网络错误",
      ["load", "error 个人信息获取失败: 网络错误"],
    ]);
    t.profileAnswers.push(profileReply(profile({ nickName: "甲" })));
    t.page.onRetryTap();
    // Checked before the reply lands: the tap itself clears the text, so the old failure is not
    // shown while the retry is out.
    expect(t.page.failure).toBe("");
    await settle();
    expect([t.page.failure, t.page.rows[0]?.value]).toEqual(["", "甲"]);
  });

  it("a failed reload after an editor keeps the rows shown and says why", async () => {
    const t = kit();
    await loaded(t);
    // The first reply fills the rows, the second answers the reload once the editor closes.
    t.profileAnswers.push(profileReply(profile({ nickName: "甲" })), refused("网络错误"));
    await t.page.initCurrentUserInfo();
    const done = t.page.onRowTap("/userSetNamePage");
    await settle();
    t.services.lastNavigation("push").resolve(undefined);
    await done;
    expect([t.page.failure, t.page.rows[0]?.value, t.services.toasts]).toEqual(["", "甲", ["网络错误"]]);
  });

  it.each([
    ["an editor", (p: UserInfoPageState) => p.onRowTap("/userSetIDPage"), "/userSetIDPage"],
    ["the avatar page", (p: UserInfoPageState) => p.onAvatarTap(), "/userHeadPage"],
  ])("reloads when %s closes", async (_name, tap, route) => {
    const t = kit();
    await loaded(t);
    t.profileAnswers.push(
      profileReply(profile({ image: "" })),
      profileReply(profile({ image: "http://x/a.webp" })),
    );
    await t.page.initCurrentUserInfo();
    const done = tap(t.page);
    await settle();
    expect(t.services.lastNavigation("push").name).toBe(route);
    // Still one load while the pushed page is open; the second starts only when the push resolves.
    expect(t.log.filter((l) => l === "load")).toHaveLength(1);
    t.services.lastNavigation("push").resolve(undefined);
    await done;
    expect(t.page.image).toBe("http://x/a.webp");
  });
});
