/*
 * Checks the score-pot rules and the page, tab and dialog states against fake services. Records
 * are built from JSON, and the helpers `home`, `activated`, `unactivated` and `breakDialog` each
 * mount one state over fakes that record their calls. A test then taps through the state's
 * handlers, waits with `settle` for pending replies to land, and looks at the state, the requests,
 * the toasts and the events fired. Sound names are collected in one shared array that is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshScoreListPageEvent, RefreshScoreRootPageEvent } from "../../../events/events";
import { parseJson } from "../../../network/json/Json";
import type { Outcome } from "../../../network/Outcome";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import type { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { BatchNumBean } from "../../../records/wallet/BatchNumBean";
import { ScorepotBean, ScorepotModel } from "../../../records/wallet/ScorepotBean";
import { ScorepotMarketBean } from "../../../records/wallet/ScorepotMarketBean";
import { ScorepotUnAcitveBean, ScoreUnactiveModel } from "../../../records/wallet/ScorepotUnAcitveBean";
import { WalletMyWalletBean } from "../../../records/wallet/WalletMyWalletBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed, refused } from "../../../test/outcomes";
import { AudioUtil } from "../../../util/AudioUtil";
import { Money } from "../../../util/Money";
import { ScoreBreakDialogState, ScoreSendDialogState } from "./scoreDialogStates";
import { ActivatedTabState, UnactivatedTabState } from "./scoreListState";
import { batchGift, hasClaimable, marketFigures, potGift, scoreText, typedQuantity } from "./scorepotRules";
import { ScoreRootPageState } from "./scoreRootPageState";

/** Pots from the wire text, so a claimable 0.0 keeps its literal as the server wrote it. */
const potsOf = (listJson: string) =>
  ScorepotBean.fromJson(parseJson(`{"code":0,"message":"","data":{"total":0,"list":${listJson}}}`));
/**
 * `flow` and `extra` are pasted in as raw JSON, so "0.0" reaches the parser as written. `extra`
 * must begin with a comma; it may repeat an earlier key, as the super video test does to replace
 * the batch and kind, and the later value is expected to win.
 */
const pot = (id: string, flow: string, extra = "") =>
  `{"id":"${id}","batchNum":1,"type":"积分罐","status":1,"scoreFloat":10,"flowScore":${flow}${extra}}`;
/**
 * Ids run on from `from`, so `range(40, 5)` gives p40 to p44 and neighbouring pages do not share
 * an id. With `n` at 0 the list is empty.
 */
const range = (from: number, n: number) =>
  potsOf(`[${Array.from({ length: n }, (_, i) => pot(`p${from + i}`, "1")).join(",")}]`);
/**
 * Names batch 1, the batch that `pot` puts its pots in by default, so gifts of those pots carry
 * this name.
 */
const NAMES = BatchNumBean.fromJson({
  code: 0,
  message: "",
  data: { list: [{ name: "一期积分罐", value: 1 }] },
});
const user = PlayerFrontInfoBeanData.fromJson({ _id: "me", phone: "13800000002" });

const sounds: string[] = [];
beforeEach(() => {
  sounds.length = 0;
  // Replaces the real audio player, so a sound leaves its file name in `sounds` instead of being
  // heard.
  AudioUtil.setPlayerFactoryForTesting(() => ({
    loop: false,
    src: "",
    // Written as a method rather than an arrow function because it reads `this.src`, which has to
    // be set before `load` is called. The last path segment is kept, for example "score_get.mp3".
    load() {
      sounds.push(this.src.split("/").at(-1) ?? "");
    },
    play: () => Promise.resolve(),
  }));
});

