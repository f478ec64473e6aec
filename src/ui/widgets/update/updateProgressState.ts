/*
 * Turns each progress event from the bus into a clamped whole percent and then notifies listeners.
 */
import { ApkUpdateEvent } from "../../../events/events";
import type { NoProps } from "../../../router/pageDef";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

/** The download panel's percentage, following the updater's `ApkUpdateEvent`s. */
export class UpdateProgressState extends PageState<Pick<AppServices, "bus">, NoProps> {
  /** Whole percent, 0 to 100. */
  percent = 0;

  override initState(): void {
    this.deps.bus.on(ApkUpdateEvent, (event) => {
      // Truncating instead of rounding keeps 99.9 at 99, so 100 appears only when progress reaches
      // it.
      this.percent = Math.max(0, Math.min(100, Math.trunc(event.progress)));
      this.notify();
    });
  }
}
