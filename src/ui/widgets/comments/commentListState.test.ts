/*
 * Checks the comment list's state without a DOM, by the requests it sends and what it holds
 * afterwards. `kit` mounts it over fake services and logs page and reply requests in `asked`, so
 * tests can compare exact windows and their order. Mounting already asks for the first page, hence
 * the `settle` before a test reads the list. Sheets are not rendered: a test takes the props out
 * of the opened view and calls `onDone`, or dismisses the sheet.
 */
import type { ReactElement } from "react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { ContactListModel } from "../../../models/ContactListModel";
import type { Outcome } from "../../../network/Outcome";
import {
  WorksListCommentBean,
  type WorksListCommentBeanList,
} from "../../../records/work/WorksListCommentBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import type { CommentInputProps } from "./commentInputState";
import { CommentListState, SHIELDED_TEXT } from "./commentListState";

type Json = Record<string, unknown>;

/**
 * An undefined list gives a `data` without the field, which is a different case from an empty
 * list. `total` is 0 even when there are rows, so the expected counts must come from elsewhere.
 */
function reply(list: Json[] | undefined): WorksListCommentBean {
  return WorksListCommentBean.fromJson({ code: 0, message: "", data: list ? { total: 0, list } : {} });
}

/**
 * The writer's id follows from the comment's: "c1" is written by "w-c1", the work's author in
 * `kit`.
 */
const comment = (id: string, extra: Json = {}): Json => ({
  id,
  playerId: `w-${id}`,
  playerName: `写者${id}`,
  content: `内容${id}`,
  ...extra,
});
/**
 * `from` keeps ids distinct across pages: `many(2, 20)` gives c20 and c21.
 */
const many = (n: number, from = 0, extra: Json = {}) =>
  Array.from({ length: n }, (_, i) => comment(`c${from + i}`, extra));

interface Kit {
  /**
   * Answers a page by its offset; left out, the page is empty.
   */
  pages?: (offset: number) => Promise<Outcome<WorksListCommentBean>>;
  /** Replies of a thread holding `count`, answered from the asked window. */
  threads?: Record<string, number>;
  visitor?: boolean;
}

function kit(options: Kit = {}) {
  const asked: string[] = [];
  const contacts = new ContactListModel({ isLogin: () => false });
  const services = fakeServices({
    visitor: options.visitor,
    models: { contactListModel: contacts } as unknown as AppModels,
    api: {
      main: {
        getWorksListComment: (_w: string, offset: number) => {
          // Logged before the answer is made, so requests that fail or hang show up too.
          asked.push(`page ${offset}`);
          return options.pages ? options.pages(offset) : Promise.resolve(accepted(reply([])));
        },
        getWorksListCommentReply: async (_w: string, id: string, offset: number, limit: number) => {
          asked.push(`${id} ${offset}/${limit}`);
          const count = options.threads?.[id] ?? 0;
          // Cuts the window at the thread's end: with 5 replies, offset 4 and limit 10 leave 1,
          // and an offset past the end leaves 0.
          const n = Math.max(0, Math.min(limit, count - offset));
          return accepted(reply(many(n, offset).map((r) => ({ ...r, id: `${id}-r${r.id}` }))));
        },
        // Liking succeeds and taking a like back fails, so one setup covers both outcomes.
        putWorksAddLikeComment: async () => accepted(undefined),
        deleteWorksCancelLikeComment: async () => failed<void>("取消失败"),
      },
    },
  });
  const { state, host } = mountState(CommentListState, { worksId: "work-1", workAuthorId: "w-c1" }, services);
  return { state, services, host, asked, contacts };
}

/** The props of the sheet a view builder makes, under whatever providers the kit wraps it in. */
function viewProps<P>(view: ((close: () => void) => unknown) | undefined): P {
  let node = view?.(() => {}) as ReactElement<Record<string, unknown>> | undefined;
  // Goes down through single children until an element takes `onDone`; a wrapper holding several
  // children would break the walk.
  while (node && !("onDone" in node.props))
    node = node.props.children as ReactElement<Record<string, unknown>>;
  if (!node) throw new Error("no sheet in the view");
  return node.props as P;
}

const first = (state: CommentListState, i = 0) => state.comments[i] as WorksListCommentBeanList;