describe("score-pot rules", () => {
  it.each([
    ["9", 5, { value: 5, text: "5" }],
    ["5", 5, { value: 5, text: "5" }],
    ["0", 5, { value: 0, text: "0" }],
    ["007", 10, { value: 7, text: "007" }],
    ["", 5, undefined],
  ])("typed %j with maximum %i", (text, max, expected) => {
    // "9" is cut to the maximum of 5, while "007" keeps its typed text beside the value 7. Empty
    // text gives undefined, which the gift dialog takes as a blank field with the count left
    // unchanged.
    expect(typedQuantity(text, max)).toEqual(expected);
  });

  it("shows scores from their literals, a missing one as 0", () => {
    const list = potsOf(`[${pot("a", "0.0")},${pot("b", "123456")}]`).data?.list ?? [];
    // Large scores are cut, not rounded: 123456 is 12.3456 in units of 10000 and shows as 12.34,
    // where rounding would give 12.35. Plain numbers such as 50000 are accepted as well as values
    // read from the wire.
    expect([...list.map((p) => scoreText(p.flowScore)), scoreText(undefined), scoreText(50000)]).toEqual([
      "0.0",
      "12.34万",
      "0",
      "5.0万",
    ]);
  });

  it("claims only a value above 0, whatever its literal", () => {
    const list =
      potsOf(`[${pot("a", "0")},${pot("b", "0.0")},${pot("c", "0.01")},${pot("d", "-3")}]`).data?.list ?? [];
    // The literal "0.0" must count as zero here even though it is displayed as "0.0". A negative
    // amount is not claimable either.
    expect(list.map((p) => hasClaimable(p.flowScore))).toEqual([false, false, true, false]);
    expect(hasClaimable(undefined)).toBe(false);
  });

  it("fixes the market total and offsets the remaining count", () => {
    const market = (data: object) => ScorepotMarketBean.fromJson({ code: 0, message: "", data }).data;
    // The server's total of 10000 is ignored in favour of 8000, and 4000 is taken from the
    // remaining count: 5000 gives 1000. The broken count passes through as it is.
    expect(marketFigures(market({ totalCount: 10000, remainCount: 5000, breakCount: 7 }))).toEqual({
      total: 8000,
      remain: 1000,
      broken: 7,
    });
    // Missing counts are read as 0 before the offset is applied, so the remaining count becomes 0
    // - 4000 = -4000 and is not held at zero.
    expect(marketFigures(market({}))).toEqual({ total: 8000, remain: -4000, broken: 0 });
  });

  it("names gifts by batch number, and by the pot's kind when the batch has no name", () => {
    const names = new Map([[1, "一期积分罐"]]);
    // Goes through `toJson`, so the checks cover the fields as they would be written out. The map
    // names batch 1 alone, which makes batches 0 and 2 fall back to the kind.
    const gift = (json: object) => potGift(ScorepotModel.fromJson(json), names).toJson();
    expect(gift({ id: "x", batchNum: 0, type: "超级积分罐", status: 1 })).toMatchObject({
      id: "10910001",
      potId: "x",
      name: "超级积分罐",
      scorePotStatus: 1,
      count: Money.parse(1),
      max: Money.parse(1),
    });
    // Same kind as the pot above but in batch 2: the id changes, so it follows the batch number
    // and not the kind's name.
    expect(gift({ id: "y", batchNum: 2, type: "超级积分罐", status: 1 })).toMatchObject({ id: "10910002" });
    expect(gift({ id: "z", batchNum: 1, type: "积分罐" })).toMatchObject({ name: "一期积分罐" });
    const batch = ScoreUnactiveModel.fromJson({ name: "三期", value: 3, count: 4 });
    // A batch gift stands for no single pot, so `potId` carries the batch name and both status
    // fields are -1. The chosen 2 becomes the count, and the batch's own 4 the maximum.
    expect(batchGift(batch, 2).toJson()).toMatchObject({
      id: "10910002",
      potId: "三期",
      status: -1,
      scorePotStatus: -1,
      batchNum: 3,
      articleType: 3,
      count: Money.parse(2),
      max: Money.parse(4),
    });
  });
});

