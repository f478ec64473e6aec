/*
 * Checks the mail detail page's state without a screen, from loading through claiming to deletion.
 * Each test mounts the state on fake services with a stubbed main API, lets the first load settle,
 * then calls the tap handlers and reads the getters or the recorded toasts, dialogs and
 * navigations. Replies go through the real record parsers, so the stubs hand over server-shaped
 * objects. Where timing matters, a reply is held back or never given, which pins down what must
 * happen while a request is still open.
 */
import { describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import type { Outcome } from "../../../network/Outcome";
import { ReceiveAttachmentBean } from "../../../records/email/Attachment";
import { EmailDetailBean } from "../../../records/email/EmailBean";
import { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { EmailDetailPageState, type EmailDetailProps } from "./emailDetailPageState";

/**
 * An empty goods map is enough here: the state only passes it on to the dialog that shows claimed
 * items.
 */
const models = { goodsListModel: { goodsMap: new Map() } } as unknown as AppModels;
const detail = (mail: Record<string, unknown>) => accepted(EmailDetailBean.fromJson({ code: 0, data: mail }));
const claimReply = (data: unknown) => accepted(ReceiveAttachmentBean.fromJson({ code: 0, data }));
/**
 * Currencies and goods alternate on purpose: entries one and three must end up in one list, two
 * and four in the other, each pair still in this order.
 */
const attachments = [
  { id: "10110001", attachmentType: "1", name: "金币", count: 3 },
  { id: "20000002", attachmentType: "1", name: "幸运礼盒", count: 1 },
  { id: "10110002", attachmentType: "1", name: "钻石", count: 10 },
  { id: "10910002", attachmentType: "2", name: "积分罐", count: 1 },
];

/**
 * The signed-in user is "me", the id that a mail's `from` is compared with. Unless a test passes
 * its own props, the mail is opened from the inbox (2), where a tag is shown.
 */
function mount(main: Record<string, unknown>, props: EmailDetailProps = { id: "m1", emailType: 2 }) {
  const services = fakeServices({
    api: { main },
    models,
    user: PlayerFrontInfoBeanData.fromJson({ _id: "me" }),
  } as Parameters<typeof fakeServices>[0]);
  return mountState(EmailDetailPageState, props, services);
}

describe("what a mail shows", () => {
  it("splits currencies from goods in the server's order, tagged 待领取 with the claim button", async () => {
    const { state } = mount({
      postEmailApiViewEmail: async () => detail({ from: "p2", attachment: attachments }),
    });
    await settle();
    expect(state.currencies.map((a) => a.name)).toEqual(["金币", "钻石"]);
    expect(state.goods.map((a) => a.name)).toEqual(["幸运礼盒", "积分罐"]);
    expect([state.tagText, state.canClaim]).toEqual(["待领取", true]);
  });

  // Columns: title, mail, list it was opened from, tag, whether it can be claimed, claim text. The
  // tag and the text follow different rules: a mail sent by "me" is tagged 已领取 but has no claim
  // text, because `receive` was not set. For a claimed mail, a blank `receiveAt` gives "" and not
  // undefined, so the claim area exists without a time.
  it.each([
    ["a mail I sent, from the inbox", { from: "me", attachment: attachments }, 2, "已领取", false, undefined],
    [
      "a mail I sent, from the sent box",
      { from: "me", attachment: attachments },
      1,
      undefined,
      false,
      undefined,
    ],
    [
      "a claimed mail",
      { from: "p2", receive: true, attachment: attachments, receiveAt: "" },
      2,
      "已领取",
      false,
      "",
    ],
    ["a mail without attachments", { from: "p2" }, 2, "待领取", false, undefined],
  ])("%s", async (_, mail, emailType, tag, canClaim, receivedText) => {
    const { state } = mount({ postEmailApiViewEmail: async () => detail(mail) }, { id: "m1", emailType });
    await settle();
    expect([state.tagText, state.canClaim, state.receivedText]).toEqual([tag, canClaim, receivedText]);
  });

  // With `emailType` absent, `listKind` decides; the header still leads to the sender because 2 is
  // one of the two lists that allow it.
  it("reads a notification's listKind as the inbox", async () => {
    const { state } = mount(
      { postEmailApiViewEmail: async () => detail({ from: "p2" }) },
      { id: "m1", listKind: 2 },
    );
    await settle();
    expect([state.emailType, state.headerLeads]).toEqual([2, true]);
  });
});

describe("a mail that fails to load", () => {
  it("keeps the reason for the page and loads again on retry; a failed reload keeps the mail shown", async () => {
    // The stub reads this variable at every call, so assigning it changes the answer of the next
    // load.
    let reply: Outcome<EmailDetailBean> = failed("网络异常");
    const { state, services } = mount({ postEmailApiViewEmail: async () => reply });
    await settle();
    expect([state.mail, state.loadError]).toEqual([undefined, "网络异常"]);
    reply = detail({ from: "p2", subject: "你好" });
    await state.onRetryTap();
    expect([state.subject, state.loadError]).toEqual(["你好", ""]);
    // With a mail already on show, a failure is only toasted: `loadError` must stay empty, or the
    // reason would take the place of a readable mail.
    reply = failed("又失败了");
    await state.load();
    expect([state.subject, state.loadError, services.toasts.at(-1)]).toEqual(["你好", "", "又失败了"]);
  });
});

describe("claiming", () => {
  it("sends one claim for a double tap, hides the button on the server's word, and shows what was claimed", async () => {
    // Left unresolved so that the second tap arrives while the first claim is still under way.
    const reply = deferred<Outcome<ReceiveAttachmentBean>>();
    let claims = 0;
    const { state, services } = mount({
      postEmailApiViewEmail: async () => detail({ from: "p2", attachment: attachments }),
      postEmailApiReceiveAttachment: () => {
        claims += 1;
        return reply.promise;
      },
    });
    await settle();
    void state.onClaimTap();
    void state.onClaimTap();
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true });
    reply.resolve(claimReply([{ id: "10110002", name: "钻石", count: 10 }]));
    await settle();
    expect(claims).toBe(1);
    // The stubbed mail never says it was received, even on the reload after the claim, so only the
    // state's own claimed flag can hide the button here.
    expect(state.canClaim).toBe(false);
    expect(services.opened.at(-1)?.options).toMatchObject({ label: "领取成功" });
    // By now the first claim has finished, so this tap is stopped by `canClaim` and not by a
    // pending call.
    await state.onClaimTap();
    expect(claims).toBe(1);
  });

  it("toasts a refusal and keeps the button", async () => {
    const { state, services } = mount({
      postEmailApiViewEmail: async () => detail({ from: "p2", attachment: attachments }),
      postEmailApiReceiveAttachment: async () => failed("附件已领取"),
    });
    await settle();
    await state.onClaimTap();
    expect(services.toasts).toEqual(["附件已领取"]);
    expect(state.canClaim).toBe(true);
  });
});

