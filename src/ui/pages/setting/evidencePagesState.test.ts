/*
 * Tests the two pages that submit evidence pictures, the account deletion request and the report,
 * together with the rules for picking pictures. Both kits replace the platform's album, files and
 * storage with fakes and share one journal with the toasts, overlays and sign-outs, so the order
 * of steps can be asserted as a whole. A submission with pictures runs in two stages: an upload
 * that back can cancel, then a request that back cannot interrupt. The last group holds one stage
 * open and makes the user leave or press back, to check what is still sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChatService } from "../../../platform/chat/ChatService";
import type { PickedMedia } from "../../../platform/media/MediaPicker";
import { LogoffReasonBean } from "../../../records/setting/settingReplies";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { accepted, deferred, failed, refused } from "../../../test/outcomes";
import type { AppServices } from "../../kit/AppServices";
import { LogoutUploadPageState } from "./logoutUploadPageState";
import { UserTipPageState } from "./userTipPageState";

/**
 * A null path has to be passed explicitly; leaving it out gives a blob: path made from the name,
 * so a name with "broken" makes an unreadable file.
 */
const picked = (name: string, path: string | null = `blob:${name}`): PickedMedia => ({
  path,
  name,
  type: "image/png",
  size: 3,
});

/** The album and its files as the platform gives them; "broken" files cannot be read. */
function media(done: string[], picks: (PickedMedia[] | null)[]) {
  return {
    // Each pick takes the next prepared answer; once they run out, a pick reads as cancelled.
    picker: () => ({ pickAssets: async () => picks.shift() ?? null }),
    files: {
      // Three bytes of content pass the size check and the first-byte read; undefined is refused
      // before either.
      fileOf: (path: string) => (path.includes("broken") ? undefined : new File(["img"], path)),
      release: (path: string) => done.push(`release ${path}`),
    },
  } as unknown as AppServices["platform"]["media"];
}

type Upload = AppServices["platform"]["storage"]["uploadEvidence"];