describe("the comment list", () => {
  it.each([
    [
      "a full page stays open and the next asks from 20; an empty one ends it",
      [20, 0],
      ["page 0", "page 20"],
      "noMore",
      20,
    ],
    ["a page of 7 ends the list at once", [7], ["page 0"], "noMore", 7],
  ])("%s", async (_, sizes, pages, footer, rows) => {
    // The offset picks the page size: offset 20 reads `sizes[1]`, and a page beyond the array is
    // empty.
    const t = kit({ pages: async (offset) => accepted(reply(many(sizes[offset / 20] ?? 0, offset))) });
    await settle();
    t.state.onLoadMore();
    await settle();
    // By now both cases have reached the end, so this call must add nothing to `asked`.
    t.state.onLoadMore();
    await settle();
    expect([t.asked, t.state.footer, t.state.comments.length]).toEqual([pages, footer, rows]);
  });

  it("a failed first page offers a retry, never the empty text; a reload that overtakes a page drops it", async () => {
    const slow = deferred<Outcome<WorksListCommentBean>>();
    let calls = 0;
    const t = kit({
      // The first call fails, the second hangs on `slow`, and the third answers with two rows.
      pages: () =>
        ++calls === 1
          ? Promise.resolve(failed("网络错误"))
          : calls === 2
            ? slow.promise
            : Promise.resolve(accepted(reply(many(2)))),
    });
    await settle();
    expect([t.state.failed, t.state.loaded]).toEqual([true, false]);
    void t.state.getCommentData({ isReload: true });
    // The second reload starts while the first still waits, so the first one's answer is out of
    // date when it comes.
    void t.state.getCommentData({ isReload: true });
    await settle();
    // The late answer carries c100 to c119; none of them may replace or join the two rows.
    slow.resolve(accepted(reply(many(20, 100))));
    await settle();
    expect(t.state.comments.map((c) => c.id)).toEqual(["c0", "c1"]);
  });

  // Each case gives the reply count, then the replies shown and hidden after each step. For 20 the
  // steps add 1, 3, 10 and the last 6, leaving 19, 16, 6 and 0 hidden.
  it.each([
    ["1 reply: no line", 1, [1], [0]],
    ["5 replies: 1, 4, 5", 5, [1, 4, 5], [4, 1, 0]],
    ["20 replies: 1, 4, 14, 20", 20, [1, 4, 14, 20], [19, 16, 6, 0]],
  ])("%s", async (_, count, shown, hidden) => {
    const t = kit({
      pages: async () => accepted(reply([comment("t", { commentCount: count })])),
      threads: { t: count },
    });
    await settle();
    await t.state.ensureFirstReply(first(t.state));
    const seen: number[][] = [];
    // Expands until nothing is hidden, recording the state before each tap; `hidden` has to reach
    // 0 for the loop to end.
    for (;;) {
      const thread = t.state.threadOf(first(t.state));
      seen.push([thread.replies.length, thread.hidden]);
      if (thread.hidden === 0) break;
      await t.state.onExpandTap(first(t.state));
    }
    expect(seen).toEqual(shown.map((n, i) => [n, hidden[i]]));
    const windows = {
      1: ["t 0/1"],
      5: ["t 0/1", "t 1/3", "t 4/10"],
      20: ["t 0/1", "t 1/3", "t 4/10", "t 14/10"],
    };
    // The first entry is the page request made on mounting.
    expect(t.asked.slice(1)).toEqual(windows[count as 1 | 5 | 20]);
  });

  it("asks a thread's first reply once at a time, and a reply without a list leaves it empty until a reload", async () => {
    const t = kit({ pages: async () => accepted(reply([comment("t", { commentCount: 3 })])) });
    await settle();
    // Swapped in after mounting, so it takes effect for the reply requests that follow.
    t.services.api.main.getWorksListCommentReply = async (_w: string, id: string, o: number, l: number) => {
      t.asked.push(`${id} ${o}/${l}`);
      return accepted(reply(undefined));
    };
    void t.state.ensureFirstReply(first(t.state));
    // Made while the first request is still out, so it must not send another.
    void t.state.ensureFirstReply(first(t.state));
    await settle();
    // The thread counts 3 replies but got none; having been answered, it is not asked for again.
    await t.state.ensureFirstReply(first(t.state));
    expect(t.asked).toEqual(["page 0", "t 0/1"]);
    // A reload forgets that answer, so the same window is asked for once more.
    await t.state.getCommentData({ isReload: true });
    await t.state.ensureFirstReply(first(t.state));
    expect(t.asked).toEqual(["page 0", "t 0/1", "page 0", "t 0/1"]);
  });

  it("a shielded writer's text reads the shield's, and lifting the shield shows it again without a reload", async () => {
    const t = kit({ pages: async () => accepted(reply([comment("a")])) });
    await settle();
    // Only the contact model changes here; the comment record keeps its text, which is why lifting
    // the shield needs no request.
    t.contacts.shelterPlayerIDs = ["w-a"];
    t.contacts.notifyListeners();
    expect(t.state.contentOf(first(t.state))).toBe(SHIELDED_TEXT);
    t.contacts.shelterPlayerIDs = [];
    t.contacts.notifyListeners();
    expect([t.state.contentOf(first(t.state)), t.asked]).toEqual(["内容a", ["page 0"]]);
  });

  it("likes in place on the server's word; a failed unlike keeps the row and shows the message", async () => {
    const t = kit({
      pages: async () =>
        accepted(reply([comment("a", { likeCount: 3 }), comment("b", { likeCount: 3, isLikes: true })])),
    });
    await settle();
    await t.state.onLikeTap(first(t.state, 0));
    // This row is already liked, so the tap takes the like back, which the fake refuses: the count
    // stays 3 and the message becomes a toast.
    await t.state.onLikeTap(first(t.state, 1));
    expect([
      first(t.state, 0).likeCount,
      first(t.state, 0).isLikes,
      first(t.state, 1).likeCount,
      t.services.toasts,
    ]).toEqual([4, true, 3, ["取消失败"]]);
  });

  it("a visitor's heart, 回复, 写评论 and 发送 show the sign-in sheet and send nothing", async () => {
    const t = kit({ visitor: true, pages: async () => accepted(reply([comment("a")])) });
    await settle();
    await t.state.onLikeTap(first(t.state));
    await t.state.onReplyTap("a", first(t.state));
    await t.state.onWriteTap();
    t.state.onBarSendTap();
    // The fake session counts its prompts apart from the opened dialogs, so four refused taps read
    // as 0 opened and 4 prompts.
    expect([t.services.opened.length, t.asked, t.services.session.visitorPrompts]).toEqual([
      0,
      ["page 0"],
      4,
    ]);
  });

  it("marks the work author's comments, and tells no time for a record without one", async () => {
    const t = kit({ pages: async () => accepted(reply([comment("c1"), comment("x")])) });
    await settle();
    expect([
      t.state.isAuthor(first(t.state, 0)),
      t.state.isAuthor(first(t.state, 1)),
      t.state.timeOf(first(t.state)),
    ]).toEqual([true, false, ""]);
  });

  it("tells the time ten seconds before the stored one", async () => {
    const t = kit();
    const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
    // Only `Date` is faked; real timers keep running for anything that waits on them.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    onTestFinished(() => void vi.useRealTimers());
    const at = (ago: number) =>
      WorksListCommentBean.fromJson({ code: 0, data: { list: [{ createAtStamp: now / 1000 - ago }] } }).data
        ?.list?.[0] as WorksListCommentBeanList;
    // Ten seconds are added to each age. 15 s becomes 25 s, still "刚刚"; 25 s becomes 35 s, already
    // a minute, which it would not be unshifted. 100 minutes become 6010 s, nearer two hours than
    // one.
    expect([15, 25, 100 * 60].map((ago) => t.state.timeOf(at(ago)))).toEqual(["刚刚", "1分钟前", "2小时前"]);
  });

  it("a reply from the options opens the input after they closed, hinted with the name, and its post reloads the list", async () => {
    const t = kit({ pages: async () => accepted(reply([comment("a")])) });
    await settle();
    // Not awaited yet: the promise settles only after the options and the input that follows them
    // are both done.
    const done = t.state.onLongPress("a", first(t.state));
    const options = t.services.dialog("sheet");
    expect(options.title).toBe("评论操作");
    viewProps<{ onDone(o: string): void }>(options.view).onDone("reply");
    await settle();
    // The same lookup now finds the input, as the options sheet has closed.
    const input = t.services.dialog("sheet");
    const props = viewProps<CommentInputProps>(input.view);
    expect([input.title, props.hint, props.parentId, props.firstLevelCommentId]).toEqual([
      "写评论",
      "回复写者a:",
      "a",
      "a",
    ]);
    // Reports a post, which makes the list ask for its first page again.
    props.onDone(true);
    await done;
    expect(t.asked).toEqual(["page 0", "page 0"]);
  });

  it("options closed by back, or an input closed by back, reload nothing", async () => {
    const t = kit({ pages: async () => accepted(reply([comment("a")])) });
    await settle();
    const fromOptions = t.state.onLongPress("a", first(t.state));
    // Closes the sheet without an `onDone`; the opener then settles with "none" for the options
    // and false for the input.
    t.services.dialog("sheet").dismiss();
    await fromOptions;
    const fromReply = t.state.onReplyTap("a", first(t.state));
    t.services.dialog("sheet").dismiss();
    await fromReply;
    expect(t.asked).toEqual(["page 0"]);
  });
});
