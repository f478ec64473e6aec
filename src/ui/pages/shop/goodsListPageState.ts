import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export interface GoodsListPageProps {
  /** The product type code. */
  type: number;
}

/** The page of one product type's goods grid; the grid loads itself, the page only closes. */
export class GoodsListPageState extends PageState<Pick<AppServices, "nav">, GoodsListPageProps> {
  readonly onBack = (): void => {
    this.deps.nav.back();
  };
}