/**
 * Mounts the home page state with three pots, p1 to p3, and claims that succeed, unless a test
 * passes its own replies. The wallet, market and batch-name answers are the same for each test.
 */
function home(
  options: { pots?: () => Promise<Outcome<ScorepotBean>>; open?: () => Promise<Outcome<void>> } = {},
) {
  const videos = new FakeVideoPlayerFactory();
  const scorepot = vi.fn(options.pots ?? (async () => accepted(range(1, 3))));
  const scorepotOpen = vi.fn(options.open ?? (async () => accepted(undefined)));
  const services = fakeServices({
    user,
    api: {
      main: {
        // The endpoint is generic over the record it reads; these fakes answer the one the page asks for.
        scorepot: scorepot as never,
        scorepotOpen,
        getWalletMyWallet: async () =>
          accepted(
            WalletMyWalletBean.fromJson({
              code: 0,
              message: "",
              data: { wallet: [{ type: "积分", availableAmount: 12345 }] },
            }),
          ),
        scorepotMarket: async () =>
          accepted(ScorepotMarketBean.fromJson({ code: 0, message: "", data: { remainCount: 5000 } })),
        getScorepotBackListBatchNum: async () => accepted(NAMES),
      },
    },
    platform: { videos },
  });
  return { ...mountState(ScoreRootPageState, {}, services), services, videos, scorepot, scorepotOpen };
}

