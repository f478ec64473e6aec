/*
 * Covers the mail writer in two parts: the functions that change an attachment list, called
 * directly, and the mounted page state from choosing a recipient to closing after a send. The
 * mount helper records each send call with its attachments as JSON text, so amounts are compared
 * digit by digit. Pages the writer opens are answered by resolving the recorded navigation, and a
 * deferred reply holds a send open while further taps, the back key or a covering page are tried.
 */
import { describe, expect, it } from "vitest";
import { SendEmailEvent } from "../../../events/events";
import type { AppModels } from "../../../models/AppModels";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { stringifyJson } from "../../../network/json/Json";
import type { Outcome } from "../../../network/Outcome";
import { ContactInfo } from "../../../records/contacts/ContactInfo";
import { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, refused } from "../../../test/outcomes";
import { AttachPresets } from "../../../util/attachUtil";
import { Money } from "../../../util/Money";
import { EmailWritePageState, editAttachment, updateAttach } from "./emailWritePageState";

/**
 * Takes text as well as numbers, so an amount such as "12.345678" can be given by its exact
 * digits.
 */
const m = (n: number | string) => Money.parse(n);
const rec = (fields: ConstructorParameters<typeof ReceiveAttachmentBeanData>[0]) =>
  new ReceiveAttachmentBeanData(fields);
/**
 * One object serves all mounts, and its contactListModel is a real notifier that a test can fire
 * by hand.
 */
const models = {
  goodsListModel: { goodsMap: new Map() },
  contactListModel: new ChangeNotifier(),
} as unknown as AppModels;
const friend = () => {
  const c = new ContactInfo({ name: "林小夏", uid: "p10000002" });
  c.account = "p10000002";
  return c;
};

/**
 * The attachment is kept as JSON text because parsing it back to numbers could hide a change in
 * the digits.
 */
type Sent = { to: string; content: string; attachment: string };

/**
 * By default the real-name check passes and the send is accepted; a test replaces only the answer
 * it is about.
 */
function mount(
  props: ConstructorParameters<typeof EmailWritePageState>[0] = {},
  options: { verified?: () => Promise<boolean>; send?: () => Promise<Outcome<void>> } = {},
) {
  const sent: Sent[] = [];
  const services = fakeServices({
    models,
    platform: { checkRealName: options.verified ?? (async () => true) },
    api: {
      main: {
        postEmailApiSendEmail: (to: string, content: string, attachment: readonly object[]) => {
          // Recorded before the answer is chosen, so a send that is refused or still waiting
          // counts too.
          sent.push({ to, content, attachment: stringifyJson(attachment as never) });
          return options.send ? options.send() : Promise.resolve(accepted(undefined));
        },
      },
    },
  } as Parameters<typeof fakeServices>[0]);
  return { ...mountState(EmailWritePageState, props, services), sent };
}

