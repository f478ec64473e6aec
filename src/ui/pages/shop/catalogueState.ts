import type { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { type ShopApi, ShopProvider } from "./ShopProvider";

export type CataloguePageDeps = Pick<AppServices, "nav"> & { api: { main: ShopApi } };

/** Re-renders on every notification of `model`; gives the unsubscription. */
export function repaintOn(model: ChangeNotifier, repaint: () => void): () => void {
  const listener = () => repaint();
  model.addListener(listener);
  return () => model.removeListener(listener);
}

/**
 * A catalogue page with its own shop model, disposed with it, and the two ways out of its top bar. The model's
 * notifications repaint the page.
 */
export abstract class CataloguePageState<D extends CataloguePageDeps, P> extends PageState<D, P> {
  readonly provider = this.own(new ShopProvider(this.deps.api.main));

  override initState(): void {
    this.own(repaintOn(this.provider, () => this.notify()));
  }

  readonly onBack = (): void => {
    this.deps.nav.back();
  };
}
