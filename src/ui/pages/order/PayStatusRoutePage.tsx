import type { TradeResultCode } from "../../../router/areas/order";
import { PayStatusView } from "../../widgets/payresult/PayStatusView";
import { TradeResultType } from "../../widgets/payresult/TradeResultType";

/** "/payStatusPage": the result a payment handed over in memory; a page opened by route carries no message. */
export default function PayStatusRoutePage(props: { status: TradeResultCode; jumpType: string }) {
  return <PayStatusView type={TradeResultType.getType(props.status)} jumpType={props.jumpType} />;
}
