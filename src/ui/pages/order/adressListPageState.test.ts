/*
 * Tests the page state of the address list at two depths. The first suite runs the real
 * `apiService` over a scripted transport, so the paging loop and the request bodies are part of
 * what is checked; the second hands the state a small `main` object whose replies each test
 * controls. Mounting starts the first load, so the tests wait for a settled status before they
 * act. A reload after an action is not awaited by that action, which is why its effects are polled
 * with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../../../config/BuildConfig";
import { apiService } from "../../../network/ApiService";
import { parseJson } from "../../../network/json/Json";
import { AdressModel } from "../../../records/order/AdressModel";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { accepted, deferred, failed, refused } from "../../../test/outcomes";
import { installScriptedTransport, type ScriptedTransport, type SentRequest } from "../../../test/transport";
import { AdressListPageState } from "./adressListPageState";

const address = (i: number, isDefault = false) => ({
  id: `a${i}`,
  userName: `收货人${i}`,
  userPhone: "13912345678",
  address: `望京西园${i}号`,
  isDefault,
  provinceName: "北京市",
  provinceCode: "11",
});

/** A server holding `count` addresses, answering pages of the size asked. */
function bookServer(transport: ScriptedTransport, count: () => number) {
  // Any path other than the list is answered as a successful action with null data; `count` is
  // called on every list request, so a test can change the size of the book between two loads.
  transport.fallback = (request: SentRequest) => {
    if (request.url.pathname.endsWith("/getAddressList")) {
      const { page, pageSize } = request.body as { page: number; pageSize: number };
      const all = Array.from({ length: count() }, (_, i) => address(i + 1, i === 0));
      // Pages count from 1: with 23 addresses and a size of 10, page 3 is slice(20, 30) and holds
      // the last 3, while with 20 addresses the same slice is empty.
      const list = all.slice((page - 1) * pageSize, page * pageSize);
      return { body: { code: 0, message: "success", data: { list, total: all.length } } };
    }
    // The page shows the server's own text after set-default but a fixed text after a delete, so
    // only the first of these messages reaches a toast.
    const message = request.url.pathname.endsWith("/setDefaultAddress") ? "设置成功" : "删除成功";
    return { body: { code: 0, message, data: null } };
  };
}

const pages = (t: ScriptedTransport) =>
  t.requests
    .filter((r) => r.url.pathname.endsWith("/getAddressList"))
    .map((r) => (r.body as { page: number }).page);

describe("the address list over the HTTP layer", () => {
  let transport: ScriptedTransport;
  let restore: () => void;
  beforeEach(() => {
    setBuildConfigForTesting({ VITE_CUR_ENV_TYPE: "DEV", VITE_DEV_API_URL: "https://api.test/" });
    // The parentheses are required: a statement that begins with a brace would be parsed as a
    // block, not as an assignment to the two outer variables.
    ({ transport, restore } = installScriptedTransport());
  });
  afterEach(() => restore());

  it("reads 23 addresses as 10 + 10 + 3, and reloads the whole book after set-default and delete", async () => {
    let count = 23;
    bookServer(transport, () => count);
    const { state, services } = mountState(
      AdressListPageState,
      {},
      fakeServices({ api: { main: apiService } }),
    );
    await vi.waitFor(() => expect(state.status).toBe("ready"));
    expect(pages(transport)).toEqual([1, 2, 3]);
    expect(state.addresses.map((a) => a.id)).toEqual(Array.from({ length: 23 }, (_, i) => `a${i + 1}`));
    expect(state.addresses[0]?.isDefault).toBe(true);

    // Emptying the log in place makes `requests[0]` the action's own request and leaves only the
    // reload's pages to count.
    transport.requests.length = 0;
    // Index 22 is the last row, a23, which came from the third page.
    await state.onSetDefault(state.addresses[22] as AdressModel);
    expect(parseJson(transport.requests[0]?.rawBody ?? "")).toEqual({ id: "a23" });
    await vi.waitFor(() => expect(pages(transport)).toEqual([1, 2, 3]));
    expect(services.toasts).toEqual(["设置成功"]);

    transport.requests.length = 0;
    // The scripted server removes nothing on a delete, so the smaller book has to be set before
    // the call that triggers the reload.
    count = 20;
    await state.onDelete(state.addresses[3] as AdressModel);
    // Twenty fill two pages, so only an empty third one ends the read.
    await vi.waitFor(() => expect(state.addresses).toHaveLength(20));
    expect(pages(transport)).toEqual([1, 2, 3]);
    expect(services.toasts).toEqual(["设置成功", "删除成功"]);
  });
});