describe("score-pot home", () => {
  it("asks for every activated pot at once and keeps the selection by id over reloads", async () => {
    // The fake reads this variable anew on each request, so assigning to it changes what the next
    // reload receives.
    let reply = range(1, 3);
    const { state, services, scorepot } = home({ pots: async () => accepted(reply) });
    await settle();
    expect(scorepot).toHaveBeenCalledWith(ScorepotBean, "me", [1], {
      batchNum: [],
      sortField: "score",
      sortType: -1,
      offset: 0,
      limit: 999,
    });
    // With nothing selected before, the first pot is taken. The wallet's 12345 shows as 1.23万, and
    // the market's 5000 less 4000 leaves 1000.
    expect([state.selected?.id, state.score, state.market?.remain]).toEqual(["p1", "1.23万", 1000]);
    state.onCardTap(state.pots?.[2] as ScorepotModel);
    // p3 moves from third place to second with a new claimable amount. Finding it again proves the
    // lookup goes by id and not by position, and the 77 proves that the fresh record replaced the
    // old one.
    reply = potsOf(`[${pot("p9", "1")},${pot("p3", "77")}]`);
    services.bus.fire(new RefreshScoreRootPageEvent());
    await settle();
    expect([state.selected?.id, String(state.selected?.flowScore)]).toEqual(["p3", "77"]);
    reply = potsOf("[]");
    services.bus.fire(new RefreshScoreRootPageEvent());
    await settle();
    expect(state.empty).toBe(true);
  });

  it("plays the super video by kind name and pauses the other", async () => {
    const { state, videos } = home({
      // Pot a is ordinary and pot b super, so the page opens on the ordinary video and the tap on
      // b has to switch players.
      pots: async () =>
        accepted(potsOf(`[${pot("a", "1")},${pot("b", "1", ',"batchNum":2,"type":"超级积分罐"')}]`)),
    });
    await settle();
    // The players come in the order the state creates them as its fields are initialised, super
    // first. Swapping those two fields would break this check.
    const [superVideo, potVideo] = videos.made;
    expect([superVideo, potVideo]).toEqual([state.superVideo, state.potVideo]);
    expect([superVideo?.isLooping, potVideo?.isLooping]).toEqual([true, true]);
    expect(state.currentVideo).toBe(potVideo);
    state.onCardTap(state.pots?.[1] as ScorepotModel);
    expect([state.currentVideo, superVideo?.isPlaying, potVideo?.isPlaying]).toEqual([
      superVideo,
      true,
      false,
    ]);
  });

  it("sends one claim for two taps, skips a claim of 0.0, and reloads both sides after one", async () => {
    // Holding the reply back keeps the first claim in flight, so the second tap arrives while the
    // guard is still busy.
    const reply = deferred<Outcome<void>>();
    const { state, services, scorepotOpen, scorepot } = home({ open: () => reply.promise });
    await settle();
    void state.onClaimTap();
    void state.onClaimTap();
    expect(scorepotOpen).toHaveBeenCalledTimes(1);
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true, open: true });
    reply.resolve(accepted(undefined));
    await settle();
    expect([services.toasts, sounds]).toEqual([["领取成功"], ["score_get.mp3"]]);
    expect(services.fired.some((e) => e instanceof RefreshScoreListPageEvent)).toBe(true);
    // One request on mounting and one after the claim. The claim fires the list event and not the
    // home page's own, otherwise a third request would follow.
    expect(scorepot).toHaveBeenCalledTimes(2);

    const zero = home({ pots: async () => accepted(potsOf(`[${pot("z", "0.0")}]`)) });
    await settle();
    await zero.state.onClaimTap();
    // A pot with nothing to claim is passed over in silence on the home page, whereas the
    // activated tab shows a toast for the same case.
    expect([zero.scorepotOpen.mock.calls.length, zero.services.toasts]).toEqual([0, []]);
  });

  it("sends no claim from a covered page", async () => {
    const { state, host, scorepotOpen } = home();
    await settle();
    // Makes `scope.isTop` false, as when another page lies over this one. The selected pot has 1
    // to claim, so this check alone is what stops the request.
    host.setTop(false);
    await state.onClaimTap();
    expect(scorepotOpen).not.toHaveBeenCalled();
  });

  it("gives the selected pot by mail, then clears the selection and reloads whether or not it was sent", async () => {
    const { state, services } = home();
    await settle();
    state.onCardTap(state.pots?.[1] as ScorepotModel);
    // Not awaited yet, because the handler waits on the pushed page until the test resolves it
    // below.
    const gift = state.onGiftTap();
    const push = services.lastNavigation("pushPage");
    expect(push.name).toBe("EmailWritePage");
    expect((push.props as { attachData: ReceiveAttachmentBeanData }).attachData.toJson()).toMatchObject({
      attachmentType: "2",
      potId: "p2",
      name: "一期积分罐",
    });
    // Closes the mail page without a result, which says nothing of whether a mail was sent. The
    // handler must reload all the same.
    push.resolve(undefined);
    await gift;
    await settle();
    // p2 was given away and is still in the fake's reply, so going back to p1 shows that the
    // selection was cleared before the reload. Had it been kept, p2 would have been found again by
    // its id.
    expect(state.selected?.id).toBe("p1");
    expect(services.fired.some((e) => e instanceof RefreshScoreListPageEvent)).toBe(true);
  });
});

/**
 * Mounts the activated tab, with `pages` choosing the reply from the offset asked for. The
 * request's other arguments are recorded by the mock but do not affect the answer.
 */
function activated(pages: (offset: number) => Promise<Outcome<ScorepotBean>>) {
  const scorepot = vi.fn((_r: unknown, _p: string, _s: unknown, q: { offset?: number | null }) =>
    pages(q.offset ?? 0),
  );
  const scorepotOpen = vi.fn(async () => accepted(undefined));
  const services = fakeServices({
    user,
    api: {
      main: {
        scorepot: scorepot as never,
        scorepotOpen,
        getScorepotBackListBatchNum: async () => accepted(NAMES),
      },
    },
  });
  return { ...mountState(ActivatedTabState, {}, services), services, scorepot, scorepotOpen };
}