describe("the attachment list", () => {
  // Starts with receive true so that the tests can see where an update sets it back to false.
  const rose = rec({ attachmentType: "1", id: "20000003", name: "玫瑰花", count: m(2), receive: true });
  const score = rec({ attachmentType: "1", id: "10110003", name: "积分", count: m(5), max: m(100) });
  // Pots have attachmentType "2" and are told apart by potId and not by id.
  const pot = rec({ attachmentType: "2", id: "10910002", potId: "pot-1", count: m(1) });

  // Each row gives a title, the list before, the record to add and the expected order of keys.
  // Replacing moves a record to the end: [rose, pot] with a new rose becomes pot, rose. A
  // warehouseId keeps a record apart from plain goods of the same id, which is why 20000003 can
  // appear twice.
  it.each([
    ["a new record goes to the end", [rose], pot, ["20000003", "pot-1"]],
    [
      "the same goods replace the old and move last",
      [rose, pot],
      rec({ ...rose, count: m(5) }),
      ["pot-1", "20000003"],
    ],
    [
      "a unique entry is its own attachment",
      [rose],
      rec({ attachmentType: "1", id: "20000003", warehouseId: "bp-2", count: m(1) }),
      ["20000003", "20000003"],
    ],
    [
      "a pot is known by potId",
      [pot, rose],
      rec({ attachmentType: "2", id: "10910001", potId: "pot-1" }),
      ["20000003", "pot-1"],
    ],
  ])("%s", (_, list, next, order) => {
    const out = updateAttach(list, next);
    // Reads potId for pots and id for the rest, the same keys that the expected orders are written
    // in.
    expect(out.map((a) => (a.attachmentType === "2" ? a.potId : a.id))).toEqual(order);
    // Holds even for the replaced rose, whose incoming record was copied with receive true.
    expect(out.at(-1)?.receive).toBe(false);
  });

  it("splits currencies from goods and pots in order, and the add box follows the first", async () => {
    const { state } = mount({ attachData: pot });
    expect(state.addLabel).toBe("添加积分罐");
    // The currency sits between the two others, so the result also shows that taking it out leaves
    // rose before pot.
    state.attachList = [rose, score, pot];
    expect(state.walletAttachList).toEqual([score]);
    expect(state.objectAttachList).toEqual([rose, pot]);
  });

  // The last row has neither stock nor count and expects the stock message, which fixes the order
  // of the two checks. The second row is named 积分元 but is refused as 积分不足, so that message does
  // not simply repeat the name.
  it.each([
    ["goods without stock", rec({ ...rose, max: m(0) }), m(1), "玫瑰花数量不足"],
    ["a currency without stock", rec({ ...score, name: "积分元", max: m(0) }), m(1), "积分不足"],
    ["a count of 0", rose, m(0), "数量不能为0"],
    ["stock before count", rec({ ...rose, max: m(0) }), m(0), "玫瑰花数量不足"],
  ])("edit refuses %s", (_, attachment, count, refusal) => {
    expect(editAttachment([attachment], attachment, count)).toEqual({ refused: refusal });
  });

  it("edits a currency into a fresh record and goods in place, each moving last", () => {
    const score25 = editAttachment([score, rose], score, m("2.5"));
    // The test for "list" narrows the result type; a refusal would give false here and fail the
    // comparison.
    expect("list" in score25 && score25.list.map((a) => [a.id, String(a.count), a.receive])).toEqual([
      ["20000003", "2", true],
      ["10110003", "2.5", false],
    ]);
    // Goods keep their other fields: the name 玫瑰花 is still there beside the new count of 7.
    const roses = editAttachment([rose, pot], rose, m(7));
    expect("list" in roses && roses.list.map((a) => [a.id, String(a.count), a.name])).toEqual([
      ["10910002", "1", undefined],
      ["20000003", "7", "玫瑰花"],
    ]);
  });
});

