import type { HotRecord } from "../../../records/shop/SearchKeyWordBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { type CataloguePageDeps, CataloguePageState, repaintOn } from "./catalogueState";
import { type CategoryTab, PagedTabs } from "./pagedTabs";
import { ShopProvider } from "./ShopProvider";
import { type SearchApi, SearchProvider } from "./searchProvider";

/** Where a search goes: the whole shop by category tabs in mode 0, else one list. */
export type SearchTarget =
  | { route: "/searchAllResultPage"; params: { keyword: string } }
  | { route: "/searchResultPage"; params: { keyword: string; id?: string } };

/**
 * A chip or suggestion keeps the page's category; the search key searches the whole shop (one list without
 * a category) in the one-list mode.
 */
export function searchTarget(
  mode: number,
  categoryId: string,
  word: string,
  bySearchKey: boolean,
): SearchTarget {
  if (mode === 0) return { route: "/searchAllResultPage", params: { keyword: word } };
  return bySearchKey
    ? { route: "/searchResultPage", params: { keyword: word } }
    : { route: "/searchResultPage", params: { keyword: word, id: categoryId } };
}

export const wordOf = (record: HotRecord): string => (typeof record.query === "string" ? record.query : "");

export interface SearchHotPageProps {
  /** 0 searches the whole shop by category; any other mode one list. */
  type: number;
  id: string;
}

export type SearchHotPageDeps = Pick<AppServices, "nav" | "prefs"> & { api: { main: SearchApi } };

/** The search entry: history, hot words, and suggestions while the user types. */
export class SearchHotPageState extends PageState<SearchHotPageDeps, SearchHotPageProps> {
  readonly search = this.own(new SearchProvider(this.deps.prefs, this.deps.api.main));
  showSuggestions = false;

  override initState(): void {
    this.own(repaintOn(this.search, () => this.notify()));
    void this.search.getHotRecord();
    this.search.loadSearchHistory();
  }

  get hotWords(): HotRecord[] {
    return this.search.hotWords?.data?.hotRecord ?? [];
  }

  get suggestions(): HotRecord[] {
    return this.search.suggestions?.data?.hotRecord ?? [];
  }

  readonly onBack = (): void => {
    this.deps.nav.back();
  };

  readonly onChange = (text: string): void => {
    if (text !== "") void this.search.getSuggest(text);
    this.showSuggestions = text !== "";
    this.notify();
  };

  /** A history chip, a hot word or a suggestion: searched as it stands, nothing saved or counted. */
  readonly onWord = (word: string): void => {
    this.open(searchTarget(this.props.type, this.props.id, word, false));
  };

  /** The search key: a text is counted and saved first; even an empty one opens the results. */
  readonly onSearch = (text: string): void => {
    if (text !== "") {
      this.search.searchStatistics(text);
      this.search.saveSearchHistory(text);
    }
    this.open(searchTarget(this.props.type, this.props.id, text, true));
  };

  readonly onClearHistory = (): void => {
    this.search.clearSearchHistory();
  };

  readonly onRefreshHot = (): void => {
    void this.search.getHotRecord();
  };

  private open(target: SearchTarget): void {
    if (target.route === "/searchAllResultPage")
      void this.deps.nav.push(target.route, { params: target.params });
    else void this.deps.nav.push(target.route, { params: target.params });
  }
}

export interface SearchResultPageProps {
  keyword: string;
  id: string;
}

/**
 * One list of results. Every edit of the text searches again, in the whole shop; only the newest search lands
 * (the model applies only its latest first load).
 */
export class SearchResultPageState extends CataloguePageState<CataloguePageDeps, SearchResultPageProps> {
  override initState(): void {
    super.initState();
    this.provider.keyword = this.props.keyword;
    void this.provider.updateId(this.props.id);
  }

  readonly onText = (text: string): void => {
    this.provider.keyword = text;
    void this.provider.updateId("");
  };
}

export interface SearchAllResultPageProps {
  keyword: string;
}

/**
 * Results by shop category: "全部" and one pager page per category, each its own goods list searching the
 * current keyword in its category (a list applies only its own latest load). A new text reloads the tab shown;
 * any other tab searches it when next shown.
 */
export class SearchAllResultPageState extends CataloguePageState<
  CataloguePageDeps,
  SearchAllResultPageProps
> {
  readonly paged = new PagedTabs((index) => this.onShown(index));
  keyword = this.props.keyword;
  private readonly lists = new Map<string, ShopProvider>();
  /** The keyword each tab's list last searched. */
  private readonly searched = new Map<string, string>();

  override initState(): void {
    super.initState();
    this.own(() => this.paged.dispose());
    void this.provider.getShopCategory(() => this.paged.setCategories(this.provider.shopCategories));
    void this.search(0);
  }

  get tabs(): CategoryTab[] {
    return this.paged.tabs;
  }

  /** The goods list of a tab, set to its category and the current keyword (its view loads it when it mounts). */
  listOf(index: number): ShopProvider {
    const id = this.tabs[index]?.id ?? "";
    let list = this.lists.get(id);
    if (list === undefined) {
      list = this.own(new ShopProvider(this.deps.api.main));
      list.categoryId = id;
      list.keyword = this.keyword;
      this.own(repaintOn(list, () => this.notify()));
      this.lists.set(id, list);
      this.searched.set(id, this.keyword);
    }
    return list;
  }

  /** A tab's list is drawn once it is the tab shown or next to it, and from then on, so it keeps its header. */
  isDrawn(index: number): boolean {
    return Math.abs(index - this.paged.index) <= 1 || this.lists.has(this.tabs[index]?.id ?? "");
  }

  /** A new text searches within the tab shown. */
  readonly onText = (text: string): void => {
    this.keyword = text;
    void this.search(this.paged.index);
  };

  private onShown(index: number): void {
    const id = this.tabs[index]?.id ?? "";
    if (this.searched.get(id) !== this.keyword) void this.search(index);
  }

  private search(index: number): Promise<void> {
    const list = this.listOf(index);
    this.searched.set(list.categoryId ?? "", this.keyword);
    list.keyword = this.keyword;
    return list.updateId(list.categoryId ?? "");
  }
}
