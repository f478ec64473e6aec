// A test-only page that hosts one of the wallet's record pages alone, for the wallet-records benchmark
// (`?view=income&count=1000` for the diamond movements, `?view=pay&count=1000` for the payments). It is built
// only by that harness and is never part of the client.

import type { AppModels } from "../../../../models/AppModels";
import { UserIncomeBean } from "../../../../records/wallet/UserIncomeBean";
import { UserPaymentDataBean } from "../../../../records/wallet/UserPaymentDataBean";
import { mountDemoPage } from "../../../../test/demoPage";
import { fakeServices } from "../../../../test/fakeServices";
import UserIncomePage from "../UserIncomePage";
import UserPayRecordPage from "../UserPayRecordPage";

const query = new URLSearchParams(location.search);
const count = Math.max(1, Number(query.get("count")) || 20);
const view = query.get("view") === "pay" ? "pay" : "income";
const now = Date.now();
const pad = (n: number) => String(n).padStart(2, "0");

// Every page of rows at once, as a list holds them after its pages were loaded: what is measured is drawing
// them, not paging. Movements alternate income and expense; payments spread over twelve months.
const movements = Array.from({ length: count }, (_, i) => ({
  amount: i % 2 === 0 ? 10 + i : -(5 + i),
  remainAmount: 5000,
  sourceType: i % 2 === 0 ? "充值" : "消费",
  desc: `${i % 2 === 0 ? "充值钻石" : "购买金币"} ${i + 1}`,
  createAtStamp: Math.floor((now - i * 3_600_000) / 1000),
}));
const GOODS = [10110002, 10110003, 10110029, 10110101];
const payments = Array.from({ length: count }, (_, i) => {
  const month = 12 - (i % 12);
  const yearMonth = `2026-${pad(month)}`;
  return {
    playerId: "p10000002",
    title: `支付 ${yearMonth} #${i + 1}`,
    event: i % 2 === 0 ? "商城购买" : "邮件赠送",
    amount: 10 + i,
    goodsId: GOODS[i % GOODS.length],
    yearMonth,
    createAt: `${yearMonth}-${pad(28 - (Math.floor(i / 12) % 28))} ${pad(i % 24)}:00:00`,
  };
});

const services = fakeServices({
  api: {
    main: {
      revenueExpend: async (inOrOut: string, offset: number) => ({
        ok: true,
        message: "",
        record: UserIncomeBean.fromJson({
          code: 0,
          data: {
            list:
              offset > 0
                ? []
                : movements.filter((m) => inOrOut === "" || (inOrOut === "In") === m.amount > 0),
          },
        }),
      }),
      postCommonGetPlayerBalance: async (goodsId: string, _m: unknown, offset: number) => ({
        ok: true,
        message: "",
        record: UserPaymentDataBean.fromJson({
          code: 0,
          data: {
            balances:
              offset > 0 ? [] : payments.filter((p) => goodsId === "" || String(p.goodsId) === goodsId),
          },
        }),
      }),
    },
  } as never,
  models: { goodsListModel: { goodsMap: new Map() } } as unknown as AppModels,
});

mountDemoPage(
  services,
  "[role=tabpanel]:not([hidden]) [data-index]",
  view === "pay" ? <UserPayRecordPage /> : <UserIncomePage type="钻石" diamond="5000" />,
);
