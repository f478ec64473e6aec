import { createRef } from "react";
import type { CateModel } from "../../../records/shop/AllCategoryBean";
import { TabController } from "../../widgets/bars/TabController";
import type { SwipePagerHandle } from "../../widgets/pager/SwipePager";

export interface CategoryTab {
  /** "" for "全部". */
  id: string;
  name: string;
}

const ALL_TAB: CategoryTab = { id: "", name: "全部" };

/**
 * "全部" and one tab per shop category, over a swipe pager with one page per tab. The tab bar and the pager move
 * together: a tap moves the pager, a settled swipe moves the tab bar; `onShown` hears each change of the tab
 * shown, once, whichever of the two made it.
 */
export class PagedTabs {
  tabs: CategoryTab[] = [ALL_TAB];
  controller = new TabController(1);
  /** The view's pager; absent in unit tests until one is attached. */
  readonly pager = createRef<SwipePagerHandle>();
  private shown = 0;

  constructor(private readonly onShown: (index: number) => void) {}

  get index(): number {
    return this.shown;
  }

  get current(): CategoryTab {
    return this.tabs[this.shown] ?? ALL_TAB;
  }

  /** The shop's categories arrived: their tabs follow "全部", the shown tab stays. */
  setCategories(categories: CateModel[]): void {
    this.tabs = [ALL_TAB, ...categories.map((c) => ({ id: c.id ?? "", name: c.name ?? "" }))];
    this.controller.dispose();
    this.controller = new TabController(this.tabs.length, this.shown);
  }

  /** A tab tapped (the tab bar may have moved its controller already). */
  readonly onTap = (index: number): void => {
    if (index < 0 || index >= this.tabs.length) return;
    this.pager.current?.goTo(index);
    this.show(index);
  };

  /** The pager came to rest on a page (again, after a drag that sprang back: nothing changes then). */
  readonly onSettle = (page: number): void => {
    this.show(page);
  };

  dispose(): void {
    this.controller.dispose();
  }

  private show(index: number): void {
    this.controller.animateTo(index);
    if (index === this.shown) return;
    this.shown = index;
    this.onShown(index);
  }
}
