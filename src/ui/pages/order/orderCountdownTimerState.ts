import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { secondsLeft } from "./orderRules";

export interface OrderCountdownProps {
  /** The order's creation time in ms, read at each tick (a host may hand a later one); undefined: none yet. */
  base: () => number | undefined;
}

export type OrderCountdownDeps = Pick<AppServices, "clock">;

/** Seconds left of an unpaid order, once a second on the kit's clock; stops for good at 0. */
export class OrderCountdownTimerState extends PageState<OrderCountdownDeps, OrderCountdownProps> {
  /** undefined until the first tick. */
  seconds: number | undefined;
  /** The wall time when the view was built; the kit's clock is monotonic and moves it on from there. */
  private readonly builtAt = Date.now();
  private readonly builtAtTick = this.deps.clock.now();

  override initState(): void {
    this.later(1000, this.tick);
  }

  private readonly tick = (): void => {
    const now = this.builtAt + (this.deps.clock.now() - this.builtAtTick);
    // Without a creation time the window counts from when the view was built.
    const left = secondsLeft(this.props.base() ?? this.builtAt, now);
    this.seconds = Math.max(0, left);
    this.notify();
    if (left > 0) this.later(1000, this.tick);
  };
}