describe("activated pots", () => {
  // The list ends at a page with fewer than 20 rows. 45 pots come as 20, 20 and 5; exactly 20 need
  // a second, empty page, since a full one cannot tell that nothing follows.
  it.each([
    [45, [0, 20, 40], 45],
    [20, [0, 20], 20],
    [0, [0], 0],
  ])("%i pots are asked for at offsets %j", async (total, offsets, rows) => {
    const { state, scorepot } = activated(async (offset) =>
      accepted(range(offset, Math.max(0, Math.min(20, total - offset)))),
    );
    await settle();
    while (state.pots.hasMore) await state.pots.loadMore();
    expect(scorepot.mock.calls.map((c) => c[3].offset)).toEqual(offsets);
    expect(scorepot.mock.calls[0]?.[3]).toMatchObject({ limit: 20, sortField: "score", sortType: -1 });
    expect(state.pots.rows).toHaveLength(rows);
  });

  it("shows each pot once when an event reload overtakes a page on its way", async () => {
    const first = deferred<Outcome<ScorepotBean>>();
    // The first load gets the reply that is held back, and the reload set off by the event gets
    // the one that is ready.
    const replies = [first.promise, Promise.resolve(accepted(range(0, 3)))];
    const { state, services } = activated(() => replies.shift() ?? Promise.resolve(accepted(range(0, 3))));
    services.bus.fire(new RefreshScoreListPageEvent());
    await settle();
    // The overtaken reply arrives last, with the same three pots. If it were still added to the
    // rows, each id would appear twice.
    first.resolve(accepted(range(0, 3)));
    await settle();
    expect(state.pots.rows.map((p) => p.id)).toEqual(["p0", "p1", "p2"]);
  });

  it("refuses a claim of nothing, and zeroes the row after one claim of two taps", async () => {
    const { state, services, scorepotOpen } = activated(async () =>
      accepted(potsOf(`[${pot("a", "0")},${pot("b", "8.5")}]`)),
    );
    await settle();
    const [empty, full] = state.pots.rows as ScorepotModel[];
    await state.onClaimTap(empty as ScorepotModel);
    expect(services.toasts).toEqual(["无可领取积分"]);
    // Both taps start before either can finish, so the guard has to drop the second. The request
    // list below shows a single claim, for pot b.
    await Promise.all([state.onClaimTap(full as ScorepotModel), state.onClaimTap(full as ScorepotModel)]);
    expect(scorepotOpen.mock.calls).toEqual([["b"]]);
    // The list was not fetched again for this: the handler swaps in a copy of the row with
    // `flowScore` at 0, and the row keeps its place.
    expect(hasClaimable(state.pots.rows[1]?.flowScore)).toBe(false);
    expect(services.fired.some((e) => e instanceof RefreshScoreRootPageEvent)).toBe(true);
  });
});

describe("unactivated batches", () => {
  // The first batch has pots to activate; the second has none and serves the empty case.
  const batches = ScorepotUnAcitveBean.fromJson({
    code: 0,
    message: "",
    data: {
      list: [
        { name: "一期", value: 1, count: 3 },
        { name: "三期", value: 3, count: 0 },
      ],
    },
  });

  function unactivated(activate: () => Promise<Outcome<void>>) {
    const scorepotActivate = vi.fn(activate);
    const services = fakeServices({
      api: { main: { scorepotBatchNum: (async () => accepted(batches)) as never, scorepotActivate } },
    });
    return { ...mountState(UnactivatedTabState, {}, services), services, scorepotActivate };
  }

  it("only says there are none for an empty batch", async () => {
    const { state, services } = unactivated(async () => accepted(undefined));
    await settle();
    const empty = state.batches[1] as ScoreUnactiveModel;
    await state.onActivateTap(empty);
    await state.onGiftTap(empty);
    // One toast for each of the two handlers, and no dialog opened by either: the count is checked
    // before anything is shown.
    expect([services.toasts, services.opened.length]).toEqual([["暂无积分罐", "暂无积分罐"], 0]);
  });

  it("keeps the question open after a failed activation and closes it after one that succeeds", async () => {
    // The first confirmation is refused and the second accepted, so a single open question is put
    // through both outcomes.
    const answers = [refused<void>("稍后再试"), accepted(undefined)];
    const { state, services, scorepotActivate } = unactivated(
      async () => answers.shift() ?? accepted(undefined),
    );
    await settle();
    // The promise stays pending for as long as the question is open, so it is awaited only after
    // the second answer.
    const tap = state.onActivateTap(state.batches[0] as ScoreUnactiveModel);
    const question = services.dialog("confirmWhileSending");
    await question.answer(true);
    expect(question.open).toBe(true);
    await question.answer(true);
    await tap;
    expect(scorepotActivate.mock.calls).toEqual([["1"], ["1"]]);
    // The refusal adds no toast or sound from this handler; the single success accounts for both
    // entries.
    expect([question.open, services.toasts, sounds]).toEqual([false, ["激活成功"], ["score_active.mp3"]]);
    expect(services.fired.some((e) => e instanceof RefreshScoreRootPageEvent)).toBe(true);
  });
});