describe("the writer", () => {
  it("takes a preset of count 0 unchanged, lists it, and sends it once a recipient is chosen", async () => {
    // A preset may have a count of 0, although the same count coming from the chooser is dropped
    // in a later test.
    const preset = rec({
      ...AttachPresets.activatedPot({ id: "pot-3", status: 1, batchNum: 3 }, "第三期"),
      count: m(0),
    });
    const { state, services, sent } = mount({ attachData: preset });
    expect(state.objectAttachList).toEqual([preset]);
    expect(state.canSend).toBe(false);
    // There is an attachment but no recipient, so the tap must end without a request.
    await state.onSendTap();
    expect(sent).toEqual([]);
    // Not awaited, because the handler waits for the picker, which is answered only further down.
    void state.onRecipientTap();
    const picker = services.navigations.at(-1);
    expect(picker).toMatchObject({
      kind: "push",
      name: "/chooseContactSinglePage",
      options: { params: { title: "选择联系人" } },
    });
    if (picker?.kind === "push") picker.resolve(friend());
    await settle();
    expect(state.canSend).toBe(true);
    await state.onSendTap();
    expect(sent).toHaveLength(1);
    // The zero has to be written out as a number and not left out of the JSON.
    expect(sent[0]?.attachment).toContain('"count":0');
  });

  it("draws again when the friend list changes, and stops listening once closed", () => {
    const { state } = mount({ contactInfo: friend() });
    let drawn = 0;
    state.addListener(() => drawn++);
    const friends = (models as unknown as { contactListModel: ChangeNotifier }).contactListModel;
    friends.notifyListeners();
    expect(drawn).toBe(1);
    // The friend list outlives the page, so a listener left behind would still count the next
    // change.
    state.dispose();
    friends.notifyListeners();
    expect(drawn).toBe(1);
  });

  it("clears the recipient when the picker is left, and drops a chooser's count of 0", async () => {
    const { state, services } = mount({ contactInfo: friend() });
    void state.onRecipientTap();
    const picker = services.navigations.at(-1);
    if (picker?.kind === "push") picker.resolve(undefined);
    await settle();
    expect(state.recipient).toBeUndefined();
    // Leaving the chooser and returning a count of 0 must have the same effect. The second round
    // still expects attach to be "[]", which shows that the first one added nothing.
    for (const picked of [undefined, rec({ attachmentType: "1", id: "20000003", count: m(0) })]) {
      void state.onAddAttachTap();
      const chooser = services.navigations.at(-1);
      expect(chooser).toMatchObject({
        name: "/emailChooseAttachHomePage",
        options: { params: { attach: "[]" } },
      });
      if (chooser?.kind === "push") chooser.resolve(picked);
      await settle();
    }
    expect(state.attachList).toEqual([]);
  });

  it("sends 12.345678 score digit for digit, with an empty content, then tells the lists and closes", async () => {
    const { state, services, sent } = mount({
      contactInfo: friend(),
      attachData: rec({
        attachmentType: "1",
        id: "10110003",
        name: "积分",
        count: m("12.345678"),
        max: m("50000"),
      }),
    });
    await state.onSendTap();
    expect(sent[0]?.to).toBe("p10000002");
    expect(sent[0]?.content).toBe("");
    // The comma belongs to the check: it marks the end of the number, so extra or missing digits
    // would not match.
    expect(sent[0]?.attachment).toContain('"count":12.345678,');
    expect(sent[0]?.attachment).toContain('"max":50000,');
    expect(services.toasts).toEqual(["发送成功"]);
    expect(services.fired.some((e) => e instanceof SendEmailEvent)).toBe(true);
    expect(services.navigations.at(-1)).toEqual({ kind: "close", result: undefined });
  });

  it("sends nothing when the real-name check fails, and frees 发送 for another try", async () => {
    // Read again at each check, so changing it below turns the second attempt into a success.
    let verified = false;
    const { state, sent } = mount(
      { contactInfo: friend(), attachData: rec({ attachmentType: "1", id: "20000003", count: m(1) }) },
      { verified: async () => verified },
    );
    await state.onSendTap();
    // A failed check must also release the guard, or the next tap would be dropped.
    expect([sent.length, state.onSendTap.busy]).toEqual([0, false]);
    verified = true;
    await state.onSendTap();
    expect(sent).toHaveLength(1);
  });

  it("sends once however often it is tapped, behind a back-proof overlay, and closes only while on top", async () => {
    const reply = deferred<Outcome<void>>();
    const { state, services, sent, host } = mount(
      { contactInfo: friend(), attachData: rec({ attachmentType: "1", id: "20000003", count: m(1) }) },
      { send: () => reply.promise },
    );
    void state.onSendTap();
    void state.onSendTap();
    // Gives the real-name check time to finish, so the first two taps come before the request and
    // the third while its reply is awaited.
    await settle();
    void state.onSendTap();
    expect(sent).toHaveLength(1);
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true, open: true });
    services.pressBackOnLoading();
    expect(services.loadings.at(-1)).toMatchObject({ open: true });
    // Covered before the reply arrives: the success is still toasted, but closing now would act on
    // the page on top.
    host.setTop(false);
    reply.resolve(accepted(undefined));
    await settle();
    expect(services.toasts).toEqual(["发送成功"]);
    expect(services.navigations.filter((n) => n.kind === "close")).toEqual([]);
    // Once sent, the mail cannot go out a second time, even though the page is still open.
    expect(state.canSend).toBe(false);
    await state.onSendTap();
    expect(sent).toHaveLength(1);
    // Back on top, the sent writer closes itself.
    host.setTop(true);
    // No settle comes in between, so the close must follow directly from the page returning to the
    // top.
    expect(services.navigations.at(-1)).toEqual({ kind: "close", result: undefined });
  });

  it("sends nothing from under another page", async () => {
    const { state, sent, host } = mount({
      contactInfo: friend(),
      attachData: rec({ attachmentType: "1", id: "20000003", count: m(1) }),
    });
    // Recipient and attachment are both in place, so being covered is the only thing that can stop
    // this send.
    host.setTop(false);
    await state.onSendTap();
    expect(sent).toEqual([]);
  });

  it("keeps recipient, text and attachments after a refusal", async () => {
    const attachData = rec({ attachmentType: "1", id: "20000003", count: m(11) });
    const { state, services } = mount(
      { contactInfo: friend(), attachData },
      { send: async () => refused("库存不足", 40002) },
    );
    state.onContentChange("你好");
    await state.onSendTap();
    expect(services.toasts).toEqual(["库存不足"]);
    // Only the refusal's message is shown; what was typed and chosen remains, so the user can
    // change it and send again.
    expect([state.recipient?.name, state.content, state.attachList]).toEqual([
      "林小夏",
      "你好",
      [attachData],
    ]);
    expect(services.navigations).toEqual([]);
  });

  it("keeps the text to 100 characters", () => {
    const { state } = mount();
    // 120 characters go in and 100 remain. Spreading the string counts whole characters, where
    // length would count a surrogate pair as two.
    state.onContentChange("字".repeat(120));
    expect([...state.content]).toHaveLength(100);
  });
});
