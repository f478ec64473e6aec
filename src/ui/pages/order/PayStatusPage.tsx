import type { TradeResultCode } from "../../../router/areas/order";
import { PayStatusView } from "../../widgets/payresult/PayStatusView";
import { TradeResultType } from "../../widgets/payresult/TradeResultType";

/** A trade's result pushed by the page that traded (recharge, gold coins, NFT transfers). */
export default function PayStatusPage(props: { type: TradeResultCode; message?: string; jumpType?: string }) {
  return (
    <PayStatusView
      type={TradeResultType.getType(props.type)}
      message={props.message}
      jumpType={props.jumpType}
    />
  );
}
