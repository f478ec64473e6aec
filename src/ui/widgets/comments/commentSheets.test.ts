/*
 * Checks the comment option sheet and the comment input by driving their state classes directly,
 * with no component rendered. Two helpers, one for each state, mount it on fake services and
 * return it with arrays that record what it did: the outcomes passed to onDone, the texts copied
 * and the arguments posted. The tests then tap through the state's handlers and compare those
 * records, often together with the toasts, in one assertion. A last test pins the emoji table's
 * size and its quick row.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { WorksListCommentBeanList } from "../../../records/work/WorksListCommentBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed, refused } from "../../../test/outcomes";
import { CommentInputState } from "./commentInputState";
import { OPTION_LABELS } from "./commentOptions";
import { CommentOptionsState, type OptionsOutcome } from "./commentOptionsState";
import { getEmojiList, quickEmoji } from "./emojiList";

/**
 * The writer is "writer", distinct from the "author" that the options helper passes as the work's
 * author, so the two roles can be tested apart. `extra` is spread last and so overrides the
 * defaults, as with status 1 for a pinned comment.
 */
const comment = (extra: Record<string, unknown> = {}) =>
  WorksListCommentBeanList.fromJson({
    id: "c1",
    playerId: "writer",
    playerName: "阿明",
    content: "真实内容",
    status: 0,
    ...extra,
  });

/**
 * The option list is a field computed once, while the state is constructed, so the user and the
 * comment's status have to be given here; changing them after the mount would not alter `options`.
 */
function options(
  userId: string | undefined,
  extra: Record<string, unknown> = {},
  api: Record<string, unknown> = {},
) {
  const done: OptionsOutcome[] = [];
  const copied: string[] = [];
  const services = fakeServices({
    user: userId === undefined ? undefined : PlayerFrontInfoBeanData.fromJson({ _id: userId }),
    platform: {
      clipboard: {
        copy: async (text: string) => {
          copied.push(text);
          return true;
        },
      },
    },
    api: { main: api },
  });
  const { state } = mountState(
    CommentOptionsState,
    { worksId: "w1", workAuthorId: "author", comment: comment(extra), onDone: (o) => done.push(o) },
    services,
  );
  return { state, services, done, copied };
}

describe("the comment options", () => {
  it.each([
    ["the work's author, unpinned", "author", 0, ["置顶", "回复", "复制", "删除"]],
    ["the work's author, pinned", "author", 1, ["取消置顶", "回复", "复制", "删除"]],
    ["the comment's writer", "writer", 0, ["回复", "复制", "删除"]],
    ["anybody else", "other", 0, ["回复", "复制"]],
    ["no profile", undefined, 0, ["回复", "复制"]],
  ])("%s", (_, user, status, labels) => {
    // Comparing whole arrays checks the order as well as the choice: for the author, status 0
    // gives 置顶 first and status 1 gives 取消置顶 in the same place.
    expect(options(user, { status }).state.options.map((o) => OPTION_LABELS[o])).toEqual(labels);
  });

  it.each([
    ["a failed pin is silent", "pin", 0, { putWorksTopComment: async () => refused("不行") }, []],
    [
      "a failed unpin is toasted",
      "unpin",
      1,
      { putWorksCancelTopComment: async () => refused("取消置顶失败") },
      ["取消置顶失败"],
    ],
    [
      "a failed delete is toasted",
      "delete",
      0,
      { deleteWorksDeleteComment: async () => failed("删除失败") },
      ["删除失败"],
    ],
  ] as const)("%s, and the options stay open", async (_, option, status, api, toasts) => {
    // The tap is not awaited yet, because a delete stops at its confirmation question and would
    // never finish without the answer given on the next line. Pin and unpin ask nothing.
    const t = options("author", { status }, api);
    const tap = t.state.onOptionTap(option);
    if (option === "delete") await t.services.dialog("ask").answer(true);
    await tap;
    // An empty `done` means onDone was never called, which is what keeps the options open. The
    // refused pin carries a message too, yet its expected toasts are empty.
    expect([t.services.toasts, t.done]).toEqual([toasts, []]);
  });

  it("deletes once, after 确认, and closes with a change; 取消 keeps the options", async () => {
    // Holding the answer back keeps the delete request pending until the test resolves it.
    const sent = deferred<Outcome<void>>();
    let calls = 0;
    const t = options(
      "writer",
      {},
      {
        deleteWorksDeleteComment: () => {
          calls++;
          return sent.promise;
        },
      },
    );
    const cancelled = t.state.onOptionTap("delete");
    expect(t.services.dialog("ask").title).toBe("确认删除此评论吗？");
    await t.services.dialog("ask").answer(false);
    // Waits for the cancelled tap to end, so that the next tap starts with none in progress.
    await cancelled;
    expect([calls, t.done]).toEqual([0, []]);
    const tap = t.state.onOptionTap("delete");
    // This tap comes while the first still waits on its question; the final count of 1 shows that
    // it sends no delete of its own.
    void t.state.onOptionTap("delete");
    await t.services.dialog("ask").answer(true);
    sent.resolve(accepted(undefined));
    await tap;
    expect([calls, t.done]).toEqual([1, ["changed"]]);
  });

  it("copies and heads with the real text, also for a shielded writer", async () => {
    const t = options("other");
    await t.state.onOptionTap("copy");
    // The header and the copied text both come straight from the comment's content, with no shield
    // list consulted. Copying leaves the comment unchanged, so the outcome is "none" and not
    // "changed".
    expect([t.state.header, t.copied, t.services.toasts, t.done]).toEqual([
      "真实内容",
      ["真实内容"],
      ["复制成功"],
      ["none"],
    ]);
  });
});