/** A chat service with `count` conversations, paged as the chat service pages them. */
function chat(count: number, done: string[]): ChatService {
  // Deleting does not shrink this list, so the offsets stay valid while pages are fetched and
  // deleted in turn.
  const ids = Array.from({ length: count }, (_, i) => `c2c_${i}`);
  return {
    // Uses nextSeq as an offset in text form. With 250 conversations and a size of 100, say, the
    // replies would end at 100, 200 and 250, and the last would set isFinished. With none, the
    // first page is empty and finished.
    getConversationList: async (nextSeq: string, size: number) => {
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
    deleteConversation: async (id: string) => {
      done.push(`delete ${id}`);
      return { code: 0 };
    },
  } as unknown as ChatService;
}

function uploadKit(
  opts: {
    picks?: (PickedMedia[] | null)[];
    conversations?: number;
    upload?: Upload;
    refuseDeletion?: string;
    /** Failures the reason list answers with before it loads. */
    reasonFailures?: string[];
  } = {},
) {
  const sent: unknown[][] = [];
  const services = fakeServices({
    api: {
      main: {
        logoffReasonList: async () => {
          // Each call uses up one failure, so a retry after a single failure gets the reasons.
          const failure = opts.reasonFailures?.shift();
          if (failure !== undefined) return failed(failure);
          return accepted(
            LogoffReasonBean.fromJson({ code: 0, message: "ok", data: { reasons: ["不想用了", "换号"] } }),
          );
        },
        uploadLogoffReasonImage: async () => failed("unused"),
        postPlayerFrontUnregister: async (...args) => {
          // Keeps the reason, the free text and the image addresses; later arguments are left out
          // of the comparison.
          sent.push(args.slice(0, 3));
          return opts.refuseDeletion ? refused(opts.refuseDeletion) : accepted(undefined);
        },
      },
    },
  });
  const done = services.journal;
  Object.assign(services.platform, {
    media: media(done, opts.picks ?? []),
    chat: () => chat(opts.conversations ?? 0, done),
    storage: {
      forceInvalidationCredential: () => {},
      uploadEvidence:
        opts.upload ??
        (async (files) => {
          done.push(`upload ${files.map((f) => f.name).join(",")}`);
          return { ok: true, urls: files.map((f) => `https://store.test/${f.name}`) };
        }),
    } satisfies AppServices["platform"]["storage"],
  });
  services.session.logOut = async () => void done.push("loginOut");
  const { state: page, host } = mountState(LogoutUploadPageState, {}, services);
  return { page, done, sent, services, host };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved fakes has
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// tipKit stubs an environment variable, which would otherwise leak into later tests.
afterEach(() => vi.unstubAllEnvs());

describe("the deletion request page", () => {
  it("offers the server's reasons and 其他; leaving 其他 clears its text; a sixth line break is refused", async () => {
    const { page } = uploadKit();
    await settle();
    expect(page.reasons).toEqual(["不想用了", "换号", "其他"]);
    page.onReasonTap(2);
    page.onOtherReasonChanged("1\n2\n3\n4\n5\n6");
    // The text before had five line breaks; this one has six, so the edit is refused whole and the
    // old text stays. Six digits and five breaks make the 11 in the counter.
    page.onOtherReasonChanged("1\n2\n3\n4\n5\n6\n");
    expect([page.otherReason, page.counterText]).toEqual(["1\n2\n3\n4\n5\n6", "11/100"]);
    page.onReasonTap(0);
    expect([page.showsOtherReason, page.otherReason]).toEqual([false, ""]);
  });

  it("a failed reason list says so and loads again on 重新加载", async () => {
    const { page } = uploadKit({ reasonFailures: ["系统错误"] });
    await settle();
    expect([page.reasonsFailed, page.reasons]).toEqual([true, []]);
    page.onReasonsRetryTap();
    expect(page.reasonsFailed).toBe(false);
    await settle();
    expect([page.reasonsFailed, page.reasons]).toEqual([false, ["不想用了", "换号", "其他"]]);
  });

  it("without a reason only toasts; without images sends at once, with no overlay and no upload", async () => {
    const k = uploadKit();
    await settle();
    await k.page.onSubmitTap();
    expect(k.done).toEqual(["toast 请选择注销原因"]);
    k.page.onReasonTap(2);
    await k.page.onSubmitTap();
    expect(k.sent).toEqual([["其他", "", []]]);
    // The one overlay is the deletion's back-proof one; a plain "loading" would mean an upload had
    // started.
    expect(k.done).toEqual([
      "toast 请选择注销原因",
      "loading backProof",
      "loginOut",
      "toast 注销成功",
      "loading closed",
    ]);
  });

  it("sends the addresses of the uploaded images, deletes every conversation page by page, then signs out once", async () => {
    const k = uploadKit({ picks: [[picked("a.png"), picked("b.jpg")]], conversations: 250 });
    await settle();
    await k.page.onAddImageTap();
    k.page.onReasonTap(1);
    await k.page.onSubmitTap();
    expect(k.sent).toEqual([["换号", "", ["https://store.test/a.png", "https://store.test/b.jpg"]]]);
    const deleted = k.done.filter((d) => d.startsWith("delete"));
    // A set, so 250 distinct ids prove that no page of conversations was skipped.
    expect(new Set(deleted).size).toBe(250);
    // Two overlays in turn: the upload's closes before the deletion's back-proof one opens, which
    // stays up through the sign-out and the toast.
    expect(k.done.filter((d) => !d.startsWith("delete"))).toEqual([
      "loading",
      "upload a.png,b.jpg",
      "loading closed",
      "loading backProof",
      "loginOut",
      "toast 注销成功",
      "loading closed",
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
    // The first upload fails and the second succeeds, so the second tap shows that a failure
    // leaves the page ready for another try.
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
    // The reason and the picture survived the failure; nothing is chosen again before this tap.
    await k.page.onSubmitTap();
    expect(k.sent).toEqual([["不想用了", "", ["u"]]]);
  });

  it("a refused deletion toasts and touches no conversation", async () => {
    const k = uploadKit({ conversations: 3, refuseDeletion: "注销失败，请稍后再试" });
    await settle();
    k.page.onReasonTap(0);
    await k.page.onSubmitTap();
    // Three conversations exist, yet no delete entry appears and no sign-out: both depend on an
    // accepted deletion.
    expect(k.done).toEqual(["loading backProof", "toast 注销失败，请稍后再试", "loading closed"]);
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
    // The release happens while the files are read, the toast once after the loop.
    expect(k.done).toEqual(["release blob:broken.png", "toast 图片无法读取，请重新选择"]);
    // The picker answers null here; pick treats it as no pictures and returns before touching the
    // old ones.
    await k.page.onAddImageTap();
    expect(images.images.map((i) => i.name)).toEqual(["a.png"]);
    await k.page.onAddImageTap();
    expect(images.images.map((i) => i.name)).toEqual(["c.png", "d.png"]);
    expect(k.done).toContain("release blob:a.png");
    // Nothing in this pick is readable, so the old two stay rather than giving way to an empty
    // list.
    await k.page.onAddImageTap();
    expect(images.images.map((i) => i.name)).toEqual(["c.png", "d.png"]);
    images.remove(0);
    expect([images.images.map((i) => i.name), images.isFull]).toEqual([["d.png"], false]);
  });
});

/**
 * The fake store answers with the file names as addresses, which is what the reports are compared
 * with.
 */
function tipKit(upload: Upload = async (files) => ({ ok: true, urls: files.map((f) => f.name) })) {
  vi.stubEnv("VITE_CUSTOMER_SERVICE_PHONE", "400-000-0000");
  const reports: unknown[][] = [];
  const services = fakeServices({
    api: {
      main: {
        postWorksUploadAkSk: async () => failed("unused"),
        postTap: async (...args) => {
          reports.push(args.slice(0, 4));
          return accepted(undefined);
        },
      },
    },
  });
  const done = services.journal;
  Object.assign(services.platform, {
    media: media(done, [[picked("1.png"), picked("2.png"), picked("3.png")]]),
    permissions: { check: async () => true },
    storage: {
      forceInvalidationCredential: () => done.push("drop credentials"),
      uploadEvidence: upload,
    } satisfies AppServices["platform"]["storage"],
    clipboard: {
      copy: async (text: string) => {
        done.push(`copy ${text}`);
        return true;
      },
    },
  });
  const { state: page, host } = mountState(UserTipPageState, { reportType: "2" }, services);
  return { page, done, reports, services, host };
}

describe("the report page", () => {
  // The last row lacks all three inputs and gets just the picture toast, so pictures are checked
  // first and one toast is shown per tap.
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
    // The credentials were dropped before the submit; no overlay entry means the checks end before
    // the upload.
    expect(k.done).toEqual(["drop credentials", `toast ${toast}`]);
  });

  it("files the report with the addresses, its report type, and goes back", async () => {
    const k = tipKit();
    await k.page.onAddImageTap();
    k.page.onDescChanged("骚扰");
    // Twelve digits once the hyphens and the x are gone; the cut at 11 drops the final 9.
    k.page.onPhoneChanged("138-0000-0001x9");
    expect([k.page.phone, k.page.phoneCounter, k.page.descCounter]).toEqual([
      "13800000001",
      "11/11",
      "2/100",
    ]);
    await k.page.onSubmitTap();
    expect(k.reports).toEqual([["13800000001", "骚扰", ["1.png", "2.png", "3.png"], "2"]]);
    // The page closes while the back-proof overlay is still up; the overlay goes last.
    expect(k.done).toEqual([
      "drop credentials",
      "loading",
      "loading closed",
      "loading backProof",
      "toast 举报成功",
      "close",
      "loading closed",
    ]);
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

describe("work that ends with its page", () => {
  // An upload that stays open until finish is called. It collects the abort signals it is given
  // but does not react to them, and it ends in success, so a page the user left must itself refuse
  // to go on.
  const pendingUpload = (): { upload: Upload; signals: AbortSignal[]; finish: () => void } => {
    const signals: AbortSignal[] = [];
    const gate = deferred<void>();
    return {
      signals,
      finish: () => gate.resolve(),
      upload: async (files, _request, signal) => {
        if (signal) signals.push(signal);
        await gate.promise;
        return { ok: true, urls: files.map((f) => f.name) };
      },
    };
  };

  // Three ways to leave during the upload. Only dispose ends the page; after back or a covering
  // page it lives on, so the submit promise is awaited for those two alone.
  it.each([
    ["backs out of the upload", (k: ReturnType<typeof uploadKit>) => k.services.pressBackOnLoading()],
    ["leaves the page during the upload", (k: ReturnType<typeof uploadKit>) => k.page.dispose()],
    [
      "is covered by another page during the upload",
      (k: ReturnType<typeof uploadKit>) => k.host.setTop(false),
    ],
  ])("deletion with a picture: the user %s, and no deletion is sent, nor a sign-out", async (_, leave) => {
    const run = pendingUpload();
    const k = uploadKit({ picks: [[picked("a.png")]], upload: run.upload });
    await settle();
    await k.page.onAddImageTap();
    k.page.onReasonTap(0);
    const submit = k.page.onSubmitTap();
    await settle();
    leave(k);
    if (k.page.disposed) expect(run.signals[0]?.aborted).toBe(true);
    run.finish();
    await settle();
    expect(k.sent).toEqual([]);
    expect(k.done).not.toContain("loginOut");
    if (!k.page.disposed) await submit;
  });

  it("deletion: once sent, back does not close its overlay, and a second tap sends nothing", async () => {
    const reply = deferred<ReturnType<typeof accepted<void>>>();
    const k = uploadKit();
    k.services.api.main.postPlayerFrontUnregister = () => reply.promise;
    await settle();
    k.page.onReasonTap(0);
    const submit = k.page.onSubmitTap();
    // Arrives while the first request is unanswered; the single overlay below shows that it opened
    // nothing of its own.
    void k.page.onSubmitTap();
    await settle();
    k.services.pressBackOnLoading();
    expect(k.services.loadings.map((l) => [l.backProof, l.open])).toEqual([[true, true]]);
    reply.resolve(accepted(undefined));
    await submit;
    expect(k.done.filter((d) => d === "loginOut")).toHaveLength(1);
  });

  it("deletion is not sent from a page that is not on top", async () => {
    const k = uploadKit();
    await settle();
    k.page.onReasonTap(0);
    k.host.setTop(false);
    await k.page.onSubmitTap();
    expect(k.sent).toEqual([]);
  });

  it.each([
    ["backs out of the upload", (k: ReturnType<typeof tipKit>) => k.services.pressBackOnLoading()],
    ["leaves the page during the upload", (k: ReturnType<typeof tipKit>) => k.page.dispose()],
  ])("report: the user %s, and no report is sent", async (_, leave) => {
    const run = pendingUpload();
    const k = tipKit(run.upload);
    await k.page.onAddImageTap();
    k.page.onDescChanged("骚扰");
    k.page.onPhoneChanged("13800000001");
    void k.page.onSubmitTap();
    await settle();
    leave(k);
    run.finish();
    await settle();
    expect(k.reports).toEqual([]);
  });

  it("report: back while the report is in flight does nothing; its late success closes only its own page", async () => {
    const k = tipKit();
    const reply = deferred<ReturnType<typeof accepted<void>>>();
    // Replaces the kit's postTap, so that the report request itself can be held open.
    k.services.api.main.postTap = () => reply.promise;
    await k.page.onAddImageTap();
    k.page.onDescChanged("骚扰");
    k.page.onPhoneChanged("13800000001");
    const submit = k.page.onSubmitTap();
    await settle();
    k.services.pressBackOnLoading();
    // The upload is over by now, so the overlay that back was pressed on is the report's.
    expect(k.services.loadingShown).toBe(true);
    reply.resolve(accepted(undefined));
    await submit;
    // One close and no more: pressing back closed no page, and the success closed the report page
    // once.
    expect(k.services.navigations).toEqual([{ kind: "close", result: undefined }]);
  });
});
