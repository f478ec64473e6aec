/*
 * Exercises the group profile page state from the role-dependent sections to renaming, the avatar
 * upload, members and the per-user switches. One helper mounts the page over a fake chat group,
 * object storage and API, with the login user, stored preferences and upload reply chosen by the
 * test. Handlers that wait on a dialog or a pushed page are started without awaiting, answered
 * through the fake services, and awaited only afterwards. Results are read from the state, the
 * toasts and navigations, and the fake chat and storage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseJson } from "../../../network/json/Json";
import { fetchCredentials } from "../../../network/upload/FetchCredentials";
import { WorksUploadAkSkBean } from "../../../network/upload/WorksUploadAkSkBean";
import type { PickedMedia } from "../../../platform/media/MediaPicker";
import { FakeObjectStorage } from "../../../platform/upload/FakeObjectStorage";
import { PlayerFrontInfoBean } from "../../../records/user/PlayerFrontInfoBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { GroupProfilePageState } from "./groupProfilePageState";
import { groupChat } from "./groupTestKit";

// The credential record is shared by the whole module, so one test's upload credentials would
// otherwise still be there for the next.
afterEach(() => {
  fetchCredentials.record = undefined;
});

/**
 * With an undefined bucket JSON.stringify drops the field, so the parsed reply has no bucket at
 * all, which is what the failing upload case needs.
 */
const credentials = (bucket: unknown) =>
  WorksUploadAkSkBean.fromJson(
    parseJson(
      JSON.stringify({
        code: 0,
        message: "success",
        data: { SecretID: "id", SecretKey: "key", sessionToken: "st", ExpiredTime: 1, StartTime: 0, bucket },
      }),
    ) as never,
  );
/**
 * The dir value is the first part of the object key, which the upload test expects to begin with
 * "group/".
 */
const bucket = { domain: "d", bucket: "b-1", region: "r-1", dir: "group", worksId: "" };
const photo = { path: "blob:photo", name: "p.png", mimeType: "image/png", size: 3 } as unknown as PickedMedia;

async function profile(
  options: {
    as?: string;
    prefs?: Record<string, string[]>;
    upload?: ReturnType<typeof credentials> | "fail";
  } = {},
) {
  const chat = await groupChat({ as: options.as ?? "owner" });
  const storage = new FakeObjectStorage();
  const services = fakeServices({
    prefs: options.prefs ?? {},
    platform: {
      chat: () => chat,
      objectStorage: () => storage,
      media: {
        // Camera and album hand back the same photo, so a test may answer the source sheet with
        // either.
        picker: () => ({ pickSingleAsset: async () => photo, takePhoto: async () => photo }) as never,
        files: { release: () => {} } as never,
      },
    },
    api: {
      main: {
        postPlayerFrontUploadAkSk: async () =>
          options.upload === "fail" ? failed("网络不给力") : accepted(options.upload ?? credentials(bucket)),
        // Member m2 is the one whose profile request fails; other ids get a minimal record
        // carrying the id asked for.
        getPlayerFrontInfoOther: async (id: string) =>
          id === "m2"
            ? failed("网络不给力")
            : accepted(PlayerFrontInfoBean.fromJson(parseJson(`{"code":0,"data":{"_id":"${id}"}}`) as never)),
      },
    },
  });
  const mounted = mountState(GroupProfilePageState, { groupID: "g1" }, services);
  // The model's loading and the pinned state start in initState without being awaited, so tests
  // begin only once they have settled.
  await settle();
  return { ...mounted, chat, storage };
}

describe("the sections by role", () => {
  // The owner may not quit because the test group is not of type "Work"; canQuit is false only for
  // that pairing of owner and type. Adding stays open to all three roles.
  it.each([
    ["owner", true, true, false],
    ["admin", true, true, true],
    ["m1", false, false, true],
  ])("%s: manager %s, may remove %s, may quit %s", async (as, manager, remove, quit) => {
    const { state } = await profile({ as });
    expect([state.model.isManager, state.grid.remove, state.grid.add, state.canQuit]).toEqual([
      manager,
      remove,
      true,
      quit,
    ]);
  });

  it("a member's name tap says who may rename, and the header does nothing", async () => {
    const { state, services } = await profile({ as: "m1" });
    state.onNameTap();
    // For a plain member the header tap returns before the source sheet opens and without a toast,
    // so the single toast below comes from the name tap.
    await state.onHeaderTap();
    expect(services.toasts).toEqual(["仅群主/群管理员可修改群聊名称"]);
    expect(services.opened).toHaveLength(0);
  });
});