describe("the address list's actions", () => {
  const book = [AdressModel.fromJson(address(1, true)), AdressModel.fromJson(address(2))];
  // The cast is there because the fixture carries only `list` and `total`, not a full reply
  // record.
  const bookReply = () => accepted({ data: { list: book, total: 2 } } as never);

  // `main` is spread last, so a test can replace the default `getAddressList` as well as add the
  // actions it needs.
  function mount(main: Record<string, unknown>) {
    const services = fakeServices({ api: { main: { getAddressList: async () => bookReply(), ...main } } });
    return mountState(AdressListPageState, {}, services);
  }

  it("sends one delete for a double tap, and keeps the rows and says why when it is refused", async () => {
    // Holding the reply open keeps the delete in flight while the other two taps arrive.
    const reply = deferred<ReturnType<typeof refused<void>>>();
    const deleteAddress = vi.fn(() => reply.promise);
    const { state, services } = mount({ deleteAddress });
    await vi.waitFor(() => expect(state.status).toBe("ready"));
    const first = state.onDelete(book[1] as AdressModel);
    void state.onDelete(book[1] as AdressModel);
    // Set-default shares the guard with delete, so this tap is dropped too; `main` has no
    // `setDefaultAddress` here, so a call that got through would find no function.
    void state.onSetDefault(book[1] as AdressModel);
    reply.resolve(refused("地址不存在"));
    await first;
    expect(deleteAddress).toHaveBeenCalledTimes(1);
    expect(services.toasts).toEqual(["地址不存在"]);
    // A refusal returns before the reload, so both rows are still the ones from the first load.
    expect(state.addresses).toHaveLength(2);
  });

  it("shows a first failure with a retry, and keeps the rows of a later failed reload", async () => {
    let fail = true;
    const { state, services } = mount({
      getAddressList: async () => (fail ? failed("系统错误") : bookReply()),
    });
    await vi.waitFor(() => expect(state.status).toBe("failed"));
    expect(state.failure).toBe("系统错误");
    fail = false;
    state.onRetry();
    await vi.waitFor(() => expect(state.status).toBe("ready"));
    // From here the status is already "ready", so the next failure must leave both it and the rows
    // alone.
    fail = true;
    await state.loadData();
    expect(state.status).toBe("ready");
    expect(state.addresses).toHaveLength(2);
    // The first failure is shown in a toast as well as on the page, hence two equal entries.
    expect(services.toasts).toEqual(["系统错误", "系统错误"]);
  });

  it("hands the tapped address back, nothing on the back arrow, and reloads when a form closes", async () => {
    const getAddressList = vi.fn(async () => bookReply());
    const { state, services, host } = mount({ getAddressList });
    await vi.waitFor(() => expect(state.status).toBe("ready"));

    // Not awaited, because the promise settles only after the pushed form closes; until then the
    // shared guard drops `onAdd`, leaving a single push.
    const editing = state.onEdit(book[1] as AdressModel);
    void state.onAdd();
    const push = services.lastNavigation("push");
    expect(services.navigations.filter((n) => n.kind === "push")).toHaveLength(1);
    expect(push.name).toBe("/adressEditPage");
    const passed = (push.options as { params: { adressModel: string } }).params.adressModel;
    // The address travels as JSON text, so the two models are compared by content, not by
    // identity.
    expect(AdressModel.fromJson(parseJson(passed)).toJson()).toEqual(book[1]?.toJson());
    push.resolve(undefined);
    await editing;
    // One call from mounting and one from the reload after the form closed.
    await vi.waitFor(() => expect(getAddressList).toHaveBeenCalledTimes(2));

    state.onPick(book[1] as AdressModel);
    expect(services.lastNavigation("close").result).toBe(book[1]);
    // With the page no longer on top, `onBack` must close nothing, so the count stays at the one
    // close made by `onPick`.
    host.setTop(false);
    state.onBack();
    expect(services.navigations.filter((n) => n.kind === "close")).toHaveLength(1);
  });
});
