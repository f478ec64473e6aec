import { describe, expect, it, vi } from "vitest";
import type { PickedMedia } from "../../../platform/media/MediaPicker";
import { LogoffReasonBean } from "../../../records/setting/settingReplies";
import type { EvidenceImagesDeps } from "./evidenceImages";
import {
  type ConversationCleaner,
  type LogoutUploadDeps,
  LogoutUploadPageState,
} from "./logoutUploadPageState";
import { accepted, failed, refused } from "./settingTestKit";
import { type UserTipDeps, UserTipPageState } from "./userTipPageState";

const picked = (name: string, path: string | null = `blob:${name}`): PickedMedia => ({
  path,
  name,
  type: "image/png",
  size: 3,
});

function imagesKit(done: string[], picks: (PickedMedia[] | null)[]): EvidenceImagesDeps {
  return {
    pickImages: async () => picks.shift() ?? null,
    readFile: async (p) => (p.name.startsWith("broken") ? undefined : new Blob(["img"])),
    release: (path) => done.push(`release ${path}`),
    toast: (text) => done.push(`toast ${text}`),
  };
}

/** A chat service with `count` conversations, paged as the chat service pages them. */
function chat(count: number, done: string[]): ConversationCleaner {
  const ids = Array.from({ length: count }, (_, i) => `c2c_${i}`);
  return {
    getConversationList: async (nextSeq, size) => {
      const from = Number(nextSeq);
      const page = ids.slice(from, from + size);
      return {
        code: 0,
        data: {
          conversationList: page.map((conversationID) => ({ conversationID })),
          nextSeq: String(from + page.length),
          isFinished: from + page.length >= ids.length,
        },
      };
    },
    deleteConversation: async (id) => {
      done.push(`delete ${id}`);
      return { code: 0 };
    },
  };
}

function uploadKit(
  opts: {
    picks?: (PickedMedia[] | null)[];
    conversations?: number;
    upload?: LogoutUploadDeps["upload"];
    refuseDeletion?: string;
  } = {},
) {
  const done: string[] = [];
  const sent: unknown[][] = [];
  const deps: LogoutUploadDeps = {
    api: {
      logoffReasonList: async () =>
        accepted(
          LogoffReasonBean.fromJson({ code: 0, message: "ok", data: { reasons: ["不想用了", "换号"] } }),
        ),
      uploadLogoffReasonImage: async () => failed("unused"),
      postPlayerFrontUnregister: async (...args) => {
        sent.push(args.slice(0, 3));
        return opts.refuseDeletion ? refused(opts.refuseDeletion) : accepted(undefined);
      },
    },
    images: imagesKit(done, opts.picks ?? []),
    upload:
      opts.upload ??
      (async (files) => {
        done.push(`upload ${files.map((f) => f.name).join(",")}`);
        return { ok: true, urls: files.map((f) => `https://store.test/${f.name}`) };
      }),
    chat: chat(opts.conversations ?? 0, done),
    openLoading: () => {
      done.push("loading");
      return () => done.push("loading closed");
    },
    toast: (t) => done.push(`toast ${t}`),
    loginOut: async () => void done.push("loginOut"),
    debug: () => {},
  };
  const page = new LogoutUploadPageState({}, deps);
  page.initState();
  return { page, done, sent };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the deletion request page", () => {
  it("offers the server's reasons and 其他; leaving 其他 clears its text; a sixth line break is refused", async () => {
    const { page } = uploadKit();
    await settle();
    expect(page.reasons).toEqual(["不想用了", "换号", "其他"]);
    page.onReasonTap(2);
    page.onOtherReasonChanged("1\n2\n3\n4\n5\n6");
    page.onOtherReasonChanged("1\n2\n3\n4\n5\n6\n");
    expect([page.otherReason, page.counterText]).toEqual(["1\n2\n3\n4\n5\n6", "11/100"]);
    page.onReasonTap(0);
    expect([page.showsOtherReason, page.otherReason]).toEqual([false, ""]);
  });

  it("without a reason only toasts; without images sends at once, with no overlay and no upload", async () => {
    const k = uploadKit();
    await settle();
    await k.page.onSubmitTap();
    expect(k.done).toEqual(["toast 请选择注销原因"]);
    k.page.onReasonTap(2);
    await k.page.onSubmitTap();
    expect(k.sent).toEqual([["其他", "", []]]);
    expect(k.done).toEqual(["toast 请选择注销原因", "loginOut", "toast 注销成功"]);
  });

  it("sends the addresses of the uploaded images, deletes every conversation page by page, then signs out once", async () => {
    const k = uploadKit({ picks: [[picked("a.png"), picked("b.jpg")]], conversations: 250 });
    await settle();
    await k.page.onAddImageTap();
    k.page.onReasonTap(1);
    await k.page.onSubmitTap();
    expect(k.sent).toEqual([["换号", "", ["https://store.test/a.png", "https://store.test/b.jpg"]]]);
    const deleted = k.done.filter((d) => d.startsWith("delete"));
    expect(new Set(deleted).size).toBe(250);
    expect(k.done.filter((d) => !d.startsWith("delete"))).toEqual([
      "loading",
      "upload a.png,b.jpg",
      "loading closed",
      "loginOut",
      "toast 注销成功",
    ]);
    // Done: a further tap sends nothing.
    await k.page.onSubmitTap();
    expect(k.sent).toHaveLength(1);
  });

  it.each([
    ["a failed upload", { ok: false, message: "上传失败" } as const, "toast 上传失败"],
    [
      "a reply without bucket",
      { ok: false, message: "获取上传配置信息错误" } as const,
      "toast 获取上传配置信息错误",
    ],
  ])("stops at %s with the overlay closed once, and a new tap starts again", async (_, result, toast) => {
    const upload = vi
      .fn()
      .mockResolvedValueOnce(result)
      .mockResolvedValueOnce({ ok: true, urls: ["u"] });
    const k = uploadKit({ picks: [[picked("a.png")]], upload });
    await settle();
    await k.page.onAddImageTap();
    k.page.onReasonTap(0);
    await k.page.onSubmitTap();
    expect(k.done).toEqual(["loading", "loading closed", toast]);
    expect(k.sent).toEqual([]);
    await k.page.onSubmitTap();
    expect(k.sent).toEqual([["不想用了", "", ["u"]]]);
  });

  it("a refused deletion toasts and touches no conversation", async () => {
    const k = uploadKit({ conversations: 3, refuseDeletion: "注销失败，请稍后再试" });
    await settle();
    k.page.onReasonTap(0);
    await k.page.onSubmitTap();
    expect(k.done).toEqual(["toast 注销失败，请稍后再试"]);
  });
});

