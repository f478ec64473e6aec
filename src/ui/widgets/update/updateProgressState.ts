import { type EventBus, eventBus, type Subscription } from "../../../events/eventBus";
import { ApkUpdateEvent } from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { NoProps } from "../../../router/pageDef";

/** The download panel's percentage, following the updater's `ApkUpdateEvent`s. */
export class UpdateProgressState extends ChangeNotifier {
  /** Whole percent, 0 to 100. */
  percent = 0;
  private subscription: Subscription | undefined;

  constructor(
    _props: NoProps = {},
    private readonly deps: { bus: EventBus } = { bus: eventBus },
  ) {
    super();
  }

  initState(): void {
    this.subscription = this.deps.bus.on(ApkUpdateEvent, (event) => {
      this.percent = Math.max(0, Math.min(100, Math.trunc(event.progress)));
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    super.dispose();
  }
}
