// A test-only page that hosts the recharge sheet alone, or the recharge result it leads to, on services of its
// own, for the look checks (no client page hosts the sheet yet). Query: `theme` white | dark, `alipay=0` for a
// configuration without Alipay, `result` 3 or 4 (with `message`) for the result page instead of the sheet. It
// is built only by that harness and is never part of the client.
import { createRoot } from "react-dom/client";
import { darkThemeRes } from "../../../../models/darkThemeRes";
import { whiteThemeRes } from "../../../../models/PelorinThemeRes";
import { applyThemeToDocument } from "../../../../models/themeCss";
import { PayConfigBean } from "../../../../records/order/PaymentBeans";
import { RechargeRule } from "../../../../records/wallet/UserRechargeRuleBean";
import { fakeServices } from "../../../../test/fakeServices";
import { AppServicesProvider } from "../../../kit/usePage";
import { PayStatusView } from "../../payresult/PayStatusView";
import { TradeResultType } from "../../payresult/TradeResultType";
import { RechargeMethodDialog } from "../RechargeMethodDialog";
import { RechargePayment } from "../rechargePayment";

const query = new URLSearchParams(location.search);
const dark = query.get("theme") === "dark";
applyThemeToDocument(dark ? darkThemeRes : whiteThemeRes, dark ? "dark" : "white");

const services = fakeServices({
  api: {
    main: {
      getPayConfig: async () => ({
        ok: true as const,
        record: PayConfigBean.fromJson({
          code: 0,
          message: "",
          data: { alipay: query.get("alipay") !== "0", weChatPay: true, applePay: false },
        }),
        message: "",
      }),
    },
  },
});
const rule = RechargeRule.fromJson({ id: "r6", expendAmount: 6, revenueAmount: 60 });
const payment = new RechargePayment(services, { isTop: true, disposed: false }, rule);
const result = Number(query.get("result") ?? "");

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <AppServicesProvider services={services}>
      {result === 3 || result === 4 ? (
        <div style={{ height: "100vh" }}>
          <PayStatusView type={TradeResultType.getType(result)} message={query.get("message") ?? undefined} />
        </div>
      ) : (
        <div
          style={{
            position: "fixed",
            inset: 0,
            display: "flex",
            alignItems: "flex-end",
            background: "rgba(0, 0, 0, 0.5)",
          }}
        >
          <RechargeMethodDialog payment={payment} close={() => {}} />
        </div>
      )}
    </AppServicesProvider>,
  );
}