describe("evidence images", () => {
  it("refuses an unreadable image at pick time, replaces on a new pick, keeps on a cancel and removes by ×", async () => {
    const k = uploadKit({
      picks: [
        [picked("a.png"), picked("broken.png")],
        null,
        [picked("c.png"), picked("d.png")],
        [picked("broken2.png")],
      ],
    });
    const images = k.page.images;
    await k.page.onAddImageTap();
    expect(images.images.map((i) => i.name)).toEqual(["a.png"]);
    expect(k.done).toEqual(["release blob:broken.png", "toast 图片无法读取，请重新选择"]);
    await k.page.onAddImageTap();
    expect(images.images.map((i) => i.name)).toEqual(["a.png"]);
    await k.page.onAddImageTap();
    expect(images.images.map((i) => i.name)).toEqual(["c.png", "d.png"]);
    expect(k.done).toContain("release blob:a.png");
    await k.page.onAddImageTap();
    expect(images.images.map((i) => i.name)).toEqual(["c.png", "d.png"]);
    images.remove(0);
    expect([images.images.map((i) => i.name), images.isFull]).toEqual([["d.png"], false]);
  });
});

function tipKit(
  upload: UserTipDeps["upload"] = async (files) => ({ ok: true, urls: files.map((f) => f.name) }),
) {
  const done: string[] = [];
  const reports: unknown[][] = [];
  const deps: UserTipDeps = {
    api: {
      postWorksUploadAkSk: async () => failed("unused"),
      postTap: async (...args) => {
        reports.push(args.slice(0, 4));
        return accepted(undefined);
      },
    },
    images: imagesKit(done, [[picked("1.png"), picked("2.png"), picked("3.png")]]),
    checkAlbumPermission: async () => true,
    upload,
    dropCachedCredentials: () => done.push("drop credentials"),
    openLoading: () => {
      done.push("loading");
      return () => done.push("loading closed");
    },
    toast: (t) => done.push(`toast ${t}`),
    copy: async (text) => {
      done.push(`copy ${text}`);
      return true;
    },
    servicePhone: "400-000-0000",
    goBack: () => done.push("back"),
  };
  const page = new UserTipPageState({ reportType: "2" }, deps);
  page.initState();
  return { page, done, reports };
}

describe("the report page", () => {
  it.each([
    ["no image", { images: false, desc: "骚扰", phone: "13800000001" }, "请选择图片材料"],
    ["no description", { images: true, desc: "", phone: "13800000001" }, "请输入举报描述"],
    ["no phone", { images: true, desc: "骚扰", phone: "" }, "请输入联系方式"],
    ["a ten-digit phone", { images: true, desc: "骚扰", phone: "1380000000" }, "请输入正确的手机号码"],
    ["no image and no phone", { images: false, desc: "", phone: "" }, "请选择图片材料"],
  ])("refuses %s with its toast", async (_, input, toast) => {
    const k = tipKit();
    if (input.images) await k.page.onAddImageTap();
    k.page.onDescChanged(input.desc);
    k.page.onPhoneChanged(input.phone);
    await k.page.onSubmitTap();
    expect(k.done).toEqual(["drop credentials", `toast ${toast}`]);
  });

  it("files the report with the addresses, its report type, and goes back", async () => {
    const k = tipKit();
    await k.page.onAddImageTap();
    k.page.onDescChanged("骚扰");
    k.page.onPhoneChanged("138-0000-0001x9");
    expect([k.page.phone, k.page.phoneCounter, k.page.descCounter]).toEqual([
      "13800000001",
      "11/11",
      "2/100",
    ]);
    await k.page.onSubmitTap();
    expect(k.reports).toEqual([["13800000001", "骚扰", ["1.png", "2.png", "3.png"], "2"]]);
    expect(k.done).toEqual(["drop credentials", "loading", "loading closed", "toast 举报成功", "back"]);
  });

  it("a failed upload closes the overlay once and sends no report", async () => {
    const k = tipKit(async () => ({ ok: false, message: "上传失败" }));
    await k.page.onAddImageTap();
    k.page.onDescChanged("骚扰");
    k.page.onPhoneChanged("13800000001");
    await k.page.onSubmitTap();
    expect(k.reports).toEqual([]);
    expect(k.done).toEqual(["drop credentials", "loading", "loading closed", "toast 上传失败"]);
  });

  it("copies the service phone", async () => {
    const k = tipKit();
    k.page.onCopyTap();
    await settle();
    expect(k.done).toEqual(["drop credentials", "copy 400-000-0000", "toast 复制成功"]);
  });
});