/**
 * `reply` answers any post made through this state, so a failing outcome passed here makes sending
 * fail.
 */
function input(
  props: { parentId?: string; firstLevelCommentId?: string; hint?: string } = {},
  reply: Outcome<void> = accepted(undefined),
) {
  const posts: unknown[][] = [];
  const done: boolean[] = [];
  const services = fakeServices({
    api: {
      main: {
        postWorksAddComment: async (...args: unknown[]) => {
          posts.push(args);
          return reply;
        },
      },
    },
  });
  const { state } = mountState(
    CommentInputState,
    { worksId: "w1", ...props, onDone: (r) => done.push(r) },
    services,
  );
  return { state, services, posts, done };
}

describe("the comment input", () => {
  it("posts nothing for an empty text, blanks as typed, and a quick emoji before typed text", async () => {
    const t = input();
    await t.state.onSendTap();
    expect(t.posts).toEqual([]);
    t.state.onTextChange("   ");
    await t.state.onSendTap();
    t.state.onTextChange("");
    t.state.onEmojiTap("😀");
    t.state.onTextChange(`${t.state.text}好`);
    await t.state.onSendTap();
    // Three send taps give two posts: the empty text is dropped, while three blanks go out
    // untrimmed. Without a parent or thread, both ids are posted as empty strings.
    expect(t.posts).toEqual([
      ["w1", "", "", "   ", []],
      ["w1", "", "", "😀好", []],
    ]);
    expect([t.done, t.state.hint]).toEqual([[true, true], "快来表达你的想法吧！"]);
  });

  it("a reply to a reply posts its own id as parentId and the thread's as firstLevelCommentId", async () => {
    const t = input({ parentId: "r7", firstLevelCommentId: "c1", hint: "回复阿明:" });
    t.state.onTextChange("同意");
    await t.state.onSendTap();
    expect([t.posts, t.state.hint]).toEqual([[["w1", "r7", "c1", "同意", []]], "回复阿明:"]);
  });

  it("a failed post keeps the sheet and its text", async () => {
    const t = input({}, failed("发送失败"));
    t.state.onTextChange("你好");
    await t.state.onSendTap();
    await settle();
    expect([t.done, t.state.text, t.services.toasts]).toEqual([[], "你好", ["发送失败"]]);
  });

  // The quick row is slice(1, 8), so it skips index 0 and ends with index 7, the same 🤣; starting
  // at 0 would put that emoji at the front.
  it("has 92 emoji, 91 distinct, and a quick row of entries 1 to 7", () => {
    const all = getEmojiList();
    expect([
      all.length,
      new Set(all.map((e) => e.emoji)).size,
      quickEmoji()
        .map((e) => e.emoji)
        .join(" "),
    ]).toEqual([92, 91, "😀 😃 😄 😁 😆 😅 🤣"]);
  });
});
