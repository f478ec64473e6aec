/*
 * Runs the purchase service against an in-memory store, preferences and key store, with the
 * server's verification replaced by a mock. A purchase enters either by a direct call to
 * handlePurchase or through the store's stream, and the outcome is read from the bus events, the
 * toasts, the store's completions and what GlobalIapUtil has kept. Time is faked, so a test has to
 * advance the clock before it awaits work that pauses. The groups cover a single purchase, the
 * retry at start, the two racing each other, and the wiring at start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type IapRewardEvent, onRefreshMyWalletEvent } from "../../events/events";
import { deferred, failed, refused } from "../../test/outcomes";
import { PelorinSpUtil } from "../../util/PelorinSpUtil";
import { SpKeyFor, SpKeys } from "../../util/SpKeys";
import { MemoryKeyStore } from "../keystore/MemoryKeyStore";
import { MemoryPreferencesBackend } from "../store/MemoryPreferencesBackend";
import { GlobalIapUtil, setIapPorts } from "./GlobalIapUtil";
import { IapService, type StorePurchase } from "./IapService";
import { DIAMOND_PRODUCT_IDS, LocalPurchaseStore, type ReportedPurchase } from "./LocalPurchaseStore";

type Verdict = { ok: boolean; message: string; code?: number };
const verified: Verdict = { ok: true, message: "success" };

/**
 * A text distinctive enough to search for: the sealing test looks for it in each printed line and
 * in the stored entry.
 */
const PAYLOAD = "receipt-7Hq2-SECRET";
const PRODUCT = DIAMOND_PRODUCT_IDS[1]!;

let backend: MemoryPreferencesBackend;
let keys: MemoryKeyStore;
let store: LocalPurchaseStore;
let service: IapService;
let verify: ReturnType<typeof vi.fn<(orderSn: string, payload: string, tx: string) => Promise<Verdict>>>;
let fired: object[];
let toasts: string[];
let overlays: { open: boolean }[];
let signedIn: boolean;

/** What the bus carried, in order: "wallet", "ok", or the failure's text. */
const events = () =>
  fired.map((e) =>
    e instanceof onRefreshMyWalletEvent
      ? "wallet"
      : (e as IapRewardEvent).success
        ? "ok"
        : (e as IapRewardEvent).message,
  );

/**
 * Lets a throwaway LocalPurchaseStore build the purchase, so its fields get the form the store
 * gives them. The service does not listen to that store, so nothing is handled until the test
 * passes the result on. Overrides are spread last and can replace the id with null.
 */
function purchase(p: Partial<ReportedPurchase> = {}): StorePurchase {
  const [made] = new LocalPurchaseStore().report([
    { purchaseId: "GPA.1", productId: PRODUCT, serverVerificationData: PAYLOAD, status: "purchased", ...p },
  ]);
  return made!;
}

/**
 * Acts as a start of the app: the preferences are read anew from the given entries. The key store
 * stays the same across calls within a test, because a map sealed before the restart could not be
 * opened with other keys.
 */
async function start(initial: Record<string, string> = {}): Promise<void> {
  backend = new MemoryPreferencesBackend(initial);
  await PelorinSpUtil.init({ backend, keyStore: keys });
}

