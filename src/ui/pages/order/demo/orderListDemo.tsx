// A test-only page that hosts the order list's first tab or the order search alone, for the order-list
// benchmark (`?view=tab&count=1000`, `?view=search&count=1000`). It is built only by that harness (in
// "standin" mode) and is never part of the client.

import type { AppModels } from "../../../../models/AppModels";
import { OrderListBean } from "../../../../records/order/OrderListBean";
import { mountDemoPage } from "../../../../test/demoPage";
import { fakeServices } from "../../../../test/fakeServices";
import MyOrderPage from "../MyOrderPage";
import OrderSearchPage from "../OrderSearchPage";

const query = new URLSearchParams(location.search);
const count = Math.max(1, Number(query.get("count")) || 20);
const view = query.get("view") === "search" ? "search" : "tab";

const pad = (n: number) => String(n).padStart(2, "0");
const stamp = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const now = Date.now();

const ADDRESS = {
  id: "addr-10000003",
  userName: "周一舟",
  userPhone: "13800000003",
  address: "建国路88号SOHO现代城A座1203室",
  provinceName: "北京市",
  cityName: "北京市",
  areaName: "朝阳区",
  streetName: "建外街道",
};

// The mix of the stand-in's fixture orders: physical goods in yuan, virtual goods in diamonds, points and
// coupons, across every state. Unpaid orders are older than their payment window, so no row counts down.
const KINDS = [
  { status: 1, name: "星港限定 三币手办", price: "199.00", currency: "rmb", code: "", category: "实物商城" },
  { status: 2, name: "运输中 手办", price: "199.00", currency: "rmb", code: "", category: "实物商城" },
  {
    status: 3,
    name: "星光头像框",
    price: "120",
    currency: "diamond",
    code: "10110002",
    category: "虚拟商城",
  },
  { status: 3, name: "积分 礼包", price: "5000", currency: "score", code: "10110003", category: "虚拟商城" },
  { status: 4, name: "兑换券 礼品", price: "30", currency: "coupon", code: "10110031", category: "虚拟商城" },
  { status: 3, name: "往期订单 手办", price: "99.00", currency: "rmb", code: "", category: "实物商城" },
] as const;

function order(i: number) {
  const kind = KINDS[i % KINDS.length] ?? KINDS[0];
  const physical = kind.category === "实物商城";
  return {
    id: `order-${i}`,
    orderSn: `SN9${String(i + 1).padStart(7, "0")}`,
    userId: "p10000003",
    player: { name: "周一舟", "image.optional": "" },
    address: physical ? ADDRESS : undefined,
    totalPrice: kind.price,
    status: kind.status,
    payType: physical ? 1 : 3,
    payTime: stamp(now - (i + 50) * 60_000),
    isClose: kind.status === 4,
    shipStatus: kind.status === 2 ? 1 : 0,
    shopCategory: kind.category,
    orderItem: [
      {
        goodsId: `pd-${i % KINDS.length}`,
        goodsSkuId: `pd-${i % KINDS.length}-sku`,
        skuTitle: "",
        goodsName: `${kind.name} ${i + 1}`,
        goodsImg: "",
        price: kind.price,
        stock: 1,
        currency: kind.currency,
        currencyName: kind.currency === "coupon" ? "兑换券" : "",
        currencyCode: kind.code,
        goodsFee: kind.currency === "score" ? { productId: "10110002", nums: 5 } : {},
      },
    ],
    createAt: stamp(now - (i + 60) * 60_000),
    updateAt: stamp(now - (i + 60) * 60_000),
    damaiOrderNo: kind.status === 2 ? `DM${i}` : "",
    logisticsName: kind.status === 2 ? "顺丰速运" : "",
    logisticsNo: kind.status === 2 ? `SF${1234567890 + i}` : "",
    jumpType: 2,
  };
}

const orders = Array.from({ length: count }, (_, i) => order(i));
const reply = (list: unknown[]) => ({
  ok: true as const,
  record: OrderListBean.fromJson({ code: 0, data: { list, total: count } }),
  message: "",
});

const services = fakeServices({
  api: {
    main: {
      // The list takes a page longer than its page size whole and then stops paging, so the first page
      // brings every order at once: what is measured is drawing the rows the list holds, not paging.
      getOrderList: async (_tab: number, page: number) => reply(page === 1 ? orders : []),
      searchOrder: async () => reply(orders),
    },
  },
  models: { goodsListModel: { goodsMap: new Map() } } as unknown as AppModels,
});

if (import.meta.env.MODE === "standin")
  mountDemoPage(
    services,
    "article",
    view === "search" ? <OrderSearchPage keyword="手办" /> : <MyOrderPage />,
  );