describe("deleting", () => {
  it("toasts 删除成功 and closes for a deletion that claimed nothing, before the mail has loaded", async () => {
    let ids: string[] = [];
    const { state, services } = mount({
      // This load never answers. Deletion needs just the id from the props, so it must work with
      // no mail present.
      postEmailApiViewEmail: () => new Promise(() => {}),
      postEmailApiBatchDeleteEmailEmail: async (sent: string[]) => {
        ids = sent;
        // A null list counts as nothing claimed, which leads to the toast and not to the dialog.
        return claimReply(null);
      },
    });
    const deleting = state.onDeleteTap();
    await services.dialog().answer(true);
    await deleting;
    expect(ids).toEqual(["m1"]);
    expect(services.toasts).toEqual(["删除成功"]);
    expect(services.navigations).toEqual([{ kind: "close", result: true }]);
  });

  it("shows what the deletion claimed and closes once it is dismissed", async () => {
    const { state, services } = mount({
      postEmailApiViewEmail: async () => detail({ from: "p2" }),
      postEmailApiBatchDeleteEmailEmail: async () =>
        claimReply([{ id: "20000002", name: "幸运礼盒", count: 1 }]),
    });
    await settle();
    const deleting = state.onDeleteTap();
    await services.dialog().answer(true);
    await settle();
    // The deletion is done, but the page has to stay until the dialog with the claimed items is
    // dismissed.
    expect(services.navigations).toEqual([]);
    services.dialog().dismiss();
    await deleting;
    expect(services.navigations).toEqual([{ kind: "close", result: true }]);
  });
});