// The key store must exist before start() hands it to the preferences, and the ports are set
// before the service gets its store. Listening is left to the tests that need it, which call
// setupGlobalListener themselves.
beforeEach(async () => {
  vi.useFakeTimers();
  for (const level of ["log", "debug", "info"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  keys = new MemoryKeyStore();
  await start();
  store = new LocalPurchaseStore();
  service = new IapService();
  verify = vi.fn(async () => verified);
  fired = [];
  toasts = [];
  overlays = [];
  signedIn = true;
  // The closures read fired, toasts, overlays and signedIn when they are called, so a test may
  // assign these anew midway. The verify mock is handed over as a value: change its behaviour with
  // mockResolvedValue and the like, not by assigning another mock.
  setIapPorts({
    verify,
    toast: (text) => toasts.push(text),
    loading: () => {
      const overlay = { open: true };
      overlays.push(overlay);
      return { close: () => (overlay.open = false) };
    },
    bus: { fire: (event) => fired.push(event) },
    signedIn: () => signedIn,
  });
  service.install(store);
});

afterEach(() => {
  setIapPorts(undefined);
  vi.useRealTimers();
});

const kept = () => GlobalIapUtil.getAllUnrewardedOrdersFull();

describe("one purchase", () => {
  // One case with its starting state and its expected outcome. The field order says where the
  // order number can be found: under the purchase id, in the pending slot, or nowhere if left out.
  // The last two fields are checked for GPA.1, even in the case whose purchase has no id.
  type Row = {
    name: string;
    purchase: Partial<ReportedPurchase>;
    order?: "mapped" | "pending";
    rewarded?: boolean;
    verdict?: Verdict;
    events: (string | undefined)[];
    verifications: number;
    completed: boolean;
    keptEntry: boolean;
    rewardedAfter: boolean;
  };
  // The rule behind the completed column: a purchase is completed once nothing more is needed from
  // the store. A refused one qualifies because its entry was kept for the retry. Without an id
  // there is no key to keep it under, so it stays open, as does one whose order is unknown.
  const rows: Row[] = [
    {
      name: "an error is reported and completed",
      purchase: { status: "error", error: "BillingUnavailable", pendingCompletePurchase: true },
      events: ["购买出错，请重试"],
      verifications: 0,
      completed: true,
      keptEntry: false,
      rewardedAfter: false,
    },
    {
      name: "a cancellation is reported and completed",
      purchase: { status: "canceled", pendingCompletePurchase: true },
      events: ["用户取消支付"],
      verifications: 0,
      completed: true,
      keptEntry: false,
      rewardedAfter: false,
    },
    {
      name: "no order anywhere: reported, and left to the store to report again",
      purchase: {},
      events: ["订单信息丢失，请联系客服"],
      verifications: 0,
      completed: false,
      keptEntry: false,
      rewardedAfter: false,
    },
    {
      name: "already credited: only completed",
      purchase: {},
      order: "mapped",
      rewarded: true,
      events: [],
      verifications: 0,
      completed: true,
      keptEntry: false,
      rewardedAfter: true,
    },
    {
      name: "already credited without a mapping: no lookup, the pending order stays for its own purchase",
      purchase: {},
      order: "pending",
      rewarded: true,
      events: [],
      verifications: 0,
      completed: true,
      keptEntry: false,
      rewardedAfter: true,
    },
    {
      name: "mapped order verified",
      purchase: {},
      order: "mapped",
      verdict: verified,
      events: ["wallet", "ok"],
      verifications: 1,
      completed: true,
      keptEntry: false,
      rewardedAfter: true,
    },
    {
      name: "restored purchase with the pending order verified",
      purchase: { status: "restored" },
      order: "pending",
      verdict: verified,
      events: ["wallet", "ok"],
      verifications: 1,
      completed: true,
      keptEntry: false,
      rewardedAfter: true,
    },
    {
      name: "server refuses: kept for the retry, completed",
      purchase: { transactionDate: null },
      order: "pending",
      verdict: refused("订单不存在", 5),
      events: ["订单校验失败，请联系客服"],
      verifications: 1,
      completed: true,
      keptEntry: true,
      rewardedAfter: false,
    },
    {
      name: "server unreachable: kept for the retry, completed",
      purchase: { transactionDate: "1767000000000" },
      order: "mapped",
      verdict: failed("系统错误"),
      events: ["订单校验失败，请联系客服"],
      verifications: 1,
      completed: true,
      keptEntry: true,
      rewardedAfter: false,
    },
    {
      name: "no purchase id and refused: nothing could be kept, so it is not completed",
      purchase: { purchaseId: null, pendingCompletePurchase: true },
      order: "pending",
      verdict: refused("交易号无效"),
      events: ["订单校验失败，请联系客服"],
      verifications: 1,
      completed: false,
      keptEntry: false,
      rewardedAfter: false,
    },
  ];

  it.each(rows)("$name", async (row) => {
    if (row.order === "mapped") await GlobalIapUtil.saveOrderIdMapping("GPA.1", "SN-MAPPED");
    // Written straight to the preferences, since GlobalIapUtil can read and clear the pending
    // order but has no method to set it.
    if (row.order === "pending") await PelorinSpUtil.putString(SpKeys.iap_pending_order, "SN-PENDING");
    if (row.rewarded) await GlobalIapUtil.markPurchaseRewarded("GPA.1");
    if (row.verdict) verify.mockResolvedValue(row.verdict);
    const p = purchase(row.purchase);

    // Not awaited yet: the search for an order pauses on the faked clock, so awaiting here would
    // hang in the case without one. The 3000 ms below cover the whole search.
    const done = service.handlePurchase(p);
    await vi.advanceTimersByTimeAsync(3000);
    await done;

    expect(events()).toEqual(row.events);
    expect(verify).toHaveBeenCalledTimes(row.verifications);
    if (row.verifications) {
      const orderSn = row.order === "mapped" ? "SN-MAPPED" : "SN-PENDING";
      // A purchase without an id still goes to the server, with an empty transaction id.
      expect(verify).toHaveBeenCalledWith(orderSn, PAYLOAD, p.purchaseId ?? "");
    }
    expect(GlobalIapUtil.isPurchaseRewarded("GPA.1")).toBe(row.rewardedAfter);
    expect(kept()["GPA.1"] !== undefined).toBe(row.keptEntry);
    if (row.keptEntry) {
      // The missing local proof and a null date are both kept as empty texts, so the entry has all
      // five fields.
      expect(kept()["GPA.1"]).toEqual({
        orderId: row.order === "mapped" ? "SN-MAPPED" : "SN-PENDING",
        serverVerificationData: PAYLOAD,
        localVerificationData: "",
        productId: PRODUCT,
        transactionDate: p.transactionDate ?? "",
      });
      // The toast carries the server's own words, such as 订单不存在, while the event checked above
      // carries a fixed text for the same failure.
      expect(toasts).toEqual([(row.verdict as Verdict).message]);
    }
    // An accepted purchase must leave a mapping behind even when its order came from the pending
    // slot, which is emptied on use.
    if (row.verdict?.ok) expect(PelorinSpUtil.getString(SpKeyFor.iapOrder("GPA.1"))).not.toBe("");
    // A pending order is taken only by a purchase that needs it, and at once.
    expect(GlobalIapUtil.getPendingOrderId()).toBe(
      row.order === "pending" && row.rewarded ? "SN-PENDING" : undefined,
    );
  });

  // Runs the same table through the listener, because completion is visible only at the store.
  // Preferences are filled before listening begins, and no entry is kept at that point, so the
  // retry has nothing to send and cannot disturb the counts.
  it.each(rows)("completes as the table says, through the store's stream: $name", async (row) => {
    if (row.order === "mapped") await GlobalIapUtil.saveOrderIdMapping("GPA.1", "SN-MAPPED");
    if (row.order === "pending") await PelorinSpUtil.putString(SpKeys.iap_pending_order, "SN-PENDING");
    if (row.rewarded) await GlobalIapUtil.markPurchaseRewarded("GPA.1");
    if (row.verdict) verify.mockResolvedValue(row.verdict);
    service.setupGlobalListener();
    store.report([
      {
        purchaseId: "GPA.1",
        productId: PRODUCT,
        serverVerificationData: PAYLOAD,
        status: "purchased",
        ...row.purchase,
      },
    ]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(store.completions.length).toBe(row.completed ? 1 : 0);
  });

  // The looks fall at 0, 1000 and 2000 ms, and the loss is reported at 3000 ms, hence the check
  // one millisecond earlier. In the second half the order is written at 1500 ms and picked up by
  // the look at 2000 ms.
  it("reports a lost order only after three looks a second apart, and finds one that arrives meanwhile", async () => {
    void service.handlePurchase(purchase());
    await vi.advanceTimersByTimeAsync(2999);
    expect(events()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events()).toEqual(["订单信息丢失，请联系客服"]);

    fired = [];
    void service.handlePurchase(purchase({ purchaseId: "GPA.2" }));
    await vi.advanceTimersByTimeAsync(1500);
    await PelorinSpUtil.putString(SpKeys.iap_pending_order, "SN-LATE");
    await vi.advanceTimersByTimeAsync(500);
    expect(verify).toHaveBeenCalledWith("SN-LATE", PAYLOAD, "GPA.2");
    expect(events()).toEqual(["wallet", "ok"]);
  });

  it("shows one overlay while a purchase is pending and closes that one when the next update comes", async () => {
    service.setupGlobalListener();
    await PelorinSpUtil.putString(SpKeys.iap_pending_order, "SN-PENDING");
    store.report([{ purchaseId: "GPA.1", status: "pending" }]);
    store.report([{ purchaseId: "GPA.1", status: "pending" }]);
    // Advancing by zero passes no time but lets the listener's promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays).toEqual([{ open: true }]);
    expect(store.completions).toEqual([]);
    store.report([
      { purchaseId: "GPA.1", productId: PRODUCT, serverVerificationData: PAYLOAD, status: "purchased" },
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // A single closed entry shows two things: the second pending report opened no overlay of its
    // own, and the purchased report closed the one already there.
    expect(overlays).toEqual([{ open: false }]);
    expect(events()).toEqual(["wallet", "ok"]);
    expect(store.completions).toEqual([{ purchaseId: "GPA.1", productId: PRODUCT }]);
  });
});

describe("the retry at start", () => {
  // Adds the purchase id to the proof, so the recorded calls show that each order was sent with
  // its own proof.
  async function keep(id: string, orderId: string, date = ""): Promise<void> {
    await GlobalIapUtil.saveUnrewardedOrderFull(id, orderId, `${PAYLOAD}-${id}`, "local", PRODUCT, date);
  }

  it("credits what the server now accepts and keeps the rest, across a restart", async () => {
    await keep("GPA.1", "SN-1");
    await keep("GPA.2", "SN-2");
    // Preferences answer from memory before the backend has the data. Copying the entries without
    // this wait could lose the two orders just saved.
    await PelorinSpUtil.whenWritten();
    await start(Object.fromEntries(backend.entries)); // the next start of the app
    verify.mockImplementation(async (orderSn) => (orderSn === "SN-1" ? verified : refused("未支付")));

    await service.retryUnrewardedOrders();

    expect(verify.mock.calls).toEqual([
      ["SN-1", `${PAYLOAD}-GPA.1`, "GPA.1"],
      ["SN-2", `${PAYLOAD}-GPA.2`, "GPA.2"],
    ]);
    // Only the accepted order reaches the bus; the refusal of SN-2 fires no event and leaves its
    // entry for another start.
    expect(events()).toEqual(["wallet", "ok"]);
    expect(Object.keys(kept())).toEqual(["GPA.2"]);
    expect(GlobalIapUtil.isPurchaseRewarded("GPA.1")).toBe(true);
  });

  // Without a session the entry must survive untouched, since it holds what a later retry has to
  // send.
  it("waits for a start with a session", async () => {
    await keep("GPA.1", "SN-1");
    signedIn = false;
    await service.retryUnrewardedOrders();
    expect(verify).not.toHaveBeenCalled();
    expect(Object.keys(kept())).toEqual(["GPA.1"]);
  });

  // The credited flag outranks a leftover entry: it is removed without a request, so the purchase
  // is not credited or announced twice.
  it("skips, and forgets, an entry of a purchase already credited", async () => {
    await keep("GPA.1", "SN-1");
    await GlobalIapUtil.markPurchaseRewarded("GPA.1");
    await service.retryUnrewardedOrders();
    expect(verify).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
    expect(kept()).toEqual({});
  });

  it("keeps the map sealed at rest and prints no proof of purchase in any line", async () => {
    const lines: string[] = [];
    // Replaces the silent spies of beforeEach and adds warn and error, so lines of all five levels
    // are collected.
    for (const level of ["log", "debug", "info", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
    }
    // A refusal is the case that stores the proof and goes through the failure logs, and it leaves
    // an entry for the retry to read and send again.
    verify.mockResolvedValue(refused("订单校验失败"));
    await PelorinSpUtil.putString(SpKeys.iap_pending_order, "SN-PENDING");
    // Can be awaited without moving the clock, because the pending order is found at the first
    // look. The local proof contains the searched text too, so a leak of either one would show.
    await service.handlePurchase(purchase({ localVerificationData: `${PAYLOAD}-local` }));
    await service.retryUnrewardedOrders();
    await PelorinSpUtil.whenWritten();

    // Guards the next check, which would also pass if no line had been collected at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(PAYLOAD))).toEqual([]);
    // Reads the backend directly, as the preferences would hand back the opened text.
    const atRest = backend.entries.get(SpKeys.iap_unrewarded_orders_full) ?? "";
    expect(atRest).toMatch(/^e:/);
    expect(atRest).not.toContain(PAYLOAD);
    expect(atRest).not.toContain("SN-PENDING");
    // And it opens again at the next start.
    await start(Object.fromEntries(backend.entries));
    expect(kept()["GPA.1"]?.serverVerificationData).toBe(PAYLOAD);
  });

  it("reads a map that is broken or of another shape as empty", async () => {
    // Each text stops at another check in readOrders: the first does not parse, the list and the
    // bare text are not maps, and in the last the map is fine but its entry 7 is skipped.
    for (const text of ["{", "[1]", '"x"', '{"GPA.1":7}']) {
      await PelorinSpUtil.putString(SpKeys.iap_unrewarded_orders_full, text);
      expect(kept()).toEqual({});
    }
  });
});

describe("the live update and the retry of one purchase", () => {
  // The store reports a purchase again (it was never completed) while the retry at start handles its entry.
  const again = () => purchase({ pendingCompletePurchase: true });

  it.each([
    ["the live update first", "live"],
    ["the retry first", "retry"],
  ] as const)("send one verification and credit once: %s", async (_, first) => {
    // No mapping or pending order is set, so SN-1 can come only from this kept entry, whichever
    // run goes first.
    await GlobalIapUtil.saveUnrewardedOrderFull("GPA.1", "SN-1", PAYLOAD, "", PRODUCT, "");
    // Holding the reply back keeps the first request in flight while the other run gets its turn.
    // With an instant reply the runs might not overlap, and the test would prove little.
    const reply = deferred<Verdict>();
    verify.mockReturnValue(reply.promise);

    // Both runs start in the same turn, neither awaited, so their place in the list decides which
    // one is first.
    const runs =
      first === "live"
        ? [service.handlePurchase(again()), service.retryUnrewardedOrders()]
        : [service.retryUnrewardedOrders(), service.handlePurchase(again())];
    // Every wait of both: the lookup pauses, the request in flight, the store's writes.
    await vi.advanceTimersByTimeAsync(3000);
    expect(verify).toHaveBeenCalledTimes(1);
    reply.resolve(verified);
    await vi.advanceTimersByTimeAsync(3000);
    await Promise.all(runs);

    // Counted again after the reply: the run that had to wait must not send a request of its own
    // once the first has finished.
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith("SN-1", PAYLOAD, "GPA.1");
    expect(events()).toEqual(["wallet", "ok"]);
    expect(kept()).toEqual({});
  });

  it("the same purchase reported twice while its verification is out is verified once", async () => {
    await GlobalIapUtil.saveOrderIdMapping("GPA.1", "SN-1");
    const reply = deferred<Verdict>();
    verify.mockReturnValue(reply.promise);
    service.setupGlobalListener();
    const update: ReportedPurchase = {
      purchaseId: "GPA.1",
      serverVerificationData: PAYLOAD,
      status: "purchased",
    };
    store.report([update]);
    store.report([update]);
    // Ten milliseconds are enough because the order is mapped and the search needs no pause.
    await vi.advanceTimersByTimeAsync(10);
    reply.resolve(verified);
    await vi.advanceTimersByTimeAsync(10);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(events()).toEqual(["wallet", "ok"]);
    // Sharing one verification does not merge the reports: the store gets a completion for each of
    // the two.
    expect(store.completions).toHaveLength(2);
  });
});

describe("start-up", () => {
  // Calls setupGlobalListener twice before a store is installed and once after. Nothing may be
  // verified until the store is there, and then exactly once. The service from beforeEach shares
  // the verify mock but was not told to listen, so it adds nothing to the count.
  it("starts listening and the retry once, whichever of the root screen and the wiring comes second", async () => {
    await GlobalIapUtil.saveUnrewardedOrderFull("GPA.1", "SN-1", PAYLOAD, "", PRODUCT, "");
    const late = new IapService();
    late.setupGlobalListener();
    late.setupGlobalListener();
    expect(verify).not.toHaveBeenCalled();
    const lateStore = new LocalPurchaseStore();
    late.install(lateStore);
    late.setupGlobalListener();
    await vi.advanceTimersByTimeAsync(0);
    expect(verify).toHaveBeenCalledTimes(1);
    // A listener attached twice would put the cancellation on the bus twice.
    lateStore.report([{ purchaseId: "GPA.9", status: "canceled" }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(events()).toEqual(["wallet", "ok", "用户取消支付"]);
  });

  it("answers the recharge page's questions from the store", async () => {
    expect(await service.isAvailable()).toBe(true);
    // An id the store does not know is listed apart and does not spoil the answer for the known
    // one.
    const query = await service.queryProducts([PRODUCT, "com.example.other"]);
    expect(query.products.map((p) => [p.id, p.price])).toEqual([[PRODUCT, "¥6.00"]]);
    expect(query.notFoundIds).toEqual(["com.example.other"]);
    store.available = false;
    // A closed store is told through the error field of a normal answer, so the caller has to look
    // at it and cannot rely on a rejection.
    expect((await service.queryProducts([PRODUCT])).error).toBe("商店不可用");
    // A service that has no store installed answers false and does not throw.
    expect(await new IapService().isAvailable()).toBe(false);
  });
});