describe("score-pot dialogs", () => {
  function breakDialog(reply: Outcome<void>) {
    const onBroken = vi.fn();
    const scorepotBreak = vi.fn(async () => reply);
    const getSmsCode = vi.fn(async () => accepted(undefined));
    const services = fakeServices({ api: { main: { scorepotBreak, getSmsCode } } });
    const mounted = mountState(
      ScoreBreakDialogState,
      { phone: "13800000002", potId: "p1", onBroken },
      services,
    );
    return { ...mounted, onBroken, scorepotBreak, getSmsCode, services };
  }

  it("asks for a code of its own purpose, and shows the red line on any failed break", async () => {
    // A refusal by the server and a failed request both come back as not ok, and the dialog must
    // treat them alike: red line shown, `onBroken` not called.
    for (const reply of [refused<void>("验证码错误"), failed<void>("网络异常")]) {
      const { state, onBroken, scorepotBreak, getSmsCode } = breakDialog(reply);
      const start = vi.fn();
      await state.onGetCode("13800000002", start);
      expect(getSmsCode).toHaveBeenCalledWith("13800000002", { business: "serviceAction" });
      // `start` receives the outcome of the code request, so true means that the countdown may
      // run. The fake accepts the request in both rounds; just the break itself fails.
      expect(start).toHaveBeenCalledWith(true);
      await state.onConfirmTap();
      expect(scorepotBreak).toHaveBeenCalledWith("p1", "");
      expect([state.wrongCode, onBroken.mock.calls.length]).toEqual([true, 0]);
    }
  });

  it("breaks once, back-proof, and closes on success", async () => {
    const { state, onBroken, scorepotBreak, services } = breakDialog(accepted(undefined));
    state.onCodeChange("123456");
    void state.onConfirmTap();
    void state.onConfirmTap();
    // Checked before any reply has landed: the overlay opens as soon as the tap is handled, ahead
    // of the request.
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true });
    await settle();
    expect(scorepotBreak.mock.calls).toEqual([["p1", "123456"]]);
    expect([services.toasts, onBroken.mock.calls.length]).toEqual([["打破成功"], 1]);
  });

  it("counts by its buttons from 1 to the maximum", () => {
    const onSend = vi.fn();
    const { state } = mountState(ScoreSendDialogState, { max: 5, onSend }, fakeServices());
    // At 1 the minus button does nothing, and further down the plus button does nothing at the
    // maximum of 5.
    state.onMinusTap();
    expect(state.text).toBe("1");
    state.onMaxTap();
    state.onPlusTap();
    expect([state.value, state.text]).toEqual([5, "5"]);
    // Typing can go below the buttons' lower limit, and the dialog passes the 0 on to `onSend`
    // unchanged. The minimum button then brings the text back to "1".
    state.onTextChange("0");
    state.onSendTap();
    state.onMinTap();
    expect([onSend.mock.calls, state.text]).toEqual([[[0]], "1"]);
  });
});
