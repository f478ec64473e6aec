/*
 * Tests the state classes behind the attachment chooser's tabs without drawing them: goods,
 * currencies, unactivated pots and activated pots. Each test mounts one class with a list of what
 * is already attached and fake API replies, waits with settle for the load, then reads the rows or
 * makes a pick. The recurring rules are that offered counts are lowered by what is attached, that
 * a pick returns the new total, and that one mail holds a single kind of attachment. Refusals are
 * checked through toasts and through the absence of opened dialogs.
 */
import { describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { buildGoodsMap } from "../../../models/GoodsListModel";
import { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { BatchNumBean } from "../../../records/wallet/BatchNumBean";
import { ScorePotActiveBean } from "../../../records/wallet/ScorePotActiveBean";
import { ScorePotBean } from "../../../records/wallet/ScorePotBatchCountBean";
import { UserGetGoodListBean } from "../../../records/wallet/UserGetGoodListBean";
import { UserGoodAllListBean } from "../../../records/wallet/UserGoodAllListBean";
import { WalletMyWalletBean } from "../../../records/wallet/WalletMyWalletBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { Money } from "../../../util/Money";
import {
  ActivatedPotsState,
  EmailChooseObjectListState,
  EmailChooseWalletState,
  potScoreText,
  UnactivatedPotsState,
} from "./emailChooseAttachState";

const m = (n: number | string) => Money.parse(n);
const rec = (fields: ConstructorParameters<typeof ReceiveAttachmentBeanData>[0]) =>
  new ReceiveAttachmentBeanData(fields);

// A small catalogue: plain goods, a unique item, goods that may not be given, decimal goods.
const catalogue = UserGoodAllListBean.fromJson({
  code: 0,
  data: {
    list: [
      { _id: 7, name: "玫瑰花", give: 1, serviceType: 0 },
      { _id: 8, name: "徽章", give: 1, serviceType: 4 },
      { _id: 9, name: "绑定", give: 0 },
      { _id: 10, name: "星尘", give: 1, dataType: 1, step: 1 },
    ],
  },
});
/**
 * Five entries that should yield three rows. The two of goods 8 stay apart because that item is
 * unique (serviceType 4), goods 9 drops out because give is 0, and goods 99 drops out because the
 * catalogue does not know it. Catalogue item 10 has no entry here and so gives no row.
 */
const backpack = UserGetGoodListBean.fromJson({
  code: 0,
  data: {
    list: [
      { id: "bp-1", goodsId: 7, goodsCount: 10 },
      { id: "bp-2", goodsId: 8, goodsCount: 1 },
      { id: "bp-3", goodsId: 8, goodsCount: 1 },
      { id: "bp-4", goodsId: 9, goodsCount: 3 },
      { id: "bp-5", goodsId: 99, goodsCount: 1 },
    ],
  },
});

/**
 * Mounts any chooser state with its attached list and only the API calls named in main. A new
 * goodsMap is built on each call, so tests cannot affect each other through it.
 */
function mount<C extends new (...args: never[]) => unknown>(
  cls: C,
  attachList: ReceiveAttachmentBeanData[],
  main: Record<string, unknown>,
) {
  // The catalogue as the app holds it: shared, and frozen where tests run.
  const goodsMap = buildGoodsMap(catalogue);
  // The state gets the very map that is returned to the test, which is what lets a test detect
  // writes into the catalogue.
  const models = { goodsListModel: { goodsMap } } as unknown as AppModels;
  const services = fakeServices({
    models,
    api: { main },
    user: PlayerFrontInfoBeanData.fromJson({ _id: "p1" }),
  } as Parameters<typeof fakeServices>[0]);
  // biome-ignore lint/suspicious/noExplicitAny: each chooser tab is mounted through this one helper
  const mounted = mountState(cls as any, { attachList }, services);
  // The cast gives back the concrete state type that was lost when the class was passed as any.
  return { ...mounted, goodsMap, state: mounted.state as InstanceType<C> };
}

/**
 * Takes the result of the first close, not the latest. It is undefined both when the page never
 * closed and when it closed without a pick.
 */
const backOf = (services: { navigations: { kind: string; result?: unknown }[] }) =>
  services.navigations.find((n) => n.kind === "close")?.result as ReceiveAttachmentBeanData | undefined;

describe("goods", () => {
  const load = (attached: ReceiveAttachmentBeanData[]) =>
    mount(EmailChooseObjectListState, attached, { getBackpackGoodList: async () => accepted(backpack) });

  // Roses: 10 owned less 3 attached leaves 7. The badge is matched by warehouseId, so only bp-2
  // falls from 1 to 0 while bp-3 keeps 1. A row that reaches 0 stays in the list. Only unique rows
  // carry a warehouseId.
  it("offers only goods that may be given, one row per unique entry, lowered by what is attached", async () => {
    const { state, goodsMap } = load([
      rec({ attachmentType: "1", id: "7", count: m(3) }),
      rec({ attachmentType: "1", id: "8", serviceType: 4, warehouseId: "bp-2", count: m(1) }),
    ]);
    // Mounting starts the load, and its reply arrives asynchronously; without this wait the rows
    // would still be empty.
    await settle();
    expect(state.rows.map((r) => [r.goods.name, r.goodsCount, r.warehouseId])).toEqual([
      ["玫瑰花", 7, undefined],
      ["徽章", 0, "bp-2"],
      ["徽章", 1, "bp-3"],
    ]);
    // The shared catalogue keeps its own counts: nothing was written into it.
    expect([...goodsMap.values()].map((g) => [g.goodsCount, g.warehouseId])).toEqual(
      Array(4).fill([undefined, undefined]),
    );
  });

  // The returned count is the new total and not the amount just chosen: 3 attached plus 2 picked
  // gives 5. The max is the row's lowered count, 10 less 3, so 7. A unique item is not summed, and
  // its entry id comes back as both warehouseId and potId.
  it("sums non-unique goods with what is attached, and refuses an empty unique row", async () => {
    const { state, services } = load([rec({ attachmentType: "1", id: "7", count: m(3) })]);
    await settle();
    const picked = state.pick(state.rows[0]!, m(2));
    expect([String(picked?.count), String(picked?.max), picked?.attachmentType]).toEqual(["5", "7", "1"]);
    const unique = state.pick(state.rows[1]!, m(1));
    expect([unique?.warehouseId, unique?.potId, String(unique?.count)]).toEqual(["bp-2", "bp-2", "1"]);
    // The loaded badge has a count of 1, so a copy with 0 is made to reach the refusal. It returns
    // undefined and adds the toast, whereas the two picks before it added none.
    expect(state.pick({ ...state.rows[1]!, goodsCount: 0 }, m(1))).toBeUndefined();
    expect(services.toasts).toEqual(["库存不足"]);
  });

  // The attached entry has attachmentType "1" just like goods, so it is the id 10110002 that marks
  // it as a currency. The goods tap is then refused with a toast that names the kind held.
  it("names the kind held and offers nothing with a currency attached", async () => {
    const { state, services } = load([rec({ attachmentType: "1", id: "10110002", count: m(1) })]);
    await settle();
    state.onRowTap(state.rows[0]!);
    // An empty list proves the kind was checked before any dialog was opened.
    expect(services.opened).toEqual([]);
    expect(services.toasts).toEqual([
      ["已选中", "货币", "类型附件，要添加其他类型附件需要先移除已添加的货币附件"].join(""),
    ]);
  });

  // A failed reply must leave the rows as an empty array, not undefined, and its message is passed
  // to the toast unchanged.
  it("toasts a failed load and keeps the list empty", async () => {
    const { state, services } = mount(EmailChooseObjectListState, [], {
      getBackpackGoodList: async () => failed("网络错误"),
    });
    await settle();
    expect([state.rows, services.toasts]).toEqual([[], ["网络错误"]]);
  });
});

describe("currencies", () => {
  // Four balances of which two should be listed. The score has a fraction so that any rounding
  // would show, and the NFR score is 0 so that a listed but empty balance can be tried.
  const wallet = WalletMyWalletBean.fromJson({
    code: 0,
    data: {
      wallet: [
        { type: "钻石", goodsId: 10110002, availableAmount: 5 },
        { type: "积分", goodsId: 10110003, availableAmount: 50000.25 },
        { type: "金币", goodsId: 10110001, availableAmount: 9 },
        { type: "NFR积分", goodsId: 10110102, availableAmount: 0 },
      ],
    },
  });

  // The filter goes by kind and not by balance: NFR score is listed with 0 and refused only when
  // picked. The amounts are compared as strings, so 12.5 and 50000.25 must come through with no
  // digit lost.
  it("lists score and NFR score only; an amount is kept exactly, an empty balance refused", async () => {
    const { state, services } = mount(EmailChooseWalletState, [], {
      getWalletMyWallet: async () => accepted(wallet),
    });
    await settle();
    expect(state.rows.map((w) => w.type)).toEqual(["积分", "NFR积分"]);
    const score = state.pick(state.rows[0]!, m("12.5"));
    expect([score?.id, String(score?.count), String(score?.max), score?.name]).toEqual([
      "10110003",
      "12.5",
      "50000.25",
      "积分",
    ]);
    expect(state.pick(state.rows[1]!, m(1))).toBeUndefined();
    expect(services.toasts).toEqual(["NFR积分不足"]);
  });

  // Type "2" marks a score pot, so picking a currency beside it is refused.
  it("names score pots when they are attached", async () => {
    const { state, services } = mount(EmailChooseWalletState, [rec({ attachmentType: "2", potId: "p" })], {
      getWalletMyWallet: async () => accepted(wallet),
    });
    await settle();
    // Goes through the tap handler instead of pick, because the check of the attached kind is
    // expected before a dialog and this shows that none was opened.
    state.onChooseTap(state.rows[0]!);
    expect(services.toasts[0]).toContain("积分罐类型附件");
    expect(services.opened).toEqual([]);
  });
});

describe("score pots", () => {
  // One batch with stock and one without, so that both the lowering and the refusal have a row to
  // work on.
  const batches = ScorePotBean.fromJson({
    code: 0,
    data: {
      list: [
        { name: "第四期", value: 4, count: 5 },
        { name: "第五期", value: 5, count: 0 },
      ],
    },
  });

  // 5 in the batch less 2 attached leaves 3. A pick of 1 returns 2 + 1 = 3 as the total, and the
  // max is the lowered 3; the two values are equal only by this choice of numbers.
  it("lowers a batch by what is attached and returns the total with the lowered maximum", async () => {
    const { state } = mount(
      UnactivatedPotsState,
      [rec({ attachmentType: "2", articleType: 4, count: m(2) })],
      {
        scorepotBatchNum: async () => accepted(batches),
      },
    );
    await settle();
    // A pull-to-refresh replaces the rows: each batch once.
    await state.loadData();
    // This is the second load after the one at mounting. Appended rows would make four entries,
    // and lowering an already lowered count would give 1 instead of 3.
    expect(state.rows.map((b) => b.count)).toEqual([3, 0]);
    const picked = state.pick(state.rows[0]!, m(1));
    // count and max are turned into strings first so that Money values compare by their printed
    // amount. An unactivated pot has no id of its own yet, so potId carries the batch name and
    // both status fields are -1.
    expect({ ...picked, count: String(picked?.count), max: String(picked?.max) }).toMatchObject({
      attachmentType: "2",
      id: "10910002",
      potId: "第四期",
      name: "第四期",
      status: -1,
      scorePotStatus: -1,
      articleType: 4,
      batchNum: 4,
      count: "3",
      max: "3",
    });
  });

  // Goods are attached, so both taps must fail, but for different reasons. The empty batch reports
  // its zero count although the kind is wrong too, which fixes the order of the checks; the batch
  // with 5 gets past the count and is stopped by the kind.
  it("refuses an empty batch before the kind, and the kind before a dialog", async () => {
    const { state, services } = mount(UnactivatedPotsState, [rec({ attachmentType: "1", id: "7" })], {
      scorepotBatchNum: async () => accepted(batches),
    });
    await settle();
    state.onRowTap(state.rows[1]!);
    state.onRowTap(state.rows[0]!);
    expect(services.toasts[0]).toBe("积分罐数量为0!");
    expect(services.toasts[1]).toContain("物品类型附件");
    expect(services.opened).toEqual([]);
  });

  // Only batch 0 has a name in the list, so pot a is called 创世批, while pot b from batch 9 falls
  // back to its own type, 积分罐. The score text adds scoreFloat and flowScore: 1.5 + 0.25 gives
  // 1.75, and a whole 100 is printed as 100.0.
  it("returns an activated pot at once, named by its batch, super for batch 0", async () => {
    const pots = ScorePotActiveBean.fromJson({
      code: 0,
      data: {
        list: [
          { id: "a", batchNum: 0, status: 1, type: "超级积分罐", scoreFloat: 100, flowScore: 0 },
          { id: "b", batchNum: 9, status: 2, type: "积分罐", scoreFloat: 1.5, flowScore: 0.25 },
        ],
      },
    });
    const names = BatchNumBean.fromJson({ code: 0, data: { list: [{ name: "创世批", value: 0 }] } });
    const asked: unknown[][] = [];
    const { state, services } = mount(ActivatedPotsState, [], {
      getScorepotBackListBatchNum: async () => accepted(names),
      scorepot: async (...args: unknown[]) => {
        // The first argument is cut off, leaving the user id, the status filter and the options to
        // compare.
        asked.push(args.slice(1));
        return accepted(pots);
      },
    });
    await settle();
    state.loadData();
    await settle();
    // One request from mounting and one from the explicit loadData, with identical arguments: a
    // reload asks for the whole list again with the limit of 999, not for a further page.
    expect(asked).toEqual([
      ["p1", [1], { limit: 999 }],
      ["p1", [1], { limit: 999 }],
    ]);
    expect(state.rows.map((p) => [state.nameOf(p), potScoreText(p)])).toEqual([
      ["创世批", "100.0"],
      ["积分罐", "1.75"],
    ]);
    // A single pot needs no amount, so the tap closes the page with the result directly. Here
    // potId is the pot's own id a, unlike the batch name used for unactivated pots, and both
    // status fields repeat the pot's status 1.
    state.onRowTap(state.rows[0]!);
    expect(backOf(services)).toMatchObject({
      id: "10910001",
      potId: "a",
      scorePotStatus: 1,
      status: 1,
      name: "创世批",
    });
  });
});
