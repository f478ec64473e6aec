import { useRef } from "react";
import { useWidget } from "../../kit/usePage";
import { OrderCountdownTimerState } from "./orderCountdownTimerState";
import { countdownText } from "./orderRules";

/** "剩余 MM:SS分钟关闭订单" of an unpaid order; `createAt` in ms, absent while unknown. */
export function OrderCountdownTimer({
  createAt,
  className,
}: {
  createAt: number | undefined;
  className?: string;
}) {
  const base = useRef(createAt);
  base.current = createAt;
  const state = useWidget(OrderCountdownTimerState, { base: () => base.current });
  return (
    <p className={className} role="timer">
      {countdownText(state.seconds)}
    </p>
  );
}