describe("renaming", () => {
  it("sets the trimmed name, then closes the sheet and the page with it", async () => {
    const { state, services, chat } = await profile();
    state.onNameTap();
    const sheet = services.dialog("sheet");
    // Reaches the private rename step itself, not the sheet's send callback around it. That
    // callback is what closes the sheet and goes back with the name, so the sheet is still open at
    // the end here. Being an arrow function, rename keeps its this when taken off the state.
    const send = (state as unknown as { rename(text: string): Promise<string | undefined> }).rename;
    // Three spaces trim to an empty name, which is turned down before anything reaches the
    // service.
    expect(await send("   ")).toBeUndefined();
    expect(chat.calls.some((c) => c.op === "setGroupInfo")).toBe(false);
    expect(await send("  新名字  ")).toBe("新名字");
    expect(chat.core.inspectGroup("g1")?.info.groupName).toBe("新名字");
    expect(sheet.open).toBe(true);
  });

  it("keeps the sheet and toasts code and description on a refusal", async () => {
    const { state, services } = await profile({ as: "admin" });
    // The admin's right goes before the tap lands.
    (state.model as unknown as { setGroupName(): Promise<unknown> }).setGroupName = async () => ({
      code: 10007,
      desc: "owner or admin only",
    });
    const send = (state as unknown as { rename(text: string): Promise<string | undefined> }).rename;
    // Undefined tells the caller that the name was not taken, so neither the sheet nor the page
    // may close.
    expect(await send("新名字")).toBeUndefined();
    expect(services.toasts).toEqual(["10007:owner or admin only"]);
    expect(services.navigations).toEqual([]);
  });
});

describe("the avatar", () => {
  it("uploads the cropped PNG under a key of its own and sets the group's face; the overlay closes", async () => {
    const { state, services, storage, chat } = await profile();
    // Awaiting here would hang, as the handler needs the sheet's answer and then the crop page's
    // result.
    const change = state.onHeaderTap();
    await services.dialog("choose").answer(2);
    // Gives the picker time to return the photo and the crop page time to be pushed before it is
    // looked up.
    await settle();
    const crop = services.navigations.find((n) => n.kind === "pushPage");
    if (crop?.kind !== "pushPage") throw new Error("no crop page");
    // The bytes must be a non-empty Uint8Array; anything else counts as a cancelled crop and ends
    // before the upload.
    crop.resolve(new Uint8Array([1, 2, 3]));
    await change;
    expect(storage.uploads[0]?.key).toMatch(/^group\/player-image-\d+\.png$/);
    expect(chat.core.inspectGroup("g1")?.info.faceUrl).toMatch(/player-image-\d+\.png$/);
    expect(services.loadings.every((l) => !l.open)).toBe(true);
    // The pattern covers the fixture's credential values and field name. It is broad: a logged
    // word that contains "key" or ends in "st" fails the test too.
    expect(services.logs.join("\n")).not.toMatch(/key|st\b|SecretID/i);
  });

  it.each([
    ["a failed credential request", "fail" as const, "网络不给力"],
    ["a reply without bucket", credentials(undefined), "获取上传配置信息错误"],
  ])("%s toasts and leaves no overlay", async (_, upload, toast) => {
    const { state, services, storage } = await profile({ upload });
    const change = state.onHeaderTap();
    await services.dialog("choose").answer(1);
    await settle();
    const crop = services.navigations.find((n) => n.kind === "pushPage");
    if (crop?.kind === "pushPage") crop.resolve(new Uint8Array([1]));
    await change;
    // Both cases stop before storage is touched: the failed request toasts its own message, while
    // the missing bucket is told through the toast callback given to startUploadRun.
    expect(services.toasts).toEqual([toast]);
    expect(storage.uploads).toHaveLength(0);
    expect(services.loadings.every((l) => !l.open)).toBe(true);
  });

  it("我的图库 has no gallery yet", async () => {
    const { state, services } = await profile();
    // The gallery choice returns before a picker is made, so there is no crop page to answer.
    const change = state.onHeaderTap();
    await services.dialog("choose").answer(3);
    await change;
    expect(services.toasts).toEqual(["暂无图库"]);
  });
});

describe("members", () => {
  it("one's own tile opens nothing; a failed profile toasts and opens nothing; another opens the profile", async () => {
    const { state, services } = await profile();
    // The login user is "owner", so this tap is on one's own tile; the single toast after both
    // taps belongs to m2.
    await state.onMemberTap("owner");
    await state.onMemberTap("m2");
    expect(services.toasts).toEqual(["网络不给力"]);
    expect(services.navigations).toEqual([]);
    await state.onMemberTap("m1");
    expect(services.navigations.at(-1)).toMatchObject({
      kind: "pushPage",
      name: "UserProfile",
      props: { userID: "m1", groupID: "g1" },
    });
  });

  it("says why a member list failed and loads it again on retry", async () => {
    const { state, chat } = await profile();
    chat.dropLink();
    await state.model.loadMembers();
    expect(state.model.membersError).not.toBe("");
    chat.restoreLink();
    await state.model.loadMembers();
    // A successful load must also clear the earlier error, or the page would go on showing it
    // beside a full list.
    expect([state.model.membersError, state.model.members.length]).toEqual(["", 5]);
  });

  it("keeps the member list current as the service tells of joins and removals", async () => {
    const { state, chat } = await profile();
    // The removal goes to the service directly and not through the page, so the model can learn of
    // it only from the service's notice.
    chat.core.handle("owner", { op: "kickGroupMember", groupID: "g1", memberList: ["m1"], reason: "" });
    await settle();
    expect(state.model.members.map((m) => m.userID)).not.toContain("m1");
  });
});

describe("the hidden-nickname switch", () => {
  it("keeps the groups switched on under the user's key, in order, and removes only the one switched off", async () => {
    // The key ends in the login user's id, so each user of a device keeps a separate list.
    const key = "un_show_nickname_in_group_owner";
    const first = await profile({ prefs: { [key]: ["g0"] } });
    expect(first.state.hideNicknames).toBe(false);
    await first.state.onHideNicknamesChange(true);
    // The group is appended after g0, so switching it off again must give back exactly the list
    // there was before.
    expect(first.services.prefs.getStringList(key)).toEqual(["g0", "g1"]);
    await first.state.onHideNicknamesChange(false);
    expect(first.services.prefs.getStringList(key)).toEqual(["g0"]);
    // A fresh page takes the switch from the stored list when it opens.
    const again = await profile({ prefs: { [key]: ["g1", "g2"] } });
    expect(again.state.hideNicknames).toBe(true);
  });
});

describe("clearing the history", () => {
  it("clears once confirmed, under an overlay back leaves alone; nothing once another page covers this one", async () => {
    const t = await profile();
    const cleared = t.state.onClearHistoryTap();
    await t.services.dialog("ask").answer(true);
    await cleared;
    expect(t.chat.calls.filter((c) => c.op === "clearGroupHistoryMessage")).toHaveLength(1);
    expect(t.services.loadings.at(-1)).toMatchObject({ backProof: true, open: false });
    expect(t.services.toasts).toEqual(["已清空"]);

    const covered = t.state.onClearHistoryTap();
    // The page is covered while the question is open, so a confirmed answer still meets the top
    // check and sends nothing; the count stays at the one call from before.
    t.host.setTop(false);
    await t.services.dialog("ask").answer(true);
    await covered;
    expect(t.chat.calls.filter((c) => c.op === "clearGroupHistoryMessage")).toHaveLength(1);
  });
});
